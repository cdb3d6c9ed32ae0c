/*
 * Creates the table that keeps one brief per workspace and report date: the UNIQUE pair refuses a
 * second row for the same day, and notified_at stays null until an update sets it.
 */
import type { Migration } from '../../db/migration';

export const dailyBriefMigrations: Migration[] = [
  {
    id: 121,
    name: 'daily briefs, one per workspace and Shanghai day',
    sql: `
      CREATE TABLE daily_briefs (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        report_date TEXT NOT NULL,
        summary_text TEXT NOT NULL DEFAULT '',
        metrics TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        -- When the members were told; a brief is announced once.
        notified_at INTEGER,
        UNIQUE (workspace_id, report_date)
      );
    `,
  },
];
