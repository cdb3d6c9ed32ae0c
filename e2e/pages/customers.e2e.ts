// A merchant keeps customers on the sales workspace through the shell: a customer created with a
// region and a recognised address (its first answer lost, the retry making no second customer), a
// real workbook imported, search, filter, page size, a bulk star, the export, a delete into the
// bin, and one customer's footprints.
import type { Page } from 'playwright-core';
import { utils, write } from '@e965/xlsx';
import { beforeAll, describe, expect, it } from 'vitest';
import { saveScreenshot } from '../harness/screenshots';
import { captureDownloads, downloadedNames, savedFiles } from './support/downloads';
import { chooseRegion, longPressFirstCard, partyDirectoryRoad, recogniseAddress } from './support/party-directory';
import { shownMainPage } from './support/page-setup';
import { readXlsx } from '../../service/testing/xlsx-reader';

// Works through one directory in a fixed order, and each test starts from the records the one
// before left: one customer after the first, 61 after the import, 60 after the delete. Actions go
// through the page, while results are checked both in the list's count line and in the customers
// table. Requests recorded by the service show what the page alone cannot, such as whether a retry
// reused its idempotency key. A test run alone would find other counts than it expects.
describe('customers', () => {
  const { road, open, workspace, listCount } = partyDirectoryRoad('13800000241');
  let page: Page;
  // Does not filter on deleted_at, so rows marked as deleted would be included. The checks that
  // count its rows run before the test that deletes a customer.
  const customers = () => road.service.db.prepare('SELECT name, region, recipient_name, recipient_phone, recipient_address, is_starred, deleted_at FROM customers WHERE workspace_id = ? ORDER BY id').all(workspace()) as Record<string, unknown>[];

  beforeAll(async () => {
    page = await shownMainPage(road);
  });

  it('leads "/customer-management" to the customers tab and creates a customer once although its first answer is lost', async () => {
    await open('/customer-management');
    await page.getByRole('heading', { name: '销售', level: 1 }).waitFor({ timeout: 20000 });
    await listCount('0 位客户').waitFor({ timeout: 20000 });
    expect(await page.getByRole('button', { name: '客户', exact: true }).getAttribute('aria-current')).toBe('page');

    await page.getByRole('button', { name: '＋新建客户' }).click();
    const dialog = page.getByRole('dialog', { name: '添加客户' });
    await dialog.getByLabel('姓名 *').fill('王女士');
    await chooseRegion(page, dialog, '浙江省', '杭州市');
    await recogniseAddress(page, dialog, '王女士，13800000000，北京市朝阳区测试路3号');
    expect(await dialog.getByLabel('收货地址').inputValue()).toBe('北京市朝阳区测试路3号');

    // Has to be set before the click, because it applies to the next matching POST. The page then
    // sees a failure although the request was sent.
    await road.hooks.dropNextReply('/api/customers', 'POST');
    await dialog.getByRole('button', { name: '创建' }).click();
    // Inside the open editor, not on the directory's line under it.
    expect(await dialog.getByRole('alert').textContent({ timeout: 20000 })).toBe('创建客户失败');
    // The dialog has kept the entered values, so the retry sends the same customer again.
    await dialog.getByRole('button', { name: '创建' }).click();
    await page.getByText('客户创建成功').waitFor({ timeout: 20000 });
    await listCount('1 位客户').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'customer-directory');

    expect(customers()).toEqual([
      { name: '王女士', region: '浙江省 杭州市', recipient_name: '王女士', recipient_phone: '13800000000', recipient_address: '北京市朝阳区测试路3号', is_starred: 0, deleted_at: null },
    ]);
    const creates = await road.hooks.requests('/api/customers');
    // The lost request and its retry are both POSTs. One distinct key among them means the retry
    // repeated the first operation instead of starting a second one.
    const keys = new Set(creates.filter((entry) => entry.method === 'POST').map((entry) => entry.idempotency_key));
    expect(keys.size).toBe(1);
  });

  it('shows a refused save inside the open editor, where the merchant is looking, at both widths', async () => {
    await page.getByRole('button', { name: '＋新建客户' }).click();
    const dialog = page.getByRole('dialog', { name: '添加客户' });
    // 81 characters, one more than the limit of 80 named in the refusal.
    await dialog.getByLabel('姓名 *').fill('名'.repeat(81));
    await dialog.getByRole('button', { name: '创建' }).click();
    const refusal = dialog.getByRole('alert');
    expect(await refusal.textContent({ timeout: 20000 })).toBe('客户姓名不能超过 80 个字。');
    // The viewport size is null when the page has no fixed viewport. The window is measured
    // instead, so there is a size to go back to.
    const size = page.viewportSize() ?? (await page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
    try {
      for (const width of [1280, 760]) {
        await page.setViewportSize({ width, height: 800 });
        // Drawn inside the dialog, not hidden behind another layer.
        await refusal.click({ trial: true, timeout: 5000 });
        await saveScreenshot(page, `customer-editor-refused-${width}`);
      }
    } finally {
      // Restores the width even when a check in the loop fails, because the later tests use the
      // same page.
      await page.setViewportSize(size);
    }
    expect(customers()).toHaveLength(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    // Closing an editor with a name typed in asks for confirmation, so the dialog is gone only
    // after this second click.
    await page.getByRole('button', { name: '确认退出' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('imports a real workbook, then searches, filters, pages by 50 and stars a page at once', async () => {
    const book = utils.book_new();
    // A header and 60 rows: names run from 导入客户01 to 导入客户60 and phones from 13900000000 to
    // 13900000059, so no two rows share either. Only the first row is starred.
    const rows = [['姓名', '手机号', '地区', '星标'], ...Array.from({ length: 60 }, (_, index) => [`导入客户${String(index + 1).padStart(2, '0')}`, `139000000${String(index).padStart(2, '0')}`, '杭州', index === 0 ? 'true' : ''])];
    utils.book_append_sheet(book, utils.aoa_to_sheet(rows), '客户');
    const buffer = Buffer.from(write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer);

    await page.getByRole('button', { name: '导入', exact: true }).click();
    const importer = page.getByRole('dialog', { name: /导入客户/ });
    await importer.getByTestId('customer-import-file').setInputFiles({ name: '客户表.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer });
    await importer.getByText('共 60 行 · 60 条有效').waitFor({ timeout: 20000 });
    await importer.getByRole('button', { name: '确认导入 60 个客户' }).click();
    await page.getByText('成功导入 60 个客户').waitFor({ timeout: 20000 });
    // The 60 imported customers join the one created in the first test, which makes 61.
    await listCount('61 位客户').waitFor({ timeout: 20000 });
    expect(customers().filter((row) => row.is_starred === 1).map((row) => row.name)).toEqual(['导入客户01']);

    await page.getByLabel('搜索客户姓名、电话或昵称').fill('导入客户0');
    // The text matches 导入客户01 to 导入客户09. From 10 on, another digit follows 客户, so the count is 9.
    await listCount('9 位客户').waitFor({ timeout: 20000 });
    // The search is cleared first, so that the filter counts over the whole directory and not over
    // these nine.
    await page.getByLabel('清空搜索').click();
    await page.getByRole('button', { name: /筛选/ }).click();
    await page.getByRole('button', { name: '重点客户' }).click();
    await page.getByRole('button', { name: '查看 1 位客户' }).click();
    await listCount('1 位客户').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /筛选/ }).click();
    await page.getByRole('button', { name: '重置' }).click();
    // The filter is taken off again, since with one starred customer left in the list a page of 50
    // could not be filled.
    await page.getByRole('button', { name: '查看 61 位客户' }).click();

    await page.getByLabel('每页条数').selectOption('50');
    await expect.poll(() => page.getByTestId('business-record-card').count(), { timeout: 20000 }).toBe(50);
    const first = page.getByTestId('business-record-card').first();
    // Presses on the line of metrics or tags if the card has one, otherwise on the card itself,
    // four pixels in from the corner. The press is held for 700 ms so that it counts as a long
    // press and starts the selection.
    const box = (await first.locator('.record-metrics, .record-tags').first().boundingBox()) ?? (await first.boundingBox());
    await page.mouse.move(box!.x + 4, box!.y + 4);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByText('已选 1 项').waitFor({ timeout: 20000 });
    // Selects the cards of this page, 50 of the 61 customers.
    await page.getByRole('button', { name: '全选本页' }).click();
    await page.getByText('已选 50 项').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'customer-selection');
    // The 50 selected here and the one starred by the import make the 51 expected below.
    await page.getByRole('button', { name: '设为重点' }).click();
    await page.getByText('批量设置星标成功').waitFor({ timeout: 20000 });
    // The newest 50 were on the page; the starred first row of the file is older.
    expect(customers().filter((row) => row.is_starred === 1)).toHaveLength(51);
  });

  it('exports the chosen customer as a workbook and deletes it into the recycle bin', async () => {
    captureDownloads(road.userData);
    const first = await longPressFirstCard(page);
    // The card's label is the prefix 客户： followed by the name. The bare name is needed to compare
    // with the workbook and the recycle bin.
    const name = (await first.getAttribute('aria-label'))!.replace(/^客户：/, '');
    await page.getByRole('button', { name: '导出', exact: true }).click();
    await page.getByRole('dialog', { name: '确认导出客户' }).getByRole('button', { name: '确认导出' }).click();
    await page.getByText('导出成功').waitFor({ timeout: 20000 });
    // "导出成功" only once the shell has written the file whole: it is there now.
    const [file] = savedFiles(road.userData);
    // The file name carries the UTC date, since toISOString writes UTC.
    expect(downloadedNames(road.userData)).toEqual([`customers_${new Date().toISOString().slice(0, 10)}.xlsx`]);
    // The first column holds the header and one name, so only the selected customer was exported
    // and not the page or the directory.
    expect(readXlsx(file.bytes).rows.map((row) => row[0])).toEqual(['姓名', name]);

    // The selection outlasts the export, so the delete applies to the same customer.
    await page.getByRole('button', { name: '批量删除' }).click();
    await page.getByRole('dialog', { name: '确认删除客户' }).getByRole('button', { name: '确认删除' }).click();
    await page.getByText('客户删除成功').waitFor({ timeout: 20000 });
    await listCount('60 位客户').waitFor({ timeout: 20000 });
    const bin = road.service.db.prepare("SELECT title FROM recycle_bin WHERE workspace_id = ? AND resource_type = 'customer'").pluck().all(workspace());
    expect(bin).toEqual([name]);
  });

  it("shows a customer's footprints page", async () => {
    await open('/workspace-subscriptions/footprints/1');
    await page.getByRole('heading', { name: '客户访问足迹', level: 1 }).waitFor({ timeout: 20000 });
    await page.getByText('还没有新的访问足迹').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '‹ 返回客户' }).click();
    // The count still stands at 60 from the delete before, which shows that the way back leads to
    // the customer list.
    await listCount('60 位客户').waitFor({ timeout: 20000 });
  });
});
