/*
 * Runs a real service once for the whole file and checks, over HTTP, what follows from a partner's
 * past trade: order pages and totals, purchase costs, recommendations, the sales plan and partial
 * customer updates. Test hooks write the history, and the assertions then read it back through the
 * routes a member would use. Tests share the service and its database, so they make new merchants
 * and look only at those merchants' workspaces. Dates are counted back from the service's clock,
 * which keeps day limits and sort orders predictable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../testing/merchants';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function because the service does not exist yet when this line runs; beforeAll assigns
 * it later.
 */
const merchant = merchantMaker(() => test, '158');
const day = 24 * 60 * 60 * 1000;
/**
 * Uses the service's clock, not the machine's. The date checks below call it again and expect the
 * same instant, so they need that clock to stand still during a test.
 */
const daysAgo = (days: number) => new Date(test.clock() - days * day).toISOString();

/**
 * Checks the status at once, so a broken setup fails here and not later as a puzzling result.
 */
async function hook(path: string, body: Record<string, unknown>) {
  const answer = await test.client().post(path, body);
  expect(answer.status).toBe(200);
  return answer.json();
}

/**
 * The tests destructure the returned ids by place, so they must come back in the order of the
 * rows.
 */
const customers = async (who: Merchant, rows: Record<string, unknown>[]): Promise<number[]> => (await hook('/__test/customers', { workspace_id: who.workspace, customers: rows })).ids;
const products = async (who: Merchant, rows: Record<string, unknown>[]): Promise<number[]> => (await hook('/__test/products', { workspace_id: who.workspace, products: rows })).ids;
const orders = (who: Merchant, rows: Record<string, unknown>[]) => hook('/__test/sales-orders', { workspace_id: who.workspace, orders: rows });

/**
 * Goes through the public route, not a hook, so the supplier is created under the merchant's own
 * rights.
 */
async function supplier(who: Merchant, name: string): Promise<number> {
  const answer = await call(who, 'POST', '/backend-api/suppliers', { name });
  expect(answer.status).toBe(200);
  return answer.json().id;
}

async function get(who: Merchant, path: string) {
  const answer = await call(who, 'GET', path);
  // The second argument makes a failure show the response body, not just the unexpected status.
  expect(answer.status, answer.text).toBe(200);
  return answer.json();
}

describe("a customer's orders", () => {
  it('pages newest first, keeps to the workspace, and the customer totals follow the orders', async () => {
    const who = await merchant();
    const other = await merchant();
    const [buyer] = await customers(who, [{ name: '王女士' }]);
    // Index 0 is SO001 from 45 days ago and index 44 is SO045 from yesterday. Numbers and dates
    // rise together, so newest first must start at SO045.
    await orders(who, Array.from({ length: 45 }, (_, index) => ({ customer_id: buyer, order_number: `SO${String(index + 1).padStart(3, '0')}`, order_date: daysAgo(45 - index), total_amount: 1000, paid_amount: 500 })));
    // The same customer id in another workspace is somebody else's customer.
    await orders(other, [{ customer_id: buyer, order_number: 'X1', total_amount: 99 }]);

    const first = await get(who, `/backend-api/orders?customer_id=${buyer}&page=1&page_size=20`);
    // 45 and not 46: the order X1 has the same customer id but lies in the other workspace.
    expect(first.pagination.total).toBe(45);
    expect(first.orders).toHaveLength(20);
    expect(first.orders[0]).toMatchObject({ order_number: 'SO045', customer_id: buyer, total_amount: 1000, paid_amount: 500, status: 'pending' });
    const third = await get(who, `/backend-api/orders?customer_id=${buyer}&page=3&page_size=20`);
    // Page 3 skips 40 rows, which leaves the five oldest.
    expect(third.orders.map((row: { order_number: string }) => row.order_number)).toEqual(['SO005', 'SO004', 'SO003', 'SO002', 'SO001']);

    const { customer } = await get(who, `/api/customers/${buyer}`);
    // 45 orders of 1000 make 45000; the 99 from the other workspace must not be added.
    expect(customer).toMatchObject({ total_orders: 45, total_amount: 45000 });
    // Compared as instants, because the same moment may be written with a different offset.
    expect(Date.parse(customer.last_order_date)).toBe(Date.parse(daysAgo(1)));
  });

  // The last path decodes to "1 OR 1", so a parser that stops after the leading digit would
  // wrongly accept it.
  it.each([
    ['an empty customer', '/backend-api/orders?customer_id=&page=1'],
    ['a page of 0', '/backend-api/orders?customer_id=1&page=0'],
    ['a page size over 100', '/backend-api/orders?customer_id=1&page_size=101'],
    ['a customer id that is no number', '/backend-api/orders?customer_id=1%20OR%201'],
  ])('refuses %s with a Chinese error', async (_case, path) => {
    const answer = await call(await merchant(), 'GET', path);
    expect(answer.status).toBe(400);
    // One Chinese character is enough; the exact wording is left free.
    expect(answer.json().error).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe("a supplier's purchases and the products it supplies", () => {
  it('lists lines with their costs and links purchased products at the latest cost', async () => {
    const who = await merchant();
    const source = await supplier(who, '云南茶厂');
    const [tea, cup] = await products(who, [{ name: '普洱' }, { name: '茶杯' }]);
    // The newer purchase is seeded first. A cost taken from the last row written would give 2400,
    // so the check below shows that the purchase date decides.
    await hook('/__test/purchase-orders', {
      workspace_id: who.workspace,
      purchases: [
        { supplier_id: source, purchase_number: 'PO2', purchase_date: daysAgo(1), items: [{ product_id: tea, product_name: '普洱', quantity: 2, unit_cost: 2600 }] },
        { supplier_id: source, purchase_number: 'PO1', purchase_date: daysAgo(9), items: [{ product_id: tea, product_name: '普洱', quantity: 5, unit_cost: 2400 }, { product_name: '散茶', quantity: 1, unit_cost: 0 }] },
      ],
    });

    const listed = await get(who, `/backend-api/purchases?supplier_id=${source}&page=1&page_size=20`);
    expect(listed.pagination.total).toBe(2);
    // PO2 is 2 × 2600 = 5200, and PO1 is 5 × 2400 plus a free line = 12000.
    expect(listed.data.map((row: { purchase_number: string; total_amount: number }) => [row.purchase_number, row.total_amount])).toEqual([['PO2', 5200], ['PO1', 12000]]);
    expect(listed.data[1].items).toMatchObject([
      { product_id: tea, product_name: '普洱', quantity: 5, unit_cost: 2400 },
      { product_id: null, product_name: '散茶', quantity: 1, unit_cost: 0 },
    ]);

    const albums = (await get(who, '/backend-api/albums?limit=500')) as { id: number; suppliers: unknown[] }[];
    // 2600 is the cost in yesterday's PO2, not the 2400 from nine days ago.
    expect(albums.find((album) => album.id === tea)?.suppliers).toEqual([{ id: source, name: '云南茶厂', last_unit_cost: 2600 }]);
    // The cup appears in no purchase, so it has an empty list and not a missing key.
    expect(albums.find((album) => album.id === cup)?.suppliers).toEqual([]);

    const record = await get(who, `/api/suppliers/${source}`);
    // The sum of both purchases, 5200 + 12000.
    expect(record).toMatchObject({ total_orders: 2, total_amount: 17200 });
    expect(Date.parse(record.last_purchase_date)).toBe(Date.parse(daysAgo(1)));
  });

  it("never links another workspace's product or supplier", async () => {
    const who = await merchant();
    const other = await merchant();
    const [foreign] = await products(other, [{ name: '别家商品' }]);
    const mine = await supplier(who, '自家供应商');
    // The hook itself must answer 200; the refusal to link shows only in what the product's owner
    // sees afterwards. The owner has a single product, hence albums[0].
    await hook('/__test/product-suppliers', { workspace_id: who.workspace, product_id: foreign, supplier_id: mine, last_unit_cost: 100 });
    const albums = (await get(other, '/backend-api/albums?limit=500')) as { id: number; suppliers: unknown[] }[];
    expect(albums[0].suppliers).toEqual([]);
  });

  it('keeps purchases and suppliers from a seller without supply duties', async () => {
    const owner = await merchant();
    const seller = await merchant();
    const team = await hook('/__test/teams', { owner_id: owner.id, name: '茶庄', members: [{ account_id: seller.id, duties: [{ code: 'SALES' }] }] });
    // The same login, but calling in the team's workspace, where the seller holds only the SALES
    // duty. In a workspace of their own they would be the owner.
    const member = { ...seller, workspace: team.id };
    const refused = await call(member, 'GET', '/backend-api/purchases?supplier_id=1');
    expect(refused.status).toBe(403);
    expect(refused.json().error).toBe('当前职责不能查看采购记录。');
    const albums = await call(member, 'GET', '/backend-api/albums?limit=500');
    expect(albums.status).toBe(200);
    // The key itself has to be absent; an empty suppliers array would fail this check.
    expect((albums.json() as Record<string, unknown>[]).every((album) => !('suppliers' in album))).toBe(true);
  });
});

describe('what to offer a customer next', () => {
  it('offers at most six best sellers the customer never bought, with a reason and a next step', async () => {
    const who = await merchant();
    const [buyer] = await customers(who, [{ name: '李先生' }]);
    // Sales rise with the index, from 10 for 商品1 to 90 for 商品9, so ids[8] and ids[7] are the two
    // best sellers.
    const ids = await products(who, Array.from({ length: 9 }, (_, index) => ({ name: `商品${index + 1}`, sales: (index + 1) * 10 })));
    await products(who, [{ name: '没卖过', sales: 0 }]);
    // The two best sellers are already bought.
    await orders(who, [{ customer_id: buyer, items: [{ product_id: ids[8], product_name: '商品9', quantity: 1, unit_price: 100 }, { product_id: ids[7], product_name: '商品8', quantity: 1, unit_price: 100 }] }]);

    const answer = await get(who, `/backend-api/customers/${buyer}/product-recommendations`);
    // Without the two bought products, seven with sales remain, from 70 down to 10. The limit of
    // six drops 商品1, and the product with no sales ranks below it.
    expect(answer.products.map((row: { product_name: string }) => row.product_name)).toEqual(['商品7', '商品6', '商品5', '商品4', '商品3', '商品2']);
    expect(answer.products[0]).toMatchObject({ product_id: ids[6], reason: '已售 70 件，这位客户还没买过' });
    expect(answer.next_step).toContain('李先生');
  });

  it("answers 404 for another workspace's customer", async () => {
    const [foreign] = await customers(await merchant(), [{ name: '别家客户' }]);
    // The reader is a valid member of another workspace, so the answer is 404 and not 403: the
    // customer simply does not exist there.
    expect((await call(await merchant(), 'GET', `/backend-api/customers/${foreign}/product-recommendations`)).status).toBe(404);
  });
});

describe('the sales plan', () => {
  it('asks to contact starred or "待跟进" customers who ordered nothing for 30 days', async () => {
    const who = await merchant();
    // The gap in the destructuring skips 普通, who has been quiet for 90 days but is neither starred
    // nor waiting. The fifth customer, already being followed up, is left out too.
    const [quietStar, , busyStar, waiting] = await customers(who, [
      { name: '老客', is_starred: true, last_order_at: daysAgo(31) },
      { name: '普通', last_order_at: daysAgo(90) },
      { name: '常客', is_starred: true, last_order_at: daysAgo(3) },
      { name: '新客', follow_up_status: '待跟进' },
      { name: '跟进中', follow_up_status: '跟进中' },
    ]);
    const { actions } = await get(who, '/backend-api/business/sales-goals/plan');
    // Compares the whole list in order, so it also proves that the two customers without a
    // variable are not in the plan.
    expect(actions.map((action: { customer_id: number }) => action.customer_id)).toEqual([quietStar, waiting]);
    expect(actions.map((action: { customer_id: number }) => action.customer_id)).not.toContain(busyStar);
    expect(actions[0]).toMatchObject({ key: `customer-${quietStar}`, kind: 'customer', title: '联系老客', facts: ['重点客户', '已 31 天没有下单'], route: '/sales' });
    // A customer without any order counts as quiet, and the fact says so instead of giving a
    // number of days.
    expect(actions[1].facts).toEqual(['待跟进', '还没有下过单']);
  });
});

describe('saving one section of a customer', () => {
  it('changes only the keys sent under the backend root', async () => {
    const who = await merchant();
    const [id] = await customers(who, [{ name: '赵女士', phone: '13800000001', tags: ['VIP'] }]);
    // Leaves out phone and tags; an update that wrote missing keys as empty would wipe both and
    // fail the check below.
    const answer = await call(who, 'PUT', `/backend-api/customers/${id}`, { recipient_name: '赵女士', recipient_phone: '13900000002', recipient_address: '杭州市西湖区1号' });
    expect(answer.status).toBe(200);
    const { customer } = await get(who, `/api/customers/${id}`);
    expect(customer).toMatchObject({ name: '赵女士', phone: '13800000001', tags: ['VIP'], recipient_phone: '13900000002', recipient_address: '杭州市西湖区1号' });
  });
});
