// Corrections of a shipped batch: its logistics, or revoking it, which gives its quantities back
// to the order's lines and its warehouse goods back to stock.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { moveStock } from '../../procurement/stock/stock-moves';
import { orderRights } from '../order-access';
import type { OrderOperation } from '../order-operation-context';
import { noteOrderWrite } from '../sales-orders';
import { operationMessages, orderFailure, readLogistics } from '../operation-rules';
import { giveBackShipmentSupply } from './normal-shipment';

/**
 * Changes shipments that already exist: it rewrites their logistics or revokes them. Both paths
 * check the fulfilment right, load the shipment through the order it belongs to, write, and leave
 * a note on the order. Revoking first adds up what each order line would lose and refuses if
 * returns would exceed what stays shipped. Only then does it lower the lines, move warehouse goods
 * back into stock, mark the shipment revoked and free its supply rows, in that order.
 */
interface ShipmentRow {
  id: number;
  batch_number: number;
  reason: string;
  revoked_at: number | null;
}

/**
 * One item of a shipment joined with its order line. The quantity and its warehouse and supplier
 * parts belong to this shipment; the shipped and returned quantities are the line's totals across
 * shipments, and are null when the line no longer exists.
 */
interface CarriedItem {
  order_item_id: number | null;
  product_id: number | null;
  product_name: string;
  quantity: number;
  warehouse_quantity: number;
  supplier_quantity: number;
  shipped_quantity: number | null;
  returned_quantity: number | null;
}

/**
 * `carried` uses a LEFT JOIN so that an item whose order line is gone still comes back and its
 * goods can be restocked. `giveBackLine` stops at zero, so a line's shipped quantity cannot turn
 * negative.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  shipment: db.prepare('SELECT id, batch_number, reason, revoked_at FROM sales_order_shipments WHERE id = ? AND order_id = ?'),
  logistics: db.prepare(
    'UPDATE sales_order_shipments SET express_company = ?, express_number = ?, no_logistics = ?, logistics_remark = ?, updated_at = ? WHERE id = ?',
  ),
  carried: db.prepare(
    `SELECT s.order_item_id, COALESCE(s.product_id, i.product_id) AS product_id, s.product_name, s.quantity, s.warehouse_quantity, s.supplier_quantity, i.shipped_quantity, i.returned_quantity
     FROM sales_order_shipment_items s LEFT JOIN sales_order_items i ON i.id = s.order_item_id WHERE s.shipment_id = ? ORDER BY s.id`,
  ),
  giveBackLine: db.prepare('UPDATE sales_order_items SET shipped_quantity = MAX(0, shipped_quantity - ?) WHERE id = ?'),
  revoke: db.prepare('UPDATE sales_order_shipments SET revoked_at = ?, updated_at = ? WHERE id = ?'),
  releaseSupply: db.prepare('UPDATE sales_order_supply_allocations SET shipment_id = NULL, updated_at = ? WHERE shipment_id = ?'),
  // After-sales rows of a revoked shipment wait to ship again.
  readyAfterSales: db.prepare("UPDATE sales_order_supply_allocations SET status = 'ready', fulfilled_quantity = 0 WHERE shipment_id = ? AND purpose = 'after_sales'"),
}));

export const shipmentChangeTitles = {
  logistics: '物流信息已更新',
  revoked: '已撤销发货',
} as const;

/**
 * Called before the shipment is looked up, so a viewer without the right gets 403 whether or not
 * the shipment exists.
 */
function requireFulfilment(operation: OrderOperation): void {
  if (!orderRights(operation.viewer).can_fulfill) throw orderFailure(403, operationMessages.fulfillDenied);
}

/**
 * Returns revoked shipments too, so callers must look at `revoked_at` themselves: changeLogistics
 * answers 404 for one, revokeShipment answers success. Matching on the order id keeps a shipment
 * of another order from being reached.
 */
function liveShipment(db: ServiceDatabase, orderId: number, shipmentId: number): ShipmentRow | undefined {
  return statements(db).shipment.get(shipmentId, orderId) as ShipmentRow | undefined;
}

export function changeLogistics(context: ServiceContext, operation: OrderOperation, shipmentId: number, body: unknown) {
  requireFulfilment(operation);
  const { order, now, operator } = operation;
  const shipment = liveShipment(context.db, order.id, shipmentId);
  if (!shipment || shipment.revoked_at !== null) throw orderFailure(404, operationMessages.shipmentMissing);
  const input = readLogistics(body);
  // Replaces all four logistics columns together instead of merging with the stored ones. The flag
  // is turned into 1 or 0 because SQLite has no boolean type.
  statements(context.db).logistics.run(input.expressCompany, input.expressNumber, input.noLogistics ? 1 : 0, input.remark, now, shipment.id);
  const shown = input.noLogistics ? '无需物流' : `${input.expressCompany} ${input.expressNumber}`;
  noteOrderWrite(context.db, order.id, { title: shipmentChangeTitles.logistics, description: `第 ${shipment.batch_number} 批 · ${shown}` }, operator, now);
  return { success: true, data: { id: shipment.id } };
}

/** Goods of an item that left from the warehouse; an item that names no split left whole from there. */
function warehousePart(item: CarriedItem): number {
  // The tests run in order: with quantity 10 split as 6 from the warehouse and 4 from the
  // supplier, 6 go back; with 0 and 10, nothing does; with 0 and 0, all 10 do. An item without a
  // product has no stock to return to.
  if (item.product_id === null) return 0;
  if (item.warehouse_quantity > 0) return item.warehouse_quantity;
  return item.supplier_quantity > 0 ? 0 : item.quantity;
}

export function revokeShipment(context: ServiceContext, operation: OrderOperation, shipmentId: number) {
  requireFulfilment(operation);
  const { order, now, operator } = operation;
  const s = statements(context.db);
  const shipment = liveShipment(context.db, order.id, shipmentId);
  if (!shipment) throw orderFailure(404, operationMessages.shipmentMissing);
  // Revoking again succeeds without writing, so goods are not restocked and lines not lowered a
  // second time.
  if (shipment.revoked_at !== null) return { success: true, data: { id: shipment.id } };
  // An after-sales shipment never counted into the sale's shipped quantities.
  const normal = shipment.reason === 'normal';
  const items = s.carried.all(shipment.id) as CarriedItem[];
  // All lines are checked before anything moves, so a refusal writes nothing.
  const takenBack = new Map<number, { taken: number; shipped: number; returned: number }>();
  // Sums per order line because several items of one shipment may belong to the same line. With 10
  // shipped, 3 returned and items of 5 and 4, each item alone would pass, but together they leave
  // 1 shipped, fewer than the 3 returned.
  for (const item of items) {
    if (!normal || item.order_item_id === null || item.shipped_quantity === null) continue;
    const line = takenBack.get(item.order_item_id) ?? { taken: 0, shipped: item.shipped_quantity, returned: item.returned_quantity ?? 0 };
    takenBack.set(item.order_item_id, { ...line, taken: line.taken + item.quantity });
  }
  if ([...takenBack.values()].some((line) => line.returned > line.shipped - line.taken)) throw orderFailure(409, operationMessages.returnedBeyondShipped);
  for (const item of items) {
    if (normal && item.order_item_id !== null) s.giveBackLine.run(item.quantity, item.order_item_id);
    const back = warehousePart(item);
    // Goods the supplier sent directly did not leave the warehouse, so only the warehouse part is
    // added to stock.
    if (back <= 0 || item.product_id === null) continue;
    moveStock(context.db, {
      workspaceId: order.workspace_id,
      productId: item.product_id,
      change: back,
      remark: `${order.order_number} 撤销第 ${shipment.batch_number} 批发货`,
      accountId: operator.account_id,
      now,
      documentType: 'shipment_revoke',
      documentId: shipment.id,
      orderId: order.id,
    });
  }
  s.revoke.run(now, now, shipment.id);
  // Must run before releaseSupply: it finds its rows by shipment id, which the next statement
  // clears. Swapped, the after-sales rows would never return to 'ready'.
  s.readyAfterSales.run(shipment.id);
  s.releaseSupply.run(now, shipment.id);
  giveBackShipmentSupply(context.db, order.id, shipment.id, now);
  noteOrderWrite(context.db, order.id, { title: shipmentChangeTitles.revoked, description: `第 ${shipment.batch_number} 批` }, operator, now);
  return { success: true, data: { id: shipment.id } };
}
