// Test hooks only: many orders of one member at once, for list tests and the list benchmark. Row i
// is a minute older than row i - 1, and its amounts, payments and quantities vary with i.
import type { ServiceContext } from '../context';
import { outstandingOf } from './order-money';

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
  const insertOrder = db.prepare(
    `INSERT INTO sales_orders (workspace_id, order_number, customer_name, order_date, status, business_owner_id,
       total_amount, paid_amount, received_amount, outstanding_amount, payment_status, created_at, updated_at)
     VALUES (@workspace, @number, @customer, @date, 'confirmed', @seller, @total, @paid, @paid, @outstanding, @payment, @created, @created)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO sales_order_items (order_id, position, product_name, quantity, unit_price, selling_price, total_price) VALUES (?, 0, ?, ?, ?, ?, ?)',
  );
  return db.transaction(() => {
    for (let i = 0; i < bulk.count; i += 1) {
      const quantity = 1 + (i % 5);
      const unitPrice = 1000 + ((i * 7919) % 50000);
      const total = quantity * unitPrice;
      const paid = i % 3 === 0 ? total : i % 3 === 1 ? 0 : Math.floor(total / 2);
      const created = bulk.newest - i * 60_000;
      const id = Number(insertOrder.run({
        workspace: workspaceId,
        number: `${bulk.prefix}${String(i + 1).padStart(5, '0')}`,
        customer: bulk.customerName,
        date: new Date(created).toISOString(),
        seller: bulk.sellerId,
        total,
        paid,
        outstanding: outstandingOf({ total_amount: total, returned_amount: 0, refunded_amount: 0, paid_amount: paid }, false),
        payment: paid === 0 ? 'unpaid' : paid >= total ? 'paid' : 'partial',
        created,
      }).lastInsertRowid);
      insertLine.run(id, bulk.productName, quantity, unitPrice, unitPrice, total);
    }
    return bulk.count;
  })();
}
