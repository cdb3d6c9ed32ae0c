/*
 * Defines the table that holds each account's settings as text, one row per key, so writing a
 * stored key again must update its row.
 */
import type { Migration } from '../db/migration';

export const settingsMigrations: Migration[] = [
  {
    id: 7,
    name: 'account settings',
    sql: `
      CREATE TABLE account_settings (
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        key TEXT NOT NULL,
        value TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, key)
      );
    `,
  },
];
