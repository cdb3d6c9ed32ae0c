/*
 * Builds lines and sheets from defaults that overrides replace; line ids rise from one counter per
 * module, so tests compare ids by reference.
 */
import type { SelectionSheet, SheetItem } from '..';

let serial = 0;

export function item(overrides: Partial<SheetItem> = {}): SheetItem {
  serial += 1;
  return { id: serial, product_name: `商品${serial}`, quantity: 1, ...overrides };
}

export function sheet(overrides: Partial<SelectionSheet> = {}): SelectionSheet {
  return { number: 'XP2026010100001', status: 'SUBMITTED', source_type: 'customer_selection', items: [], ...overrides };
}
