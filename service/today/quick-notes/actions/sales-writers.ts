// Sales-side plans: a new or changed sales order, a quotation, and a receipt or shipment of an order.
// Each calls the order module's own write, inside the execute request's one transaction.
import type { ServiceContext } from '../../../context';
import { createCustomer } from '../../../partners/customers/customers';
import { preparedOnce } from '../../../db/prepared';
import type { ServiceDatabase } from '../../../db/database';
import { createCentreOrder } from '../../../orders/centre/centre-create';
import { orderTotalsOf } from '../../../orders/order-line-edit';
import { findViewedOrder, orderRefusal, requireOrderManager } from '../../../orders/order-access';
import { orderOperation } from '../../../orders/order-operation-context';
import { recordPayment } from '../../../orders/payment-writes';
import type { SalesOrderRow } from '../../../orders/order-rows';
import { noteOrderWrite, refreshOrderSums } from '../../../orders/sales-orders';
import { orderLineAmount } from '../../../orders/order-money';
import { shipNormal } from '../../../orders/supply/normal-shipment';
import { createComposedSheet, updateComposedSheet } from '../../../trade/selection-sheets/compose-sheets';
import { findSheet, sheetItems, storedFees } from '../../../trade/selection-sheets/sheet-store';
import { operatorOf, type PlanActor, type PlanOutcome } from './actor';
import { customerNamed, lookupMessages, rowsWithProducts, targetOrderId } from './lookups';
import { refuse, type PlanInput } from './plan-input';

/**
 * Texts the writers below refuse with. lineMissing is a function because its text names the plan
 * row that matched no order line.
 */
export const salesMessages = {
  customerMissing: '请填写客户名称',
  replaceBlocked: '这张销售单已安排供货或发货，请在订单详情中修改商品',
  voided: '已作废的销售单不能修改',
  nothingToShip: '这张销售单没有可发货的商品',
  lineMissing: (name: string) => `「${name}」不在这张销售单中`,
} as const;

/**
 * The id is a number and goes into the query as it is; the quote routes below encode theirs
 * because a sheet number is text.
 */
const orderRoute = (id: number) => `/order-center?order_id=${id}`;

/**
 * Lines come back in position order, which fixes which one wins when several match a plan row. The
 * arranged statement plucks its single column, so get gives the bare count, and cancelled
 * allocations do not count. insertLine writes a tax rate of 0 itself, the same value
 * replaceOrderLines puts on the lines it totals.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  lines: db.prepare('SELECT id, product_id, product_name, quantity, shipped_quantity, returned_quantity FROM sales_order_items WHERE order_id = ? ORDER BY position, id'),
  arranged: db.prepare("SELECT COUNT(*) FROM sales_order_supply_allocations WHERE order_id = ? AND status <> 'cancelled'").pluck(),
  dropLines: db.prepare('DELETE FROM sales_order_items WHERE order_id = ?'),
  insertLine: db.prepare(
    `INSERT INTO sales_order_items (order_id, position, product_id, product_name, product_cover_url, specification, unit, quantity, unit_price, selling_price, cost_price, tax_rate, total_price)
     VALUES (@order_id, @position, @product_id, @product_name, @product_cover_url, @specification, @unit, @quantity, @unit_price, @selling_price, @cost_price, 0, @total_price)`,
  ),
  setMoney: db.prepare('UPDATE sales_orders SET total_amount = ?, tax_amount = ?, remark = ? WHERE id = ?'),
  setUnit: db.prepare('UPDATE sales_order_items SET unit = ? WHERE order_id = ? AND position = ?'),
}));

/** The customer the plan names, made when the workspace has none of that name. */
function customerIdOf(context: ServiceContext, actor: PlanActor, plan: PlanInput): number {
  // Checked before the lookup, so a plan without a name can neither match a customer nor create
  // one.
  if (!plan.customer_name) throw refuse(422, salesMessages.customerMissing);
  const known = customerNamed(context.db, actor.scope.workspace.id, plan.customer_name);
  if (known !== undefined) return known;
  // The phone is passed on only when the plan has one. A known customer has already been returned
  // above, so a differing phone in the plan does not change that customer's record here.
  return createCustomer(context, actor.scope, { name: plan.customer_name, ...(plan.customer_phone ? { phone: plan.customer_phone } : {}) }).id as number;
}

/**
 * Rows are matched to products before the customer is resolved, so a row that cannot be matched
 * stops the plan before a customer is made. The product's name is sent in place of the text in the
 * plan row, while price, quantity and specification come from the row.
 */
export function createOrderOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  const rows = rowsWithProducts(context.db, actor.scope.workspace.id, plan.items);
  const customerId = customerIdOf(context, actor, plan);
  const made = createCentreOrder(
    context,
    { scope: actor.scope, accountId: actor.auth.account.id },
    {
      customer_id: customerId,
      remark: plan.remark,
      items: rows.map(({ row, product }) => ({ product_id: product.id, product_name: product.name, specification: row.specification, quantity: row.quantity, unit_price: row.selling_price })),
    },
    operatorOf(actor),
  );
  // The items handed over above carry no unit, so it is written afterwards. The update finds lines
  // by order and position, which relies on the order module numbering them from 0 in the order
  // given: the third plan row updates position 2. Other numbering would put units on the wrong
  // lines or on none.
  rows.forEach(({ row }, position) => statements(context.db).setUnit.run(row.unit, made.id, position));
  return { number: made.order_number, route: orderRoute(made.id), orderId: made.id, message: `已创建销售单 ${made.order_number}` };
}

/** A changed order takes the plan's rows in place of its own, while nothing of it is arranged or shipped. */
export function replaceOrderLines(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  const db = context.db;
  const s = statements(db);
  const viewer = { scope: actor.scope, accountId: actor.auth.account.id };
  // Finding the order, the manager check, the status check and the shipping check all come before
  // the first write, so a refused change leaves the stored lines as they were.
  const order: SalesOrderRow = findViewedOrder(db, viewer, targetOrderId(db, actor.scope.workspace.id, plan));
  requireOrderManager(viewer);
  if (['void', 'voided', 'cancelled'].includes(order.status)) throw orderRefusal(409, salesMessages.voided);
  const rows = rowsWithProducts(db, actor.scope.workspace.id, plan.items);
  // Without this check an empty plan would go on to delete the order's lines and put nothing in
  // their place.
  if (rows.length === 0) throw refuse(422, '请至少填写 1 条有效商品名称与数量');
  const stored = s.lines.all(order.id) as { shipped_quantity: number }[];
  // One allocation that is not cancelled, or one line with anything shipped, blocks the whole
  // replacement. An order with lines of 10 and 5 is refused as soon as 1 piece of either has gone
  // out, because the delete below would remove the line holding that shipped count.
  if (Number(s.arranged.get(order.id)) > 0 || stored.some((line) => line.shipped_quantity > 0)) throw refuse(409, salesMessages.replaceBlocked);
  // The old lines go first and the new ones take positions from 0. This must stay inside the
  // caller's transaction: a failure between the delete and the last insert would otherwise leave
  // the order with some or all of its lines gone.
  s.dropLines.run(order.id);
  // These objects serve twice, as the bound values of the insert and as the input of the totals,
  // so stored lines and totals come from the same numbers. The plan's one price fills both
  // unit_price and selling_price, and a product without a cost is stored at cost 0.
  const lines = rows.map(({ row, product }, position) => ({
    order_id: order.id,
    position,
    product_id: product.id,
    product_name: product.name,
    product_cover_url: product.cover_image_url,
    specification: row.specification,
    unit: row.unit,
    quantity: row.quantity,
    unit_price: row.selling_price,
    selling_price: row.selling_price,
    cost_price: product.cost ?? 0,
    tax_rate: 0,
    total_price: orderLineAmount(row.selling_price, row.quantity),
  }));
  for (const line of lines) s.insertLine.run(line);
  // Computed from the new lines together with the order row as it was read before the change.
  const totals = orderTotalsOf(order, lines);
  // An empty remark in the plan keeps the order's present one, so a plan can replace a remark but
  // not clear it.
  s.setMoney.run(totals.total, totals.tax, plan.remark || order.remark, order.id);
  // This call receives just the order id, so the new lines and totals have to be stored before it
  // runs.
  refreshOrderSums(db, order.id);
  noteOrderWrite(db, order.id, { title: '商品明细已更新', description: '由随手记整理修改' }, operatorOf(actor), context.clock());
  return { number: order.order_number, route: orderRoute(order.id), orderId: order.id, message: `已修改销售单 ${order.order_number}` };
}

/**
 * Shared by the making and changing of a quotation, so both map rows the same way. The product id
 * travels as album_id, which updateQuoteOfPlan later uses to pair rows with the sheet's stored
 * items.
 */
function sheetLines(context: ServiceContext, actor: PlanActor, plan: PlanInput) {
  return rowsWithProducts(context.db, actor.scope.workspace.id, plan.items).map(({ row, product }) => ({
    album_id: product.id,
    product_name: product.name,
    specification: row.specification,
    unit: row.unit,
    quantity: row.quantity,
    unit_price: row.selling_price,
  }));
}

export function createQuoteOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  // The customer may be created here, before the lines are matched to products. If that matching
  // then fails, undoing the new customer depends on the surrounding transaction.
  const customerId = customerIdOf(context, actor, plan);
  const made = createComposedSheet(context, actor.auth, actor.scope, {
    source_type: 'direct_quote',
    customer_name: plan.customer_name,
    customer_id: customerId,
    note: plan.remark,
    items: sheetLines(context, actor, plan),
  });
  const number = made.data.number;
  return { number, route: `/sales?number=${encodeURIComponent(number)}`, message: `已创建报价单 ${number}` };
}

export function updateQuoteOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  const number = plan.target_order_number;
  // A plan without a target number skips the lookup and ends in the same 404 as a number that
  // finds no sheet.
  const sheet = number ? findSheet(context.db, actor.scope.workspace.id, number) : undefined;
  if (!sheet) throw refuse(404, lookupMessages.quoteMissing);
  // These stored items give the plan's rows their ids. If the sheet holds item 31 for product 7, a
  // plan row for product 7 is sent with id 31, while a product new to the sheet is sent with id 0.
  // The customer is looked up, or made, only when the plan names one other than the sheet's;
  // otherwise the sheet's customer_id is passed back.
  const kept = sheetItems(context.db, sheet.id);
  // Everything the plan does not speak of stays as the sheet has it.
  updateComposedSheet(context, actor.auth, actor.scope, number, {
    expected_updated_at: new Date(sheet.updated_at).toISOString(),
    customer_name: plan.customer_name || sheet.customer_name,
    customer_id: plan.customer_name && plan.customer_name !== sheet.customer_name ? customerIdOf(context, actor, plan) : sheet.customer_id,
    operator_name: sheet.sale_operator,
    sale_date: sheet.sale_date,
    merchant_note: plan.remark || sheet.merchant_note,
    delivery_terms: sheet.delivery_terms,
    payment_terms: sheet.payment_terms,
    valid_until: sheet.valid_until,
    tax_mode: sheet.tax_mode,
    tax_rate: sheet.tax_rate ?? 0,
    tax_amount: sheet.tax_amount,
    shipping_tax_mode: sheet.shipping_tax_mode,
    shipping_tax_rate: sheet.shipping_tax_rate ?? 0,
    shipping_fee: sheet.shipping_fee,
    discount_amount: sheet.discount_amount,
    other_fees: storedFees(sheet),
    ...(sheet.delivery_method
      ? { delivery_method: sheet.delivery_method, recipient_name: sheet.recipient_name, recipient_phone: sheet.recipient_phone, recipient_address: sheet.recipient_address }
      : {}),
    items: sheetLines(context, actor, plan).map((line) => ({ ...line, id: kept.find((item) => item.album_id === line.album_id)?.id ?? 0, quoted_unit_price: line.unit_price })),
  });
  return { number, route: `/sales?number=${encodeURIComponent(number)}`, message: `已修改报价单 ${number}` };
}

export function recordReceiptOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  // The operation carries the order and the time of the request; the payment is written against
  // it, and the answer takes its number and id from the same order.
  const operation = orderOperation(context, actor.auth, actor.scope, targetOrderId(context.db, actor.scope.workspace.id, plan));
  recordPayment(context, operation, { amount: plan.payment_amount, method: plan.payment_method, remark: plan.remark });
  const { order } = operation;
  return { number: order.order_number, route: orderRoute(order.id), message: `已登记 ${order.order_number} 的收款` };
}

/** Ships the named rows of the order, or everything still to ship when the plan names none. */
export function recordShipmentOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  const operation = orderOperation(context, actor.auth, actor.scope, targetOrderId(context.db, actor.scope.workspace.id, plan));
  const lines = statements(context.db).lines.all(operation.order.id) as { id: number; product_id: number | null; product_name: string; quantity: number; shipped_quantity: number; returned_quantity: number }[];
  // What is still to ship, never below 0: 10 ordered with 4 shipped leaves 6, and 5 ordered with 5
  // shipped leaves 0.
  const open = (line: (typeof lines)[number]) => Math.max(0, line.quantity - line.shipped_quantity);
  // Named rows are sent with the plan's own quantity, which is not compared here with what is
  // still open. Without named rows, each line with an open quantity is sent in full.
  const items = plan.items.length
    ? plan.items.map((row) => {
        // A row without a product id can match by exact name alone. The null check stops such a
        // row from matching an order line that has no product id either.
        const line = lines.find((each) => (row.product_id !== null && each.product_id === row.product_id) || each.product_name === row.product_name);
        // One unknown row refuses the whole plan before shipNormal runs, so no partial shipment is
        // recorded.
        if (!line) throw refuse(422, salesMessages.lineMissing(row.product_name));
        return { order_item_id: line.id, quantity: row.quantity };
      })
    : lines.filter((line) => open(line) > 0).map((line) => ({ order_item_id: line.id, quantity: open(line) }));
  // Named rows yield one item each or throw, so the list is empty only when the plan named none
  // and no line has anything open.
  if (items.length === 0) throw refuse(409, salesMessages.nothingToShip);
  // The shipping time is the operation's own clock value turned into ISO text; the plan's date, if
  // it had one, plays no part here.
  shipNormal(context, operation, { no_logistics: true, shipped_at: new Date(operation.now).toISOString(), items, remark: plan.remark });
  const { order } = operation;
  return { number: order.order_number, route: orderRoute(order.id), message: `已记录 ${order.order_number} 的发货` };
}

