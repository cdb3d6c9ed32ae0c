// Goods of a purchase that come to the merchant's own warehouse: what has not yet arrived goes into
// stock at once, one stock record "in" a line, the sales orders' supply rows it covers turn
// "received" at the purchase's price, and the purchase counts as posted.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { exactQuantity, moveStock, stockDocuments } from '../stock/stock-moves';
import { purchaseItemRows, type PurchaseItemRow, type PurchaseRow } from './purchase-records';

const statements = preparedOnce((db: ServiceDatabase) => ({
  received: db.prepare('UPDATE purchase_order_items SET received_quantity = quantity WHERE id = ?'),
  posted: db.prepare('UPDATE purchase_orders SET inventory_posted = 1, received_quantity = total_quantity WHERE id = ?'),
  demandRows: db.prepare(
    `SELECT id, quantity, COALESCE(received_quantity, 0) AS received FROM sales_order_supply_allocations
      WHERE workspace_id = ? AND source_type = 'purchase' AND purchase_request_id IN (SELECT value FROM json_each(?)) AND status NOT IN ('cancelled', 'shipped')
      ORDER BY id`,
  ),
  // A demand bought at a price costs the order that price, unless the row was priced already.
  receiveRow: db.prepare(
    `UPDATE sales_order_supply_allocations SET received_quantity = ?, status = 'received', unit_cost = CASE WHEN unit_cost > 0 THEN unit_cost ELSE ? END,
       updated_at = MAX(?, updated_at + 1) WHERE id = ?`,
  ),
}));

/** Spreads what arrived on a line over the supply rows of the demands it covers, oldest first. */
export function receiveDemandRows(db: ServiceDatabase, workspaceId: number, item: PurchaseItemRow, arrived: number, now: number): void {
  const s = statements(db);
  let left = arrived;
  for (const row of s.demandRows.all(workspaceId, item.source_request_ids || '[]') as { id: number; quantity: number; received: number }[]) {
    if (left <= 0) break;
    const added = Math.min(left, Math.max(0, row.quantity - row.received));
    if (added <= 0) continue;
    left = exactQuantity(left - added);
    s.receiveRow.run(exactQuantity(row.received + added), item.unit_cost, now, row.id);
  }
}

export function postRestIntoStock(context: ServiceContext, purchase: PurchaseRow, accountId: number, now: number): void {
  if (purchase.inventory_posted === 1) return;
  const s = statements(context.db);
  for (const item of purchaseItemRows(context.db, [purchase.id])) {
    const rest = item.quantity - item.received_quantity;
    s.received.run(item.id);
    if (rest > 0) receiveDemandRows(context.db, purchase.workspace_id, item, rest, now);
    if (rest <= 0 || item.product_id === null) continue;
    // A product that left the library takes no stock; the line still counts as arrived.
    moveStock(context.db, {
      workspaceId: purchase.workspace_id,
      productId: item.product_id,
      change: rest,
      remark: `采购入库 ${purchase.purchase_number}`,
      accountId,
      now,
      documentType: stockDocuments.purchase,
      documentId: purchase.id,
      orderId: purchase.order_id,
    });
  }
  s.posted.run(purchase.id);
}
