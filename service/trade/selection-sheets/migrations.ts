/*
 * Builds the tables behind selection sheets in three steps that have to run in ascending id, since
 * 27 alters the table 23 creates and 31 references it. A sheet row holds the header, the money and
 * the current status, and its lines hang off it by sheet_id, ordered by position. Later steps add
 * the quotation and sale columns, a table of numbered snapshots, and one that holds a sheet, its
 * lines and its revisions as text. These child tables cascade from the sheet, but only when a row
 * is really deleted and SQLite enforces foreign keys; setting deleted_at leaves them all in place.
 */
import type { Migration } from '../../db/migration';

/**
 * Number is unique across all workspaces, and a row with deleted_at set still occupies its number.
 * The triggers matter because sheetNumberParam upper-cases before lookup, so a stored "ab-1" could
 * not be found: upper() gives "AB-1", the two differ and the write aborts. "A B" passes that test
 * but fails GLOB on the space. Columns added as NOT NULL need their defaults because SQLite must
 * fill existing rows; other_fees starts as '[]' so it parses as an empty list. original_items
 * stays nullable because updateComposedSheet fills it only while null. UNIQUE (sheet_id, version)
 * rejects a second snapshot of the same version.
 */
export const selectionSheetMigrations: Migration[] = [
  {
    id: 23,
    name: 'selection sheets and their lines',
    sql: `
      CREATE TABLE selection_sheets (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        number TEXT NOT NULL UNIQUE,
        source_type TEXT NOT NULL,
        status TEXT NOT NULL,
        customer_id INTEGER REFERENCES customers(id),
        customer_name TEXT NOT NULL DEFAULT '',
        quotation_customer_name TEXT NOT NULL DEFAULT '',
        customer_note TEXT NOT NULL DEFAULT '',
        merchant_note TEXT NOT NULL DEFAULT '',
        business_owner_id INTEGER REFERENCES accounts(id),
        tax_mode TEXT,
        tax_rate REAL,
        tax_amount INTEGER NOT NULL DEFAULT 0,
        shipping_fee INTEGER NOT NULL DEFAULT 0,
        discount_amount INTEGER NOT NULL DEFAULT 0,
        total_amount INTEGER NOT NULL DEFAULT 0,
        version INTEGER NOT NULL DEFAULT 0,
        copy_text TEXT NOT NULL DEFAULT '',
        submitted_at INTEGER NOT NULL,
        quoted_at INTEGER,
        sold_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX selection_sheets_workspace ON selection_sheets(workspace_id, deleted_at, created_at);
      CREATE INDEX selection_sheets_customer ON selection_sheets(workspace_id, customer_id, deleted_at);
      CREATE TABLE selection_sheet_items (
        id INTEGER PRIMARY KEY,
        sheet_id INTEGER NOT NULL REFERENCES selection_sheets(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        album_id INTEGER REFERENCES products(id),
        product_name TEXT NOT NULL,
        product_code TEXT NOT NULL DEFAULT '',
        unit TEXT NOT NULL DEFAULT '',
        specification TEXT NOT NULL DEFAULT '',
        requested_specification TEXT NOT NULL DEFAULT '',
        quantity REAL NOT NULL,
        requested_quantity REAL NOT NULL DEFAULT 0,
        quoted_unit_price INTEGER,
        reference_price INTEGER,
        customer_note TEXT NOT NULL DEFAULT '',
        merchant_note TEXT NOT NULL DEFAULT '',
        cover_image_url TEXT NOT NULL DEFAULT '',
        tax_mode TEXT,
        tax_rate REAL
      );
      CREATE INDEX selection_sheet_items_sheet ON selection_sheet_items(sheet_id, position);
    `,
  },
  {
    id: 27,
    name: 'selection sheets as quotations and sale carriers',
    // Numbers are the sheet's identity in every path: upper-case, 1 to 32 of A-Z, 0-9, "_" and "-".
    // A column cannot take a CHECK afterwards, so triggers hold the rule for every write.
    sql: `
      ALTER TABLE selection_sheets ADD COLUMN sale_operator TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN sale_date TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN delivery_method TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN recipient_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN recipient_phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN recipient_address TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN delivery_terms TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN payment_terms TEXT NOT NULL DEFAULT '';
      ALTER TABLE selection_sheets ADD COLUMN valid_until TEXT;
      ALTER TABLE selection_sheets ADD COLUMN shipping_tax_mode TEXT;
      ALTER TABLE selection_sheets ADD COLUMN shipping_tax_rate REAL;
      ALTER TABLE selection_sheets ADD COLUMN other_fees TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE selection_sheets ADD COLUMN sales_order_id INTEGER;
      ALTER TABLE selection_sheets ADD COLUMN linked_sale_deleted INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE selection_sheets ADD COLUMN original_items TEXT;
      CREATE INDEX selection_sheets_owner ON selection_sheets(workspace_id, business_owner_id, deleted_at, updated_at);
      CREATE TRIGGER selection_sheets_number_insert BEFORE INSERT ON selection_sheets
        WHEN NEW.number <> upper(NEW.number) OR length(NEW.number) NOT BETWEEN 1 AND 32 OR NEW.number GLOB '*[^A-Z0-9_-]*'
        BEGIN SELECT RAISE(ABORT, 'selection sheet number malformed'); END;
      CREATE TRIGGER selection_sheets_number_update BEFORE UPDATE OF number ON selection_sheets
        WHEN NEW.number <> upper(NEW.number) OR length(NEW.number) NOT BETWEEN 1 AND 32 OR NEW.number GLOB '*[^A-Z0-9_-]*'
        BEGIN SELECT RAISE(ABORT, 'selection sheet number malformed'); END;
      CREATE TABLE selection_sheet_revisions (
        id INTEGER PRIMARY KEY,
        sheet_id INTEGER NOT NULL REFERENCES selection_sheets(id) ON DELETE CASCADE,
        version INTEGER NOT NULL,
        total_amount INTEGER NOT NULL,
        snapshot TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (sheet_id, version)
      );
      -- A seller with the team scope manages every member's sheets, as the team's owner does.
      INSERT OR IGNORE INTO duty_permissions (duty_code, scope, permission) VALUES ('SALES', 'team', 'sales.team.manage');
    `,
  },
  {
    id: 31,
    name: 'quotations set aside when deleted back to their selection',
    sql: `
      CREATE TABLE selection_sheet_binned_quotes (
        id INTEGER PRIMARY KEY,
        sheet_id INTEGER NOT NULL REFERENCES selection_sheets(id) ON DELETE CASCADE,
        sheet TEXT NOT NULL,
        lines TEXT NOT NULL,
        revisions TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL
      );
    `,
  },
];
