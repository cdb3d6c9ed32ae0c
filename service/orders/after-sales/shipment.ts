// An after-sales batch leaving as one shipment: its rows ship with their own quantities and costs,
// stock rows take their goods off the shelf, and the sale's own shipped quantities stay as they are.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { shanghaiTimestamp } from '../../http/time';
import { orderRights } from '../order-access';
import type { OrderOperation } from '../order-operation-context';
import { orderFailure } from '../operation-rules';
import { noteOrderWrite, refreshOrderSums } from '../sales-orders';
import { shipmentRecords } from '../shipment-records';
import { afterSalesMessages, readAfterSalesShipment } from './rules';
import { moveStock } from '../../procurement/stock/stock-moves';
import type { AfterSalesRow } from './supplies';

/**
 * Ships a chosen set of after-sales rows in one call. The right and the body are checked first,
 * then every row id is looked up within this order and rowsShipTogether decides whether the set
 * may leave. Only after that come the shipment, its items and the new row statuses. Stock rows
 * also move goods out through moveStock, while drop-ship rows bring their costs along and mark
 * their direct order shipped. The order sums are refreshed once all rows are written, and the note
 * on the order comes last.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  row: db.prepare("SELECT * FROM sales_order_supply_allocations WHERE id = ? AND order_id = ? AND purpose = 'after_sales'"),
  shipped: db.prepare("UPDATE sales_order_supply_allocations SET status = 'shipped', shipment_id = ?, fulfilled_quantity = quantity, updated_at = ? WHERE id = ?"),
  directShipped: db.prepare("UPDATE supplier_direct_orders SET status = 'shipped', updated_at = ? WHERE id = ?"),
}));

/**
 * A row without a batch id counts as a batch of its own under its id as text, so row 41 has the
 * key "41" and can only ship alone.
 */
const batchKey = (row: AfterSalesRow) => row.batch_id ?? String(row.id);

/** The rows may leave together: all ready and unshipped, one batch, one source and reason, one supplier. */
export function rowsShipTogether(rows: AfterSalesRow[]): boolean {
  // An empty list needs its own refusal, because every() answers true for it.
  if (rows.length === 0) return false;
  const [first] = rows;
  // A shipment has room for one reason, one source and one direct order, so each row is compared
  // with the first. Drop-ship rows must also agree on direct order and supplier. Purchase rows
  // fail the source test whatever their status, so they can't leave until their goods have become
  // stock.
  return rows.every(
    (row) =>
      row.status === 'ready' &&
      row.shipment_id === null &&
      Number.isFinite(row.quantity) &&
      row.quantity > 0 &&
      batchKey(row) === batchKey(first) &&
      row.source_type === first.source_type &&
      row.reason === first.reason &&
      (row.source_type === 'stock' || row.source_type === 'dropship') &&
      (row.source_type !== 'dropship' || (row.direct_order_id === first.direct_order_id && row.supplier_name === first.supplier_name)),
  );
}

const reasonWords: Record<string, string> = { reship: '补发', exchange: '换货' };

/**
 * The update that marks a row shipped filters by id alone, so the rule that only ready, unshipped
 * rows leave rests on the checks made before the first write.
 */
export function shipAfterSales(context: ServiceContext, operation: OrderOperation, body: unknown) {
  if (!orderRights(operation.viewer).can_fulfill) throw orderFailure(403, afterSalesMessages.fulfillDenied);
  const { order, now, operator } = operation;
  const input = readAfterSalesShipment(body, now);
  const s = statements(context.db);
  // The lookup is tied to this order and to after-sales rows. An id from another order or from
  // normal supply comes back undefined and gets the same 409 as a row that isn't ready.
  const rows = input.rowIds.map((id) => s.row.get(id, order.id) as AfterSalesRow | undefined);
  if (rows.some((row) => row === undefined)) throw orderFailure(409, afterSalesMessages.notReady);
  const ready = rows as AfterSalesRow[];
  if (!rowsShipTogether(ready)) throw orderFailure(409, afterSalesMessages.notReady);
  const [first] = ready;
  const dropship = first.source_type === 'dropship';
  // Warehouse shipments record no costs. For drop-ship, writeBatch puts the batch's fees on its
  // first row only, so adding up freight of 900, 0 and 0 gives 900 once.
  const sum = (pick: (row: AfterSalesRow) => number) => (dropship ? ready.reduce((total, row) => total + pick(row), 0) : 0);
  const batchNumber = Number(shipmentRecords(context.db).nextBatch.get(order.id));
  // Reason, source, supplier and direct order come from the first row, which is enough because the
  // rows were shown to agree on them. The warehouse name isn't compared, so the first row's name
  // stands for all, or the default when it is empty.
  const shipmentId = Number(
    shipmentRecords(context.db).insertShipment.run({
      sender_name: '',
      workspace_id: order.workspace_id,
      order_id: order.id,
      batch_number: batchNumber,
      reason: first.reason,
      shipped_at: shanghaiTimestamp(input.shippedAt),
      source_type: dropship ? 'supplier' : 'warehouse',
      source_name: dropship ? first.supplier_name : first.warehouse_name || '默认仓库',
      recipient_name: input.recipientName,
      recipient_phone: input.recipientPhone,
      recipient_address: input.recipientAddress,
      express_company: input.expressCompany,
      express_number: input.expressNumber,
      no_logistics: input.noLogistics ? 1 : 0,
      logistics_remark: input.remark,
      direct_order_id: dropship ? first.direct_order_id : null,
      freight_cost: sum((row) => row.freight_amount),
      tax_cost: sum((row) => row.tax_amount),
      other_cost: sum((row) => row.other_amount),
      created_by: operator.account_id,
      now,
    }).lastInsertRowid,
  );
  for (const row of ready) {
    // After the row's quantity come its warehouse part and its supplier part, one of which is 0: a
    // quantity of 3 is passed as 3, 3, 0 from stock and as 3, 0, 3 for drop-ship.
    shipmentRecords(context.db).insertItem.run(shipmentId, row.order_item_id, row.id, row.product_id, row.product_name, row.quantity, dropship ? 0 : row.quantity, dropship ? row.quantity : 0, dropship ? row.unit_cost : 0);
    s.shipped.run(shipmentId, now, row.id);
    // A stock row without a product has no shelf to take from, yet it still ships. The quantity is
    // negated because a change below 0 means goods going out.
    if (!dropship && row.product_id !== null) {
      moveStock(context.db, {
        workspaceId: order.workspace_id,
        productId: row.product_id,
        change: -row.quantity,
        remark: `${order.order_number} 售后${reasonWords[row.reason] ?? ''}出库`,
        accountId: operation.viewer.accountId,
        now,
        documentType: 'after_sales_shipment',
        documentId: shipmentId,
        orderId: order.id,
      });
    }
  }
  // One update covers the whole shipment, since all its drop-ship rows share the same direct
  // order.
  if (dropship && first.direct_order_id !== null) s.directShipped.run(now, first.direct_order_id);
  // Replacement goods cost the merchant as well; the sale's amount stays.
  refreshOrderSums(context.db, order.id);
  noteOrderWrite(context.db, order.id, { title: '已发出售后货品', description: `第 ${batchNumber} 批 · ${reasonWords[first.reason] ?? ''}` }, operator, now);
  return { success: true, data: { id: shipmentId, batch_number: batchNumber } };
}
