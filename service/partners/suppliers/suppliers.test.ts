/*
 * Exercises the supplier routes of one running test service over HTTP, with a few direct database
 * reads where an answer can't show what was stored. Fresh merchants keep the tests apart, each
 * with a workspace to seed through the test hook or fill through the routes. The service and its
 * clock are shared by the whole run. The counts test uses fixed dates and needs the clock where it
 * started, while the link test moves it forward by more than a day, so the counts have to run
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../../testing/merchants';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The service is passed as a getter because `test` is assigned only in beforeAll; read here
 * directly, it would still be undefined.
 */
const merchant = merchantMaker(() => test, '251');
const day = 24 * 60 * 60 * 1000;
/**
 * Counts back from the service's clock, not the machine's, so ages stay exact wherever that clock
 * stands. The result is ISO text because the seed hook ignores dates that are not strings.
 */
const daysAgo = (days: number) => new Date(test.clock() - days * day).toISOString();

/**
 * The hook takes the workspace from the body. The ids follow the order of the given suppliers,
 * which lets tests destructure them as `[first, second]`.
 */
async function seed(who: Merchant, suppliers: Record<string, unknown>[]): Promise<number[]> {
  return (await test.client().post('/__test/suppliers', { workspace_id: who.workspace, suppliers })).json().ids;
}

/**
 * Checks the status before reading the body, so a refused query fails as a wrong status and not as
 * a missing property. `root` lets the same query run against the picker's path.
 */
async function list(who: Merchant, query: Record<string, string>, root = '/api/suppliers') {
  const answer = await call(who, 'GET', `${root}?${new URLSearchParams(query)}`);
  expect(answer.status).toBe(200);
  const body = answer.json() as { suppliers: { id: number; name: string; products: number }[]; pagination: { total: number } };
  return { names: body.suppliers.map((supplier) => supplier.name), total: body.pagination.total };
}

/**
 * Creates a new account, posts a team under the owner with that account as its member, and returns
 * the member's own identity with the workspace switched to the team. Calls made with the result
 * therefore act in the team, limited to the given duties.
 */
async function teamMember(owner: Merchant, duties: string[]): Promise<Merchant> {
  const member = await merchant();
  const team = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '采购组', members: [{ account_id: member.id, duties: duties.map((code) => ({ code })) }] })).json();
  return { ...member, workspace: team.id };
}

describe('the supplier list', () => {
  let who: Merchant;
  beforeAll(async () => {
    who = await merchant();
    // Creation days run from 4 down to 1 ago, so newest first is the reverse of this order and
    // agrees with descending ids. The purchases 3, 120 and 40 days ago give one recent supplier,
    // one dormant and one that is neither; 丙物流 has never been bought from.
    await seed(who, [
      // A product without a threshold is at its line at stock 0, not at stock 1.
      { name: '甲茶厂', phone: '13800000001', total_orders: 4, total_amount: 90000, last_purchase_at: daysAgo(3), tags: ['茶叶'], created_at: daysAgo(4), products: [{ stock: 0 }] },
      { name: '乙包装', wechat: 'yi_pack', total_orders: 1, total_amount: 5000, last_purchase_at: daysAgo(120), is_starred: true, created_at: daysAgo(3), products: [{ stock: 1 }, { stock: 8, low_stock_threshold: 10 }] },
      { name: '丙物流', contact: '老丙', tags: ['物流', '茶叶'], created_at: daysAgo(2), products: [{ stock: 1 }] },
      { name: '丁纸箱', phone: '13900000004', total_orders: 9, total_amount: 1000, last_purchase_at: daysAgo(40), created_at: daysAgo(1) },
    ]);
  });

  // 乙包装 needs stock through its second product, 8 against a threshold of 10, though its first is
  // above its line. The keywords `%` and `yi_` show that LIKE wildcards are matched literally: a
  // bare `%` would otherwise find all four. Two tags mean either one, since 甲茶厂 carries only 茶叶.
  it.each([
    [{ engagement: 'needs_stock' }, ['乙包装', '甲茶厂']],
    [{ engagement: 'recent' }, ['甲茶厂']],
    [{ engagement: 'dormant' }, ['乙包装']],
    [{ attribute: 'starred' }, ['乙包装']],
    [{ attribute: 'traded' }, ['丁纸箱', '乙包装', '甲茶厂']],
    [{ attribute: 'missing' }, ['丙物流']],
    [{ keyword: '老丙' }, ['丙物流']],
    [{ keyword: '1390' }, ['丁纸箱']],
    [{ keyword: 'yi_' }, ['乙包装']],
    [{ keyword: '%' }, []],
    [{ tag: '物流,茶叶' }, ['丙物流', '甲茶厂']],
    // The picker sends every key, empty ones included: they filter nothing.
    [{ keyword: '', tag: '', authorization_group_id: '', attribute: '', engagement: '', sort_by: 'created_at', sort_order: '' }, ['丁纸箱', '丙物流', '乙包装', '甲茶厂']],
  ])('filters by %j', async (query, names) => {
    // The case's own keys are spread last and override the default sort. The case with an empty
    // sort_order thus replaces 'desc' and still expects the newest first.
    expect((await list(who, { sort_by: 'created_at', sort_order: 'desc', ...query })).names).toEqual(names);
  });

  // By product_count, 丙物流 and 甲茶厂 tie at one product and the higher id comes first. Priority puts
  // the starred supplier ahead of newer ones. Names sort by code point, not by pinyin: 丁 is
  // U+4E01, 丙 U+4E19, 乙 U+4E59 and 甲 U+7532.
  it.each([
    ['created_at', 'desc', ['丁纸箱', '丙物流', '乙包装', '甲茶厂']],
    ['priority', 'desc', ['乙包装', '丁纸箱', '丙物流', '甲茶厂']],
    ['last_purchase_date', 'desc', ['甲茶厂', '丁纸箱', '乙包装', '丙物流']],
    ['purchase_count', 'desc', ['丁纸箱', '甲茶厂', '乙包装', '丙物流']],
    ['product_count', 'desc', ['乙包装', '丙物流', '甲茶厂', '丁纸箱']],
    ['name', 'asc', ['丁纸箱', '丙物流', '乙包装', '甲茶厂']],
    ['name', 'desc', ['甲茶厂', '乙包装', '丙物流', '丁纸箱']],
  ])('sorts by %s %s, equal keys by id, never-bought suppliers last', async (sortBy, order, names) => {
    expect((await list(who, { sort_by: sortBy, sort_order: order })).names).toEqual(names);
  });

  it('pages from 1 with a limit, counts the whole match, and takes a bare limit on the picker root', async () => {
    // Page 2 with limit 3 skips the three newest and leaves the oldest, while the total stays at 4
    // because it is counted without the page.
    expect(await list(who, { sort_by: 'created_at', sort_order: 'desc', page: '2', limit: '3' })).toEqual({ names: ['甲茶厂'], total: 4 });
    // No sort is sent here, so the names are checked only for being a list and, below, for their
    // number.
    expect(await list(who, { limit: '2' }, '/backend-api/suppliers')).toEqual({ names: expect.any(Array), total: 4 });
    expect((await list(who, { limit: '2' }, '/backend-api/suppliers')).names).toHaveLength(2);
  });

  it('counts the linked products of each supplier', async () => {
    const rows = (await call(who, 'GET', '/api/suppliers?sort_by=created_at')).json().suppliers as { name: string; products: number }[];
    // Keyed by name, so the check doesn't depend on row order. A supplier with no linked product
    // must report 0 and not drop out of the list.
    expect(Object.fromEntries(rows.map((row) => [row.name, row.products]))).toEqual({ 甲茶厂: 1, 乙包装: 2, 丙物流: 1, 丁纸箱: 0 });
  });

  // A sort column can't be a bound parameter, so an unknown one has to be refused before it
  // reaches the SQL. Page 0 would turn the offset, (page - 1) * limit, negative.
  it.each([[{ sort_by: 'name; DROP TABLE suppliers' }], [{ engagement: 'soon' }], [{ page: '0' }], [{ limit: '1000' }]])('refuses the query %j in Chinese', async (query) => {
    const answer = await call(who, 'GET', `/api/suppliers?${new URLSearchParams(query)}`);
    expect([answer.status, answer.json().error]).toEqual([400, '查询条件不正确。']);
  });
});

describe('the counts', () => {
  it('counts new suppliers of this month and of today by the Shanghai calendar', async () => {
    // The clock stands at 2026-03-01 10:00 in Shanghai.
    const who = await merchant();
    // 15:30Z on 28 February is 23:30 that day in Shanghai, still last month. 17:00Z is 01:00 on 1
    // March, so it counts for both today and the month although its UTC date is in February. 此刻
    // has no date and takes the service's clock.
    await seed(who, [
      { name: '上月', created_at: '2026-02-28T15:30:00Z', is_starred: true },
      { name: '今晨', created_at: '2026-02-28T17:00:00Z' },
      { name: '此刻' },
    ]);
    expect((await call(who, 'GET', '/api/suppliers/stats')).json()).toEqual({ total: 3, starred: 1, new_this_month: 2, new_today: 2 });
  });
});

describe('creating and changing a supplier', () => {
  it('a star PUT keeps every other key, and both roots show the one record', async () => {
    const who = await merchant();
    // The padded name and the repeated tag are deliberate: the record below must hold the name
    // trimmed and the tag once.
    const form = { name: ' 云岭茶厂 ', nickname: '云岭', contact: '李经理', phone: '13800000000', wechat: 'yl', email: 'a@b.cn', address: '勐海县茶园路1号', region: '云南省 西双版纳傣族自治州', source: '展会', is_starred: false, business_scope: '普洱', remark: '月结', tags: ['茶叶', '茶叶'] };
    const created = await call(who, 'POST', '/backend-api/suppliers', form);
    expect(created.status).toBe(200);
    const record = created.json();
    expect(record).toMatchObject({ ...form, name: '云岭茶厂', tags: ['茶叶'], total_orders: 0, total_amount: 0, products: 0, last_purchase_date: null });
    expect((await call(who, 'PUT', `/api/suppliers/${record.id}`, { is_starred: true })).status).toBe(200);
    const fromApi = (await call(who, 'GET', `/api/suppliers/${record.id}`)).json();
    const fromBackend = (await call(who, 'GET', `/backend-api/suppliers/${record.id}`)).json();
    // Spreading the created record makes this fail if the one-key PUT resets any other field.
    expect(fromApi).toEqual({ ...record, is_starred: true, updated_at: expect.any(String) });
    // The times are compared as text, which works only while their format sorts in time order. The
    // second must be later even if the clock hasn't moved between the two requests.
    expect(fromApi.updated_at > record.updated_at).toBe(true);
    expect(fromBackend).toEqual(fromApi);
    expect((await list(who, {}, '/backend-api/suppliers')).names).toEqual(['云岭茶厂']);
  });

  // A name of spaces counts as missing, and 501 characters is one over the limit. A tag list whose
  // only entry is blank is refused, and so is a body that isn't an object.
  it.each([
    [{ name: '   ' }, '请填写供应商名称。'],
    [{ name: '甲', address: '址'.repeat(501) }, '详细地址不能超过 500 个字。'],
    [{ name: '甲', tags: ['  '] }, '供应商标签格式不正确。'],
    ['text', '供应商资料格式不正确。'],
  ])('refuses %j with a Chinese error', async (body, message) => {
    const who = await merchant();
    const answer = await call(who, 'POST', '/api/suppliers', body);
    expect([answer.status, answer.json().error]).toEqual([400, message]);
  });

  it('keeps one live supplier per name, also on a rename', async () => {
    const who = await merchant();
    const [first, second] = await seed(who, [{ name: '茶厂' }, { name: '纸厂' }]);
    // The padded name collides because names are compared by their normalised key.
    expect((await call(who, 'POST', '/api/suppliers', { name: ' 茶厂 ' })).status).toBe(409);
    expect((await call(who, 'PUT', `/api/suppliers/${second}`, { name: '茶厂' })).json().error).toBe('已有同名供应商，可直接选择。');
    // Saving a supplier under its own name must pass: the holder of the name is the record itself.
    expect((await call(who, 'PUT', `/api/suppliers/${first}`, { name: '茶厂', remark: '同名保存' })).status).toBe(200);
  });

  it('reads need a procurement or supply duty, writes "procurement.write"', async () => {
    const owner = await merchant();
    const finance = await teamMember(owner, ['FINANCE']);
    const refused = await call(finance, 'POST', '/api/suppliers', { name: '甲' });
    expect([refused.status, refused.json().error]).toEqual([403, '当前职责不能修改供应商资料。']);
    expect((await call(finance, 'GET', '/api/suppliers')).status).toBe(403);
    const buyer = await teamMember(owner, ['PROCUREMENT_FULFILLMENT']);
    const { id } = (await call(buyer, 'POST', '/api/suppliers', { name: '甲' })).json();
    // The duty is checked before the supplier is looked up, so the answer is 403 and not 404,
    // whatever workspace the id belongs to.
    expect((await call(finance, 'PUT', `/api/suppliers/${id}`, { is_starred: true })).status).toBe(403);
    expect((await call(finance, 'DELETE', `/api/suppliers/${id}`)).status).toBe(403);
  });

  it('never shows or changes a supplier of another workspace', async () => {
    const [mine, other] = [await merchant(), await merchant()];
    const [id] = await seed(mine, [{ name: '甲' }]);
    // The other merchant holds full rights in its own workspace, so these refusals come from the
    // workspace condition of the lookup. The answer is 404, the same as for an id that doesn't
    // exist.
    for (const [method, body] of [['GET'], ['PUT', { name: '乙' }], ['DELETE'], ['POST', { valid_days: 30 }]] as const) {
      const path = method === 'POST' ? `/api/suppliers/${id}/collaboration-links` : `/api/suppliers/${id}`;
      expect((await call(other, method, path, body)).status).toBe(404);
    }
  });
});

describe('deleting, the bin and restoring', () => {
  it('moves the supplier to the bin, answers a repeat with success, and restores it unless its name was taken meanwhile', async () => {
    const who = await merchant();
    const [id] = await seed(who, [{ name: '待删供应商' }]);
    expect((await call(who, 'DELETE', `/api/suppliers/${id}`)).json()).toEqual({ success: true });
    // The repeat goes through the other root, so both paths must treat a supplier already in the
    // bin as deleted.
    expect((await call(who, 'DELETE', `/backend-api/suppliers/${id}`)).json()).toEqual({ success: true });
    expect((await list(who, {})).total).toBe(0);
    expect((await call(who, 'GET', `/api/suppliers/${id}`)).status).toBe(404);
    const bin = (await call(who, 'GET', '/backend-api/data-management/trash')).json();
    const entry = bin.data.find((item: { resource_type: string }) => item.resource_type === 'supplier');
    expect(entry.title).toBe('待删供应商');

    // A name in the bin is free, so the twin can take it. That makes the restore fail with 409
    // until the twin is itself deleted; the bin entry has to survive the failed attempt for the
    // second one to work.
    const [twin] = await seed(who, [{ name: '待删供应商' }]);
    const blocked = await call(who, 'POST', '/backend-api/data-management/trash/restore', { ids: [entry.id] });
    expect([blocked.status, blocked.json().error]).toEqual([409, '已有同名供应商，请先修改现有供应商的名称再恢复。']);
    await call(who, 'DELETE', `/api/suppliers/${twin}`);
    expect((await call(who, 'POST', '/backend-api/data-management/trash/restore', { ids: [entry.id] })).status).toBe(200);
    expect((await call(who, 'GET', `/api/suppliers/${id}`)).json().name).toBe('待删供应商');
  });
});

describe('collaboration links', () => {
  it('answers the path of a 30-day link and keeps only the digest of its token', async () => {
    const who = await merchant();
    const [id] = await seed(who, [{ name: '协作茶厂' }]);
    const answer = await call(who, 'POST', `/api/suppliers/${id}/collaboration-links`, { valid_days: 30 });
    expect(answer.status).toBe(200);
    const { path, expires_at } = answer.json();
    expect(path).toMatch(/^\/supplier-collaboration\/[\w-]{43}$/);
    // Exact equality holds because expiry is reckoned from the service's clock, which doesn't move
    // between the request and this line.
    expect(Date.parse(expires_at) - test.clock()).toBe(30 * day);
    const token = path.split('/').pop();
    const stored = test.service.db.prepare('SELECT token_hash FROM supplier_collaboration_links WHERE supplier_id = ?').pluck().all(id) as string[];
    expect(stored).toHaveLength(1);
    // Shows that the token can't be read back from the row: it appears nowhere in the stored text.
    // The path in the answer is where the caller gets it.
    expect(stored[0]).not.toContain(token);
    expect((await call(who, 'POST', `/api/suppliers/${id}/collaboration-links`, { valid_days: 365 })).json().error).toBe('协作链接有效期应为 1 到 90 天。');
  });

  it('opens a link in words: a Chinese page while it lives, a plain refusal once it has expired or for any other token', async () => {
    const who = await merchant();
    const [id] = await seed(who, [{ name: '网页茶厂' }]);
    const { path } = (await call(who, 'POST', `/api/suppliers/${id}/collaboration-links`, { valid_days: 1 })).json();
    const opened = async (address: string) => {
      const answer = await test.client().get(address);
      return { status: answer.status, type: String(answer.headers['content-type']), text: answer.text };
    };
    const live = await opened(path);
    expect(live).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(live.text).toContain('供应商协作页面暂未开放');
    // Whoever opens the link needs no account, so the page must not reveal the supplier's name.
    expect(live.text).not.toContain('网页茶厂');
    // The second address is an encoded script tag; the refusal page must not echo it back as
    // markup.
    for (const address of ['/supplier-collaboration/not-a-token-of-ours-at-all', '/supplier-collaboration/%3Cscript%3E']) {
      const refused = await opened(address);
      expect(refused).toMatchObject({ status: 404, type: 'text/html; charset=utf-8' });
      expect(refused.text).toContain('这个协作链接无效或已过期');
      expect(refused.text).not.toContain('<script>');
    }
    // One millisecond past the one-day life of the link. The clock is shared and isn't set back,
    // so tests after this one run a day later.
    test.clock.advance(day + 1);
    expect(await opened(path)).toMatchObject({ status: 404, text: expect.stringContaining('这个协作链接无效或已过期') });
  });

  it('refuses a member without "procurement.write" and stores no link', async () => {
    const owner = await merchant();
    const seller = await teamMember(owner, ['SALES']);
    // The owner's identity placed in the seller's team. It seeds the supplier there, and its
    // success at the end shows that the seller was refused for the duty and not for the supplier
    // or the request.
    const viewer = { ...owner, workspace: seller.workspace };
    const [teamSupplier] = await seed(viewer, [{ name: '团队纸厂' }]);
    const refused = await call(seller, 'POST', `/api/suppliers/${teamSupplier}/collaboration-links`, { valid_days: 30 });
    expect([refused.status, refused.json().error]).toEqual([403, '当前职责不能修改供应商资料。']);
    // The refusal must come before the insert; a status of 403 alone wouldn't prove that no row
    // was left behind.
    expect(test.service.db.prepare('SELECT COUNT(*) FROM supplier_collaboration_links WHERE supplier_id = ?').pluck().get(teamSupplier)).toBe(0);
    expect((await call(seller, 'GET', `/api/suppliers/${teamSupplier}`)).status).toBe(403);
    expect((await call(viewer, 'POST', `/api/suppliers/${teamSupplier}/collaboration-links`, { valid_days: 30 })).status).toBe(200);
  });
});
