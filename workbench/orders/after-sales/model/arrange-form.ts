// The arrange form of an after-sales batch: its rows built from the order lines and the batch being
// edited, the checks in the order the merchant meets them, and the batch body it sends.
import { yuanToCents } from '../../../core/money';
import type { OrderItem, SalesOrder } from '../../record';
import type { AfterSalesReason, AfterSalesSupply } from './after-sales';
import { arrangeMessages as messages, arrangeTexts as texts } from '../texts';

/**
 * One row of the form, its typed fields kept as raw text so that half-typed input survives until
 * the checks read it. `item` is the order line's id, or 0 for a batch row tied to no current line;
 * such a row is identified by `product` instead. `available` is a number because it is shown and
 * compared, never typed.
 */
export interface AfterSalesFormRow {
  key: string;
  item: number;
  product: number;
  name: string;
  image: string;
  specification: string;
  unit: string;
  stock: string;
  purchase: string;
  direct: string;
  price: string;
  available: number;
}

export interface FormFee {
  id: string;
  name: string;
  amount: string;
}

export type ArrangeMode = 'stock' | 'dropship';

export interface ArrangeForm {
  reason: AfterSalesReason;
  mode: ArrangeMode;
  supplier: string;
  note: string;
  freight: string;
  tax: string;
  fees: FormFee[];
  rows: AfterSalesFormRow[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Quantities as whole millionths, so that sums and comparisons are free of binary fractions: 0.1 +
 * 0.2 exceeds 0.3 as floats, while 100000 + 200000 equals 300000 exactly.
 */
const millionths = (value: number) => Math.round(value * 1_000_000);

/** Fen as the form's yuan text: 1250 → "12.5", 0 → "". */
export function yuanText(fen: unknown): string {
  const value = num(fen);
  if (value === 0) return '';
  return String(value / 100);
}

/**
 * Makes one blank row per order line, then lays the batch being edited over them by key. With no
 * existing rows the form keeps the caller's `reason`, starts in stock mode and has empty texts.
 * Otherwise the first existing row decides reason, mode, supplier and note for the whole form, and
 * a first row of source `purchase` also gives stock mode.
 */
export function initialArrangeForm(lines: readonly OrderItem[], existing: readonly AfterSalesSupply[], reason: AfterSalesReason, makeId: () => string): ArrangeForm {
  const rows: AfterSalesFormRow[] = lines.map((line) => ({
    key: `item:${line.id}`,
    item: line.id,
    product: num(line.product_id),
    name: text(line.product_name),
    image: text(line.product_cover_url),
    specification: text(line.specification),
    unit: text(line.unit),
    stock: '',
    purchase: '',
    direct: '',
    price: '',
    available: Math.max(0, num(line.warehouse_available_stock)),
  }));
  for (const row of existing) {
    const item = num(row.order_item_id);
    // The same key shape as the rows above, so a batch row finds its order line. Without a
    // positive line id it falls back to the product.
    const key = item > 0 ? `item:${item}` : `product:${num(row.product_id)}`;
    let target = rows.find((candidate) => candidate.key === key);
    if (!target) {
      // The batch names a line that the order no longer lists, or none at all. The added row has
      // `item` 0 and no stock of its own, and it joins `rows` at once so that a later batch row
      // with the same key finds it instead of adding a second.
      target = { key, item: 0, product: num(row.product_id), name: text(row.product_name) || texts.historical, image: text(row.product_cover_url), specification: '', unit: '', stock: '', purchase: '', direct: '', price: '', available: 0 };
      rows.push(target);
    }
    const quantity = String(num(row.quantity));
    // Each source fills its own field. For stock, a line with 5 available and 2 held by this batch
    // offers 7.
    if (row.source_type === 'stock') {
      target.stock = quantity;
      // The stock this batch holds is given back while it is edited.
      target.available = (millionths(target.available) + millionths(num(row.quantity))) / 1_000_000;
    } else if (row.source_type === 'purchase') target.purchase = quantity;
    else if (row.source_type === 'dropship') target.direct = quantity;
    target.price = yuanText(row.unit_cost);
  }
  const [first] = existing;
  const total = (pick: (row: AfterSalesSupply) => unknown) => existing.reduce((sum, row) => sum + num(pick(row)), 0);
  // The batch stores only a sum of other costs, so the separate fee lines can't be restored: they
  // come back as one fee under a general name, or as no fee when the sum is 0.
  const other = total((row) => row.other_amount);
  return {
    reason: first?.reason === 'exchange' || first?.reason === 'reship' ? first.reason : reason,
    mode: first?.source_type === 'dropship' ? 'dropship' : 'stock',
    supplier: text(first?.supplier_name),
    note: text(first?.note),
    freight: yuanText(total((row) => row.freight_amount)),
    tax: yuanText(total((row) => row.tax_amount)),
    fees: other !== 0 ? [{ id: makeId(), name: texts.otherFeeName, amount: yuanText(other) }] : [],
    rows,
  };
}

/**
 * At most six decimals, the precision `millionths` keeps. Signs, exponents and a bare "1." or ".5"
 * fail.
 */
const quantityPattern = /^\d+(\.\d{1,6})?$/;
const moneyPattern = /^\d+(\.\d{1,2})?$/;

/**
 * Empty text passes, since an untouched field means 0. The upper bound also keeps `millionths`
 * exact: 999,999,999 × 1,000,000 stays below the largest safe integer.
 */
export const isQuantityText = (value: string) => value === '' || (quantityPattern.test(value) && Number(value) <= 999_999_999);
export const isMoneyText = (value: string) => value === '' || (moneyPattern.test(value) && Number(value) <= 9_999_999);

/** A field's number: the text as a decimal, the empty text (or anything unreadable) 0. */
export function fieldNumber(value: string): number {
  const number = Number(value);
  return value.trim() === '' || !Number.isFinite(number) ? 0 : number;
}

/**
 * A row takes part only through the fields of the current mode; a direct quantity left over from
 * dropship mode doesn't count in stock mode, nor the other way round.
 */
export function rowCounts(row: AfterSalesFormRow, mode: ArrangeMode): boolean {
  return mode === 'dropship' ? fieldNumber(row.direct) > 0 : fieldNumber(row.stock) > 0 || fieldNumber(row.purchase) > 0;
}

/** The first failing check's message, or "" when the form may be saved. */
export function arrangeMessage(form: ArrangeForm, order: Pick<SalesOrder, 'recipient_name' | 'recipient_phone' | 'recipient_address'>): string {
  const dropship = form.mode === 'dropship';
  const counted = form.rows.filter((row) => rowCounts(row, form.mode));
  if (counted.length === 0) return messages.noRow;
  const fields = (row: AfterSalesFormRow) => (dropship ? [row.direct] : [row.stock, row.purchase]);
  // Looks at `form.rows`, not `counted`: unreadable text such as "abc" reads as 0, so its row may
  // not be counted and would be dropped silently. When no other row counts, the `noRow` check
  // above answers first.
  if (form.rows.some((row) => fields(row).some((value) => !isQuantityText(value)))) return messages.quantity;
  // Only the stock part is held against `available`; a purchase quantity may exceed it.
  if (!dropship && counted.some((row) => millionths(fieldNumber(row.stock)) > millionths(row.available))) return messages.overStock;
  // Supplier, price, recipient and fees matter to dropship alone, so the stock mode ends here.
  if (!dropship) return '';
  if (form.supplier.trim() === '') return messages.supplier;
  if (counted.some((row) => !isMoneyText(row.price) || !(fieldNumber(row.price) > 0))) return messages.price;
  if ([order.recipient_name, order.recipient_phone, order.recipient_address].some((value) => text(value).trim() === '')) return messages.recipient;
  // A listed fee needs a name and an amount above 0, whereas freight and tax may stay empty.
  const feeBad = (fee: FormFee) => fee.name.trim() === '' || !isMoneyText(fee.amount) || !(fieldNumber(fee.amount) > 0);
  if (!isMoneyText(form.freight) || !isMoneyText(form.tax) || form.fees.some(feeBad)) return messages.fees;
  return '';
}

export const needsPurchase = (form: ArrangeForm) => form.mode === 'stock' && form.rows.some((row) => rowCounts(row, 'stock') && fieldNumber(row.purchase) > 0);

const fenOfText = (value: string) => yuanToCents(value);

/**
 * Builds the request from the rows that count, and expects a form that `arrangeMessage` has
 * passed, as it checks nothing itself. In stock mode one row can give two items: stock "2" and
 * purchase "3" become a `stock` item of 2 and a `purchase` item of 3 with the same
 * `order_item_id`. Unit cost and supplier are sent for dropship only.
 */
export function arrangeBody(form: ArrangeForm, order: Pick<SalesOrder, 'recipient_name' | 'recipient_phone' | 'recipient_address'>) {
  const dropship = form.mode === 'dropship';
  const sources: { source: 'stock' | 'purchase' | 'dropship'; field: 'stock' | 'purchase' | 'direct' }[] = dropship
    ? [{ source: 'dropship', field: 'direct' }]
    : [
        { source: 'stock', field: 'stock' },
        { source: 'purchase', field: 'purchase' },
      ];
  const items = form.rows
    .filter((row) => rowCounts(row, form.mode))
    .flatMap((row) =>
      sources
        .filter(({ field }) => fieldNumber(row[field]) > 0)
        .map(({ source, field }) => ({
          order_item_id: row.item,
          product_id: row.item > 0 ? 0 : row.product,
          source_type: source,
          quantity: fieldNumber(row[field]),
          unit_cost: dropship ? fenOfText(row.price) : 0,
          supplier_name: dropship ? form.supplier.trim() : '',
          warehouse_name: texts.warehouse,
          recipient_name: text(order.recipient_name),
          recipient_phone: text(order.recipient_phone),
          recipient_address: text(order.recipient_address),
          note: form.note,
          freight_amount: 0,
          tax_amount: 0,
          other_amount: 0,
        })),
    );
  // Batch-wide costs go on the first item and stay 0 on the others, so that summing the items
  // counts them once. `initialArrangeForm` relies on this: 1250 + 0 of freight reads back as
  // "12.5".
  if (dropship && items.length > 0) {
    items[0].freight_amount = fenOfText(form.freight);
    items[0].tax_amount = fenOfText(form.tax);
    items[0].other_amount = form.fees.reduce((sum, fee) => sum + fenOfText(fee.amount), 0);
  }
  return { reason: form.reason, note: form.note, items };
}
