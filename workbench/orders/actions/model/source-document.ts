// The document a sale was confirmed from, as the service kept it, and its picture's payload.
import type { Cents } from '../../../core/money';
import { documentSummary, isTaxMode, toDocumentImageLine, type DocumentImagePayload } from '../../../trade';
import { sourceTexts } from '../texts';

export interface SourceDocumentItem {
  name?: string;
  specification?: string;
  quantity?: number;
  unit?: string;
  unit_price?: Cents;
  /** The line's own treatment; absent: the document's. */
  tax_mode?: string;
  /**
   * A percentage, so 13 means 13%.
   */
  tax_rate?: number;
  note?: string;
}

/**
 * Every field is optional, so readers supply their own fallback. Amounts are in cents.
 */
export interface SourceDocument {
  customer?: string;
  number?: string;
  items?: SourceDocumentItem[];
  tax_mode?: string;
  goods_amount?: Cents;
  tax_amount?: Cents;
  shipping_fee?: Cents;
  /**
   * Kept as a positive amount; the summary turns 300 into a row of -300.
   */
  discount_amount?: Cents;
  total_amount?: Cents;
  other_fees?: Array<{ name?: string; amount?: Cents }>;
  delivery_terms?: string;
  payment_terms?: string;
  merchant_note?: string;
}

export interface SourceDocumentSnapshot {
  /**
   * 'conversion' marks a record kept at confirmation; the dialog shows any other value as a
   * baseline with a warning.
   */
  capture_kind?: string;
  created_at?: string;
  document?: SourceDocument;
}

/**
 * A known mode gives its label, an unknown one is shown as it came, and a missing one gives empty
 * text.
 */
export const taxModeText = (mode: string | undefined) => sourceTexts.taxModes[mode ?? ''] ?? mode ?? '';

/**
 * The total is the stored one, not a sum of the rows. A line without its own tax mode takes the
 * document's, and an unrecognised document mode counts as 'none' for the payload and the summary.
 */
export function sourceImagePayload(document: SourceDocument, workspaceName: string): DocumentImagePayload {
  return {
    title: sourceTexts.imageTitle,
    taxMode: isTaxMode(document.tax_mode) ? document.tax_mode : 'none',
    number: document.number,
    partner: document.customer,
    workspace: workspaceName,
    total: document.total_amount ?? 0,
    note: document.merchant_note,
    deliveryTerms: document.delivery_terms,
    paymentTerms: document.payment_terms,
    items: (document.items ?? []).map((item) => toDocumentImageLine({ ...item, tax_mode: item.tax_mode || document.tax_mode } as Record<string, unknown>, 'sale')),
    summary: documentSummary({
      title: sourceTexts.imageTitle,
      mode: isTaxMode(document.tax_mode) ? document.tax_mode : 'none',
      goods: document.goods_amount ?? 0,
      tax: document.tax_amount ?? 0,
      freight: document.shipping_fee ?? 0,
      fees: (document.other_fees ?? []).map((fee) => ({ name: fee.name, amount: fee.amount ?? 0 })),
      discount: document.discount_amount ?? 0,
    }),
  };
}
