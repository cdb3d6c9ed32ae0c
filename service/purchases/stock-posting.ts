// Goods of a purchase that come to the merchant's own warehouse: what has not yet arrived goes into
// stock at once, one stock record "in" a line, and the purchase counts as posted.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { purchaseItemRows, type PurchaseRow } from './purchase-records';

const statements = preparedOnce((db: ServiceDatabase) => ({
  stock: db.prepare('SELECT stock FROM products WHERE id = ? AND workspace_id = ? AND deleted_at IS NULL'),
  setStock: db.prepare('UPDATE products SET stock = ?, updated_at = MAX(?, updated_at + 1) WHERE id = ?'),
  flow: db.prepare(
    `INSERT INTO stock_flows (workspace_id, product_id, quantity_before, quantity_after, reason, remark, created_by, created_at, direction, document_type, document_id, order_id)
     VALUES (?, ?, ?, ?, '入库', ?, ?, ?, 'in', 'purchase', ?, ?)`,
  ),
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
    const product = s.stock.get(item.product_id, purchase.workspace_id) as { stock: number | null } | undefined;
    if (!product) continue;
    const before = product.stock ?? 0;
    const after = before + rest;
    s.setStock.run(after, now, item.product_id);
    s.flow.run(purchase.workspace_id, item.product_id, before, after, `采购入库 ${purchase.purchase_number}`, accountId, now, purchase.id, purchase.order_id);
  }
  s.posted.run(purchase.id);
}
