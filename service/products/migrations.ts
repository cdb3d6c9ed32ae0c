/*
 * Holds the product schema as an array of entries, each with an id, a name and the SQL to run.
 * Entry 13 lays the base: products, a tag tree with its links, price tiers and one price per
 * product and tier. Entry 17 builds on it, altering products and product_prices and adding tables
 * that refer to products, so it can't run before 13. Entry 134 changes data only and needs
 * products.audience_mode to exist by then, a column that neither 13 nor 17 adds. Flags are kept as
 * 0 or 1 throughout.
 */
import type { Migration } from '../db/migration';

/**
 * Several rules live only in the SQL. SQLite treats NULLs in a unique index as distinct, so
 * IFNULL(parent_id, 0) is what stops two top-level tags sharing a name_key. The partial index
 * price_tiers_system allows one cost and one sale tier per workspace but any number of tiers with
 * a NULL system_key. A multiplier of 1000000 means times 1. Prices stored before entry 17 become
 * manual through DEFAULT 1, which NOT NULL needs on an added column. In 134 the two updates match
 * opposite is_public values, so neither undoes the other.
 */
export const productMigrations: Migration[] = [
  {
    id: 13,
    name: 'product library: products, tags and price tiers',
    sql: `
      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        product_code TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        price INTEGER NOT NULL DEFAULT 0,
        cost INTEGER,
        stock INTEGER,
        sales INTEGER NOT NULL DEFAULT 0,
        low_stock_threshold INTEGER,
        is_on_sale INTEGER NOT NULL DEFAULT 1,
        is_public INTEGER NOT NULL DEFAULT 0,
        is_pinned INTEGER NOT NULL DEFAULT 0,
        thumbnail_url TEXT NOT NULL DEFAULT '',
        cover_image_url TEXT NOT NULL DEFAULT '',
        image_count INTEGER NOT NULL DEFAULT 0,
        video_count INTEGER NOT NULL DEFAULT 0,
        last_sold_at TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX products_workspace ON products(workspace_id, deleted_at, id);
      CREATE TABLE product_tags (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        parent_id INTEGER REFERENCES product_tags(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        color TEXT NOT NULL DEFAULT '#e87536',
        sort_order INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX product_tags_sibling_name ON product_tags(workspace_id, IFNULL(parent_id, 0), name_key);
      CREATE TABLE product_tag_links (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        tag_id INTEGER NOT NULL REFERENCES product_tags(id) ON DELETE CASCADE,
        PRIMARY KEY (product_id, tag_id)
      );
      CREATE INDEX product_tag_links_tag ON product_tag_links(tag_id);
      CREATE TABLE price_tiers (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        system_key TEXT CHECK (system_key IN ('cost', 'sale')),
        is_default INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL DEFAULT 0,
        formula_enabled INTEGER NOT NULL DEFAULT 0,
        formula_base TEXT NOT NULL DEFAULT 'sale' CHECK (formula_base IN ('cost', 'sale')),
        formula_multiplier_millionths INTEGER NOT NULL DEFAULT 1000000,
        formula_adjustment INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX price_tiers_name ON price_tiers(workspace_id, name_key);
      CREATE UNIQUE INDEX price_tiers_system ON price_tiers(workspace_id, system_key) WHERE system_key IS NOT NULL;
      CREATE TABLE product_prices (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        price_tier_id INTEGER NOT NULL REFERENCES price_tiers(id) ON DELETE CASCADE,
        amount INTEGER NOT NULL,
        PRIMARY KEY (product_id, price_tier_id)
      );
      CREATE INDEX product_prices_tier ON product_prices(price_tier_id);
    `,
  },
  {
    id: 17,
    name: 'product detail: tier price flags, sources, cost options, catalogues, stock flows and snapshots',
    sql: `
      ALTER TABLE product_prices ADD COLUMN is_manual INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE products ADD COLUMN source TEXT;
      ALTER TABLE products ADD COLUMN views INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE product_cost_options (
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        amount INTEGER NOT NULL,
        supplier_names TEXT NOT NULL DEFAULT '[]',
        PRIMARY KEY (product_id, position)
      );
      CREATE TABLE product_catalogs (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX product_catalogs_workspace ON product_catalogs(workspace_id, id);
      CREATE TABLE product_catalog_members (
        catalog_id INTEGER NOT NULL REFERENCES product_catalogs(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        PRIMARY KEY (catalog_id, position)
      );
      CREATE TABLE stock_flows (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        quantity_before INTEGER NOT NULL,
        quantity_after INTEGER NOT NULL,
        reason TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        created_by INTEGER NOT NULL REFERENCES accounts(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX stock_flows_product ON stock_flows(product_id, id);
      CREATE TABLE product_snapshots (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        document_type TEXT NOT NULL,
        line_id TEXT NOT NULL,
        data TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX product_snapshots_line ON product_snapshots(workspace_id, document_type, line_id);
    `,
  },
  {
    id: 134,
    name: 'products switched public or private by the library switch keep that audience',
    // The switch once set only is_public; outside pages decide by the audience, so a product the
    // merchant made public stayed hidden and one made private stayed shown. Groups are left alone.
    sql: `
      UPDATE products SET audience_mode = 'public' WHERE is_public = 1 AND audience_mode = 'workspace';
      UPDATE products SET audience_mode = 'workspace' WHERE is_public = 0 AND audience_mode = 'public';
    `,
  },
];
