// After-sales supply batches of an order: goods that go out again for a reship or an exchange,
// held on the shelf (stock), awaited from a purchase demand (purchase), or sent by a supplier
// under a drop-ship order (dropship). They never change the sale's amounts or its normal shipping.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { hasPermission } from '../../repositories/permissions';
import { normaliseName } from '../../http/request-rules';
import { orderRights, type OrderViewer } from '../order-access';
import type { OrderOperation } from '../order-operation-context';
import { orderFailure } from '../operation-rules';
import { noteOrderWrite } from '../sales-orders';
import type { SalesOrderRow } from '../order-rows';
import { holdingStockWhere } from '../../procurement/stock/held-stock';
import { supplyRowRecord, type SupplyRowColumns } from '../supply-rows';
import { afterSalesMessages, checkDropship, readBatch, type BatchInput, type BatchItemInput } from './rules';
import { moveStock } from '../../procurement/stock/stock-moves';

/**
 * Arranges, changes, revokes and lists an order's after-sales supply batches. A new batch is read,
 * tied to order lines or products and checked against stock and drop-ship rules before writeBatch
 * inserts one row per item, with a direct order for drop-ship or a demand for each purchase row. A
 * change marks the old rows superseded and then takes the same path under the same batch id. Row
 * status carries the state between calls: stock and drop-ship rows start ready, purchase rows
 * start pending, and a batch can change only while its live rows are unshipped.
 */
export interface AfterSalesRow extends SupplyRowColumns {
  workspace_id: number;
  order_id: number;
  reason: string;
  product_id: number | null;
  product_name: string;
  product_cover_url: string;
  specification: string;
  unit: string;
}

/** Stock rows that still hold goods on the shelf, for any order of the workspace. */
export const holdingStockSql = holdingStockWhere();
/**
 * Shipped, cancelled and superseded are absent here, so a row in one of those states can't be
 * replaced, revoked or received.
 */
export const editableStatuses: readonly string[] = ['ready', 'pending', 'purchase_ordered'];

/**
 * The two row queries leave superseded rows out, but batchCount keeps them, so a replaced batch
 * still uses up its number. The batch query also matches a row without a batch id by its own id as
 * text: "17" finds row 17.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  rows: db.prepare("SELECT * FROM sales_order_supply_allocations WHERE order_id = ? AND purpose = 'after_sales' AND status != 'superseded' ORDER BY id"),
  batch: db.prepare(
    "SELECT * FROM sales_order_supply_allocations WHERE order_id = ? AND purpose = 'after_sales' AND status != 'superseded' AND (batch_id = ? OR (batch_id IS NULL AND CAST(id AS TEXT) = ?)) ORDER BY id",
  ),
  batchCount: db.prepare("SELECT COUNT(DISTINCT batch_id) FROM sales_order_supply_allocations WHERE order_id = ? AND purpose = 'after_sales'").pluck(),
  line: db.prepare('SELECT id, product_id, product_name, product_cover_url, specification, unit FROM sales_order_items WHERE id = ? AND order_id = ?'),
  product: db.prepare('SELECT id, name, unit, cover_image_url, thumbnail_url, stock FROM products WHERE id = ? AND workspace_id = ? AND deleted_at IS NULL'),
  held: db.prepare(`SELECT COALESCE(SUM(quantity - fulfilled_quantity), 0) FROM sales_order_supply_allocations WHERE workspace_id = ? AND product_id = ? AND ${holdingStockSql}`).pluck(),
  insertRow: db.prepare(
    `INSERT INTO sales_order_supply_allocations (workspace_id, order_id, purpose, reason, order_item_id, product_id, product_name, product_cover_url, specification, unit,
       batch_id, source_type, status, quantity, unit_cost, freight_amount, tax_amount, other_amount, supplier_id, supplier_name, warehouse_name,
       recipient_name, recipient_phone, recipient_address, note, direct_order_id, created_at, updated_at)
     VALUES (@workspace_id, @order_id, 'after_sales', @reason, @order_item_id, @product_id, @product_name, @product_cover_url, @specification, @unit,
       @batch_id, @source_type, @status, @quantity, @unit_cost, @freight_amount, @tax_amount, @other_amount, @supplier_id, @supplier_name, '默认仓库',
       @recipient_name, @recipient_phone, @recipient_address, @note, @direct_order_id, @now, @now)`,
  ),
  demand: db.prepare(
    'INSERT INTO after_sales_purchase_demands (workspace_id, order_id, allocation_id, product_id, product_name, quantity, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ),
  linkDemand: db.prepare('UPDATE sales_order_supply_allocations SET purchase_request_id = ? WHERE id = ?'),
  directCount: db.prepare('SELECT COUNT(*) FROM supplier_direct_orders WHERE order_id = ?').pluck(),
  supplierId: db.prepare('SELECT id FROM suppliers WHERE workspace_id = ? AND name_key = ? AND deleted_at IS NULL').pluck(),
  directOrder: db.prepare(
    `INSERT INTO supplier_direct_orders (workspace_id, order_id, direct_number, supplier_id, supplier_name, status, remark, total_amount, freight_amount, tax_amount, other_amount,
       recipient_name, recipient_phone, recipient_address, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  directItem: db.prepare(
    'INSERT INTO supplier_direct_order_items (direct_order_id, order_item_id, product_id, product_name, specification, unit, quantity, unit_cost) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ),
  setStatus: db.prepare('UPDATE sales_order_supply_allocations SET status = ?, updated_at = ? WHERE id = ?'),
  cancelDemand: db.prepare("UPDATE after_sales_purchase_demands SET status = 'cancelled', updated_at = ? WHERE allocation_id = ? AND status = 'open'"),
  cancelDirect: db.prepare("UPDATE supplier_direct_orders SET status = 'cancelled', updated_at = ? WHERE id = ? AND status = 'pending'"),
  receive: db.prepare("UPDATE sales_order_supply_allocations SET source_type = 'stock', status = 'ready', received_quantity = quantity, updated_at = ? WHERE id = ?"),
  receiveDemand: db.prepare("UPDATE after_sales_purchase_demands SET status = 'received', updated_at = ? WHERE allocation_id = ?"),
  rowById: db.prepare("SELECT * FROM sales_order_supply_allocations WHERE id = ? AND purpose = 'after_sales'"),
}));

export const afterSalesChangeTitles = {
  arranged: '已安排售后备货',
  changed: '已修改售后备货',
  revoked: '已撤销售后备货',
} as const;

const reasonWords: Record<string, string> = { reship: '售后补发', exchange: '换货发出' };

/**
 * The goods' own fields come after the spread, so they win over any of the same name from
 * supplyRowRecord. A row without a product answers with product_id 0 instead of null.
 */
export function afterSalesRecord(row: AfterSalesRow) {
  return {
    ...supplyRowRecord(row),
    product_id: row.product_id ?? 0,
    product_name: row.product_name,
    product_cover_url: row.product_cover_url,
    specification: row.specification,
    unit: row.unit,
    reason: row.reason,
  };
}

/**
 * Arranging, changing and revoking call this before they read anything, so a viewer without the
 * right gets 403 even for a batch that doesn't exist.
 */
function requireFulfilment(operation: OrderOperation): void {
  if (!orderRights(operation.viewer).can_fulfill) throw orderFailure(403, afterSalesMessages.fulfillDenied);
}

/** Who may follow the batches: fulfilment, or sales that may see the order. */
export function mayReadAfterSales(viewer: OrderViewer): boolean {
  // Reading is wider than writing: either of two sales permissions is enough to follow the
  // batches, while changing them needs the fulfilment right.
  const { permissions } = viewer.scope;
  return orderRights(viewer).can_fulfill || hasPermission(permissions, 'sales.create') || hasPermission(permissions, 'sales.team.read');
}

export function listAfterSales(context: ServiceContext, operation: OrderOperation) {
  if (!mayReadAfterSales(operation.viewer)) throw orderFailure(403, afterSalesMessages.readDenied);
  // Cancelled rows stay in the list. Superseded ones don't, as their replacements stand under the
  // same batch id.
  return { data: (statements(context.db).rows.all(operation.order.id) as AfterSalesRow[]).map(afterSalesRecord) };
}

/**
 * The batch id is bound twice, once against batch_id and once against the row id as text for rows
 * that have no batch id.
 */
export function batchRows(db: ServiceDatabase, orderId: number, batchId: string): AfterSalesRow[] {
  return statements(db).batch.all(orderId, batchId, batchId) as AfterSalesRow[];
}

/** The live rows of a batch that may still change: none shipped or cancelled among them. */
function editableBatch(db: ServiceDatabase, orderId: number, batchId: string): AfterSalesRow[] {
  // Cancelled rows are dropped before the empty check, so a fully cancelled batch is answered with
  // 404 here. That is why revokeAfterSales looks for that case before it calls this.
  const rows = batchRows(db, orderId, batchId).filter((row) => row.status !== 'cancelled');
  if (rows.length === 0) throw orderFailure(404, afterSalesMessages.batchMissing);
  // One row that has shipped locks the whole batch. The shipment id is checked beside the status,
  // so either sign is enough.
  if (rows.some((row) => !editableStatuses.includes(row.status) || row.shipment_id !== null)) throw orderFailure(409, afterSalesMessages.batchLocked);
  return rows;
}

/** Takes a batch's rows off the shelf and out of purchasing: their demands and drop-ship order end too. */
function endRows(db: ServiceDatabase, rows: AfterSalesRow[], status: 'cancelled' | 'superseded', now: number): void {
  // Demands end only while open and direct orders only while pending, so one that has moved on
  // keeps its status. Rows of a drop-ship batch share one direct order: the first row cancels it
  // and the later calls no longer match.
  const s = statements(db);
  for (const row of rows) {
    s.setStatus.run(status, now, row.id);
    s.cancelDemand.run(now, row.id);
    if (row.direct_order_id !== null) s.cancelDirect.run(now, row.direct_order_id);
  }
}

/**
 * An item joined with the goods it stands for. orderItemId is null when the item was picked from
 * the catalogue, and stock is null when no live product was found or the product has no stock
 * figure.
 */
interface Described {
  item: BatchItemInput;
  orderItemId: number | null;
  productId: number | null;
  name: string;
  cover: string;
  specification: string;
  unit: string;
  stock: number | null;
}

/** Each item tied to this order's line or this workspace's product, with what it shows. */
function describe(db: ServiceDatabase, order: SalesOrderRow, items: BatchItemInput[]): Described[] {
  const s = statements(db);
  return items.map((item) => {
    // A line id wins over a product id when an item carries both. The line is looked up within
    // this order, so a line of another order is refused with 422.
    if (item.orderItemId > 0) {
      const line = s.line.get(item.orderItemId, order.id) as
        | { id: number; product_id: number | null; product_name: string; product_cover_url: string; specification: string; unit: string }
        | undefined;
      if (!line) throw orderFailure(422, afterSalesMessages.lineForeign);
      // A line whose product was deleted is still accepted, with its stock as null. checkStock
      // then refuses it as a stock item, while purchase and drop-ship can go ahead.
      const product = line.product_id === null ? undefined : (s.product.get(line.product_id, order.workspace_id) as { stock: number | null } | undefined);
      return { item, orderItemId: line.id, productId: line.product_id, name: line.product_name, cover: line.product_cover_url, specification: line.specification, unit: line.unit, stock: product ? product.stock : null };
    }
    const product = s.product.get(item.productId, order.workspace_id) as
      | { id: number; name: string; unit: string; cover_image_url: string; thumbnail_url: string; stock: number | null }
      | undefined;
    if (!product) throw orderFailure(422, afterSalesMessages.productMissing);
    // An empty cover falls back to the thumbnail, which is why this uses || and not ??. Catalogue
    // products have no specification to copy, so it stays empty.
    return { item, orderItemId: null, productId: product.id, name: product.name, cover: product.cover_image_url || product.thumbnail_url, specification: '', unit: product.unit, stock: product.stock };
  });
}

/** The shelf must give every stock quantity, summed per product, beside what other rows hold. */
function checkStock(db: ServiceDatabase, workspaceId: number, described: Described[]): void {
  // Quantities are added up per product first, since two items of 3 and 4 may each fit a stock of
  // 5 while their 7 together don't. Items without a product gather under the null key.
  const wanted = new Map<number | null, { quantity: number; stock: number | null }>();
  for (const entry of described) {
    if (entry.item.source !== 'stock') continue;
    const key = entry.productId;
    const sum = wanted.get(key) ?? { quantity: 0, stock: entry.stock };
    wanted.set(key, { quantity: sum.quantity + entry.item.quantity, stock: entry.stock });
  }
  for (const [productId, { quantity, stock }] of wanted) {
    const held = productId === null ? 0 : Number(statements(db).held.get(workspaceId, productId));
    // With 10 in stock and 4 held, 6 are available. If more is held than there is stock, the
    // result is 0 and not a negative number. A missing product or stock figure also counts as 0,
    // so any quantity above 0 is refused.
    const available = productId === null || stock === null ? 0 : Math.max(0, stock - held);
    // Both sides are compared in whole millionths. Otherwise 0.1 + 0.2, which comes to
    // 0.30000000000000004, would be refused against an available 0.3.
    if (Math.round(quantity * 1e6) > Math.round(available * 1e6)) throw orderFailure(409, afterSalesMessages.overStock);
  }
}

/**
 * Writes a batch that checkedBatch has passed and returns the new row ids in item order. The
 * direct order goes in first because the drop-ship rows and its own items need its id.
 */
function writeBatch(context: ServiceContext, operation: OrderOperation, batch: BatchInput, batchId: string, described: Described[]): number[] {
  const { order, now } = operation;
  const s = statements(context.db);
  let directOrderId: number | null = null;
  const [first] = batch.items;
  // Fees belong to the batch and not to each item, so they are read from the first item alone.
  const fees = { freight: first.freight, tax: first.tax, other: first.other };
  if (batch.dropship) {
    // Each item is rounded before it is added: a unit cost of 333 times 1.5 is 499.5 and counts as
    // 500. With 200 of fees the direct order's total becomes 700.
    const goods = batch.items.reduce((sum, item) => sum + Math.round(item.unitCost * item.quantity), 0);
    // A supplier name that matches no supplier of the workspace is allowed. The direct order then
    // has a null supplier id and keeps the name as it was entered.
    const supplierId = (s.supplierId.get(order.workspace_id, normaliseName(first.supplierName)) as number | undefined) ?? null;
    // The number ends in the count of the order's direct orders plus one. Cancelled ones count
    // too, so after a first and a cancelled second the next ends in -3.
    directOrderId = Number(
      s.directOrder.run(order.workspace_id, order.id, `SH-${order.order_number}-${Number(s.directCount.get(order.id)) + 1}`, supplierId, first.supplierName, batch.note, goods + fees.freight + fees.tax + fees.other,
        fees.freight, fees.tax, fees.other, order.recipient_name, order.recipient_phone, order.recipient_address, now, now).lastInsertRowid,
    );
  }
  return described.map((entry, index) => {
    const { item } = entry;
    const dropship = item.source === 'dropship';
    // Purchase rows start pending because their goods have yet to arrive; the others can leave at
    // once. Fees go on the row at index 0 only, so that adding up a batch's rows counts them once.
    const id = Number(
      s.insertRow.run({
        workspace_id: order.workspace_id,
        order_id: order.id,
        reason: batch.reason,
        order_item_id: entry.orderItemId,
        product_id: entry.productId,
        product_name: entry.name,
        product_cover_url: entry.cover,
        specification: entry.specification,
        unit: entry.unit,
        batch_id: batchId,
        source_type: item.source,
        status: item.source === 'purchase' ? 'pending' : 'ready',
        quantity: item.quantity,
        unit_cost: dropship ? item.unitCost : 0,
        freight_amount: dropship && index === 0 ? fees.freight : 0,
        tax_amount: dropship && index === 0 ? fees.tax : 0,
        other_amount: dropship && index === 0 ? fees.other : 0,
        supplier_id: null,
        supplier_name: dropship ? item.supplierName : '',
        recipient_name: order.recipient_name,
        recipient_phone: order.recipient_phone,
        recipient_address: order.recipient_address,
        note: batch.note,
        direct_order_id: dropship ? directOrderId : null,
        now,
      }).lastInsertRowid,
    );
    // The demand and the row point at each other. The row must exist first, as the demand stores
    // its id, and the demand's own id is then written back to the row.
    if (item.source === 'purchase') {
      const demand = Number(s.demand.run(order.workspace_id, order.id, id, entry.productId, entry.name, item.quantity, now, now).lastInsertRowid);
      s.linkDemand.run(demand, id);
    }
    if (dropship && directOrderId !== null) s.directItem.run(directOrderId, entry.orderItemId, entry.productId, entry.name, entry.specification, entry.unit, item.quantity, item.unitCost);
    return id;
  });
}

/**
 * The order of checks decides which refusal is seen first: the body, then unknown goods, then
 * stock, then the drop-ship rules with the order's recipient. Nothing is written here, and
 * checkStock sees the shelf as it stands at the moment of the call.
 */
function checkedBatch(context: ServiceContext, operation: OrderOperation, body: unknown) {
  const batch = readBatch(body);
  const described = describe(context.db, operation.order, batch.items);
  checkStock(context.db, operation.order.workspace_id, described);
  const { order } = operation;
  checkDropship(batch, { name: order.recipient_name, phone: order.recipient_phone, address: order.recipient_address });
  return { batch, described };
}

export function arrangeAfterSales(context: ServiceContext, operation: OrderOperation, body: unknown) {
  requireFulfilment(operation);
  const { order, now, operator } = operation;
  const { batch, described } = checkedBatch(context, operation, body);
  // Superseded and cancelled batches still count, so order 12 with two earlier batches gets AS12-3
  // even if one of them was revoked.
  const batchId = `AS${order.id}-${Number(statements(context.db).batchCount.get(order.id)) + 1}`;
  const ids = writeBatch(context, operation, batch, batchId, described);
  noteOrderWrite(context.db, order.id, { title: afterSalesChangeTitles.arranged, description: `${reasonWords[batch.reason]} · ${described.length} 款商品` }, operator, now);
  return { success: true, data: { batch_id: batchId, ids: ids.map(String) } };
}

export function changeAfterSales(context: ServiceContext, operation: OrderOperation, batchId: string, body: unknown) {
  requireFulfilment(operation);
  const { order, now, operator } = operation;
  const old = editableBatch(context.db, order.id, batchId);
  // The old rows step aside first, so the stock they held counts as free for the new ones.
  endRows(context.db, old, 'superseded', now);
  const { batch, described } = checkedBatch(context, operation, body);
  // The batch keeps its id through a change. If the old row had none, the id used to find it is
  // written to the new rows, so row 17 is replaced by rows with batch id "17".
  const ids = writeBatch(context, operation, batch, old[0].batch_id ?? batchId, described);
  noteOrderWrite(context.db, order.id, { title: afterSalesChangeTitles.changed, description: `${reasonWords[batch.reason]} · ${described.length} 款商品` }, operator, now);
  return { success: true, data: { batch_id: old[0].batch_id ?? batchId, ids: ids.map(String) } };
}

/** A batch already revoked answers success again. */
export function revokeAfterSales(context: ServiceContext, operation: OrderOperation, batchId: string) {
  requireFulfilment(operation);
  const { order, now, operator } = operation;
  const all = batchRows(context.db, order.id, batchId);
  // The length check matters because every() is true for an empty list. Without it an unknown
  // batch would answer success; with it, the call goes on to editableBatch and gets 404.
  if (all.length > 0 && all.every((row) => row.status === 'cancelled')) return { success: true };
  const rows = editableBatch(context.db, order.id, batchId);
  endRows(context.db, rows, 'cancelled', now);
  noteOrderWrite(context.db, order.id, { title: afterSalesChangeTitles.revoked, description: reasonWords[rows[0].reason] ?? '' }, operator, now);
  return { success: true };
}

/** Test hook: a purchase row's goods arrive, enter the warehouse and wait on the shelf for this batch. */
export function receiveAfterSalesPurchase(context: ServiceContext, allocationId: number) {
  const row = statements(context.db).rowById.get(allocationId) as AfterSalesRow | undefined;
  // Receiving turns the row's source into stock, so a second call for the same row fails the
  // purchase test with 404 and its goods aren't added twice.
  if (!row || row.source_type !== 'purchase' || !editableStatuses.includes(row.status)) throw orderFailure(404, afterSalesMessages.batchMissing);
  const now = context.clock();
  // The stock rise, the row's move to ready stock and the end of its demand share one transaction,
  // so a failure in one leaves none of them behind.
  const run = context.db.transaction(() => {
    if (row.product_id !== null) {
      // There is no viewer in this call, so the stock move is booked to the order's business
      // owner.
      const owner = context.db.prepare('SELECT business_owner_id FROM sales_orders WHERE id = ?').pluck().get(row.order_id) as number;
      moveStock(context.db, { workspaceId: row.workspace_id, productId: row.product_id, change: row.quantity, remark: '售后采购到货', accountId: owner, now, documentType: 'after_sales_purchase', documentId: row.id, orderId: row.order_id });
    }
    statements(context.db).receive.run(now, row.id);
    statements(context.db).receiveDemand.run(now, row.id);
  });
  run();
  return { success: true };
}
