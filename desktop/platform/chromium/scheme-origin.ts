// A private scheme's host is served on a fixed https origin that no server owns, so the page gets a
// secure, standard origin: "velmar://desktop/x" is loaded as "https://desktop.velmar.localhost/x".
// The shell only ever sees the scheme's own addresses.

const routedSuffix = '.localhost';

/** The https address a page loads for a private-scheme address; other addresses stay as they are. */
export function toPageUrl(url: string, schemes: ReadonlySet<string>): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(url);
  if (!match || !schemes.has(match[1].toLowerCase()) || !match[2]) return url;
  return `https://${match[2].toLowerCase()}.${match[1].toLowerCase()}${routedSuffix}${match[3] || '/'}`;
}

/** The private-scheme address behind a routed https address, or null when it is none. */
export function toShellUrl(url: string, schemes: ReadonlySet<string>): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.port || !parsed.hostname.endsWith(routedSuffix)) return null;
  const labels = parsed.hostname.slice(0, -routedSuffix.length).split('.');
  if (labels.length !== 2 || !schemes.has(labels[1])) return null;
  // The raw path and query are kept exactly, so percent-encoding reaches the handler untouched.
  const rest = url.slice(url.indexOf(parsed.host) + parsed.host.length);
  return `${labels[1]}://${labels[0]}${rest}`;
}

/** The address as the shell should see it. */
export function shellView(url: string, schemes: ReadonlySet<string>): string {
  return toShellUrl(url, schemes) ?? url;
}
