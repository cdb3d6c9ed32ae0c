/*
 * Creates the table of purchase demands, each tied to one supply allocation of a sales order and
 * required to ask for more than zero. A demand starts as open and can become received or
 * cancelled. Its foreign keys cascade from both the order and the allocation.
 */
import type { Migration } from '../../db/migration';

export const afterSalesMigrations: Migration[] = [
  {
    id: 55,
    name: 'purchase demands raised by after-sales supply',
    sql: `
      CREATE TABLE after_sales_purchase_demands (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        allocation_id INTEGER NOT NULL REFERENCES sales_order_supply_allocations(id) ON DELETE CASCADE,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL CHECK (quantity > 0),
        status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'received', 'cancelled')),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX after_sales_purchase_demands_workspace ON after_sales_purchase_demands(workspace_id, status, id);
    `,
  },
];
