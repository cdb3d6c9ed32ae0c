// A customer's trade figures (orders, amount, last order date) worked out from the customer's live
// orders. The order books call it on every write that moves an order's money or state, in the same
// transaction, so the card, the filters and the sorts never lag behind the orders.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { voidedStatuses } from './order-money';

const statements = preparedOnce((db: ServiceDatabase) => ({
  figures: db.prepare(
    // A voided or deleted order was no deal; a returned or refunded part of one no longer counts.
    `SELECT COUNT(*) AS orders, COALESCE(SUM(MAX(0, total_amount - MAX(returned_amount, refunded_amount))), 0) AS amount, MAX(order_date) AS last
     FROM sales_orders WHERE workspace_id = ? AND customer_id = ? AND deleted_at IS NULL AND status NOT IN (SELECT value FROM json_each(?))`,
  ),
  setFigures: db.prepare('UPDATE customers SET total_orders = ?, total_amount = ?, last_order_at = ? WHERE workspace_id = ? AND id = ?'),
  customerOf: db.prepare('SELECT workspace_id, customer_id FROM sales_orders WHERE id = ?'),
}));

const voided = JSON.stringify(voidedStatuses);

export function refreshCustomerFigures(db: ServiceDatabase, workspaceId: number, customerId: number | null): void {
  if (customerId === null) return;
  const s = statements(db);
  const figures = s.figures.get(workspaceId, customerId, voided) as { orders: number; amount: number; last: string | null };
  const last = figures.last === null ? Number.NaN : Date.parse(figures.last);
  s.setFigures.run(figures.orders, figures.amount, Number.isNaN(last) ? null : last, workspaceId, customerId);
}

/** The figures of the customer of one order. */
export function refreshOrderCustomer(db: ServiceDatabase, orderId: number): void {
  const order = statements(db).customerOf.get(orderId) as { workspace_id: number; customer_id: number | null } | undefined;
  if (order) refreshCustomerFigures(db, order.workspace_id, order.customer_id);
}
