// The service calls of the one-dialog order form. Reads answer null on any failure so that the
// dialog keeps what it holds.
import { authenticatedFetch } from '../../../core/request';
import type { PickerCustomer, PickerProduct } from '../model/legacy-draft';

/**
 * A supplier as the supplier select needs it: the id becomes the option's value and the name its
 * text.
 */
export interface PickerSupplier {
  id: number;
  name: string;
}

/**
 * Accepts a bare array or an object holding the array under `key`; other JSON reads as an empty
 * list. A refusal, a network error or unreadable JSON gives null instead, so callers can tell
 * "nothing there" from "not known". The rows are cast to T, not checked.
 */
async function readList<T>(path: string, key: string): Promise<T[] | null> {
  try {
    const reply = await authenticatedFetch(path);
    if (!reply.ok) return null;
    const body = (await reply.json()) as unknown;
    if (Array.isArray(body)) return body as T[];
    const list = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
    return Array.isArray(list) ? (list as T[]) : [];
  } catch {
    return null;
  }
}

export const loadCustomers = () => readList<PickerCustomer>('/api/customers?limit=100', 'customers');
export const loadSuppliers = () => readList<PickerSupplier>('/api/suppliers?limit=100', 'suppliers');

export function loadProducts(keyword: string): Promise<PickerProduct[] | null> {
  const params = new URLSearchParams({ limit: '100' });
  // With no keyword the parameter is left out entirely; "a b" gives `limit=100&keyword=a+b`.
  if (keyword) params.set('keyword', keyword);
  return readList<PickerProduct>(`/api/albums?${params.toString()}`, 'albums');
}

/** The new record's id, or null when refused or unanswered. */
export async function createParty(path: '/api/customers' | '/api/suppliers', body: Record<string, unknown>, key: string): Promise<number | null> {
  try {
    const reply = await authenticatedFetch(path, { method: 'POST', headers: { 'Idempotency-Key': key }, body: JSON.stringify(body) });
    if (!reply.ok) return null;
    const answer = (await reply.json()) as { id?: unknown; data?: { id?: unknown } };
    // The id may sit at the top level or under `data`. "17" becomes 17, while a missing id becomes
    // NaN and is answered as null below.
    const id = Number(answer?.id ?? answer?.data?.id);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}

export type CreateOrderResult = { ok: true } | { ok: false; body: unknown } | { ok: false; failed: true };

export async function postOrder(body: Record<string, unknown>, key: string): Promise<CreateOrderResult> {
  try {
    const reply = await authenticatedFetch('/api/orders', { method: 'POST', headers: { 'Idempotency-Key': key }, body: JSON.stringify(body) });
    if (reply.ok) return { ok: true };
    // A refusal whose body is not JSON still counts as a refusal, with an empty object as its
    // body, instead of falling into the catch as unanswered.
    return { ok: false, body: await reply.json().catch(() => ({})) };
  } catch {
    return { ok: false, failed: true };
  }
}
