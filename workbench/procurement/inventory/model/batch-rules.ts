// What makes a batch sendable, and the batch built from the form.
import type { AdjustmentMode, ProductStock, StockAdjustmentBatch } from './stock-records';

export const maximumPicked = 200;
/**
 * Bounds the typed number in both directions, and the limit itself is still accepted.
 */
const largestQuantity = 1_000_000_000;

/** The typed number, or null when the text is not an optional sign and ASCII digits. */
export function typedNumber(text: string | undefined): number | null {
  // The pattern comes first because Number would read '' as 0 and '1e3' as 1000.
  if (text === undefined || !/^[-+]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) > largestQuantity ? null : value;
}

export function resultOf(row: ProductStock, mode: AdjustmentMode, text: string | undefined): number | null {
  const value = typedNumber(text);
  if (value === null) return null;
  return mode === 'target' ? value : row.stock + value;
}

export function isItemValid(row: ProductStock, mode: AdjustmentMode, text: string | undefined): boolean {
  const result = resultOf(row, mode, text);
  // With stock 10 and 4 reserved, 4 is the lowest result allowed and 10 is refused as no change.
  return result !== null && result >= Math.max(0, row.reserved_stock) && result !== row.stock;
}

export function isBatchValid(picked: ReadonlyMap<number, ProductStock>, values: ReadonlyMap<number, string>, mode: AdjustmentMode): boolean {
  if (picked.size === 0) return false;
  // Walks the picked products only, so text left behind by a removed product does not count.
  for (const [id, row] of picked) if (!isItemValid(row, mode, values.get(id))) return false;
  return true;
}

/**
 * Call only after isBatchValid: a missing text would become NaN, which JSON writes as null.
 */
export function buildBatch(picked: ReadonlyMap<number, ProductStock>, values: ReadonlyMap<number, string>, mode: AdjustmentMode, reason: string, remark: string): StockAdjustmentBatch {
  const ids = [...picked.keys()].sort((a, b) => a - b);
  return { items: ids.map((id) => ({ product_id: id, mode, quantity: Number(values.get(id)), reason, remark })) };
}
