/*
 * Defines migration 8, which creates the tables for support tickets, looked up by their unique
 * number, and for customer-service events, trimmed by ascending id.
 */
import type { Migration } from '../../db/migration';

/**
 * account_id may be null in both tables, since callers without a session may write too. UNIQUE on
 * ticket_no makes a second ticket with the same number fail.
 */
export const helpMigrations: Migration[] = [
  {
    id: 8,
    name: 'support tickets and customer-service events',
    sql: `
      CREATE TABLE support_tickets (
        id INTEGER PRIMARY KEY,
        ticket_no TEXT NOT NULL UNIQUE,
        category TEXT NOT NULL,
        description TEXT NOT NULL,
        contact TEXT NOT NULL DEFAULT '',
        source TEXT NOT NULL DEFAULT '',
        current_page TEXT NOT NULL DEFAULT '',
        platform TEXT NOT NULL DEFAULT '',
        account_id INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE support_events (
        id INTEGER PRIMARY KEY,
        event TEXT NOT NULL,
        page TEXT NOT NULL DEFAULT '',
        platform TEXT NOT NULL DEFAULT '',
        logged_in INTEGER,
        error_code TEXT NOT NULL DEFAULT '',
        http_status INTEGER,
        account_id INTEGER,
        created_at INTEGER NOT NULL
      );
    `,
  },
];
