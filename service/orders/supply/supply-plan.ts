// Arranging a batch of an order's goods (stock held on the shelf, purchase demands, a drop-ship
// order) and revoking a batch while nothing of it has shipped. A plan is named by its batch id: the
// same body under that name answers the batch again, another body is refused.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { orderRights } from '../order-access';
import { isVoidedOrder, type OrderOperation } from '../order-operation-context';
import type { SalesOrderItemRow } from '../order-rows';
import { noteOrderWrite } from '../sales-orders';
import { feeTotals, fingerprintOf, readPlan, rowDetails, supplyFailure, supplyMessages, type RowFields } from './supply-rules';
import { activeRows, batchRows, freeStock, lineNeed, orderLines, round, rowRecord, rowsOfIds, type StoredRow } from './supply-store';

/**
 * Turns a requested plan into supply rows for an order, together with the purchase requests and
 * the drop-ship order they call for, and cancels those records again on revocation. Planning reads
 * the body, answers a repeated plan from stored rows, checks limits, and only then inserts and
 * links records. Revoking a batch or a single row ends in the same function, which checks all rows
 * before cancelling the first. The plan's fingerprint, stored under order and batch id, is what
 * tells a repeat from a conflicting plan.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  plan: db.prepare('SELECT fingerprint FROM sales_order_supply_plans WHERE order_id = ? AND batch_id = ?').pluck(),
  notePlan: db.prepare('INSERT INTO sales_order_supply_plans (workspace_id, order_id, batch_id, fingerprint, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
  anyOfBatch: db.prepare("SELECT id FROM sales_order_supply_allocations WHERE order_id = ? AND batch_id = ? AND purpose = 'sale'").pluck(),
  ofBatch: db.prepare("SELECT * FROM sales_order_supply_allocations WHERE order_id = ? AND batch_id = ? AND purpose = 'sale' ORDER BY id"),
  supplier: db.prepare('SELECT id FROM suppliers WHERE workspace_id = ? AND name = ? ORDER BY id LIMIT 1').pluck(),
  insertRow: db.prepare(
    `INSERT INTO sales_order_supply_allocations (workspace_id, order_id, purpose, reason, order_item_id, product_id, product_name, product_cover_url, specification, unit,
       batch_id, source_type, status, quantity, received_quantity, fulfilled_quantity, unit_cost, freight_amount, tax_amount, other_amount, other_fees,
       supplier_id, supplier_name, warehouse_name, expected_at, payment_terms, recipient_name, recipient_phone, recipient_address, note, direct_order_id,
       created_at, updated_at)
     VALUES (@workspace_id, @order_id, 'sale', 'normal', @order_item_id, @product_id, @product_name, @product_cover_url, @specification, @unit,
       @batch_id, @source_type, @status, @quantity, NULL, 0, @unit_cost, @freight_amount, @tax_amount, @other_amount, @other_fees,
       @supplier_id, @supplier_name, @warehouse_name, @expected_at, @payment_terms, @recipient_name, @recipient_phone, @recipient_address, @note, @direct_order_id,
       @now, @now)`,
  ),
  insertRequest: db.prepare(
    `INSERT INTO purchase_requests (workspace_id, order_id, order_number, order_item_id, allocation_id, product_id, product_name, specification, unit, quantity, unit_cost,
       supplier_name, warehouse_name, expected_at, note, status, created_by, created_at, updated_at)
     VALUES (?, ?, COALESCE((SELECT order_number FROM sales_orders WHERE id = ?), ''), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
  ),
  linkRequest: db.prepare('UPDATE sales_order_supply_allocations SET purchase_request_id = ? WHERE id = ?'),
  directCount: db.prepare('SELECT COUNT(*) FROM supplier_direct_orders WHERE order_id = ?').pluck(),
  insertDirect: db.prepare(
    `INSERT INTO supplier_direct_orders (workspace_id, order_id, direct_number, supplier_id, supplier_name, status, remark, total_amount, freight_amount, tax_amount,
       other_amount, recipient_name, recipient_phone, recipient_address, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  insertDirectItem: db.prepare(
    'INSERT INTO supplier_direct_order_items (direct_order_id, order_item_id, product_id, product_name, specification, unit, quantity, unit_cost) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ),
  linkDirect: db.prepare('UPDATE sales_order_supply_allocations SET direct_order_id = ? WHERE id = ?'),
  cancelRow: db.prepare("UPDATE sales_order_supply_allocations SET status = 'cancelled', updated_at = MAX(?, updated_at + 1) WHERE id = ?"),
  requestsOf: db.prepare('SELECT id, purchase_order_id, status FROM purchase_requests WHERE allocation_id IN (SELECT value FROM json_each(?))'),
  cancelRequest: db.prepare("UPDATE purchase_requests SET status = 'cancelled', updated_at = ? WHERE id = ?"),
  cancelDirect: db.prepare("UPDATE supplier_direct_orders SET status = 'cancelled', updated_at = ? WHERE id = ? AND order_id = ?"),
}));

/**
 * The right is tested before the order's state, so a viewer who may not fulfil gets 403 even on a
 * voided order.
 */
export function requireSupplyRights(operation: OrderOperation): void {
  if (!orderRights(operation.viewer).can_fulfill) throw supplyFailure(403, supplyMessages.denied);
  if (isVoidedOrder(operation.order)) throw supplyFailure(409, supplyMessages.voided);
}

/** The fen of a row's goods at its price, rounded half up. */
const goodsFen = (unitCost: number, quantity: number) => Math.round(unitCost * quantity);

/**
 * `markDirectReady` matters to drop-ship rows only; stock and purchase rows get their status from
 * the source alone.
 */
function statusOf(row: RowFields, markDirectReady: boolean): string {
  if (row.source_type === 'stock') return 'locked';
  if (row.source_type === 'purchase') return 'purchase_pending';
  return markDirectReady ? 'ready' : 'awaiting_details';
}

/** Every line at most what it still needs; stock rows at most what the shelf has free. */
export function checkLimits(
  db: ServiceDatabase,
  workspaceId: number,
  lines: SalesOrderItemRow[],
  outside: Pick<StoredRow, 'order_item_id' | 'quantity'>[],
  planned: Pick<RowFields, 'order_item_id' | 'source_type' | 'quantity'>[],
  heldByBatch: (productId: number) => number = () => 0,
): void {
  // Stock demand is gathered per product, not per line, because two lines can sell the same
  // product. If they want 3 and 4 while 5 are free, each fits alone but the total of 7 must be
  // refused.
  const stockByProduct = new Map<number, { name: string; quantity: number }>();
  for (const line of lines) {
    const mine = planned.filter((row) => row.order_item_id === line.id);
    // Lines the plan does not touch are skipped, so their existing arrangements cannot block it.
    if (mine.length === 0) continue;
    const arranged = outside.filter((row) => row.order_item_id === line.id).reduce((sum, row) => sum + row.quantity, 0);
    // The sum is rounded before the comparison because floating-point addition can overshoot: 0.1
    // + 0.2 comes out slightly above 0.3 and would be refused against a need of 0.3. Reaching the
    // need exactly is allowed.
    if (round(arranged + mine.reduce((sum, row) => sum + row.quantity, 0)) > lineNeed(line)) throw supplyFailure(409, supplyMessages.overArranged);
    const fromStock = mine.filter((row) => row.source_type === 'stock').reduce((sum, row) => sum + row.quantity, 0);
    if (fromStock <= 0) continue;
    // Only a line asking for shelf stock needs a product; one without it can still be supplied by
    // purchase or drop-ship.
    if (line.product_id === null) throw supplyFailure(422, supplyMessages.noStockProduct(line.product_name));
    const entry = stockByProduct.get(line.product_id) ?? { name: line.product_name, quantity: 0 };
    stockByProduct.set(line.product_id, { ...entry, quantity: round(entry.quantity + fromStock) });
  }
  for (const [productId, wanted] of stockByProduct) {
    // `heldByBatch` lets a caller count stock its batch already holds as available again: 2 free
    // plus 5 held allows 7. A new plan holds nothing and uses the default of zero.
    const free = round(freeStock(db, workspaceId, productId) + heldByBatch(productId));
    if (wanted.quantity > free) throw supplyFailure(409, supplyMessages.stockShort(wanted.name, free));
  }
}

function insertDirectOrder(context: ServiceContext, operation: OrderOperation, rows: { fields: RowFields; line: SalesOrderItemRow }[], ready: boolean, supplierId: number | null): number {
  const s = statements(context.db);
  const { order, now } = operation;
  // Needs at least one row. A single order is written for all of them, with supplier name,
  // recipient and remark taken from the first, while goods and fees are summed over all rows.
  const first = rows[0].fields;
  const fees = feeTotals(rows.map((row) => row.fields));
  // Each row is rounded to whole fen before adding. Two rows of 1.5 units at 333 fen give 500 +
  // 500 = 1000, where rounding the sum would give 999.
  const goods = rows.reduce((sum, { fields }) => sum + goodsFen(fields.unit_cost, fields.quantity), 0);
  // Counts all drop-ship orders of this order, cancelled ones included, so cancelling one does not
  // free its number: after two, the next ends in -3.
  const number = `DS-${order.order_number}-${Number(s.directCount.get(order.id) ?? 0) + 1}`;
  const id = Number(
    s.insertDirect.run(order.workspace_id, order.id, number, supplierId, first.supplier_name, ready ? 'confirmed' : 'pending', first.note, goods + fees.freight + fees.tax + fees.other,
      fees.freight, fees.tax, fees.other, first.recipient_name, first.recipient_phone, first.recipient_address, now, now).lastInsertRowid,
  );
  for (const { fields, line } of rows) {
    s.insertDirectItem.run(id, line.id, line.product_id, line.product_name, line.specification, line.unit, fields.quantity, fields.unit_cost);
  }
  return id;
}

export function planSupply(context: ServiceContext, operation: OrderOperation, body: unknown) {
  requireSupplyRights(operation);
  const { db } = context;
  const { order, now, operator } = operation;
  const s = statements(db);
  const input = readPlan(body);
  const fingerprint = fingerprintOf(body);
  const earlier = s.plan.get(order.id, input.batchId) as string | undefined;
  // Two ways a batch id can be taken: a recorded plan, or sale rows stored under it without one.
  // In the second case `earlier` is undefined and cannot equal the fingerprint, so the request is
  // refused. Status is not considered, so repeating the plan of a revoked batch returns its
  // cancelled rows and arranges nothing new.
  if (earlier !== undefined || s.anyOfBatch.get(order.id, input.batchId) !== undefined) {
    if (earlier !== fingerprint) throw supplyFailure(422, supplyMessages.planReused);
    // The same plan again: its batch as it stands now.
    return { success: true, batch_id: input.batchId, allocations: (s.ofBatch.all(order.id, input.batchId) as StoredRow[]).map(rowRecord) };
  }

  const lines = orderLines(db, order.id);
  const byId = new Map(lines.map((line) => [line.id, line]));
  // Refuses the whole plan if one row names a line outside this order. The non-null lookup in the
  // insert loop depends on this check.
  if (input.rows.some((row) => !byId.has(row.order_item_id))) throw supplyFailure(422, supplyMessages.lineForeign);
  // Has to come after the repeat check. Otherwise a repeated plan would be counted against its own
  // rows: a line needing 5 with 5 already arranged by this batch would look like 10.
  checkLimits(db, order.workspace_id, lines, activeRows(db, order.id), input.rows);

  const made: number[] = [];
  const dropship: { fields: RowFields; line: SalesOrderItemRow; id: number }[] = [];
  for (const fields of input.rows) {
    const line = byId.get(fields.order_item_id)!;
    // A supplier name not known in the workspace does not stop the plan; the row is stored with a
    // null supplier id.
    const supplierId = fields.supplier_name === '' ? null : ((s.supplier.get(order.workspace_id, fields.supplier_name) as number | undefined) ?? null);
    const stockRow = fields.source_type === 'stock';
    // The row goes in before its purchase request or drop-ship order exists, so those links start
    // empty and are filled in by later updates.
    const id = Number(
      s.insertRow.run({
        workspace_id: order.workspace_id,
        order_id: order.id,
        order_item_id: line.id,
        product_id: line.product_id,
        product_name: line.product_name,
        product_cover_url: line.product_cover_url,
        specification: line.specification,
        unit: line.unit,
        batch_id: input.batchId,
        source_type: fields.source_type,
        status: statusOf(fields, input.markDirectReady),
        quantity: fields.quantity,
        // A stock row costs what the line cost when it was arranged.
        unit_cost: stockRow ? line.cost_price : fields.unit_cost,
        freight_amount: fields.freight_amount,
        tax_amount: fields.tax_amount,
        other_amount: fields.other_amount,
        other_fees: JSON.stringify(fields.other_fees),
        supplier_id: supplierId,
        ...rowDetails(fields, stockRow),
        direct_order_id: null,
        now,
      }).lastInsertRowid,
    );
    made.push(id);
    if (fields.source_type === 'purchase') {
      // The order id is passed twice: once for its own column and once for the subquery that
      // copies the order number.
      const request = s.insertRequest.run(order.workspace_id, order.id, order.id, line.id, id, line.product_id, line.product_name, line.specification, line.unit, fields.quantity,
        fields.unit_cost, fields.supplier_name, fields.warehouse_name, fields.expected_at, fields.note, operator.account_id, now, now).lastInsertRowid;
      // Request and row point at each other. The request needs the row's id at insert, so the row
      // can only learn the request's id afterwards.
      s.linkRequest.run(Number(request), id);
    }
    if (fields.source_type === 'dropship') dropship.push({ fields, line, id });
  }
  // Waits until the loop is done because all drop-ship rows of the plan share one order whose
  // totals need every row. The ready flag sets both sides: rows 'ready' with the order
  // 'confirmed', or 'awaiting_details' with 'pending'.
  if (dropship.length > 0) {
    const supplierId = (s.supplier.get(order.workspace_id, dropship[0].fields.supplier_name) as number | undefined) ?? null;
    const direct = insertDirectOrder(context, operation, dropship, input.markDirectReady, supplierId);
    for (const row of dropship) s.linkDirect.run(direct, row.id);
  }
  // Stores the fingerprint that a later request with this batch id is compared with; without it,
  // an identical repeat would be refused as a reused id.
  s.notePlan.run(order.workspace_id, order.id, input.batchId, fingerprint, operator.account_id, now);
  const count = round(input.rows.reduce((sum, row) => sum + row.quantity, 0));
  noteOrderWrite(db, order.id, { title: '已安排备货', description: `本批 ${count} 件` }, operator, now);
  // The rows are read back from the database instead of being built from the input, so the answer
  // reflects the links written after the inserts.
  return { success: true, batch_id: input.batchId, allocations: rowsOfIds(db, made).map(rowRecord) };
}

/** Revokes a batch (or a lone row) whose goods have not moved: stock is freed, demands and drop-ship orders cancelled. */
export function revokeSupply(context: ServiceContext, operation: OrderOperation, rows: StoredRow[]) {
  requireSupplyRights(operation);
  const { db } = context;
  const { order, now, operator } = operation;
  const s = statements(db);
  // An empty list means nothing was found; revokeRow relies on this to answer 404.
  if (rows.length === 0) throw supplyFailure(404, supplyMessages.batchMissing);
  // One row with shipped or used goods blocks the whole list, so a batch is never revoked in part.
  if (rows.some((row) => row.fulfilled_quantity !== 0 || row.status === 'fulfilled' || row.status === 'shipped' || row.status === 'consumed')) {
    throw supplyFailure(409, supplyMessages.batchShipped);
  }
  // The row ids travel as one JSON array that `json_each` unpacks, so a single prepared statement
  // serves any number of rows.
  const requests = s.requestsOf.all(JSON.stringify(rows.map((row) => row.id))) as { id: number; purchase_order_id: number | null; status: string }[];
  // A demand already placed on a purchase order can no longer be withdrawn here. This is the last
  // check before the first write, so a refusal leaves all rows as they were.
  if (requests.some((request) => request.purchase_order_id !== null)) throw supplyFailure(409, supplyMessages.requestOrdered);
  // The update time strictly increases even when the clock has not moved on: a row stamped 1000
  // and cancelled at 1000 gets 1001.
  for (const row of rows) s.cancelRow.run(now, row.id);
  for (const request of requests) s.cancelRequest.run(now, request.id);
  for (const direct of new Set(rows.map((row) => row.direct_order_id).filter((id): id is number => id !== null))) s.cancelDirect.run(now, direct, order.id);
  const count = round(rows.reduce((sum, row) => sum + row.quantity, 0));
  noteOrderWrite(db, order.id, { title: '已撤销备货', description: `本批 ${count} 件` }, operator, now);
  return { success: true, data: { revoked: rows.map((row) => String(row.id)) } };
}

/**
 * The rows of the batch are judged and cancelled as one unit, with one note on the order.
 */
export function revokeBatch(context: ServiceContext, operation: OrderOperation, batchId: string) {
  return revokeSupply(context, operation, batchRows(context.db, operation.order.id, batchId));
}

export function revokeRow(context: ServiceContext, operation: OrderOperation, allocationId: number) {
  // Searches only this order's active rows, so an id belonging to another order matches nothing
  // and ends as the same 404 as a missing batch.
  const row = activeRows(context.db, operation.order.id).find((candidate) => candidate.id === allocationId);
  return revokeSupply(context, operation, row ? [row] : []);
}
