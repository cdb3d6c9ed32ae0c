/*
 * Checks what merchants and team members can read and change on orders through two sets of paths,
 * /api/orders and /backend-api/orders. Teams, tasks and orders with payments, refunds and
 * shipments are planted through the /__test endpoints, so the tests can start from states that
 * would otherwise take many calls. Refusals are checked for their status, mostly together with an
 * error in Chinese. The service, its database and its clock are shared by all tests here, so each
 * works with its own merchants and orders.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../testing/merchants';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

const merchant = merchantMaker(() => test, '176');

/**
 * item_ids follow the order of the seeded lines: item_ids[0] is the first line.
 */
interface SeededOrder {
  id: number;
  order_number: string;
  item_ids: number[];
}

/**
 * With ownerId the orders belong to that member of the workspace; without it they are the caller's
 * own, as the reads below show. The status is checked here so that a failed seed shows its own
 * message instead of a confusing failure later.
 */
async function seed(who: Merchant, orders: Record<string, unknown>[], ownerId?: string): Promise<SeededOrder[]> {
  const answer = await test.client().post('/__test/orders', { workspace_id: who.workspace, owner_id: ownerId, orders });
  expect(answer.status, answer.text).toBe(200);
  return answer.json().orders;
}

/**
 * Extra headers come after the workspace header. The team tests use them to name the member whose
 * view is being opened.
 */
async function get(who: Merchant, path: string, headers: Record<string, string> = {}) {
  return who.desktop.request('GET', path, { headers: { 'X-Velmar-Workspace-ID': who.workspace, ...headers } });
}

/**
 * For reads that must succeed; tests of refusals call get and check the status themselves.
 */
async function read(who: Merchant, path: string) {
  const answer = await get(who, path);
  expect(answer.status, answer.text).toBe(200);
  return answer.json();
}

/** A team of `owner` in which `member` sells; both then call in the team. */
async function team(): Promise<{ owner: Merchant; member: Merchant }> {
  const owner = await merchant();
  const member = await merchant();
  const made = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '门店', members: [{ account_id: member.id, duties: [{ code: 'SALES' }] }] })).json();
  // The copies keep each merchant's login and replace only the workspace, so later calls go to the
  // team and not to the personal workspace.
  return { owner: { ...owner, workspace: made.id }, member: { ...member, workspace: made.id } };
}

/**
 * The first line carries both prices, and selling_price decides its total: 3 × 1999 = 5997, not
 * 6000. The line numbers under shipments and supply_allocations count from 0, so the shipment
 * belongs to the first line and the allocation to the second.
 */
const paidOrder = {
  customer_name: '王女士',
  shipping_fee: 500,
  items: [
    { product_name: '普洱', quantity: 3, unit_price: 2000, selling_price: 1999 },
    { product_name: '茶杯', quantity: 2, unit_price: 450 },
  ],
  payments: [{ amount: 3000, method: '微信转账', paid_at: '2026-03-01T10:00:00+08:00' }, { amount: 2000, method: '现金' }],
  refunds: [{ amount: 500, reason: '少发一只' }],
  shipments: [{ express_company: '顺丰', express_number: 'SF1', items: [{ line: 0, quantity: 2 }] }],
  supply_allocations: [{ line: 1, source_type: 'stock', quantity: 2 }],
};

describe('an order read in both envelopes', () => {
  // The two paths share the order itself but differ around it: one adds changes, tasks and
  // allocations, the other payments and refunds. Comparing the sorted keys makes a field added or
  // lost on either side fail.
  it('answers the whole record without a wrapper, with the sums the service keeps', async () => {
    const who = await merchant();
    const [order] = await seed(who, [paidOrder]);
    const centre = await read(who, `/api/orders/${order.id}`);
    const money = await read(who, `/backend-api/orders/${order.id}`);
    expect(Object.keys(centre).sort()).toEqual(['change_records', 'items', 'order', 'quick_note_sources', 'shipments', 'supply_allocations', 'task_progress']);
    expect(Object.keys(money).sort()).toEqual(['items', 'order', 'payments', 'refunds', 'shipments']);
    // 5997 + 900 goods and 500 freight; 5000 received, 500 of it refunded.
    expect(money.order).toMatchObject({ id: order.id, total_amount: 7397, received_amount: 5000, refunded_amount: 500, paid_amount: 4500, payment_status: 'partial', selection_number: '' });
    expect(centre.order).toEqual(money.order);
    // Only 2 of the first line's 3 pieces were shipped, and none of the second line.
    expect(money.items.map((item: { total_price: number; shipped_quantity: number }) => [item.total_price, item.shipped_quantity])).toEqual([[5997, 2], [900, 0]]);
    expect(money.payments.map((payment: { amount: number }) => payment.amount)).toEqual([3000, 2000]);
    // The refund was seeded without a method, so the value seen here is the default.
    expect(money.refunds).toEqual([expect.objectContaining({ amount: 500, method: '原路退回', reason: '少发一只' })]);
    expect(centre.shipments).toEqual([expect.objectContaining({ batch_number: 1, reason: 'normal', express_number: 'SF1', no_logistics: false, items: [expect.objectContaining({ order_item_id: order.item_ids[0], product_name: '普洱', quantity: 2 })] })]);
    expect(centre.supply_allocations).toEqual([expect.objectContaining({ order_item_id: order.item_ids[1], source_type: 'stock', status: 'ready', quantity: 2, fulfilled_quantity: 0 })]);
  });

  // Nobody has taken the task yet, so handler_name is an empty text, while the initiator's name is
  // looked up from the seeded id.
  it('lists the tasks of the order as its collaboration rows', async () => {
    const who = await merchant();
    const [order] = await seed(who, [paidOrder]);
    await test.client().post('/__test/operational-tasks', { workspace_id: who.workspace, task_type: 'finance_review', order_id: order.id, initiator_id: who.id });
    const { task_progress } = await read(who, `/api/orders/${order.id}`);
    expect(task_progress).toEqual([expect.objectContaining({ kind: 'finance_review', status: 'pending', handler_name: '' })]);
    expect(task_progress[0].initiator_name).not.toBe('');
  });

  // The second case starts with a digit, so a lenient number parse would read it as order 1. The
  // id must be a number as a whole, or the order counts as not found.
  it.each([
    ['another merchant', async (order: SeededOrder, who: Merchant, other: Merchant) => get(other, `/api/orders/${order.id}`)],
    ['an id that is no number', async (_order: SeededOrder, who: Merchant) => get(who, '/backend-api/orders/1%20OR%201')],
    ['an order that does not exist', async (_order: SeededOrder, who: Merchant) => get(who, '/backend-api/orders/999999')],
  ])('answers 404 for %s', async (_case, ask) => {
    const who = await merchant();
    const other = await merchant();
    const [order] = await seed(who, [paidOrder]);
    const answer = await ask(order, who, other);
    expect(answer.status).toBe(404);
    // The range covers the common Chinese characters, so one of them in the message is enough.
    expect(answer.json().error).toMatch(/[\u4e00-\u9fff]/);
  });

  // Being the team's owner is not enough to find a member's order under one's own view: that gives
  // 404, and naming the member in the header gives 200. The other way round, a selling member may
  // not open the owner's view at all, so the answer is 403 even though the order exists.
  it("reads a team member's order only through the member view, and only for who sees the team", async () => {
    const { owner, member } = await team();
    const [order] = await seed(owner, [paidOrder], member.id);
    expect((await get(owner, `/api/orders/${order.id}`)).status).toBe(404);
    const viewed = await get(owner, `/api/orders/${order.id}`, { 'X-Velmar-Business-Owner-ID': member.id });
    expect(viewed.status).toBe(200);
    expect(viewed.json().order).toMatchObject({ business_owner_id: member.id, can_manage_sales: true });
    // The sales duty brings managing the sale, but neither fulfilment nor recording payments.
    expect((await get(member, `/backend-api/orders/${order.id}`)).json().order).toMatchObject({ can_manage_sales: true, can_fulfill: false, can_record_payment: false });
    // Seeded without an owner id, so this order is the team owner's.
    const [ownersOrder] = await seed(owner, [paidOrder]);
    expect((await get(member, `/api/orders/${ownersOrder.id}`, { 'X-Velmar-Business-Owner-ID': owner.id })).status).toBe(403);
  });
});

describe('the header edit of an order without sheet', () => {
  const header = { customer_name: ' 李先生 ', operator_name: '小周', order_date: '2026-02-14', remark: '老客户' };

  // The order starts on another day than the header gives, so its time is set to midnight at
  // +08:00.
  it('writes once for a key repeated, and each new write moves updated_at and leaves a change record', async () => {
    const who = await merchant();
    const [order] = await seed(who, [{ customer_name: '王女士', order_date: '2026-02-01T10:30:00+08:00', items: [{ product_name: '普洱', quantity: 1, unit_price: 100 }] }]);
    const before = (await read(who, `/api/orders/${order.id}`)).order.updated_at;
    const key = randomUUID();
    const first = await call(who, 'PUT', `/backend-api/orders/${order.id}`, header, key);
    // Moving the clock makes a replay that writes again visible: its updated_at would be a second
    // later than in the first answer.
    test.clock.advance(1000);
    const again = await call(who, 'PUT', `/backend-api/orders/${order.id}`, header, key);
    expect(first.status, first.text).toBe(200);
    expect(again.json()).toEqual(first.json());
    const detail = await read(who, `/api/orders/${order.id}`);
    expect(detail.order).toMatchObject({ customer_name: '李先生', operator_name: '小周', order_date: '2026-02-14T00:00:00+08:00', remark: '老客户', updated_at: first.json().data.updated_at });
    expect(Date.parse(detail.order.updated_at)).toBeGreaterThan(Date.parse(before));
    // Change records are listed newest first.
    expect(detail.change_records.map((change: { title: string }) => change.title)).toEqual(['销售单信息已修改', '销售单已创建']);
    expect(detail.change_records[0].description).toContain('客户：王女士 → 李先生');

    // The same body under a new key is a new write.
    const second = await call(who, 'PUT', `/backend-api/orders/${order.id}`, { ...header, order_date: '2026-02-14' });
    // The clock was moved by 1000 ms after the first write, which is what makes this time strictly
    // later.
    expect(Date.parse(second.json().data.updated_at)).toBeGreaterThan(Date.parse(first.json().data.updated_at));
    expect((await read(who, `/api/orders/${order.id}`)).change_records).toHaveLength(3);
  });

  // Saving the form without touching the date must not reset 10:30 to midnight, as happens when
  // the day changes.
  it('keeps the time of day when the day is the order\'s own', async () => {
    const who = await merchant();
    const [order] = await seed(who, [{ order_date: '2026-02-01T10:30:00+08:00', items: [] }]);
    await call(who, 'PUT', `/backend-api/orders/${order.id}`, { ...header, order_date: '2026-02-01' });
    expect((await read(who, `/api/orders/${order.id}`)).order.order_date).toBe('2026-02-01T10:30:00+08:00');
  });

  // A sheet or a voided status makes the order itself uneditable, hence 409; the other three are
  // faults of the body, hence 422. The remark is one character over the limit.
  it.each([
    ['an order made from a sheet', { selection_number: 'QT20260301001' }, header, 409],
    ['a voided order', { status: 'voided' }, header, 409],
    ['a day that does not exist', {}, { ...header, order_date: '2026-02-30' }, 422],
    ['a remark over 500 characters', {}, { ...header, remark: '备'.repeat(501) }, 422],
    ['a customer that is no text', {}, { ...header, customer_name: 7 }, 422],
  ])('refuses %s and writes nothing', async (_case, orderFields, body, status) => {
    const who = await merchant();
    const [order] = await seed(who, [{ customer_name: '王女士', ...orderFields, items: [] }]);
    const before = await read(who, `/api/orders/${order.id}`);
    const answer = await call(who, 'PUT', `/backend-api/orders/${order.id}`, body);
    expect(answer.status).toBe(status);
    expect(answer.json().error).toMatch(/[\u4e00-\u9fff]/);
    // Comparing the whole record also covers updated_at and the change records, not just the
    // edited fields.
    expect(await read(who, `/api/orders/${order.id}`)).toEqual(before);
  });

  // The clerk owns the order and is still refused: owning it does not replace a duty that allows
  // managing sales.
  it('needs the right to manage the order', async () => {
    const owner = await merchant();
    const clerk = await merchant();
    const made = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '仓库', members: [{ account_id: clerk.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT' }] }] })).json();
    const inTeam = { ...clerk, workspace: made.id };
    const [order] = await seed(inTeam, [{ items: [] }], clerk.id);
    const answer = await call(inTeam, 'PUT', `/backend-api/orders/${order.id}`, header);
    expect(answer.status).toBe(403);
  });
});

describe('the order list of the source picker', () => {
  // SO-C matches by its customer and SO-A by its product, and 9000 sorts before 3000. SO-X would
  // match as well but belongs to another merchant, so it must not appear.
  it('searches number, customer and products, sorts and pages within the member view', async () => {
    const who = await merchant();
    const other = await merchant();
    await seed(who, [
      { order_number: 'SO-A', customer_name: '王女士', items: [{ product_name: '普洱饼', quantity: 1, unit_price: 3000 }] },
      { order_number: 'SO-B', customer_name: '李先生', items: [{ product_name: '茶杯', quantity: 2, unit_price: 500 }] },
      { order_number: 'SO-C', customer_name: '普洱茶庄', items: [{ product_name: '茶盘', quantity: 1, unit_price: 9000 }] },
      { order_number: 'SO_D', customer_name: '赵', items: [] },
    ]);
    await seed(other, [{ order_number: 'SO-X', customer_name: '普洱', items: [] }]);
    const numbers = async (query: string) => (await read(who, `/backend-api/orders?${query}`)).orders.map((row: { order_number: string }) => row.order_number);

    expect(await numbers('page=1&page_size=20&q=%E6%99%AE%E6%B4%B1&search=%E6%99%AE%E6%B4%B1&sort_by=amount&order=desc')).toEqual(['SO-C', 'SO-A']);
    // The totals behind this order are 9000, 3000, 1000 and 0; an order without lines is still
    // listed.
    expect(await numbers('sort_by=amount&order=desc')).toEqual(['SO-C', 'SO-A', 'SO-B', 'SO_D']);
    // "_" is taken literally, not as a wildcard.
    expect(await numbers('q=SO_')).toEqual(['SO_D']);
    // No direction is given, yet the cheapest order lands on the second page, so amounts sort
    // downwards by default. The total counts all four matches, not the single row on this page.
    const second = await read(who, '/backend-api/orders?page=2&page_size=3&sort_by=amount');
    expect(second.orders.map((row: { order_number: string }) => row.order_number)).toEqual(['SO_D']);
    expect(second.pagination).toEqual({ page: 2, page_size: 3, total: 4 });
    const [row] = (await read(who, '/backend-api/orders?q=SO-B')).orders;
    // item_count counts lines and total_quantity counts pieces: one line of 2 cups at 500 makes
    // 1000.
    expect(row).toMatchObject({ total_amount: 1000, item_count: 1, first_item_name: '茶杯', total_quantity: 2, shipped_quantity: 0, shipment_count: 0 });
  });

  // Bad query values are answered with 400, unlike the 422 that a bad body gets in the edit tests.
  it.each([
    ['an unknown sort', 'sort_by=name'],
    ['an unknown order', 'order=up'],
    ['a page size over 100', 'page_size=101'],
  ])('refuses %s with a Chinese error', async (_case, query) => {
    const answer = await get(await merchant(), `/backend-api/orders?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatch(/[\u4e00-\u9fff]/);
  });
});
