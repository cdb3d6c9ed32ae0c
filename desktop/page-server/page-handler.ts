// The page server as the persistent session's handler of the private scheme.
import type { DesktopSession, SchemeHandler } from '../platform/runtime';
import { bundleFileReader } from './bundle-files';
import { serveDesktopPage, type PageSource } from './serve-desktop-page';

export function desktopPageHandler(
  session: Pick<DesktopSession, 'fetch'>,
  folders: { bundleFolder: string; serviceOrigin: string },
): SchemeHandler {
  const source: PageSource = {
    ...folders,
    readFile: bundleFileReader(),
    async fetchWithoutCredentials(url) {
      // Omitting credentials keeps the session's cookies out of picture requests made for a page.
      const response = await session.fetch(url, { method: 'GET', credentials: 'omit' });
      // The body is read whole before the answer resolves, so a connection lost midway rejects
      // like a refused one, while an error status passes through unchanged.
      return { status: response.status, headers: response.headers, body: await response.bytes() };
    },
  };
  return (request) => serveDesktopPage(request, source);
}
