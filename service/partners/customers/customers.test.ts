/*
 * Drives the customer endpoints over HTTP against a single service, started once before the tests
 * and closed after them. The tests share that service, so they keep apart by making their own
 * merchants, each working in a workspace of its own; only the list tests reuse one seeded
 * workspace, and they just read it. Seeds go in through a test route, which can set order totals
 * and dates that the customer endpoints ignore in a body. Requests go to both `/api` and
 * `/backend-api`, which must answer from the same records. Ages are counted from the service's
 * clock, so the order-date filters stay predictable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../../testing/merchants';
import { readXlsx, readXlsxCells } from '../../testing/xlsx-reader';

const readXlsxRows = (bytes: Buffer) => readXlsx(bytes).rows;

/**
 * Unset until `beforeAll` has run. Helpers may read it only inside a call, never while the module
 * loads.
 */
let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function rather than the service itself, because `test` is still undefined when this
 * line runs.
 */
const merchant = merchantMaker(() => test, '142');
const day = 24 * 60 * 60 * 1000;
/**
 * Counts back from the service's clock, not the machine's, so that a seed "5 days old" is that old
 * to the code under test too.
 */
const daysAgo = (days: number) => new Date(test.clock() - days * day).toISOString();

/**
 * Returns the new ids in the order of the customers given; the tests destructure them by position.
 */
async function seed(who: Merchant, customers: Record<string, unknown>[]): Promise<number[]> {
  return (await test.client().post('/__test/customers', { workspace_id: who.workspace, customers })).json().ids;
}

/**
 * Checks the status first, so a refused query fails here as a 400 and not later as a missing
 * `customers` key.
 */
async function list(who: Merchant, query: Record<string, string>) {
  const answer = await call(who, 'GET', `/api/customers?${new URLSearchParams(query)}`);
  expect(answer.status).toBe(200);
  const body = answer.json() as { customers: { id: number; name: string }[]; pagination: { total: number } };
  return { names: body.customers.map((customer) => customer.name), total: body.pagination.total };
}

/**
 * Makes a fresh account, puts it into a new team of the owner with the given duties, and returns
 * it with its workspace switched to that team. Each call creates another team, so two members made
 * for one owner do not share customers.
 */
async function teamMember(owner: Merchant, duties: string[]): Promise<Merchant> {
  const member = await merchant();
  const team = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '门店', members: [{ account_id: member.id, duties: duties.map((code) => ({ code })) }] })).json();
  return { ...member, workspace: team.id };
}

describe('the customer list', () => {
  let who: Merchant;
  beforeAll(async () => {
    who = await merchant();
    // Ids rise in this order, which the sort tests use to break ties. 甲 and 丁 tie on purpose, with
    // 3 orders and 30000 each; 丙 has no order, no phone and no WeChat id.
    await seed(who, [
      { name: '甲', phone: '13800000001', follow_up_status: '已成交', total_orders: 3, total_amount: 30000, last_order_at: daysAgo(5), tags: ['VIP'] },
      { name: '乙', wechat: 'yi_wx', total_orders: 1, total_amount: 50000, last_order_at: daysAgo(120), is_starred: true, authorization_group_ids: ['g1'] },
      { name: '丙', nickname: '老丙', follow_up_status: '跟进中', tags: ['批发', 'VIP'] },
      { name: '丁', phone: '13900000004', total_orders: 3, total_amount: 30000, last_order_at: daysAgo(40), tags: ['零售'] },
    ]);
  });

  // Results come in the default order, latest order first and never-ordered last: the two tags
  // match either customer, and 丁 (40 days) precedes 丙 (none). 乙 is in both `follow` and `dormant`,
  // so the engagement groups may overlap. The keyword `%` must find nothing, which shows it is
  // matched as a plain character and not as a LIKE wildcard.
  it.each([
    [{ engagement: 'follow' }, ['丁', '乙', '丙']],
    [{ engagement: 'recent' }, ['甲']],
    [{ engagement: 'dormant' }, ['乙']],
    [{ attribute: 'starred' }, ['乙']],
    [{ attribute: 'missing' }, ['丙']],
    [{ attribute: 'traded' }, ['甲', '丁', '乙']],
    [{ keyword: '老丙' }, ['丙']],
    [{ keyword: '1390' }, ['丁']],
    [{ keyword: 'yi_' }, ['乙']],
    [{ keyword: '%' }, []],
    [{ tag: '批发,零售' }, ['丁', '丙']],
    [{ authorization_group_id: 'g1' }, ['乙']],
  ])('filters by %j', async (query, names) => {
    expect((await list(who, query)).names).toEqual(names);
  });

  // The id tie-break follows the direction: for 3 orders each, `desc` puts 丁 before 甲 and `asc`
  // puts 甲 before 丁.
  it.each([
    ['last_order_date', 'desc', ['甲', '丁', '乙', '丙']],
    ['total_amount', 'desc', ['乙', '丁', '甲', '丙']],
    ['total_orders', 'desc', ['丁', '甲', '乙', '丙']],
    ['total_orders', 'asc', ['丙', '乙', '甲', '丁']],
  ])('sorts by %s %s, equal keys by id, never-ordered customers last by date', async (sortBy, order, names) => {
    expect((await list(who, { sort_by: sortBy, sort_order: order })).names).toEqual(names);
  });

  it('pages with skip and limit and counts the whole match', async () => {
    // The full order is 甲, 丁, 乙, 丙, so skipping one and taking two gives 丁 and 乙, while the total
    // stays 4.
    expect(await list(who, { skip: '1', limit: '2' })).toEqual({ names: ['丁', '乙'], total: 4 });
    // A skip past the end is an empty page and not an error, and the total is still that of the
    // whole match.
    expect(await list(who, { skip: '4', limit: '2' })).toEqual({ names: [], total: 4 });
  });

  it('answers the picker root with every key sent, empty ones filtering nothing, and a bare limit', async () => {
    // An empty string must count as "no filter". Taken literally, an empty tag or group would
    // match none of the four customers.
    const picker = { skip: '0', limit: '20', keyword: '', tag: '', authorization_group_id: '', attribute: 'all', engagement: 'all', sort_by: 'last_order_date', sort_order: 'desc' };
    const answer = (await call(who, 'GET', `/backend-api/customers?${new URLSearchParams(picker)}`)).json();
    expect(answer.customers.map((customer: { name: string }) => customer.name)).toEqual(['甲', '丁', '乙', '丙']);
    expect((await call(who, 'GET', '/backend-api/customers?limit=2')).json().customers).toHaveLength(2);
    // The trade editor reads its customers in one call of 200.
    expect((await call(who, 'GET', '/backend-api/customers?limit=200')).json().customers).toHaveLength(4);
  });

  // The sort key ends up in the SQL text, where it cannot be a bound value, so an unknown one has
  // to be refused before the query is built. A limit of 200 passes above, while 1000 is refused
  // and not cut down.
  it.each([[{ sort_by: 'name; DROP TABLE customers' }], [{ engagement: 'soon' }], [{ limit: '1000' }]])('refuses the query %j in Chinese', async (query) => {
    const answer = await call(who, 'GET', `/api/customers?${new URLSearchParams(query)}`);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toBe('查询条件不正确。');
  });
});

describe('creating and changing a customer', () => {
  it('creates, then a partial PUT keeps the keys it does not name', async () => {
    const who = await merchant();
    // The picker's quick create posts to the other root: one record behind both.
    const created = await call(who, 'POST', '/backend-api/customers', { name: ' 王女士 ', phone: '13800000000', region: '北京市', tags: ['VIP', 'VIP'] });
    expect(created.status).toBe(200);
    const { id } = created.json();
    // Names three keys that the editor form below leaves out; finding them unchanged afterwards is
    // what proves the PUT partial.
    await call(who, 'PUT', `/backend-api/customers/${id}`, { contact: '王经理', level: '批发', remark: '月结' });
    const editorForm = { name: '王女士', nickname: '', phone: '13800000000', wechat: 'w', email: '', region: '北京市', source_channel: '', is_starred: true, tags: ['VIP'], authorization_group_ids: [], recipient_name: '', recipient_phone: '', recipient_address: '', usual_note: '' };
    expect((await call(who, 'PUT', `/api/customers/${id}`, editorForm)).status).toBe(200);
    const { customer } = (await call(who, 'GET', `/api/customers/${id}`)).json();
    // `phone_masked` is worked out from the phone on reading: 13800000000 keeps its first three
    // and last four digits.
    expect(customer).toMatchObject({ name: '王女士', contact: '王经理', level: '批发', remark: '月结', wechat: 'w', is_starred: true, tags: ['VIP'], phone_masked: '138****0000' });
    // A total of 1 shows that creating through one root and changing through the other touched a
    // single record.
    expect((await call(who, 'GET', '/api/customers/stats')).json()).toMatchObject({ total: 1, starred: 1 });
  });

  // The long texts are one character over their limits (81, 201 and 501), so a limit that shifts
  // by one upwards breaks a case. A name of spaces only counts as missing.
  it.each([
    [{ name: '   ' }, '请填写客户姓名。'],
    [{ name: '名'.repeat(81) }, '客户姓名不能超过 80 个字。'],
    [{ name: '甲', wechat: 'w'.repeat(201) }, '微信号不能超过 200 个字。'],
    [{ name: '甲', usual_note: '注'.repeat(501) }, '常用备注不能超过 500 个字。'],
    [{ name: '甲', follow_up_status: '已流失' }, '跟进状态只能是待跟进、跟进中或已成交。'],
  ])('refuses %j with a Chinese error', async (body, message) => {
    const who = await merchant();
    const answer = await call(who, 'POST', '/api/customers', body);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toBe(message);
  });

  it('a member needs "sales.create" to write and the administrator right to change groups', async () => {
    const owner = await merchant();
    const finance = await teamMember(owner, ['FINANCE']);
    const refused = await call(finance, 'POST', '/api/customers', { name: '甲' });
    expect([refused.status, refused.json().error]).toEqual([403, '当前职责不能修改客户资料。']);
    const seller = await teamMember(owner, ['SALES']);
    const created = await call(seller, 'POST', '/api/customers', { name: '甲' });
    expect(created.status).toBe(200);
    const { id } = created.json();
    // The customer was created without groups, so `g9` differs from the stored empty list and
    // needs the administrator right.
    const regroup = await call(seller, 'PUT', `/api/customers/${id}`, { authorization_group_ids: ['g9'] });
    expect(regroup.status).toBe(403);
    expect(regroup.json().error).toBe('只有工作空间管理员可以修改授权客户组。');
    // The editor sends the stored groups back unchanged: that is no change of groups.
    expect((await call(seller, 'PUT', `/api/customers/${id}`, { name: '甲乙', authorization_group_ids: [] })).status).toBe(200);
    // The owner's own workspace is swapped for the seller's team; otherwise the customer would not
    // be found and the answer would be 404, not 200.
    expect((await call({ ...owner, workspace: seller.workspace }, 'PUT', `/api/customers/${id}`, { authorization_group_ids: ['g9'] })).status).toBe(200);
  });

  // The answer is 404 and not 403, the same as for an id that was never used, so it does not tell
  // the other workspace that the customer exists.
  it('never shows or changes a customer of another workspace', async () => {
    const [mine, other] = [await merchant(), await merchant()];
    const [id] = await seed(mine, [{ name: '甲' }]);
    expect((await call(other, 'GET', `/api/customers/${id}`)).status).toBe(404);
    expect((await call(other, 'PUT', `/api/customers/${id}`, { name: '乙' })).status).toBe(404);
    expect((await call(other, 'DELETE', `/api/customers/${id}`)).status).toBe(404);
  });
});

describe('deleting, the bin and restoring', () => {
  it('moves the customer to the bin, answers a repeat with success, and the bin restores it', async () => {
    const who = await merchant();
    const [id] = await seed(who, [{ name: '待删客户' }]);
    expect((await call(who, 'DELETE', `/api/customers/${id}`)).status).toBe(200);
    // The second delete finds the row already marked and must not fail, so a client may send it
    // again after a lost answer.
    expect((await call(who, 'DELETE', `/api/customers/${id}`)).json()).toEqual({ success: true });
    expect((await list(who, {})).total).toBe(0);
    expect((await call(who, 'GET', `/api/customers/${id}`)).status).toBe(404);
    const bin = (await call(who, 'GET', '/backend-api/data-management/trash')).json();
    // Restoring takes the id of the bin entry, not that of the customer, so the entry has to be
    // looked up by type and title first.
    const entry = bin.data.find((item: { resource_type: string; title: string }) => item.resource_type === 'customer' && item.title === '待删客户');
    expect(entry).toBeDefined();
    expect((await call(who, 'POST', '/backend-api/data-management/trash/restore', { ids: [entry.id] })).status).toBe(200);
    expect((await list(who, {})).names).toEqual(['待删客户']);
  });
});

describe('import and export', () => {
  it('imports a batch in one transaction: a bad row stores nothing', async () => {
    const who = await merchant();
    // Each row carries an `_id`, which the import ignores, and only the first is starred, so the
    // last check can pick out exactly one customer.
    const rows = Array.from({ length: 600 }, (_, index) => ({ _id: index + 1, name: `客户${index + 1}`, region: '浙江省 杭州市', is_starred: index === 0 }));
    const refused = await call(who, 'POST', '/api/customers/batch', { customers: [...rows.slice(0, 3), { _id: 4, name: ' ' }] });
    // Rows are counted from 1 in the message. The three good rows before the bad one must not be
    // stored either, which the total of 0 checks.
    expect(refused.json().error).toBe('第 4 行：请填写客户姓名。');
    expect((await list(who, {})).total).toBe(0);
    const accepted = await call(who, 'POST', '/api/customers/batch', { customers: rows });
    expect(accepted.json()).toMatchObject({ message: '成功导入 600 个客户' });
    expect((await list(who, { attribute: 'starred' })).names).toEqual(['客户1']);
  });

  it('exports the chosen customers in the order chosen, skipping others', async () => {
    const [who, other] = [await merchant(), await merchant()];
    const [a, b, c] = await seed(who, [{ name: '甲' }, { name: '乙', phone: '13800000002' }, { name: '丙' }]);
    const [foreign] = await seed(other, [{ name: '外人' }]);
    // The foreign id sits in the middle of the choice: it must drop out without an error and
    // without disturbing the order of the rest.
    const answer = (await call(who, 'POST', '/api/customers/export', { customer_ids: [c, foreign, a, b] })).json();
    expect(answer.file_name).toBe(`customers_${new Date(test.clock()).toISOString().slice(0, 10)}.xlsx`);
    const rows = readXlsxRows(Buffer.from(answer.content_base64, 'base64'));
    expect(rows.map((row) => row[0])).toEqual(['姓名', '丙', '甲', '乙']);
    // Row 0 is the header, so row 3 is 乙, the third customer exported.
    expect(rows[3]).toContain('13800000002');
  });

  it('exports texts as text cells, a formula-like name and a phone number included, and counts as numbers', async () => {
    const who = await merchant();
    const [id] = await seed(who, [{ name: '=1+1', phone: '13800000003' }]);
    const answer = (await call(who, 'POST', '/api/customers/export', { customer_ids: [id] })).json();
    const [, row] = readXlsxCells(Buffer.from(answer.content_base64, 'base64'));
    // As a text cell, `=1+1` is shown and not calculated, and the phone number keeps its digits as
    // written.
    expect(row.slice(0, 2)).toEqual([{ t: 's', v: '=1+1' }, { t: 's', v: '13800000003' }]);
    // The two numeric cells are the order count and the amount spent, both 0 for a customer who
    // has not ordered.
    expect(row.filter((cell) => cell.t === 'n').map((cell) => cell.v)).toEqual([0, 0]);
  });

  it('the data-management export and the search read the customers', async () => {
    const who = await merchant();
    await seed(who, [{ name: '搜索客户', phone: '13800000009' }]);
    const search = (await call(who, 'GET', `/api/search?${new URLSearchParams({ q: '搜索客户' })}`)).json();
    expect(search.customers.map((hit: { name: string }) => hit.name)).toEqual(['搜索客户']);
    const file = await call(who, 'GET', '/backend-api/data-management/exports/customer');
    // Row 1 is the first one after the header, and the name is its first cell.
    expect(readXlsxRows(file.bytes)[1][0]).toBe('搜索客户');
  });
});
