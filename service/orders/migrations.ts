/*
 * Holds the table changes of the orders area as SQL steps that build on one another. The first
 * makes plain order tables for a party's history; the second copies the sales side into wider
 * tables and adds payments, returns, shipments, supply and change records around them. The later
 * steps add quick-note sources, exact goods costs, outstanding amounts and tax modes to what the
 * second made, so they cannot run before it. Several steps also alter or read tables such as
 * stock_flows, operational_tasks, workspaces and customers, which must exist by then.
 */
import type { Migration } from '../db/migration';

/**
 * Step 28 keeps order and line ids, so links survive the copy; lines are copied and their old
 * table dropped before the old orders, whose removal could otherwise cascade to them. Dropped
 * tables lose their indexes, hence the new ones. The old line id serves as position and keeps the
 * sequence. An order of 1000 with 400 paid becomes partial. Step 130 fills new columns from stored
 * values: total 1000, returned 200, refunded 150 and paid 300 leave 500, as only the larger
 * reduction counts; 1.5 units at 333 cost 500 after rounding.
 */
export const orderMigrations: Migration[] = [
  // Made for a party's order history, which the orders area serves.
  {
    id: 25,
    name: 'sales and purchase orders of a party, and the products a supplier supplies',
    sql: `
      CREATE TABLE sales_orders (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_number TEXT NOT NULL,
        customer_id INTEGER NOT NULL,
        order_date TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending',
        total_amount INTEGER NOT NULL DEFAULT 0,
        paid_amount INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, order_number)
      );
      CREATE INDEX sales_orders_customer ON sales_orders(workspace_id, customer_id, order_date, id);
      CREATE TABLE sales_order_items (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        product_id INTEGER,
        product_name TEXT NOT NULL,
        quantity INTEGER NOT NULL DEFAULT 1,
        unit_price INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sales_order_items_order ON sales_order_items(order_id);
      CREATE TABLE purchase_orders (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        purchase_number TEXT NOT NULL,
        supplier_id INTEGER NOT NULL,
        purchase_date TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending',
        total_amount INTEGER NOT NULL DEFAULT 0,
        paid_amount INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, purchase_number)
      );
      CREATE INDEX purchase_orders_supplier ON purchase_orders(workspace_id, supplier_id, purchase_date, id);
      CREATE TABLE purchase_order_items (
        id INTEGER PRIMARY KEY,
        purchase_id INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
        product_id INTEGER,
        product_name TEXT NOT NULL,
        quantity INTEGER NOT NULL DEFAULT 1,
        unit_cost INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX purchase_order_items_purchase ON purchase_order_items(purchase_id);
      CREATE TABLE product_supplier_links (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        supplier_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
        last_unit_cost INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (product_id, supplier_id)
      );
    `,
  },
  {
    id: 28,
    name: 'the sales order record: lines, money, supply, shipments, after-sales and their history',
    // The party-history orders of the first order table are kept: the table is copied so that an
    // order may be made without a customer record, and their owner becomes the workspace's owner.
    sql: `
      CREATE TABLE sales_orders_next (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_number TEXT NOT NULL,
        customer_id INTEGER,
        customer_name TEXT NOT NULL DEFAULT '',
        customer_contact TEXT NOT NULL DEFAULT '',
        customer_phone TEXT NOT NULL DEFAULT '',
        customer_address TEXT NOT NULL DEFAULT '',
        order_date TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending',
        business_owner_id INTEGER REFERENCES accounts(id),
        operator_name TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        total_amount INTEGER NOT NULL DEFAULT 0,
        paid_amount INTEGER NOT NULL DEFAULT 0,
        received_amount INTEGER NOT NULL DEFAULT 0,
        refunded_amount INTEGER NOT NULL DEFAULT 0,
        returned_amount INTEGER NOT NULL DEFAULT 0,
        invoiced_amount INTEGER,
        profit_amount INTEGER,
        cost_amount INTEGER,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        tax_mode TEXT NOT NULL DEFAULT 'none',
        shipping_fee INTEGER NOT NULL DEFAULT 0,
        freight_amount INTEGER NOT NULL DEFAULT 0,
        discount_amount INTEGER NOT NULL DEFAULT 0,
        other_fees TEXT NOT NULL DEFAULT '[]',
        payment_status TEXT NOT NULL DEFAULT 'unpaid' CHECK (payment_status IN ('unpaid', 'partial', 'paid')),
        delivery_method TEXT NOT NULL DEFAULT 'express',
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        delivery_terms TEXT NOT NULL DEFAULT '',
        payment_terms TEXT NOT NULL DEFAULT '',
        selection_sheet_id INTEGER REFERENCES selection_sheets(id),
        selection_number TEXT NOT NULL DEFAULT '',
        shipping_status TEXT NOT NULL DEFAULT '未发货',
        express_company TEXT NOT NULL DEFAULT '',
        express_number TEXT NOT NULL DEFAULT '',
        custom_status TEXT NOT NULL DEFAULT '',
        payment_method TEXT NOT NULL DEFAULT '',
        shipper_name TEXT NOT NULL DEFAULT '',
        shipper_phone TEXT NOT NULL DEFAULT '',
        shipper_address TEXT NOT NULL DEFAULT '',
        void_reason TEXT NOT NULL DEFAULT '',
        voided_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER,
        UNIQUE (workspace_id, order_number)
      );
      INSERT INTO sales_orders_next (id, workspace_id, order_number, customer_id, customer_name, order_date, status, business_owner_id,
          total_amount, paid_amount, received_amount, payment_status, created_at, updated_at)
        SELECT o.id, o.workspace_id, o.order_number, o.customer_id, COALESCE(c.name, ''), o.order_date, o.status, w.owner_account_id,
          o.total_amount, o.paid_amount, o.paid_amount,
          CASE WHEN o.paid_amount <= 0 THEN 'unpaid' WHEN o.paid_amount >= o.total_amount THEN 'paid' ELSE 'partial' END,
          o.created_at, o.created_at
        FROM sales_orders o JOIN workspaces w ON w.id = o.workspace_id
        LEFT JOIN customers c ON c.id = o.customer_id AND c.workspace_id = o.workspace_id;
      CREATE TABLE sales_order_items_next (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders_next(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        product_id INTEGER,
        product_name TEXT NOT NULL,
        product_cover_url TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL DEFAULT 1,
        unit_price INTEGER NOT NULL DEFAULT 0,
        selling_price INTEGER NOT NULL DEFAULT 0,
        cost_price INTEGER NOT NULL DEFAULT 0,
        tax_rate REAL NOT NULL DEFAULT 0,
        total_price INTEGER NOT NULL DEFAULT 0,
        remark TEXT NOT NULL DEFAULT '',
        shipped_quantity REAL NOT NULL DEFAULT 0,
        returned_quantity REAL NOT NULL DEFAULT 0,
        return_reduced_quantity REAL NOT NULL DEFAULT 0,
        selection_item_id INTEGER REFERENCES selection_sheet_items(id) ON DELETE SET NULL
      );
      INSERT INTO sales_order_items_next (id, order_id, position, product_id, product_name, quantity, unit_price, selling_price, total_price)
        SELECT id, order_id, id, product_id, product_name, quantity, unit_price, unit_price, quantity * unit_price FROM sales_order_items;
      DROP TABLE sales_order_items;
      DROP TABLE sales_orders;
      ALTER TABLE sales_orders_next RENAME TO sales_orders;
      ALTER TABLE sales_order_items_next RENAME TO sales_order_items;
      CREATE INDEX sales_orders_customer ON sales_orders(workspace_id, customer_id, order_date, id);
      CREATE INDEX sales_orders_owner ON sales_orders(workspace_id, business_owner_id, deleted_at, updated_at);
      CREATE INDEX sales_orders_sheet ON sales_orders(selection_sheet_id);
      CREATE INDEX sales_order_items_order ON sales_order_items(order_id, position);

      CREATE TABLE sales_order_payments (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL CHECK (amount > 0),
        method TEXT NOT NULL,
        paid_at TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        proof_id INTEGER,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        revoked_at INTEGER,
        revoked_by INTEGER REFERENCES accounts(id)
      );
      CREATE INDEX sales_order_payments_order ON sales_order_payments(order_id, revoked_at, id);
      CREATE TABLE sales_order_payment_proofs (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL CHECK (amount > 0),
        method TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'submitted',
        review_reason TEXT NOT NULL DEFAULT '',
        task_id INTEGER REFERENCES operational_tasks(id),
        submitted_by INTEGER REFERENCES accounts(id),
        reviewed_by INTEGER REFERENCES accounts(id),
        reviewed_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_payment_proofs_order ON sales_order_payment_proofs(order_id, id);
      CREATE TABLE sales_order_payment_proof_images (
        proof_id INTEGER NOT NULL REFERENCES sales_order_payment_proofs(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        upload_id TEXT REFERENCES uploads(id),
        object_key TEXT NOT NULL,
        PRIMARY KEY (proof_id, position)
      );
      CREATE TABLE sales_order_refunds (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL CHECK (amount > 0),
        method TEXT NOT NULL,
        reason TEXT NOT NULL DEFAULT '',
        refunded_at TEXT NOT NULL,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_refunds_order ON sales_order_refunds(order_id, id);
      CREATE TABLE sales_order_returns (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        destination_type TEXT NOT NULL,
        destination_name TEXT NOT NULL DEFAULT '',
        returned_at TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        amount INTEGER NOT NULL DEFAULT 0,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_returns_order ON sales_order_returns(order_id, id);
      CREATE TABLE sales_order_return_items (
        id INTEGER PRIMARY KEY,
        return_id INTEGER NOT NULL REFERENCES sales_order_returns(id) ON DELETE CASCADE,
        order_item_id INTEGER NOT NULL REFERENCES sales_order_items(id),
        quantity REAL NOT NULL CHECK (quantity > 0),
        amount INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sales_order_return_items_return ON sales_order_return_items(return_id);

      CREATE TABLE sales_order_shipments (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        batch_number INTEGER NOT NULL,
        reason TEXT NOT NULL DEFAULT 'normal' CHECK (reason IN ('normal', 'exchange', 'reship')),
        shipped_at TEXT NOT NULL,
        sender_name TEXT NOT NULL DEFAULT '',
        source_type TEXT NOT NULL DEFAULT 'warehouse',
        source_name TEXT NOT NULL DEFAULT '',
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        express_company TEXT NOT NULL DEFAULT '',
        express_number TEXT NOT NULL DEFAULT '',
        no_logistics INTEGER NOT NULL DEFAULT 0,
        logistics_remark TEXT NOT NULL DEFAULT '',
        direct_order_id INTEGER,
        freight_cost INTEGER NOT NULL DEFAULT 0,
        tax_cost INTEGER NOT NULL DEFAULT 0,
        other_cost INTEGER NOT NULL DEFAULT 0,
        created_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sales_order_shipments_order ON sales_order_shipments(order_id, revoked_at, id);
      CREATE TABLE sales_order_shipment_items (
        id INTEGER PRIMARY KEY,
        shipment_id INTEGER NOT NULL REFERENCES sales_order_shipments(id) ON DELETE CASCADE,
        order_item_id INTEGER REFERENCES sales_order_items(id) ON DELETE SET NULL,
        allocation_id INTEGER,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL CHECK (quantity > 0),
        warehouse_quantity REAL NOT NULL DEFAULT 0,
        supplier_quantity REAL NOT NULL DEFAULT 0,
        unit_cost INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sales_order_shipment_items_shipment ON sales_order_shipment_items(shipment_id, id);

      CREATE TABLE sales_order_supply_allocations (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL DEFAULT 'sale' CHECK (purpose IN ('sale', 'after_sales')),
        reason TEXT NOT NULL DEFAULT 'normal' CHECK (reason IN ('normal', 'reship', 'exchange')),
        order_item_id INTEGER REFERENCES sales_order_items(id) ON DELETE SET NULL,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        product_cover_url TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        batch_id TEXT,
        source_type TEXT NOT NULL CHECK (source_type IN ('stock', 'purchase', 'dropship')),
        status TEXT NOT NULL,
        quantity REAL NOT NULL CHECK (quantity > 0),
        received_quantity REAL,
        fulfilled_quantity REAL NOT NULL DEFAULT 0,
        unit_cost INTEGER NOT NULL DEFAULT 0,
        freight_amount INTEGER NOT NULL DEFAULT 0,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        other_amount INTEGER NOT NULL DEFAULT 0,
        other_fees TEXT NOT NULL DEFAULT '[]',
        supplier_id INTEGER REFERENCES suppliers(id),
        supplier_name TEXT NOT NULL DEFAULT '',
        warehouse_name TEXT NOT NULL DEFAULT '默认仓库',
        expected_at TEXT NOT NULL DEFAULT '',
        payment_terms TEXT NOT NULL DEFAULT '',
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        direct_order_id INTEGER,
        purchase_request_id INTEGER,
        shipment_id INTEGER REFERENCES sales_order_shipments(id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_supply_allocations_order ON sales_order_supply_allocations(order_id, purpose, id);
      CREATE INDEX sales_order_supply_allocations_product ON sales_order_supply_allocations(workspace_id, product_id, source_type, status);
      CREATE TABLE supplier_direct_orders (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        direct_number TEXT NOT NULL,
        supplier_id INTEGER REFERENCES suppliers(id),
        supplier_name TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'pending',
        remark TEXT NOT NULL DEFAULT '',
        total_amount INTEGER NOT NULL DEFAULT 0,
        freight_amount INTEGER NOT NULL DEFAULT 0,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        other_amount INTEGER NOT NULL DEFAULT 0,
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (workspace_id, direct_number)
      );
      CREATE INDEX supplier_direct_orders_order ON supplier_direct_orders(order_id, id);
      CREATE TABLE supplier_direct_order_items (
        id INTEGER PRIMARY KEY,
        direct_order_id INTEGER NOT NULL REFERENCES supplier_direct_orders(id) ON DELETE CASCADE,
        order_item_id INTEGER REFERENCES sales_order_items(id) ON DELETE SET NULL,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL CHECK (quantity > 0),
        unit_cost INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX supplier_direct_order_items_order ON supplier_direct_order_items(direct_order_id, id);

      CREATE TABLE sales_order_change_records (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        title TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        operator_account_id INTEGER REFERENCES accounts(id),
        operator_name TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_change_records_order ON sales_order_change_records(order_id, id);
      CREATE TABLE sales_order_source_snapshots (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        capture_kind TEXT NOT NULL,
        document TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_source_snapshots_order ON sales_order_source_snapshots(order_id, id);

      -- Stock moves caused by orders (a shipment out, a revoked shipment or a return back in) name
      -- their document; manual adjustments leave these empty.
      ALTER TABLE stock_flows ADD COLUMN direction TEXT NOT NULL DEFAULT '';
      ALTER TABLE stock_flows ADD COLUMN document_type TEXT NOT NULL DEFAULT '';
      ALTER TABLE stock_flows ADD COLUMN document_id INTEGER;
      ALTER TABLE stock_flows ADD COLUMN order_id INTEGER;
      CREATE INDEX stock_flows_order ON stock_flows(order_id) WHERE order_id IS NOT NULL;
      -- An order's collaboration rows read the task's note and its handler.
      ALTER TABLE operational_tasks ADD COLUMN note TEXT NOT NULL DEFAULT '';
      CREATE INDEX operational_tasks_order ON operational_tasks(order_id) WHERE order_id IS NOT NULL;
    `,
  },
  {
    id: 30,
    name: 'the quick notes a sales order was made from',
    sql: `
      CREATE TABLE sales_order_quick_note_sources (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES sales_orders(id) ON DELETE CASCADE,
        source TEXT NOT NULL DEFAULT '',
        content_text TEXT NOT NULL DEFAULT '',
        transcript TEXT NOT NULL DEFAULT '',
        media TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sales_order_quick_note_sources_order ON sales_order_quick_note_sources(order_id, id);
    `,
  },
  // Made for the order books; the stock flow rename rides along.
  {
    id: 130,
    name: 'the books agree: purchase receipts name their purchase, shipped goods keep their exact cost, orders keep what is left to collect',
    sql: `
      UPDATE stock_flows SET document_type = 'purchase' WHERE document_type = 'purchase_order';
      -- A line shipped from several sources costs their sum; a rounded unit cost would lose fen.
      ALTER TABLE sales_order_shipment_items ADD COLUMN goods_cost INTEGER;
      UPDATE sales_order_shipment_items SET goods_cost = ROUND(unit_cost * quantity);
      -- Still to collect once returns or refunds took their part off; kept by every money write.
      ALTER TABLE sales_orders ADD COLUMN outstanding_amount INTEGER NOT NULL DEFAULT 0;
      UPDATE sales_orders SET outstanding_amount = CASE WHEN status IN ('void', 'voided', 'cancelled') THEN 0
        ELSE MAX(0, total_amount - MAX(returned_amount, refunded_amount) - paid_amount) END;
    `,
  },
  {
    id: 132,
    name: 'sales order lines keep their own tax treatment, and the order its freight tax',
    sql: `
      -- Empty: the line follows the order's mode, as orders written before line modes did.
      ALTER TABLE sales_order_items ADD COLUMN tax_mode TEXT NOT NULL DEFAULT '';
      ALTER TABLE sales_orders ADD COLUMN shipping_tax_mode TEXT NOT NULL DEFAULT 'none';
      ALTER TABLE sales_orders ADD COLUMN shipping_tax_rate REAL NOT NULL DEFAULT 0;
    `,
  },
];
