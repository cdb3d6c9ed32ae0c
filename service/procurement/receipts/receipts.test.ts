/*
 * Runs goods arrival and drop-ship readiness against a started test service, through its HTTP
 * routes, and then reads the database to see what was really written. One service is shared by all
 * tests, so each test makes its own merchant and purchase to keep its counts apart. Test hooks
 * seed products, orders and teams; purchases are created through the ordinary route, and columns
 * that these do not set are written with SQL.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function rather than the service itself, because test is assigned only once beforeAll
 * has run.
 */
const merchant = merchantMaker(() => test, '775');
/**
 * Returns the parsed body without looking at the status, so a failed seed shows up later as
 * missing ids.
 */
const hook = async (path: string, body: unknown) => (await test.client().post(path, body)).json();
const db = () => test.service.db;
/**
 * pluck yields the first column alone, so any query for a single number works here, not just
 * COUNT.
 */
const count = (sql: string, ...args: unknown[]) => Number(db().prepare(sql).pluck().get(...args));

/**
 * Makes one product per quantity, each with 10 in stock, and one purchase with a line for each.
 * The returned items and products follow the order of quantities, so the same index means the same
 * line in both.
 */
async function purchaseOf(who: Merchant, quantities: number[]) {
  const products: number[] = (await hook('/__test/products', { workspace_id: who.workspace, products: quantities.map((_, index) => ({ name: `茶${index}`, stock: 10 })) })).ids;
  // The purchase is created as still in transit, so its goods are not in stock yet and the tests
  // can count up from 10.
  const created = await call(who, 'POST', '/backend-api/purchases', {
    source_type: 'direct',
    status: 'created',
    confirmation_status: 'confirmed',
    warehouse_location: 'mine',
    logistics_status: 'in_transit',
    express_company: '顺丰',
    express_number: 'SF1',
    supplier_name: '青山茶厂',
    purchase_date: '2026-03-01',
    tax_mode: 'none',
    tax_rate: 0,
    freight_amount: 0,
    discount_amount: 0,
    other_fees: [],
    items: products.map((id, index) => ({ product_id: id, product_name: `茶${index}`, specification: '', unit: '罐', quantity: quantities[index], unit_cost: 1000 })),
  });
  // Stops here if creation fails, before a missing id can confuse the assertions that follow.
  expect(created.status).toBe(200);
  const id = created.json().data.id as number;
  // Sorting by position keeps the line ids in step with the quantities passed in.
  const items = db().prepare('SELECT id FROM purchase_order_items WHERE purchase_id = ? ORDER BY position, id').pluck().all(id) as number[];
  return { id, items, products };
}

const stockOf = (product: number) => count('SELECT stock FROM products WHERE id = ?', product);
/**
 * The key goes both into the body and to the call helper. Each call gets a fresh one by default,
 * so only a test that passes the same key twice sends a replay.
 */
const receive = (who: Merchant, id: number, items: unknown[], key = randomUUID()) =>
  call(who, 'POST', `/backend-api/purchases/${id}/receipts`, { client_operation_id: key, received_at: '2026-03-01T02:00:00.000Z', remark: '', items }, key);

describe('receiving a batch', () => {
  it('posts a replayed batch once: stock, a stock record per line, the lines’ and the purchase’s counts', async () => {
    const who = await merchant();
    const { id, items, products } = await purchaseOf(who, [5, 2.5]);
    const key = randomUUID();
    const batch = [{ purchase_order_item_id: items[0], quantity: 2 }];
    const first = await receive(who, id, batch, key);
    const again = await receive(who, id, batch, key);
    expect(first.status).toBe(200);
    // The body holds the receipt's id, so equality shows the first answer was given again and no
    // second receipt was made.
    expect(again.json()).toEqual(first.json());
    // 10 in stock plus 2 arrived; a batch counted twice would give 14.
    expect(stockOf(products[0])).toBe(12);
    expect(count("SELECT COUNT(*) FROM stock_flows WHERE document_type = 'purchase' AND document_id = ? AND direction = 'in'", id)).toBe(1);
    const purchase = (await call(who, 'GET', `/backend-api/purchases/${id}`)).json().data;
    expect(purchase).toMatchObject({ received_quantity: 2, inventory_posted: false, logistics_status: 'partial_arrived' });
    expect((await call(who, 'GET', `/backend-api/purchases/${id}/receipts`)).json().data).toHaveLength(1);

    // The rest, the decimal line to its last millionth: the purchase is posted.
    const rest = await receive(who, id, [{ purchase_order_item_id: items[1], quantity: 2.5 }, { purchase_order_item_id: items[0], quantity: 3 }]);
    // The first line reaches 2 + 3 = 5 and the second 2.5 in one go, so no line has anything left.
    expect(rest.json().data.inventory_posted).toBe(true);
    expect(stockOf(products[1])).toBe(12.5);
    // The purchase is now posted, so it is refused with 409 before the line's remainder is even
    // considered.
    expect((await receive(who, id, [{ purchase_order_item_id: items[0], quantity: 1 }])).status).toBe(409);
  });

  // Each case breaks one rule on a purchase of 3. 3.000002 exceeds the remainder by more than the
  // tolerance of a millionth. The repeated line adds up to only 2, which would fit, so it is
  // refused for the repetition alone.
  it.each([
    ['more than remains', (items: number[]) => [{ purchase_order_item_id: items[0], quantity: 3.000002 }], 422],
    ['seven decimals', (items: number[]) => [{ purchase_order_item_id: items[0], quantity: 1.0000001 }], 422],
    ['nothing', () => [], 422],
    ['another purchase’s line', () => [{ purchase_order_item_id: 999999, quantity: 1 }], 422],
    ['a line twice', (items: number[]) => [{ purchase_order_item_id: items[0], quantity: 1 }, { purchase_order_item_id: items[0], quantity: 1 }], 422],
  ])('refuses %s and writes nothing', async (_name, lines, status) => {
    const who = await merchant();
    const { id, items, products } = await purchaseOf(who, [3]);
    expect((await receive(who, id, lines(items))).status).toBe(status);
    expect(count('SELECT COUNT(*) FROM purchase_receipts WHERE purchase_id = ?', id)).toBe(0);
    // Still the seeded 10, so the refusal came before any stock moved.
    expect(stockOf(products[0])).toBe(10);
  });

  it('turns the supply rows of the demands a line covers received, up to what arrived', async () => {
    const who = await merchant();
    const { id, items } = await purchaseOf(who, [5]);
    const orders = (await hook('/__test/orders', {
      workspace_id: who.workspace,
      orders: [{ customer_name: '王女士', items: [{ product_name: '茶0', quantity: 5, unit_price: 2000 }], supply_allocations: [{ line: 0, source_type: 'purchase', status: 'purchasing', quantity: 3 }, { line: 0, source_type: 'purchase', status: 'purchasing', quantity: 2 }] }],
    })).orders;
    const rows = db().prepare('SELECT id FROM sales_order_supply_allocations WHERE order_id = ? ORDER BY id').pluck().all(orders[0].id) as number[];
    // Gives the two supply rows the request ids 900 and 901, which the purchase line is then made
    // to name; receiving finds the rows by these ids.
    rows.forEach((row, index) => db().prepare('UPDATE sales_order_supply_allocations SET purchase_request_id = ? WHERE id = ?').run(900 + index, row));
    db().prepare("UPDATE purchase_order_items SET source_request_ids = '[900,901]' WHERE id = ?").run(items[0]);
    await receive(who, id, [{ purchase_order_item_id: items[0], quantity: 4 }]);
    const states = db().prepare('SELECT status, received_quantity FROM sales_order_supply_allocations WHERE order_id = ? ORDER BY id').all(orders[0].id);
    // The 4 that arrive fill the older row's 3 first and leave 1 for the row of 2. That second row
    // counts as received although it is only partly covered.
    expect(states).toEqual([{ status: 'received', received_quantity: 3 }, { status: 'received', received_quantity: 1 }]);
  });

  it('refuses a member without procurement rights', async () => {
    const owner = await merchant();
    const { id, items } = await purchaseOf(owner, [2]);
    const seller = await merchant();
    const team = (await hook('/__test/teams', { owner_id: owner.id, members: [{ account_id: seller.id, duties: [{ code: 'SALES' }] }] })).id;
    // The seller keeps their own account but calls in the owner's team, where they hold only the
    // SALES duty.
    const answer = await receive({ ...seller, workspace: team }, id, [{ purchase_order_item_id: items[0], quantity: 1 }]);
    // Either answer is a refusal: for lack of rights, or because the purchase is not found in that
    // workspace.
    expect([403, 404]).toContain(answer.status);
    expect(count('SELECT COUNT(*) FROM purchase_receipts WHERE purchase_id = ?', id)).toBe(0);
  });
});

describe('a drop-ship supplier’s goods ready', () => {
  it('makes the order and its waiting rows ready, and a repeat succeeds', async () => {
    const who = await merchant();
    const orders = (await hook('/__test/orders', { workspace_id: who.workspace, orders: [{ customer_name: '李先生', items: [{ product_name: '茶', quantity: 1, unit_price: 2000 }] }] })).orders;
    // No status is given, so the hook stores "awaiting_supplier", one of the statuses that can
    // still become ready.
    const direct = (await hook('/__test/supplier-direct-orders', { workspace_id: Number(who.workspace), order_id: orders[0].id, supplier_name: '青山茶厂', total_amount: 1500 })).id;
    // Inserted by hand to tie the row to the direct order. "awaiting_details" is among the row
    // statuses that confirming moves on.
    db()
      .prepare("INSERT INTO sales_order_supply_allocations (workspace_id, order_id, source_type, status, quantity, direct_order_id, created_at, updated_at) VALUES (?, ?, 'dropship', 'awaiting_details', 1, ?, 0, 0)")
      .run(Number(who.workspace), orders[0].id, direct);
    const path = `/backend-api/supplier-direct-orders/${direct}/confirm-ready`;
    expect((await call(who, 'POST', path, {})).status).toBe(200);
    // "ready" is neither a waiting nor a closed status, so the second call changes nothing and
    // reports the stored status.
    expect((await call(who, 'POST', path, {})).json()).toMatchObject({ success: true, data: { status: 'ready' } });
    expect(db().prepare('SELECT status FROM supplier_direct_orders WHERE id = ?').pluck().get(direct)).toBe('ready');
    // Checked separately from the order, because its supply rows are updated by a statement of
    // their own.
    expect(db().prepare('SELECT status FROM sales_order_supply_allocations WHERE direct_order_id = ?').pluck().get(direct)).toBe('ready');
  });
});
