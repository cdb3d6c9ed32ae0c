/*
 * Creates the tables for accounts, their sessions, desktop sign-in codes and the accounts
 * remembered per device, in one migration. Sessions, codes and remembered rows all point back to
 * an account.
 */
import type { Migration } from '../db/migration';

/**
 * current_workspace_id may be null because insertAccount writes the account before its workspace,
 * which needs the account's id. Expiry times are clock milliseconds; a null revoked_at or used_at
 * means not yet. The key of remembered_accounts allows one row per account and device.
 */
export const authMigrations: Migration[] = [
  {
    id: 1,
    name: 'accounts and sessions',
    sql: `
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        username TEXT NOT NULL,
        display_name TEXT NOT NULL,
        company TEXT NOT NULL DEFAULT '',
        avatar_color TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        current_workspace_id INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        device_id TEXT,
        refresh_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        refresh_expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sessions_account ON sessions(account_id);
      CREATE TABLE desktop_auth_codes (
        code_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        code_challenge TEXT NOT NULL,
        state TEXT NOT NULL,
        redirect_uri TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE remembered_accounts (
        device_id TEXT NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        session_id TEXT NOT NULL REFERENCES sessions(id),
        signed_in_at INTEGER NOT NULL,
        PRIMARY KEY (device_id, account_id)
      );
    `,
  },
];
