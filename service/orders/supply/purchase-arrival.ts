// Goods of an order's replenishment purchases arriving at the warehouse: the rows record what came,
// become ready to ship, and the goods enter stock with a stock record. Receipts of real purchase
// orders will call this; tests call it directly.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { activeRows, nextVersion, round, warehouseStock } from './supply-store';

const statements = preparedOnce((db: ServiceDatabase) => ({
  receive: db.prepare("UPDATE sales_order_supply_allocations SET received_quantity = ?, status = 'received', updated_at = ? WHERE id = ?"),
  request: db.prepare("UPDATE purchase_requests SET status = 'received', updated_at = ? WHERE allocation_id = ?"),
  setStock: db.prepare('UPDATE products SET stock = ?, updated_at = MAX(?, updated_at + 1) WHERE id = ?'),
  stockFlow: db.prepare(
    `INSERT INTO stock_flows (workspace_id, product_id, quantity_before, quantity_after, reason, remark, created_by, created_at, direction, document_type, document_id, order_id)
     VALUES (?, ?, ?, ?, '入库', ?, ?, ?, 'in', 'purchase_receipt', ?, ?)`,
  ),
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
    const added = Math.round(received - (row.received_quantity ?? 0));
    s.receive.run(received, nextVersion(now, row.updated_at), row.id);
    s.request.run(now, row.id);
    const before = row.product_id === null ? undefined : warehouseStock(db, row.workspace_id, row.product_id);
    if (before === undefined || added <= 0 || row.product_id === null) continue;
    s.setStock.run(before + added, now, row.product_id);
    s.stockFlow.run(row.workspace_id, row.product_id, before, before + added, `${number} 采购补货到货`, accountId, now, row.purchase_request_id, arrival.orderId);
  }
  return rows.map((row) => String(row.id));
}
