// The owner opens "/business": this month's profit and margin, the trend, the profit calendar and
// today's orders, one of which opens in the order centre.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// Seeds two orders dated today into a fresh signed-in account, then opens the page in the shell
// and checks that its figures follow from those orders. The single test only reads what the setup
// stored, so the seeding has to finish first. Most checks are waits: a text, image or button that
// does not appear within its timeout fails the test.
describe('the business overview through the shell', () => {
  const road = freshWorkbench({ phone: '13800000352', signedIn: true });
  let page: Page;
  const overview = () => page.getByTestId('business-overview');

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The en-CA locale writes the date as YYYY-MM-DD, and the fixed zone gives the day in Shanghai
    // whatever zone the machine is set to.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()));
    const line = { product_name: '明前龙井', quantity: 2, unit_price: 6000, unit: '罐' };
    await road.hooks.seedOrders(road.account.personal_workspace_id, [
      { customer_name: '城南茶社', order_date: today, total_amount: 12000, profit_amount: 4500, cost_amount: 7500, items: [line] },
      { customer_name: '西湖茶馆', order_date: today, total_amount: 8000, profit_amount: 2000, cost_amount: 6000, items: [{ ...line, quantity: 1, unit_price: 8000 }] },
    ]);
  }, 120000);

  it('shows the month, the trend, the calendar and the day orders, and opens one in the order centre', async () => {
    await page.evaluate(() => window.velmarDesktop.openBusiness('/business'));
    await overview().getByText('本月毛利').waitFor({ timeout: 30000 });
    // Amounts are seeded in hundredths: 4500 + 2000 = 6500 reads as ¥65.00, and 6500 of the 20000
    // sold is the 32.5% awaited below.
    await overview().getByText('¥65.00').first().waitFor({ timeout: 20000 });
    await overview().getByText('32.5%').waitFor();
    await overview().getByRole('img', { name: '按月展示经营趋势' }).waitFor();
    await overview().getByRole('button', { name: /城南茶社/ }).waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'business-overview', { fullPage: true });
    await overview().getByRole('button', { name: '日', exact: true }).click();
    await overview().getByRole('img', { name: '按日展示经营趋势' }).waitFor({ timeout: 20000 });
    await overview().getByRole('button', { name: /城南茶社/ }).click();
    await expect.poll(() => page.evaluate(() => window.location.href)).toContain('order_id=');
  });
});
