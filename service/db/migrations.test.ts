// Databases stored before the areas declared their own migrations open exactly as they did: the
// fixtures were written by that code (fixtures/make-fixtures.ts).
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { databaseFileName, openDatabase, type ServiceDatabase } from './database';
import type { Migration } from './migration';
import { inOrder } from './migration-order';
import { migrations } from '../schema';
import { schemaOf, type SchemaPicture } from './fixtures/schema-of';
import type { StoredReads } from './fixtures/stored-reads';
import { startTestService } from '../testing/fixture';
import { signInDesktop } from '../testing/pkce';
import { scopedCall, type Merchant } from '../testing/merchants';

/**
 * Read relative to this module, so the working directory of the test run does not matter. SQL
 * dumps and JSON answers both go through here as text; the JSON ones are parsed by the caller.
 */
const fixture = (name: string) => readFileSync(path.join(import.meta.dirname, 'fixtures', name), 'utf8');
const freshSchema = JSON.parse(fixture('fresh-schema.json')) as SchemaPicture;

/**
 * Folders are gathered for the whole module and removed once at the end. By then afterEach has
 * closed the open database, and force keeps a folder that is already gone from failing the run.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function dataFolder(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-migrations-test-'));
  folders.push(folder);
  return folder;
}

/** A data folder holding the database of an SQL dump, as a merchant's disk would. */
function storedFolder(dump: string): string {
  const folder = dataFolder();
  // Uses the same file name as openDatabase, so a later open of this folder finds the stored
  // database instead of creating an empty one.
  const db = new Database(path.join(folder, databaseFileName));
  // The dump writes the search tables' schema rows itself, which only an unsafe connection may.
  db.unsafeMode(true);
  db.exec(fixture(dump));
  db.close();
  return folder;
}

/** Every row of every stored table, search index pages included. */
function contentsOf(db: ServiceDatabase): Record<string, unknown[]> {
  // A virtual table's own row is skipped, but the ordinary tables SQLite keeps behind it have
  // plain CREATE TABLE rows and stay in. That is how index pages get compared. schema_migrations
  // is in the list too, so its applied_at values count as content.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL TABLE%' ORDER BY name").pluck().all() as string[];
  return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}"`).raw().all()]));
}

/**
 * The handle lives outside the tests so that afterEach can close it even when an expectation
 * throws halfway through.
 */
let open: ServiceDatabase | undefined;
afterEach(() => {
  open?.close();
  open = undefined;
});

describe('opening a database', () => {
  it('makes a fresh one with the schema and migration record the single list made, applied in its order', () => {
    open = openDatabase(dataFolder(), migrations);
    expect(schemaOf(open)).toEqual(freshSchema);
    // That list ran in ascending ids, so its record read by id is also its order.
    expect(migrations.map(({ id, name }) => ({ id, name }))).toEqual(freshSchema.migrations);
  });

  // The two dumps cover a long and a short remainder. After 28 the run still has to apply 30, 31,
  // 55 and onwards up to 134; after 132 only 133 and 134 are left.
  it.each([28, 132])('finishes one that stopped after migration %i with the same schema as a fresh one', (lastId) => {
    const folder = storedFolder(`stopped-after-${lastId}.sql`);
    const stored = new Database(path.join(folder, databaseFileName));
    // Checks the dump before relying on it. The applied order ascends, so the highest recorded id
    // is the last migration that ran; a dump with another id here would test a different stop.
    expect(stored.prepare('SELECT MAX(id) FROM schema_migrations').pluck().get()).toBe(lastId);
    stored.close();

    open = openDatabase(folder, migrations);
    expect(schemaOf(open)).toEqual(freshSchema);
  });
});

describe('a database a merchant worked in', () => {
  it('runs no migration again, changes no row, and the service reads it as before', async () => {
    const folder = storedFolder('worked-in.sql');
    const stored = new Database(path.join(folder, databaseFileName));
    const before = contentsOf(stored);
    stored.close();

    open = openDatabase(folder, migrations);
    expect(schemaOf(open)).toEqual(freshSchema);
    // A migration that ran again would add a record or change a row, and either shows up here. The
    // earlier picture was taken through a plain connection, before openDatabase touched the file.
    expect(contentsOf(open)).toEqual(before);
    // Closed before the service is started on the same folder, and cleared so that afterEach has
    // nothing left to close.
    open.close();
    open = undefined;

    const answered = JSON.parse(fixture('worked-in-reads.json')) as StoredReads;
    const test = await startTestService({ dataDir: folder });
    try {
      const desktop = test.client();
      // Signs in with the phone and password kept beside the recorded answers, so the reads below
      // run as the user already stored in this database.
      const user = await signInDesktop(test.client(), desktop, answered.phone, answered.password);
      const shop: Merchant = { id: user.id, desktop, workspace: answered.workspace };
      for (const read of answered.reads) {
        const answer = await scopedCall(shop, 'GET', read.path);
        // The path stands on both sides, so it never decides the result; it is there to make a
        // failed comparison name the read that differed.
        expect({ path: read.path, status: answer.status, body: answer.json() }).toEqual({ path: read.path, status: 200, body: read.body });
      }
    } finally {
      await test.close();
    }
  });
});

describe('gathering the areas’ migrations into one list', () => {
  // The SQL is a placeholder that never runs here, because inOrder looks only at ids and names.
  // The default name follows the id, so two changes share a name only when a case asks for it.
  const change = (id: number, name = `change ${id}`): Migration => ({ id, name, sql: `SELECT ${id};` });

  it('keeps the order it is given, ascending or not', () => {
    expect(inOrder([change(1), change(3), change(2)], [1, 3, 2]).map((migration) => migration.id)).toEqual([1, 3, 2]);
  });

  // Each case trips a different check in inOrder. The first two stop while the declarations are
  // being collected, before the order is looked at. An order of 1, 2, 1 has three entries but two
  // distinct ids; an order of 1, 3 leaves declared migration 2 unlisted; and 1, 4 fails only at
  // the final lookup of 4.
  it.each([
    ['an id two areas declare', [change(1), change(2), change(2, 'other')], [1, 2], 'migration 2 is declared twice'],
    ['a name two migrations share', [change(1, 'same'), change(2, 'same')], [1, 2], 'two migrations are named "same"'],
    ['a declared migration left out of the order', [change(1), change(2), change(3)], [1, 3], 'migrations missing from the order: 2'],
    ['an id in the order that no area declares', [change(1)], [1, 4], 'migration 4 is in the order but no area declares it'],
    ['an id the order lists twice', [change(1), change(2)], [1, 2, 1], 'the migration order lists an id twice'],
  ])('refuses to load with %s', (_case, declared, order, message) => {
    expect(() => inOrder(declared, order)).toThrow(message);
  });
});
