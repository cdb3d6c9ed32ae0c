// The JSON request the pickers are handed: the reply body as JSON, a refusal as its `error`.
import type { ScopedFetch } from '../../core/hooks';

export type JsonRequest = (path: string, options?: { method?: string; headers?: Record<string, string>; body?: unknown }) => Promise<unknown>;

export const pickerFailedText = '资料暂未保存，请重试';

export function jsonRequestOf(scopedFetch: ScopedFetch): JsonRequest {
  return async (path, options = {}) => {
    // Only undefined means no body: null is sent as the text "null" with the JSON content type. A
    // string goes out as it is, taken to be serialised already.
    const hasBody = options.body !== undefined;
    const answer = await scopedFetch(path, {
      method: options.method,
      headers: { ...(hasBody ? { 'Content-Type': 'application/json' } : {}), ...options.headers },
      body: hasBody ? (typeof options.body === 'string' ? options.body : JSON.stringify(options.body)) : undefined,
    });
    // An empty or non-JSON reply becomes {}, so a success without content resolves and a failure
    // falls back to the general text.
    const reply = (await answer.json().catch(() => ({}))) as { error?: unknown };
    if (!answer.ok) throw new Error(typeof reply.error === 'string' && reply.error ? reply.error : pickerFailedText);
    return reply;
  };
}
