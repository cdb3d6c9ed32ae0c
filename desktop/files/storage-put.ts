// One PUT to object storage: no cookies, redirects are failures, bounded in time, cancellable.
import type { Clock, DesktopSession, SessionResponse } from '../platform/runtime';

export interface StoragePutOptions {
  session: Pick<DesktopSession, 'fetch'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  timeoutMs: number;
  /** Cancels the PUT from outside (the caller's cancel). */
  signal?: AbortSignal;
  /** Thrown instead of the abort error when the time limit ends the PUT. */
  timeoutError?: () => Error;
}

export interface StoragePutResult {
  status: number;
  etag: string;
}

/** The first value of a header that may have been joined from repeats. */
export function firstHeaderValue(response: SessionResponse, name: string): string {
  const value = response.headers[name.toLowerCase()] ?? '';
  return value.split(', ')[0] ?? '';
}

export async function putToStorage(options: StoragePutOptions): Promise<StoragePutResult> {
  const controller = new AbortController();
  let timedOut = false;
  const onCancel = () => controller.abort(options.signal?.reason);
  if (options.signal?.aborted) onCancel();
  options.signal?.addEventListener('abort', onCancel, { once: true });
  const timer = options.clock.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  try {
    const response = await options.session.fetch(options.url, {
      method: 'PUT',
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
      credentials: 'omit',
      redirect: 'error',
      cache: 'no-store',
    });
    // Read to the end so the answer is complete and the connection is freed.
    await response.bytes();
    return { status: response.status, etag: firstHeaderValue(response, 'etag') };
  } catch (error) {
    if (timedOut && options.timeoutError) throw options.timeoutError();
    throw error;
  } finally {
    options.clock.clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCancel);
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
