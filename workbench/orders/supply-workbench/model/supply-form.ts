// The form of the supply and shipment dialog, its defaults, "一键全安排" and the dialog's checks.
import { shanghaiToday } from '../../../core/hooks';
import { looseYuanToCents, multiplyRound } from '../../../core/money';
import type { OrderItem, SalesOrder } from '../../record';
import type { SupplySource } from '../../supply';
import { dialogTexts } from './texts';
import { lineKey, recipientDefaults, toArrange, warehouseStockOf } from './workbench-state';
import type { SupplyAllocation } from '../../supply';

export type DialogMode = 'supply' | 'shipment';

export interface SupplyForm {
  source: SupplySource;
  /**
   * Quantities stay as typed text, keyed by lineKey, and go through quantityText whenever they are
   * counted. A line without an entry counts 0.
   */
  quantities: Record<string, string>;
  purchaseQuantities: Record<string, string>;
  costs: Record<string, string>;
  supplier: string;
  expected: string;
  warehouse: string;
  freight: string;
  tax: string;
  other: string;
  recipient: string;
  phone: string;
  address: string;
  note: string;
  terms: string;
  company: string;
  tracking: string;
  noLogistics: boolean;
  sender: string;
  senderPhone: string;
  senderAddress: string;
}

export const defaultWarehouse = '默认仓库';
export const defaultTerms = '到货付款';

/** "一键全安排" for a source: stock takes what the shelf has and buys the rest; other sources take all. */
export function fillAll(source: SupplySource, lines: readonly OrderItem[], allocations: readonly SupplyAllocation[]) {
  const quantities: Record<string, string> = {};
  const purchaseQuantities: Record<string, string> = {};
  for (const line of lines) {
    const open = toArrange(line, allocations);
    if (source === 'stock') {
      // With 10 open and 4 on the shelf this gives "4" here and "6" to purchase; with 20 on the
      // shelf it gives "10" and "0".
      const shelf = Math.min(open, warehouseStockOf(line));
      quantities[lineKey(line)] = String(shelf);
      // Rounding to six decimals removes float residue before the number becomes visible text: 0.3
      // - 0.1 would otherwise show as 0.19999999999999998.
      purchaseQuantities[lineKey(line)] = String(Math.max(0, Math.round((open - shelf) * 1_000_000) / 1_000_000));
    } else {
      quantities[lineKey(line)] = String(open);
      purchaseQuantities[lineKey(line)] = '';
    }
  }
  return { quantities, purchaseQuantities };
}

/**
 * Opens in stock mode with everything already arranged by fillAll. Only the warehouse and terms
 * are carried in through kept.
 */
export function supplyDefaults(order: SalesOrder, lines: readonly OrderItem[], allocations: readonly SupplyAllocation[], kept: { warehouse: string; terms: string }, now: Date): SupplyForm {
  const recipient = recipientDefaults(order);
  return {
    source: 'stock',
    ...fillAll('stock', lines, allocations),
    costs: {},
    supplier: '',
    expected: shanghaiToday(now),
    warehouse: kept.warehouse,
    freight: '',
    tax: '',
    other: '',
    recipient: recipient.name,
    phone: recipient.phone,
    address: recipient.address,
    note: '',
    terms: kept.terms,
    company: '',
    tracking: '',
    noLogistics: false,
    sender: '',
    senderPhone: '',
    senderAddress: '',
  };
}

/**
 * Digits with at most two decimals: "12" and "12.50" pass, while "-1", ".5", "1." and "1.234" do
 * not.
 */
const moneyText = /^\d+(\.\d{1,2})?$/;
/**
 * A blank fee is allowed, whereas isPriceText refuses a blank price and one that comes to 0.
 */
export const isFeeText = (text: string) => text.trim() === '' || moneyText.test(text.trim());
export const isPriceText = (text: string | undefined) => text !== undefined && moneyText.test(text.trim()) && looseYuanToCents(text.trim()) > 0;

/** A quantity text as a number; empty counts 0, anything unreadable is NaN. */
export function quantityText(text: string | undefined): number {
  // Negative numbers pass through unchanged and unreadable text yields NaN, so callers must deal
  // with both: dialogChecks tests for them, and the sums turn NaN into 0 with || 0.
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

export interface DialogContext {
  mode: DialogMode;
  order: SalesOrder;
  lines: readonly OrderItem[];
  /** The line's limit in this dialog (see `lineLimit`). */
  limit(line: OrderItem): number;
  /** What the line has to arrange; the stock mode's purchase check reads it. */
  open(line: OrderItem): number;
}

export const isStockMode = (context: DialogContext, form: SupplyForm) => context.mode === 'supply' && form.source === 'stock';

/**
 * The order's delivery method waives the recipient here; the form's own noLogistics switch is not
 * consulted.
 */
export function recipientComplete(order: SalesOrder, form: Pick<SupplyForm, 'recipient' | 'phone' | 'address'>): boolean {
  return order.delivery_method === 'no_logistics' || [form.recipient, form.phone, form.address].every((text) => text.trim() !== '');
}

/**
 * In stock mode a line counts as chosen even if all of it is to be purchased. NaN > 0 is false, so
 * a line with unreadable text is not chosen, which is why the range check has to look at every
 * line itself.
 */
function chosen(context: DialogContext, form: SupplyForm): OrderItem[] {
  const stock = isStockMode(context, form);
  return context.lines.filter((line) => quantityText(form.quantities[lineKey(line)]) > 0 || (stock && quantityText(form.purchaseQuantities[lineKey(line)]) > 0));
}

export interface DialogChecks {
  outOfRange: boolean;
  count: number;
  complete: boolean;
  /** The footer's check text and whether it is an error. */
  message: { text: string; error: boolean };
  chosen: OrderItem[];
}

export function dialogChecks(context: DialogContext, form: SupplyForm): DialogChecks {
  const stock = isStockMode(context, form);
  const outOfRange = context.lines.some((line) => {
    const quantity = quantityText(form.quantities[lineKey(line)]);
    // The finite test is needed because every comparison with NaN is false, so unreadable text
    // would otherwise pass as in range.
    if (!Number.isFinite(quantity) || quantity < 0 || quantity > context.limit(line)) return true;
    if (!stock) return false;
    const purchase = quantityText(form.purchaseQuantities[lineKey(line)]);
    // Shelf and purchase quantities share one limit, what the line has open. The small tolerance
    // absorbs float error: 0.1 + 0.2 is 0.30000000000000004 and must still fit an open 0.3.
    return !Number.isFinite(purchase) || purchase < 0 || quantity + purchase > context.open(line) + 1e-9;
  });
  const picked = chosen(context, form);
  // The total is rounded once after summing, so decimal quantities leave no residue in the footer.
  // Purchase quantities count only in stock mode, where texts left over from that mode cannot
  // inflate another source's total.
  const count =
    Math.round(
      picked.reduce((sum, line) => sum + (quantityText(form.quantities[lineKey(line)]) || 0) + (stock ? quantityText(form.purchaseQuantities[lineKey(line)]) || 0 : 0), 0) * 1_000_000,
    ) / 1_000_000;
  let complete: boolean;
  // A shipment needs its recipient, plus both company and tracking unless it goes without
  // logistics.
  if (context.mode === 'shipment') {
    complete = recipientComplete(context.order, form) && (form.noLogistics || (form.company.trim() !== '' && form.tracking.trim() !== ''));
  } else {
    const fees = [form.freight, form.tax, form.other].every(isFeeText);
    // Stock needs only readable fees. The other sources also need a supplier, a date and a price
    // for every picked line, and drop-ship a recipient on top. With nothing picked the price test
    // passes trivially; the count of 0 reports that case.
    complete =
      fees &&
      (form.source === 'stock' ||
        (form.supplier.trim() !== '' &&
          form.expected.trim() !== '' &&
          picked.every((line) => isPriceText(form.costs[lineKey(line)])) &&
          (form.source !== 'dropship' || recipientComplete(context.order, form))));
  }
  // The range error comes first because the count is unreliable while a quantity is unreadable. An
  // incomplete form does not show here, so a caller must read complete as well.
  const message = outOfRange
    ? { text: dialogTexts.outOfRange, error: true }
    : count <= 0
      ? { text: dialogTexts.nothingChosen, error: true }
      : { text: dialogTexts.count(count), error: false };
  return { outOfRange, count, complete, message, chosen: picked };
}

/** The purchase cost of a drop-ship or purchase batch: each chosen line at its price, plus the fees. */
export function purchaseCost(context: DialogContext, form: SupplyForm): number {
  // Each line is rounded to whole cents before the sum: 4 at 2.50 yuan with fees of 1.00, 0.50 and
  // 0.20 make 1000 + 100 + 50 + 20 = 1170. Only quantities are priced, never purchaseQuantities.
  const goods = chosen(context, form).reduce((sum, line) => sum + multiplyRound(looseYuanToCents(form.costs[lineKey(line)] ?? ''), quantityText(form.quantities[lineKey(line)]) || 0), 0);
  return goods + looseYuanToCents(form.freight) + looseYuanToCents(form.tax) + looseYuanToCents(form.other);
}

/**
 * Busy wins over every other label. In stock mode a single line with something to purchase is
 * enough to switch to the purchase label.
 */
export function confirmLabel(mode: DialogMode, form: SupplyForm, busy: boolean): string {
  if (busy) return dialogTexts.saving;
  if (mode === 'shipment') return dialogTexts.confirmShipment;
  if (form.source === 'dropship') return dialogTexts.confirmDropship;
  if (form.source === 'stock' && Object.values(form.purchaseQuantities).some((text) => quantityText(text) > 0)) return dialogTexts.confirmPurchase;
  return dialogTexts.confirmPlan;
}
