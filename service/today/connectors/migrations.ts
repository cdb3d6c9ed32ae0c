/*
 * Creates the table of assistant grants: scopes default to an empty JSON array, a null revoked_at
 * means not revoked, and the index matches listing one account's grants newest first.
 */
import type { Migration } from '../../db/migration';

export const connectorMigrations: Migration[] = [
  {
    id: 91,
    name: 'grants of connected assistant clients',
    sql: `
      CREATE TABLE connector_grants (
        id TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        client_name TEXT NOT NULL DEFAULT '',
        scopes TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX connector_grants_account ON connector_grants(account_id, created_at DESC);
    `,
  },
];
