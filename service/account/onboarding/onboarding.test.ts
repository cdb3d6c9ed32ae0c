/*
 * Drives the onboarding endpoints through a running test service and compares their answers with
 * the rows in its database. Both tests share one service, so each signs in with phone numbers of
 * its own and counts rows by workspace. The first test is a single story whose order matters:
 * seed, add an own order, clear, dismiss. The second separates what an owner may do from what a
 * member may do.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Counts live rows unless told otherwise; a condition of '1' includes deleted ones. The API hands
 * out workspace ids as strings, hence the conversion.
 */
const count = (table: string, workspace: string, where = 'deleted_at IS NULL') =>
  Number(test.service.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE workspace_id = ? AND ${where}`).pluck().get(Number(workspace)));

describe('the onboarding guide', () => {
  it('seeds demo data once, counts only own records as done, and clears exactly the demo records', async () => {
    const { desktop, account } = await test.signedIn('13500000001');
    const workspace = account.personal_workspace_id;
    const headers = { 'X-Velmar-Workspace-ID': workspace };
    const status = async () => (await desktop.get('/backend-api/onboarding/status', { headers })).json();

    const fresh = await status();
    expect(fresh).toMatchObject({ completed_steps: 0, total_steps: 4, all_completed: false, dismissed: false, should_show_guide: true, is_new_merchant: true, has_demo_data: false });
    expect(fresh.steps.map((step: any) => step.route)).toEqual(['/create-album', '/customer-management', '/dashboard?tab=notes', '/sales/new']);

    // Two seeds are sent at once. Both must report success, but the counts below show that only
    // one of them wrote.
    const seeded = await Promise.all([1, 2].map(() => desktop.request('POST', '/backend-api/onboarding/seed-demo', { body: {}, headers })));
    expect(seeded.map((answer) => answer.json().success)).toEqual([true, true]);
    expect((await desktop.request('POST', '/backend-api/onboarding/seed-demo', { body: {}, headers })).json()).toMatchObject({ success: true, seeded: false });
    expect([count('products', workspace), count('customers', workspace), count('sales_orders', workspace), count('purchase_orders', workspace), count('quick_notes', workspace)]).toEqual([2, 2, 1, 1, 1]);
    // The demo records fill the tables of all four steps, yet no step counts as done because each
    // record is marked.
    expect(await status()).toMatchObject({ completed_steps: 0, has_demo_data: true });

    // Only demo customers exist at this point, so whichever row comes first is one of them.
    const [demoCustomer] = test.service.db.prepare('SELECT id FROM customers WHERE workspace_id = ?').pluck().all(Number(workspace)) as number[];
    // An own order for a demo customer mixes the two kinds of record: clearing must delete the
    // customer and still leave this order.
    await test.client().post('/__test/orders', { workspace_id: workspace, orders: [{ customer_id: demoCustomer, customer_name: '体验客户·王姐', items: [{ product_name: '自家红茶', quantity: 1, unit_price: 5000 }] }] });
    expect(await status()).toMatchObject({ completed_steps: 1 });

    const cleared = await desktop.request('POST', '/backend-api/onboarding/clear-demo', { body: {}, headers });
    expect(cleared.json()).toMatchObject({ success: true });
    expect([count('products', workspace), count('customers', workspace), count('suppliers', workspace), count('purchase_orders', workspace), count('quick_notes', workspace)]).toEqual([0, 0, 0, 0, 0]);
    // The order left over is recognised by its empty remark and its total of 1 × 5000; the demo
    // order carries a remark.
    const orders = test.service.db.prepare('SELECT remark, total_amount FROM sales_orders WHERE workspace_id = ? AND deleted_at IS NULL').all(Number(workspace));
    expect(orders).toEqual([{ remark: '', total_amount: 5000 }]);
    const after = await status();
    expect(after).toMatchObject({ has_demo_data: false, completed_steps: 1 });
    expect(after.steps.find((step: any) => step.key === 'sale').done).toBe(true);

    expect((await desktop.request('POST', '/backend-api/onboarding/dismiss', { body: {}, headers })).json()).toEqual({ success: true });
    // One of four steps is done, so it is the dismissal alone that hides the guide.
    expect(await status()).toMatchObject({ dismissed: true, should_show_guide: false });
  });

  it('lets only the owner of a team seed or clear, while any member may read and dismiss', async () => {
    const owner = await test.signedIn('13500000002');
    const member = await test.signedIn('13500000003');
    // The member has a sales duty in the team but does not own it, which is what the refusal below
    // turns on.
    const team = (await test.client().post('/__test/teams', { owner_id: owner.account.id, name: '门店', members: [{ account_id: member.account.id, duties: [{ code: 'SALES' }] }] })).json().id;
    const headers = { 'X-Velmar-Workspace-ID': team };
    const refused = await member.desktop.request('POST', '/backend-api/onboarding/seed-demo', { body: {}, headers });
    expect(refused.status).toBe(403);
    // Counting deleted rows as well shows that the refused request wrote nothing at all.
    expect(count('products', team, '1')).toBe(0);
    expect((await member.desktop.request('POST', '/backend-api/onboarding/dismiss', { body: {}, headers })).status).toBe(200);
    // A dismissal belongs to one account: the member's leaves the owner's guide as it was.
    expect((await owner.desktop.get('/backend-api/onboarding/status', { headers })).json().dismissed).toBe(false);
  });
});
