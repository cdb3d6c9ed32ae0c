// Which PUTs are signed object-storage uploads. An entry beginning with "." matches whole trailing
// labels of the host name ("x.oss-cn-hangzhou.aliyuncs.com" matches ".aliyuncs.com",
// "evilaliyuncs.com" does not); an "https://host:port" entry matches exactly that one origin.

function originOf(entry: string): string | null {
  try {
    return new URL(entry).origin;
  } catch {
    return null;
  }
}

export function isStorageHost(url: URL, storageHosts: readonly string[]): boolean {
  const host = url.hostname.toLowerCase();
  return storageHosts.some((entry) =>
    entry.startsWith('.') ? host.endsWith(entry.toLowerCase()) : originOf(entry) === url.origin,
  );
}

export function isObjectStorageUpload(url: URL, method: string, storageHosts: readonly string[]): boolean {
  return url.protocol === 'https:' && method.toUpperCase() === 'PUT' && isStorageHost(url, storageHosts);
}
