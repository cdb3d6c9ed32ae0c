/*
 * Adds the table that keeps each quote-book export: what was asked for, how far it has come and
 * how it ended.
 */
import type { Migration } from '../../db/migration';

/**
 * The counters and the error text have defaults, so an insert may leave them out; a fourth status
 * would fail the CHECK.
 */
export const quoteBookMigrations: Migration[] = [
  {
    id: 22,
    name: 'quote-book export tasks',
    sql: `
      CREATE TABLE quote_book_tasks (
        id TEXT PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        album_ids TEXT NOT NULL,
        settings TEXT NOT NULL,
        file_name TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('running', 'completed', 'failed')),
        progress INTEGER NOT NULL DEFAULT 0,
        image_done INTEGER NOT NULL DEFAULT 0,
        image_total INTEGER NOT NULL DEFAULT 0,
        error TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX quote_book_tasks_owner ON quote_book_tasks(workspace_id, account_id, created_at);
    `,
  },
];
