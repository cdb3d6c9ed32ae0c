// A merchant opens a sales order from its address in the order centre: the detail with its tiles,
// quick-note sources and picture, an in-place price correction to the fen, the legacy editor of
// an order made without a sheet, the payment dialog from the footer, and deleting the order into
// the recycle bin of 数据管理.
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import { PNG } from 'pngjs';
import { captureDownloads, downloadedNames, savedFiles } from './support/downloads';
import { saveTallScreenshot } from './support/tall-screenshot';
import { laneBundle } from '../harness/lanes';

// Takes one seeded order of two tins of tea through viewing, sharing, correcting and deleting. The
// tests are a chain on the same page and the same order: each starts from the screen the previous
// one left, and the deletion comes last because the others need the order alive. Screen texts are
// checked against the order's rows in the database and against the service's request log. Dialogs
// are closed before a test ends so that they don't cover the next one's buttons.
describe('the sale detail in the order centre', () => {
  const road = freshWorkbench({ phone: '13800000305', signedIn: true });
  let page: Page;
  // Filled in by beforeAll, so it may be read inside tests and helpers but not while the describe
  // body is being collected.
  let orderId: number;
  let orderNumber: string;

  const open = async (route: string) => {
    await page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  };
  const detail = () => page.getByTestId('sale-detail-page');
  // Reads the first item row of the order, which is enough because the seeded order has a single
  // line. Amounts come back in fen.
  const line = () => road.service.db.prepare('SELECT quantity, selling_price, total_price FROM sales_order_items WHERE order_id = ?').get(orderId);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // 5000 fen is ¥50.00 a tin, so the two tins ordered below come to ¥100.00, the net sales
    // figure the profit dialog must show.
    const [tea] = await road.hooks.createProducts(road.account.personal_workspace_id, [{ name: '明前龙井', price: 5000, stock: 10, unit: '罐' }]);
    const [seeded] = await road.hooks.seedOrders(road.account.personal_workspace_id, [
      { customer_name: '城南茶社', remark: '节前送达', items: [{ product_id: tea, product_name: '明前龙井', quantity: 2, unit_price: 5000 }] },
    ]);
    orderId = seeded.id;
    orderNumber = seeded.order_number;
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    const notes = await hooks.post('/__test/order-quick-notes', {
      order_id: orderId,
      notes: [{ source: 'voice', content_text: '城南茶社要两罐龙井', transcript: '城南茶社要两罐明前龙井' }],
    });
    // Throwing here stops the suite at the seeding step, instead of letting a later test fail on
    // missing quick notes.
    if (notes.status !== 200) throw new Error(`quick notes refused: ${notes.text}`);
  }, 120000);

  it('opens the order named by the address with its tiles, next step and quick notes', async () => {
    await open(`/order-center?order_id=${orderId}`);
    await detail().waitFor({ timeout: 20000 });
    expect(await detail().locator('.doc-metric').count()).toBe(5);
    // The 2 is the seeded quantity, none of which has been prepared yet.
    expect(await page.getByTestId('sale-next-step').textContent()).toContain('还有 2 件待备货');
    const notes = page.getByTestId('order-quick-note-sources');
    expect(await notes.getByText('原始随手记凭证（1 条）').count()).toBe(1);
    expect(await notes.getByText('语音内容：城南茶社要两罐明前龙井').count()).toBe(1);
    await saveScreenshot(page, 'sale-detail');
    await saveTallScreenshot(detail(), 'sale-detail-whole');
  });

  it('previews the sale picture', async () => {
    await page.getByRole('button', { name: '销售单据图' }).click();
    const preview = page.getByRole('dialog', { name: '单据图片预览' });
    await preview.waitFor({ timeout: 20000 });
    const picture = preview.getByRole('img');
    await picture.waitFor();
    // naturalWidth and naturalHeight are the picture's own pixels, not the size it is drawn at, so
    // they can be compared with the downloaded file later.
    const size = await picture.evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }));
    expect(size.width).toBeGreaterThan(300);
    const folder = path.join(path.dirname(laneBundle()), 'screenshots');
    await picture.screenshot({ path: path.join(folder, 'sale-document-image.png') });
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(readFileSync(path.join(folder, 'sale-document-image.png')).subarray(1, 4).toString()).toBe('PNG');

    // Shared from the preview: the share dialog opens above it and takes a plain click, which
    // fails while another layer lies over it.
    captureDownloads(road.userData);
    await preview.getByRole('button', { name: '分享图片' }).click();
    const share = page.getByRole('dialog', { name: '分享给生意伙伴' });
    await share.waitFor({ timeout: 20000 });
    await share.getByRole('button', { name: '分享图片' }).click({ timeout: 5000 });
    await share.getByText('图片已下载，可以发送给生意伙伴。').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'sale-document-share');
    expect(await share.textContent()).not.toMatch(/Failed|fetch/i);
    const [shared] = savedFiles(road.userData);
    expect(shared.name).toMatch(/销售单\.png$/);
    const png = PNG.sync.read(shared.bytes);
    // The shared file must have the same pixel size as the previewed picture, so a scaled-down
    // copy would fail here.
    expect({ width: png.width, height: png.height }).toEqual(size);

    // A folder the shell cannot write: no file is left under the name, and the dialog says so.
    const downloads = path.join(road.userData, 'downloads');
    // The real folder is moved aside and a plain file takes its path, so nothing can be saved
    // beneath it.
    renameSync(downloads, `${downloads}-kept`);
    writeFileSync(downloads, 'not a folder');
    try {
      await share.getByRole('button', { name: '分享图片' }).click();
      await share.getByText('文件没有保存成功，请重试。').waitFor({ timeout: 20000 });
      // The success text of the first share was on this same dialog, so it must have gone once the
      // failure is shown.
      expect(await share.getByText('图片已下载，可以发送给生意伙伴。').count()).toBe(0);
    } finally {
      // The plain file has to go before the folder can move back to its name. Being in finally,
      // this also runs when a check above fails, so later steps find the folder again.
      rmSync(downloads, { force: true });
      renameSync(`${downloads}-kept`, downloads);
    }
    // Listed after the folder is back: the first download is still there and the failed attempt
    // added nothing.
    expect(downloadedNames(road.userData)).toEqual([shared.name]);
    await share.getByRole('button', { name: '取消' }).click();
    await share.waitFor({ state: 'detached' });

    await preview.getByRole('button', { name: '关闭图片预览' }).click();
    await preview.waitFor({ state: 'detached' });
  });

  it('shows the source document record and the profit breakdown from the header', async () => {
    await detail().getByRole('button', { name: '更多销售单操作' }).click();
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '▤ 查看成交依据' }).click();
    const source = page.getByRole('dialog', { name: '成交依据' });
    await source.getByText('该历史销售单尚未留存独立原单快照。').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'sale-source-document');
    await source.getByRole('button', { name: '关闭' }).click();
    await source.waitFor({ state: 'hidden' });

    // The profit breakdown opens from the last tile, so this step depends on the order of the
    // tiles.
    await detail().locator('.doc-metric').last().click();
    const profit = page.getByRole('dialog', { name: '毛利明细' });
    await profit.getByText('销售净额').waitFor({ timeout: 20000 });
    expect(await profit.getByText('¥100.00').count()).toBe(1);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'sale-profit');
    await profit.getByRole('button', { name: '关闭' }).click();
    await profit.waitFor({ state: 'hidden' });
  });

  it('opens the payment dialog of the footer', async () => {
    // Without exact, the name would match as a substring and could also pick up longer button
    // names containing 收款.
    await detail().getByRole('button', { name: '收款', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '确认收款' });
    await dialog.waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'sale-detail-payment');
    // Playwright refuses to click a locator that matches several elements, so first() settles on
    // one close button. The dialog is dismissed without confirming a payment.
    await dialog.getByRole('button', { name: '关闭' }).first().click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
  });

  it('with action edit saves a price of 12.345 yuan as 1235 fen and recomputes the line', async () => {
    // The action in the address opens the price field directly, with no click on an edit button.
    await open(`/order-center?order_id=${orderId}&action=edit`);
    const price = page.getByLabel('成交单价（元）');
    await price.waitFor({ timeout: 20000 });
    await price.fill('12.345');
    await saveTallScreenshot(detail(), 'sale-detail-inline-edit');
    await page.getByRole('button', { name: '保存修改' }).click();
    await page.getByText('订单更新成功').waitFor({ timeout: 20000 });
    // 12.345 yuan is 1234.5 fen, which is stored as 1235. The line is then 2 × 1235 = 2470;
    // rounding after multiplying would have given 2469.
    expect(line()).toEqual({ quantity: 2, selling_price: 1235, total_price: 2470 });
    const puts = (await road.hooks.requests(`/api/orders/${orderId}/items`)).filter((entry) => entry.method === 'PUT');
    expect(puts).toHaveLength(1);
    // The detail may still show the old amount when the success message appears, so the new total
    // is polled for.
    await expect.poll(() => detail().getByText('¥24.70').count(), { timeout: 20000 }).toBeGreaterThan(0);
  });

  it('edits an order made without a sheet in the legacy editor', async () => {
    await detail().getByRole('button', { name: '编辑销售单' }).click();
    await page.getByRole('button', { name: '保存修改' }).waitFor({ timeout: 20000 });
    expect(await page.getByText('正在读取成交资料…').count()).toBe(0);
    // The save button has the same name in the in-place edit, so the absence of the detail is what
    // shows that the separate editor is open.
    expect(await detail().count()).toBe(0);
    // Text typed into fields is not part of the page's text, so the values are read from the
    // elements. arrayContaining ignores their order and the other fields.
    const values = await page.locator('input, textarea').evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
    expect(values).toEqual(expect.arrayContaining(['城南茶社', '明前龙井']));
    await saveScreenshot(page, 'sale-legacy-editor');
    await page.getByRole('button', { name: '保存修改' }).click();
    await detail().waitFor({ timeout: 20000 });
    // The legacy editor saves through the order's own address, while the in-place edit used the
    // address ending in items. Exactly one successful PUT is expected, even though no field was
    // changed.
    const puts = (await road.hooks.requests(`/backend-api/orders/${orderId}`)).filter((entry) => entry.method === 'PUT');
    expect(puts.map((entry) => entry.status)).toEqual([200]);
  });

  it('with action delete moves the order to the recycle bin and closes its detail', async () => {
    await open(`/order-center?order_id=${orderId}&action=delete`);
    const dialog = page.getByRole('dialog', { name: '确认删除订单' });
    await dialog.waitFor({ timeout: 20000 });
    await dialog.getByLabel('删除原因').fill('  客户取消了订单 ');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'sale-delete-dialog');
    await dialog.getByRole('button', { name: '移入回收站' }).click();
    await page.getByText('订单删除成功').waitFor({ timeout: 20000 });
    await detail().waitFor({ state: 'detached', timeout: 20000 });
    // The order centre itself must remain after the detail has closed.
    await page.getByTestId('order-sync-box').waitFor();
    await saveScreenshot(page, 'sale-deleted-detail-closed');
    expect(road.service.db.prepare('SELECT deleted_at FROM sales_orders WHERE id = ?').pluck().get(orderId)).not.toBeNull();

    await open('/data-management');
    // The entry is found by the number kept from seeding, which ties it to the order just deleted.
    await page.getByRole('article', { name: `销售单：${orderNumber}` }).waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'sale-deleted-in-bin');
  });
});
