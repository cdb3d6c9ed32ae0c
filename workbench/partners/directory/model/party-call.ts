// Party calls over the fetch bound to the page's user and workspace. Writes may name their own
// idempotency key; without one the desktop shell keys each call afresh.
import { parseBusinessResponse } from '../../../core/request';
import type { ScopedFetch } from '../../../core/hooks';

export interface CallOptions {
  method?: string;
  body?: unknown;
  key?: string;
  /** What a failure without words of its own says, in place of the call's usual sentence. */
  failureText?: string;
}

export type PartyCall = (path: string, options?: CallOptions) => Promise<unknown>;

export function partyCall(scopedFetch: ScopedFetch, failureText: string): PartyCall {
  return async (path, { method = 'GET', body, key, failureText: ownFailure } = {}) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (key) headers['Idempotency-Key'] = key;
    const answer = await scopedFetch(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return parseBusinessResponse(answer, ownFailure ?? failureText);
  };
}
