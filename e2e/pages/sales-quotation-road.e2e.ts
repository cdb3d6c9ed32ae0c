// The merchant's main road through the sales workspace: a quotation written on "/sales/new" shows
// under 选品/报价 as generated, opens by a lower-case number, is edited to a new total and is
// confirmed as a real sale, which the sales tab then lists and counts as waiting to ship.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// Follows a single quotation from draft to sale and on into the lists that show it. The tests
// depend on their order: the first creates the sheet and keeps its number, the second changes its
// total, the third turns it into an order, and the last looks for its customer. Moves between
// steps are recognised by the page address, and the sheet row is read back after each change to
// compare it with the screen.
describe('a quotation through the sales workspace', () => {
  const road = freshWorkbench({ phone: '13800000287', signedIn: true });
  let page: Page;
  // Empty until the first test reads it from the address, so the later tests cannot run on their
  // own.
  let number = '';

  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const editor = () => page.getByTestId('shared-sales-compose');
  const workspace = () => Number(road.account.personal_workspace_id);
  // Read from the live page on every call, because the workbench changes its address without a
  // full load and an earlier result goes stale.
  const search = async () => new URLSearchParams(await page.evaluate(() => window.location.search));
  const address = () => page.evaluate(() => `${window.location.pathname}${window.location.search}`);
  // Returns every sheet of the workspace, so comparing it with a one-element array also proves
  // that no second sheet was created.
  const stored = () => road.service.db.prepare('SELECT number, status, total_amount, sales_order_id FROM selection_sheets WHERE workspace_id = ?').all(workspace()) as
    { number: string; status: string; total_amount: number; sales_order_id: number | null }[];
  const shot = async (name: string) => {
    await page.waitForTimeout(300);
    await saveScreenshot(page, name, { fullPage: true });
  };

  beforeAll(async () => {
    page = road.page;
    await page.setViewportSize({ width: 1280, height: 900 });
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    // Each seeding answer is checked here, so a refused product or customer fails before the
    // editor is opened.
    expect((await hooks.post('/__test/products', { workspace_id: road.account.personal_workspace_id, products: [{ name: '青瓷茶罐', price: 4500, unit: '只' }] })).status).toBe(200);
    expect((await hooks.post('/__test/customers', { workspace_id: workspace(), customers: [{ name: '松间茶舍', phone: '13900000087' }] })).status).toBe(200);
  });

  it('writes a quotation on "/sales/new" that the sheets tab shows as generated', async () => {
    await open('/sales/new?kind=quote');
    await editor().getByRole('button', { name: /直接选商品/ }).click({ timeout: 20000 });
    await editor().getByRole('button', { name: '添加青瓷茶罐' }).click({ timeout: 20000 });
    await editor().getByRole('button', { name: '确认商品' }).click();
    await editor().getByLabel('客户名称').fill('松间茶舍');
    await editor().getByRole('button', { name: '确认报价' }).click();
    // Leaving the compose page for the exact path /sales marks the save as finished. The number is
    // in the address from then on, so reading it sooner would give an empty string.
    await page.waitForFunction(() => window.location.pathname === '/sales', undefined, { timeout: 20000 });
    number = (await search()).get('number') ?? '';
    // One tea caddy at 4500 fen with no freight makes 4500, shown on the card as ¥45.00.
    expect(stored()).toEqual([expect.objectContaining({ number, total_amount: 4500 })]);

    await open('/sales?tab=quotes');
    const card = page.getByTestId('sheet-list').getByTestId('business-record-card').filter({ hasText: number });
    await card.waitFor({ timeout: 20000 });
    expect(await card.innerText()).toContain('报价已生成');
    expect(await card.innerText()).toContain('¥45.00');
    await shot('sales-tab-quotes');
  });

  it('opens the quotation by its lower-case number and saves a new total through 编辑报价', async () => {
    // The address carries the number in lower case, yet the detail must show it as stored, since
    // toContain below is case-sensitive.
    await open(`/sales?tab=quotes&number=${number.toLowerCase()}`);
    const detail = page.getByTestId('quotation-detail');
    await detail.waitFor({ timeout: 20000 });
    expect(await detail.innerText()).toContain(number);
    await detail.getByRole('button', { name: '编辑报价' }).click();
    await expect.poll(async () => (await search()).get('action'), { timeout: 20000 }).toBe('edit');
    await editor().waitFor({ timeout: 20000 });
    await shot('sales-quote-edit');
    await editor().getByLabel('运费（元）').fill('8');
    // Freight is typed in yuan: 8 yuan is 800 fen, and 4500 + 800 = 5300, or ¥53.00. Waiting for
    // the footer ensures the editor has taken the freight in before confirming.
    await editor().locator('.compose-footer-total', { hasText: '¥53.00' }).waitFor();
    await editor().getByRole('button', { name: '确认报价' }).click();
    // The address losing its action is the sign that the editor has closed after saving.
    await page.waitForFunction(() => !new URLSearchParams(window.location.search).has('action'), undefined, { timeout: 20000 });
    await detail.waitFor({ timeout: 20000 });
    await detail.getByText('¥53.00').first().waitFor({ timeout: 20000 });
    // The same number in a single row shows that the edit changed the quotation in place instead
    // of adding a new one.
    expect(stored()).toEqual([expect.objectContaining({ number, total_amount: 5300 })]);
  });

  it('turns the quotation into exactly one order through 确认真实成交, listed and counted under 待发货', async () => {
    await page.getByTestId('quotation-detail').getByRole('button', { name: '确认真实成交' }).click();
    await expect.poll(async () => (await search()).get('action'), { timeout: 20000 }).toBe('sale');
    await editor().getByLabel('收件人').fill('松先生', { timeout: 20000 });
    await editor().getByLabel('联系电话').fill('13900000087');
    await editor().getByLabel('收货地址').fill('苏州市姑苏区平江路 8 号');
    await editor().getByRole('button', { name: '确认销售' }).click();
    await page.waitForFunction(() => window.location.pathname === '/order-center', undefined, { timeout: 20000 });
    // address() returns path and query together, so the part after the question mark is parsed to
    // get the id of the new order.
    const orderId = Number(new URLSearchParams((await address()).split('?')[1]).get('order_id'));
    // Comparing the full list of ids proves that one order exists and that it is the one the page
    // opened.
    expect(road.service.db.prepare('SELECT id FROM sales_orders WHERE workspace_id = ?').pluck().all(workspace())).toEqual([orderId]);
    // The sheet stays in its table and now points to the order made from it.
    expect(stored()).toEqual([expect.objectContaining({ number, sales_order_id: orderId })]);

    await open('/sales?tab=sales');
    await page.getByRole('heading', { name: '销售单（1张）' }).waitFor({ timeout: 20000 });
    const summary = page.locator('.wb-summary-card', { hasText: '待发货' }).locator('.wb-summary-value');
    await expect.poll(() => summary.innerText(), { timeout: 20000 }).toBe('1');
    expect(await page.locator('.sales-order-list').getByTestId('business-record-card').innerText()).toContain('松间茶舍');
    await shot('sales-tab-sales');

    await page.locator('.wb-summary-card', { hasText: '待发货' }).getByRole('button').click();
    await page.getByRole('heading', { name: '销售单（1张）' }).waitFor({ timeout: 20000 });
    // With one order in the workspace the heading reads the same before and after the click, so
    // the request log is what shows that the status was sent to the service.
    const asked = (await road.hooks.requests('/backend-api/orders')).map((entry) => new URLSearchParams(entry.query).get('status'));
    expect(asked).toContain('待发货');
  });

  it('shows the customers tab inside the workspace', async () => {
    await open('/sales?tab=customers');
    await page.getByText('松间茶舍').first().waitFor({ timeout: 20000 });
    await shot('sales-tab-customers');
  });
});
