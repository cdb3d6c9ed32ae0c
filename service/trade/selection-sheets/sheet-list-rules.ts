// What the sheet list's counters count and its filters keep, told once in SQL so a counter and the
// filter behind it can never disagree; the same readings of a sheet as the compose service's rules.
import type { SheetRow } from './sheet-store';

const openSql = "(s.sales_order_id IS NULL AND s.linked_sale_deleted = 0 AND upper(s.status) NOT IN ('SOLD', 'CANCELLED', 'VOID', 'VOIDED'))";
const soldSql = `(NOT ${openSql})`;

/** Waiting for the merchant: a submitted selection, or a quotation still being written. */
export const pendingSql = `(${openSql} AND upper(s.status) = 'SUBMITTED')`;
export const quotingSql = `(${openSql} AND upper(s.status) = 'QUOTING')`;
/** Waiting for the customer: a quotation sent, seen or confirmed, not yet made a sale. */
export const quotedSql = `(${openSql} AND upper(s.status) IN ('QUOTED', 'VIEWED', 'CONFIRMED'))`;
export { soldSql };

const quotationSql = `(s.source_type <> 'direct_sale' AND (s.source_type = 'direct_quote' OR upper(s.status) IN ('QUOTING', 'QUOTED', 'CONFIRMED', 'SOLD')
  OR s.quoted_at IS NOT NULL OR trim(s.quotation_customer_name) <> '' OR s.version > 0))`;
const fromSelectionSql = "(s.source_type NOT IN ('direct_quote', 'direct_sale'))";

export const phaseSql = { pending: `(${pendingSql} OR ${quotingSql})`, waiting: quotedSql, sold: soldSql } as const;
export const kindSql = { quote: quotationSql, selection: fromSelectionSql } as const;
export const statusSql = {
  SUBMITTED: "upper(s.status) = 'SUBMITTED'",
  QUOTING: "upper(s.status) = 'QUOTING'",
  QUOTED: "upper(s.status) = 'QUOTED'",
  SOLD: "(upper(s.status) = 'SOLD' OR s.sales_order_id IS NOT NULL)",
} as const;

export type SheetKind = keyof typeof kindSql;

export function isSheetKind(value: unknown): value is SheetKind {
  return value === 'quote' || value === 'selection';
}

export function isSoldRow(sheet: Pick<SheetRow, 'status' | 'sales_order_id'>): boolean {
  return sheet.status.toUpperCase() === 'SOLD' || sheet.sales_order_id !== null;
}
