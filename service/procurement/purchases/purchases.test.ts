/*
 * Drives the purchase endpoints over HTTP against one running service and checks both the answers
 * and what was stored. Test-only routes seed products, demands, orders and teams, and a few cases
 * read or write the database directly where no endpoint is used. Tests share the service but stay
 * apart by making their own merchants, so counts such as a total of 1 hold whatever ran before.
 * Most cases start from a valid payload and change one thing, so a refusal can be traced to that
 * change.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../../testing/merchants';

/**
 * Unset until beforeAll has run, so nothing may use it while the file is being loaded.
 */
let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function and not the service itself, because test has no value yet when this line runs.
 */
const merchant = merchantMaker(() => test, '733');
/**
 * Posts without a merchant's scope and does not check the status, so a failed seed shows up later
 * as missing data in the test that asked for it.
 */
const hook = async (path: string, body: unknown) => (await test.client().post(path, body)).json();

/**
 * Tests match the returned ids to the rows by position, so ids[0] must belong to the first product
 * given.
 */
async function products(who: Merchant, rows: Record<string, unknown>[]): Promise<number[]> {
  return (await hook('/__test/products', { workspace_id: who.workspace, products: rows })).ids;
}

/**
 * A valid purchase with one line per product: 2 pieces at 1000, which is ¥10.00, since amounts are
 * in hundredths of a yuan. The extra fields are spread last and replace whole top-level keys, so
 * passing items swaps the entire list and does not merge into it.
 */
function body(productIds: number[], extra: Record<string, unknown> = {}) {
  return {
    source_type: 'direct',
    status: 'created',
    warehouse_location: 'mine',
    logistics_status: 'pending',
    supplier_name: '青山茶厂',
    operator_name: '小王',
    remark: '',
    purchase_date: '2026-03-01',
    tax_mode: 'exclusive',
    tax_rate: 13,
    freight_amount: 500,
    discount_amount: 0,
    other_fees: [],
    items: productIds.map((id, index) => ({ product_id: id, product_name: `商品${index + 1}`, specification: '', unit: '件', quantity: 2, unit_cost: 1000, tax_rate: 13 })),
    ...extra,
  };
}

/**
 * The random default key makes each call a separate write. Pass the same key twice to test a
 * replay.
 */
async function create(who: Merchant, payload: unknown, key = randomUUID()) {
  return call(who, 'POST', '/backend-api/purchases', payload, key);
}

/**
 * Asserts the status itself, so a failed read stops here and not at a confusing comparison later.
 */
async function detail(who: Merchant, id: number) {
  const answer = await call(who, 'GET', `/backend-api/purchases/${id}`);
  expect(answer.status).toBe(200);
  return answer.json().data as Record<string, unknown> & { items: Record<string, unknown>[]; updated_at: string };
}

/**
 * Accepts the list under either of two keys or as a bare array. Null can mean that the product is
 * not listed or that it has no stock figure, so a test expecting null would not tell the two
 * apart.
 */
async function stockOf(who: Merchant, id: number): Promise<number | null> {
  const list = (await call(who, 'GET', '/backend-api/albums?limit=500')).json();
  const rows = (list.albums ?? list.data ?? list) as { id: number; stock: number | null }[];
  return rows.find((row) => row.id === id)?.stock ?? null;
}

/**
 * Makes a new merchant, puts it in a new team of the owner and points its workspace at that team.
 * Each call creates another team, so two members made this way do not share a workspace.
 */
async function teamMember(owner: Merchant, duties: string[]): Promise<Merchant> {
  const member = await merchant();
  const team = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '采购组', members: [{ account_id: member.id, duties: duties.map((code) => ({ code })) }] })).json();
  return { ...member, workspace: team.id };
}

describe('creating a purchase', () => {
  it('writes one purchase for a replayed key, with totals reckoned by the service', async () => {
    const who = await merchant();
    const ids = await products(who, [{ name: '白茶' }, { name: '红茶' }]);
    const key = randomUUID();
    const first = await create(who, body(ids), key);
    const again = await create(who, body(ids), key);
    expect(first.status).toBe(200);
    // The replay must return the first answer in full, including the same id and number, and not
    // merely succeed.
    expect(again.json()).toEqual(first.json());
    const list = (await call(who, 'GET', '/backend-api/purchases?page=1&page_size=20')).json();
    expect(list.total).toBe(1);
    const purchase = await detail(who, first.json().data.id);
    // Two lines of 2 × ¥10.00, 13% on each line, freight untaxed.
    expect(purchase).toMatchObject({ total_amount: 4000 + 500 + 520, tax_amount: 520, supplier_name: '青山茶厂', status: 'created', inventory_posted: false });
    // Line amounts are before tax: 2 × 1000 is 2000, while the 260 of tax on each line appears in
    // the purchase's tax_amount.
    expect(purchase.items.map((item) => item.total_amount)).toEqual([2000, 2000]);
    // Each line keeps the product as it was bought.
    const snapshot = (await call(who, 'GET', `/backend-api/albums/snapshots/purchase/${purchase.items[0].id}`)).json().data;
    expect(snapshot).toMatchObject({ document_type: 'purchase', document_number: purchase.purchase_number, product_id: ids[0], unit_cost: 1000, quantity: 2, current_product_exists: true });
  });

  // Each row breaks one field of an otherwise valid body. For the discount case, one line comes to
  // 2000 plus 500 freight plus 260 tax, so 2760 is payable and 999,999 is far above it.
  it.each([
    [{ supplier_name: '  ' }, '请选择或填写供应商'],
    [{ items: [] }, '请选择 1 至 200 款商品'],
    [{ tax_mode: 'half' }, '请选择采购计价方式'],
    [{ discount_amount: 999_999 }, '优惠不能超过本单应付金额'],
    [{ purchase_date: '3月1日' }, '请选择采购日期'],
  ])('refuses %j with its message and writes nothing', async (change, message) => {
    const who = await merchant();
    const ids = await products(who, [{ name: '白茶' }]);
    const answer = await create(who, body(ids, change));
    expect(answer.status).toBe(422);
    expect(answer.json().error).toBe(message);
    // The merchant is new, so a total of 0 shows that the refused attempt left no purchase behind.
    expect((await call(who, 'GET', '/backend-api/purchases')).json().total).toBe(0);
  });

  // The product exists, but in another merchant's workspace. The lookup is limited to the buyer's
  // own library, so the answer is the same as for a product that is gone.
  it('refuses a product of another workspace or one that left the library', async () => {
    const who = await merchant();
    const other = await merchant();
    const [foreign] = await products(other, [{ name: '别家的茶' }]);
    expect((await create(who, body([foreign]))).json().error).toBe('部分商品已不在当前商品库，请重新选择');
  });
});

describe('demands covered by a purchase', () => {
  // The first two demands are pending with quantity 1 each, and the third is already ordered. The
  // refused attempts come first on purpose: the successful one at the end also shows that they
  // left the demands unclaimed.
  it('takes only pending demands that add up to at most the line, and marks them covered', async () => {
    const who = await merchant();
    const [tea] = await products(who, [{ name: '白茶' }]);
    const { ids: demands } = await hook('/__test/purchases/requests', {
      workspace_id: Number(who.workspace),
      requests: [
        { product_id: tea, product_name: '白茶', quantity: 1, order_number: 'SO1' },
        { product_id: tea, product_name: '白茶', quantity: 1, order_number: 'SO2' },
        { product_id: tea, product_name: '白茶', quantity: 1, status: 'ordered' },
      ],
    });
    // Builds a purchase with a single line covering the given demands; the default quantity of 2
    // exactly fits the two pending ones.
    const line = (ids: number[], quantity = 2) => body([tea], { items: [{ product_id: tea, product_name: '白茶', quantity, unit_cost: 100, tax_rate: 0, source_request_ids: ids }] });
    // Demands of 1 + 1 need 2 pieces, and the line buys just 1.
    expect((await create(who, line([demands[0], demands[1]], 1))).json().error).toBe('所选需求数量超过本行采购数量，请核对后重试');
    // Quantity is no obstacle here, 1 against 2, so the refusal comes from the demand's ordered
    // status.
    expect((await create(who, line([demands[2]]))).json().error).toBe('所选采购需求已处理或不存在，请刷新后重新选择');
    // Here 1 + 1 equals the line's 2, which shows that the limit itself is allowed.
    const made = await create(who, line([demands[0], demands[1]]));
    expect(made.status).toBe(200);
    const pending = (await call(who, 'GET', '/backend-api/purchases/requests')).json().data as { id: number }[];
    expect(pending.map((row) => row.id)).not.toContain(demands[0]);
    const one = (await call(who, 'GET', `/backend-api/purchases/requests/${demands[0]}`)).json().data.request;
    // The demand can still be read by its id after leaving the pending list, and it now points at
    // the purchase that covers it.
    expect(one.purchase_order_id).toBe(made.json().data.id);
    // The sales number of a covered demand finds the purchase.
    expect((await call(who, 'GET', '/backend-api/purchases?search=so2')).json().total).toBe(1);
  });

  // Follows the claim through to the sale: buying for the demand must also move the sale's own
  // supply row on from purchase_pending.
  it("turns the covered demand's sale supply row to purchase_ordered", async () => {
    const who = await merchant();
    const [tea] = await products(who, [{ name: '白茶' }]);
    const { orders } = await hook('/__test/orders', {
      workspace_id: Number(who.workspace),
      orders: [{ customer_name: '城西茶社', items: [{ product_id: tea, product_name: '白茶', quantity: 2, unit_price: 100 }], supply_allocations: [{ line: 0, source_type: 'purchase', status: 'purchase_pending', quantity: 2 }] }],
    });
    const { ids: [demand] } = await hook('/__test/purchases/requests', { workspace_id: Number(who.workspace), requests: [{ order_id: orders[0].id, product_id: tea, product_name: '白茶', quantity: 2 }] });
    const db = test.service.db;
    // The seeding routes create the order and the demand separately, so the link between supply
    // row and demand is written by hand. Without it the claim would have no supply row to update.
    db.prepare('UPDATE sales_order_supply_allocations SET purchase_request_id = ? WHERE order_id = ?').run(demand, orders[0].id);
    const items = [{ product_id: tea, product_name: '白茶', quantity: 2, unit_cost: 100, tax_rate: 0, source_request_ids: [demand] }];
    expect((await create(who, body([tea], { items }))).status).toBe(200);
    expect(db.prepare('SELECT status FROM sales_order_supply_allocations WHERE order_id = ?').pluck().get(orders[0].id)).toBe('purchase_ordered');
  });
});

describe('updating a purchase', () => {
  // The first product starts with a stock of 5 and the second with none given, so the arrival test
  // covers both starting points. Each line buys 2.
  async function made(who: Merchant) {
    const ids = await products(who, [{ name: '白茶', stock: 5 }, { name: '红茶' }]);
    const id = (await create(who, body(ids))).json().data.id as number;
    return { ids, id, purchase: await detail(who, id) };
  }

  // Sends back the purchase as it was read, as an editor page would, with the change on top. The
  // expected version comes from the object passed in, so passing an older copy is how a test plays
  // an outdated editor.
  function update(purchase: Record<string, unknown> & { items: Record<string, unknown>[]; updated_at: string }, change: Record<string, unknown>) {
    return { ...body([]), ...purchase, expected_updated_at: purchase.updated_at, items: purchase.items, ...change };
  }

  it('refuses a stale version with 409 and writes nothing', async () => {
    const who = await merchant();
    const { id, purchase } = await made(who);
    expect((await call(who, 'PUT', `/backend-api/purchases/${id}`, update(purchase, { remark: '第一次' }))).status).toBe(200);
    // Reuses the purchase read before the first save, so its version is one write behind.
    const stale = await call(who, 'PUT', `/backend-api/purchases/${id}`, update(purchase, { remark: '第二次' }));
    expect(stale.status).toBe(409);
    expect(stale.json().error).toBe('采购单已被修改，请刷新后再改');
    // The first remark surviving shows that the refused save did not overwrite it.
    expect((await detail(who, id)).remark).toBe('第一次');
  });

  it('posts the rest into stock once when it arrives at my warehouse', async () => {
    const who = await merchant();
    const { ids, id, purchase } = await made(who);
    const arrived = { confirmation_status: 'confirmed', logistics_status: 'arrived' };
    expect((await call(who, 'PUT', `/backend-api/purchases/${id}`, update(purchase, arrived))).status).toBe(200);
    // 5 in stock plus the 2 bought makes 7.
    expect(await stockOf(who, ids[0])).toBe(7);
    const after = await detail(who, id);
    // Both lines are received in full, 2 + 2. The purchase is read again because the next save
    // needs the new version.
    expect(after).toMatchObject({ inventory_posted: true, received_quantity: 4 });
    // Saving "arrived" again moves no stock.
    expect((await call(who, 'PUT', `/backend-api/purchases/${id}`, update(after, { ...arrived, remark: '再存一次' }))).status).toBe(200);
    expect(await stockOf(who, ids[0])).toBe(7);
    expect(await stockOf(who, ids[1])).toBe(2);
    // Reads the stock movements directly, since unchanged stock alone would not rule out a pair of
    // movements that cancel out. Two rows after two saves mean that the second save wrote none,
    // and the product without a stock figure is counted from 0.
    const flows = test.service.db.prepare("SELECT product_id, quantity_before, quantity_after FROM stock_flows WHERE document_type = 'purchase' AND document_id = ? AND direction = 'in' ORDER BY id").all(id);
    expect(flows).toEqual([
      { product_id: ids[0], quantity_before: 5, quantity_after: 7 },
      { product_id: ids[1], quantity_before: 0, quantity_after: 2 },
    ]);
  });

  it('keeps what a kept line covers and received, and lets it outlive its product', async () => {
    const who = await merchant();
    const { ids, id, purchase } = await made(who);
    // Takes the second product out of the library while the purchase still has a line for it.
    await call(who, 'DELETE', `/api/albums/${ids[1]}?confirmed=true`);
    // The page sends a false received quantity and a false demand id along with a real change of
    // quantity.
    const items = purchase.items.map((item) => ({ ...item, received_quantity: 99, source_request_ids: [12345], quantity: 3 }));
    const answer = await call(who, 'PUT', `/backend-api/purchases/${id}`, update(purchase, { items }));
    expect(answer.status).toBe(200);
    const after = await detail(who, id);
    // Only the quantity of 3 is accepted. The received quantity and the covered demands keep their
    // stored values, and the line of the removed product is saved like the other.
    expect(after.items.map((item) => [item.quantity, item.received_quantity, item.source_request_ids])).toEqual([[3, 0, []], [3, 0, []]]);
    // A new line of the gone product is refused.
    const fresh = [...after.items, { product_id: ids[1], product_name: '红茶', quantity: 1, unit_cost: 100, tax_rate: 0 }];
    // The same product that was accepted on a kept line is refused on a line without an id.
    expect((await call(who, 'PUT', `/backend-api/purchases/${id}`, update(after, { items: fresh }))).json().error).toBe('部分商品已不在当前商品库，请重新选择');
  });

  // The second delete answers 200 like the first, so the number of bin entries is what shows that
  // it did nothing more.
  it('deletes into the recycle bin, a repeat succeeds, and the bin restores it', async () => {
    const who = await merchant();
    const { id } = await made(who);
    expect((await call(who, 'DELETE', `/backend-api/purchases/${id}`)).status).toBe(200);
    expect((await call(who, 'DELETE', `/backend-api/purchases/${id}`)).status).toBe(200);
    expect((await call(who, 'GET', `/backend-api/purchases/${id}`)).status).toBe(404);
    const bin = (await call(who, 'GET', '/backend-api/data-management/trash')).json();
    const entries = (bin.items ?? bin.data ?? []) as { id: string; resource_type: string }[];
    // Keeps the entries of the type that deletePurchase writes, so other kinds of deleted records
    // would not disturb the count.
    const ours = entries.filter((entry) => entry.resource_type === 'purchase');
    expect(ours).toHaveLength(1);
    // The bin restores by its own entry id, which is not the purchase's id.
    expect((await call(who, 'POST', '/backend-api/data-management/trash/restore', { ids: [ours[0].id] })).status).toBe(200);
    expect((await call(who, 'GET', `/backend-api/purchases/${id}`)).status).toBe(200);
  });
});

describe('the purchase list', () => {
  let who: Merchant;
  // These cases only read, so one merchant with 55 seeded purchases serves them all and the
  // seeding runs once.
  beforeAll(async () => {
    who = await merchant();
    await hook('/__test/purchases/bulk', { workspace_id: Number(who.workspace), count: 55, supplier_name: '批量厂' });
  });

  // Returns the whole parsed answer, rows and page size included, not just the total.
  const total = async (query: string) => (await call(who, 'GET', `/backend-api/purchases?${query}`)).json();

  // The five single groups hold 11 purchases each, which adds up to the 55 seeded. pending spans
  // 44 of them and active all 55. The last search decodes to a bare percent sign; finding 0 shows
  // that it is matched as a character and not as a wildcard, which would find everything.
  it.each([
    ['group=confirm', 11],
    ['group=shipping', 11],
    ['group=transit', 11],
    ['group=complete', 11],
    ['group=payment', 11],
    ['group=held', 0],
    ['group=pending', 44],
    ['group=active', 55],
    ['warehouse=supplier', 11],
    ['confirmation=unconfirmed', 11],
    ['source=sales_order', 0],
    ['search=CGB000012', 1],
    ['search=%25', 0],
  ])('%s finds %i', async (query, expected) => {
    expect((await total(query)).total).toBe(expected);
  });

  it('pages at most 100 rows, each with its lines, sorted as asked', async () => {
    // A page size of 500 is cut to 100, so the 55 rows fit on page 1 and page 2 is empty.
    const page = await total('page=2&page_size=500&sort=amount-desc');
    expect(page.page_size).toBe(100);
    expect(page.data).toHaveLength(0);
    const first = await total('page=1&page_size=20&sort=amount-desc');
    const amounts = (first.data as { total_amount: number; items: unknown[] }[]).map((row) => row.total_amount);
    // Sorts a copy, because sort changes its array in place and the comparison would otherwise
    // pass whatever the order.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    expect(first.data[0].items).toHaveLength(1);
    // Two pages of 20 leave 15 of the 55 for the third.
    expect((await total('page=3&page_size=20')).data).toHaveLength(15);
  });
});

describe('who may read and write purchases', () => {
  it('refuses a sales member, and a team purchase stays out of another workspace', async () => {
    const owner = await merchant();
    const seller = await teamMember(owner, ['SALES']);
    expect((await call(seller, 'GET', '/backend-api/purchases')).status).toBe(403);
    // The body has no items and would be invalid, yet the answer is 403 and not 422: the right to
    // write is checked before the body is read.
    expect((await create(seller, body([]))).status).toBe(403);
    // A second member with the procurement duty shows that the refusal above depends on the duty
    // and not on being a team member.
    const buyer = await teamMember(owner, ['PROCUREMENT_FULFILLMENT']);
    expect((await call(buyer, 'GET', '/backend-api/purchases')).status).toBe(200);
    const [tea] = await products(owner, [{ name: '白茶' }]);
    const id = (await create(owner, body([tea]))).json().data.id;
    const stranger = await merchant();
    // Another workspace's purchase gives 404 for reading and deleting alike, the same answer as
    // for an id that does not exist, so the stranger cannot learn that it is there.
    expect((await call(stranger, 'GET', `/backend-api/purchases/${id}`)).status).toBe(404);
    expect((await call(stranger, 'DELETE', `/backend-api/purchases/${id}`)).status).toBe(404);
  });
});
