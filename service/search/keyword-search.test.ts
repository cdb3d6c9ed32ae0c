/*
 * Checks keyword search by comparing its roads: the HTTP answer, the in-process search through the
 * index or by scan, and the search threads. One service runs for the whole file, and rows are
 * written through its API, so the index is filled as in ordinary use. The tests share the merchant
 * shop and add to it as they go, so later ones also see earlier rows; tests that need exact counts
 * or a closed set of rows make a merchant of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../context';
import type { WorkspaceScope } from '../http/request-context';
import type { MembershipRow } from '../repositories/workspaces';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../testing/merchants';
import { listSalesOrders } from '../orders/order-list';
import { permissionsOf } from '../workspaces/access';
import { startSearchThreads } from './search-threads';
import { searchWorkspace } from './sources';

let test: TestService;
/**
 * The service is passed as a function because test is still unassigned on this line; beforeAll
 * sets it before a merchant is made.
 */
const merchant = merchantMaker(() => test, '391');
let shop: Merchant;
let neighbour: Merchant;

beforeAll(async () => {
  test = await startTestService();
  [shop, neighbour] = [await merchant(), await merchant()];
});
afterAll(() => test.close());

/**
 * Any status but 200 fails on the spot with the answer's text as the message, so a broken set-up
 * step is not mistaken for a wrong search result.
 */
async function ok(who: Merchant, method: string, path: string, body?: unknown) {
  const answer = await scopedCall(who, method, path, body);
  expect(answer.status, answer.text).toBe(200);
  return answer.json();
}

/**
 * The audience is spread in last, so it wins over one in the given album and every product is
 * visible to the workspace.
 */
async function publish(who: Merchant, albums: Record<string, unknown>[]): Promise<number[]> {
  return (await ok(who, 'POST', '/api/albums/batch', { albums: albums.map((album) => ({ ...album, audience: { mode: 'workspace', group_ids: [] } })) })).ids;
}

async function addCustomer(who: Merchant, customer: Record<string, unknown>): Promise<number> {
  const created = await ok(who, 'POST', '/backend-api/customers', customer);
  // Takes the id from the top level or, when that is null or undefined, from under data.
  return created.id ?? created.data?.id;
}

/**
 * Each name becomes one custom line of quantity 1 at 1000, so the number of lines sets the order's
 * worth: two lines come to 2000. The min_total query further down relies on that.
 */
async function addOrder(who: Merchant, customerId: number, lines: string[]): Promise<string> {
  const items = lines.map((name) => ({ product_type: 'custom', product_name: name, quantity: 1, unit_price: 1000, selling_price: 1000, cost_price: 0, delivery_type: 'link' }));
  const { id } = await ok(who, 'POST', '/api/orders', { customer_id: customerId, items });
  // Search hits are compared by order number, so the number is looked up by the id the route
  // returned.
  return test.service.db.prepare('SELECT order_number FROM sales_orders WHERE id = ?').pluck().get(id) as string;
}

interface Found {
  total: Record<string, number>;
  albums: { name: string }[];
  tags: { name: string }[];
  customers: { name: string }[];
  orders: { order_number: string }[];
}

async function search(who: Merchant, keyword: string): Promise<Found> {
  // Encoding matters for keywords such as '100%' or '"龙井" OR 茶', whose percent sign, quotes and
  // blanks would not survive in a raw query string.
  return ok(who, 'GET', `/api/search?q=${encodeURIComponent(keyword)}`);
}

/**
 * Keeps the hits in the order they came, so an equality check on the result tests the sorting as
 * well as the matches. Tags are left out.
 */
const names = (found: Found) => ({
  albums: found.albums.map((hit) => hit.name),
  customers: found.customers.map((hit) => hit.name),
  orders: found.orders.map((hit) => hit.order_number),
});

/** The merchant's own personal workspace as the service's scope hook would hand it over. */
function ownScope(who: Merchant) {
  const db = test.service.db;
  // The member's id is renamed because w.* already brings an id; under the same name it would
  // replace the workspace's id in the row.
  const membership = db
    .prepare(`SELECT w.*, m.id AS member_id, m.role AS member_role FROM workspaces w JOIN workspace_members m ON m.workspace_id = w.id WHERE w.id = ? AND m.account_id = ?`)
    .get(Number(who.workspace), Number(who.id)) as MembershipRow;
  // Holds nothing but the database, which is enough only while permissionsOf reads nothing else
  // from the context.
  const context = { db } as ServiceContext;
  const scope: WorkspaceScope = { workspace: membership, permissions: permissionsOf(context, membership), ownerAccountId: Number(who.id) };
  return { context, scope, accountId: Number(who.id) };
}

/** The same search in process, by either road. */
function bothRoads(who: Merchant, keyword: string) {
  const { context, scope, accountId } = ownScope(who);
  // The two calls differ in the last argument alone, so any difference between the answers comes
  // from the road.
  return { index: searchWorkspace(context.db, scope, keyword, accountId, 'index'), scan: searchWorkspace(context.db, scope, keyword, accountId, 'scan') };
}

describe('a long keyword, which the index looks up by its end', () => {
  let shelf: Merchant;

  beforeAll(async () => {
    shelf = await merchant();
    // Rows that end like the keywords but do not hold them: the index finds them, the search must not.
    await publish(shelf, [
      { name: '明前龙井', product_code: 'SP-00120', description: '' },
      { name: '白茶', product_code: 'QT-00120', description: '' },
      { name: '礼盒SP-0', product_code: '0120', description: '' },
      { name: '龙井礼盒', product_code: 'SP-10120', description: '"引号"0120' },
    ]);
    // The two phones differ in one digit and share the ending 12340120, so a match on the end
    // alone would return both customers.
    const near = await addCustomer(shelf, { name: '周海涛', phone: '13812340120' });
    await addCustomer(shelf, { name: '吴海涛', phone: '13912340120' });
    await addOrder(shelf, near, ['明前龙井礼盒装']);
    await addOrder(shelf, near, ['安吉白茶礼盒装']);
  });

  // Albums are expected newest first, the reverse of the publishing order. 'SP-0' shows the rule:
  // it stands in the name '礼盒SP-0' and in the code SP-00120, but not in SP-10120, so two products
  // are found.
  const table: [string, { albums: string[]; customers: string[]; orders: number }][] = [
    ['SP-00120', { albums: ['明前龙井'], customers: [], orders: 0 }],
    ['sp-00120', { albums: ['明前龙井'], customers: [], orders: 0 }],
    ['SP-0', { albums: ['礼盒SP-0', '明前龙井'], customers: [], orders: 0 }],
    ['T-00120', { albums: ['白茶'], customers: [], orders: 0 }],
    ['13812340120', { albums: [], customers: ['周海涛'], orders: 0 }],
    ['明前龙井礼盒装', { albums: [], customers: [], orders: 1 }],
    ['"引号"0120', { albums: ['龙井礼盒'], customers: [], orders: 0 }],
    ['0120 ', { albums: ['龙井礼盒', '礼盒SP-0', '白茶', '明前龙井'], customers: ['吴海涛', '周海涛'], orders: 0 }],
  ];

  it.each(table)('finds only the rows that hold %s, by either road', async (keyword, expected) => {
    const found = await search(shelf, keyword);
    // The table is written before any order number exists, so orders are compared by count.
    expect({ ...names(found), orders: found.orders.length }).toEqual(expected);
    // The row '0120 ' expects the blank at its end to be ignored over HTTP; the in-process call
    // gets the keyword already trimmed to match.
    const { index, scan } = bothRoads(shelf, keyword.trim());
    expect(index).toEqual(scan);
  });
});

describe('keyword search over products, customers and orders', () => {
  // Filled in by beforeAll, which runs after the describe body has built the table below. The
  // table therefore names orders as 'wang' or 'li', and the test swaps in the real numbers.
  const orders: Record<string, string> = {};

  beforeAll(async () => {
    // Oldest first: hits come newest first.
    await publish(shop, [
      { name: '西湖明前龙井', product_code: 'LJ-2026-001', description: '头采，一芽一叶' },
      { name: 'Silk Scarf 真丝围巾', product_code: 'SC_01', description: '100%桑蚕丝' },
      { name: '安吉白茶', product_code: 'BC-7', description: '明前龙井的邻居' },
      { name: '龙井茶礼盒', product_code: 'LJ-2026-002', description: '' },
    ]);
    // The neighbour gets a product and, further down, a customer that match the same keywords;
    // either would appear as an extra hit if the search left its workspace.
    await publish(neighbour, [{ name: '邻店明前龙井', product_code: 'LJ-2026-009' }]);
    const wang = await addCustomer(shop, { name: '王小明', nickname: '茶痴', phone: '13812345678', wechat: 'wangxm88' });
    const li = await addCustomer(shop, { name: '李雷', nickname: 'LiLei', phone: '13987654321' });
    // The blank in the name and the "_" and "%" in the wechat field serve the rows for '张 三' and
    // '100%'. The latter finds this customer through wechat alone.
    await addCustomer(shop, { name: '张 三', nickname: '', phone: '13700000001', wechat: 'zs_100%' });
    await addCustomer(neighbour, { name: '王小明', phone: '13812345678' });
    orders.wang = await addOrder(shop, wang, ['西湖明前龙井', '包装礼盒']);
    orders.li = await addOrder(shop, li, ['Silk Scarf 真丝围巾']);
  });

  // Today's rules: a substring of any searched column, Latin letters in either case, "%" and "_" as
  // themselves, newest first, one workspace only.
  const table: [string, string, { albums: string[]; customers: string[]; orders: string[] | 'wang' | 'li' | 'both' }][] = [
    ['Chinese, one character', '茶', { albums: ['龙井茶礼盒', '安吉白茶'], customers: ['王小明'], orders: [] }],
    ['Chinese, two characters', '龙井', { albums: ['龙井茶礼盒', '安吉白茶', '西湖明前龙井'], customers: [], orders: 'wang' }],
    ['Chinese, three characters', '明前龙', { albums: ['安吉白茶', '西湖明前龙井'], customers: [], orders: 'wang' }],
    ['Chinese, a whole name', '西湖明前龙井', { albums: ['西湖明前龙井'], customers: [], orders: 'wang' }],
    ['Latin, another case', 'silk', { albums: ['Silk Scarf 真丝围巾'], customers: [], orders: 'li' }],
    ['Latin, two letters in another case', 'LE', { albums: [], customers: ['李雷'], orders: [] }],
    ['a product code', 'lj-2026', { albums: ['龙井茶礼盒', '西湖明前龙井'], customers: [], orders: [] }],
    ['an underscore as itself', 'SC_0', { albums: ['Silk Scarf 真丝围巾'], customers: [], orders: [] }],
    ['a percent sign as itself', '100%', { albums: ['Silk Scarf 真丝围巾'], customers: ['张 三'], orders: [] }],
    ['a whole phone number', '13812345678', { albums: [], customers: ['王小明'], orders: [] }],
    ['part of a phone number', '8765', { albums: [], customers: ['李雷'], orders: [] }],
    ['a blank inside', '张 三', { albums: [], customers: ['张 三'], orders: [] }],
    ['a customer name finds their orders', '王小明', { albums: [], customers: ['王小明'], orders: 'wang' }],
    ['a quote and search words', '"龙井" OR 茶', { albums: [], customers: [], orders: [] }],
    ['nothing found', '碧螺春新茶', { albums: [], customers: [], orders: [] }],
  ];

  it.each(table)('finds by %s (%s)', async (_label, keyword, expected) => {
    const found = await search(shop, keyword);
    // Replaces a placeholder with the number stored during set-up; a literal array passes
    // unchanged.
    const wanted = { ...expected, orders: expected.orders === 'wang' ? [orders.wang] : expected.orders === 'li' ? [orders.li] : (expected.orders as string[]) };
    expect(names(found)).toEqual(wanted);
    // The totals equal the lengths because these results all fit on one page. Tags are not
    // compared, as toMatchObject ignores fields the expectation leaves out.
    expect(found.total).toMatchObject({ albums: wanted.albums.length, customers: wanted.customers.length, orders: wanted.orders.length });
  });

  it('answers the same through the index as by scanning every row', () => {
    for (const [, keyword] of table) {
      // The table takes the index through both kinds of lookup. '明前龙' is long enough to be a
      // phrase, while 'LE' has two letters and becomes the range of terms from 'le' up to 'le'
      // followed by the highest character.
      const { index, scan } = bothRoads(shop, keyword);
      expect(index, keyword).toEqual(scan);
    }
  });

  it('sends every field of every hit that the search finds in process', async () => {
    await ok(shop, 'POST', '/api/tags', { name: '龙井专区' });
    const { context, scope, accountId } = ownScope(shop);
    for (const keyword of ['龙井', '王小明', 'silk', '100%']) {
      const sent = await search(shop, keyword);
      // The round trip through JSON drops undefined fields, as sending would. A serialiser
      // compiled from a schema leaves out fields the schema does not name, so a hit field missing
      // there shows up as a difference here.
      expect(sent, keyword).toEqual(JSON.parse(JSON.stringify(searchWorkspace(context.db, scope, keyword, accountId))));
    }
    // No product carries the tag, yet it must still be found, with a count of 0.
    expect((await search(shop, '龙井')).tags).toEqual([expect.objectContaining({ name: '龙井专区', count: 0 })]);
  });

  it('answers from a search thread what the service answers on its own thread, and sees every write at once', async () => {
    // The threads are given the database's path, since a better-sqlite3 connection cannot be
    // handed to another thread.
    const threads = startSearchThreads(test.service.db.name, 2);
    try {
      await threads.ready();
      const { scope, accountId } = ownScope(shop);
      for (const [, keyword] of table) {
        const answered = await threads.search(scope, keyword, accountId);
        // Null means that no thread answered, so it is ruled out before the text is parsed.
        expect(answered, keyword).not.toBeNull();
        expect(JSON.parse(answered!), keyword).toEqual(await search(shop, keyword));
      }
      await publish(shop, [{ name: '君山银针', product_code: 'JS-1' }]);
      // The product was published after the threads were ready, so finding it shows that they do
      // not answer from an older view of the data.
      expect(JSON.parse((await threads.search(scope, '君山银针', accountId))!).albums).toEqual([expect.objectContaining({ name: '君山银针' })]);
    } finally {
      // Runs even when a check above fails, so no thread outlives the test; the last expectation
      // also needs them closed.
      await threads.close();
    }
    // With no thread left the caller is told to search on its own.
    expect(await threads.search(ownScope(shop).scope, '龙井', Number(shop.id))).toBeNull();
  });

  it('gives each order hit what the search page shows, as the order list shows it, in its order', () => {
    const { context, scope, accountId } = ownScope(shop);
    const shown = ['id', 'order_number', 'status', 'customer_name', 'total_amount', 'created_at'] as const;
    for (const keyword of ['龙井', '王小明', 'silk', '礼盒']) {
      // The page of 50 is larger than the number of matching orders, so the listing is complete
      // and its length can stand for the total.
      const listed = listSalesOrders(context.db, { scope, accountId }, { keyword, page_size: '50', sort_by: 'created_at' }).orders;
      const { orders: hits, total } = searchWorkspace(context.db, scope, keyword, accountId);
      // Keeps the comparisons below from passing on two empty lists.
      expect(hits.length, keyword).toBeGreaterThan(0);
      expect(total.orders, keyword).toBe(listed.length);
      // The order list carries more fields than a hit, so each listed order is cut down to the
      // shown ones before comparing. Equality then also refuses a hit with an extra field.
      expect(hits, keyword).toEqual(listed.map((order) => Object.fromEntries(shown.map((field) => [field, order[field]]))));
    }
  });

  it('counts every matching tag while it lists a page of them, in the library\'s order', async () => {
    const shelf = await merchant();
    const created: string[] = [];
    // Created one after another so that the order of creation is certain.
    for (let index = 1; index <= 52; index += 1) created.push((await ok(shelf, 'POST', '/api/tags', { name: `春茶${index}` })).name);
    // Shares '茶' with the keyword but does not hold '春茶', so the total must stay at 52.
    await ok(shelf, 'POST', '/api/tags', { name: '茶具' });
    const found = await search(shelf, '春茶');
    expect(found.total.tags).toBe(52);
    // The page ends after 50 of the 52 tags, from 春茶1 to 春茶50: oldest first, unlike the product
    // and customer hits.
    expect(found.tags.map((tag) => tag.name)).toEqual(created.slice(0, 50));
    expect(Object.keys(found.tags[0]).sort()).toEqual(['color', 'count', 'id', 'name']);
    expect((await search(shelf, '秋茶')).total.tags).toBe(0);
  });

  it('gives a customer hit the fields its card shows, its type among them', async () => {
    await addCustomer(shop, { name: '孙批发', phone: '13511112222', level: '批发客户' });
    // The cast widens the hit beyond the Found type, which declares just the name.
    const [hit] = (await search(shop, '孙批发')).customers as unknown as Record<string, unknown>[];
    // The nickname was not given and must come back as an empty string; any field beyond these
    // five fails the check.
    expect(hit).toEqual({ id: expect.any(Number), name: '孙批发', nickname: '', phone: '13511112222', level: '批发客户' });
  });

  it('lists the same sales orders by either road, with filters, sorting and later pages', async () => {
    const customer = await addCustomer(shop, { name: '钱多多', phone: '13500000000' });
    // With the order from set-up, four orders hold '西湖明前', worth 1000, 2000, 2000 and 2000. The
    // ties mean both roads must break them alike for pages of two to agree. The second order here
    // repeats the name on two lines, which gives the index two matches for one order.
    for (const lines of [['西湖明前龙井'], ['西湖明前龙井', '西湖明前龙井'], ['西湖明前龙井礼盒', '茶点'], ['安吉白茶']]) await addOrder(shop, customer, lines);
    const { context, scope, accountId } = ownScope(shop);
    const queries = [
      { keyword: '西湖明前', page_size: '2', page: '1', sort_by: 'total_amount', order: 'asc' },
      { keyword: '西湖明前', page_size: '2', page: '2', sort_by: 'total_amount', order: 'asc' },
      { keyword: '钱多多', min_total: '2000' },
      { keyword: 'so2026', sort_by: 'created_at' },
    ];
    for (const query of queries) {
      const indexed = listSalesOrders(context.db, { scope, accountId }, query, { road: 'index' });
      expect(indexed, JSON.stringify(query)).toEqual(listSalesOrders(context.db, { scope, accountId }, query, { road: 'scan' }));
      // Guards against queries that agree merely because neither road finds anything.
      expect(indexed.total, JSON.stringify(query)).toBeGreaterThan(0);
    }
  });

  it('keeps the index in step with edits, removals and new lines', async () => {
    const [product] = await publish(shop, [{ name: '碧螺春样品', product_code: 'BLC-1' }]);
    expect(names(await search(shop, '碧螺春')).albums).toEqual(['碧螺春样品']);
    await ok(shop, 'PUT', `/api/albums/${product}`, { name: '洞庭春样品' });
    // The old name must stop matching as well as the new one start; an index that just added the
    // new text would still return the product here.
    expect(names(await search(shop, '碧螺春')).albums).toEqual([]);
    expect(names(await search(shop, '洞庭春')).albums).toEqual(['洞庭春样品']);
    await ok(shop, 'DELETE', `/api/albums/${product}?confirmed=true`);
    expect(names(await search(shop, '洞庭春')).albums).toEqual([]);

    const customer = await addCustomer(shop, { name: '赵敏敏', phone: '13600001111' });
    // '00001111' stands in the old phone alone and '22223333' in the new one alone, so each search
    // tests one side of the edit.
    await ok(shop, 'PUT', `/backend-api/customers/${customer}`, { phone: '13622223333' });
    expect(names(await search(shop, '00001111')).customers).toEqual([]);
    expect(names(await search(shop, '22223333')).customers).toEqual(['赵敏敏']);
    const number = await addOrder(shop, customer, ['定制茶饼']);
    // The order's line is new, so this hit depends on the index over order items or on an equal
    // scan, not on any product in the library.
    expect(names(await search(shop, '定制茶饼')).orders).toEqual([number]);
    await ok(shop, 'DELETE', `/backend-api/customers/${customer}`);
    // Checks the customer hits alone; the customer's order was made above and is not asserted on
    // here.
    expect(names(await search(shop, '赵敏敏')).customers).toEqual([]);
  });
});
