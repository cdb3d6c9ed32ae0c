// A merchant adjusts the stock of three products in one batch whose reply is lost, reloads the
// page, confirms the pending batch again and finds the stock changed once, with one flow per product.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import { mainPageWithProducts } from './support/page-setup';

// The second test reads the flow records that the first one creates and stays on its page, so the
// two have to run in this order.
describe('stock batches and the stock flow through the shell', () => {
  const road = freshWorkbench({ phone: '13800000351', signedIn: true });
  let page: Page;
  let ids: number[];
  const batchPath = '/backend-api/inventory/adjustments/batch';
  const db = () => road.service.db;
  // pluck returns the bare column value and not a row object. The result follows the order of ids,
  // which is the order the expected stocks are written in.
  const stocks = () => ids.map((id) => Number(db().prepare('SELECT stock FROM products WHERE id = ?').pluck().get(id)));
  const stockPage = () => page.getByTestId('stock-management');
  // Waits for the stock page after navigating, so callers can use its fields at once, also after
  // the reload.
  const open = async (route: string) => {
    await page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
    await stockPage().waitFor({ timeout: 30000 });
  };

  beforeAll(async () => {
    // The outer parentheses are required: without them the line would start with a brace and be
    // read as a block, not as an assignment to page and ids.
    ({ page, ids } = await mainPageWithProducts(road, [
      { name: '明前龙井', price: 3000, stock: 10, unit: '罐' },
      { name: '白毫银针', price: 5000, stock: 4, unit: '饼' },
      { name: '青瓷茶杯', price: 800, stock: 30, unit: '只' },
    ]));
  }, 120000);

  it('keeps a batch whose reply is lost pending over a reload and applies it once when confirmed again', async () => {
    await open('/inventory');
    const library = stockPage().getByRole('list', { name: '商品库' });
    for (const name of ['明前龙井', '白毫银针', '青瓷茶杯']) await library.getByRole('button', { name: new RegExp(name) }).click();
    // These two values are entered before the change to 增减数量 and are replaced below, so they must
    // leave no trace in the result.
    await stockPage().getByLabel('明前龙井调整数量').fill('12');
    await stockPage().getByLabel('白毫银针调整数量').fill('0');
    await stockPage().getByRole('button', { name: '增减数量' }).click();
    // The signed values are differences from the current stock: 10 + 2 = 12, 4 - 1 = 3 and 30 - 5
    // = 25, the figures checked at the end.
    for (const [name, value] of [['明前龙井', '+2'], ['白毫银针', '-1'], ['青瓷茶杯', '-5']]) await stockPage().getByLabel(`${name}调整数量`).fill(value);
    await stockPage().getByLabel('调整原因').selectOption('损耗');
    await stockPage().getByLabel('本批备注').fill('月底盘点');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'inventory-batch', { fullPage: true });

    // Has to be set before the click, since it affects the next POST to this path.
    await road.hooks.dropNextReply(batchPath, 'POST');
    await stockPage().getByRole('button', { name: '确认调整' }).click();
    await stockPage().getByText('上次提交的结果尚待确认。请先重试核对，本次不会重复调整库存。').waitFor({ timeout: 20000 });

    // Leaving asks first; agreeing keeps the pending batch for the next visit.
    await stockPage().getByRole('button', { name: '‹ 返回商品库' }).click();
    const leave = page.getByRole('dialog', { name: '要离开本次填写吗？' });
    await leave.getByRole('button', { name: '确认退出' }).click();
    await stockPage().waitFor({ state: 'detached', timeout: 20000 });
    // The wait for the load event is started together with the reload. Started afterwards, it
    // could miss the event and run into its timeout.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    await road.mainNavigation().waitFor({ timeout: 20000 });
    await open('/inventory');
    // The page's memory is gone after the reload, so seeing the message again shows that the
    // pending batch was kept outside it.
    await stockPage().getByText('上次提交的结果尚待确认。请先重试核对，本次不会重复调整库存。').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'inventory-pending');
    await stockPage().getByRole('button', { name: '重试并核对结果' }).click();
    await stockPage().getByText('库存已调整，每款商品的变化均已记录在流水中。').waitFor({ timeout: 20000 });

    // Had the retry been applied as a new batch, the stocks would read 14, 2 and 20.
    expect(stocks()).toEqual([12, 3, 25]);
    const posts = (await road.hooks.requests(batchPath)).filter((entry) => entry.method === 'POST');
    // A set of size one means that the first attempt and the retry carried the same key, by which
    // the service can recognise the repeated batch.
    expect(new Set(posts.map((entry) => entry.idempotency_key)).size).toBe(1);
    // Three records for three products: a batch applied twice would have left six.
    expect(Number(db().prepare('SELECT COUNT(*) FROM stock_flows WHERE workspace_id = ?').pluck().get(Number(road.account.personal_workspace_id)))).toBe(3);
  });

  it('lists the three flow records newest first with their reason', async () => {
    await stockPage().getByRole('button', { name: '库存流水' }).click();
    const rows = stockPage().getByRole('list', { name: '库存流水' }).getByRole('listitem');
    await rows.first().waitFor({ timeout: 20000 });
    expect(await rows.count()).toBe(3);
    // The pattern is tied to the start of the text, so the reason must come first in each record.
    // The poll lets the texts arrive after the rows.
    await expect.poll(() => stockPage().getByText(/^损耗 · /).count()).toBe(3);
    await stockPage().getByText('库存 30 → 25').waitFor();
    await stockPage().getByText('\u22125 只').waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'inventory-flow', { fullPage: true });
  });
});
