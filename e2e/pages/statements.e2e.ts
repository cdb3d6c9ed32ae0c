// A merchant opens a customer's statement, narrows it to this month, saves it as a workbook and as
// a long picture, and sends it for confirmation; the partner answers on the public page, and the
// statement page then shows the answer.
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { readXlsx } from '../../service/testing/xlsx-reader';
import { statementImageHeight } from '../../workbench/procurement/statements/model/long-image-layout';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import { desktopPageOrigin } from '../harness/workbench';
import { captureDownloads, downloadedNames, savedFiles } from './support/downloads';
import { saveTallScreenshot } from './support/tall-screenshot';
import { laneBundle } from '../harness/lanes';

/**
 * Adds eight hours to the epoch value and then reads the UTC date, so the result is the calendar
 * day at UTC+8 whatever the machine's own time zone. For example, 2025-06-01T17:00Z becomes
 * 2025-06-02.
 */
const shanghaiDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);

/** Every file the page made so far, as type and bytes. */
describe('the party statement page', () => {
  const road = freshWorkbench({ phone: '13800000236', signedIn: true });
  let page: Page;
  let customerId: number;
  // Fixed once for the suite, so the seeded order dates, the expected date range and the download
  // names all speak of the same day.
  const today = shanghaiDay(Date.now());

  beforeAll(async () => {
    page = road.page;
    const [context] = (await road.shell.browser()).contexts();
    // The second test reads the confirmation link back with navigator.clipboard, which the browser
    // allows only to an origin that holds the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: desktopPageOrigin });
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    const workspace = road.account.personal_workspace_id;
    customerId = (await hooks.post('/__test/customers', { workspace_id: workspace, customers: [{ name: '王芳茶行', phone: '13900001111' }] })).json().ids[0];
    // SO-OLD has a fixed date in June 2025 while the other four fall on today, so the month filter
    // has something to leave out: 5 documents become 4. The hours 01 to 04 give those four a
    // definite order. Prices are in cents: SO-2 comes to 2 × 12800 + 6600 = 32200, less the 5000
    // paid.
    const orders = [
      { order_number: 'SO-OLD', order_date: '2025-06-01T10:00:00+08:00', items: [{ product_name: '陈年普洱', quantity: 1, unit_price: 50000 }] },
      ...Array.from({ length: 4 }, (_, index) => ({
        order_number: `SO-${index + 1}`,
        order_date: `${today}T0${index + 1}:00:00+08:00`,
        items: [{ product_name: '明前龙井', quantity: index + 1, unit_price: 12800 }, { product_name: '碧螺春', quantity: 1, unit_price: 6600 }],
        payments: index < 2 ? [{ amount: 5000, method: '微信', paid_at: `${today}T0${index + 5}:00:00+08:00` }] : [],
      })),
    ];
    await road.hooks.seedOrders(workspace, orders.map((order) => ({ ...order, customer_id: customerId, customer_name: '王芳茶行' })));
  });

  it('narrows to this month and saves a workbook and a long picture of the computed size', async () => {
    await page.evaluate((route) => window.velmarDesktop.openBusiness(route), `/statements/customer/${customerId}`);
    await page.getByTestId('statement-standalone-page').waitFor({ timeout: 20000 });
    await page.getByRole('heading', { name: '王芳茶行' }).waitFor({ timeout: 20000 });
    expect(await page.getByText('共 5 笔单据').count()).toBe(1);

    await page.getByRole('button', { name: '本月', exact: true }).click();
    // The new count shows that the narrowed list has arrived; the pressed state and the range text
    // are read only after it.
    await page.getByText('共 4 笔单据').waitFor({ timeout: 20000 });
    expect(await page.getByRole('button', { name: '本月', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // The first eight characters of the day keep the year, the month and the trailing hyphen, so
    // 2025-07-15 gives a range from 2025-07-01 to 2025-07-15.
    expect(await page.getByText(`当前对账区间：${today.slice(0, 8)}01 至 ${today}`, { exact: false }).count()).toBe(1);
    await saveTallScreenshot(page.getByTestId('statement-standalone-page'), 'statement-page');

    // Set up before the first export, since the name and file lists read below are expected to
    // start with the workbook at index 0 and go on with the picture at index 1.
    captureDownloads(road.userData);
    await page.getByRole('button', { name: '导出 Excel', exact: true }).first().click();
    // The click returns before the file is written, so the name list is polled until one entry is
    // there.
    await expect.poll(() => downloadedNames(road.userData), { timeout: 20000 }).toHaveLength(1);
    expect(downloadedNames(road.userData)[0]).toBe(`对账单-王芳茶行-${today}.xlsx`);
    const [workbook] = savedFiles(road.userData);
    const sheet = readXlsx(workbook.bytes);
    expect(sheet.rows[0]).toEqual(['日期', '单据编号', '明细摘要', '商品', '备注', '单据金额（元）', '已收（元）', '待结余额（元）']);
    // Row 0 is the heading, so rows 1 to 4 are this month's orders, newest first: SO-4 was dated
    // 04:00 and SO-1 01:00.
    expect(sheet.rows.slice(1, 5).map((row) => row[1])).toEqual(['SO-4', 'SO-3', 'SO-2', 'SO-1']);

    await page.getByRole('button', { name: '导出长图' }).click();
    await page.getByText('对账单长图已导出').waitFor({ timeout: 20000 });
    expect(downloadedNames(road.userData)[1]).toBe(`对账单-王芳茶行-${today}.png`);
    const picture = savedFiles(road.userData)[1];
    // A PNG begins with the byte 0x89, and the letters follow it in bytes 1 to 3.
    expect(picture.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // In a PNG the 8-byte signature, a 4-byte length and the 4-byte IHDR tag come first, so the
    // big-endian width stands at byte 16 and the height at byte 20. The expected height comes from
    // the workbench's own layout function, so a change to the layout carries over to this check.
    expect([picture.bytes.readUInt32BE(16), picture.bytes.readUInt32BE(20)]).toEqual([1080, statementImageHeight(4, 2)]);
    const folder = path.join(path.dirname(laneBundle()), 'screenshots');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'statement-long-image.png'), picture.bytes);
  });

  // Goes on from the page the first test left open, with the month filter still pressed; it cannot
  // run alone.
  it('sends a link whose page, answered 确认无误, shows the statement as confirmed', async () => {
    await page.getByRole('button', { name: '发给对方确认' }).click();
    const dialog = page.getByRole('dialog', { name: '发给对方在线确认' });
    await dialog.waitFor({ timeout: 10000 });
    await dialog.getByLabel('对账说明（选填）').fill('请核对本月往来');
    await dialog.getByRole('button', { name: '生成并复制链接' }).click();
    await page.getByText('已生成对账单并复制确认链接，可直接发给微信对方核对').waitFor({ timeout: 20000 });
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The dialog's field and the clipboard must hold the same link, as the rest of the test
    // follows the copied one.
    expect(await dialog.getByLabel('对账确认链接（已生成）').inputValue()).toBe(link);
    expect(new URL(link).pathname).toMatch(/^\/statement-confirm\/[0-9a-f]{32}$/);
    await saveScreenshot(page, 'statement-send-dialog');
    await dialog.locator('footer').getByRole('button', { name: '关闭' }).click();
    await page.getByText('已发送的对账确认单（1 份）').waitFor({ timeout: 20000 });
    expect(await page.getByText('待对方确认').count()).toBe(1);

    // The partner opens the link without signing in and confirms.
    const partner = new ServiceClient(road.service.origin, road.service.certificatePem);
    const opened = await partner.get(new URL(link).pathname);
    expect(opened.text).toContain('王芳茶行');
    expect(opened.text).toContain('请核对本月往来');
    // The token is taken out of the served HTML and sent back with the answer, as the page's own
    // form would do. Without a match it becomes an empty string, so the test goes on to the status
    // check instead of throwing here.
    const formToken = /name="form_token" value="([^"]+)"/.exec(opened.text)?.[1] ?? '';
    const answered = await partner.request('POST', `${new URL(link).pathname}/answer`, { form: { form_token: formToken, answer: 'confirm', dispute_note: '' } });
    expect(answered.status).toBe(200);
    expect(answered.text).toContain('对方已确认');

    // How the partner's page looks once answered, in a tab of the same browser.
    const partnerTab = await page.context().newPage();
    // The tab shares the browser context with the workbench page, so it is closed even when a wait
    // or the screenshot fails.
    try {
      await partnerTab.setViewportSize({ width: 820, height: 900 });
      await partnerTab.goto(link);
      await partnerTab.getByText('对方已确认').waitFor({ timeout: 10000 });
      await saveScreenshot(partnerTab, 'statement-confirm-page', { fullPage: true });
    } finally {
      await partnerTab.close();
    }

    // Leaves the month filter set in the first test. That brings SO-OLD back into the list, which
    // the card check further down needs.
    await page.getByRole('button', { name: '全部', exact: true }).click();
    await page.getByText('对方已确认').waitFor({ timeout: 20000 });
    expect(await page.getByText(/ · 确认于 \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/).count()).toBe(1);
    await saveTallScreenshot(page.getByTestId('statement-standalone-page'), 'statement-page-confirmed');

    // A narrow window lists the documents as cards, each opening its order.
    const size = page.viewportSize()!;
    // Only the width changes; the height stays as it was, and the finally block puts the whole
    // size back even if the card never appears.
    await page.setViewportSize({ width: 640, height: size.height });
    try {
      const card = page.getByRole('button', { name: /^SO-OLD/ });
      await card.waitFor({ timeout: 10000 });
      // SO-OLD is one item at 50000 cents with no payment, so all of it, ¥500.00, is still
      // outstanding.
      expect(await card.innerText()).toContain('待结 ¥500.00');
      await saveScreenshot(page, 'statement-page-narrow');
    } finally {
      await page.setViewportSize(size);
    }
  });
});
