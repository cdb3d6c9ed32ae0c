// Which addresses count as object storage. Entries that begin with "." match whole trailing
// labels (so "evilaliyuncs.com" is no match for ".aliyuncs.com"); "https://host:port" entries
// match exactly one origin, which is the only way an address may carry a port.

export function isStorageAddress(url: URL, storageHosts: readonly string[]): boolean {
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  return storageHosts.some((entry) => {
    if (entry.startsWith('.')) return url.port === '' && url.hostname.endsWith(entry.toLowerCase());
    try {
      return new URL(entry).origin === url.origin;
    } catch {
      return false;
    }
  });
}

/** Parses `text` and applies the rule; anything that is no URL is no storage address. */
export function isStorageUrlText(text: unknown, storageHosts: readonly string[]): boolean {
  if (typeof text !== 'string') return false;
  try {
    return isStorageAddress(new URL(text), storageHosts);
  } catch {
    return false;
  }
}
