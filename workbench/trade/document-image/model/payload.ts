// What a document picture shows, and the goods line read from a line as the service stores it.
import type { Cents } from '../../../core/money';
import { isTaxMode, type TaxMode } from '../../lines';
import { imageTexts as texts } from '../texts';

export interface DocumentImageLine {
  name: string;
  specification: string;
  note: string;
  quantity: number;
  unit: string;
  price: Cents;
  taxMode?: TaxMode;
  /** Percentage. */
  taxRate?: number;
  taxAmount?: Cents;
  /** When absent the picture shows price × quantity. */
  amount?: Cents;
}

export interface DocumentImageSummaryLine {
  label: string;
  amount: Cents;
}

export interface DocumentImagePayload {
  title: string;
  number?: string;
  partner?: string;
  workspace: string;
  operator?: string;
  date?: string;
  note?: string;
  deliveryTerms?: string;
  paymentTerms?: string;
  taxMode?: TaxMode;
  total: Cents;
  items: DocumentImageLine[];
  summary?: DocumentImageSummaryLine[];
}

export type StoredLineKind = 'sale' | 'purchase';

/**
 * Null counts as absent, but 0 and an empty string count as present.
 */
const has = (record: Record<string, unknown>, key: string) => record[key] !== undefined && record[key] !== null;
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Empty values are passed over here, so an empty product_name still lets name be used. Prices are
 * chosen differently: there a present key wins whatever it holds.
 */
const firstText = (record: Record<string, unknown>, keys: string[]) => {
  for (const key of keys) if (text(record[key]) !== '') return text(record[key]);
  return '';
};

/**
 * Numbers and numeric strings pass, so "12.5" gives 12.5. Blank text, "abc", infinities and other
 * types become 0 instead of NaN.
 */
function numeric(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The first price key present wins, even when it holds 0. */
function priceOf(record: Record<string, unknown>, kind: StoredLineKind): Cents {
  // The kind decides which price is preferred; the other two keys are shared fallbacks. The value
  // is taken as cents without conversion.
  const keys = kind === 'purchase' ? ['unit_cost', 'unit_price', 'price'] : ['selling_price', 'unit_price', 'price'];
  const key = keys.find((each) => has(record, each));
  return key ? numeric(record[key]) : 0;
}

/**
 * Optional fields are left out when the record lacks them, so the layout's own fallbacks apply; a
 * stored tax rate or amount of 0 is kept. A quantity that cannot be read becomes 0, which the
 * payload check later refuses, so it does not reach a picture as a real figure.
 */
export function toDocumentImageLine(stored: Record<string, unknown>, kind: StoredLineKind = 'sale'): DocumentImageLine {
  const mode = stored.tax_mode;
  return {
    name: firstText(stored, ['product_name', 'name']) || texts.defaultName,
    specification: text(stored.specification),
    note: firstText(stored, ['remark', 'note', 'merchant_note']),
    quantity: numeric(stored.quantity),
    unit: text(stored.unit) || texts.defaultUnit,
    price: priceOf(stored, kind),
    ...(isTaxMode(mode) ? { taxMode: mode } : {}),
    ...(has(stored, 'tax_rate') ? { taxRate: numeric(stored.tax_rate) } : {}),
    ...(has(stored, 'tax_amount') ? { taxAmount: numeric(stored.tax_amount) } : {}),
    ...(has(stored, 'total_price') ? { amount: numeric(stored.total_price) } : {}),
  };
}
