import Database from 'better-sqlite3';
import { chmodSync, closeSync, openSync } from 'node:fs';
import path from 'node:path';
import type { Migration } from './migration';

export type ServiceDatabase = Database.Database;

export const databaseFileName = 'service.db';

/** Password hashes and session digests live here: owner only, whatever the folder allows. */
const databaseFileMode = 0o600;

/** Opens the database and applies, in their order, the schema's migrations it has not had yet. */
export function openDatabase(dataDir: string, migrations: readonly Migration[]): ServiceDatabase {
  const file = path.join(dataDir, databaseFileName);
  // SQLite gives its journal files the mode of the database file, so that one is set first.
  closeSync(openSync(file, 'a', databaseFileMode));
  chmodSync(file, databaseFileMode);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}

function migrate(db: ServiceDatabase, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)');
  const applied = new Set(db.prepare('SELECT id FROM schema_migrations').pluck().all() as number[]);
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, migration.name, Date.now());
    })();
  }
}
