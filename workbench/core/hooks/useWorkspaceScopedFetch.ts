// Requests bound to one user and workspace: an answer that arrives after either changed, or after
// the page went away, is never handed on, and a change ends every call still running.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  abortError,
  guardResponseReads,
  headerRecord,
  isBodylessStatus,
  isRequestObject,
  isServiceAddress,
  pageFetch,
  requestUrlOf,
  scopeHeaders,
  withoutHeaders,
  workspaceHeader,
} from '../request';

export const workspaceSwitchedText = '工作空间已切换';
export const offSiteRequestText = '业务请求只能发往当前站点';

export type ScopedFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * Made anew when the key changes and compared by identity, so returning to an earlier workspace
 * does not revive its old calls.
 */
interface ScopeToken {
  key: string;
}

interface LiveScope {
  token: ScopeToken | null;
  shown: boolean;
  running: Set<AbortController>;
}

export function useWorkspaceScopedFetch(userId: string, workspaceId: string, enabled: boolean): ScopedFetch {
  // An empty key marks a scope that may not send: disabled, or lacking a user or workspace id.
  const key = enabled && userId && workspaceId ? `${userId}:${workspaceId}` : '';
  const token = useMemo<ScopeToken>(() => ({ key }), [key]);
  const live = useRef<LiveScope>({ token: null, shown: false, running: new Set() });

  useLayoutEffect(() => {
    const scope = live.current;
    scope.token = token;
    scope.shown = true;
    return () => {
      // Cleared before the aborts, so calls that resume afterwards already count as stale; the
      // next token's effect sets it again.
      scope.shown = false;
      for (const controller of scope.running) controller.abort(abortError(workspaceSwitchedText));
      scope.running.clear();
    };
  }, [token]);

  return useCallback<ScopedFetch>(
    async (input, init = {}) => {
      const scope = live.current;
      const stale = () => !scope.shown || token.key === '' || !workspaceId || scope.token !== token;
      if (stale()) throw abortError(workspaceSwitchedText);

      const page = new URL(window.location.href);
      const request = isRequestObject(input) ? input : undefined;
      const url = requestUrlOf(input, page);
      if (url.username || url.password || !isServiceAddress(url, page)) throw new Error(offSiteRequestText);

      const controller = new AbortController();
      scope.running.add(controller);
      const callerSignal = init.signal ?? request?.signal;
      const passAbort = () => controller.abort(callerSignal?.reason);
      callerSignal?.addEventListener('abort', passAbort);
      // A signal that was aborted earlier fires no event, so it is passed on here by hand.
      if (callerSignal?.aborted) passAbort();
      const ended = () => stale() || controller.signal.aborted;

      try {
        // The caller's workspace and Authorization headers are dropped first, then the headers of
        // the bound workspace take their place.
        const headers = {
          ...withoutHeaders(headerRecord(init.headers ?? request?.headers), [workspaceHeader, 'Authorization']),
          ...scopeHeaders({ workspaceId }),
        };
        let answer: Response;
        let bytes: ArrayBuffer | null;
        try {
          answer = await pageFetch(input, { ...init, headers, credentials: 'include', signal: controller.signal });
          // The body is read in full while the controller is still in running, so a switch also
          // ends a download half done. A status such as 204 gets null, since Response refuses a
          // body for it.
          bytes = isBodylessStatus(answer.status) ? null : await answer.arrayBuffer();
        } catch (error) {
          // A failure after the call was ended is reported as the abort error, whatever the fetch
          // itself threw.
          if (ended()) throw abortError(workspaceSwitchedText);
          throw error;
        }
        if (ended()) throw abortError(workspaceSwitchedText);
        const copy = new Response(bytes, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
        // The controller leaves running once this returns, so later reads are checked against the
        // scope again.
        return guardResponseReads(copy, () => {
          if (ended()) throw abortError(workspaceSwitchedText);
        });
      } finally {
        callerSignal?.removeEventListener('abort', passAbort);
        scope.running.delete(controller);
      }
    },
    [token, workspaceId],
  );
}
