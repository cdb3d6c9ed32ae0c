// The request function of the product page and its dialogs: every call through the workspace-scoped
// fetch, a picture asked with "Accept: image/*" answered as its bytes, every other answer read by
// the request layer so that a failure carries the sentence the merchant may see. A body given as
// an object goes as JSON; a text body goes as it is.
import { useMemo } from 'react';
import { useWorkspaceScopedFetch, type ScopedFetch } from '../../../core/hooks';
import { contentTypeHeader, hasHeader, parseBusinessResponse } from '../../../core/request';
import type { JsonRequest } from '../../audience';

const wantsPicture = (headers: Record<string, string> = {}) => Object.entries(headers).some(([name, value]) => name.toLowerCase() === 'accept' && value.startsWith('image/'));

export function businessRequestOf(scopedFetch: ScopedFetch): JsonRequest {
  return async (path, options = {}) => {
    let headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (options.body !== undefined) {
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      if (!hasHeader(headers, contentTypeHeader)) headers = { ...headers, [contentTypeHeader]: 'application/json' };
    }
    const answer = await scopedFetch(path, { method: options.method, headers, body });
    if (wantsPicture(options.headers) && answer.ok) return answer.blob();
    return parseBusinessResponse(answer);
  };
}

export function useBusinessRequest(userId: string, workspaceId: string, ready: boolean): JsonRequest {
  const scopedFetch = useWorkspaceScopedFetch(userId, workspaceId, ready);
  return useMemo(() => businessRequestOf(scopedFetch), [scopedFetch]);
}
