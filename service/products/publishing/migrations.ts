/*
 * Extends the products table and creates the tables that the publishing code reads and writes:
 * supplier names, code counters, subscription switches, audience groups with their product links,
 * and assistant turns. It is one migration whose SQL text holds all the steps.
 */
import type { Migration } from '../../db/migration';

/**
 * SQLite adds a NOT NULL column to a table with rows only if it has a non-null default, hence the
 * defaults on the new product columns. The operation id is nullable, and its unique index skips
 * nulls, so many products may have none while a given id occurs once per workspace. The code index
 * is not unique and ignores ASCII case, so it speeds up lookups but does not stop duplicates. A
 * supplier is unique per workspace by name_key, not by the displayed name. Result columns of a
 * turn stay null until a result is recorded.
 */
export const publishingMigrations: Migration[] = [
  {
    id: 15,
    name: 'product publishing: operation ids, codes, audiences, suppliers and assistant turns',
    sql: `
      ALTER TABLE products ADD COLUMN client_operation_id TEXT;
      ALTER TABLE products ADD COLUMN specification TEXT NOT NULL DEFAULT '';
      ALTER TABLE products ADD COLUMN sale_status TEXT NOT NULL DEFAULT 'onsale';
      ALTER TABLE products ADD COLUMN tax_rate_hundredths INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE products ADD COLUMN audience_mode TEXT NOT NULL DEFAULT 'workspace';
      CREATE UNIQUE INDEX products_client_operation ON products(workspace_id, client_operation_id) WHERE client_operation_id IS NOT NULL;
      CREATE INDEX products_code ON products(workspace_id, product_code COLLATE NOCASE);
      CREATE TABLE product_supplier_names (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (product_id, position)
      );
      CREATE TABLE product_code_counters (
        workspace_id INTEGER PRIMARY KEY REFERENCES workspaces(id),
        last_number INTEGER NOT NULL
      );
      CREATE TABLE workspace_subscription_switches (
        workspace_id INTEGER PRIMARY KEY REFERENCES workspaces(id),
        enabled INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE audience_groups (
        id TEXT PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX audience_groups_workspace ON audience_groups(workspace_id);
      CREATE TABLE product_audience_groups (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        group_id TEXT NOT NULL REFERENCES audience_groups(id) ON DELETE CASCADE,
        PRIMARY KEY (product_id, group_id)
      );
      CREATE TABLE suppliers (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX suppliers_name ON suppliers(workspace_id, name_key);
      CREATE TABLE assistant_turns (
        id TEXT PRIMARY KEY,
        conversation_id TEXT NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        position INTEGER NOT NULL,
        state TEXT NOT NULL,
        candidate TEXT NOT NULL,
        result_kind TEXT,
        result_id TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX assistant_turns_conversation ON assistant_turns(conversation_id, position);
    `,
  },
];
