/*
 * Creates the tables and indexes that supply plans, purchase demands and normal shipments rest on,
 * as numbered steps of SQL text. The first step adds the plans and the demands they raise, the
 * second the pieces each shipment took from supply rows. The first also indexes
 * sales_order_supply_allocations, so that table must already exist with its batch_id column when
 * the step runs.
 */
import type { Migration } from '../../db/migration';

/**
 * UNIQUE (order_id, batch_id) lets a batch be planned once per order, while two orders may use the
 * same batch id. Plans are deleted with their order, but a purchase demand outlives its order,
 * line and allocation: those links become null, and the copied order number and product text still
 * say what was wanted. Shipment pieces go with either their shipment or their allocation. In
 * SQLite these delete rules work only while foreign key enforcement is on. The quantity checks
 * refuse 0 and below.
 */
export const supplyMigrations: Migration[] = [
  {
    id: 60,
    name: 'supply plans named by their batch, and the purchase demands they raise',
    sql: `
      -- A plan call names its batch; the body it came with tells a replay from a different plan.
      CREATE TABLE sales_order_supply_plans (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        batch_id TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        UNIQUE (order_id, batch_id)
      );
      -- 采购需求: what a replenishment or purchase row asks the buyers to order.
      CREATE TABLE purchase_requests (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER REFERENCES sales_orders(id) ON DELETE SET NULL,
        order_number TEXT NOT NULL DEFAULT '',
        order_item_id INTEGER REFERENCES sales_order_items(id) ON DELETE SET NULL,
        allocation_id INTEGER REFERENCES sales_order_supply_allocations(id) ON DELETE SET NULL,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL CHECK (quantity > 0),
        unit_cost INTEGER NOT NULL DEFAULT 0,
        supplier_name TEXT NOT NULL DEFAULT '',
        warehouse_name TEXT NOT NULL DEFAULT '默认仓库',
        expected_at TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        operator_name TEXT NOT NULL DEFAULT '',
        product_cover_url TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'pending',
        purchase_order_id INTEGER,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX purchase_requests_workspace ON purchase_requests(workspace_id, status, id);
      CREATE INDEX purchase_requests_allocation ON purchase_requests(allocation_id);
      CREATE INDEX sales_order_supply_allocations_batch ON sales_order_supply_allocations(order_id, batch_id);
    `,
  },
  {
    id: 61,
    name: 'what each normal shipment took from which supply row',
    sql: `
      -- A revoked shipment gives each row back what it took and the status it had.
      CREATE TABLE sales_order_shipment_supply (
        id INTEGER PRIMARY KEY,
        shipment_id INTEGER NOT NULL REFERENCES sales_order_shipments(id) ON DELETE CASCADE,
        allocation_id INTEGER NOT NULL REFERENCES sales_order_supply_allocations(id) ON DELETE CASCADE,
        quantity REAL NOT NULL CHECK (quantity > 0),
        status_before TEXT NOT NULL
      );
      CREATE INDEX sales_order_shipment_supply_shipment ON sales_order_shipment_supply(shipment_id);
    `,
  },
];
