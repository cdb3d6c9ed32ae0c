// What a stored sheet is, told once for both the SQL that lists and counts sheets and the code that
// deletes and copies them, so a counter and the filter behind it can never disagree.

export const soldSql = "(s.status = 'SOLD' OR s.sales_order_id IS NOT NULL)";
const voidSql = "s.status IN ('CANCELLED', 'VOID', 'VOIDED')";
const openSql = `(NOT ${soldSql} AND NOT ${voidSql})`;

/** Waiting for the merchant: a submitted selection, or a quotation the customer confirmed. */
export const pendingSql = `(${openSql} AND s.status IN ('SUBMITTED', 'CONFIRMED'))`;
export const quotingSql = `(${openSql} AND s.status = 'QUOTING')`;
/** Waiting for the customer: a quotation sent and perhaps seen, not yet answered. */
export const quotedSql = `(${openSql} AND s.status IN ('QUOTED', 'VIEWED'))`;

export const quotationSql = `(s.source_type <> 'direct_sale' AND (s.source_type = 'direct_quote' OR s.status IN ('QUOTING', 'QUOTED', 'CONFIRMED', 'SOLD')
  OR s.quoted_at IS NOT NULL OR trim(s.quotation_customer_name) <> ''
  OR EXISTS (SELECT 1 FROM selection_sheet_revisions r WHERE r.sheet_id = s.id AND r.version > 0)))`;
export const fromSelectionSql = "(s.source_type NOT IN ('direct_quote', 'direct_sale'))";

export const phaseSql = { pending: `(${pendingSql} OR ${quotingSql})`, waiting: quotedSql, sold: soldSql } as const;
export const kindSql = { quote: quotationSql, selection: fromSelectionSql } as const;
export const statusSql = {
  SUBMITTED: "s.status = 'SUBMITTED'",
  QUOTING: "s.status = 'QUOTING'",
  QUOTED: "s.status = 'QUOTED'",
  SOLD: soldSql,
} as const;

export type SheetKind = keyof typeof kindSql;

export function isSheetKind(value: unknown): value is SheetKind {
  return value === 'quote' || value === 'selection';
}

export interface SheetState {
  source_type: string;
  status: string;
  quoted_at: number | null;
  sales_order_id: number | null;
  quotation_customer_name: string;
}

/** `revisedAbove0`: some archived revision of the sheet has a version above 0. */
export function isQuotationRow(sheet: SheetState, revisedAbove0: boolean): boolean {
  if (sheet.source_type === 'direct_sale') return false;
  return (
    sheet.source_type === 'direct_quote' ||
    ['QUOTING', 'QUOTED', 'CONFIRMED', 'SOLD'].includes(sheet.status.toUpperCase()) ||
    sheet.quoted_at !== null ||
    sheet.quotation_customer_name.trim() !== '' ||
    revisedAbove0
  );
}

export function cameFromSelectionRow(sheet: SheetState): boolean {
  return sheet.source_type !== 'direct_quote' && sheet.source_type !== 'direct_sale';
}

export function isSoldRow(sheet: SheetState): boolean {
  return sheet.status.toUpperCase() === 'SOLD' || sheet.sales_order_id !== null;
}
