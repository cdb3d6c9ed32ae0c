/*
 * Runs the task list against a real test service, seen by a team owner, a member who ships, a
 * member who sells and an outsider. The setup signs in the first three, builds the team and seeds
 * four tasks through the test hooks. The tests then only read, so they share that data and do not
 * depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';

let test: TestService;
type Signed = { account: TestAccount; desktop: ServiceClient };
let owner: Signed;
let shipper: Signed;
let seller: Signed;
let teamId: string;
/**
 * Task ids by the names used in the setup, so the tests need not assume which ids the database
 * gives out.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  test = await startTestService();
  // Promise.all keeps the order of the phones, whichever sign-in finishes first, so each account
  // lands in its own variable.
  [owner, shipper, seller] = await Promise.all(['13200000001', '13200000002', '13200000003'].map((phone) => test.signedIn(phone)));
  teamId = (
    await test.client().post('/__test/teams', {
      owner_id: owner.account.id,
      members: [
        { account_id: shipper.account.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] },
        { account_id: seller.account.id, duties: [{ code: 'SALES', scope: 'own' }] },
      ],
    })
  ).json().id;
  // Key order is creation order. openShipment and payment name no status, and the tests expect
  // both to be claimable by a member with the right permission.
  const tasks: Record<string, Record<string, unknown>> = {
    openShipment: { task_type: 'fulfillment', order_id: 41, order_number: 'SO-41', customer_name: '王女士', sales_owner_id: seller.account.id },
    claimedShipment: { task_type: 'fulfillment', status: 'accepted', order_id: 42, assignee_id: shipper.account.id },
    doneShipment: { task_type: 'fulfillment', status: 'completed', order_id: 43 },
    payment: { task_type: 'payment', order_id: 44 },
  };
  // One at a time, not in parallel: the expected lists run from newest to oldest, so ids and
  // creation times must rise in key order.
  for (const [name, fields] of Object.entries(tasks)) {
    ids[name] = (await test.client().post('/__test/operational-tasks', { workspace_id: teamId, initiator_id: seller.account.id, ...fields })).json().id;
    // The test clock stands still unless moved; without this step the tasks could not be told
    // apart by creation time.
    test.clock.advance(1000);
  }
});
afterAll(() => test.close());

/**
 * A Map keeps insertion order, so its keys show the order the service answered in, while get finds
 * a single task by id.
 */
const list = async (who: Signed, query = '') => {
  const answer = await who.desktop.get(`/backend-api/workspaces/${teamId}/operational-tasks${query}`, { headers: { 'X-Velmar-Workspace-ID': teamId } });
  expect(answer.status).toBe(200);
  return new Map<number, any>(answer.json().tasks.map((task: any) => [task.id, task]));
};

describe('operational tasks', () => {
  it('lists open tasks, and closed ones too with include_history', async () => {
    expect([...(await list(shipper)).keys()]).toEqual([ids.payment, ids.claimedShipment, ids.openShipment]);
    expect([...(await list(shipper, '?include_history=true')).keys()]).toEqual([ids.payment, ids.doneShipment, ids.claimedShipment, ids.openShipment]);
  });

  // The shipper may claim the unassigned shipment and work on the one already assigned to them,
  // but the payment task needs a permission their duty does not bring.
  it('lets only a member with the duty claim a task, and its assignee work on it', async () => {
    const forShipper = await list(shipper);
    expect(forShipper.get(ids.openShipment)).toMatchObject({ can_accept: true, can_process: false, order_number: 'SO-41', customer_name: '王女士', workspace_id: teamId });
    expect(forShipper.get(ids.claimedShipment)).toMatchObject({ can_accept: false, can_process: true, status: 'accepted' });
    expect(forShipper.get(ids.payment)).toMatchObject({ can_accept: false, can_process: false });

    const forSeller = await list(seller);
    // The seller cannot claim the shipment yet may view its order, being its sales owner. The
    // claimed shipment names no sales owner, so that ground is gone.
    expect(forSeller.get(ids.openShipment)).toMatchObject({ can_accept: false, can_process: false, can_view_order: true, sales_owner_id: seller.account.id });
    expect(forSeller.get(ids.claimedShipment)).toMatchObject({ can_accept: false, can_view_order: false });

    const forOwner = await list(owner);
    expect(forOwner.get(ids.payment)).toMatchObject({ can_accept: true });
    // The expected name ends in the last four digits of the phone: 13200000003 gives 商家0003.
    expect(forOwner.get(ids.openShipment).initiator_name).toBe(`商家${seller.account.phone.slice(-4)}`);
  });

  it('refuses the tasks of a workspace the caller does not belong to', async () => {
    // The outsider has a valid session, so the 403 comes from lacking membership and not from a
    // missing sign-in.
    const stranger = await test.signedIn('13200000009');
    const answer = await stranger.desktop.get(`/backend-api/workspaces/${teamId}/operational-tasks`);
    expect(answer.status).toBe(403);
  });
});
