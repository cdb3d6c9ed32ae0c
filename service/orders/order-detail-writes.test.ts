/*
 * Drives order endpoints over HTTP against a service started once for the whole run, then checks
 * both the answer and the rows left in its database. Data comes in through the `/__test/` hooks,
 * with direct SQL for states the hooks are not asked for, and requests then go out as a merchant
 * or a signed-in team member. Refusal tests compare stored values from before and after, so a
 * half-done write shows up as a difference. Since the tests share one database, they lean on fresh
 * merchants or fresh tasks instead of cleaning up; the task suite shares one team.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../testing/merchants';

/**
 * Assigned in beforeAll, so code that runs while the module loads must not read it.
 */
let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a getter because the service is still undefined at load time; it has to be read later,
 * once beforeAll has finished.
 */
const merchant = merchantMaker(() => test, '197');

/**
 * Asserts the status here so that a failed seed stops the test at its cause, with the response
 * text as the message, instead of surfacing later as an undefined id.
 */
async function hook(path: string, body: Record<string, unknown>) {
  const answer = await test.client().post(path, body);
  expect(answer.status, answer.text).toBe(200);
  return answer.json();
}

/**
 * The customer has to exist first, because the order refers to it by id. Both hooks take a list
 * and answer a list of ids, so the single entry is taken from the front.
 */
async function seededOrder(who: Merchant, orderNumber: string): Promise<number> {
  const [customer] = (await hook('/__test/customers', { workspace_id: who.workspace, customers: [{ name: '王女士' }] })).ids;
  const [order] = (await hook('/__test/sales-orders', { workspace_id: who.workspace, orders: [{ customer_id: customer, order_number: orderNumber, total_amount: 12000 }] })).ids;
  return order;
}

/**
 * Works only for merchants able to read the bin; the cast names just the three fields the tests
 * look at.
 */
const binOf = async (who: Merchant) => (await call(who, 'GET', '/backend-api/data-management/trash')).json().data as { id: string; resource_type: string; title: string }[];
/**
 * Null means the order is not in the bin. An order whose row is gone altogether makes get() return
 * undefined and the property read throw, so a hard delete cannot pass for a restored order.
 */
const deletedAt = (id: number) => (test.service.db.prepare('SELECT deleted_at FROM sales_orders WHERE id = ?').get(id) as { deleted_at: number | null }).deleted_at;
/**
 * Ordered by id, so the titles come back in the order they were written and can be compared as a
 * sequence.
 */
const changeTitles = (id: number) => test.service.db.prepare('SELECT title FROM sales_order_change_records WHERE order_id = ? ORDER BY id').pluck().all(id);

describe('moving a sales order to the recycle bin', () => {
  it('keeps the trimmed reason, answers a repeat with success, and the bin brings the order back', async () => {
    const who = await merchant();
    const order = await seededOrder(who, 'SO-BIN-1');
    // The blanks around the reason are encoded so that they reach the server, which has to do the
    // trimming itself.
    const first = await call(who, 'DELETE', `/api/orders/${order}?reason=${encodeURIComponent('  客户取消  ')}`);
    expect(first.status, first.text).toBe(200);
    expect(deletedAt(order)).not.toBeNull();
    // A second try under a new key (a lost answer, a second window) changes nothing.
    const again = await call(who, 'DELETE', `/api/orders/${order}?reason=${encodeURIComponent('再删一次')}`);
    expect(again.status).toBe(200);
    expect(again.json()).toEqual({ success: true });
    // The bin can hold other kinds of resource, so it is narrowed to orders before counting.
    const bin = (await binOf(who)).filter((entry) => entry.resource_type === 'order');
    // Exactly one title also proves that the second delete added no second bin entry.
    expect(bin.map((entry) => entry.title)).toEqual(['SO-BIN-1']);
    const entry = (await call(who, 'GET', `/backend-api/data-management/trash/${bin[0].id}`)).json();
    // The snapshot carries the first request's reason without its blanks, so the repeat's
    // different reason did not overwrite it.
    expect(entry.snapshot).toMatchObject({ order_number: 'SO-BIN-1', reason: '客户取消' });

    // Restoring takes ids of bin entries, not order ids.
    const restored = await call(who, 'POST', '/backend-api/data-management/trash/restore', { ids: [bin[0].id] });
    expect(restored.status, restored.text).toBe(200);
    expect(deletedAt(order)).toBeNull();
    // The exact list shows one record per real change: the repeated delete left none between the
    // move and the restore.
    expect(changeTitles(order)).toEqual(['销售单已移入回收站', '销售单已从回收站恢复']);
  });

  // The blanks-only case fails only if the reason is trimmed before it is tested for being empty;
  // the last case covers the upper length limit.
  it.each([
    ['no reason', ''],
    ['only blanks', '   '],
    ['501 characters', '因'.repeat(501)],
  ])('refuses %s and leaves the order where it was', async (_case, reason) => {
    const who = await merchant();
    // A random suffix gives each case its own order number in the shared database.
    const order = await seededOrder(who, `SO-REASON-${randomUUID().slice(0, 6)}`);
    const answer = await call(who, 'DELETE', `/api/orders/${order}?reason=${encodeURIComponent(reason)}`);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatch(/删除原因/);
    expect(deletedAt(order)).toBeNull();
    // The merchant is new in this case, so the whole bin can be expected empty without filtering.
    expect(await binOf(who)).toEqual([]);
  });

  // The reason sent is a usable one, so the refusal comes from ownership and not from the reason
  // check. The stranger is told the order is not found, not that it is forbidden.
  it("answers 404 for another workspace's order", async () => {
    const [owner, stranger] = [await merchant(), await merchant()];
    const order = await seededOrder(owner, 'SO-FOREIGN');
    const answer = await call(stranger, 'DELETE', `/api/orders/${order}?reason=x`);
    expect(answer.status).toBe(404);
    expect(deletedAt(order)).toBeNull();
  });
});

describe("editing a sale's lines in place", () => {
  // Gives the edit tests a sale that already has terms and partly shipped goods, and returns the
  // line ids in position order so that lines[0] is the tea.
  async function orderWithLines(who: Merchant) {
    const [customer] = (await hook('/__test/customers', { workspace_id: who.workspace, customers: [{ name: '李先生' }] })).ids;
    const [order] = (
      await hook('/__test/sales-orders', {
        workspace_id: who.workspace,
        orders: [{ customer_id: customer, order_number: `SO-LINES-${randomUUID().slice(0, 6)}`, items: [{ product_name: '春茶', quantity: 4, unit_price: 10000 }, { product_name: '茶壶', quantity: 1, unit_price: 5000 }] }],
      })
    ).ids;
    const db = test.service.db;
    // These terms feed the expected total: exclusive tax is added on top of the prices, freight
    // adds 800 and the discount takes off 300.
    db.prepare("UPDATE sales_orders SET tax_mode = 'exclusive', shipping_fee = 800, discount_amount = 300 WHERE id = ?").run(order);
    const lines = db.prepare('SELECT id FROM sales_order_items WHERE order_id = ? ORDER BY position').pluck().all(order) as number[];
    // 3 shipped less 1 returned leaves 2 net, the lowest quantity the first line may be edited to.
    db.prepare('UPDATE sales_order_items SET shipped_quantity = 3, returned_quantity = 1 WHERE id = ?').run(lines[0]);
    return { order, lines };
  }
  // Includes updated_at and the number of change records, so a write that leaves the amounts alone
  // but stamps or logs the order is still noticed.
  const stored = (order: number) => ({
    order: test.service.db.prepare('SELECT remark, tax_amount, total_amount, updated_at FROM sales_orders WHERE id = ?').get(order),
    lines: test.service.db.prepare('SELECT quantity, selling_price, tax_rate, total_price FROM sales_order_items WHERE order_id = ? ORDER BY position').all(order),
    changes: changeTitles(order).length,
  });
  // A valid line edit by default: quantity 2 just meets the first line's net shipped floor. The
  // total_price of 1 is wrong on purpose, to show that the server does not take it over. Overrides
  // come last and win.
  const edit = (id: number, over: Record<string, unknown> = {}) => ({ id, quantity: 2, unit_price: 10000, cost_price: 0, selling_price: 10000, tax_rate: 13, total_price: 1, ...over });

  it('works every amount out from the lines, whatever total the page sent, and writes a replayed key once', async () => {
    const who = await merchant();
    const { order, lines } = await orderWithLines(who);
    // Prices are whole hundredths of a yuan, so 1235 is 12.35. The second line sends an absurd
    // total for the same reason the default sends 1.
    const body = { remark: '改价', items: [edit(lines[0], { selling_price: 1235 }), edit(lines[1], { quantity: 3, selling_price: 5, tax_rate: 10, total_price: 999999 })] };
    // Kept in a variable because both calls must carry the same key for the second to count as a
    // replay.
    const key = randomUUID();
    const first = await call(who, 'PUT', `/api/orders/${order}/items`, body, key);
    expect(first.status, first.text).toBe(200);
    const after = stored(order);
    // 12.35 × 2 at 13 % adds 321; 0.05 × 3 at 10 % adds 2; freight 8.00, discount 3.00.
    expect(after.lines).toEqual([
      { quantity: 2, selling_price: 1235, tax_rate: 13, total_price: 2470 },
      { quantity: 3, selling_price: 5, tax_rate: 10, total_price: 15 },
    ]);
    // 2470 at 13 % is 321.1, rounded to 321; 15 at 10 % is 1.5, rounded to 2. Tax is rounded per
    // line and then summed to 323, which makes the total 3308.
    expect(after.order).toMatchObject({ remark: '改价', tax_amount: 323, total_amount: 2470 + 15 + 323 + 800 - 300 });
    const again = await call(who, 'PUT', `/api/orders/${order}/items`, body, key);
    expect(again.status).toBe(200);
    // Equality covers updated_at and the change count, so the replay neither stamped the order
    // again nor logged a second change.
    expect(stored(order)).toEqual(after);
  });

  // Items are given as functions because line ids exist only after a case has seeded its own
  // order. Input that is wrong in itself answers 400; input that clashes with the stored order,
  // such as shipped goods or an unknown line, answers 409.
  it.each([
    ['a quantity below what shipped net', (lines: number[]) => [edit(lines[0], { quantity: 1 })], 409, /已发货 2/],
    ['a cleared quantity', (lines: number[]) => [edit(lines[0], { quantity: 0 })], 400, /数量/],
    ['a price beyond the limit', (lines: number[]) => [edit(lines[0], { selling_price: 1_000_000_000 })], 400, /单价/],
    ['a price in yuan', (lines: number[]) => [edit(lines[0], { selling_price: 12.35 })], 400, /单价/],
    ['a tax rate above 100', (lines: number[]) => [edit(lines[0], { tax_rate: 101 })], 400, /税率/],
    ['a line of another order', () => [edit(987654)], 409, /刷新/],
    ['no lines', () => [], 400, /至少需要一件商品/],
  ])('refuses %s and writes nothing', async (_case, items, status, message) => {
    const who = await merchant();
    const { order, lines } = await orderWithLines(who);
    const before = stored(order);
    // A valid new remark travels with the bad lines. Since the snapshot holds the remark, saving
    // it before the lines are checked would fail the comparison.
    const answer = await call(who, 'PUT', `/api/orders/${order}/items`, { remark: 'x', items: items(lines) });
    expect(answer.status).toBe(status);
    expect(answer.json().error).toMatch(message);
    expect(stored(order)).toEqual(before);
  });
});

describe("a legacy order's header save", () => {
  it('is refused without a write when a payment came after the editor opened, and saves at the current version', async () => {
    const who = await merchant();
    const [{ id }] = (await hook('/__test/orders', { workspace_id: who.workspace, orders: [{ customer_name: '王老板', items: [{ product_name: '龙井', quantity: 2, unit_price: 5000 }] }] })).orders;
    // The version the editor would hold, read before the payment is made.
    const opened = (await call(who, 'GET', `/api/orders/${id}`)).json().order.updated_at as string;
    const paid = await call(who, 'POST', `/backend-api/orders/${id}/payments`, { amount: 2000, method: '现金', remark: '', paid_at: '2026-03-01T10:00:00+08:00' });
    expect(paid.status, paid.text).toBe(200);
    const header = { customer_name: '新客户', operator_name: '小王', order_date: '2026-03-01', remark: '改抬头' };
    // Taken after the payment, so the payment's own record and version stamp are not mistaken for
    // effects of the refused save.
    const before = { changes: changeTitles(id), row: test.service.db.prepare('SELECT customer_name, remark, updated_at FROM sales_orders WHERE id = ?').get(id) };

    // The payment moved updated_at on, so the version read earlier no longer matches and the save
    // must answer 409.
    const stale = await call(who, 'PUT', `/backend-api/orders/${id}`, { ...header, expected_updated_at: opened });
    expect(stale.status).toBe(409);
    expect(stale.json().error).toMatch(/新的变动/);
    expect({ changes: changeTitles(id), row: test.service.db.prepare('SELECT customer_name, remark, updated_at FROM sales_orders WHERE id = ?').get(id) }).toEqual(before);

    // Reading again picks up the version after the payment; the same header then goes through,
    // which shows that only the version stood in the way.
    const current = (await call(who, 'GET', `/api/orders/${id}`)).json().order.updated_at as string;
    const fresh = await call(who, 'PUT', `/backend-api/orders/${id}`, { ...header, expected_updated_at: current });
    expect(fresh.status, fresh.text).toBe(200);
    expect((await call(who, 'GET', `/api/orders/${id}`)).json().order).toMatchObject({ customer_name: '新客户', remark: '改抬头' });
  });
});

describe('a drop-ship order for its picture', () => {
  it("answers the order with its lines inside data, and 404 for another workspace's", async () => {
    const [who, stranger] = [await merchant(), await merchant()];
    const order = await seededOrder(who, 'SO-DIRECT');
    const db = test.service.db;
    // SQLite's lastInsertRowid may be typed as a bigint, so it is turned into a plain number for
    // the URL and the later inserts.
    const direct = Number(
      db.prepare("INSERT INTO supplier_direct_orders (workspace_id, order_id, direct_number, supplier_name, remark, total_amount, created_at, updated_at) VALUES (?, ?, 'DS-1', '甲厂', '加急', 800, 0, 0)")
        .run(Number(who.workspace), order).lastInsertRowid,
    );
    db.prepare("INSERT INTO supplier_direct_order_items (direct_order_id, product_name, quantity, unit_cost) VALUES (?, '春茶', 2, 400)").run(direct);
    // Paid is what the supplier payments leave after their refunds and corrections.
    const payment = db.prepare("INSERT INTO supplier_payments (workspace_id, document_type, document_id, amount, created_at) VALUES (?, 'dropship', ?, 500, 0)").run(Number(who.workspace), direct).lastInsertRowid;
    // A refund of 200 against the payment of 500 leaves the 300 expected as paid_amount below.
    db.prepare("INSERT INTO supplier_payment_adjustments (workspace_id, payment_id, kind, amount, reason, occurred_at, created_at) VALUES (?, ?, 'refund', 200, '退回', 0, 0)").run(Number(who.workspace), payment);
    const answer = await call(who, 'GET', `/backend-api/supplier-direct-orders/${direct}`);
    expect(answer.status, answer.text).toBe(200);
    // Extra fields on the objects are allowed, but the items array must hold exactly this one
    // line.
    expect(answer.json().data).toMatchObject({ order: { direct_number: 'DS-1', supplier_name: '甲厂', remark: '加急', total_amount: 800, paid_amount: 300 }, items: [{ product_name: '春茶', quantity: 2, unit_cost: 400 }] });
    expect((await call(stranger, 'GET', `/backend-api/supplier-direct-orders/${direct}`)).status).toBe(404);
  });
});

describe('accepting a task of an order', () => {
  type Signed = { account: TestAccount; desktop: ServiceClient };
  let owner: Signed;
  let shipper: Signed;
  let other: Signed;
  let teamId: string;
  beforeAll(async () => {
    // Promise.all keeps the order of its input, so each name gets the account of the phone number
    // in the same place.
    [owner, shipper, other] = await Promise.all(['19790000001', '19790000002', '19790000003'].map((phone) => test.signedIn(phone)));
    // Both members hold the same duty, so when the colleague is refused it is because the task is
    // taken, not for lack of the duty.
    teamId = (
      await test.client().post('/__test/teams', {
        owner_id: owner.account.id,
        members: [shipper, other].map((who) => ({ account_id: who.account.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] })),
      })
    ).json().id;
  });
  // The given fields are spread last, so a case can set its own type or status. The order id is a
  // fixed number that these tests never look up.
  const task = async (fields: Record<string, unknown>) => (await hook('/__test/operational-tasks', { workspace_id: teamId, order_id: 7, ...fields })).id as number;
  // Each call gets a fresh key unless one is passed, so a repeated accept is a new request and not
  // a replay of a stored answer.
  const accept = (who: Signed, id: number, key = randomUUID()) =>
    who.desktop.request('POST', `/backend-api/workspaces/${teamId}/operational-tasks/${id}/accept`, { headers: { 'X-Velmar-Workspace-ID': teamId, 'Idempotency-Key': key } });
  // Gives undefined when the member's list lacks the task, which makes the following toMatchObject
  // fail.
  const listed = async (who: Signed, id: number) =>
    ((await who.desktop.get(`/backend-api/workspaces/${teamId}/operational-tasks`, { headers: { 'X-Velmar-Workspace-ID': teamId } })).json().tasks as any[]).find((row) => row.id === id);

  it('gives the task to the member, answers their repeat with success and refuses a colleague', async () => {
    const id = await task({ task_type: 'fulfillment' });
    expect((await accept(shipper, id)).status).toBe(200);
    expect(await listed(shipper, id)).toMatchObject({ status: 'accepted', can_accept: false, can_process: true });
    // Success under a new key has to come from the task already belonging to this member.
    const repeat = await accept(shipper, id);
    expect(repeat.status).toBe(200);
    expect(repeat.json()).toEqual({ success: true });
    const colleague = await accept(other, id);
    expect(colleague.status).toBe(409);
    expect(colleague.json().error).toBe('这项任务已被同事领取，请刷新后查看。');
    // The task still appears in the colleague's list after the refusal, but without the right to
    // work on it.
    expect(await listed(other, id)).toMatchObject({ can_process: false });
  });

  // A missing duty is a matter of rights and answers 403; a finished task is a matter of state and
  // answers 409.
  it.each([
    ['a task the duty does not cover', { task_type: 'finance_review' }, 403],
    ['a finished task', { task_type: 'fulfillment', status: 'completed' }, 409],
  ])('refuses %s without changing it', async (_case, fields, status) => {
    const id = await task(fields);
    // The assignee is compared too, so a refusal that still handed the task over would be caught.
    const before = test.service.db.prepare('SELECT status, assignee_account_id FROM operational_tasks WHERE id = ?').get(id);
    expect((await accept(shipper, id)).status).toBe(status);
    expect(test.service.db.prepare('SELECT status, assignee_account_id FROM operational_tasks WHERE id = ?').get(id)).toEqual(before);
  });
});
