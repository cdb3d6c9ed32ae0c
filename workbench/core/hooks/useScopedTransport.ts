/*
 * Wraps the workspace-bound fetch for JSON calls: it builds the request, waits for the fetch and
 * hands the answer to parseBusinessResponse, whose result the caller gets. Binding to user and
 * workspace is left to the fetch, so a new fetch function gives a new transport.
 */
import { useCallback } from 'react';
import { contentTypeHeader, hasHeader, parseBusinessResponse, type HeaderRecord } from '../request';
import { useWorkspaceScopedFetch } from './useWorkspaceScopedFetch';

export interface ScopedTransportOptions {
  method?: string;
  headers?: HeaderRecord;
  /** Any JSON value; sent as its JSON text. */
  body?: unknown;
}

export type ScopedTransport = <T = unknown>(url: string, options?: ScopedTransportOptions) => Promise<T>;

/** A JSON request function bound to one user and workspace; the same function while they stay. */
export function useScopedTransport(userId: string, workspaceId: string, enabled: boolean): ScopedTransport {
  const scopedFetch = useWorkspaceScopedFetch(userId, workspaceId, enabled);
  return useCallback(
    async <T,>(url: string, options: ScopedTransportOptions = {}): Promise<T> => {
      let headers: HeaderRecord = { ...options.headers };
      const init: RequestInit = { method: options.method, headers };
      // Undefined means no body; null, 0 and false are still sent, as the texts null, 0 and false.
      if (options.body !== undefined) {
        // A content type set by the caller wins.
        if (!hasHeader(headers, contentTypeHeader)) headers = { ...headers, [contentTypeHeader]: 'application/json' };
        Object.assign(init, { headers, body: JSON.stringify(options.body) });
      }
      return parseBusinessResponse<T>(await scopedFetch(url, init));
    },
    [scopedFetch],
  ) as ScopedTransport;
}
