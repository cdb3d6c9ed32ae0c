/*
 * Checks that a data migration brings the audience mode of existing products in line with their
 * public flag. It publishes products through the service, changes the flag of two directly in the
 * database, forgets that the migration ran and opens the same data directory again, which applies
 * it once more. The other two products are controls that must not change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/database';
import { migrations } from '../../schema';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall } from '../../testing/merchants';

let test: TestService;
const merchant = merchantMaker(() => test, '393');

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The migration is found by a piece of its SQL, so rewording that statement leaves this undefined
 * and the test fails when it reads the id.
 */
const alignment = migrations.find((migration) => migration.sql.includes("SET audience_mode = 'public' WHERE is_public = 1"))!;

describe('products switched by the library switch before it kept their audience', () => {
  it('take the audience the switch meant, and leave consistent ones alone', async () => {
    // Published so, then switched by the old road: "开成公开" to public, "开成私密" to private.
    const publishedAs = { 开成公开: 'workspace', 开成私密: 'public', 本来公开: 'public', 本来私密: 'workspace' };
    const shop = await merchant();
    const published = await scopedCall(shop, 'POST', '/api/albums/batch', {
      albums: Object.entries(publishedAs).map(([name, mode]) => ({ name, audience: { mode, group_ids: [] } })),
    });
    expect(published.status, published.text).toBe(200);
    const db = test.service.db;
    const idOf = (name: string) => Number(db.prepare('SELECT id FROM products WHERE name = ?').pluck().get(name));
    // What the old switch left: only the flag moved.
    db.prepare('UPDATE products SET is_public = 1 WHERE id = ?').run(idOf('开成公开'));
    db.prepare('UPDATE products SET is_public = 0 WHERE id = ?').run(idOf('开成私密'));
    // With its record gone the migration counts as not yet applied, so the next opening runs it on
    // the rows prepared above.
    db.prepare('DELETE FROM schema_migrations WHERE id = ?').run(alignment.id);
    openDatabase(test.dataDir, migrations).close();

    const audience = (name: string) => db.prepare('SELECT is_public, audience_mode FROM products WHERE id = ?').get(idOf(name));
    expect(['开成公开', '开成私密', '本来公开', '本来私密'].map(audience)).toEqual([
      { is_public: 1, audience_mode: 'public' },
      { is_public: 0, audience_mode: 'workspace' },
      { is_public: 1, audience_mode: 'public' },
      { is_public: 0, audience_mode: 'workspace' },
    ]);
  });
});
