// The finance page through the shell: the owner reads the overview tab (trend, calendar, a day's
// order opening the order centre) and the ledger; "/business" shows the same overview; then the
// merchant works as finance-only member of a team: the page starts on collections, and a sales
// member's proof is claimed in the review queue and confirmed, which pays the order.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

const teamName = '城东批发团队';

// These tests run in order on one signed-in page. The first two read orders in the account's
// personal workspace, and the third switches the page to a team, so a test that needs the personal
// orders has to come before it.
describe('the finance page through the shell', () => {
  const road = freshWorkbench({ phone: '13800000353', signedIn: true });
  let page: Page;
  const home = () => page.getByTestId('finance-home-page');
  // The route is passed as an argument because the callback runs inside the page, where variables
  // of this file do not exist.
  const open = (route: string) => page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  // A fixed 300 ms pause before screenshots. It asserts nothing, so each check needs a wait of its
  // own.
  const settle = () => page.waitForTimeout(300);
  const tabs = () => home().getByRole('navigation', { name: '财务分类' }).getByRole('button');
  // hasText matches part of the button's text, which works as long as no tab name is contained in
  // another.
  const tab = (name: string) => tabs().filter({ hasText: name });

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The en-CA format gives YYYY-MM-DD, and the fixed time zone makes "today" the day in
    // Shanghai: at 17:00 UTC on 1 May it is already 2 May there. Both orders need that date to
    // appear on the day the overview opens with.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()));
    // Amounts are whole hundredths of the currency, as the third test shows when 8800 appears as
    // ¥88.00. Two tins at 6000 give the first order's 12000.
    const line = { product_name: '明前龙井', quantity: 2, unit_price: 6000, unit: '罐' };
    // The figures must agree with each other: 4500 profit and 7500 cost make 12000, and 2000 and
    // 6000 make 8000. Paying 5000 of the 12000 leaves the first order partly paid, which gives the
    // collections their partial state and the ledger its receipt in the second test.
    await road.hooks.seedOrders(road.account.personal_workspace_id, [
      { customer_name: '城南茶社', order_date: today, total_amount: 12000, profit_amount: 4500, cost_amount: 7500, items: [line], payments: [{ amount: 5000, method: '微信转账' }] },
      { customer_name: '西湖茶馆', order_date: today, total_amount: 8000, profit_amount: 2000, cost_amount: 6000, items: [{ ...line, quantity: 1, unit_price: 8000 }] },
    ]);
  }, 120000);

  it('shows the owner the overview tab with its trend and calendar, and a day’s order opens the order centre', async () => {
    await open('/finance');
    const overview = home().getByTestId('business-overview');
    // Waiting for this text first matters because allInnerTexts below reads once and does not
    // retry.
    await overview.getByText('本月毛利').waitFor({ timeout: 30000 });
    expect(await tab('财务概览').getAttribute('aria-current')).toBe('page');
    // The comparison covers order as well as names. The finance-only member in the last test gets
    // the same list without the first entry.
    expect(await tabs().allInnerTexts()).toEqual(['财务概览', '收款与记账', '财务工作台']);
    await overview.getByRole('img', { name: '按月展示经营趋势' }).waitFor();
    await overview.getByRole('group', { name: '毛利日历' }).waitFor();
    await overview.getByRole('button', { name: /城南茶社/ }).waitFor({ timeout: 20000 });
    await settle();
    await saveScreenshot(page, 'finance-overview', { fullPage: true });
    await overview.getByRole('button', { name: /西湖茶馆/ }).click();
    // The click leaves the finance page, so the next test opens its own route and does not build
    // on this one.
    await expect.poll(() => page.evaluate(() => window.location.href), { timeout: 20000 }).toContain('/order-center?order_id=');
  });

  it('keeps the collections with their figures and shows the ledger of receipts', async () => {
    await open('/finance?tab=collections');
    const panel = home().getByTestId('finance-collections-embedded');
    await panel.getByRole('cell', { name: '西湖茶馆' }).waitFor({ timeout: 30000 });
    // first() is needed since waitFor fails when a locator matches several elements, and this
    // status text may occur more than once.
    await panel.getByText('部分收款').first().waitFor();
    await settle();
    await saveScreenshot(page, 'finance-collections', { fullPage: true });
    await panel.getByRole('button', { name: '收支账本' }).click();
    // The customer with the seeded 5000 payment is the one to look for, as the other order was
    // given no receipt.
    await panel.getByText('销售收款 · 城南茶社').waitFor({ timeout: 20000 });
    await settle();
    await saveScreenshot(page, 'finance-ledger', { fullPage: true });
    await open('/business');
    // Looked up from the page and not through home(), because this route need not wrap the
    // overview in the finance page's container.
    await page.getByTestId('business-overview').getByText('本月毛利').waitFor({ timeout: 30000 });
  });

  it('starts a finance-only member on collections, and confirming a sales member’s proof pays the order', async () => {
    // The team belongs to another account, so the signed-in account joins it with the finance duty
    // alone. As owner it would see the overview tab again.
    const owner = await road.hooks.createAccount('13800000354');
    const seller = await road.hooks.createAccount('13800000355');
    const team = await road.hooks.createTeam(owner, teamName, [
      { account_id: seller.id, display_name: '小周', duties: [{ code: 'SALES', scope: 'own' }] },
      { account_id: road.account.id, display_name: '财务小李', duties: [{ code: 'FINANCE', scope: 'own' }] },
    ]);
    // The order goes into the team's workspace with the seller's id. No total is given, so the sum
    // to be paid is 1 × 8800.
    const [sale] = await road.hooks.seedOrders(team.id, [{ customer_name: '城东茶楼', items: [{ product_name: '竹制茶盘', quantity: 1, unit_price: 8800 }] }], seller.id);
    // The amount equals the whole order, so confirming it leads to "paid" and not to a partial
    // state. The two pictures are counted again in the dialog.
    await road.hooks.seedPaymentProof(sale.id, { amount: 8800, method: '微信转账', note: '客户已转全款', pictures: 2 });

    await page.getByRole('button', { name: '切换工作空间' }).click();
    const switcher = page.getByRole('dialog', { name: '工作空间与成员' });
    await switcher.getByRole('group', { name: '选择工作空间' }).getByRole('button').filter({ hasText: teamName }).click();
    await switcher.getByRole('button', { name: '确认切换' }).click();
    // The new name on the button shows that the switch has gone through. Opening the finance page
    // earlier could still show the personal workspace.
    await expect.poll(() => page.getByRole('button', { name: '切换工作空间' }).innerText(), { timeout: 20000 }).toContain(teamName);

    // No tab is named in the route, so what appears is the page's own choice for this member.
    await open('/finance');
    await home().getByTestId('finance-collections-embedded').waitFor({ timeout: 30000 });
    expect(await tabs().allInnerTexts()).toEqual(['收款与记账', '财务工作台']);
    expect(await tab('收款与记账').getAttribute('aria-current')).toBe('page');

    await tab('财务工作台').click();
    const workbench = home().getByTestId('finance-workbench');
    await workbench.getByRole('button', { name: '收款与开票核对' }).click();
    const queue = workbench.getByTestId('review-queue');
    await queue.getByText('城东茶楼 · 收款凭证').waitFor({ timeout: 20000 });
    await settle();
    await saveScreenshot(page, 'finance-review-queue', { fullPage: true });
    await queue.getByRole('button', { name: '领取并核对' }).click();
    const dialog = page.getByRole('dialog', { name: '城东茶楼 · 收款核对' });
    await dialog.getByText('本次申报 ¥88.00 · 微信转账').waitFor({ timeout: 20000 });
    // naturalWidth stays 0 until a picture has been decoded, so [96, 96] proves that both proof
    // pictures really loaded, not merely that two image elements exist. evaluateAll does not wait
    // for elements, hence the poll.
    await expect.poll(() => dialog.getByRole('img', { name: '收款凭证，点击查看' }).evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)), { timeout: 20000 }).toEqual([96, 96]);
    await settle();
    await saveScreenshot(page, 'finance-proof-dialog');
    await dialog.getByRole('button', { name: '确认到账' }).click();
    await dialog.getByText('已确认到账').waitFor({ timeout: 20000 });
    // Without exact, this text would also match inside 已确认到账 from the line before and prove
    // nothing new.
    await dialog.getByText('已确认', { exact: true }).waitFor();
    // The database is read after the dialog reports success, since this query runs once and does
    // not wait for the confirmation to be stored.
    expect(road.service.db.prepare('SELECT paid_amount, payment_status FROM sales_orders WHERE id = ?').get(sale.id)).toEqual({ paid_amount: 8800, payment_status: 'paid' });
    const verifies = await road.hooks.requests(`/backend-api/orders/${sale.id}/payment-proofs`);
    expect(verifies.map((entry) => entry.method)).toContain('GET');
    await settle();
    await saveScreenshot(page, 'finance-proof-confirmed');
    await dialog.getByRole('button', { name: '关闭' }).click();
    // The confirmed proof was the sole one seeded for the team, so the queue must end up empty.
    await queue.getByText('暂无待核对事项').waitFor({ timeout: 20000 });
  });
});
