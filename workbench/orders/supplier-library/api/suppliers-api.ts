// The supplier calls of drop-ship forms: the list they hand the library, and a quick creation.
import { authenticatedFetch, idempotencyHeader } from '../../../core/request';
import type { SupplierChoice } from '../model/supplier-list';

async function replyOf(answer: Response): Promise<Record<string, unknown>> {
  try {
    const body = (await answer.json()) as unknown;
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const failureOf = (reply: Record<string, unknown>, fallback: string) =>
  new Error(typeof reply.error === 'string' && reply.error !== '' ? reply.error : fallback);

/** The workspace's suppliers, at most 200 (reply key `suppliers`). */
export async function loadSuppliers(fallback: string): Promise<SupplierChoice[]> {
  const answer = await authenticatedFetch('/backend-api/suppliers?limit=200', { cache: 'no-store' });
  const reply = await replyOf(answer);
  if (!answer.ok) throw failureOf(reply, fallback);
  return Array.isArray(reply.suppliers) ? (reply.suppliers as SupplierChoice[]) : [];
}

/** Creates a supplier by name under the caller's key, so a retry after a lost reply makes one. */
export async function createSupplier(name: string, key: string, fallback: string): Promise<Record<string, unknown>> {
  const answer = await authenticatedFetch('/backend-api/suppliers', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [idempotencyHeader]: key },
    body: JSON.stringify({ name }),
  });
  const reply = await replyOf(answer);
  if (!answer.ok) throw failureOf(reply, fallback);
  return reply;
}
