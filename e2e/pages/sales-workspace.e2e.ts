// The sales workspace on the real shell: seeded orders listed and counted, a team view merging a
// colleague's orders, and a finance-only colleague sent to their own work instead.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import type { MerchantAccount } from '../harness/service-hooks';

/** A call from the workbench page, through its page fetch and the shell. */
function call(page: Page, method: string, path: string, key?: string): Promise<number> {
  // The function runs inside the page and cannot see variables of the test process, so method,
  // path and key are handed over as an argument. The header is left out when there is no key, and
  // just the status comes back.
  return page.evaluate(async ({ method, path, key }) => {
    const headers: Record<string, string> = key ? { 'Idempotency-Key': key } : {};
    return (await window.fetch(path, { method, headers, credentials: 'include' })).status;
  }, { method, path, key });
}

// The signed-in account works in three workspaces in turn: its personal one, a team it owns and a
// team owned by someone else. Each test seeds its own data, and the team tests switch workspace
// before opening a route.
describe('the sales workspace', () => {
  const road = freshWorkbench({ phone: '13800000281', signedIn: true });
  let page: Page;
  let owner: MerchantAccount;
  const hooks = () => new ServiceClient(road.service.origin, road.service.certificatePem);
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // A second account is needed to own the finance team, so that the signed-in user can join it
    // as an ordinary member.
    owner = await road.hooks.createAccount('13800000282');
  });

  // Selects the workspace on the service, optionally stores a view for it, then reloads so that
  // the page starts again with both. Returning after the navigation is back makes it safe to open
  // a route straight away.
  const selectWorkspace = async (workspaceId: string, view?: string) => {
    // The key contains the workspace id, so selecting a different workspace is sent under a
    // different key.
    expect(await call(page, 'POST', `/backend-api/workspaces/${workspaceId}/select`, `sales-road-select-${workspaceId}`)).toBe(200);
    // Without a view nothing is written, and the workspace opens in whatever perspective the page
    // picks itself.
    if (view) {
      // The storage key holds both account and workspace, so the choice applies to this pair
      // alone. It is written before the reload, which is when the page can pick it up.
      await page.evaluate(({ key, view }) => localStorage.setItem(key, view), { key: `velmar:workspace-perspective:${encodeURIComponent(road.account.id)}:${encodeURIComponent(workspaceId)}`, view });
    }
    // The wait for load is registered before the reload is triggered; the other way round, a fast
    // reload could fire the event before anyone listens.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    await road.mainNavigation().waitFor({ timeout: 20000 });
  };
  const cards = () => page.locator('.sales-order-list').getByTestId('business-record-card');
  const summaryValue = (title: string) => page.locator('.wb-summary-card', { hasText: title }).locator('.wb-summary-value');

  it('lists the seeded orders and counts them under 待发货', async () => {
    // The answer is not inspected here, but a refused seeding would show up as a wrong number in
    // the heading below.
    await hooks().post('/__test/bulk-sales-orders', { workspace_id: Number(road.account.personal_workspace_id), seller_id: road.account.id, count: 23, prefix: 'SO-E', customer_name: '青禾茶铺' });
    await open('/sales?tab=sales');
    await page.getByRole('heading', { name: '销售单（23张）' }).waitFor({ timeout: 20000 });
    // The heading counts all 23 orders while the list shows the first 20, so the two numbers
    // differ on purpose.
    await expect.poll(() => cards().count(), { timeout: 20000 }).toBe(20);
    await expect.poll(() => summaryValue('待发货').innerText(), { timeout: 20000 }).toBe('23');
    expect(await summaryValue('待收款').innerText()).toBe('15');
    await saveScreenshot(page, 'sales-order-list', { fullPage: true });

    // Clicking the card narrows the list to the 15 orders it counts, and the heading must follow.
    await page.locator('.wb-summary-card', { hasText: '待收款' }).getByRole('button').click();
    await page.getByRole('heading', { name: '销售单（15张）' }).waitFor({ timeout: 20000 });
    const asked = (await road.hooks.requests('/backend-api/orders')).map((entry) => new URLSearchParams(entry.query).get('status'));
    // The card is labelled 待收款, but the status sent to the service is 待付款.
    expect(asked).toContain('待付款');
    await page.getByRole('button', { name: '下一页' }).waitFor();
  });

  it('merges a colleague\'s orders with the user\'s own in the team view', async () => {
    const colleague = await road.hooks.createAccount('13800000283');
    const team = await hooks().post('/__test/teams', {
      owner_id: road.account.id,
      name: '东城销售团队',
      members: [{ account_id: colleague.id, display_name: '周衡', duties: [{ code: 'SALES', scope: 'own' }] }],
    });
    const teamId = String(team.json().id);
    const now = Date.now();
    // Both batches hang on the same moment, with the colleague's newest order 30 seconds behind
    // the user's, so a list sorted by time has to mix the two.
    await hooks().post('/__test/bulk-sales-orders', { workspace_id: Number(teamId), seller_id: road.account.id, count: 12, prefix: 'MINE', newest: now });
    await hooks().post('/__test/bulk-sales-orders', { workspace_id: Number(teamId), seller_id: colleague.id, count: 12, prefix: 'THEIRS', newest: now - 30_000 });
    await selectWorkspace(teamId, 'team');
    await open('/sales?tab=sales');
    // 12 own orders and 12 of the colleague's make 24, of which the first page again shows 20.
    await page.getByRole('heading', { name: '销售单（24张）' }).waitFor({ timeout: 20000 });
    await expect.poll(() => cards().count(), { timeout: 20000 }).toBe(20);
    const titles = await cards().evaluateAll((nodes) => nodes.slice(0, 4).map((node) => node.textContent ?? ''));
    // Strict alternation in the first four cards shows that the lists are merged by time. Placing
    // one list after the other would give the same owner four times.
    expect(titles.map((text) => (text.includes('MINE') ? 'mine' : text.includes('THEIRS') ? 'theirs' : '?'))).toEqual(['mine', 'theirs', 'mine', 'theirs']);
    // Both lists name the colleague as the team knows them.
    const colleagueName = '周衡';
    expect(titles[1]).toContain(`销售：${colleagueName}`);
    await expect.poll(() => summaryValue('待发货').innerText(), { timeout: 20000 }).toBe('24');
    await saveScreenshot(page, 'sales-team-view', { fullPage: true });

    // The sheets tab merges the colleague's sheets with the user's own the same way, newest first.
    const seedSheet = (ownerId: string, number: string, customer: string, status: string, updated: string) => hooks().post('/__test/selection-sheets', {
      workspace_id: teamId,
      owner_id: ownerId,
      sheets: [{ number, status, customer_name: customer, updated_at: updated, items: [{ product_name: '秋茶礼盒', quantity: 1, reference_price: 6800 }] }],
    });
    // The user's own sheet is seeded first but carries the older update time, so it is expected
    // second. Sorting by insertion or by owner would not reliably give that order.
    expect((await seedSheet(road.account.id, 'TM-MINE-1', '城东茶馆', 'SUBMITTED', '2026-12-20T02:00:00Z')).status).toBe(200);
    expect((await seedSheet(colleague.id, 'TM-THEIRS-1', '河西茶庄', 'SUBMITTED', '2026-12-21T02:00:00Z')).status).toBe(200);
    await open('/sales?tab=quotes');
    await page.getByRole('heading', { name: '选品/报价单（2张）' }).waitFor({ timeout: 20000 });
    const sheetCards = page.getByTestId('sheet-list').getByTestId('business-record-card');
    await expect.poll(() => sheetCards.count(), { timeout: 20000 }).toBe(2);
    // The polled count of 2 comes first because allInnerTexts does not wait and would return
    // whatever cards exist at that moment.
    const sheetTexts = await sheetCards.allInnerTexts();
    expect(sheetTexts[0]).toContain('TM-THEIRS-1');
    expect(sheetTexts[0]).toContain(`经办：${colleagueName}`);
    expect(sheetTexts[1]).toContain('TM-MINE-1');
    await page.getByRole('button', { name: /待我处理.*2/ }).waitFor();
    await saveScreenshot(page, 'sales-team-sheets', { fullPage: true });
  });

  it('sends a finance-only team member to their own work', async () => {
    // The signed-in user is a member here with finance as the single duty, unlike in the team
    // above, which they own.
    const team = await hooks().post('/__test/teams', {
      owner_id: owner.id,
      name: '南岸财务团队',
      members: [{ account_id: road.account.id, display_name: '许青', duties: [{ code: 'FINANCE', scope: 'own' }] }],
    });
    // No view is passed, so the landing page is reached without a stored perspective for this
    // team.
    await selectWorkspace(String(team.json().id));
    await open('/sales');
    await page.getByRole('heading', { name: '当前岗位负责财务核对' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '打开我的待处理' }).waitFor();
    await page.getByRole('button', { name: '打开财务工作台' }).waitFor();
    // Checked after both offered buttons have appeared, because a count of 0 would also hold on a
    // page that has not finished drawing.
    expect(await page.getByRole('button', { name: '查看库存与采购' }).count()).toBe(0);
    await saveScreenshot(page, 'sales-finance-landing');
  });
});
