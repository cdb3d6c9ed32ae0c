// Goods of an order's replenishment purchases arriving at the warehouse: the rows record what came,
// become ready to ship, and the goods enter stock with a stock record. Receipts of real purchase
// orders will call this; tests call it directly.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { moveStock, stockDocuments } from '../../procurement/stock/stock-moves';
import { activeRows, nextVersion, round } from './supply-store';

const statements = preparedOnce((db: ServiceDatabase) => ({
  receive: db.prepare("UPDATE sales_order_supply_allocations SET received_quantity = ?, status = 'received', updated_at = ? WHERE id = ?"),
  request: db.prepare("UPDATE purchase_requests SET status = 'received', updated_at = ? WHERE allocation_id = ?"),
  orderNumber: db.prepare('SELECT order_number FROM sales_orders WHERE id = ?').pluck(),
}));

export interface PurchaseArrival {
  orderId: number;
  /** One row only; else every purchase row of the order. */
  allocationId?: number;
  /** How much arrived; else the row's whole quantity. */
  quantity?: number;
}

export function receivePurchase(db: ServiceDatabase, arrival: PurchaseArrival, accountId: number, now: number): string[] {
  const s = statements(db);
  const rows = activeRows(db, arrival.orderId).filter(
    (row) => row.source_type === 'purchase' && (arrival.allocationId === undefined || row.id === arrival.allocationId) && row.fulfilled_quantity < row.quantity,
  );
  const number = String(s.orderNumber.get(arrival.orderId) ?? '');
  for (const row of rows) {
    const received = round(Math.min(row.quantity, Math.max(0, arrival.quantity ?? row.quantity)));
    const added = round(received - (row.received_quantity ?? 0));
    s.receive.run(received, nextVersion(now, row.updated_at), row.id);
    s.request.run(now, row.id);
    if (added <= 0 || row.product_id === null) continue;
    moveStock(db, {
      workspaceId: row.workspace_id,
      productId: row.product_id,
      change: added,
      remark: `${number} 采购补货到货`,
      accountId,
      now,
      documentType: stockDocuments.purchaseReceipt,
      documentId: row.purchase_request_id,
      orderId: arrival.orderId,
    });
  }
  return rows.map((row) => String(row.id));
}
