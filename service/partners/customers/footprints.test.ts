/*
 * Drives the footprint route over HTTP against one service that is started before the tests and
 * closed after them. The first test walks the whole path: a decided contact request links the
 * buyer to the shop's contact, the buyer posts product visits, and the shop reads them back. The
 * second checks the refusal for a member without the needed permission. Both share the one
 * database, so each makes its own merchants.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../../testing/merchants';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function, not the service itself, because `test` is still unassigned when this line
 * runs; beforeAll fills it later.
 */
const merchant = merchantMaker(() => test, '144');
const base = '/backend-api/workspace-product-subscriptions';
const day = 24 * 60 * 60 * 1000;

/** `subscriber`'s account is customer `contact` of `publisher`, with an active subscription. */
async function linkedCustomer(publisher: Merchant, subscriber: Merchant, contact: number): Promise<void> {
  const { id } = (await test.client().post('/__test/contact-requests', { workspace_id: publisher.workspace, kind: 'customer', contact_id: contact, account_id: subscriber.id })).json();
  const decided = await call(subscriber, 'PUT', `${base}/contact-requests/${id}/decision`, { generation: 1, status: 'active', consent: true });
  // Stops here when linking fails; otherwise the failure would show up later as a puzzling empty
  // list.
  expect(decided.status).toBe(200);
}

describe('customer footprints', () => {
  it("lists the linked workspace's visits of the last 90 days, newest first", async () => {
    const [shop, buyer, stranger] = [await merchant(), await merchant(), await merchant()];
    await linkedCustomer(shop, buyer, 7);
    // The audience is public because the visit route answers 404 for a product the buyer may not
    // see.
    const ids = (await call(shop, 'POST', '/api/albums/batch', { albums: ['旧茶', '新茶'].map((name) => ({ name, audience: { mode: 'public', group_ids: [] } })) })).json().ids as number[];
    await call(buyer, 'POST', `${base}/products/${ids[0]}/visits`, {});
    // Ages the single visit recorded so far to 91 days, one past the window. It must run before
    // the second visit to the same product, or that one would be moved out too.
    test.service.db.prepare('UPDATE subscribed_product_visits SET visited_at = visited_at - ? WHERE product_id = ?').run(91 * day, ids[0]);
    await call(buyer, 'POST', `${base}/products/${ids[1]}/visits`, {});
    await call(buyer, 'POST', `${base}/products/${ids[0]}/visits`, {});
    const answer = await call(shop, 'GET', `${base}/contacts/7/footprints`);
    expect(answer.headers['cache-control']).toBe('no-store');
    const body = answer.json();
    expect(body.workspace_id).toBe(shop.workspace);
    // Three visits were posted, yet two are expected: the aged one is gone, and the old tea leads
    // because its second visit came last.
    expect(body.data.map((visit: { product_name: string }) => visit.product_name)).toEqual(['旧茶', '新茶']);
    expect(body.data[0].occurred_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    // Another contact, and a workspace that is not the publisher, see nothing.
    expect((await call(shop, 'GET', `${base}/contacts/8/footprints`)).json().data).toEqual([]);
    expect((await call(stranger, 'GET', `${base}/contacts/7/footprints`)).json().data).toEqual([]);
  });

  it('needs "sales.create"', async () => {
    const owner = await merchant();
    const member = await merchant();
    const team = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '门店', members: [{ account_id: member.id, duties: [{ code: 'FINANCE' }] }] })).json();
    // Keeps the member's login but swaps in the team's workspace, where the account holds just the
    // FINANCE duty.
    const answer = await call({ ...member, workspace: team.id }, 'GET', `${base}/contacts/7/footprints`);
    expect([answer.status, answer.json().error]).toEqual([403, '销售职责可以查看自己客户的访问足迹。']);
  });
});
