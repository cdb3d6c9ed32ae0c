// A sale made from a sheet is corrected by saving its sheet: the order then takes the sheet's lines,
// money and delivery in the same transaction. Lines already shipped cannot go below what was shipped,
// and a line with stock arranged or shipped cannot be dropped.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { orderRefusal } from './order-access';
import { lineEditMessages } from './order-line-edit';
import { orderLineAmount, orderMoney } from './order-money';
import type { SalesOrderItemRow, SalesOrderRow } from './order-rows';
import { insertOrderItems, noteOrderWrite, refreshOrderSums, type NewOrderItem, type OrderOperator } from './sales-orders';

type TaxMode = 'inclusive' | 'exclusive' | 'none';

/**
 * A line's id is what ties it to the order: it is matched against selection_item_id on the order's
 * items, not against their own id.
 */
export interface EditedSheetLine {
  id: number;
  album_id: number | null;
  product_name: string;
  cover_image_url: string;
  specification: string;
  unit: string;
  quantity: number;
  quoted_unit_price: number | null;
  reference_price: number | null;
  merchant_note: string;
  tax_mode: TaxMode | null;
  tax_rate: number | null;
}

export interface EditedSheet {
  customer_name: string;
  quotation_customer_name: string;
  sale_operator: string;
  sale_date: string;
  merchant_note: string;
  tax_mode: TaxMode | null;
  shipping_fee: number;
  shipping_tax_mode: TaxMode | null;
  shipping_tax_rate: number | null;
  discount_amount: number;
  other_fees: string;
  delivery_method: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  delivery_terms: string;
  payment_terms: string;
}

export const sheetSaleEditMessages = {
  dropped: (name: string) => `「${name}」已安排备货或发货，不能从销售单删除`,
  changed: '销售单已按成交资料修改',
} as const;

/**
 * An order in one of these statuses counts as voided and isSaleEditable answers false for it.
 */
const voidedStatuses = new Set(['void', 'voided', 'cancelled']);
/**
 * The highest order total accepted, in fen: 9,999,999.99 yuan. A total equal to it still passes.
 */
const amountLimitFen = 999_999_999;

/**
 * The arranged count leaves out cancelled and superseded allocations, so a line whose supply was
 * all called off counts 0 and may be dropped. dropItem also asks for the order id, so it cannot
 * delete another order's line.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  order: db.prepare('SELECT * FROM sales_orders WHERE id = ? AND deleted_at IS NULL'),
  items: db.prepare('SELECT * FROM sales_order_items WHERE order_id = ? ORDER BY position, id'),
  arranged: db.prepare(
    "SELECT COUNT(*) FROM sales_order_supply_allocations WHERE order_item_id = ? AND status NOT IN ('cancelled', 'superseded')",
  ).pluck(),
  dropItem: db.prepare('DELETE FROM sales_order_items WHERE id = ? AND order_id = ?'),
  setItem: db.prepare(
    `UPDATE sales_order_items SET position = @position, product_name = @product_name, specification = @specification, unit = @unit, quantity = @quantity,
       unit_price = @unit_price, selling_price = @selling_price, tax_rate = @tax_rate, tax_mode = @tax_mode, total_price = @total_price, remark = @remark
     WHERE id = @id`,
  ),
  setOrder: db.prepare(
    `UPDATE sales_orders SET customer_name = @customer_name, operator_name = @operator_name, order_date = @order_date, remark = @remark,
       tax_mode = @tax_mode, tax_amount = @tax_amount, total_amount = @total_amount, shipping_fee = @shipping_fee, shipping_tax_mode = @shipping_tax_mode,
       shipping_tax_rate = @shipping_tax_rate, discount_amount = @discount_amount, other_fees = @other_fees, delivery_method = @delivery_method,
       recipient_name = @recipient_name, recipient_phone = @recipient_phone, recipient_address = @recipient_address,
       delivery_terms = @delivery_terms, payment_terms = @payment_terms
     WHERE id = @id`,
  ),
}));

/** Whether the order behind a sold sheet may still be corrected: it exists and is not voided. */
export function isSaleEditable(db: ServiceDatabase, orderId: number): boolean {
  // A deleted order is filtered out by the query, so it gives the same false as an order that
  // never existed.
  const order = statements(db).order.get(orderId) as SalesOrderRow | undefined;
  return !!order && !voidedStatuses.has(order.status);
}

/**
 * Only null falls through to the next price. A quoted price of 0 stays 0 and does not give way to
 * the reference price.
 */
const priceOf = (line: EditedSheetLine) => line.quoted_unit_price ?? line.reference_price ?? 0;

/** The day the sheet names, keeping the order's own time of day when it is the same day. */
function orderDateOf(order: SalesOrderRow, day: string): string {
  // An empty day also keeps the order's date. A different day is stored as midnight at +08:00,
  // because the sheet gives no time.
  if (!day || order.order_date.startsWith(day)) return order.order_date;
  return `${day}T00:00:00+08:00`;
}

/**
 * Updates matched items, drops those the sheet no longer has, inserts new ones, then recomputes
 * the money and writes the order's header. It opens no transaction itself, and a refusal can be
 * thrown after items have been written, so the caller must run it in one that rolls back on a
 * throw. The order must exist; whether it is voided is not checked here but by isSaleEditable.
 */
export function applySheetToSale(db: ServiceDatabase, orderId: number, sheet: EditedSheet, lines: readonly EditedSheetLine[], operator: OrderOperator, now: number): void {
  const s = statements(db);
  const order = s.order.get(orderId) as SalesOrderRow;
  const current = s.items.all(orderId) as SalesOrderItemRow[];
  // Items with a null selection_item_id did not come from a sheet line. They stay out of this map
  // and are neither updated nor dropped below, yet they still count in the order's total.
  const bySheetLine = new Map(current.filter((item) => item.selection_item_id !== null).map((item) => [item.selection_item_id as number, item]));
  const kept = new Set<number>();
  const added: NewOrderItem[] = [];
  lines.forEach((line, position) => {
    const item = bySheetLine.get(line.id);
    const price = priceOf(line);
    const mode = line.tax_mode ?? '';
    // A sheet line without an order item is only collected here. The insert waits until the loop
    // that drops items has finished, so that loop sees just the items the order had at the start.
    if (!item) {
      added.push({ product_id: line.album_id, product_name: line.product_name, product_cover_url: line.cover_image_url, specification: line.specification, unit: line.unit,
        quantity: line.quantity, unit_price: price, tax_rate: line.tax_rate ?? 0, tax_mode: mode || undefined, remark: line.merchant_note, selection_item_id: line.id });
      return;
    }
    kept.add(item.id);
    // Returned goods lower the floor: with 5 shipped and 2 returned the net is 3, so a quantity of
    // 3 is accepted and 2 is refused.
    const shippedNet = Math.max(0, item.shipped_quantity - item.returned_quantity);
    if (line.quantity < shippedNet) throw orderRefusal(409, lineEditMessages.belowShipped(line.product_name, shippedNet));
    // The position is the line's index in the sheet, so kept items follow the sheet's order. The
    // line total is worked out again from the new price and quantity, and unit_price and
    // selling_price take the same value.
    s.setItem.run({ id: item.id, position, product_name: line.product_name, specification: line.specification, unit: line.unit, quantity: line.quantity,
      unit_price: price, selling_price: price, tax_rate: line.tax_rate ?? 0, tax_mode: mode, total_price: orderLineAmount(price, line.quantity), remark: line.merchant_note });
  });
  for (const item of current) {
    if (item.selection_item_id === null || kept.has(item.id)) continue;
    // This test uses the gross shipped quantity, unlike the net used for a kept line. A line with
    // 5 shipped and all 5 returned may be reduced to 0 but still cannot be dropped.
    if (item.shipped_quantity > 0 || Number(s.arranged.get(item.id)) > 0) throw orderRefusal(409, sheetSaleEditMessages.dropped(item.product_name));
    s.dropItem.run(item.id, orderId);
  }
  if (added.length > 0) insertOrderItems(db, order.workspace_id, orderId, added, current.length);

  // The same object feeds the calculation and the update of the order, so the stored fees and tax
  // modes are the ones the total was built from. Without a mode, goods count as tax exclusive and
  // shipping as untaxed.
  const header = {
    tax_mode: sheet.tax_mode ?? 'exclusive',
    shipping_fee: sheet.shipping_fee,
    shipping_tax_mode: sheet.shipping_tax_mode ?? 'none',
    shipping_tax_rate: sheet.shipping_tax_rate ?? 0,
    discount_amount: sheet.discount_amount,
    other_fees: sheet.other_fees,
  };
  // The items are read again because the rows loaded at the start no longer match: some were
  // changed, dropped or added since. Reusing them would price the old order.
  const money = orderMoney(header, s.items.all(orderId) as SalesOrderItemRow[]);
  // A total of exactly 0 is allowed, for instance when the discount equals everything else.
  if (money.total < 0) throw orderRefusal(409, lineEditMessages.totalNegative);
  if (money.total > amountLimitFen) throw orderRefusal(409, lineEditMessages.totalTooLarge);
  // The quotation's customer name wins unless it is blank or only spaces. An empty delivery method
  // keeps the order's present one, whereas empty recipient fields and terms overwrite what the
  // order had.
  s.setOrder.run({
    id: orderId,
    ...header,
    customer_name: sheet.quotation_customer_name.trim() || sheet.customer_name,
    operator_name: sheet.sale_operator,
    order_date: orderDateOf(order, sheet.sale_date),
    remark: sheet.merchant_note,
    tax_amount: money.tax,
    total_amount: money.total,
    delivery_method: sheet.delivery_method || order.delivery_method,
    recipient_name: sheet.recipient_name,
    recipient_phone: sheet.recipient_phone,
    recipient_address: sheet.recipient_address,
    delivery_terms: sheet.delivery_terms,
    payment_terms: sheet.payment_terms,
  });
  // The sums are refreshed only after both the items and the header are written, so that they are
  // taken from the corrected order.
  refreshOrderSums(db, orderId);
  noteOrderWrite(db, orderId, { title: sheetSaleEditMessages.changed }, operator, now);
}
