// Changing every row of one supply batch at once. Each row names the version it was read at; one
// stale row refuses the whole change, so nothing is written. Completing a drop-ship batch makes its
// waiting rows ready to ship.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { OrderOperation } from '../order-operation-context';
import { orderVersionText } from '../order-time';
import { noteOrderWrite } from '../sales-orders';
import { checkLimits, requireSupplyRights } from './supply-plan';
import { feeTotals, readBatchChange, rowDetails, supplyFailure, supplyMessages } from './supply-rules';
import { activeRows, batchRows, nextVersion, orderLines, rowRecord, rowsOfIds, shippedStatuses, type StoredRow } from './supply-store';

/**
 * The request update touches a purchase demand only while it is pending; one that has moved on
 * keeps its own figures. The direct update sets 'confirmed' only when its flag is 1 and otherwise
 * leaves the status alone. It also asks for the order id, so a drop-ship order of another sale
 * stays untouched.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  update: db.prepare(
    `UPDATE sales_order_supply_allocations SET quantity = @quantity, unit_cost = @unit_cost, freight_amount = @freight_amount, tax_amount = @tax_amount,
       other_amount = @other_amount, other_fees = @other_fees, supplier_name = @supplier_name, warehouse_name = @warehouse_name, expected_at = @expected_at,
       payment_terms = @payment_terms, recipient_name = @recipient_name, recipient_phone = @recipient_phone, recipient_address = @recipient_address,
       note = @note, status = @status, updated_at = @updated_at
     WHERE id = @id`,
  ),
  request: db.prepare("UPDATE purchase_requests SET quantity = ?, unit_cost = ?, supplier_name = ?, expected_at = ?, warehouse_name = ?, note = ?, updated_at = ? WHERE allocation_id = ? AND status = 'pending'"),
  direct: db.prepare(
    `UPDATE supplier_direct_orders SET supplier_name = ?, remark = ?, recipient_name = ?, recipient_phone = ?, recipient_address = ?, total_amount = ?,
       freight_amount = ?, tax_amount = ?, other_amount = ?, status = CASE WHEN ? THEN 'confirmed' ELSE status END, updated_at = ?
     WHERE id = ? AND order_id = ?`,
  ),
  directItem: db.prepare('UPDATE supplier_direct_order_items SET quantity = ?, unit_cost = ? WHERE direct_order_id = ? AND order_item_id = ?'),
}));

/**
 * A row is open to change only while nothing has been shipped from it or received for it. A null
 * received quantity counts as 0.
 */
function editable(row: StoredRow): boolean {
  return !shippedStatuses.includes(row.status) && row.fulfilled_quantity === 0 && !((row.received_quantity ?? 0) > 0);
}

/**
 * Runs in two halves: first it checks the rights, the set of rows, their versions and the limits,
 * then it writes the rows, their purchase demands and their drop-ship orders. A new check belongs
 * in the first half, because a refusal thrown after the writing starts depends on the caller's
 * transaction to undo it.
 */
export function changeBatch(context: ServiceContext, operation: OrderOperation, batchId: string, body: unknown) {
  requireSupplyRights(operation);
  const { db } = context;
  const { order, now, operator } = operation;
  const s = statements(db);
  const input = readBatchChange(body);
  const rows = batchRows(db, order.id, batchId);
  if (rows.length === 0) throw supplyFailure(404, supplyMessages.batchMissing);
  const byId = new Map(rows.map((row) => [row.id, row]));
  // The change must name every row of the batch once, each at the version it was read.
  const named = new Set(input.rows.map((row) => row.allocationId));
  // The three tests together prove that both sets are equal. For a batch of rows 1, 2 and 3,
  // naming 1, 2, 2 fails the first, naming 1, 2 fails the second, and naming 1, 2, 9 fails the
  // third. The lookups below can therefore rely on finding their row.
  if (named.size !== input.rows.length || named.size !== rows.length || input.rows.some((row) => !byId.has(row.allocationId))) {
    throw supplyFailure(409, supplyMessages.batchStale);
  }
  for (const change of input.rows) {
    const row = byId.get(change.allocationId)!;
    // The version is tested before the lock, so a row that has shipped since it was read is
    // reported as stale if its version moved.
    if (orderVersionText(row.updated_at) !== change.expectedUpdatedAt) throw supplyFailure(409, supplyMessages.batchStale);
    if (!editable(row)) throw supplyFailure(409, supplyMessages.batchLocked);
    // An edit cannot move a row to another order line or another source. The demand and drop-ship
    // records written below depend on both staying the same.
    if (row.order_item_id !== change.fields.order_item_id || row.source_type !== change.fields.source_type) throw supplyFailure(422, supplyMessages.sourceChanged);
  }

  // This is the stock the batch's own rows already hold for a product, which checkLimits receives
  // along with the new quantities. Two stock rows of 5 and 3 for one product give 8.
  const held = (productId: number) =>
    rows.filter((row) => row.source_type === 'stock' && row.product_id === productId).reduce((sum, row) => sum + Math.max(0, row.quantity - row.fulfilled_quantity), 0);
  // The batch's present rows are left out because their new fields are passed separately. Counting
  // both would charge the batch twice against the order's lines.
  const outside = activeRows(db, order.id).filter((row) => !byId.has(row.id));
  checkLimits(db, order.workspace_id, orderLines(db, order.id), outside, input.rows.map((change) => change.fields), held);

  // Several rows can belong to one drop-ship order, so they are gathered first and its totals are
  // written once.
  const directOrders = new Map<number, { rows: typeof input.rows }>();
  for (const change of input.rows) {
    const row = byId.get(change.allocationId)!;
    const stockRow = row.source_type === 'stock';
    const fields = change.fields;
    // Only rows in awaiting_details move to ready; a row with any other status keeps it even when
    // the batch is being completed.
    const status = input.confirmDirectReady && row.status === 'awaiting_details' ? 'ready' : row.status;
    // A stock row keeps its recorded unit cost and carries no fees, whatever the body says about
    // them.
    s.update.run({
      id: row.id,
      quantity: fields.quantity,
      unit_cost: stockRow ? row.unit_cost : fields.unit_cost,
      freight_amount: stockRow ? 0 : fields.freight_amount,
      tax_amount: stockRow ? 0 : fields.tax_amount,
      other_amount: stockRow ? 0 : fields.other_amount,
      other_fees: JSON.stringify(stockRow ? [] : fields.other_fees),
      ...rowDetails(fields, stockRow),
      status,
      updated_at: nextVersion(now, row.updated_at),
    });
    if (row.source_type === 'purchase') s.request.run(fields.quantity, fields.unit_cost, fields.supplier_name, fields.expected_at, fields.warehouse_name, fields.note, now, row.id);
    if (row.direct_order_id !== null) {
      const entry = directOrders.get(row.direct_order_id) ?? { rows: [] };
      entry.rows.push(change);
      directOrders.set(row.direct_order_id, entry);
    }
  }
  for (const [directId, { rows: changes }] of directOrders) {
    const first = changes[0].fields;
    // Each row is rounded before it is added: 1250 × 2 is 2500 and 333 × 1.5 is 499.5, rounded to
    // 500, so goods come to 3000. The fees are added on top for the order's total.
    const goods = changes.reduce((total, change) => total + Math.round(change.fields.unit_cost * change.fields.quantity), 0);
    const fees = feeTotals(changes.map((change) => change.fields));
    // The supplier, note and recipient come from the first row of the group, so on these fields
    // differing values in later rows do not reach the drop-ship order.
    s.direct.run(first.supplier_name, first.note, first.recipient_name, first.recipient_phone, first.recipient_address, goods + fees.freight + fees.tax + fees.other,
      fees.freight, fees.tax, fees.other, input.confirmDirectReady ? 1 : 0, now, directId, order.id);
    for (const change of changes) s.directItem.run(change.fields.quantity, change.fields.unit_cost, directId, change.fields.order_item_id);
  }
  noteOrderWrite(db, order.id, { title: input.confirmDirectReady ? '已完善代发资料' : '已修改备货', description: `本批 ${rows.length} 行` }, operator, now);
  // The rows are read back after the update, so the answer carries their new versions, which the
  // next edit has to name.
  return { success: true, allocations: rowsOfIds(db, rows.map((row) => row.id)).map(rowRecord) };
}
