// What the shared session does to a creative window's requests to the service: its calls act in
// the workspace the window was opened for, and its page never loads anything but its tool.
import { creativeDestination } from '../route-policy';
import type { PageRequest } from '../platform/runtime';

export const workspaceHeader = 'X-Velmar-Workspace-ID';

const servicePathPrefixes = ['/api/', '/backend-api/'];
// Sign-in and the workspace list answer for the account, so they keep the page's own header.
const accountPathPrefixes = ['/api/auth/', '/backend-api/auth/'];
const workspaceListPaths = ['/api/workspaces', '/backend-api/workspaces'];
// The tool framework fetches a page's data ahead of a link with this query key.
const prefetchQueryKey = '_rsc';

/** URL prefixes of the service calls whose workspace header is pinned. */
export function serviceCallPrefixes(serviceOrigin: string): string[] {
  return servicePathPrefixes.map((prefix) => `${serviceOrigin}${prefix}`);
}

function pathOn(url: string, serviceOrigin: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === serviceOrigin ? parsed.pathname : null;
  } catch {
    return null;
  }
}

/** Whether a creative window's call to `url` carries the window's workspace instead of its own. */
export function pinsWorkspace(url: string, serviceOrigin: string): boolean {
  const path = pathOn(url, serviceOrigin);
  if (path === null || !servicePathPrefixes.some((prefix) => path.startsWith(prefix))) return false;
  return !accountPathPrefixes.some((prefix) => path.startsWith(prefix)) && !workspaceListPaths.includes(path);
}

/** The headers with every spelling of the workspace header replaced by `workspace`. */
export function withPinnedWorkspace(headers: Record<string, string>, workspace: string): Record<string, string> {
  const pinned: Record<string, string> = {};
  const name = workspaceHeader.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() !== name) pinned[key] = value;
  pinned[workspaceHeader] = workspace;
  return pinned;
}

export type RequestVerdict = { cancel: false } | { cancel: true; route: string | null };

/**
 * A creative window's request to the service: a top-document load that is no tool is cancelled
 * (a business page opens in the main window instead), and so is a prefetch of a business page.
 */
export function creativeRequestVerdict(request: Pick<PageRequest, 'url' | 'mainFrame'>): RequestVerdict {
  const destination = creativeDestination(request.url);
  if (request.mainFrame) {
    if (destination.kind === 'tool') return { cancel: false };
    return { cancel: true, route: destination.kind === 'business' ? destination.route : null };
  }
  if (destination.kind === 'business' && hasQueryKey(request.url, prefetchQueryKey)) return { cancel: true, route: null };
  return { cancel: false };
}

function hasQueryKey(url: string, key: string): boolean {
  try {
    return new URL(url).searchParams.has(key);
  } catch {
    return false;
  }
}
