// The one road of the order operations to the service: the authenticated fetch (workspace, owner,
// a key when the caller gives none, the write announced), the JSON answer read, and a refused
// reply turned into its own `error` text or the caller's fallback.
import { authenticatedFetch, parseBusinessResponse, shownFailureText } from '../../../core/request';

export interface OrderCallOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  body?: unknown;
  signal?: AbortSignal;
  /** The text shown when a failure brings no `error` of its own. */
  failureText: string;
}

export type OrderCall = <T = unknown>(path: string, options: OrderCallOptions) => Promise<T>;

export const orderCall: OrderCall = async <T,>(path: string, options: OrderCallOptions): Promise<T> => {
  const method = options.method ?? 'GET';
  const answer = await authenticatedFetch(path, {
    method,
    headers: options.headers,
    signal: options.signal,
    cache: method === 'GET' ? 'no-store' : undefined,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  return parseBusinessResponse<T>(answer, options.failureText);
};

export const orderPath = (orderID: number, rest = '') => `/backend-api/orders/${encodeURIComponent(String(orderID))}${rest}`;

/** The message of a failed call, or the fallback when the failure carries none. */
export function failureMessage(failure: unknown, fallback: string): string {
  return shownFailureText(failure, fallback);
}
