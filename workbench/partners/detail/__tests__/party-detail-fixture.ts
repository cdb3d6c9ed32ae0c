// A fake partner request for the detail page's tests: answers by path, records every call, and
// lets a test hold one answer back.
import { vi } from 'vitest';
import type { JsonCall } from '../../tags/api/tag-library-api';

export type Answer = unknown | ((path: string, body: unknown) => unknown);

export function fakeRequest(routes: Record<string, Answer>) {
  const calls: { method: string; path: string; body: unknown }[] = [];
  const request = vi.fn<JsonCall>(async (path, options = {}) => {
    const method = options.method ?? 'GET';
    // Recorded before the route lookup, so a call that has no prepared answer still shows up in
    // `calls`.
    calls.push({ method, path, body: options.body });
    // The longest matching prefix wins whatever the key order: with 'GET /a' and 'GET /a/b'
    // prepared, a call to /a/b/1 gets the second.
    const key = Object.keys(routes)
      .filter((prefix) => `${method} ${path}`.startsWith(prefix))
      .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) throw new Error(`没有准备 ${method} ${path}`);
    const answer = routes[key];
    // A function may return a promise that the test settles later. The Error check then sees only
    // the promise, so a held failure has to reject.
    const value = typeof answer === 'function' ? (answer as (path: string, body: unknown) => unknown)(path, options.body) : answer;
    if (value instanceof Error) throw value;
    return value;
  });
  return { request, calls, pathsOf: (method: string, start: string) => calls.filter((call) => call.method === method && call.path.startsWith(start)).map((call) => call.path) };
}

/**
 * Ids and numbers run on from `start`: start 9 with count 2 gives SO009 and SO010.
 */
export function orders(customerId: number, count: number, start = 1) {
  return Array.from({ length: count }, (_, index) => ({
    id: start + index,
    order_number: `SO${String(start + index).padStart(3, '0')}`,
    customer_id: customerId,
    order_date: '2026-03-01T10:00:00+08:00',
    status: 'completed',
    total_amount: 12345,
    paid_amount: 10000,
  }));
}
