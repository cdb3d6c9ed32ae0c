/*
 * Drives the product, tag, price tier and search routes over HTTP against one service that is
 * started before the first test and closed after the last. The service is shared, so the tests
 * make their own merchants and work in those workspaces, which keeps lists and counts exact.
 * Products are seeded through a test route, while tags and tiers go through the public ones.
 * `call` hands back the raw answer for checking refusals; `read` is for GETs that must succeed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, type Merchant } from '../testing/merchants';

/**
 * Set in `beforeAll`, so it is undefined while this module loads and may only be used inside
 * hooks, tests and callbacks.
 */
let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Each write gets a key of its own, so sending the same DELETE twice is two requests and not a
 * replay of the first under one key.
 */
let keys = 0;
const nextKey = () => `product-key-${(keys += 1)}`;

/**
 * Takes a function because `test` has no value yet when this line runs.
 */
const merchant = merchantMaker(() => test, '135');

/**
 * Acts in the merchant's own workspace unless another id is given, which is how a member works in
 * a team. Only writes carry an idempotency key.
 */
const call = (who: Merchant, method: string, path: string, body?: unknown, workspace = who.workspace) =>
  who.desktop.request(method, path, { body, headers: { 'X-Velmar-Workspace-ID': workspace, ...(method === 'GET' ? {} : { 'Idempotency-Key': nextKey() }) } });
const read = async (who: Merchant, path: string) => {
  const answer = await call(who, 'GET', path);
  expect(answer.status).toBe(200);
  return answer.json();
};

/**
 * The ids are taken to come back in the order of the products sent; tests destructure them that
 * way, and the later product counts as the newer.
 */
async function seed(workspace: string, products: Record<string, unknown>[]): Promise<number[]> {
  const answer = await test.client().post('/__test/products', { workspace_id: workspace, products });
  expect(answer.status).toBe(200);
  return answer.json().ids;
}

interface Tier {
  id: number;
  name: string;
  system_key: string | null;
  formula_multiplier: number;
  formula_adjustment: number;
}
const tiers = async (who: Merchant): Promise<Tier[]> => (await read(who, '/api/price-tiers')).data;
/**
 * The `!` hides a missing tier from the type check; a test would then fail where it reads the id.
 */
const systemTier = async (who: Merchant, key: string) => (await tiers(who)).find((tier) => tier.system_key === key)!;

describe('the product list', () => {
  it('answers the newest products first as a bare array, with tags and the sale price as a tier entry', async () => {
    const who = await merchant();
    const tag = (await call(who, 'POST', '/api/tags', { name: '绿茶' })).json();
    const sale = await systemTier(who, 'sale');
    const cost = await systemTier(who, 'cost');
    const wholesale = (await call(who, 'POST', '/backend-api/price-tiers', { name: '批发价' })).json();
    // The first product sets stock, cost, a tag and a tier price; the second sets only a name and
    // a price, to show what is left out when nothing is stored.
    const [older, newer] = await seed(who.workspace, [
      { name: '龙井', price: 2900, cost: 1200, stock: 3, tag_ids: [tag.id], prices: [{ price_tier_id: wholesale.id, amount: 2500 }] },
      { name: '碧螺春', price: 1800 },
    ]);

    // Both prefixes must give the same list, so the same checks run on each.
    for (const prefix of ['/api', '/backend-api']) {
      const list = await read(who, `${prefix}/albums?limit=500`);
      expect(list.map((product: { id: number }) => product.id)).toEqual([newer, older]);
      // In the list `is_on_sale` is a boolean, while the product detail puts the status text under
      // the same key.
      expect(list[1]).toMatchObject({
        name: '龙井',
        price: 2900,
        cost: 1200,
        stock: 3,
        is_on_sale: true,
        is_public: false,
        audience_mode: 'workspace',
        tags: [{ id: tag.id, name: '绿茶', color: '#e87536', parent_id: null }],
        tag_ids: [tag.id],
      });
      // `toEqual` also fixes the order: sale, then the merchant's tier, then cost. Only the 2500
      // was seeded as a tier price; 2900 and 1200 are the product's `price` and `cost`, shown as
      // entries of the system tiers.
      expect(list[1].prices).toEqual([
        { price_tier_id: sale.id, amount: 2900 },
        { price_tier_id: wholesale.id, amount: 2500 },
        { price_tier_id: cost.id, amount: 1200 },
      ]);
      // A product without a stock or cost has no such key and no cost entry, where a zero would
      // read as a real value.
      expect(list[0]).not.toHaveProperty('stock');
      expect(list[0].prices).toEqual([{ price_tier_id: sale.id, amount: 1800 }]);
    }
    expect((await read(who, '/api/albums?limit=1')).map((product: { name: string }) => product.name)).toEqual(['碧螺春']);
  });

  // 0 and 501 sit just outside the accepted range; the others are not plain whole numbers. A bad
  // limit is refused here, while the product media read falls back or clamps.
  it.each(['0', '501', '1.5', 'ten', '-1'])('refuses the limit %s', async (limit) => {
    const who = await merchant();
    const answer = await call(who, 'GET', `/api/albums?limit=${limit}`);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toBe('每次读取的商品数量应在 1 到 500 之间。');
  });

  it('keeps each workspace to its own products and costs to members who may see them', async () => {
    const owner = await merchant();
    const seller = await merchant();
    const stranger = await merchant();
    // The team is a workspace apart from the owner's own, so the owner has products in two places
    // and the seller sees just the team's.
    const team = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '茶庄', members: [{ account_id: seller.id, duties: [{ code: 'SALES' }] }] })).json();
    await seed(team.id, [{ name: '白茶', price: 5000, cost: 3000 }]);
    await seed(owner.workspace, [{ name: '私人茶', price: 100 }]);

    const seen = await call(seller, 'GET', '/api/albums?limit=500', undefined, team.id);
    expect(seen.json().map((product: { name: string }) => product.name)).toEqual(['白茶']);
    // The cost must be missing in both forms, as the key and as a tier entry; the single price
    // left is the sale price.
    expect(seen.json()[0]).not.toHaveProperty('cost');
    expect(seen.json()[0].prices).toHaveLength(1);

    // The stranger has a workspace but is no member of this team, so naming its id is refused
    // outright and not answered with an empty list.
    expect((await call(stranger, 'GET', '/api/albums', undefined, team.id)).status).toBe(403);
    // A seller may read but not change products.
    const [id] = (await seen.json()).map((product: { id: number }) => product.id);
    // These cover products, tags and tiers, under both prefixes, and must all give the same
    // refusal.
    for (const [method, path, body] of [
      ['PUT', `/api/albums/${id}/visibility`, { is_public: true }],
      ['DELETE', `/api/albums/${id}?confirmed=true`, undefined],
      ['DELETE', `/backend-api/albums/${id}`, undefined],
      ['POST', '/api/tags', { name: '新品' }],
      ['POST', '/backend-api/price-tiers', { name: '渠道价' }],
    ] as const) {
      const refused = await call(seller, method, path, body, team.id);
      expect(refused.status).toBe(403);
      expect(refused.json().error).toBe('当前职责不能修改商品资料。');
    }
    // Another workspace's product is not found from here.
    expect((await call(owner, 'PUT', `/api/albums/${id}/visibility`, { is_public: true })).status).toBe(404);
  });
});

describe('visibility and delete', () => {
  it('switches a product public and back', async () => {
    const who = await merchant();
    const [id] = await seed(who.workspace, [{ name: '红茶' }]);
    expect((await call(who, 'PUT', `/api/albums/${id}/visibility`, { is_public: true })).json()).toMatchObject({ success: true, is_public: true });
    expect((await read(who, '/api/albums'))[0]).toMatchObject({ is_public: true, audience_mode: 'public' });
    // Text is not read as a boolean, so "yes" is refused and does not switch the product public.
    expect((await call(who, 'PUT', `/api/albums/${id}/visibility`, { is_public: 'yes' })).status).toBe(400);
  });

  it('moves a confirmed delete into the recycle bin once, answers a retry with success, and restores from there', async () => {
    const who = await merchant();
    const [id] = await seed(who.workspace, [{ name: '普洱饼', product_code: 'PE-1' }]);
    // Without the flag nothing is deleted; the confirmed call that follows still finds the
    // product.
    expect((await call(who, 'DELETE', `/api/albums/${id}`)).status).toBe(400);
    expect((await call(who, 'DELETE', `/api/albums/${id}?confirmed=true`)).json()).toEqual({ success: true });
    // The product is already in the bin here, so success means a retry does no harm. An id that
    // never existed gives 404 at the end of this test.
    expect((await call(who, 'DELETE', `/api/albums/${id}?confirmed=true`)).status).toBe(200);
    expect(await read(who, '/api/albums')).toEqual([]);

    const bin = await read(who, '/backend-api/data-management/trash');
    expect(bin.data).toEqual([expect.objectContaining({ resource_type: 'product', title: '普洱饼' })]);
    // Restoring takes the id of the bin entry, not the product's id from the list.
    const restored = await call(who, 'POST', '/backend-api/data-management/trash/restore', { ids: [bin.data[0].id] });
    expect(restored.status).toBe(200);
    // The product returns under its old id, so references to it still hold.
    expect((await read(who, '/api/albums')).map((product: { id: number }) => product.id)).toEqual([id]);
    expect((await call(who, 'DELETE', '/api/albums/999999?confirmed=true')).status).toBe(404);
  });

  it('deletes through the bulk path without a confirm flag, into the same recycle bin', async () => {
    const who = await merchant();
    const other = await merchant();
    const [kept, gone] = await seed(who.workspace, [{ name: '白茶' }, { name: '岩茶' }]);
    // Sent while the product is still live, so the 404 can only come from the workspace being
    // another one.
    expect((await call(other, 'DELETE', `/backend-api/albums/${gone}`)).status).toBe(404);
    expect((await call(who, 'DELETE', `/backend-api/albums/${gone}`)).json()).toEqual({ success: true });
    expect((await call(who, 'DELETE', `/backend-api/albums/${gone}`)).status).toBe(200);
    // The untouched product proves that only the named one went.
    expect((await read(who, '/api/albums')).map((product: { id: number }) => product.id)).toEqual([kept]);
    expect((await read(who, '/backend-api/data-management/trash')).data).toEqual([expect.objectContaining({ resource_type: 'product', title: '岩茶' })]);
  });

  it('pages the library newest first by skip and limit, with the codes and counts the tools read', async () => {
    const who = await merchant();
    const ids = await seed(who.workspace, [1, 2, 3, 4].map((n) => ({ name: `茶${n}`, product_code: `T-${n}`, description: `第${n}款`, image_count: n, video_count: 1 })));
    // Newest first the four are 茶4, 茶3, 茶2, 茶1; skipping one and taking two leaves 茶3 and 茶2,
    // which are `ids[2]` and `ids[1]`.
    const page = await read(who, '/api/albums?skip=1&limit=2');
    expect(page.map((product: { id: number }) => product.id)).toEqual([ids[2], ids[1]]);
    expect(page[0]).toMatchObject({ name: '茶3', product_code: 'T-3', description: '第3款', image_count: 3, video_count: 1 });
    // A skip equal to the number of products is a valid empty page, not an error.
    expect(await read(who, '/api/albums?skip=4&limit=2')).toEqual([]);
    expect((await call(who, 'GET', '/api/albums?skip=-1')).status).toBe(400);
  });
});

describe('tags', () => {
  it('cleans names, refuses sibling duplicates and a third level, and accepts the same name elsewhere', async () => {
    const who = await merchant();
    const tea = (await call(who, 'POST', '/api/tags', { name: '  茶叶   礼盒 ' })).json();
    // Outer spaces go and an inner run of spaces becomes one.
    expect(tea.name).toBe('茶叶 礼盒');
    const green = (await call(who, 'POST', '/api/tags', { name: 'Green Tea', parent_id: tea.id })).json();
    const cups = (await call(who, 'POST', '/api/tags', { name: '茶具' })).json();

    // The first two rows clash with a sibling, one only after spacing and case are evened out, the
    // other at the top level. The rest break the name or depth rules; an unknown parent gives 400,
    // not 404, since it is a bad field and not the tag addressed.
    for (const [body, status] of [
      [{ name: ' green   tea ', parent_id: tea.id }, 409],
      [{ name: '茶叶 礼盒' }, 409],
      [{ name: '' }, 400],
      [{ name: '字'.repeat(31) }, 400],
      [{ name: '太深', parent_id: green.id }, 400],
      [{ name: '无主', parent_id: 999999 }, 400],
    ] as const) {
      expect((await call(who, 'POST', '/api/tags', body)).status).toBe(status);
    }
    expect((await call(who, 'POST', '/api/tags', { name: 'green tea', parent_id: cups.id })).status).toBe(200);
    // Saving a tag under its own name is no duplicate.
    expect((await call(who, 'PUT', `/api/tags/${green.id}`, { name: 'GREEN TEA', parent_id: tea.id })).status).toBe(200);
    // The same text as the rename just above, but sent as a new tag, so now it does clash with the
    // existing one.
    const duplicate = await call(who, 'POST', '/api/tags', { name: 'GREEN tea', parent_id: tea.id });
    expect(duplicate.json().error).toBe('同一分类下已存在同名标签，无需重复创建');
  });

  it('reorders the tree, counts products and takes a category’s tags with it on delete', async () => {
    const who = await merchant();
    const [a, b] = [(await call(who, 'POST', '/api/tags', { name: '甲' })).json(), (await call(who, 'POST', '/api/tags', { name: '乙' })).json()];
    const [x, y] = [(await call(who, 'POST', '/api/tags', { name: '子一', parent_id: a.id })).json(), (await call(who, 'POST', '/api/tags', { name: '子二', parent_id: a.id })).json()];
    // The product carries both the category 甲 and its child 子二, so a count that added up the two
    // would show 2 for 甲 instead of 1.
    await seed(who.workspace, [{ name: '茶', tag_ids: [a.id, y.id] }]);

    // Positions count among siblings, so the children start again at 0 beside the top level tags.
    const reorder = await call(who, 'PUT', '/api/tags/reorder', {
      tag_orders: [
        { id: b.id, sort_order: 0 },
        { id: a.id, sort_order: 1 },
        { id: y.id, sort_order: 0 },
        { id: x.id, sort_order: 1 },
      ],
    });
    expect(reorder.status).toBe(200);
    const tree = await read(who, '/api/tags/tree');
    expect(tree.map((node: { name: string }) => node.name)).toEqual(['乙', '甲']);
    expect(tree[1]).toMatchObject({ album_count: 1, children: [{ name: '子二', album_count: 1 }, { name: '子一', album_count: 0 }] });

    const stranger = await merchant();
    const foreignTag = (await call(stranger, 'POST', '/api/tags', { name: '外人' })).json();
    // Another workspace's tag is a bad entry in the reorder body, hence 400, but a missing
    // resource when it is the tag being deleted, hence 404.
    expect((await call(who, 'PUT', '/api/tags/reorder', { tag_orders: [{ id: foreignTag.id, sort_order: 0 }] })).status).toBe(400);
    expect((await call(who, 'DELETE', `/api/tags/${foreignTag.id}`)).status).toBe(404);

    expect((await call(who, 'DELETE', `/api/tags/${a.id}`)).status).toBe(200);
    // The full comparison shows that 甲 went together with its children, and the line below that
    // the product stays but loses both tags.
    expect(await read(who, '/api/tags/tree')).toEqual([expect.objectContaining({ name: '乙', children: [] })]);
    expect((await read(who, '/api/albums'))[0].tags).toEqual([]);
  });
});

describe('price tiers', () => {
  it('makes the cost and sale tiers once per workspace and keeps them', async () => {
    const who = await merchant();
    const list = await tiers(who);
    // No call made these tiers; the first read already shows them, cost before sale. The second
    // read must not add another pair.
    expect(list.map((tier) => [tier.name, tier.system_key])).toEqual([
      ['成本价', 'cost'],
      ['售价', 'sale'],
    ]);
    expect(await tiers(who)).toHaveLength(2);
    const [cost, sale] = list;

    // The cost tier takes no formula, neither system tier can be renamed, and the sale tier cannot
    // be based on itself.
    for (const [path, body, status] of [
      [`/backend-api/price-tiers/${cost.id}`, { name: '成本价', formula_enabled: true, formula_base: 'sale' }, 400],
      [`/backend-api/price-tiers/${cost.id}`, { name: '进价' }, 400],
      [`/backend-api/price-tiers/${sale.id}`, { name: '零售价' }, 400],
      [`/backend-api/price-tiers/${sale.id}`, { name: '售价', formula_enabled: true, formula_base: 'sale' }, 400],
    ] as const) {
      expect((await call(who, 'PUT', path, body)).status).toBe(status);
    }
    // With its name unchanged, the sale tier may take a formula based on cost, including a
    // negative adjustment.
    const saleFormula = await call(who, 'PUT', `/backend-api/price-tiers/${sale.id}`, { name: '售价', formula_enabled: true, formula_base: 'cost', formula_multiplier: 2.05, formula_adjustment: -250 });
    expect(saleFormula.json()).toMatchObject({ name: '售价', formula_enabled: true, formula_multiplier: 2.05, formula_adjustment: -250 });
    for (const tier of [cost, sale]) expect((await call(who, 'DELETE', `/api/price-tiers/${tier.id}`)).status).toBe(400);
  });

  // The multiplier is tried at both accepted ends, 0 and 100, and just past the upper one. The
  // first case never lists the tiers, so its 409 shows that the cost tier takes part in the name
  // check even then.
  it.each([
    ['a name taken by another tier in other case and spacing', { name: ' 成本价 ' }, 409],
    ['a name of 25 characters', { name: '价'.repeat(25) }, 400],
    ['a multiplier above 100', { name: '甲价', formula_multiplier: 101 }, 400],
    ['a multiplier with seven decimals', { name: '乙价', formula_multiplier: 1.0000001 }, 400],
    ['a fractional adjustment', { name: '丙价', formula_adjustment: 1.5 }, 400],
    ['a multiplier of 100', { name: '丁价', formula_multiplier: 100 }, 200],
    ['a multiplier of 0', { name: '戊价', formula_multiplier: 0 }, 200],
  ])('answers %s', async (_name, body, status) => {
    // A new merchant per case keeps the names of one row from clashing with another's.
    const who = await merchant();
    expect((await call(who, 'POST', '/backend-api/price-tiers', body)).status).toBe(status);
  });

  it('deletes a merchant tier with its prices in every product, and reorders the list', async () => {
    const who = await merchant();
    const vip = (await call(who, 'POST', '/backend-api/price-tiers', { name: 'VIP价', formula_enabled: true, formula_base: 'sale', formula_multiplier: 0.9 })).json();
    // Names are compared without regard to case, so this is the same tier name again.
    expect((await call(who, 'POST', '/backend-api/price-tiers', { name: 'vip价' })).status).toBe(409);
    await seed(who.workspace, [{ name: '茶', price: 1000, prices: [{ price_tier_id: vip.id, amount: 900 }] }]);
    expect((await read(who, '/api/albums'))[0].prices).toContainEqual({ price_tier_id: vip.id, amount: 900 });

    // Reversing the full list also moves the two system tiers, which may be reordered though not
    // deleted.
    const ids = (await tiers(who)).map((tier) => tier.id).reverse();
    expect((await call(who, 'PUT', '/api/price-tiers/reorder', { price_tier_orders: ids.map((id, index) => ({ id, sort_order: index })) })).status).toBe(200);
    expect((await tiers(who)).map((tier) => tier.id)).toEqual(ids);

    expect((await call(who, 'DELETE', `/api/price-tiers/${vip.id}`)).status).toBe(200);
    // Read from the table itself, because a list that merely hid the prices of a deleted tier
    // would look the same.
    expect(test.service.db.prepare('SELECT COUNT(*) FROM product_prices WHERE price_tier_id = ?').pluck().get(vip.id)).toBe(0);
    // Only the sale price is left; the product itself stays.
    expect((await read(who, '/api/albums'))[0].prices).toHaveLength(1);
  });

  it('drafts an applicability line for a tier name', async () => {
    const who = await merchant();
    const draft = await call(who, 'POST', '/backend-api/albums/smart-drafts', { mode: 'price_description', text: '批发价' });
    // Only the tier name is looked for, so the wording of the draft is free to change. An unknown
    // mode is refused below.
    expect(draft.json().description).toContain('批发价');
    expect((await call(who, 'POST', '/backend-api/albums/smart-drafts', { mode: 'poem', text: '批发价' })).status).toBe(400);
  });
});

describe('search', () => {
  it('finds products and tags of the workspace by keyword, taking wildcards literally', async () => {
    const who = await merchant();
    const tag = (await call(who, 'POST', '/api/tags', { name: '春茶_新' })).json();
    // One name holds a percent sign and the tag an underscore, both of them wildcards in SQL
    // `LIKE`.
    await seed(who.workspace, [{ name: '春茶 100%', price: 800, tag_ids: [tag.id] }, { name: '秋茶' }]);
    const found = await read(who, `/api/search?q=${encodeURIComponent('春茶')}`);
    expect(found.total).toMatchObject({ albums: 1, tags: 1 });
    expect(found.albums[0]).toMatchObject({ name: '春茶 100%', price: 800, tag_names: '春茶_新' });
    expect(found.tags[0]).toMatchObject({ id: tag.id, name: '春茶_新', count: 1 });
    // Taken as a wildcard, `%` would match 秋茶 as well and the total would be 2.
    expect((await read(who, `/api/search?q=${encodeURIComponent('%')}`)).total.albums).toBe(1);
  });
});
