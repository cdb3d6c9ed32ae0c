/*
 * Runs the group commit against a real database file with two connections: the writer under test
 * and a read-only reader that sees only committed rows, so it can tell what was stored when an
 * answer arrived. The tests cover a queue longer than one group, a write that fails alone, and a
 * transaction that ends under its group. Folder and connections are new for each test.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { groupCommitOf, groupLimit } from './group-commit';

let folder: string;
let db: Database.Database;
let reader: Database.Database;

beforeEach(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'group-commit-'));
  db = new Database(path.join(folder, 'db'));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, body TEXT NOT NULL UNIQUE)');
  reader = new Database(path.join(folder, 'db'), { readonly: true });
});

afterEach(() => {
  reader.close();
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

const stored = () => reader.prepare('SELECT body FROM rows ORDER BY id').pluck().all();

function insert(body: string): () => string {
  return () => {
    db.prepare('INSERT INTO rows (body) VALUES (?)').run(body);
    return body;
  };
}

describe('group commit', () => {
  it('answers no write before the writes that arrived with it are committed, each in order', async () => {
    const commit = groupCommitOf(db);
    const seenAtAnswer: unknown[][] = [];
    // With a limit of 256 this makes 266 writes: a group of 256, then a group of 10 in a later
    // setImmediate.
    const count = groupLimit + 10;
    const answers = Array.from({ length: count }, (_, index) =>
      commit(insert(`row ${index}`)).then((body) => {
        seenAtAnswer.push(stored());
        return body;
      }),
    );
    // Queued, not yet run: another connection sees nothing and the writer holds no transaction.
    expect(stored()).toEqual([]);
    expect(db.inTransaction).toBe(false);
    const all = Array.from({ length: count }, (_, index) => `row ${index}`);
    expect(await Promise.all(answers)).toEqual(all);
    // A write is answered only once its whole group is on disk; the tail went in a second group.
    expect(seenAtAnswer[0]).toEqual(all.slice(0, groupLimit));
    expect(seenAtAnswer.at(-1)).toEqual(all);
    expect(groupCommitOf(db)).toBe(commit);
  });

  it('undoes only the failing write of a group and refuses it alone', async () => {
    const commit = groupCommitOf(db);
    // The row goes in before the throw, so its absence from the stored rows shows that the
    // savepoint was rolled back.
    const failing = () => {
      db.prepare('INSERT INTO rows (body) VALUES (?)').run('half done');
      throw new Error('refused');
    };
    // The second 'a' breaks the UNIQUE constraint because the first, though uncommitted, is
    // already in the same transaction.
    const results = await Promise.allSettled([commit(insert('a')), commit(failing), commit(insert('a')), commit(insert('b'))]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason.message).toBe('refused');
    expect((results[2] as PromiseRejectedResult).reason.code).toBe('SQLITE_CONSTRAINT_UNIQUE');
    expect(stored()).toEqual(['a', 'b']);
  });

  it('refuses every write of a group whose transaction SQLite ended, and stores none', async () => {
    const commit = groupCommitOf(db);
    // The step itself returns normally. Its savepoint is gone with the transaction, so releasing
    // it throws, and with db.inTransaction false the whole group stops there: 'a' is undone and
    // 'b' is not run.
    const endsTheTransaction = () => {
      db.exec('ROLLBACK');
      return 'gone';
    };
    const results = await Promise.allSettled([commit(insert('a')), commit(endsTheTransaction), commit(insert('b'))]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(stored()).toEqual([]);
    // The next group starts afresh.
    expect(await commit(insert('c'))).toBe('c');
    expect(stored()).toEqual(['c']);
  });
});
