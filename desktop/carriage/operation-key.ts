// The Idempotency-Key of a write: the caller's own key, else the operation id the body carries,
// else a fresh one. The service answers a replayed key with its first result.
import { randomUUID } from 'node:crypto';
import { isRecord } from './plain-data';

export const idempotencyHeader = 'Idempotency-Key';

/** The first non-empty idempotency header (any case), in the record's order. */
function callerOperationKey(headers: unknown): string | null {
  if (!isRecord(headers)) return null;
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'idempotency-key');
  if (!entry || typeof entry[1] !== 'string') return null;
  return entry[1].trim() || null;
}

export function desktopOperationKey(body: unknown, headers?: unknown): string {
  const fromHeader = callerOperationKey(headers);
  if (fromHeader) return fromHeader;
  if (isRecord(body) && typeof body.client_operation_id === 'string') {
    const fromBody = body.client_operation_id.trim();
    if (fromBody) return fromBody;
  }
  return randomUUID();
}
