// Reading an order into the two envelopes of its detail: the order centre's (GET "/api/orders/{id}")
// and the money and shipment dialogs' (GET "/backend-api/orders/{id}").
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiTimestamp } from '../http/time';
import { findViewedOrder, orderRights, type OrderViewer } from './order-access';
import type { SalesOrderItemRow, SalesOrderRow } from './order-rows';
import { orderMoney } from './order-money';
import { orderVersionText } from './order-time';
import { quickNoteSourcesOf } from './quick-note-sources';
import { holdingStockWhere } from '../procurement/stock/held-stock';
import { supplyRowRecord, type SupplyRowColumns } from './supply-rows';

/**
 * An SQL condition spliced into the items query below; its argument must match the alias `a` that
 * the subquery gives the allocations table.
 */
const holdingStock = holdingStockWhere('a');

/**
 * The items query counts held stock per product over the whole workspace, this order's own
 * holdings included. A line without a product matches nothing there, so it reads null stock and 0
 * held. Revoked shipments, their items and revoked payments are filtered out here, so the code
 * below never sees them. Shipment items prefer the name saved at shipping time and fall back to
 * the order line's.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  // The name the team knows the member by, as the member list shows it; else the account's own.
  ownerName: db.prepare(`SELECT COALESCE(NULLIF(m.display_name, ''), a.display_name) FROM accounts a
    LEFT JOIN workspace_members m ON m.account_id = a.id AND m.workspace_id = @workspace WHERE a.id = @owner`).pluck(),
  items: db.prepare(
    `SELECT i.*, p.stock AS warehouse_stock,
       (SELECT COALESCE(SUM(a.quantity - a.fulfilled_quantity), 0) FROM sales_order_supply_allocations a
         WHERE a.workspace_id = o.workspace_id AND a.product_id = i.product_id AND ${holdingStock}) AS held_stock
     FROM sales_order_items i JOIN sales_orders o ON o.id = i.order_id
     LEFT JOIN products p ON p.id = i.product_id AND p.workspace_id = o.workspace_id
     WHERE i.order_id = ? ORDER BY i.position, i.id`,
  ),
  shipments: db.prepare('SELECT * FROM sales_order_shipments WHERE order_id = ? AND revoked_at IS NULL ORDER BY batch_number, id'),
  shipmentItems: db.prepare(
    `SELECT s.id, s.shipment_id, s.order_item_id, s.quantity, COALESCE(NULLIF(s.product_name, ''), i.product_name, '') AS product_name
     FROM sales_order_shipment_items s JOIN sales_order_shipments h ON h.id = s.shipment_id
     LEFT JOIN sales_order_items i ON i.id = s.order_item_id
     WHERE h.order_id = ? AND h.revoked_at IS NULL ORDER BY s.id`,
  ),
  allocations: db.prepare("SELECT * FROM sales_order_supply_allocations WHERE order_id = ? AND purpose = 'sale' ORDER BY id"),
  changes: db.prepare('SELECT * FROM sales_order_change_records WHERE order_id = ? ORDER BY created_at DESC, id DESC'),
  tasks: db.prepare(
    `SELECT t.id, t.task_type, t.status, t.note, i.display_name AS initiator_name, h.display_name AS handler_name
     FROM operational_tasks t LEFT JOIN accounts i ON i.id = t.initiator_account_id LEFT JOIN accounts h ON h.id = t.assignee_account_id
     WHERE t.order_id = ? AND t.workspace_id = ? ORDER BY t.id`,
  ),
  payments: db.prepare('SELECT id, amount, method, paid_at, remark FROM sales_order_payments WHERE order_id = ? AND revoked_at IS NULL ORDER BY paid_at, id'),
  refunds: db.prepare('SELECT id, amount, method, reason, refunded_at FROM sales_order_refunds WHERE order_id = ? ORDER BY refunded_at, id'),
}));

/**
 * Reads a JSON column that should hold a list. Empty text, broken JSON and valid JSON of another
 * shape, such as an object, give an empty list, so one bad value cannot make the whole order
 * unreadable.
 */
function parsedList(text: string): unknown[] {
  try {
    const value = JSON.parse(text) as unknown;
    // JSON.parse also accepts numbers, objects and null, so parsing without an error does not yet
    // mean a list.
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/**
 * Turns a stored order into the record both envelopes send. The caller must have settled that the
 * viewer may see the row, since the viewer is used here only to work out the rights fields.
 */
export function salesOrderRecord(db: ServiceDatabase, row: SalesOrderRow, viewer: OrderViewer) {
  // An order without an owner skips the query. The fallback to an empty string covers an owner id
  // that no longer finds an account, where get() returns undefined.
  const ownerName = row.business_owner_id === null ? '' : ((statements(db).ownerName.get({ owner: row.business_owner_id, workspace: row.workspace_id }) as string | undefined) ?? '');
  // The two times are written differently on purpose: created_at is for display, while updated_at
  // is the version text that an editor sends back as expected_updated_at. Changing its format on
  // one side only would make saves look stale. A missing owner id becomes an empty string, and a
  // present one is sent as text.
  return {
    id: row.id,
    order_number: row.order_number,
    status: row.status,
    customer_id: row.customer_id,
    customer_name: row.customer_name,
    customer_contact: row.customer_contact,
    customer_phone: row.customer_phone,
    customer_address: row.customer_address,
    order_date: row.order_date,
    created_at: shanghaiTimestamp(row.created_at),
    updated_at: orderVersionText(row.updated_at),
    operator_name: row.operator_name,
    remark: row.remark,
    total_amount: row.total_amount,
    paid_amount: row.paid_amount,
    outstanding_amount: row.outstanding_amount,
    received_amount: row.received_amount,
    refunded_amount: row.refunded_amount,
    returned_amount: row.returned_amount,
    invoiced_amount: row.invoiced_amount,
    profit_amount: row.profit_amount,
    cost_amount: row.cost_amount,
    tax_amount: row.tax_amount,
    tax_mode: row.tax_mode,
    shipping_fee: row.shipping_fee,
    shipping_tax_mode: row.shipping_tax_mode,
    shipping_tax_rate: row.shipping_tax_rate,
    freight_amount: row.freight_amount,
    discount_amount: row.discount_amount,
    other_fees: parsedList(row.other_fees),
    payment_status: row.payment_status,
    delivery_method: row.delivery_method,
    recipient_name: row.recipient_name,
    recipient_phone: row.recipient_phone,
    recipient_address: row.recipient_address,
    delivery_terms: row.delivery_terms,
    payment_terms: row.payment_terms,
    selection_number: row.selection_number,
    business_owner_id: row.business_owner_id === null ? '' : String(row.business_owner_id),
    business_owner_name: ownerName,
    ...orderRights(viewer),
    shipping_status: row.shipping_status,
    express_company: row.express_company,
    express_number: row.express_number,
    custom_status: row.custom_status,
    payment_method: row.payment_method,
    shipper_name: row.shipper_name,
    shipper_phone: row.shipper_phone,
    shipper_address: row.shipper_address,
    void_reason: row.void_reason,
  };
}

/**
 * Adds the two columns the items query computes. Stock is null when the line has no product in
 * this workspace; the held amount is never null because the query coalesces it to 0.
 */
type ItemRow = SalesOrderItemRow & { warehouse_stock: number | null; held_stock: number };

/**
 * Shapes one line without its tax, which orderParts adds because it is worked out over all the
 * lines together.
 */
function itemRecord(row: ItemRow) {
  const stock = row.warehouse_stock ?? 0;
  // Available stock is what no allocation holds: 10 in stock with 4 held gives 6, while 3 in stock
  // with 5 held gives 0 and not -2. Missing product and selection ids go out as 0, so clients must
  // read 0 as no link.
  return {
    id: row.id,
    product_id: row.product_id ?? 0,
    product_name: row.product_name,
    product_cover_url: row.product_cover_url,
    specification: row.specification,
    unit: row.unit,
    quantity: row.quantity,
    unit_price: row.unit_price,
    selling_price: row.selling_price,
    cost_price: row.cost_price,
    tax_rate: row.tax_rate,
    total_price: row.total_price,
    remark: row.remark,
    shipped_quantity: row.shipped_quantity,
    returned_quantity: row.returned_quantity,
    return_reduced_quantity: row.return_reduced_quantity,
    warehouse_stock: stock,
    warehouse_available_stock: Math.max(0, stock - row.held_stock),
    selection_item_id: row.selection_item_id ?? 0,
  };
}

/**
 * The query selects every column and the result is cast to this shape, so a renamed column would
 * not be caught by the compiler. no_logistics is a number because SQLite has no boolean type.
 */
interface ShipmentRow {
  id: number;
  batch_number: number;
  reason: string;
  shipped_at: string;
  sender_name: string;
  source_type: string;
  source_name: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  express_company: string;
  express_number: string;
  no_logistics: number;
  logistics_remark: string;
  direct_order_id: number | null;
}

/**
 * order_item_id may be null, yet product_name is a string even then, since the query falls back to
 * empty text.
 */
interface ShipmentItemRow {
  id: number;
  shipment_id: number;
  order_item_id: number | null;
  product_name: string;
  quantity: number;
}

/**
 * Loads all shipment items of the order with one query and shares them out in memory, so the
 * number of queries does not grow with the number of shipments.
 */
function shipmentRecords(db: ServiceDatabase, orderId: number) {
  const s = statements(db);
  const items = s.shipmentItems.all(orderId) as ShipmentItemRow[];
  // Batches keep the query's order by batch number, and items inside a batch stay in id order
  // because filter keeps the sequence. A null direct order id stays null instead of becoming the
  // text "null".
  return (s.shipments.all(orderId) as ShipmentRow[]).map((row) => ({
    id: row.id,
    batch_number: row.batch_number,
    reason: row.reason,
    shipped_at: row.shipped_at,
    sender_name: row.sender_name,
    source_type: row.source_type,
    source_name: row.source_name,
    recipient_name: row.recipient_name,
    recipient_phone: row.recipient_phone,
    recipient_address: row.recipient_address,
    express_company: row.express_company,
    express_number: row.express_number,
    no_logistics: row.no_logistics === 1,
    logistics_remark: row.logistics_remark,
    direct_order_id: row.direct_order_id === null ? null : String(row.direct_order_id),
    items: items
      .filter((item) => item.shipment_id === row.id)
      .map((item) => ({ id: item.id, order_item_id: item.order_item_id ?? 0, product_name: item.product_name, quantity: item.quantity })),
  }));
}

/**
 * Holds what the detail needs beyond the columns supplyRowRecord reads, so a query feeding
 * allocationRecord must select both sets.
 */
export interface AllocationRow extends SupplyRowColumns {
  received_quantity: number | null;
  fulfilled_quantity: number;
  other_fees: string;
  expected_at: string;
  payment_terms: string;
  updated_at: number;
}

/**
 * The shared supply fields are spread first, so a field named here wins if both have it.
 * received_quantity is passed on as null when unset, which keeps "not recorded" apart from 0.
 */
export function allocationRecord(row: AllocationRow) {
  return {
    ...supplyRowRecord(row),
    received_quantity: row.received_quantity,
    fulfilled_quantity: row.fulfilled_quantity,
    other_fees: parsedList(row.other_fees),
    expected_at: row.expected_at,
    payment_terms: row.payment_terms,
    updated_at: orderVersionText(row.updated_at),
  };
}

/**
 * created_at is the stored number; it becomes a Shanghai time only when the envelope is built.
 */
interface ChangeRow {
  id: number;
  title: string;
  description: string;
  operator_name: string;
  created_at: number;
}

/**
 * Either name is null when the task has no such account or the account is gone, because both are
 * left joins.
 */
interface TaskRow {
  id: number;
  task_type: string;
  status: string;
  note: string;
  initiator_name: string | null;
  handler_name: string | null;
}

/**
 * The common start of both envelopes, so their order, lines and shipments cannot drift apart. The
 * viewer check comes first, and everything after it uses the id of the row it returned.
 */
function orderParts(db: ServiceDatabase, viewer: OrderViewer, orderId: number) {
  const row = findViewedOrder(db, viewer, orderId);
  const itemRows = statements(db).items.all(row.id) as ItemRow[];
  // Each line's tax and the tax already inside the prices, from the one reckoning the writes use.
  const money = orderMoney(row, itemRows);
  // Modes and taxes are matched to lines by index alone, so itemRows must not be sorted or
  // filtered between the reckoning and this step.
  const items = itemRows.map((item, index) => ({ ...itemRecord(item), tax_mode: money.lineModes[index], tax_amount: money.lineTaxes[index] }));
  // The included tax is capped at the tax stored on the order: reckoned at 330 with 323 stored, it
  // shows 323, so the part never exceeds the whole.
  const order = { ...salesOrderRecord(db, row, viewer), included_tax_amount: Math.min(money.includedTax, row.tax_amount) };
  // The raw row goes along because the callers need its id and workspace for their own queries.
  return { row, order, items, shipments: shipmentRecords(db, row.id) };
}

/** The order centre's envelope. */
export function orderCentreDetail(db: ServiceDatabase, viewer: OrderViewer, orderId: number) {
  const s = statements(db);
  const { row, order, items, shipments } = orderParts(db, viewer, orderId);
  // Change records come newest first, while tasks and allocations follow their ids. Only
  // allocations made for the sale are listed. Tasks are matched by workspace as well as by order,
  // and missing names are sent as empty text.
  return {
    order,
    items,
    shipments,
    supply_allocations: (s.allocations.all(row.id) as AllocationRow[]).map(allocationRecord),
    change_records: (s.changes.all(row.id) as ChangeRow[]).map((change) => ({
      id: change.id,
      title: change.title,
      description: change.description,
      operator: change.operator_name,
      created_at: shanghaiTimestamp(change.created_at),
    })),
    task_progress: (s.tasks.all(row.id, row.workspace_id) as TaskRow[]).map((task) => ({
      id: task.id,
      kind: task.task_type,
      status: task.status,
      initiator_name: task.initiator_name ?? '',
      handler_name: task.handler_name ?? '',
      note: task.note,
    })),
    quick_note_sources: quickNoteSourcesOf(db, row.id),
  };
}

/** The envelope of the payment and shipment dialogs and of the source picker. */
export function orderMoneyDetail(db: ServiceDatabase, viewer: OrderViewer, orderId: number) {
  const s = statements(db);
  const { row, order, items, shipments } = orderParts(db, viewer, orderId);
  // Payments and refunds go out just as the queries return them, so a column added to either
  // SELECT becomes part of the answer.
  return { order, items, payments: s.payments.all(row.id), refunds: s.refunds.all(row.id), shipments };
}
