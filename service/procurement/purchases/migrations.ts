/*
 * Builds the purchase tables in two steps that have to run in id order. The first replaces the old
 * purchase and item tables with wider ones, carries their rows over and adds a change history. The
 * second adds receipts, supplier payments, payment adjustments and payment requests, with receipts
 * referring to the rebuilt purchase table. Payments and requests name their document by type and
 * id, because it may be a purchase or a dropship document, so no foreign key ties them to either
 * table. Deleting a purchase removes its items, changes and receipts by cascade, but not its
 * payments.
 */
import type { Migration } from '../../db/migration';

/**
 * In the first step rows are copied before the old tables are dropped, and the new tables take the
 * final names last; SQLite then carries the items' reference over to the renamed table. Ids are
 * kept, so links by id stay valid. The left join keeps a purchase without a supplier record, with
 * an empty name. The old total fills both goods and total amount, an item's old id becomes its
 * position so lines keep their order, and a line's total is computed: 3 at 250 gives 750.
 */
export const purchaseMigrations: Migration[] = [
  {
    id: 70,
    name: 'purchase orders in full: supplier, pricing, warehouse and logistics, lines and changes',
    // The first purchase table only served a supplier's history; it is rebuilt so that a draft may
    // lack a supplier record and a line may hold a decimal quantity, keeping every earlier row.
    sql: `
      CREATE TABLE purchase_orders_next (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        purchase_number TEXT NOT NULL,
        supplier_id INTEGER,
        supplier_name TEXT NOT NULL DEFAULT '',
        business_owner_id INTEGER REFERENCES accounts(id),
        source_type TEXT NOT NULL DEFAULT 'direct' CHECK (source_type IN ('direct', 'sales_order')),
        source_order_id INTEGER,
        order_id INTEGER,
        operator_name TEXT NOT NULL DEFAULT '',
        purchase_date TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'created',
        warehouse_location TEXT NOT NULL DEFAULT 'mine' CHECK (warehouse_location IN ('mine', 'supplier')),
        warehouse_name TEXT NOT NULL DEFAULT '',
        confirmation_status TEXT NOT NULL DEFAULT 'unconfirmed' CHECK (confirmation_status IN ('unconfirmed', 'confirmed')),
        logistics_status TEXT NOT NULL DEFAULT 'pending' CHECK (logistics_status IN ('pending', 'in_transit', 'partial_arrived', 'arrived')),
        express_company TEXT NOT NULL DEFAULT '',
        express_number TEXT NOT NULL DEFAULT '',
        tax_mode TEXT NOT NULL DEFAULT 'exclusive' CHECK (tax_mode IN ('exclusive', 'inclusive', 'none')),
        tax_rate REAL NOT NULL DEFAULT 0,
        goods_amount INTEGER NOT NULL DEFAULT 0,
        freight_amount INTEGER NOT NULL DEFAULT 0,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        discount_amount INTEGER NOT NULL DEFAULT 0,
        other_amount INTEGER NOT NULL DEFAULT 0,
        other_fees TEXT NOT NULL DEFAULT '[]',
        total_amount INTEGER NOT NULL DEFAULT 0,
        paid_amount INTEGER NOT NULL DEFAULT 0,
        total_quantity REAL NOT NULL DEFAULT 0,
        received_quantity REAL NOT NULL DEFAULT 0,
        inventory_posted INTEGER NOT NULL DEFAULT 0,
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        -- Lower-cased words the list search looks in: number, supplier, products, sales number.
        search_text TEXT NOT NULL DEFAULT '',
        -- The next action's group, kept with every write so the list filters on an index.
        next_group TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER,
        UNIQUE (workspace_id, purchase_number)
      );
      INSERT INTO purchase_orders_next (id, workspace_id, purchase_number, supplier_id, supplier_name, purchase_date, status, goods_amount, total_amount, paid_amount, created_at, updated_at)
        SELECT p.id, p.workspace_id, p.purchase_number, p.supplier_id, COALESCE(s.name, ''), p.purchase_date, p.status, p.total_amount, p.total_amount, p.paid_amount, p.created_at, p.created_at
          FROM purchase_orders p LEFT JOIN suppliers s ON s.id = p.supplier_id;
      CREATE TABLE purchase_order_items_next (
        id INTEGER PRIMARY KEY,
        purchase_id INTEGER NOT NULL REFERENCES purchase_orders_next(id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        product_id INTEGER,
        product_name TEXT NOT NULL,
        specification TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '件',
        quantity REAL NOT NULL DEFAULT 1,
        unit_cost INTEGER NOT NULL DEFAULT 0,
        tax_rate REAL,
        remark TEXT NOT NULL DEFAULT '',
        total_amount INTEGER NOT NULL DEFAULT 0,
        received_quantity REAL NOT NULL DEFAULT 0,
        source_request_ids TEXT NOT NULL DEFAULT '[]'
      );
      INSERT INTO purchase_order_items_next (id, purchase_id, position, product_id, product_name, quantity, unit_cost, total_amount)
        SELECT id, purchase_id, id, product_id, product_name, quantity, unit_cost, quantity * unit_cost FROM purchase_order_items;
      DROP TABLE purchase_order_items;
      DROP TABLE purchase_orders;
      ALTER TABLE purchase_orders_next RENAME TO purchase_orders;
      ALTER TABLE purchase_order_items_next RENAME TO purchase_order_items;
      CREATE INDEX purchase_orders_supplier ON purchase_orders(workspace_id, supplier_id, purchase_date, id);
      CREATE INDEX purchase_orders_live ON purchase_orders(workspace_id, deleted_at, id);
      CREATE INDEX purchase_orders_group ON purchase_orders(workspace_id, next_group, id);
      CREATE INDEX purchase_orders_recent ON purchase_orders(workspace_id, purchase_date, created_at, id);
      CREATE INDEX purchase_order_items_purchase ON purchase_order_items(purchase_id, position, id);
      CREATE TABLE purchase_change_records (
        id INTEGER PRIMARY KEY,
        purchase_id INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
        title TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        operator_name TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX purchase_change_records_purchase ON purchase_change_records(purchase_id, id);
    `,
  },
  // Made for the purchase detail, which reads its receipts and payments together.
  {
    id: 71,
    name: 'what happens on a purchase after it is written: receipts, supplier payments, their adjustments and payment requests',
    sql: `
      CREATE TABLE purchase_receipts (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        purchase_id INTEGER NOT NULL REFERENCES purchase_orders(id) ON DELETE CASCADE,
        received_at INTEGER NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        operation_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX purchase_receipts_purchase ON purchase_receipts(purchase_id, id);
      CREATE TABLE purchase_receipt_items (
        id INTEGER PRIMARY KEY,
        receipt_id INTEGER NOT NULL REFERENCES purchase_receipts(id) ON DELETE CASCADE,
        purchase_item_id INTEGER,
        product_id INTEGER,
        product_name TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '件',
        quantity REAL NOT NULL
      );
      CREATE INDEX purchase_receipt_items_receipt ON purchase_receipt_items(receipt_id, id);
      CREATE TABLE supplier_payments (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        document_type TEXT NOT NULL CHECK (document_type IN ('purchase', 'dropship')),
        document_id INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        method TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        paid_at INTEGER,
        operation_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX supplier_payments_document ON supplier_payments(workspace_id, document_type, document_id, id);
      CREATE TABLE supplier_payment_adjustments (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        payment_id INTEGER NOT NULL REFERENCES supplier_payments(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('refund', 'correction')),
        amount INTEGER NOT NULL,
        reason TEXT NOT NULL DEFAULT '',
        operation_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX supplier_payment_adjustments_payment ON supplier_payment_adjustments(payment_id, id);
      CREATE TABLE supplier_payment_requests (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        document_type TEXT NOT NULL CHECK (document_type IN ('purchase', 'dropship')),
        document_id INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'submitted',
        note TEXT NOT NULL DEFAULT '',
        operation_id TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX supplier_payment_requests_document ON supplier_payment_requests(workspace_id, document_type, document_id, id);
    `,
  },
];
