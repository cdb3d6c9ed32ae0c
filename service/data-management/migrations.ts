/*
 * Creates the tables that hold deleted records and logged operations. A bin entry counts as
 * present while restored_at is null: restoring fills that column and keeps the row, whereas
 * purging deletes the row. Both indexes lead with workspace_id and then the time, matching lists
 * that filter on one workspace and sort by time.
 */
import type { Migration } from '../db/migration';

/**
 * resource_type has no CHECK constraint, so the tables also accept kinds outside recordKinds.
 */
export const dataManagementMigrations: Migration[] = [
  {
    id: 11,
    name: 'recycle bin and operation log',
    sql: `
      CREATE TABLE recycle_bin (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        resource_type TEXT NOT NULL,
        resource_id TEXT NOT NULL DEFAULT '',
        title TEXT NOT NULL,
        snapshot TEXT NOT NULL DEFAULT '{}',
        deleted_by_account_id INTEGER REFERENCES accounts(id),
        deleted_at INTEGER NOT NULL,
        restored_at INTEGER
      );
      CREATE INDEX recycle_bin_workspace ON recycle_bin(workspace_id, deleted_at);
      CREATE TABLE operation_logs (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        actor_account_id INTEGER REFERENCES accounts(id),
        actor_name TEXT NOT NULL DEFAULT '',
        resource_type TEXT NOT NULL DEFAULT '',
        action TEXT NOT NULL,
        display_action TEXT NOT NULL,
        display_detail TEXT NOT NULL DEFAULT '',
        status_code INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX operation_logs_workspace ON operation_logs(workspace_id, created_at);
    `,
  },
];
