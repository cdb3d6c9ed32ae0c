// The customer's original request inside a sheet, and what it is worth at reference prices.
import { multiplyRound, type Cents } from '../../../core/money';
import type { SelectionSheet, SheetItem } from './sheet-record';
import { isQuotation } from './sheet-state';

const wasRequested = (item: SheetItem) => typeof item.requested_quantity === 'number' && item.requested_quantity > 0;

export function originalItems(sheet: SelectionSheet): SheetItem[] {
  if (sheet.original_snapshot_available === true || (sheet.original_items?.length ?? 0) > 0) return sheet.original_items ?? [];
  const items = sheet.items ?? [];
  // Lines the merchant added while quoting were never part of the request.
  return isQuotation(sheet) ? items.filter(wasRequested) : items;
}

export function requestedQuantity(item: SheetItem): number {
  return wasRequested(item) ? item.requested_quantity! : (item.quantity ?? 0);
}

export function requestedSpecification(item: SheetItem): string {
  return (wasRequested(item) ? item.requested_specification : item.specification) ?? '';
}

/** None while any original line still lacks a reference price (0 is a price, absent is not). */
export function referenceTotal(sheet: SelectionSheet): Cents | undefined {
  const lines = originalItems(sheet);
  if (lines.length === 0 || lines.some((item) => typeof item.reference_price !== 'number')) return undefined;
  return lines.reduce((sum, item) => sum + multiplyRound(item.reference_price!, requestedQuantity(item)), 0);
}
