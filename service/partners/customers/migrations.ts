/*
 * Declares the schema step that creates the customer table, its index and the table of voice
 * transcripts. Customers hang on a workspace and carry their trade totals on the row itself, so
 * lists can sort and filter on them without reading orders. Tags and group ids are JSON arrays
 * stored as text.
 */
import type { Migration } from '../../db/migration';

/**
 * A null `deleted_at` marks a live customer, which is why the index puts it between workspace and
 * id. `last_order_at` stays null until there is an order time. With the upload id as primary key,
 * an upload can have at most one transcript.
 */
export const customerMigrations: Migration[] = [
  {
    id: 21,
    name: 'customers and voice transcripts',
    sql: `
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        name TEXT NOT NULL,
        nickname TEXT NOT NULL DEFAULT '',
        contact TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        wechat TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        region TEXT NOT NULL DEFAULT '',
        source_channel TEXT NOT NULL DEFAULT '',
        level TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        is_starred INTEGER NOT NULL DEFAULT 0,
        follow_up_status TEXT NOT NULL DEFAULT '',
        tags TEXT NOT NULL DEFAULT '[]',
        authorization_group_ids TEXT NOT NULL DEFAULT '[]',
        recipient_name TEXT NOT NULL DEFAULT '',
        recipient_phone TEXT NOT NULL DEFAULT '',
        recipient_address TEXT NOT NULL DEFAULT '',
        usual_note TEXT NOT NULL DEFAULT '',
        total_amount INTEGER NOT NULL DEFAULT 0,
        total_orders INTEGER NOT NULL DEFAULT 0,
        last_order_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX customers_workspace ON customers(workspace_id, deleted_at, id);
      CREATE TABLE voice_transcripts (
        upload_id TEXT PRIMARY KEY REFERENCES uploads(id),
        transcript TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
];
