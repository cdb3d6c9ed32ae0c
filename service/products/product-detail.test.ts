/*
 * Exercises the product endpoints through requests to one test service that starts before the
 * first test and closes after the last. Each test makes its own merchant and seeds data through
 * the /__test hooks, then writes through the endpoints and mostly reads back through them to see
 * what was kept. Where an answer can't show the effect, such as the number of logged stock flows,
 * the test queries the database directly. The service, its clock and the key counter are shared by
 * the whole file, so tests stay apart by workspace rather than by a fresh database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, type Merchant } from '../testing/merchants';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Shared by all tests, so two writes never get the same generated key and one can't be taken for a
 * repeat of the other.
 */
let keys = 0;
const nextKey = () => `detail-key-${(keys += 1)}`;

/**
 * Takes a function instead of the service itself, because test is still unset when this line runs
 * and is assigned only in beforeAll.
 */
const merchant = merchantMaker(() => test, '136');

/**
 * Sends a request as the merchant in the workspace it carries. Writes get a fresh Idempotency-Key
 * unless the test passes one to repeat a request; a GET sends none.
 */
const call = (who: Merchant, method: string, path: string, body?: unknown, key = method === 'GET' ? undefined : nextKey()) =>
  who.desktop.request(method, path, { body, headers: { 'X-Velmar-Workspace-ID': who.workspace, ...(key ? { 'Idempotency-Key': key } : {}) } });
/**
 * Insists on 200, so tests that expect a refusal use call and look at the status themselves.
 */
const read = async (who: Merchant, path: string) => {
  const answer = await call(who, 'GET', path);
  expect(answer.status).toBe(200);
  return answer.json();
};
const hook = async (path: string, body: unknown) => {
  const answer = await test.client().post(path, body);
  expect(answer.status).toBe(200);
  return answer.json();
};
/**
 * Tests destructure the ids and rely on them coming back in the order of the products sent.
 */
const seed = async (who: Merchant, products: Record<string, unknown>[]): Promise<number[]> =>
  (await hook('/__test/products', { workspace_id: who.workspace, products })).ids;
/**
 * With pluck, get returns the bare value of the first column instead of a row object.
 */
const count = (sql: string, ...values: unknown[]) => test.service.db.prepare(sql).pluck().get(...values);

async function ownTier(who: Merchant, name: string): Promise<number> {
  return (await call(who, 'POST', '/backend-api/price-tiers', { name })).json().id;
}

describe('one product and its full edit', () => {
  it('answers the same product at both prefixes with its status text, change time and own tier prices', async () => {
    const who = await merchant();
    const wholesale = await ownTier(who, '批发价');
    // The seeded price says nothing about is_manual, yet the product must read back with it true.
    const [id] = await seed(who, [{ name: '龙井', price: 2900, cost: 1200, stock: 3, prices: [{ price_tier_id: wholesale, amount: 2500 }] }]);
    const product = await read(who, `/api/albums/${id}`);
    expect(await read(who, `/backend-api/albums/${id}`)).toEqual(product);
    expect(product).toMatchObject({ id, name: '龙井', price: 2900, cost: 1200, stock: 3, is_on_sale: 'onsale', tax_rate: 0 });
    expect(product.prices).toEqual([{ price_tier_id: wholesale, amount: 2500, is_configured: true, is_manual: true }]);
    expect(product.updated_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    // An offset of 1000 is far past the few products this file makes, so the id belongs to
    // nothing.
    expect((await call(who, 'GET', `/api/albums/${id + 1000}`)).status).toBe(404);
  });

  it('saves an edit with tier prices, and refuses a stale expected_updated_at without writing anything', async () => {
    const who = await merchant();
    const wholesale = await ownTier(who, '批发价');
    const retail = await ownTier(who, '零售价');
    const [id] = await seed(who, [{ name: '碧螺春', price: 1800, prices: [{ price_tier_id: wholesale, amount: 1500 }] }]);
    const before = await read(who, `/api/albums/${id}`);

    // Without moving the clock, the edit could carry the same updated_at as the seed, and the
    // stale request below would look current.
    test.clock.advance(1000);
    // The two price rows test opposite effects: is_configured false removes the wholesale price
    // seeded at 1500, while the retail row adds a price that did not exist.
    const saved = await call(who, 'PUT', `/api/albums/${id}`, {
      expected_updated_at: before.updated_at,
      name: '碧螺春 明前',
      price: 2000,
      tax_rate: 13,
      is_on_sale: 'presale',
      prices: [
        { price_tier_id: wholesale, amount: 0, is_configured: false, is_manual: false },
        { price_tier_id: retail, amount: 2200, is_configured: true, is_manual: false },
      ],
    });
    expect(saved.status).toBe(200);
    const after = await read(who, `/api/albums/${id}`);
    expect(after).toMatchObject({ name: '碧螺春 明前', price: 2000, tax_rate: 13, is_on_sale: 'presale' });
    expect(after.prices).toEqual([{ price_tier_id: retail, amount: 2200, is_configured: true, is_manual: false }]);
    expect(after.updated_at).not.toBe(before.updated_at);

    // Reuses the time read before the first save. Comparing the whole product afterwards shows
    // that neither the name nor the price slipped through.
    const stale = await call(who, 'PUT', `/api/albums/${id}`, { expected_updated_at: before.updated_at, name: '旧名字', price: 1 });
    expect(stale.status).toBe(409);
    expect(stale.json().error).toContain('商品刚刚被修改过');
    expect(await read(who, `/api/albums/${id}`)).toEqual(after);
  });

  // Each body breaks one rule. 100.01 has only two decimals and so tests the upper bound, while
  // 12.345 is well within range and tests the number of decimals. The ids 999999 stand for a tag
  // and a tier that don't exist.
  it.each([
    [{ name: '  ' }, 422],
    [{ price: -1 }, 422],
    [{ price: 1.5 }, 422],
    [{ tax_rate: 100.01 }, 422],
    [{ tax_rate: 12.345 }, 422],
    [{ is_on_sale: 'gone' }, 422],
    [{ tag_ids: [999999] }, 422],
    [{ prices: [{ price_tier_id: 999999, amount: 1, is_configured: true }] }, 422],
    [{ audience: { mode: 'groups', group_ids: [] } }, 422],
  ])('refuses the edit %j and keeps the product', async (body, status) => {
    const who = await merchant();
    const [id] = await seed(who, [{ name: '白茶', price: 100 }]);
    const before = await read(who, `/api/albums/${id}`);
    expect((await call(who, 'PUT', `/api/albums/${id}`, body)).status).toBe(status);
    // The comparison includes updated_at, so a refused edit may not even touch the change time.
    expect(await read(who, `/api/albums/${id}`)).toEqual(before);
  });

  it('keeps costs and suppliers to members who may see supply data', async () => {
    const owner = await merchant();
    const seller = await merchant();
    const team = (await hook('/__test/teams', { owner_id: owner.id, name: '茶庄', members: [{ account_id: seller.id, duties: [{ code: 'SALES' }] }] })).id;
    const [id] = (await hook('/__test/products', { workspace_id: team, products: [{ name: '红茶', price: 900, cost: 300 }] })).ids;
    // The same login pointed at the team's workspace, where the seller holds only the SALES duty.
    const asSeller = { ...seller, workspace: team };
    const seen = await read(asSeller, `/api/albums/${id}`);
    // The keys must be absent altogether; a null cost would still fail here.
    expect(seen).not.toHaveProperty('cost');
    expect(seen).not.toHaveProperty('cost_options');
    // The value itself is valid, so the 403 comes from the missing right and not from checking the
    // body.
    expect((await call(asSeller, 'PUT', `/api/albums/${id}`, { cost: 1 })).status).toBe(403);
  });
});

describe('single-field writes', () => {
  it('replaces cost options, takes the lowest as the cost and refuses two rows of one amount', async () => {
    const who = await merchant();
    // The seeded cost of 2000 is below both options sent next. Reading back 2400 therefore proves
    // that the cost is taken from the new options alone and not from the lowest of old and new.
    const [id] = await seed(who, [{ name: '普洱', price: 5000, cost: 2000 }]);
    const saved = await call(who, 'PUT', `/api/albums/${id}/cost-options`, {
      options: [
        { amount: 2600, supplier_names: ['云南茶厂'] },
        { amount: 2400, supplier_names: ['勐海茶厂', '勐海茶厂', ' 易武 '] },
      ],
    });
    expect(saved.status).toBe(200);
    const product = await read(who, `/api/albums/${id}`);
    expect(product.cost).toBe(2400);
    // Rows keep the order sent and are numbered from 1, not sorted by amount. Within a row,
    // supplier names are trimmed and the repeated one is dropped.
    expect(product.cost_options).toEqual([
      { id: 1, amount: 2600, suppliers: [{ name: '云南茶厂' }] },
      { id: 2, amount: 2400, suppliers: [{ name: '勐海茶厂' }, { name: '易武' }] },
    ]);
    const clash = await call(who, 'PUT', `/api/albums/${id}/cost-options`, { options: [{ amount: 1000 }, { amount: 1000 }] });
    expect(clash.status).toBe(422);
    expect((await read(who, `/api/albums/${id}`)).cost_options).toEqual(product.cost_options);
  });

  it('sets the tags and the visibility policy of a product', async () => {
    const who = await merchant();
    const tag = (await call(who, 'POST', '/api/tags', { name: '新品' })).json();
    const [id] = await seed(who, [{ name: '乌龙' }]);
    expect((await call(who, 'PUT', `/api/albums/${id}/tags`, { tag_ids: [tag.id] })).status).toBe(200);
    expect((await read(who, `/api/albums/${id}`)).tag_ids).toEqual([tag.id]);
    // A body without tag_ids is refused rather than read as clearing the tags.
    expect((await call(who, 'PUT', `/api/albums/${id}/tags`, {})).status).toBe(422);

    // Has to run before the policy is set, so that the group vip exists when the PUT names it.
    await hook('/__test/product-audiences', { workspace_id: who.workspace, enabled: true, groups: [{ id: 'vip', name: '老客户' }] });
    const policy = await call(who, 'PUT', `/backend-api/product-audiences/${id}`, { mode: 'groups', group_ids: ['vip'] });
    expect(policy.json().policy).toMatchObject({ mode: 'groups', group_ids: ['vip'] });
    expect((await read(who, `/backend-api/product-audiences/${id}`)).policy).toMatchObject({ mode: 'groups', group_ids: ['vip'] });
    expect((await call(who, 'PUT', `/backend-api/product-audiences/${id}`, { mode: 'groups', group_ids: ['nobody'] })).status).toBe(422);
  });

  it('sets the stock to a target and logs one flow with the quantities before and after', async () => {
    const who = await merchant();
    const [id] = await seed(who, [{ name: '茶饼', stock: 5 }]);
    // In target mode the quantity is the stock to end with, not an amount to add: 5 becomes 12,
    // not 17.
    const item = { product_id: id, mode: 'target', quantity: 12, reason: '入库', remark: ' 到货 ' };
    // Taken by hand so that both posts below carry the same key; leaving it to call would make the
    // second a new request.
    const key = nextKey();
    expect((await call(who, 'POST', '/backend-api/inventory/adjustments/batch', { items: [item] }, key)).status).toBe(200);
    // The same key again answers the first result and logs nothing more.
    expect((await call(who, 'POST', '/backend-api/inventory/adjustments/batch', { items: [item] }, key)).status).toBe(200);
    expect((await read(who, `/api/albums/${id}`)).stock).toBe(12);
    // The list is compared whole, so a second flow from the repeated request would fail the test.
    // It also shows the remark stored without its outer spaces.
    expect(test.service.db.prepare('SELECT quantity_before, quantity_after, reason, remark FROM stock_flows WHERE product_id = ?').all(id)).toEqual([
      { quantity_before: 5, quantity_after: 12, reason: '入库', remark: '到货' },
    ]);
    // Every pass gets its own key, so a 422 can't be an earlier answer given again.
    for (const bad of [{ ...item, quantity: -1 }, { ...item, reason: '随便' }, { ...item, quantity: 1.5 }]) {
      expect((await call(who, 'POST', '/backend-api/inventory/adjustments/batch', { items: [bad] })).status).toBe(422);
    }
  });
});

describe('copies and codes', () => {
  it('makes one product per client_operation_id, with its tier prices, and a repeated copy key changes nothing', async () => {
    const who = await merchant();
    const wholesale = await ownTier(who, '批发价');
    const code = (await read(who, '/backend-api/albums/product-code/next')).product_code;
    expect(code).toMatch(/^VM-\d{6}$/);
    // The operation id travels in the body and is separate from the Idempotency-Key header, which
    // differs between the two posts below.
    const body = {
      client_operation_id: 'copy-operation-0001',
      name: '龙井 副本',
      product_code: code,
      is_public: false,
      audience: { mode: 'workspace', group_ids: [] },
      price: 2900,
      stock: 0,
      is_on_sale: 'stop',
      tag_ids: [],
      prices: [{ price_tier_id: wholesale, amount: 2500, is_configured: true, is_manual: false }],
    };
    const first = await call(who, 'POST', '/backend-api/albums', body);
    expect(first.status).toBe(200);
    const { id } = first.json();
    // Counted after the first post, so the later comparison measures the repeat alone.
    const products = count('SELECT COUNT(*) FROM products WHERE workspace_id = ?', who.workspace);
    // A new request key with the same operation id: the same product, nothing written.
    const again = await call(who, 'POST', '/backend-api/albums', { ...body, name: '别的名字' });
    // The repeat sent another name. Getting the same id, an unchanged count and, further down, the
    // first name shows that its body was not applied.
    expect(again.json().id).toBe(id);
    expect(count('SELECT COUNT(*) FROM products WHERE workspace_id = ?', who.workspace)).toBe(products);
    const copy = await read(who, `/api/albums/${id}`);
    expect(copy).toMatchObject({ name: '龙井 副本', is_on_sale: 'stop', product_code: code, is_public: false });
    expect(copy.prices).toEqual([{ price_tier_id: wholesale, amount: 2500, is_configured: true, is_manual: false }]);
  });
});

describe('catalogues', () => {
  it('stores exactly the sent membership and refuses a PUT without album_ids', async () => {
    const who = await merchant();
    const [tea, cup] = await seed(who, [{ name: '茶' }, { name: '杯' }]);
    const [catalogue] = (await hook('/__test/product-catalogs', { workspace_id: who.workspace, catalogs: [{ name: '春季上新', album_ids: [tea] }] })).ids;
    // An exact list, so a catalogue of any other workspace showing up here would fail. Only
    // updated_at is left open.
    expect((await read(who, '/api/product-catalogs')).data).toEqual([
      { id: catalogue, name: '春季上新', description: '', is_active: true, album_ids: [tea], product_count: 1, covers: [], updated_at: expect.any(String) },
    ]);

    const put = (body: unknown) => call(who, 'PUT', `/api/product-catalogs/${catalogue}`, body);
    // Puts cup before tea, the reverse of the seeding order, to show that the sent order is kept.
    expect((await put({ name: '春季上新', description: '', is_active: true, album_ids: [cup, tea] })).status).toBe(200);
    expect((await read(who, `/api/product-catalogs/${catalogue}`)).data.album_ids).toEqual([cup, tea]);
    // The first body omits album_ids. The second mixes a real product with an unknown one and must
    // be refused whole, leaving the membership saved above.
    for (const bad of [{ name: '春季上新', is_active: true }, { name: '春季上新', album_ids: [cup, 999999] }]) {
      expect((await put(bad)).status).toBe(422);
    }
    expect((await read(who, `/api/product-catalogs/${catalogue}`)).data.album_ids).toEqual([cup, tea]);
  });
});

describe('snapshots', () => {
  it('answers a seeded line by its percent-encoded segments, and whether its product still exists', async () => {
    const who = await merchant();
    const [id] = await seed(who, [{ name: '老白茶' }]);
    // The line id holds a space and a slash on purpose: encoded it is L%201%2F2, which keeps the
    // slash inside one path segment.
    await hook('/__test/product-snapshots', { workspace_id: who.workspace, document_type: 'sale', line_id: 'L 1/2', data: { name: '老白茶', product_id: id, unit_price: 880 } });
    const path = `/backend-api/albums/snapshots/sale/${encodeURIComponent('L 1/2')}`;
    // The stored data comes back with current_product_exists added; that flag is not part of what
    // was seeded.
    expect((await read(who, path)).data).toEqual({ name: '老白茶', product_id: id, unit_price: 880, current_product_exists: true });
    await call(who, 'DELETE', `/api/albums/${id}?confirmed=true`);
    // Since read demands 200, this also shows that the snapshot outlives the deletion of its
    // product.
    expect((await read(who, path)).data.current_product_exists).toBe(false);
    const other = await merchant();
    // The path is the same and only the workspace differs, so the line must look as if it did not
    // exist.
    expect((await call(other, 'GET', path)).status).toBe(404);
  });
});
