/*
 * Gives pages their route, query, params and navigation from the page context. The readers build
 * on usePageContext, so they throw outside the root. The path and query are parsed from the
 * context's route, not from the window's address, and are parsed again when that route changes.
 */
import { useContext, useMemo } from 'react';
import { PageContext, type PageContextValue } from '../workspace';

export const pageNotReadyText = '桌面页面尚未准备完成，请返回重试。';

export function usePageContext(): PageContextValue {
  const context = useContext(PageContext);
  if (!context) throw new Error(pageNotReadyText);
  return context;
}

export interface PageRouter {
  push(route: string): void;
  replace(route: string): void;
  back(): void;
  forward(): void;
  refresh(): void;
  prefetch(route: string): void;
}

export function usePageRouter(): PageRouter {
  const context = usePageContext();
  // The router keeps its identity until the context value changes.
  return useMemo(
    () => ({
      push: (route: string) => context.navigate(route),
      replace: (route: string) => context.navigate(route, true),
      back: () => context.back(),
      // The root only replaces history entries, so there is never a step forward to take.
      forward: () => window.history.forward(),
      refresh: () => context.refresh(),
      prefetch: () => undefined,
    }),
    [context],
  );
}

function routeUrl(route: string): URL {
  // URL needs a base to parse a bare path; the readers take just the path and query, so the base
  // never shows.
  return new URL(route, 'http://page.invalid');
}

export function usePagePath(): string {
  const { route } = usePageContext();
  return useMemo(() => routeUrl(route).pathname, [route]);
}

export function usePageSearchParams(): URLSearchParams {
  const { route } = usePageContext();
  return useMemo(() => routeUrl(route).searchParams, [route]);
}

export interface PageParams {
  albumId?: string;
  id?: string;
  document?: string;
  publisher?: string;
  contact?: string;
  itemId?: string;
}

function decodedSegment(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  // decodeURIComponent throws on a malformed escape such as a lone %; the raw segment is then
  // kept.
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The second and third path segments under the names the pages use (/products/12 gives id 12). */
export function usePageParams(): PageParams {
  const path = usePagePath();
  return useMemo(() => {
    // Splitting comes before decoding, so an encoded slash stays inside its segment. The filter
    // drops the empty piece before the leading slash.
    const segments = path.split('/').filter(Boolean);
    const second = decodedSegment(segments[1]);
    const third = decodedSegment(segments[2]);
    return { albumId: second, id: second, document: second, publisher: third, contact: third, itemId: third };
  }, [path]);
}
