/*
 * Brings the suppliers table up to a full record with contact details, purchase totals and soft
 * deletion, and adds the table behind collaboration links. The SQL runs top to bottom and the
 * order matters: deleted_at has to exist before the indexes that use it.
 */
import type { Migration } from '../../db/migration';

/**
 * SQLite adds a NOT NULL column to a filled table only with a non-null default, so updated_at
 * starts at 0 and is then copied from created_at. The new unique index covers live rows only: a
 * deleted supplier frees its name, and two live ones in a workspace still cannot share a name_key.
 * Restoring a deleted supplier can therefore collide with a live one. A link row holds the token's
 * hash, and a null revoked_at means it has not been revoked.
 */
export const supplierMigrations: Migration[] = [
  {
    id: 24,
    name: 'the supplier record, its bin and collaboration links',
    sql: `
      ALTER TABLE suppliers ADD COLUMN nickname TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN contact TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN wechat TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN email TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN address TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN region TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN source TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN business_scope TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN remark TEXT NOT NULL DEFAULT '';
      ALTER TABLE suppliers ADD COLUMN tags TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE suppliers ADD COLUMN is_starred INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE suppliers ADD COLUMN total_orders INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE suppliers ADD COLUMN total_amount INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE suppliers ADD COLUMN last_purchase_at INTEGER;
      ALTER TABLE suppliers ADD COLUMN updated_at INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE suppliers ADD COLUMN deleted_at INTEGER;
      UPDATE suppliers SET updated_at = created_at;
      DROP INDEX suppliers_name;
      CREATE UNIQUE INDEX suppliers_live_name ON suppliers(workspace_id, name_key) WHERE deleted_at IS NULL;
      CREATE INDEX suppliers_workspace ON suppliers(workspace_id, deleted_at, id);
      CREATE INDEX product_supplier_names_name ON product_supplier_names(name);
      CREATE TABLE supplier_collaboration_links (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
        created_by INTEGER NOT NULL REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX supplier_collaboration_links_supplier ON supplier_collaboration_links(workspace_id, supplier_id);
    `,
  },
];
