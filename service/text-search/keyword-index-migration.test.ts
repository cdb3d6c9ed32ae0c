/*
 * Checks that the keyword index migration also covers records written before it ran. One merchant
 * creates a product, a customer and an order through the service; the test then removes the
 * indexes and the migration's record, opens the database again so that the migration is applied
 * afresh, and searches. The order matters: the records must exist before the indexes are rebuilt,
 * or the triggers would index them instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { migrations } from '../schema';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../testing/merchants';

let test: TestService;
/**
 * Takes a function because test is assigned only later, in beforeAll.
 */
const merchant = merchantMaker(() => test, '392');

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

async function ok(who: Merchant, method: string, path: string, body?: unknown) {
  const answer = await scopedCall(who, method, path, body);
  expect(answer.status, answer.text).toBe(200);
  return answer.json();
}

/**
 * Found by its SQL, so the test does not depend on the migration's number.
 */
const indexMigration = migrations.find((migration) => migration.sql.includes('CREATE VIRTUAL TABLE product_search'))!;

describe('the keyword indexes of a database that already holds records', () => {
  it('index every existing product, customer and order line when they are made', async () => {
    const shop = await merchant();
    await ok(shop, 'POST', '/api/albums/batch', { albums: [{ name: '早春碧螺春', audience: { mode: 'workspace', group_ids: [] } }] });
    const created = await ok(shop, 'POST', '/backend-api/customers', { name: '孙晓梅', phone: '13511112222' });
    const items = [{ product_type: 'custom', product_name: '紫砂壶套装', quantity: 1, unit_price: 1000, selling_price: 1000, cost_price: 0, delivery_type: 'link' }];
    await ok(shop, 'POST', '/api/orders', { customer_id: created.id ?? created.data?.id, items });

    // The records stay; the indexes go, as on a database from before they existed.
    const db = test.service.db;
    for (const index of ['product_search', 'customer_search', 'sales_order_search', 'sales_order_item_search']) {
      // These triggers belong to the record tables, so dropping an index would leave them behind
      // and the migration could not create them again.
      for (const trigger of db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE ?").pluck().all(`${index}_%`) as string[]) db.exec(`DROP TRIGGER ${trigger}`);
      db.exec(`DROP TABLE ${index}_terms`);
      db.exec(`DROP TABLE ${index}`);
    }
    db.prepare('DELETE FROM schema_migrations WHERE id = ?').run(indexMigration.id);
    openDatabase(test.dataDir, migrations).close();

    const found = await ok(shop, 'GET', `/api/search?q=${encodeURIComponent('碧螺春')}`);
    expect(found.albums.map((hit: { name: string }) => hit.name)).toEqual(['早春碧螺春']);
    // The order is found as well because it carries the customer's name.
    expect((await ok(shop, 'GET', `/api/search?q=${encodeURIComponent('孙晓梅')}`)).total).toMatchObject({ customers: 1, orders: 1 });
    expect((await ok(shop, 'GET', `/api/search?q=${encodeURIComponent('紫砂壶')}`)).total.orders).toBe(1);
  });
});
