// A batch that was sent but whose outcome is not known yet lives in local storage until the
// service answers it, so that a retry days later still carries the same key and body.

export interface PendingStockAdjustment {
  key: string;
  body: string;
}

const keyPrefix = 'velmar.stock-adjustment.pending.v1:';

export function pendingKeyOf(actor: string, workspace: string): string {
  return `${keyPrefix}${actor}:${workspace}`;
}

/** Throws when storage cannot be read or the text cannot be parsed; absent or malformed → null. */
export function readPending(storageKey: string): PendingStockAdjustment | null {
  const text = window.localStorage.getItem(storageKey);
  if (text === null) return null;
  const value = JSON.parse(text) as unknown;
  if (typeof value !== 'object' || value === null) return null;
  const { key, body } = value as Record<string, unknown>;
  if (typeof key !== 'string' || typeof body !== 'string') return null;
  let batch: unknown;
  try {
    batch = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof batch !== 'object' || batch === null || !Array.isArray((batch as { items?: unknown }).items)) return null;
  return { key, body };
}

/** Throws when storage refuses the write. */
export function writePending(storageKey: string, pending: PendingStockAdjustment): void {
  window.localStorage.setItem(storageKey, JSON.stringify(pending));
}

export function clearPending(storageKey: string): void {
  try {
    window.localStorage.removeItem(storageKey);
  } catch {
    // storage that cannot be reached holds nothing to clear
  }
}
