// A session whose answers a test writes: every call is recorded, and a pending answer gives up
// when the call's signal aborts, as the real network stack does.
import type { DesktopSession, SessionFetchInit, SessionResponse } from '../../platform/runtime';

export interface ScriptedAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export type Script = (url: string, init: SessionFetchInit) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface ScriptedSession extends Pick<DesktopSession, 'fetch'> {
  readonly calls: { url: string; init: SessionFetchInit }[];
}

function abortable<T>(work: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(signal.reason);
  return Promise.race([
    work,
    new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true })),
  ]);
}

/** An answer that never comes; only the caller's time limit ends it. */
export function never(): Promise<ScriptedAnswer> {
  return new Promise(() => {});
}

export function scriptedSession(script: Script): ScriptedSession {
  const calls: ScriptedSession['calls'] = [];
  return {
    calls,
    async fetch(url, init = {}) {
      calls.push({ url, init });
      const answer = await abortable(Promise.resolve(script(url, init)), init.signal);
      const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : (answer.body ?? new Uint8Array());
      const response: SessionResponse = {
        status: answer.status,
        url,
        headers: answer.headers ?? {},
        bytes: async () => bytes,
        text: async () => new TextDecoder().decode(bytes),
        async *stream() {
          yield bytes;
        },
      };
      return response;
    },
  };
}
