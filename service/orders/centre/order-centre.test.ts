/*
 * Drives the order centre, stock record and product picker routes over HTTP against one service
 * that all the tests share. Each test makes its own merchant, so the separation between tests
 * rests on a new workspace and not on an emptied database. Data goes in through the `/__test`
 * routes, the real routes or plain SQL, and comes back as JSON, workbook bytes or table rows. The
 * clock is shared as well: the Beijing day test moves it forward and nothing moves it back.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../../testing/merchants';
import { readXlsx, readXlsxCells } from '../../testing/xlsx-reader';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The service is handed over as a function because `test` is still unset while this module loads;
 * `beforeAll` fills it later.
 */
const merchant = merchantMaker(() => test, '177');

/**
 * Checks the status itself, with the answer's text as the failure message, so a bad seed fails
 * here and not later as a puzzling list. `ownerId` matters where one workspace holds orders of
 * several members.
 */
async function seed(who: Merchant, orders: Record<string, unknown>[], ownerId?: string): Promise<{ id: number; order_number: string }[]> {
  const answer = await test.client().post('/__test/orders', { workspace_id: who.workspace, owner_id: ownerId, orders });
  expect(answer.status, answer.text).toBe(200);
  return answer.json().orders;
}

/**
 * Extra headers are spread last, so a caller can add the member to view or replace the workspace.
 * It insists on 200, which is why the tests for refusals call `request` themselves.
 */
async function read(who: Merchant, path: string, headers: Record<string, string> = {}) {
  const answer = await who.desktop.request('GET', path, { headers: { 'X-Velmar-Workspace-ID': who.workspace, ...headers } });
  expect(answer.status, answer.text).toBe(200);
  return answer;
}

const numbers = (body: { orders: { order_number: string }[] }) => body.orders.map((order) => order.order_number);

// Five orders of one merchant: paid, partly paid, unpaid, shipped and unpaid, voided.
const book = [
  { order_number: 'A1', customer_name: '城南茶社', items: [{ product_name: '龙井', quantity: 2, unit_price: 5000 }], payments: [{ amount: 10000 }] },
  { order_number: 'A2', customer_name: '西湖茶庄', items: [{ product_name: '普洱', quantity: 1, unit_price: 8000 }], payments: [{ amount: 3000 }] },
  { order_number: 'B3', customer_name: '城南茶社', items: [{ product_name: '白茶', quantity: 1, unit_price: 2000 }] },
  { order_number: 'B4', customer_name: '北山茶行', items: [{ product_name: '红茶', quantity: 2, unit_price: 1500 }], shipments: [{ express_company: '顺丰', express_number: 'SF9', items: [{ line: 0, quantity: 2 }] }] },
  { order_number: 'C5', customer_name: '北山茶行', status: 'voided', items: [{ product_name: '绿茶', quantity: 1, unit_price: 900 }] },
];

describe('the order centre list', () => {
  // The expected numbers come from `book`: only A1 is paid in full, A2 has 3000 of 8000, B3 and B4
  // have no payment, and only B4 has goods out. The row with two filters shows that they narrow
  // together: B4 is unpaid too, but its shipment rules it out.
  it.each([
    ['', ['C5', 'B4', 'B3', 'A2', 'A1']],
    ['keyword=%E5%9F%8E%E5%8D%97', ['B3', 'A1']],
    ['keyword=A', ['A2', 'A1']],
    ['payment_status=paid', ['A1']],
    ['payment_status=partial', ['A2']],
    // A voided order owes nothing and was never paid: neither filter lists it.
    ['payment_status=unpaid', ['B4', 'B3']],
    ['shipping_status=%E5%B7%B2%E5%8F%91%E8%B4%A7%E6%9C%AA%E7%AD%BE%E6%94%B6', ['B4']],
    ['shipping_status=%E6%9C%AA%E5%8F%91%E8%B4%A7&payment_status=unpaid', ['B3']],
    ['keyword=%25', []],
  ])('with "%s" lists %j newest first', async (query, expected) => {
    const who = await merchant();
    // One request per order, awaited in turn, makes the creation order that of `book`. The list
    // sorts by `created_at` descending, so C5 comes first.
    for (const order of book) await seed(who, [order]);
    const body = (await read(who, `/api/orders?skip=0&limit=20&${query}`)).json();
    expect(numbers(body)).toEqual(expected);
    // A search that finds nothing still reports one page: the ceiling of 0 / 20 is 0, and the list
    // raises it to 1.
    expect(body.pagination).toMatchObject({ total: expected.length, total_pages: Math.max(1, Math.ceil(expected.length / 20)) });
  });

  it('pages by skip and limit and counts the pages', async () => {
    const who = await merchant();
    for (const order of book) await seed(who, [order]);
    // Newest first the book reads C5, B4, B3, A2, A1. Skipping two leaves B3 and A2 for a page of
    // two, and five orders at two a page make three pages.
    const second = (await read(who, '/api/orders?skip=2&limit=2')).json();
    expect(numbers(second)).toEqual(['B3', 'A2']);
    expect(second.pagination).toEqual({ skip: 2, limit: 2, total: 5, total_pages: 3 });
    // A skip past the last order is answered with an empty list, not refused.
    expect(numbers((await read(who, '/api/orders?skip=40&limit=20')).json())).toEqual([]);
  });

  // `-1` and `1.5` fail the digits-only pattern, while `0` and `101` fall just outside the range 1
  // to 100. `centreQueryOf` hands `payment_status` on unchecked, so the last case covers a refusal
  // made outside it.
  it.each([['skip=-1'], ['limit=0'], ['limit=101'], ['limit=1.5'], ['shipping_status=shipped'], ['payment_status=owing']])('refuses %s', async (query) => {
    const who = await merchant();
    const answer = await who.desktop.request('GET', `/api/orders?${query}`, { headers: { 'X-Velmar-Workspace-ID': who.workspace } });
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('keeps to the member in view: a seller sees only their own, the owner a member through the header', async () => {
    const owner = await merchant();
    const seller = await merchant();
    const made = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '门店', members: [{ account_id: seller.id, duties: [{ code: 'SALES' }] }] })).json();
    // The sessions stay those of the two merchants; only the workspace id is replaced, so `read`
    // sends the team's workspace for both.
    const team = { owner: { ...owner, workspace: made.id }, seller: { ...seller, workspace: made.id } };
    // Both orders go into the same workspace and differ in their owner, so the lists below can
    // only be told apart by member, not by workspace.
    await seed(team.owner, [{ order_number: 'OWN1', items: [{ product_name: '茶', quantity: 1, unit_price: 100 }] }], owner.id);
    await seed(team.owner, [{ order_number: 'SELL1', items: [{ product_name: '茶', quantity: 1, unit_price: 100 }] }], seller.id);
    expect(numbers((await read(team.seller, '/api/orders')).json())).toEqual(['SELL1']);
    expect(numbers((await read(team.owner, '/api/orders')).json())).toEqual(['OWN1']);
    expect(numbers((await read(team.owner, '/api/orders', { 'X-Velmar-Business-Owner-ID': seller.id })).json())).toEqual(['SELL1']);
    // The same header that lets the owner look at the seller is refused when the seller points it
    // at the owner.
    const peek = await team.seller.desktop.request('GET', '/api/orders', { headers: { 'X-Velmar-Workspace-ID': made.id, 'X-Velmar-Business-Owner-ID': owner.id } });
    expect(peek.status).toBe(403);
  });
});

describe('the order centre counters', () => {
  it('counts Beijing days: at 07:30 on 2 March an order of that morning is today', async () => {
    // The clock stands at 2026-03-01 02:00 UTC; move it to 2026-03-01 23:30 UTC, 07:30 in Beijing on 2 March.
    const target = Date.UTC(2026, 2, 1, 23, 30);
    // The clock is shared and may already stand later, so it is moved only when it is behind the
    // target.
    if (test.clock() < target) test.clock.advance(target - test.clock());
    const who = await merchant();
    // T1 falls on 1 March in UTC (23:10) but on 2 March in Beijing, so a count by UTC days would
    // miss it. T2 belongs to the day before but to the same month, T3 to February, and T4 is
    // voided.
    await seed(who, [
      { order_number: 'T1', order_date: '2026-03-02T07:10:00+08:00', items: [{ product_name: '茶', quantity: 1, unit_price: 3000 }], payments: [{ amount: 1000 }] },
      { order_number: 'T2', order_date: '2026-03-01T23:50:00+08:00', items: [{ product_name: '茶', quantity: 1, unit_price: 2000 }] },
      { order_number: 'T3', order_date: '2026-02-28T12:00:00+08:00', items: [{ product_name: '茶', quantity: 1, unit_price: 500 }], payments: [{ amount: 500 }] },
      { order_number: 'T4', status: 'voided', order_date: '2026-03-02T07:00:00+08:00', items: [{ product_name: '茶', quantity: 1, unit_price: 9000 }] },
    ]);
    const stats = (await read(who, '/api/orders/stats')).json();
    // Today is T1 alone, 3000. The month adds T2 for 5000. T1 still owes 2000 and T2 owes 2000,
    // which makes 4000 over two orders. Only `total` includes the voided T4.
    expect(stats).toMatchObject({
      today: { amount: 3000, count: 1 },
      month: { amount: 5000, count: 2 },
      unpaid_amount: 4000,
      pending: { unpaid: 2 },
      total: 4,
    });
    // The three live orders must each fall into exactly one of the two states; the voided one
    // falls into neither.
    expect(stats.completed + stats.in_progress).toBe(3);
  });

  it('counts a shipped and paid order as completed', async () => {
    const who = await merchant();
    // Both orders are paid in full, so the shipment alone decides: the second has a line with 0 of
    // 1 shipped and stays in progress.
    await seed(who, [
      { items: [{ product_name: '茶', quantity: 1, unit_price: 100 }], payments: [{ amount: 100 }], shipments: [{ express_company: '顺丰', express_number: 'S1', items: [{ line: 0, quantity: 1 }] }] },
      { items: [{ product_name: '茶', quantity: 1, unit_price: 100 }], payments: [{ amount: 100 }] },
    ]);
    expect((await read(who, '/api/orders/stats')).json()).toMatchObject({ completed: 1, in_progress: 1, unpaid_amount: 0, pending: { unpaid: 0 } });
  });
});

describe('the order centre export', () => {
  it('writes the filtered orders into a workbook that reads back', async () => {
    const who = await merchant();
    for (const order of book) await seed(who, [order]);
    // The keyword matches A1 and B3, and the payment filter then drops A1, which is paid. One row
    // is left, so both filters are shown to reach the export.
    const answer = await read(who, `/api/orders/export?keyword=${encodeURIComponent('城南')}&payment_status=unpaid`);
    expect(answer.headers['content-type']).toContain('spreadsheetml.sheet');
    const sheet = readXlsx(answer.bytes);
    expect(sheet.rows[0]).toEqual(['销售单号', '下单日期', '客户', '商品数', '销售金额(元)', '已收(元)', '待收(元)', '单据状态', '付款状态', '发货状态', '备注']);
    // B3 is stored as 2000 fen and appears as 20 yuan. This reader returns every cell as text, so
    // the cell types are checked separately below.
    expect(sheet.rows.slice(1).map((row) => [row[0], row[2], row[4], row[6], row[7], row[8]])).toEqual([['B3', '城南茶社', '20', '20', '正常', '待收款']]);
    // Amounts are number cells a merchant can sum; the order number stays text.
    const [, cells] = readXlsxCells(answer.bytes);
    expect([cells[0], cells[4], cells[6]]).toEqual([{ t: 's', v: 'B3' }, { t: 'n', v: 20 }, { t: 'n', v: 20 }]);
    const all = readXlsx((await read(who, '/api/orders/export')).bytes);
    expect(all.rows.slice(1).map((row) => row[0])).toEqual(['C5', 'B4', 'B3', 'A2', 'A1']);
    // The voided order is marked and owes nothing.
    expect(all.rows.find((row) => row[0] === 'C5')?.slice(6, 9)).toEqual(['0', '已作废', '—']);
  });
});

describe('entering an order in one dialog', () => {
  // Customer and supplier are made through the real routes, the product through the test route. An
  // id is accepted at the top of the answer or under `data`.
  async function parties(who: Merchant) {
    const customer = (await call(who, 'POST', '/api/customers', { name: '城东茶室', phone: '13900000001' })).json();
    const supplier = (await call(who, 'POST', '/api/suppliers', { name: '山里茶园' })).json();
    const product = (await test.client().post('/__test/products', { workspace_id: who.workspace, products: [{ name: '明前龙井', price: 5000 }] })).json().ids[0];
    return { customer: customer.id ?? customer.data?.id, supplier: supplier.id ?? supplier.data?.id, product };
  }

  // Counts straight from the table with no filter on `deleted_at`, so it would also notice an
  // order that was written and then marked deleted.
  const countOrders = (who: Merchant) => Number(test.service.db.prepare('SELECT COUNT(*) FROM sales_orders WHERE workspace_id = ?').pluck().get(Number(who.workspace)));

  it('writes one order for a replayed create, dated by the Beijing time it names', async () => {
    const who = await merchant();
    const { customer, supplier, product } = await parties(who);
    const body = {
      customer_id: customer,
      supplier_id: supplier,
      remark: '节前送达',
      order_date: '2026-03-02T07:30',
      items: [
        { product_type: 'album', product_id: product, product_name: '明前龙井', quantity: 1.5, unit_price: 5000, cost_price: 3000, selling_price: 0, delivery_type: 'link', original_price: 5000, specification: '在售' },
        { product_type: 'custom', product_name: '包装礼盒', quantity: 2, unit_price: 0, cost_price: 200, selling_price: 800, delivery_type: 'link', tax_rate: 6 },
      ],
    };
    // Both posts carry this one key, which marks the second as a repeat of the first: it must
    // return the same answer and add no row.
    const key = randomUUID();
    const first = await call(who, 'POST', '/api/orders', body, key);
    expect(first.status, first.text).toBe(200);
    const again = await call(who, 'POST', '/api/orders', body, key);
    expect(again.json()).toEqual(first.json());
    expect(countOrders(who)).toBe(1);
    const { id } = first.json();
    const row = test.service.db.prepare('SELECT customer_name, supplier_id, order_date, total_amount, remark FROM sales_orders WHERE id = ?').get(id);
    // The first line has no selling price, so its unit price counts: 1.5 × 5000 = 7500. The second
    // sells at 800: 2 × 800 = 1600. Its tax rate of 6 is stored but not added to the total. The
    // date came in without a zone and is stored as Beijing time.
    expect(row).toEqual({ customer_name: '城东茶室', supplier_id: supplier, order_date: '2026-03-02T07:30:00+08:00', total_amount: 7500 + 1600, remark: '节前送达' });
    const lines = test.service.db.prepare('SELECT product_id, quantity, selling_price, cost_price, tax_rate, total_price FROM sales_order_items WHERE order_id = ? ORDER BY position').all(id);
    // A custom line keeps no product id, and a line sent without a tax rate is stored with 0.
    expect(lines).toEqual([
      { product_id: product, quantity: 1.5, selling_price: 5000, cost_price: 3000, tax_rate: 0, total_price: 7500 },
      { product_id: null, quantity: 2, selling_price: 800, cost_price: 200, tax_rate: 6, total_price: 1600 },
    ]);
    expect(numbers((await read(who, '/api/orders')).json())).toHaveLength(1);
  });

  // A valid line that the cases below spoil in one field at a time, so the message can be traced
  // to that field.
  const line = { product_type: 'custom', product_name: '礼盒', quantity: 1, unit_price: 100, cost_price: 0, selling_price: 100, delivery_type: 'link' };
  // Several cases sit right at a limit: 1_000_001 is one above the largest quantity and 1.0000001
  // has one decimal too many. Prices are in fen, so 10.5 is not a whole amount and 1_000_000_000
  // is one above 9999999.99 yuan.
  it.each([
    ['no customer', { customer_id: undefined, items: [line] }, '请选择客户'],
    ['a customer of another workspace', { customer_id: 999_999, items: [line] }, '客户不存在或已删除'],
    ['no lines', { items: [] }, '请至少添加一个商品'],
    ['a quantity of 0', { items: [{ ...line, quantity: 0 }] }, '数量需大于 0，最多 6 位小数，且不超过 1000000'],
    ['seven decimals', { items: [{ ...line, quantity: 1.0000001 }] }, '数量需大于 0，最多 6 位小数，且不超过 1000000'],
    ['more than a million', { items: [{ ...line, quantity: 1_000_001 }] }, '数量需大于 0，最多 6 位小数，且不超过 1000000'],
    ['a part of a fen', { items: [{ ...line, selling_price: 10.5 }] }, '价格需为 0 到 9999999.99 元之间的整分金额'],
    ['a price too large', { items: [{ ...line, cost_price: 1_000_000_000 }] }, '价格需为 0 到 9999999.99 元之间的整分金额'],
    ['a blank name', { items: [{ ...line, product_name: '  ' }] }, '请填写商品名称'],
    ['an unknown product', { items: [{ ...line, product_type: 'album', product_id: 987_654 }] }, '商品不存在或已删除'],
    ['a day that does not exist', { items: [line], order_date: '2026-02-30' }, '下单时间不正确'],
  ])('refuses %s with a Chinese detail and writes nothing', async (_, patch, message) => {
    const who = await merchant();
    const { customer } = await parties(who);
    // The patch is spread after the valid customer, so a case can replace it, and `undefined`
    // takes it away.
    const answer = await call(who, 'POST', '/api/orders', { customer_id: customer, ...patch });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // `detail` is a list of entries; the expected message must be among them, and others may stand
    // beside it.
    expect(answer.json().detail.map((entry: { msg: string }) => entry.msg)).toContain(message);
    expect(countOrders(who)).toBe(0);
  });
});

describe('the stock records of the ledger', () => {
  it('lists the newest flows with their direction, source order and value', async () => {
    const who = await merchant();
    const [tea] = (await test.client().post('/__test/products', { workspace_id: who.workspace, products: [{ name: '明前龙井', price: 5000, stock: 10 }] })).json().ids;
    const [order] = await seed(who, [{ order_number: 'SO-F1', items: [{ product_id: tea, product_name: '明前龙井', quantity: 2, unit_price: 5000 }] }]);
    const db = test.service.db;
    const insert = db.prepare(`INSERT INTO stock_flows (workspace_id, product_id, quantity_before, quantity_after, reason, remark, created_by, created_at, direction, document_type, order_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The flows are inserted by hand with `created_at` 1, 2 and 3, which fixes their order: the
    // list must return them reversed.
    insert.run(Number(who.workspace), tea, 10, 8, '出库', '', Number(who.id), 1, 'out', 'shipment', order.id);
    insert.run(Number(who.workspace), tea, 8, 9, '入库', '退货入库', Number(who.id), 2, 'in', 'return', order.id);
    // This flow names no direction and no order. It must still read as `out`, since the stock
    // falls from 9 to 6, and its source number must be empty.
    insert.run(Number(who.workspace), tea, 9, 6, '盘点修正', '', Number(who.id), 3, '', '', null);
    const { records } = (await read(who, '/api/inventory/records')).json();
    // `price` is the value of the quantity moved at the product's price of 5000: 3 pieces make
    // 15000, 1 makes 5000 and 2 make 10000.
    expect(records.map((record: Record<string, unknown>) => [record.record_type, record.item_name, record.source_number, record.remark, record.price])).toEqual([
      ['out', '明前龙井', '', '', 15000],
      ['in', '明前龙井', 'SO-F1', '退货入库', 5000],
      ['out', '明前龙井', 'SO-F1', '', 10000],
    ]);
    const other = await merchant();
    expect((await read(other, '/api/inventory/records')).json().records).toEqual([]);
  });
});

describe('the product picker of the dialog', () => {
  it('finds products by keyword, newest first, taking wildcards literally', async () => {
    const who = await merchant();
    await test.client().post('/__test/products', { workspace_id: who.workspace, products: [{ name: '春茶 100%', price: 1250 }, { name: '绿茶', price: 900 }, { name: '春季礼盒', price: 5000 }] });
    const names = async (query: string) => ((await read(who, `/api/albums?${query}`)).json() as { name: string }[]).map((product) => product.name);
    expect(await names('limit=100')).toEqual(['春季礼盒', '绿茶', '春茶 100%']);
    expect(await names(`limit=100&keyword=${encodeURIComponent('春')}`)).toEqual(['春季礼盒', '春茶 100%']);
    // Taken as a wildcard, the percent sign would match all three products; taken literally it
    // finds the one with it in its name.
    expect(await names(`limit=100&keyword=${encodeURIComponent('%')}`)).toEqual(['春茶 100%']);
    // Skipping counts within the matches: of the two products found, the newest is passed over.
    // Paging before the search would land on 绿茶 and return nothing.
    expect(await names(`limit=1&skip=1&keyword=${encodeURIComponent('春')}`)).toEqual(['春茶 100%']);
  });
});
