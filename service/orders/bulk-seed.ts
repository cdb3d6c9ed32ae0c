// Test hooks only: many orders of one member at once, for list tests and the list benchmark. Row i
// is a minute older than row i - 1, and its amounts, payments and quantities vary with i.
import type { ServiceContext } from '../context';

export interface BulkOrders {
  sellerId: number;
  count: number;
  prefix: string;
  /** Time of the newest order. */
  newest: number;
  customerName: string;
  productName: string;
}

export function seedBulkOrders(context: ServiceContext, workspaceId: number, bulk: BulkOrders): number {
  const db = context.db;
  const insertCustomer = db.prepare('INSERT INTO customers (workspace_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)');
  const insertOrder = db.prepare(
    `INSERT INTO sales_orders (workspace_id, order_number, customer_id, order_date, status, total_amount, paid_amount, created_at)
     VALUES (?, ?, ?, ?, 'confirmed', ?, ?, ?)`,
  );
  const insertLine = db.prepare('INSERT INTO sales_order_items (order_id, product_name, quantity, unit_price) VALUES (?, ?, ?, ?)');
  const insertSeller = db.prepare('INSERT INTO sales_order_sellers (order_id, workspace_id, seller_account_id) VALUES (?, ?, ?)');
  return db.transaction(() => {
    const customerId = Number(insertCustomer.run(workspaceId, bulk.customerName, bulk.newest, bulk.newest).lastInsertRowid);
    for (let i = 0; i < bulk.count; i += 1) {
      const quantity = 1 + (i % 5);
      const unitPrice = 1000 + ((i * 7919) % 50000);
      const total = quantity * unitPrice;
      const paid = i % 3 === 0 ? total : i % 3 === 1 ? 0 : Math.floor(total / 2);
      const createdAt = bulk.newest - i * 60_000;
      const id = Number(insertOrder.run(workspaceId, `${bulk.prefix}${String(i + 1).padStart(5, '0')}`, customerId, new Date(createdAt).toISOString(), total, paid, createdAt).lastInsertRowid);
      insertLine.run(id, bulk.productName, quantity, unitPrice);
      insertSeller.run(id, workspaceId, bulk.sellerId);
    }
    return bulk.count;
  })();
}
