/*
 * Creates the tables behind the release feed and the crash reports.
 */
import type { Migration } from '../db/migration';

/**
 * The platform is the primary key, so a platform has one current release and no history. The
 * UNIQUE report_id is what makes a resent report detectable, and account_id may be null because
 * reports are also taken from clients that are not signed in.
 */
export const releaseMigrations: Migration[] = [
  {
    id: 4,
    name: 'release feed and crash reports',
    sql: `
      CREATE TABLE app_releases (
        platform TEXT PRIMARY KEY,
        version TEXT NOT NULL,
        published_at TEXT NOT NULL,
        file_size INTEGER NOT NULL,
        sha256 TEXT NOT NULL,
        download_url TEXT NOT NULL,
        message TEXT NOT NULL DEFAULT '',
        file_name TEXT NOT NULL
      );
      CREATE TABLE crash_reports (
        id INTEGER PRIMARY KEY,
        report_id TEXT NOT NULL UNIQUE,
        account_id INTEGER,
        workspace_header TEXT NOT NULL DEFAULT '',
        event_type TEXT NOT NULL,
        platform TEXT NOT NULL,
        app_version TEXT NOT NULL,
        exception_class TEXT NOT NULL,
        exception_message TEXT NOT NULL,
        stack_trace TEXT NOT NULL,
        request_id TEXT NOT NULL,
        occurred_at TEXT NOT NULL,
        received_at INTEGER NOT NULL
      );
    `,
  },
];
