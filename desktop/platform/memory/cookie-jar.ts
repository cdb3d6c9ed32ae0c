// A cookie jar with the browser's matching rules (host-only and domain cookies, paths, Secure,
// expiry by the runtime's clock), enough for the session's own HTTP client.
import { isIP } from 'node:net';
import type { Cookie } from '../runtime';
import type { CookieSource } from '../shared/node-fetch';

/**
 * A cookie is known by name, domain and path together; hostOnly is not part of that key. The
 * domain is kept without a leading dot, and hostOnly tells whether subdomains may match it.
 */
interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  /** Milliseconds since the epoch; null for a session cookie. */
  expires: number | null;
}

/**
 * The folder of the request path, without its last slash: "/a/b" gives "/a", while "/a" and "/"
 * both give "/".
 */
function defaultPath(url: URL): string {
  const pathname = url.pathname || '/';
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

/**
 * The dot put before the domain keeps whole labels together: "example.com" covers "a.example.com"
 * but not "badexample.com". An IP address has no subdomains, so it matches only by equality.
 */
function domainMatches(host: string, cookie: StoredCookie): boolean {
  if (host === cookie.domain) return true;
  return !cookie.hostOnly && !isIP(host) && host.endsWith(`.${cookie.domain}`);
}

/**
 * A prefix counts only when it ends at a slash: "/docs" covers "/docs/a" but not "/docsx", where
 * the character at index 5 is "x".
 */
function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

export class CookieJar implements CookieSource {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number) {}

  /** Stores one Set-Cookie header received from `url`; cookies the browser would refuse are dropped. */
  receive(header: string, url: URL): void {
    const [pair, ...attributes] = header.split(';');
    // Only the first "=" separates, so a value may itself contain "=".
    const separator = pair.indexOf('=');
    if (separator < 0) return;
    const name = pair.slice(0, separator).trim();
    const value = pair.slice(separator + 1).trim();
    if (!name) return;
    const host = url.hostname.toLowerCase();
    let domain = host;
    let hostOnly = true;
    let path = defaultPath(url);
    let secure = false;
    let httpOnly = false;
    let expires: number | null = null;
    let maxAge: number | null = null;
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const raw = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'domain' && raw) {
        const wanted = raw.replace(/^\./, '').toLowerCase();
        // A server may widen a cookie to a parent of its own host, not to a sibling or to part of
        // an IP address. A mismatch drops the whole cookie, not just the attribute.
        if (wanted !== host && (isIP(host) || !host.endsWith(`.${wanted}`))) return;
        domain = wanted;
        hostOnly = false;
      } else if (key === 'path' && raw.startsWith('/')) path = raw;
      else if (key === 'secure') secure = true;
      else if (key === 'httponly') httpOnly = true;
      else if (key === 'max-age' && /^-?\d+$/.test(raw)) maxAge = Number(raw);
      else if (key === 'expires') {
        const parsed = Date.parse(raw);
        // An unreadable date is ignored, which leaves a session cookie unless Max-Age is also
        // given.
        if (!Number.isNaN(parsed)) expires = parsed;
      }
    }
    if (secure && url.protocol !== 'https:') return;
    // Applied after the loop so that Max-Age wins over Expires in whatever order they came. At
    // time 1000000, Max-Age=60 gives 1060000; Max-Age=0 gives 1000000, which store() treats as
    // expired, so the header deletes the cookie.
    if (maxAge !== null) expires = this.now() + maxAge * 1000;
    this.store({ name, value, domain, hostOnly, path, secure, httpOnly, expires });
  }

  /** The Cookie header for a request to `url`, or "" when no cookie applies. */
  headerFor(url: URL): string {
    return this.matching(url)
      .sort((a, b) => b.path.length - a.path.length)
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  }

  list(filter: { url?: string; name?: string } = {}): Cookie[] {
    // Needed for the unfiltered case, which reads the array without going through matching().
    this.dropExpired();
    const chosen = filter.url ? this.matching(new URL(filter.url)) : this.cookies;
    return chosen
      .filter((cookie) => filter.name === undefined || cookie.name === filter.name)
      .map((cookie) => ({
        name: cookie.name,
        value: cookie.value,
        domain: cookie.hostOnly ? cookie.domain : `.${cookie.domain}`,
        path: cookie.path,
        secure: cookie.secure,
        httpOnly: cookie.httpOnly,
        ...(cookie.expires === null ? {} : { expirationDate: cookie.expires / 1000 }),
      }));
  }

  /**
   * Naming a domain, with or without a leading dot, makes a domain cookie; leaving it out makes a
   * host-only one. expirationDate is in seconds, as list() returns it, and is kept in
   * milliseconds.
   */
  set(cookie: Cookie & { url: string }): void {
    const url = new URL(cookie.url);
    const host = url.hostname.toLowerCase();
    const domain = cookie.domain ? cookie.domain.replace(/^\./, '').toLowerCase() : host;
    this.store({
      name: cookie.name,
      value: cookie.value,
      domain,
      hostOnly: !cookie.domain,
      path: cookie.path ?? defaultPath(url),
      secure: cookie.secure ?? false,
      httpOnly: cookie.httpOnly ?? false,
      expires: cookie.expirationDate === undefined ? null : cookie.expirationDate * 1000,
    });
  }

  /**
   * Removes just what would be sent to this URL, so a Secure cookie stays when the URL is plain
   * http.
   */
  remove(url: string, name: string): void {
    const target = new URL(url);
    const doomed = new Set(this.matching(target).filter((cookie) => cookie.name === name));
    this.cookies = this.cookies.filter((cookie) => !doomed.has(cookie));
  }

  private matching(url: URL): StoredCookie[] {
    this.dropExpired();
    const host = url.hostname.toLowerCase();
    return this.cookies.filter(
      (cookie) => domainMatches(host, cookie) && pathMatches(url.pathname || '/', cookie.path) && (!cookie.secure || url.protocol === 'https:'),
    );
  }

  /**
   * The old cookie goes first even when the new one has expired; that is how a past expiry
   * deletes.
   */
  private store(cookie: StoredCookie): void {
    this.cookies = this.cookies.filter((other) => !(other.name === cookie.name && other.domain === cookie.domain && other.path === cookie.path));
    if (cookie.expires === null || cookie.expires > this.now()) this.cookies.push(cookie);
  }

  private dropExpired(): void {
    const now = this.now();
    // A cookie expiring exactly now is gone, the same bound as in store().
    this.cookies = this.cookies.filter((cookie) => cookie.expires === null || cookie.expires > now);
  }
}
