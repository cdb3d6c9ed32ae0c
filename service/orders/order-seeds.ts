// Orders made by the test hooks, with whatever already happened to them: payments, refunds,
// shipments and supply rows. Shipments count into their lines' shipped quantities.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { ServiceError } from '../http/errors';
import { shanghaiTimestamp } from '../http/time';
import { createSalesOrder, refreshOrderSums, type NewOrderItem, type NewSalesOrder } from './sales-orders';

/**
 * Unchecked input from the hook's body. The small readers below narrow it field by field, so a
 * value of the wrong type mostly falls back to a default instead of failing the seed.
 */
type Seed = Record<string, unknown>;

/**
 * itemIds must keep its ORDER BY: seeds name an order line by its place in the list, and that
 * place is looked up in this result.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  owner: db.prepare('SELECT owner_account_id FROM workspaces WHERE id = ?').pluck(),
  itemIds: db.prepare('SELECT id FROM sales_order_items WHERE order_id = ? ORDER BY position, id').pluck(),
  returned: db.prepare('UPDATE sales_order_items SET returned_quantity = ? WHERE id = ?'),
  seededBooks: db.prepare('UPDATE sales_orders SET profit_amount = ?, cost_amount = ? WHERE id = ?'),
  extras: db.prepare('UPDATE sales_orders SET invoiced_amount = ?, profit_amount = ?, cost_amount = ?, customer_phone = ?, customer_address = ? WHERE id = ?'),
  payment: db.prepare('INSERT INTO sales_order_payments (workspace_id, order_id, amount, method, paid_at, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)'),
  refund: db.prepare('INSERT INTO sales_order_refunds (workspace_id, order_id, amount, method, reason, refunded_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)'),
  shipment: db.prepare(
    `INSERT INTO sales_order_shipments (workspace_id, order_id, batch_number, reason, shipped_at, sender_name, source_name, recipient_name,
       recipient_address, express_company, express_number, no_logistics, logistics_remark, created_at, updated_at)
     VALUES (@workspace_id, @order_id, @batch_number, @reason, @shipped_at, @sender_name, @source_name, @recipient_name,
       @recipient_address, @express_company, @express_number, @no_logistics, @logistics_remark, @now, @now)`,
  ),
  shipmentItem: db.prepare('INSERT INTO sales_order_shipment_items (shipment_id, order_item_id, product_name, quantity, warehouse_quantity) VALUES (?, ?, ?, ?, ?)'),
  shipped: db.prepare('UPDATE sales_order_items SET shipped_quantity = shipped_quantity + ? WHERE id = ?'),
  allocation: db.prepare(
    `INSERT INTO sales_order_supply_allocations (workspace_id, order_id, order_item_id, product_id, batch_id, source_type, status, quantity,
       received_quantity, fulfilled_quantity, unit_cost, supplier_name, direct_order_id, created_at, updated_at)
     VALUES (@workspace_id, @order_id, @order_item_id, (SELECT product_id FROM sales_order_items WHERE id = @order_item_id), @batch_id,
       @source_type, @status, @quantity, @received_quantity, @fulfilled_quantity, @unit_cost, @supplier_name, @direct_order_id, @now, @now)`,
  ),
}));

/**
 * Builds the error without throwing it, so that callers write "throw refusal(...)" and TypeScript
 * narrows the value checked just before.
 */
const refusal = (message: string) => new ServiceError(400, message);
/**
 * Anything but an array gives an empty list. An entry that is no object becomes {} rather than
 * being dropped, so the later entries keep their index and still match their order lines.
 */
const list = (value: unknown): Seed[] => (Array.isArray(value) ? value : []).map((entry) => (entry && typeof entry === 'object' ? (entry as Seed) : {}));
/**
 * An empty string passes as text, so the ?? defaults in the callers replace only missing values
 * and values of another type.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Accepts whole amounts from 0 up to the largest safe integer; 12.5, -1 and "100" all become
 * undefined. Since 0 is a valid result, callers have to test with ?? or against undefined, not by
 * truthiness.
 */
const fen = (value: unknown): number | undefined => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined);
/**
 * Looser than fen: fractions such as 1.5 pass, while negative numbers, NaN and Infinity become
 * undefined.
 */
const count = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined);

/**
 * An empty entry still gives a valid line: one unit of the default product name at price 0. The
 * selling price, cost, tax rate and line total stay undefined when not stated, which leaves them
 * to createSalesOrder.
 */
function itemOf(seed: Seed): NewOrderItem {
  return {
    product_id: typeof seed.product_id === 'number' ? seed.product_id : null,
    product_name: text(seed.product_name) ?? '商品',
    specification: text(seed.specification),
    unit: text(seed.unit),
    quantity: count(seed.quantity) ?? 1,
    unit_price: fen(seed.unit_price) ?? 0,
    selling_price: fen(seed.selling_price),
    cost_price: fen(seed.cost_price),
    tax_rate: count(seed.tax_rate),
    total_price: fen(seed.total_price),
  };
}

/**
 * Unstated fields are handed on as undefined instead of being filled in here, so createSalesOrder
 * decides their defaults. The operator has no account, as no member is signed in to a seed.
 */
function orderOf(seed: Seed, owner: number, now: number): NewSalesOrder {
  const taxMode = seed.tax_mode === 'inclusive' || seed.tax_mode === 'exclusive' ? seed.tax_mode : undefined;
  return {
    business_owner_id: owner,
    operator: { account_id: null, name: '' },
    now,
    order_number: text(seed.order_number),
    status: text(seed.status),
    customer_id: typeof seed.customer_id === 'number' ? seed.customer_id : null,
    customer_name: text(seed.customer_name),
    order_date: text(seed.order_date),
    operator_name: text(seed.operator_name),
    remark: text(seed.remark),
    total_amount: fen(seed.total_amount),
    tax_amount: fen(seed.tax_amount),
    tax_mode: taxMode,
    shipping_fee: fen(seed.shipping_fee),
    freight_amount: fen(seed.freight_amount),
    discount_amount: fen(seed.discount_amount),
    delivery_method: text(seed.delivery_method),
    recipient_name: text(seed.recipient_name),
    recipient_phone: text(seed.recipient_phone),
    recipient_address: text(seed.recipient_address),
    selection_number: text(seed.selection_number),
    items: list(seed.items).map(itemOf),
    // The document the sale was confirmed from, kept as its conversion snapshot.
    source_document: seed.source_document && typeof seed.source_document === 'object' ? (seed.source_document as Seed) : undefined,
  };
}

function lineId(itemIds: number[], value: unknown): number {
  const id = typeof value === 'number' ? itemIds[value] : undefined;
  if (id === undefined) throw refusal('测试订单行不存在。');
  return id;
}

/**
 * Writes one order and then its history. The order comes first because the other rows need its id,
 * and the sums are refreshed after the last history row. Must run inside the caller's transaction,
 * since a bad line number can throw when half of the rows are already written.
 */
function seedOne(db: ServiceDatabase, workspaceId: number, owner: number, seed: Seed, now: number) {
  const s = statements(db);
  const { id, order_number } = createSalesOrder(db, workspaceId, orderOf(seed, owner, now));
  // Index n here has to be the line made from seed.items[n]; the returned quantities, shipments
  // and supply rows below all rely on that match.
  const itemIds = s.itemIds.all(id) as number[];
  list(seed.items).forEach((item, index) => {
    // A count of 0 is falsy, so a zero, missing or malformed quantity skips the update and leaves
    // the column as createSalesOrder wrote it.
    if (count(item.returned_quantity)) s.returned.run(item.returned_quantity, itemIds[index]);
  });
  // A stated 0 is kept as an amount; null, a missing value and a malformed one are all stored as
  // NULL.
  const invoiced = seed.invoiced_amount === null ? null : (fen(seed.invoiced_amount) ?? null);
  // Replaces all five columns whether or not the seed states them: unstated amounts become NULL
  // and an unstated phone or address becomes ''.
  s.extras.run(invoiced, fen(seed.profit_amount) ?? null, fen(seed.cost_amount) ?? null, text(seed.customer_phone) ?? '', text(seed.customer_address) ?? '', id);
  // Default text for payments, refunds and shipments without a time of their own. Their created_at
  // columns take the raw number instead.
  const at = shanghaiTimestamp(now);
  for (const payment of list(seed.payments)) {
    s.payment.run(workspaceId, id, fen(payment.amount) ?? 0, text(payment.method) ?? '对公转账', text(payment.paid_at) ?? at, text(payment.remark) ?? '', now);
  }
  for (const refund of list(seed.refunds)) {
    s.refund.run(workspaceId, id, fen(refund.amount) ?? 0, text(refund.method) ?? '原路退回', text(refund.reason) ?? '', text(refund.refunded_at) ?? at, now);
  }
  // Batch numbers follow the array, starting at 1, so the order of the shipments in the seed
  // matters.
  list(seed.shipments).forEach((shipment, index) => {
    // The driver types lastInsertRowid as number or bigint; Number() gives the plain number that
    // the item rows are bound with.
    const shipmentId = Number(
      s.shipment.run({
        workspace_id: workspaceId,
        order_id: id,
        batch_number: index + 1,
        reason: shipment.reason === 'exchange' || shipment.reason === 'reship' ? shipment.reason : 'normal',
        shipped_at: text(shipment.shipped_at) ?? at,
        sender_name: text(shipment.sender_name) ?? '',
        source_name: text(shipment.source_name) ?? '默认仓库',
        recipient_name: text(shipment.recipient_name) ?? '',
        recipient_address: text(shipment.recipient_address) ?? '',
        express_company: text(shipment.express_company) ?? '',
        express_number: text(shipment.express_number) ?? '',
        no_logistics: shipment.no_logistics === true ? 1 : 0,
        logistics_remark: text(shipment.logistics_remark) ?? '',
        now,
      }).lastInsertRowid,
    );
    for (const item of list(shipment.items)) {
      const orderItemId = lineId(itemIds, item.line);
      const quantity = count(item.quantity) ?? 1;
      // The whole quantity is also booked as the warehouse quantity, and the product name is left
      // empty.
      s.shipmentItem.run(shipmentId, orderItemId, '', quantity, quantity);
      // Adds to the column instead of setting it, because several shipments can carry the same
      // line.
      s.shipped.run(quantity, orderItemId);
    }
  });
  for (const allocation of list(seed.supply_allocations)) {
    // The product id is not taken from the seed: the statement reads it from the order line, so
    // the two agree. A missing received quantity is stored as NULL, which stays distinct from a
    // stated 0.
    s.allocation.run({
      workspace_id: workspaceId,
      order_id: id,
      order_item_id: lineId(itemIds, allocation.line),
      batch_id: text(allocation.batch_id) ?? null,
      source_type: allocation.source_type === 'purchase' || allocation.source_type === 'dropship' ? allocation.source_type : 'stock',
      status: text(allocation.status) ?? 'ready',
      quantity: count(allocation.quantity) ?? 1,
      received_quantity: count(allocation.received_quantity) ?? null,
      fulfilled_quantity: count(allocation.fulfilled_quantity) ?? 0,
      unit_cost: fen(allocation.unit_cost) ?? 0,
      supplier_name: text(allocation.supplier_name) ?? '',
      direct_order_id: typeof allocation.direct_order_id === 'number' ? allocation.direct_order_id : null,
      now,
    });
  }
  // Gets only the order's id, so whatever it should count must already be in the tables. A new
  // kind of history row belongs above this call.
  refreshOrderSums(db, id);
  // A seed that states its books describes an order whose shipments it does not write.
  if (fen(seed.profit_amount) !== undefined || fen(seed.cost_amount) !== undefined) {
    // Comes after the refresh so that the stated figures are the ones that remain. Both columns
    // are written together: a seed with profit 300 and no cost stores 300 and NULL.
    s.seededBooks.run(fen(seed.profit_amount) ?? null, fen(seed.cost_amount) ?? null, id);
  }
  return { id, order_number, item_ids: itemIds };
}

/** Owner: the account named, else the workspace's owner. */
export function seedSalesOrders(db: ServiceDatabase, workspaceId: number, ownerAccountId: number | null, seeds: unknown, now: number) {
  // Looked up once before the transaction, so all orders of one call share the same owner.
  const owner = ownerAccountId ?? Number(statements(db).owner.get(workspaceId));
  // db.transaction only wraps the function; the trailing () runs it. One failing seed rolls back
  // the whole batch, and the results come back in the order of the seeds.
  return db.transaction(() => list(seeds).map((seed) => seedOne(db, workspaceId, owner, seed, now)))();
}
