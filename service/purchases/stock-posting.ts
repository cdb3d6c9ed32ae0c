// Goods of a purchase that come to the merchant's own warehouse: what has not yet arrived goes into
// stock at once, one stock record "in" a line, and the purchase counts as posted.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { moveStock, stockDocuments } from '../stock/stock-moves';
import { purchaseItemRows, type PurchaseRow } from './purchase-records';

const statements = preparedOnce((db: ServiceDatabase) => ({
  received: db.prepare('UPDATE purchase_order_items SET received_quantity = quantity WHERE id = ?'),
  posted: db.prepare('UPDATE purchase_orders SET inventory_posted = 1, received_quantity = total_quantity WHERE id = ?'),
}));

export function postRestIntoStock(context: ServiceContext, purchase: PurchaseRow, accountId: number, now: number): void {
  if (purchase.inventory_posted === 1) return;
  const s = statements(context.db);
  for (const item of purchaseItemRows(context.db, [purchase.id])) {
    const rest = item.quantity - item.received_quantity;
    s.received.run(item.id);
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
