/*
 * Starts a test service, seeds one team with orders, a payment proof, products and tasks, and
 * checks over HTTP which reminders each member gets. The setup fills the variables below, which
 * the cases then only read, so the cases do not depend on each other's order. The expected keys
 * are compared in sequence where the order of the rows matters: work rows first, then tasks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../../../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../../../testing/fixture';

let test: TestService;
type Signed = { account: TestAccount; desktop: ServiceClient };
let owner: Signed;
let seller: Signed;
let shipper: Signed;
let cashier: Signed;
let teamId: string;
const taskIds: Record<string, number> = {};

/**
 * Asks as the given member within the team, and checks on each call that the answer is for that
 * team.
 */
const reminders = async (who: Signed) => {
  const answer = await who.desktop.get('/backend-api/business/reminders', { headers: { 'X-Velmar-Workspace-ID': teamId } });
  expect(answer.status).toBe(200);
  const body = answer.json();
  expect(body.workspace_id).toBe(teamId);
  return body.items as any[];
};
/**
 * A Map keeps insertion order, so its keys show the order of the rows as well as which ones came.
 */
const byKey = (items: any[]) => new Map(items.map((item) => [item.key, item]));

beforeAll(async () => {
  test = await startTestService();
  // The sign-ins run at once, but Promise.all answers in the order of the phones, so each name
  // gets its own account.
  [owner, seller, shipper, cashier] = await Promise.all(['13400000001', '13400000002', '13400000003', '13400000004'].map((phone) => test.signedIn(phone)));
  teamId = (
    await test.client().post('/__test/teams', {
      owner_id: owner.account.id,
      members: [
        { account_id: seller.account.id, duties: [{ code: 'SALES', scope: 'own' }] },
        { account_id: shipper.account.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] },
        { account_id: cashier.account.id, duties: [{ code: 'FINANCE', scope: 'own' }] },
      ],
    })
  ).json().id;
  // SO-1 has 30000 - 10000 = 20000 left to pay, shown as ¥200.00, and nothing shipped. SO-2 is
  // paid and shipped in full, so it must add to no count.
  const seeded = await test.client().post('/__test/orders', {
    workspace_id: teamId,
    owner_id: seller.account.id,
    orders: [
      { order_number: 'SO-1', customer_name: '王女士', total_amount: 30000, payments: [{ amount: 10000 }], items: [{ product_name: '白茶', quantity: 2, unit_price: 15000 }] },
      { order_number: 'SO-2', customer_name: '李先生', total_amount: 5000, payments: [{ amount: 5000 }], items: [{ product_name: '红茶', quantity: 1, unit_price: 5000 }], shipments: [{ items: [{ line: 0, quantity: 1 }] }] },
    ],
  });
  const [first] = seeded.json().orders;
  const db = test.service.db;
  // A submitted proof is not yet a payment: the seller's reminder still asks for the full ¥200.00
  // while finance sees the same sum to check.
  db.prepare("INSERT INTO sales_order_payment_proofs (workspace_id, order_id, amount, method, status, created_at, updated_at) VALUES (?, ?, 20000, '微信', 'submitted', 0, 0)").run(Number(teamId), first.id);
  // 白茶 has 2 in stock against a threshold of 5 and counts as low; 红茶 with 50 does not, which makes
  // the count 1.
  const product = db.prepare('INSERT INTO products (workspace_id, name, stock, low_stock_threshold, created_at, updated_at) VALUES (?, ?, ?, ?, 0, 0)');
  product.run(Number(teamId), '白茶', 2, 5);
  product.run(Number(teamId), '红茶', 50, 5);
  // Each task tries another path: one open to claim, one already accepted by the shipper, one
  // without an order that must show up nowhere, and one for finance.
  for (const [name, fields] of Object.entries({
    open: { task_type: 'fulfillment', order_id: first.id, order_number: 'SO-1', customer_name: '王女士', sales_owner_id: seller.account.id, fulfillment_stage: 'shipping' },
    mine: { task_type: 'purchase_request', status: 'accepted', order_id: first.id, order_number: 'SO-1', assignee_id: shipper.account.id },
    noOrder: { task_type: 'fulfillment' },
    proof: { task_type: 'payment', order_id: first.id, order_number: 'SO-1' },
  })) {
    // Created one after another, not in parallel, because the cases below expect the later tasks
    // first.
    taskIds[name] = (await test.client().post('/__test/operational-tasks', { workspace_id: teamId, initiator_id: seller.account.id, ...fields })).json().id;
  }
});
afterAll(() => test.close());

describe('business reminders', () => {
  it("gives the seller their own orders to collect, with a draft for the customer, and no one else's work", async () => {
    const rows = byKey(await reminders(seller));
    // SO-1 also waits for shipping, but that row asks for `fulfillment.write`, so the seller sees
    // only the collection.
    expect([...rows.keys()]).toEqual(['orders-collect']);
    expect(rows.get('orders-collect')).toMatchObject({
      kind: 'collect',
      count: 1,
      title: '1 笔销售单待收款',
      facts: '合计待收 ¥200.00',
      web_route: '/order-center?tab=collections',
      draft: '王女士，您的订单 SO-1 还有 ¥200.00 待付款，方便时请安排，谢谢！',
    });
  });

  it('gives the shipper stock, purchases and the tasks they may claim or work on', async () => {
    const items = await reminders(shipper);
    const rows = byKey(items);
    // The task without an order is missing here although its type is the same as that of `open`.
    expect([...rows.keys()]).toEqual(['stock-replenish', `task:${taskIds.mine}`, `task:${taskIds.open}`]);
    expect(rows.get('stock-replenish')).toMatchObject({ kind: 'replenish', count: 1, web_route: '/inventory' });
    expect(rows.get(`task:${taskIds.open}`)).toMatchObject({
      kind: 'ship',
      count: 1,
      title: '王女士 · 发货',
      facts: '销售单 SO-1 · 等待领取',
      action: '查看任务',
      web_route: `/order-center?order_id=${rows.get(`task:${taskIds.open}`).task.order_id}&business_owner_id=${seller.account.id}&action=shipping`,
      task: { id: taskIds.open, can_accept: true },
    });
    // Accepted by the shipper, so it offers processing where the open task offers claiming.
    expect(rows.get(`task:${taskIds.mine}`)).toMatchObject({ kind: 'purchase', facts: '销售单 SO-1 · 已领取，待处理', action: '继续处理', task: { can_process: true } });
  });

  it('gives finance the proofs and payment tasks, and the owner every kind', async () => {
    expect((await reminders(cashier)).map((row) => row.key)).toEqual(['proofs-review', `task:${taskIds.proof}`]);
    // The owner's own orders: none of the seller's, so no order rows.
    const owner_ = await reminders(owner);
    // `mine` is absent: it is accepted and has an order, but the owner can neither claim nor
    // process it.
    expect(owner_.map((row) => row.key)).toEqual(['proofs-review', 'stock-replenish', `task:${taskIds.proof}`, `task:${taskIds.open}`]);
    expect(owner_[0]).toMatchObject({ kind: 'review', count: 1, facts: '合计 ¥200.00', web_route: '/finance-reviews' });
  });

  // The second header changes whose orders are counted, not who is asking. Workspace-wide rows
  // still come along, hence arrayContaining instead of an exact list.
  it('follows the member view to the seller whose orders the owner looks at', async () => {
    const answer = await owner.desktop.get('/backend-api/business/reminders', { headers: { 'X-Velmar-Workspace-ID': teamId, 'X-Velmar-Business-Owner-ID': seller.account.id } });
    expect(answer.json().items.map((row: any) => row.key)).toEqual(expect.arrayContaining(['orders-collect', 'orders-ship']));
  });
});
