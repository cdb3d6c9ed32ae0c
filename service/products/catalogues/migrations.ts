/*
 * Holds one schema step that prepares the database for sharing product catalogues. It lets a
 * catalogue be marked as deleted while its row stays, and adds the tables behind the share pages:
 * entries with their limits, the views they collect, visitor codes and failed code attempts. Views
 * point back to entries, while entries and codes point to a price tier.
 */
import type { Migration } from '../../db/migration';

/**
 * `catalog_id` carries no foreign key because 0 is stored for an entry over all products, and no
 * catalogue row has to match it. The unique pair of workspace and nonce leaves room for one entry
 * per nonce. Deleting an entry keeps its views with a null `entry_id`; deleting a price tier
 * leaves null on entries and codes, which the share page shows as no price.
 */
export const catalogueMigrations: Migration[] = [
  {
    id: 20,
    name: 'catalogues: recycle bin, member lookup, QR entries, views and visitor codes',
    sql: `
      ALTER TABLE product_catalogs ADD COLUMN deleted_at INTEGER;
      CREATE INDEX product_catalog_members_product ON product_catalog_members(product_id);
      CREATE TABLE catalog_entries (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        catalog_id INTEGER NOT NULL,
        token TEXT NOT NULL UNIQUE,
        nonce TEXT NOT NULL,
        audience TEXT NOT NULL CHECK (audience IN ('all', 'followers', 'groups')),
        group_ids TEXT NOT NULL DEFAULT '[]',
        price_tier_id INTEGER REFERENCES price_tiers(id) ON DELETE SET NULL,
        expires_at INTEGER,
        max_accesses INTEGER NOT NULL DEFAULT 0,
        access_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        UNIQUE (workspace_id, nonce)
      );
      CREATE TABLE catalog_views (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        catalog_id INTEGER NOT NULL,
        entry_id INTEGER REFERENCES catalog_entries(id) ON DELETE SET NULL,
        viewer TEXT NOT NULL,
        account_id INTEGER REFERENCES accounts(id),
        viewed_at INTEGER NOT NULL
      );
      CREATE INDEX catalog_views_workspace ON catalog_views(workspace_id, viewed_at);
      CREATE TABLE visitor_access_codes (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        code_hash TEXT NOT NULL UNIQUE,
        code_hint TEXT NOT NULL,
        catalog_name TEXT NOT NULL,
        album_ids TEXT NOT NULL DEFAULT '[]',
        price_tier_id INTEGER REFERENCES price_tiers(id) ON DELETE SET NULL,
        watermark TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('UNUSED', 'ACTIVATED', 'REVOKED', 'RESET')),
        device_id TEXT,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        activated_at INTEGER
      );
      CREATE INDEX visitor_access_codes_workspace ON visitor_access_codes(workspace_id, created_at);
      CREATE INDEX visitor_access_codes_device ON visitor_access_codes(workspace_id, device_id);
      CREATE TABLE visitor_code_failures (
        scope TEXT NOT NULL,
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX visitor_code_failures_scope ON visitor_code_failures(scope, failed_at);
    `,
  },
];
