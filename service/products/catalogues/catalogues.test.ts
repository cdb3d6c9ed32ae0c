/*
 * Runs the catalogue routes against a started test service and checks answers, status codes and
 * stored rows. One service is shared by all the tests, and each test makes its own merchants, so
 * the lists it reads hold only what it created. Products are seeded through a test route, then
 * catalogues are written, listed, deleted, restored and recommended through the same HTTP calls a
 * client would send. Most checks read the list back after a write, so they cover what was stored
 * and not only what the write answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function rather than the service, because `test` is still unassigned when this line runs
 * and is set only in beforeAll.
 */
const merchant = merchantMaker(() => test, '152');
/**
 * Reads the database directly, and pluck gives the bare number instead of a row object.
 */
const count = (sql: string, ...values: unknown[]) => test.service.db.prepare(sql).pluck().get(...values);

/**
 * The tests destructure the returned ids by position, so they rely on the ids coming back in the
 * order the products were sent.
 */
async function seedProducts(who: Merchant, products: Record<string, unknown>[]): Promise<number[]> {
  const answer = await test.client().post('/__test/products', { workspace_id: who.workspace, products });
  expect(answer.status).toBe(200);
  return answer.json().ids;
}

async function listed(who: Merchant, prefix = '/api') {
  const answer = await scopedCall(who, 'GET', `${prefix}/product-catalogs`);
  expect(answer.status).toBe(200);
  return answer.json().data;
}

describe('catalogue writes', () => {
  it('creates once for a replayed key and lists the catalogue at both prefixes with counts and covers', async () => {
    const who = await merchant();
    const [tea, cup] = await seedProducts(who, [{ name: '龙井', thumbnail_url: 'https://img.example/tea.jpg' }, { name: '茶杯' }]);
    // The padded name and description show the trimming. The ids are sent in the reverse of
    // seeding order, so the list check also proves that the sent order is kept.
    const body = { name: '  秋季新品 ', description: ' 新茶上市 ', album_ids: [cup, tea], is_active: true };
    const first = await scopedCall(who, 'POST', '/backend-api/product-catalogs', body, 'catalogue-create-1');
    // Same body and same key as the call before, so it must repeat the first answer and leave a
    // single row.
    const replay = await scopedCall(who, 'POST', '/backend-api/product-catalogs', body, 'catalogue-create-1');
    expect(first.status).toBe(200);
    expect(replay.json()).toEqual(first.json());
    expect(count('SELECT COUNT(*) FROM product_catalogs WHERE workspace_id = ?', Number(who.workspace))).toBe(1);

    const list = await listed(who);
    // Both products are counted, but only the tea has a picture, so there is one cover.
    expect(list).toEqual([
      {
        id: first.json().data.id,
        name: '秋季新品',
        description: '新茶上市',
        is_active: true,
        album_ids: [cup, tea],
        product_count: 2,
        covers: ['https://img.example/tea.jpg'],
        updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    ]);
    expect(await listed(who, '/backend-api')).toEqual(list);
  });

  it('refuses in Chinese, and changes nothing, a write without album_ids or with another workspace’s product', async () => {
    const who = await merchant();
    const other = await merchant();
    const [tea] = await seedProducts(who, [{ name: '龙井' }]);
    const [foreign] = await seedProducts(other, [{ name: '别家的茶' }]);
    const created = await scopedCall(who, 'POST', '/backend-api/product-catalogs', { name: '茶', description: '', album_ids: [tea], is_active: true });
    const id = created.json().data.id;
    // One body for each way membership can be wrong: absent, not an array, and mixing an own
    // product with another workspace's.
    const bad = [
      { name: '茶', description: '', is_active: true },
      { name: '茶', description: '', is_active: true, album_ids: 'all' },
      { name: '茶', description: '', is_active: true, album_ids: [tea, foreign] },
    ];
    for (const body of bad) {
      // Three bodies over three targets make nine refusals, covering replace at both prefixes and
      // create.
      for (const [method, path] of [['PUT', `/backend-api/product-catalogs/${id}`], ['PUT', `/api/product-catalogs/${id}`], ['POST', '/backend-api/product-catalogs']]) {
        const answer = await scopedCall(who, method, path, body);
        expect(answer.status).toBe(422);
        expect(JSON.stringify(answer.json())).toMatch(/商品册/);
      }
    }
    // A single catalogue that still holds only the tea shows that the refused creates added
    // nothing and the refused replaces removed nothing.
    expect((await listed(who)).map((catalogue: { album_ids: number[] }) => catalogue.album_ids)).toEqual([[tea]]);
    expect((await scopedCall(other, 'GET', `/api/product-catalogs/${id}`)).status).toBe(404);
    // The sent product does belong to this caller, so the 404 can come only from the catalogue
    // lookup, which runs before the body is checked.
    expect((await scopedCall(other, 'PUT', `/backend-api/product-catalogs/${id}`, { name: 'x', album_ids: [foreign] })).status).toBe(404);
  });

  it('keeps a member that went to the recycle bin: listed in album_ids, not counted, and accepted back', async () => {
    const who = await merchant();
    const [tea, cup] = await seedProducts(who, [{ name: '龙井' }, { name: '茶杯' }]);
    const id = (await scopedCall(who, 'POST', '/backend-api/product-catalogs', { name: '茶', album_ids: [tea, cup] })).json().data.id;
    expect((await scopedCall(who, 'DELETE', `/api/albums/${cup}?confirmed=true`)).status).toBe(200);
    const [catalogue] = await listed(who);
    expect(catalogue).toMatchObject({ album_ids: [tea, cup], product_count: 1 });
    // Sends back the list as it was read, with the deleted cup still in it. The ownership query
    // does not look at deleted_at, so the edit is accepted.
    expect((await scopedCall(who, 'PUT', `/backend-api/product-catalogs/${id}`, { name: '茶', album_ids: [tea, cup] })).status).toBe(200);
  });
});

describe('delete and restore', () => {
  it('moves the catalogue to the bin as "catalog" with its members, and a restore brings it back whole', async () => {
    const who = await merchant();
    const [tea, cup] = await seedProducts(who, [{ name: '龙井' }, { name: '茶杯' }]);
    const id = (await scopedCall(who, 'POST', '/backend-api/product-catalogs', { name: '秋季新品', album_ids: [tea, cup] })).json().data.id;
    expect((await scopedCall(who, 'DELETE', `/backend-api/product-catalogs/${id}`)).status).toBe(200);
    expect(await listed(who)).toEqual([]);
    expect((await scopedCall(who, 'GET', `/api/product-catalogs/${id}`)).status).toBe(404);
    // A second delete finds no live row and answers 404, so the bin below holds one entry and not
    // two.
    expect((await scopedCall(who, 'DELETE', `/backend-api/product-catalogs/${id}`)).status).toBe(404);

    const bin = (await scopedCall(who, 'GET', '/backend-api/data-management/trash')).json().data;
    expect(bin).toEqual([expect.objectContaining({ resource_type: 'catalog', title: '秋季新品' })]);
    // Restore takes the id of the bin entry, not that of the catalogue.
    const restored = await scopedCall(who, 'POST', '/backend-api/data-management/trash/restore', { ids: [bin[0].id] });
    expect(restored.status).toBe(200);
    // The id is the old one: restoring clears the deletion mark on the same row, and the member
    // rows were never removed.
    expect(await listed(who)).toEqual([expect.objectContaining({ id, name: '秋季新品', album_ids: [tea, cup], product_count: 2 })]);
  });
});

describe('smart recommend', () => {
  it('picks products sharing words with the theme, best match first, the same way each time', async () => {
    const who = await merchant();
    const [autumnTea, , rice] = await seedProducts(who, [
      { name: '秋季新茶 龙井', description: '新品上市' },
      { name: '茶杯' },
      { name: '东北大米' },
    ]);
    // The padded theme must come back trimmed in the answer.
    const ask = () => scopedCall(who, 'POST', '/backend-api/product-catalogs/smart-recommend', { name: ' 秋季新茶 ', action: 'select_products' });
    const answer = (await ask()).json();
    expect(answer.name).toBe('秋季新茶');
    expect(answer.selected.map((product: { id: number }) => product.id)).toEqual([autumnTea]);
    expect(answer.description).toContain('秋季新茶');
    // Asking again with unchanged products must give an identical answer, order and description
    // included.
    expect((await ask()).json()).toEqual(answer);
    expect(answer.selected.map((product: { id: number }) => product.id)).not.toContain(rice);

    // A theme that matches nothing is a normal answer with an empty selection; only a blank theme
    // is refused.
    const nothing = (await scopedCall(who, 'POST', '/backend-api/product-catalogs/smart-recommend', { name: '钢琴', action: 'select_products' })).json();
    expect(nothing.selected).toEqual([]);
    expect((await scopedCall(who, 'POST', '/backend-api/product-catalogs/smart-recommend', { name: '  ', action: 'select_products' })).status).toBe(422);
  });
});
