// A customer's sales orders, newest first, and the customer's trade figures that follow from them.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiTimestamp } from '../http/time';
import { seededTime } from '../http/time';
import { historyPageOf, pagination } from './history-page';
import { refreshCustomerFigures } from './customer-figures';
import { outstandingOf, voidedStatuses } from './order-money';

/**
 * Only the columns this module reads, although the query selects all of them. customer_id is not
 * nullable here because the query matches on it.
 */
interface OrderRow {
  id: number;
  order_number: string;
  customer_id: number;
  order_date: string;
  status: string;
  total_amount: number;
  paid_amount: number;
  created_at: number;
}

export interface SeededOrderLine {
  product_id?: number | null;
  product_name: string;
  quantity: number;
  unit_price: number;
}

export interface SeededOrder {
  customer_id: number;
  order_number?: string;
  order_date?: string;
  status?: string;
  /**
   * When left out, the total is the sum of the lines; a stated total wins, even if it is 0 or
   * differs from that sum.
   */
  total_amount?: number;
  paid_amount?: number;
  items?: SeededOrderLine[];
}

const statements = preparedOnce((db: ServiceDatabase) => ({
  page: db.prepare('SELECT * FROM sales_orders WHERE workspace_id = ? AND customer_id = ? ORDER BY order_date DESC, id DESC LIMIT ? OFFSET ?'),
  count: db.prepare('SELECT COUNT(*) FROM sales_orders WHERE workspace_id = ? AND customer_id = ?').pluck(),
  insert: db.prepare(
    // Seeded history belongs to the workspace's owner and counts its paid amount as received.
    `INSERT INTO sales_orders (workspace_id, order_number, customer_id, customer_name, order_date, status, business_owner_id,
       total_amount, paid_amount, received_amount, outstanding_amount, payment_status, created_at, updated_at)
     VALUES (@workspace_id, @order_number, @customer_id,
       COALESCE((SELECT name FROM customers WHERE id = @customer_id AND workspace_id = @workspace_id), ''), @order_date, @status,
       (SELECT owner_account_id FROM workspaces WHERE id = @workspace_id), @total_amount, @paid_amount, @paid_amount, @outstanding_amount,
       CASE WHEN @paid_amount <= 0 THEN 'unpaid' WHEN @paid_amount >= @total_amount THEN 'paid' ELSE 'partial' END, @created_at, @created_at)`,
  ),
  insertLine: db.prepare(
    'INSERT INTO sales_order_items (order_id, position, product_id, product_name, quantity, unit_price, selling_price, total_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ),
  boughtProducts: db.prepare(
    `SELECT DISTINCT i.product_id FROM sales_order_items i JOIN sales_orders o ON o.id = i.order_id
      WHERE o.workspace_id = ? AND o.customer_id = ? AND i.product_id IS NOT NULL`,
  ).pluck(),
}));

/**
 * Picks the fields one by one, so a column added to sales_orders does not reach the answer by
 * itself. created_at is stored as a number and leaves as text, while order_date is text already.
 */
const record = (row: OrderRow) => ({
  id: row.id,
  order_number: row.order_number,
  customer_id: row.customer_id,
  order_date: row.order_date,
  created_at: shanghaiTimestamp(row.created_at),
  status: row.status,
  total_amount: row.total_amount,
  paid_amount: row.paid_amount,
});

/**
 * The page and the count filter on the same workspace and customer, so the total belongs to the
 * listed rows whichever page is asked for. A change to one WHERE clause has to be made in the
 * other too. Sorting by id after the date keeps orders of the same date from moving between pages.
 */
export function listCustomerOrders(context: ServiceContext, workspaceId: number, query: Record<string, unknown>) {
  const page = historyPageOf(query, 'customer_id');
  const s = statements(context.db);
  const rows = s.page.all(workspaceId, page.partyId, page.pageSize, page.skip) as OrderRow[];
  const total = Number(s.count.get(workspaceId, page.partyId));
  return { orders: rows.map(record), pagination: pagination(page, total) };
}

/** Product ids the customer has bought at least once. */
export function productsBoughtBy(context: ServiceContext, workspaceId: number, customerId: number): Set<number> {
  // Orders of any status count. Lines without a product id are left out by the query, so the set
  // holds only numbers.
  return new Set(statements(context.db).boughtProducts.all(workspaceId, customerId) as number[]);
}

/** Test hooks only; the customers' totals, counts and last order dates are worked out again. */
export function seedOrders(context: ServiceContext, workspaceId: number, orders: readonly SeededOrder[]): number[] {
  const s = statements(context.db);
  // Read once, so the whole batch shares one creation time; the index in the default order number
  // is what keeps the numbers within the batch apart.
  const now = context.clock();
  return context.db.transaction(() => {
    const ids = orders.map((order, index) => {
      const lines = order.items ?? [];
      // Lines of 2 at 100 and 1 at 50 give 250; an order with neither a total nor lines gets 0.
      const total = order.total_amount ?? lines.reduce((sum, line) => sum + line.quantity * line.unit_price, 0);
      // The statement derives the payment status itself: 500 paid of 1000 is 'partial' and 1000 of
      // 1000 is 'paid'. The test for nothing paid comes first, so an order with total 0 and
      // nothing paid is 'unpaid'.
      const id = Number(
        s.insert.run({
          workspace_id: workspaceId,
          order_number: order.order_number ?? `SO${now}${String(index + 1).padStart(4, '0')}`,
          customer_id: order.customer_id,
          order_date: seededTime(order.order_date, now).text,
          status: order.status ?? 'pending',
          total_amount: total,
          paid_amount: order.paid_amount ?? 0,
          outstanding_amount: outstandingOf({ total_amount: total, returned_amount: 0, refunded_amount: 0, paid_amount: order.paid_amount ?? 0 }, voidedStatuses.includes(order.status ?? '')),
          created_at: now,
        }).lastInsertRowid,
      );
      // Both price columns take the line's unit price, and the line total is worked out even where
      // the order states a total of its own.
      lines.forEach((line, position) =>
        s.insertLine.run(id, position, line.product_id ?? null, line.product_name, line.quantity, line.unit_price, line.unit_price, line.quantity * line.unit_price),
      );
      return id;
    });
    // Runs after the last insert, so the figures see the full batch, and inside the transaction,
    // so orders and figures are saved or undone together. The Set gives one refresh per customer,
    // however many orders that customer has.
    for (const customerId of new Set(orders.map((order) => order.customer_id))) refreshCustomerFigures(context.db, workspaceId, customerId);
    return ids;
  })();
}
