// The service's own paths on the page's site: the only addresses that get scope headers and go
// through the shell.

export function isServicePath(pathname: string): boolean {
  return pathname.startsWith('/api/') || pathname.startsWith('/backend-api/');
}

/** Same scheme and host as the page (custom schemes have no comparable origin text). */
export function isSameSite(url: URL, page: URL): boolean {
  return url.protocol === page.protocol && url.host === page.host;
}

export function isServiceAddress(url: URL, page: URL): boolean {
  return isSameSite(url, page) && isServicePath(url.pathname);
}

export function resolvedUrl(input: string, base: string): URL | null {
  try {
    return new URL(input, base);
  } catch {
    return null;
  }
}
