/*
 * Adds the two tables that keep a member's sales goals and their place in the sales plan. Rows in
 * both belong to one account in one workspace.
 */
import type { Migration } from '../../db/migration';

/**
 * The key of sales_goals allows one row per period and metric, so a second monthly sales target
 * cannot sit beside the first. window_start is an index into a list built on each read, not a row
 * id.
 */
export const salesGoalMigrations: Migration[] = [
  {
    id: 110,
    name: 'sales goals of a member in a workspace',
    sql: `
      CREATE TABLE sales_goals (
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        period TEXT NOT NULL CHECK (period IN ('week', 'month', 'quarter', 'half_year', 'year')),
        metric TEXT NOT NULL CHECK (metric IN ('sales', 'profit')),
        target INTEGER NOT NULL CHECK (target > 0),
        -- The member's own order of the list, kept as it was saved.
        position INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, account_id, period, metric)
      );
    `,
  },
  {
    id: 111,
    name: 'where a member stands in the opportunities of the sales plan',
    sql: `
      CREATE TABLE sales_plan_cursors (
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        window_start INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (workspace_id, account_id)
      );
    `,
  },
];
