// A request function whose answers the test hands out one by one, recording every call.
import { act } from '@testing-library/react';
import { deferred, type Deferred } from '../../../core/testing';
import type { SettingsRequest } from '../../../core/preferences';

export interface RequestCall {
  path: string;
  method: string;
  body: unknown;
}

/**
 * Each request adds one entry to `calls` and one to `answers`, so index n settles the nth recorded
 * call. Settling an index not yet requested rejects.
 */
export function pendingRequest() {
  const calls: RequestCall[] = [];
  const answers: Deferred<unknown>[] = [];
  const request: SettingsRequest = (path, options = {}) => {
    calls.push({ path, method: options.method ?? 'GET', body: options.body });
    const answer = deferred<unknown>();
    answers.push(answer);
    return answer.promise;
  };
  // `act` lets React apply the updates the answer causes before the awaiting test goes on.
  const settle = (index: number, value: unknown, fail = false) =>
    act(async () => {
      if (fail) answers[index].reject(value);
      else answers[index].resolve(value);
    });
  return { request, calls, settle };
}
