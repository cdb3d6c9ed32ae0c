import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useAuth, useWorkspace } from '../workspace';
import { PageScopeContext } from '../workspace';
import { PageRefreshRegistryContext, type PageRefreshHandler } from './page-refresh-registration';

function windowRoute(): string {
  return `${window.location.pathname}${window.location.search}`;
}

/** Keeps the handler of the latest render registered under the scope and route while the page is shown. */
export function usePageRefreshHandler(scope: string, route: string, handler: PageRefreshHandler): void {
  const registry = useContext(PageRefreshRegistryContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!registry || !scope) return undefined;
    return registry.registerPageRefresh(scope, route, () => latest.current());
  }, [registry, scope, route]);
}

function scopeOfPageScope(value: string): string {
  try {
    const pair: unknown = JSON.parse(value);
    if (Array.isArray(pair) && pair.length === 2 && pair.every((id) => typeof id === 'string' && id !== '')) return pair.join(':');
  } catch {
    // no scope outside the root
  }
  return '';
}

/** Scope from the root's page scope, route from the window's address. */
export function useScopedPageRefresh(handler: PageRefreshHandler): void {
  const scope = scopeOfPageScope(useContext(PageScopeContext));
  usePageRefreshHandler(scope, windowRoute(), handler);
}

/** Scope from the signed-in user and the ready workspace, route from the window's address. */
export function usePageRefresh(handler: PageRefreshHandler, enabled = true): void {
  const { user } = useAuth();
  const { workspace, ready } = useWorkspace();
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  const scope = enabled && ready && userId && workspaceId ? `${userId}:${workspaceId}` : '';
  usePageRefreshHandler(scope, windowRoute(), handler);
}
