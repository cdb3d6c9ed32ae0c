/*
 * Follows daily briefs over HTTP from planted orders to the stored brief and the members' notices.
 * Both tests share one service and one clock, which only moves forward once they begin: the first
 * starts at 08:00 and leaves it at 09:30, where the second starts. Both therefore expect the brief
 * of 2026-02-28. Accounts and workspaces are separate, so neither test sees the other's records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { signInDesktop } from '../../testing/pkce';

let test: TestService;
const hour = 3_600_000;

// The fixture's clock starts at 10:00 on 2026-03-01 in Shanghai; it is moved back to 08:00 first.
beforeAll(async () => {
  test = await startTestService();
  test.clock.advance(-2 * hour);
});
afterAll(() => test.close());

/**
 * The workspace is chosen by header; the path suffix picks a single brief.
 */
const briefs = (desktop: any, workspace: string, path = '') => desktop.get(`/backend-api/business/daily-briefs${path}`, { headers: { 'X-Velmar-Workspace-ID': workspace } });
const briefNotices = async (desktop: any) => (await desktop.get('/api/notifications')).json().notifications.filter((notice: any) => notice.type === 'daily_business_brief');

describe('daily briefs', () => {
  it("writes yesterday's brief on the first read, and tells each member once from 09:00", async () => {
    const owner = await test.signedIn('13400000001');
    const member = await test.signedIn('13400000002');
    const team = (await test.client().post('/__test/teams', { owner_id: owner.account.id, name: '周记茶行', members: [{ account_id: member.account.id, duties: [{ code: 'SALES' }] }] })).json().id;
    // Two orders fall on the 28th, one written as a bare day and one as an instant; the third
    // belongs to the 27th and must stay out of the day's sales.
    await test.client().post('/__test/orders', {
      workspace_id: team,
      orders: [
        { customer_name: '王姐', order_date: '2026-02-28', items: [{ product_name: '龙井', quantity: 2, unit: '盒', unit_price: 6000 }], payments: [{ amount: 5000, paid_at: '2026-02-28T15:00:00+08:00' }] },
        { customer_name: '王姐', order_date: '2026-02-28T09:30:00+08:00', items: [{ product_name: '白茶', quantity: 1, unit_price: 3000 }] },
        { customer_name: '老陈', order_date: '2026-02-27', items: [{ product_name: '普洱', quantity: 1, unit_price: 99900 }] },
      ],
    });

    const first = (await briefs(owner.desktop, team)).json().data;
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ report_date: '2026-02-28', workspace_name: '周记茶行', summary_text: '昨日成交 2 笔，销售额 ¥150.00，实收 ¥50.00。' });
    // Sales are 2 × 6000 + 3000 = 15000 fen, with one payment of 5000. The 白茶 line has no unit and
    // shows 件. Three orders await shipment because that figure also takes in the order of the
    // 27th.
    expect(first[0].metrics).toMatchObject({
      sales_count: 2,
      sales_amount: 15000,
      collected_amount: 5000,
      top_products: [{ name: '龙井', quantity: 2, unit: '盒', amount: 12000 }, { name: '白茶', quantity: 1, unit: '件', amount: 3000 }],
      top_customers: [{ name: '王姐', count: 2, amount: 15000 }],
      pending_shipment_count: 3,
    });
    // At 08:00 the brief is already written, but notices wait until 09:00.
    expect(await briefNotices(owner.desktop)).toEqual([]);

    // Moves the clock to 09:30, past the announcing hour and still on the day after the brief's.
    test.clock.advance(1.5 * hour);
    // Sessions end within the hour the clock moved; both sign in again.
    for (const who of [owner, member]) await signInDesktop(test.client(), who.desktop, who.account.phone, who.account.password);
    // Reading a single brief also triggers the notices, here through a member rather than the
    // owner.
    expect((await briefs(member.desktop, team, `/${first[0].id}`)).json().data.id).toBe(first[0].id);
    // A further read after the announcement must not produce a second notice.
    await briefs(owner.desktop, team);
    for (const who of [owner, member]) {
      const notices = await briefNotices(who.desktop);
      expect(notices).toHaveLength(1);
      expect(JSON.parse(notices[0].data)).toMatchObject({ brief_id: first[0].id });
    }
    expect((await briefs(owner.desktop, team)).json().data).toHaveLength(1);
  });

  it('skips a day without data, but generates even an empty day on request, under the same id', async () => {
    const { desktop, account } = await test.signedIn('13400000003');
    const other = await test.signedIn('13400000004');
    const workspace = account.personal_workspace_id;
    // Nothing happened in this workspace yesterday, so the read writes no brief.
    expect((await briefs(desktop, workspace)).json().data).toEqual([]);

    const generate = () => desktop.request('POST', '/backend-api/business/daily-briefs/generate-now', { headers: { 'X-Velmar-Workspace-ID': workspace } });
    const made = (await generate()).json().data;
    expect(made).toMatchObject({ report_date: '2026-02-28', summary_text: '昨日成交 0 笔，销售额 ¥0.00，实收 ¥0.00。' });
    expect(made.metrics).toMatchObject({ sales_count: 0, top_products: [], top_customers: [] });
    // The second run rewrites the stored row, so the id must not change.
    expect((await generate()).json().data.id).toBe(made.id);
    // Once generated, the brief of an empty day is listed like any other.
    expect((await briefs(desktop, workspace)).json().data.map((brief: any) => brief.id)).toEqual([made.id]);

    // The id exists, but in another workspace, and is answered like an unknown one.
    expect((await briefs(other.desktop, other.account.personal_workspace_id, `/${made.id}`)).status).toBe(404);
    // A word is no brief id, so this is a plain 404.
    expect((await briefs(desktop, workspace, '/latest')).status).toBe(404);
  });
});
