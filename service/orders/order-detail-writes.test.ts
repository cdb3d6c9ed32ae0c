import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

const merchant = merchantMaker(() => test, '197');

async function hook(path: string, body: Record<string, unknown>) {
  const answer = await test.client().post(path, body);
  expect(answer.status, answer.text).toBe(200);
  return answer.json();
}

async function seededOrder(who: Merchant, orderNumber: string): Promise<number> {
  const [customer] = (await hook('/__test/customers', { workspace_id: who.workspace, customers: [{ name: '王女士' }] })).ids;
  const [order] = (await hook('/__test/sales-orders', { workspace_id: who.workspace, orders: [{ customer_id: customer, order_number: orderNumber, total_amount: 12000 }] })).ids;
  return order;
}

const binOf = async (who: Merchant) => (await call(who, 'GET', '/backend-api/data-management/trash')).json().data as { id: string; resource_type: string; title: string }[];
const recycledAt = (id: number) => test.service.db.prepare('SELECT recycled_at, recycle_reason FROM sales_orders WHERE id = ?').get(id) as { recycled_at: number | null; recycle_reason: string };

describe('moving a sales order to the recycle bin', () => {
  it('keeps the trimmed reason, answers a repeat with success, and the bin brings the order back', async () => {
    const who = await merchant();
    const order = await seededOrder(who, 'SO-BIN-1');
    const first = await call(who, 'DELETE', `/api/orders/${order}?reason=${encodeURIComponent('  客户取消  ')}`);
    expect(first.status, first.text).toBe(200);
    expect(recycledAt(order)).toMatchObject({ recycle_reason: '客户取消' });
    // A second try under a new key (a lost answer, a second window) changes nothing.
    const again = await call(who, 'DELETE', `/api/orders/${order}?reason=${encodeURIComponent('再删一次')}`);
    expect(again.status).toBe(200);
    expect(again.json()).toEqual({ success: true });
    const bin = (await binOf(who)).filter((entry) => entry.resource_type === 'order');
    expect(bin.map((entry) => entry.title)).toEqual(['SO-BIN-1']);

    const restored = await call(who, 'POST', '/backend-api/data-management/trash/restore', { ids: [bin[0].id] });
    expect(restored.status, restored.text).toBe(200);
    expect(recycledAt(order)).toEqual({ recycled_at: null, recycle_reason: '' });
  });

  it.each([
    ['no reason', ''],
    ['only blanks', '   '],
    ['501 characters', '因'.repeat(501)],
  ])('refuses %s and leaves the order where it was', async (_case, reason) => {
    const who = await merchant();
    const order = await seededOrder(who, `SO-REASON-${randomUUID().slice(0, 6)}`);
    const answer = await call(who, 'DELETE', `/api/orders/${order}?reason=${encodeURIComponent(reason)}`);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatch(/删除原因/);
    expect(recycledAt(order).recycled_at).toBeNull();
    expect(await binOf(who)).toEqual([]);
  });

  it("answers 404 for another workspace's order", async () => {
    const [owner, stranger] = [await merchant(), await merchant()];
    const order = await seededOrder(owner, 'SO-FOREIGN');
    const answer = await call(stranger, 'DELETE', `/api/orders/${order}?reason=x`);
    expect(answer.status).toBe(404);
    expect(recycledAt(order).recycled_at).toBeNull();
  });
});

describe('accepting a task of an order', () => {
  type Signed = { account: TestAccount; desktop: ServiceClient };
  let owner: Signed;
  let shipper: Signed;
  let other: Signed;
  let teamId: string;
  beforeAll(async () => {
    [owner, shipper, other] = await Promise.all(['19790000001', '19790000002', '19790000003'].map((phone) => test.signedIn(phone)));
    teamId = (
      await test.client().post('/__test/teams', {
        owner_id: owner.account.id,
        members: [shipper, other].map((who) => ({ account_id: who.account.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] })),
      })
    ).json().id;
  });
  const task = async (fields: Record<string, unknown>) => (await hook('/__test/operational-tasks', { workspace_id: teamId, order_id: 7, ...fields })).id as number;
  const accept = (who: Signed, id: number, key = randomUUID()) =>
    who.desktop.request('POST', `/backend-api/workspaces/${teamId}/operational-tasks/${id}/accept`, { headers: { 'X-Velmar-Workspace-ID': teamId, 'Idempotency-Key': key } });
  const listed = async (who: Signed, id: number) =>
    ((await who.desktop.get(`/backend-api/workspaces/${teamId}/operational-tasks`, { headers: { 'X-Velmar-Workspace-ID': teamId } })).json().tasks as any[]).find((row) => row.id === id);

  it('gives the task to the member, answers their repeat with success and refuses a colleague', async () => {
    const id = await task({ task_type: 'fulfillment' });
    expect((await accept(shipper, id)).status).toBe(200);
    expect(await listed(shipper, id)).toMatchObject({ status: 'accepted', can_accept: false, can_process: true });
    const repeat = await accept(shipper, id);
    expect(repeat.status).toBe(200);
    expect(repeat.json()).toEqual({ success: true });
    const colleague = await accept(other, id);
    expect(colleague.status).toBe(409);
    expect(colleague.json().error).toBe('这项任务已被同事领取，请刷新后查看。');
    expect(await listed(other, id)).toMatchObject({ can_process: false });
  });

  it.each([
    ['a task the duty does not cover', { task_type: 'finance_review' }, 403],
    ['a finished task', { task_type: 'fulfillment', status: 'completed' }, 409],
  ])('refuses %s without changing it', async (_case, fields, status) => {
    const id = await task(fields);
    const before = test.service.db.prepare('SELECT status, assignee_account_id FROM operational_tasks WHERE id = ?').get(id);
    expect((await accept(shipper, id)).status).toBe(status);
    expect(test.service.db.prepare('SELECT status, assignee_account_id FROM operational_tasks WHERE id = ?').get(id)).toEqual(before);
  });
});
