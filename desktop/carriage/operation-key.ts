// The Idempotency-Key of a write: the caller's own key, else the operation id the body carries,
// else a fresh one. The service answers a replayed key with its first result.
import { randomUUID } from 'node:crypto';
import { requireOperationId } from './header-values';
import { isRecord } from './plain-data';

export const idempotencyHeader = 'Idempotency-Key';

/** The first non-empty idempotency header (any case), in the record's order. */
function callerOperationKey(headers: unknown): string | null {
  if (!isRecord(headers)) return null;
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'idempotency-key');
  if (!entry || typeof entry[1] !== 'string') return null;
  return entry[1].trim() || null;
}

/** The operation id a body names, checked even when a header key wins; undefined when blank or absent. */
export function bodyOperationId(body: unknown): string | undefined {
  if (!isRecord(body) || typeof body.client_operation_id !== 'string') return undefined;
  const id = body.client_operation_id.trim();
  return id ? requireOperationId(id) : undefined;
}

export function desktopOperationKey(body: unknown, headers?: unknown): string {
  const fromBody = bodyOperationId(body);
  return callerOperationKey(headers) ?? fromBody ?? randomUUID();
}
