/*
 * Builds the storage that stock needs beyond its moves: a table of batch answers and three indexes
 * on stock_flows. An account can store a batch key once, whatever the workspace, because
 * workspace_id is outside the primary key.
 */
import type { Migration } from '../../db/migration';

/**
 * The document index is partial; a lookup by document_id can still use it, since a match is never
 * null.
 */
export const stockMigrations: Migration[] = [
  {
    id: 80,
    name: 'stock adjustment batches keep their key for good',
    sql: `
      CREATE TABLE stock_adjustment_batches (
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        batch_key TEXT NOT NULL,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        fingerprint TEXT NOT NULL,
        answer TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, batch_key)
      );
      -- The stock flow pages read a workspace's moves newest first.
      CREATE INDEX stock_flows_workspace_time ON stock_flows(workspace_id, created_at DESC, id DESC);
    `,
  },
  {
    id: 85,
    name: 'stock flow words find their moves by document and by operator',
    sql: `
      CREATE INDEX stock_flows_document ON stock_flows(document_type, document_id) WHERE document_id IS NOT NULL;
      CREATE INDEX stock_flows_operator ON stock_flows(created_by);
    `,
  },
];
