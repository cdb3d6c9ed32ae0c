// One sheet as the sales workspace loads it by number: the owner it was asked under, prices a
// screen can edit, and the defaults a quotation opens with.
import type { SelectionSheet } from './sheet-record';
import { isQuotation } from './sheet-state';

export const loadedSheetDefaults = { taxRate: 13, validityMs: 30 * 86_400_000 } as const;

export const sheetLoadTexts = {
  notFound: '没有找到这个选品单',
  failed: '选品单查询失败',
} as const;

export function sheetNumberOf(typed: string): string {
  return typed.trim().toUpperCase();
}

export interface SheetLoadContext {
  /** The member the request was asked for; none for the user's own sheets. */
  ownerId?: number | string | null;
  /** The list row of the same number, when one is loaded. */
  listRow?: Pick<SelectionSheet, 'business_owner_name'> | null;
  now: number;
}

export function normaliseLoadedSheet(sheet: SelectionSheet, { ownerId, listRow, now }: SheetLoadContext): SelectionSheet {
  const quotation = isQuotation(sheet);
  return {
    ...sheet,
    business_owner_id: ownerId === undefined || ownerId === '' ? null : ownerId,
    business_owner_name: listRow?.business_owner_name,
    items: (sheet.items ?? []).map((item) => ({
      ...item,
      // A quotation's price is the merchant's; a selection offers the reference price to start from.
      quoted_unit_price: quotation ? (item.quoted_unit_price ?? 0) : item.quoted_unit_price || item.reference_price || 0,
    })),
    tax_rate: sheet.tax_rate ?? loadedSheetDefaults.taxRate,
    valid_until: sheet.valid_until ? sheet.valid_until : new Date(now + loadedSheetDefaults.validityMs).toISOString(),
  };
}

/** The message of a failed load: the reply's own error when it has one. */
export function sheetLoadFailure(reply: { error?: unknown } | null | undefined, failure?: unknown): string {
  if (reply) return typeof reply.error === 'string' && reply.error.trim() ? reply.error : sheetLoadTexts.notFound;
  const message = failure instanceof Error ? failure.message : '';
  return message || sheetLoadTexts.failed;
}
