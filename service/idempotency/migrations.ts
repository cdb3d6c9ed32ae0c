/*
 * Lists two schema steps as SQL text. The first creates the table that holds a write's claim and
 * its stored answer, one row per scope and key. The second alters that same table, so it can only
 * run after the first; it also reads support_tickets and alters desktop_auth_codes, which must
 * both exist by then.
 */
import type { Migration } from '../db/migration';

/**
 * The ticket day counters start from the rows already stored: tickets are grouped by the eight
 * characters of ticket_no from the third on, and each group's size becomes its last_sequence.
 */
export const idempotencyMigrations: Migration[] = [
  {
    id: 3,
    name: 'idempotent writes',
    sql: `
      CREATE TABLE idempotency_keys (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('pending', 'done')),
        status INTEGER,
        content_type TEXT,
        body TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (scope, key)
      );
      CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
    `,
  },
  // One hardening pass over three platform stores, kept with the first of them.
  {
    id: 12,
    name: 'claims by process and purged in key order, day counters of tickets, sign-in failures',
    sql: `
      ALTER TABLE idempotency_keys ADD COLUMN claimed_by TEXT;
      DROP INDEX idempotency_keys_created;
      CREATE TABLE support_ticket_days (
        day TEXT PRIMARY KEY,
        last_sequence INTEGER NOT NULL
      );
      INSERT INTO support_ticket_days (day, last_sequence)
        SELECT substr(ticket_no, 3, 8), COUNT(*) FROM support_tickets GROUP BY substr(ticket_no, 3, 8);
      ALTER TABLE desktop_auth_codes ADD COLUMN failed_verifiers INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE sign_in_failures (
        subject TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        last_failed_at INTEGER NOT NULL,
        locked_until INTEGER NOT NULL
      );
    `,
  },
];
