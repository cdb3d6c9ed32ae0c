// The sales order repository: making an order with its lines, the sums it keeps, and the mark every
// write leaves (a change record and a new updated_at). Each function runs inside the caller's
// transaction, so it shares the caller's idempotent write.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiDay, shanghaiTimestamp } from '../http/time';
import { afterSalesReduction, netSalesOf, orderLineAmount, outstandingOf, paymentStatusOf, voidedStatuses } from './order-money';
import { refreshOrderCustomer } from './customer-figures';
import type { SalesOrderRow } from './order-rows';

/** Who made a change, as its record names them. */
export interface OrderOperator {
  account_id: number | null;
  name: string;
}

export interface OrderChange {
  title: string;
  description?: string;
}

export interface NewOrderItem {
  product_id?: number | null;
  product_name: string;
  product_cover_url?: string;
  specification?: string;
  unit?: string;
  quantity: number;
  /** The price first recorded; the deal price defaults to it. */
  unit_price: number;
  selling_price?: number;
  cost_price?: number;
  tax_rate?: number;
  /** The line's own tax treatment; absent: the order's. */
  tax_mode?: 'inclusive' | 'exclusive' | 'none';
  /** Absent: quantity × deal price in whole fen. */
  total_price?: number;
  remark?: string;
  selection_item_id?: number | null;
}

export interface NewSalesOrder {
  business_owner_id: number;
  operator: OrderOperator;
  now: number;
  /** Absent: the next "SO{day}{serial}" of the workspace. */
  order_number?: string;
  status?: string;
  customer_id?: number | null;
  customer_name?: string;
  customer_contact?: string;
  customer_phone?: string;
  customer_address?: string;
  /** A service time text; absent: now. */
  order_date?: string;
  operator_name?: string;
  remark?: string;
  /** Absent: goods + tax + freight + other fees − discount. */
  total_amount?: number;
  tax_amount?: number;
  tax_mode?: 'inclusive' | 'exclusive' | 'none';
  shipping_fee?: number;
  shipping_tax_mode?: 'inclusive' | 'exclusive' | 'none';
  shipping_tax_rate?: number;
  freight_amount?: number;
  discount_amount?: number;
  other_fees?: { name: string; amount: number }[];
  delivery_method?: string;
  recipient_name?: string;
  recipient_phone?: string;
  recipient_address?: string;
  delivery_terms?: string;
  payment_terms?: string;
  selection_sheet_id?: number | null;
  selection_number?: string;
  items: readonly NewOrderItem[];
  /** The document as it was confirmed; kept as the order's "conversion" snapshot. */
  source_document?: Record<string, unknown>;
  /** The first change record; absent: "销售单已创建". */
  change?: OrderChange;
}

export const orderChangeTitles = {
  created: '销售单已创建',
} as const;

const statements = preparedOnce((db: ServiceDatabase) => ({
  insertOrder: db.prepare(
    `INSERT INTO sales_orders (workspace_id, order_number, customer_id, customer_name, customer_contact, customer_phone, customer_address,
       order_date, status, business_owner_id, operator_name, remark, total_amount, tax_amount, tax_mode, shipping_fee, shipping_tax_mode, shipping_tax_rate, freight_amount,
       discount_amount, other_fees, delivery_method, recipient_name, recipient_phone, recipient_address, delivery_terms, payment_terms,
       selection_sheet_id, selection_number, created_at, updated_at)
     VALUES (@workspace_id, @order_number, @customer_id, @customer_name, @customer_contact, @customer_phone, @customer_address,
       @order_date, @status, @business_owner_id, @operator_name, @remark, @total_amount, @tax_amount, @tax_mode, @shipping_fee, @shipping_tax_mode, @shipping_tax_rate, @freight_amount,
       @discount_amount, @other_fees, @delivery_method, @recipient_name, @recipient_phone, @recipient_address, @delivery_terms, @payment_terms,
       @selection_sheet_id, @selection_number, @now, @now)`,
  ),
  insertItem: db.prepare(
    `INSERT INTO sales_order_items (order_id, position, product_id, product_name, product_cover_url, specification, unit, quantity,
       unit_price, selling_price, cost_price, tax_rate, tax_mode, total_price, remark, selection_item_id)
     VALUES (@order_id, @position, @product_id, @product_name, @product_cover_url, @specification, @unit, @quantity,
       @unit_price, @selling_price, @cost_price, @tax_rate, @tax_mode, @total_price, @remark, @selection_item_id)`,
  ),
  productCost: db.prepare('SELECT COALESCE(cost, 0) FROM products WHERE id = ? AND workspace_id = ?').pluck(),
  numberTaken: db.prepare('SELECT 1 FROM sales_orders WHERE workspace_id = ? AND order_number = ?').pluck(),
  numbersOfDay: db.prepare("SELECT COUNT(*) FROM sales_orders WHERE workspace_id = ? AND substr(order_number, 1, 10) = ?").pluck(),
  insertChange: db.prepare(
    'INSERT INTO sales_order_change_records (order_id, title, description, operator_account_id, operator_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  updatedAt: db.prepare('SELECT updated_at FROM sales_orders WHERE id = ?').pluck(),
  touch: db.prepare('UPDATE sales_orders SET updated_at = ? WHERE id = ?'),
  insertSnapshot: db.prepare('INSERT INTO sales_order_source_snapshots (order_id, capture_kind, document, created_at) VALUES (?, ?, ?, ?)'),
  sums: db.prepare(
    `SELECT o.total_amount AS total, o.status,
       (SELECT COALESCE(SUM(amount), 0) FROM sales_order_payments WHERE order_id = o.id AND revoked_at IS NULL) AS received,
       (SELECT COALESCE(SUM(amount), 0) FROM sales_order_refunds WHERE order_id = o.id) AS refunded,
       (SELECT COALESCE(SUM(amount), 0) FROM sales_order_returns WHERE order_id = o.id) AS returned
     FROM sales_orders o WHERE o.id = ?`,
  ),
  setSums: db.prepare(
    `UPDATE sales_orders SET received_amount = ?, refunded_amount = ?, returned_amount = ?, paid_amount = ?, payment_status = ?, outstanding_amount = ?,
       cost_amount = ?, profit_amount = ? WHERE id = ?`,
  ),
  // What the goods that left cost, line by line: a line's returned pieces come back at the average
  // cost its shipments carried, so a return takes its own cost off and nothing else.
  shippedGoods: db.prepare(
    `SELECT i.order_item_id, i.quantity, COALESCE(i.goods_cost, ROUND(i.unit_cost * i.quantity)) AS cost, h.reason
     FROM sales_order_shipment_items i JOIN sales_order_shipments h ON h.id = i.shipment_id
     WHERE h.order_id = ? AND h.revoked_at IS NULL`,
  ),
  shipmentFees: db.prepare(
    'SELECT COUNT(*) AS shipments, COALESCE(SUM(freight_cost + tax_cost + other_cost), 0) AS fees FROM sales_order_shipments WHERE order_id = ? AND revoked_at IS NULL',
  ),
  returnedOfLines: db.prepare('SELECT id, returned_quantity FROM sales_order_items WHERE order_id = ?'),
}));

function nextOrderNumber(db: ServiceDatabase, workspaceId: number, now: number): string {
  const s = statements(db);
  const prefix = `SO${shanghaiDay(now).replaceAll('-', '')}`;
  let serial = Number(s.numbersOfDay.get(workspaceId, prefix));
  let number: string;
  do {
    serial += 1;
    number = `${prefix}${String(serial).padStart(4, '0')}`;
  } while (s.numberTaken.get(workspaceId, number));
  return number;
}

/** A line sold without a cost of its own costs what its product costs now (0 for a free-text line). */
function productCost(db: ServiceDatabase, workspaceId: number, productId: number | null): number {
  if (productId === null) return 0;
  return Number(statements(db).productCost.get(productId, workspaceId) ?? 0);
}

function itemRowOf(item: NewOrderItem) {
  const sellingPrice = item.selling_price ?? item.unit_price;
  return {
    product_id: item.product_id || null,
    product_name: item.product_name,
    product_cover_url: item.product_cover_url ?? '',
    specification: item.specification ?? '',
    unit: item.unit ?? '',
    quantity: item.quantity,
    unit_price: item.unit_price,
    selling_price: sellingPrice,
    cost_price: item.cost_price,
    tax_rate: item.tax_rate ?? 0,
    tax_mode: item.tax_mode ?? '',
    total_price: item.total_price ?? orderLineAmount(sellingPrice, item.quantity),
    remark: item.remark ?? '',
    selection_item_id: item.selection_item_id ?? null,
  };
}

/** One order with its lines, its first change record and, when given, its source snapshot. */
export function createSalesOrder(db: ServiceDatabase, workspaceId: number, input: NewSalesOrder): { id: number; order_number: string } {
  const s = statements(db);
  const items = input.items.map(itemRowOf);
  const otherFees = input.other_fees ?? [];
  const goods = items.reduce((sum, item) => sum + item.total_price, 0);
  const taxAmount = input.tax_amount ?? 0;
  const shippingFee = input.shipping_fee ?? 0;
  const discount = input.discount_amount ?? 0;
  const total = input.total_amount ?? goods + taxAmount + shippingFee + otherFees.reduce((sum, fee) => sum + fee.amount, 0) - discount;
  const orderNumber = input.order_number ?? nextOrderNumber(db, workspaceId, input.now);
  const id = Number(
    s.insertOrder.run({
      workspace_id: workspaceId,
      order_number: orderNumber,
      customer_id: input.customer_id ?? null,
      customer_name: input.customer_name ?? '',
      customer_contact: input.customer_contact ?? '',
      customer_phone: input.customer_phone ?? '',
      customer_address: input.customer_address ?? '',
      order_date: input.order_date ?? shanghaiTimestamp(input.now),
      status: input.status ?? 'confirmed',
      business_owner_id: input.business_owner_id,
      operator_name: input.operator_name ?? '',
      remark: input.remark ?? '',
      total_amount: total,
      tax_amount: taxAmount,
      tax_mode: input.tax_mode ?? 'none',
      shipping_fee: shippingFee,
      shipping_tax_mode: input.shipping_tax_mode ?? 'none',
      shipping_tax_rate: input.shipping_tax_rate ?? 0,
      freight_amount: input.freight_amount ?? 0,
      discount_amount: discount,
      other_fees: JSON.stringify(otherFees),
      delivery_method: input.delivery_method ?? 'express',
      recipient_name: input.recipient_name ?? '',
      recipient_phone: input.recipient_phone ?? '',
      recipient_address: input.recipient_address ?? '',
      delivery_terms: input.delivery_terms ?? '',
      payment_terms: input.payment_terms ?? '',
      selection_sheet_id: input.selection_sheet_id ?? null,
      selection_number: input.selection_number ?? '',
      now: input.now,
    }).lastInsertRowid,
  );
  insertOrderItems(db, workspaceId, id, input.items, 0);
  if (input.source_document) s.insertSnapshot.run(id, 'conversion', JSON.stringify(input.source_document), input.now);
  const change = input.change ?? { title: orderChangeTitles.created };
  s.insertChange.run(id, change.title, change.description ?? '', input.operator.account_id, input.operator.name, input.now);
  refreshOrderSums(db, id);
  return { id, order_number: orderNumber };
}

/** Lines added to an order, placed from `firstPosition` on. */
export function insertOrderItems(db: ServiceDatabase, workspaceId: number, orderId: number, items: readonly NewOrderItem[], firstPosition: number): void {
  const s = statements(db);
  // A line written without a cost takes its product's, whichever road wrote it.
  items.map(itemRowOf).forEach((item, index) =>
    s.insertItem.run({ ...item, cost_price: item.cost_price ?? productCost(db, workspaceId, item.product_id), order_id: orderId, position: firstPosition + index }),
  );
}

/**
 * The mark of every write on an order: a change record and an updated_at later than the one before,
 * even for two writes in the same millisecond, so a stale editor can always tell. Answers the new updated_at.
 */
export function noteOrderWrite(db: ServiceDatabase, orderId: number, change: OrderChange, operator: OrderOperator, now: number): number {
  const s = statements(db);
  const previous = Number(s.updatedAt.get(orderId) ?? 0);
  const updatedAt = Math.max(now, previous + 1);
  s.touch.run(updatedAt, orderId);
  s.insertChange.run(orderId, change.title, change.description ?? '', operator.account_id, operator.name, now);
  return updatedAt;
}

/** The cost of what the order has shipped and kept, or null while nothing has left. */
function shippedCost(db: ServiceDatabase, orderId: number): number | null {
  const s = statements(db);
  const fees = s.shipmentFees.get(orderId) as { shipments: number; fees: number };
  if (fees.shipments === 0) return null;
  const lines = new Map<number, { quantity: number; cost: number }>();
  let cost = fees.fees;
  for (const piece of s.shippedGoods.all(orderId) as { order_item_id: number | null; quantity: number; cost: number; reason: string }[]) {
    cost += piece.cost;
    if (piece.reason !== 'normal' || piece.order_item_id === null) continue;
    const line = lines.get(piece.order_item_id) ?? { quantity: 0, cost: 0 };
    lines.set(piece.order_item_id, { quantity: line.quantity + piece.quantity, cost: line.cost + piece.cost });
  }
  for (const { id, returned_quantity: returned } of s.returnedOfLines.all(orderId) as { id: number; returned_quantity: number }[]) {
    const line = lines.get(id);
    if (!line || returned <= 0 || line.quantity <= 0) continue;
    cost -= Math.round((line.cost * Math.min(returned, line.quantity)) / line.quantity);
  }
  return cost;
}

export type OrderSums = Pick<SalesOrderRow, 'received_amount' | 'refunded_amount' | 'returned_amount' | 'paid_amount' | 'payment_status' | 'outstanding_amount' | 'cost_amount' | 'profit_amount'>;

/**
 * Works the order's books out again from its payments, refunds, returns and shipments: the money
 * sums, what is still to collect, the cost of the goods that left and the gross profit. Every write
 * that touches any of them calls this in its own transaction, so no figure is ever stale.
 */
export function refreshOrderSums(db: ServiceDatabase, orderId: number): OrderSums {
  const s = statements(db);
  const sums = s.sums.get(orderId) as { total: number; status: string; received: number; refunded: number; returned: number };
  const paid = sums.received - sums.refunded;
  const money = { total_amount: sums.total, returned_amount: sums.returned, refunded_amount: sums.refunded, paid_amount: paid };
  const status = paymentStatusOf(sums.total, afterSalesReduction(money), paid);
  const outstanding = outstandingOf(money, voidedStatuses.includes(sums.status));
  const cost = shippedCost(db, orderId);
  const profit = cost === null ? null : netSalesOf(money) - cost;
  s.setSums.run(sums.received, sums.refunded, sums.returned, paid, status, outstanding, cost, profit, orderId);
  refreshOrderCustomer(db, orderId);
  return {
    received_amount: sums.received,
    refunded_amount: sums.refunded,
    returned_amount: sums.returned,
    paid_amount: paid,
    payment_status: status,
    outstanding_amount: outstanding,
    cost_amount: cost,
    profit_amount: profit,
  };
}
