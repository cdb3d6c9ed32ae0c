// The page script of a creative window: it exposes `velmarCreativeHost` and keeps the tool page's
// own links and history moves on its tool, handing every other address to the shell. Hosts may
// run it from its source text, so the installer refers to nothing outside itself; the service
// origin and the tool paths are written into that text.
import type { BridgeInstaller, PageTransport } from '../platform/runtime';

export const creativeContextChannel = 'creative:context';
export const creativeNavigateChannel = 'creative:navigate';

interface PageLink {
  href: unknown;
  hasAttribute(name: string): boolean;
  getAttribute(name: string): string | null;
}

interface PageWindow {
  location?: { href: string };
  history?: Record<string, unknown>;
  addEventListener?(type: string, listener: (event: PageClick) => void, capture: boolean): void;
}

interface PageClick {
  target: { closest?(selector: string): PageLink | null } | null;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

function installCreativeHost(
  transport: PageTransport,
  target: Record<string, unknown>,
  serviceOrigin: string,
  toolPaths: string[],
): void {
  const page = target as PageWindow;
  const host = {
    navigate: (url: unknown) => transport.invoke('creative:navigate', [url]),
    context: () => transport.invoke('creative:context', []),
  };
  Object.defineProperty(target, 'velmarCreativeHost', {
    value: Object.freeze(host),
    enumerable: true,
    configurable: false,
    writable: false,
  });

  const resolved = (url: unknown): URL | null => {
    try {
      return new URL(String(url), page.location ? page.location.href : undefined);
    } catch {
      return null;
    }
  };
  const isToolUrl = (url: unknown): boolean => {
    const parsed = resolved(url);
    return !!parsed && parsed.origin === serviceOrigin && toolPaths.indexOf(parsed.pathname) >= 0;
  };
  // The answer is the shell's business; a refusal leaves the page where it is.
  const leave = (url: unknown) => {
    const parsed = resolved(url);
    host.navigate(parsed ? parsed.href : String(url)).catch(() => undefined);
  };

  const history = page.history;
  if (history) {
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name];
      if (typeof original !== 'function') continue;
      history[name] = function (this: unknown, ...args: unknown[]) {
        const url = args[2];
        if (url !== undefined && url !== null && !isToolUrl(url)) {
          leave(url);
          return undefined;
        }
        return original.apply(this, args);
      };
    }
  }

  if (typeof page.addEventListener === 'function') {
    page.addEventListener(
      'click',
      (event) => {
        const start = event.target;
        const link = start && typeof start.closest === 'function' ? start.closest('a[href], area[href]') : null;
        if (!link || link.hasAttribute('download')) return;
        const address = typeof link.href === 'string' ? link.href : link.getAttribute('href');
        const parsed = resolved(address);
        if (parsed && (parsed.protocol === 'blob:' || parsed.protocol === 'data:')) return;
        if (isToolUrl(address)) return;
        event.preventDefault();
        event.stopImmediatePropagation();
        leave(address);
      },
      true,
    );
  }
}

/** The installer for tool pages of `serviceOrigin`, callable in-process and runnable from its text. */
export function creativeHostInstaller(serviceOrigin: string, toolPaths: readonly string[]): BridgeInstaller {
  const origin = new URL(serviceOrigin).origin;
  const paths = [...toolPaths];
  const installer: BridgeInstaller = (transport, target) => installCreativeHost(transport, target, origin, paths);
  const source = `function (transport, target) {
  (${installCreativeHost.toString()})(transport, target, ${JSON.stringify(origin)}, ${JSON.stringify(paths)});
}`;
  installer.toString = () => source;
  return installer;
}
