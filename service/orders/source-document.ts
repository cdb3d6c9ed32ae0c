// The document an order was confirmed from, as kept when the sale was made: the latest snapshot.
// A sale made from a sheet keeps the sheet record itself; the dialog reads one document shape, so
// the stored record is turned into it here, whichever way it was kept.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiTimestamp } from '../http/time';
import { lineFen, sheetMoney, type MoneySheet } from '../trade/selection-sheets/sheet-money';
import { findViewedOrder, type OrderViewer } from './order-access';

const statements = preparedOnce((db: ServiceDatabase) => ({
  latest: db.prepare('SELECT capture_kind, document, created_at FROM sales_order_source_snapshots WHERE order_id = ? ORDER BY id DESC LIMIT 1'),
}));

type Stored = Record<string, unknown>;

const recordOf = (value: unknown): Stored => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Stored) : {});
const textOf = (...values: unknown[]): string => {
  for (const value of values) if (typeof value === 'string' && value.trim()) return value;
  return '';
};
const numberOf = (...values: unknown[]): number => {
  for (const value of values) if (typeof value === 'number' && Number.isFinite(value)) return value;
  return 0;
};

function documentItem(value: unknown, documentMode: string) {
  const item = recordOf(value);
  const mode = textOf(item.tax_mode) || documentMode;
  return {
    name: textOf(item.name, item.product_name),
    specification: textOf(item.specification),
    quantity: numberOf(item.quantity),
    unit: textOf(item.unit),
    unit_price: numberOf(item.unit_price, item.quoted_unit_price, item.reference_price),
    tax_mode: mode,
    tax_rate: mode === 'none' ? 0 : numberOf(item.tax_rate),
    note: textOf(item.note, item.merchant_note),
  };
}

/** Goods and tax of the kept document: a sheet by the sheet's own reckoning, else its lines and stored tax. */
function moneyOf(document: Stored, items: ReturnType<typeof documentItem>[]): { goods: number; tax: number } {
  const lines = Array.isArray(document.items) ? document.items.map(recordOf) : [];
  if (lines.some((line) => 'quoted_unit_price' in line || 'reference_price' in line)) {
    const money = sheetMoney(document as MoneySheet);
    return { goods: money.goods, tax: money.tax };
  }
  return { goods: items.reduce((sum, item) => sum + lineFen(item.unit_price, item.quantity), 0), tax: numberOf(document.tax_amount) };
}

/** The kept record in the one shape the source-document dialog reads. */
export function sourceDocumentOf(stored: unknown) {
  const document = recordOf(stored);
  const taxMode = textOf(document.tax_mode) || 'none';
  const fees = Array.isArray(document.other_fees) ? document.other_fees.map(recordOf) : [];
  const items = (Array.isArray(document.items) ? document.items : []).map((item) => documentItem(item, taxMode));
  const money = moneyOf(document, items);
  return {
    customer: textOf(document.customer, document.quotation_customer_name, document.customer_name),
    number: textOf(document.number),
    items,
    tax_mode: taxMode,
    goods_amount: money.goods,
    tax_amount: money.tax,
    shipping_fee: numberOf(document.shipping_fee),
    discount_amount: numberOf(document.discount_amount),
    total_amount: numberOf(document.total_amount),
    other_fees: fees.map((fee) => ({ name: textOf(fee.name), amount: numberOf(fee.amount) })),
    delivery_terms: textOf(document.delivery_terms),
    payment_terms: textOf(document.payment_terms),
    merchant_note: textOf(document.merchant_note, document.note),
  };
}

export function readSourceDocument(context: ServiceContext, viewer: OrderViewer, orderId: number) {
  const order = findViewedOrder(context.db, viewer, orderId);
  const row = statements(context.db).latest.get(order.id) as { capture_kind: string; document: string; created_at: number } | undefined;
  if (!row) return { data: null };
  return { data: { capture_kind: row.capture_kind, created_at: shanghaiTimestamp(row.created_at), document: sourceDocumentOf(JSON.parse(row.document)) } };
}
