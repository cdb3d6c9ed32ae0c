// A merchant opens 数据管理, finds deleted records in the recycle bin, looks into one, restores one,
// deletes one for good, exports a kind as a real workbook and reads what the operation log kept.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { readXlsx } from '../../service/testing/xlsx-reader';
import { freshWorkbench } from '../harness/fresh-workbench';
import { captureDownloads, downloadedNames, savedFiles } from './support/downloads';

/**
 * Seeds three deleted records through the test hook and then works on them in a fixed order: look,
 * restore one, purge one, export, read the log. The log test expects precisely the operations the
 * two tests before it carried out, so the order matters. What the page shows is checked against
 * the recycle_bin rows, the recorded requests and the downloaded file. The row type covers just
 * the columns those checks read, and its restored_at is null until a record is restored.
 */
interface BinRow {
  id: number;
  title: string;
  restored_at: number | null;
}

describe('the data management page', () => {
  const road = freshWorkbench({ phone: '13800000141', signedIn: true });
  let page: Page;

  // Ordered by id, which follows the order of seeding. Restored rows are included.
  const binRows = () => road.service.db.prepare('SELECT id, title, restored_at FROM recycle_bin ORDER BY id').all() as BinRow[];
  const card = (name: string) => page.getByRole('article', { name, exact: true });
  // The actions on selected records are looked up inside this bar, so buttons with the same names
  // elsewhere on the page do not match.
  const selectionBar = () => page.locator('.wb-selection-bar');

  beforeAll(async () => {
    page = road.page;
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    const workspace = road.account.personal_workspace_id;
    const seeds = [
      { resource_type: 'product', title: '明前龙井', deleted_at: '2026-02-01T10:00:00+08:00', snapshot: { name: '明前龙井', product_code: 'LJ-01', remark: '礼盒装\n250 克' } },
      { resource_type: 'customer', title: '王芳茶行', deleted_at: '2026-02-02T10:00:00+08:00', snapshot: { customer_name: '王芳茶行', phone: '13900000000' } },
      { resource_type: 'order', title: 'XS-20260203', deleted_at: '2026-02-03T10:00:00+08:00', snapshot: { order_number: 'XS-20260203' } },
    ];
    // Seeds one at a time, so ids follow the order of the list. A refused seed stops the setup
    // with the service's answer instead of showing up later as a missing card.
    for (const seed of seeds) {
      const answer = await hooks.post('/__test/recycle-bin', { workspace_id: workspace, ...seed });
      if (answer.status !== 200) throw new Error(`seed refused: ${answer.text}`);
    }
  });

  it('opens with the recycle bin of the current workspace and shows a deleted record’s snapshot', async () => {
    await page.evaluate((route) => window.velmarDesktop.openBusiness(route), '/data-management');
    await page.getByRole('heading', { name: '数据管理' }).waitFor({ timeout: 20000 });
    await card('商品：明前龙井').waitFor({ timeout: 20000 });
    // The latest deletion stands first, the reverse of the seeding order.
    expect(await page.getByRole('region', { name: '回收站列表' }).getByRole('article').evaluateAll((cards) => cards.map((item) => item.getAttribute('aria-label')))).toEqual([
      '销售单：XS-20260203',
      '客户：王芳茶行',
      '商品：明前龙井',
    ]);
    expect(await card('商品：明前龙井').getByText('删除于 2/1').count()).toBe(1);
    expect(await page.getByText(/ · 仅当前工作空间$/).count()).toBe(1);

    await page.getByRole('button', { name: '查看商品：明前龙井' }).click();
    const detail = page.getByRole('dialog', { name: '已删除详情' });
    await detail.waitFor({ timeout: 20000 });
    // The snapshot's name, product_code and remark appear under these labels, in this order.
    expect(await detail.locator('dt').allTextContents()).toEqual(['名称', '货号', '备注']);
    // The remark's line break has to reach the page unchanged.
    expect(await detail.locator('dd').last().textContent()).toBe('礼盒装\n250 克');
    await page.getByRole('button', { name: '关闭已删除详情' }).click();
    await detail.waitFor({ state: 'detached' });
  });

  it('restores a record and deletes another for good', async () => {
    await page.getByRole('checkbox', { name: '选择王芳茶行' }).check();
    expect(await selectionBar().getByText('已选 1 项').count()).toBe(1);
    await selectionBar().getByRole('button', { name: '恢复' }).click();
    await page.getByText('已恢复到原工作空间').waitFor({ timeout: 20000 });
    await card('客户：王芳茶行').waitFor({ state: 'detached', timeout: 20000 });
    // Restoring keeps the row and fills in its time, which was null before; the exact value is
    // left open.
    expect(binRows().find((row) => row.title === '王芳茶行')?.restored_at).toEqual(expect.any(Number));

    await page.getByRole('checkbox', { name: '选择XS-20260203' }).check();
    await selectionBar().getByRole('button', { name: '永久删除' }).click();
    const confirm = page.getByRole('dialog', { name: '永久删除确认' });
    // The phrase has to be typed before the deletion is confirmed.
    await confirm.getByLabel('输入“永久删除”确认').fill('永久删除');
    await confirm.getByRole('button', { name: '永久删除' }).click();
    await page.getByText('所选内容已永久删除，历史单据快照不受影响').waitFor({ timeout: 20000 });
    await card('销售单：XS-20260203').waitFor({ state: 'detached', timeout: 20000 });
    // The purged order is gone from the table, while the restored customer stays as a marked row,
    // so two of the three seeds remain.
    expect(binRows().map((row) => row.title)).toEqual(['明前龙井', '王芳茶行']);

    // Restores are listed before purges because the two results are joined in that order, not by
    // time.
    const writes = [...(await road.hooks.requests('/backend-api/data-management/trash/restore')), ...(await road.hooks.requests('/backend-api/data-management/trash/purge'))];
    expect(writes.map((entry) => [entry.method, entry.status, entry.workspace_id])).toEqual([
      ['POST', 200, road.account.personal_workspace_id],
      ['POST', 200, road.account.personal_workspace_id],
    ]);
    expect(writes.every((entry) => entry.idempotency_key)).toBe(true);
  });

  it('exports a kind as a real workbook', async () => {
    // Capturing has to start before the export is clicked, so that the download is caught.
    captureDownloads(road.userData);
    await page.getByRole('button', { name: '数据导出' }).click();
    const exportCard = card('Excel：商品');
    await exportCard.waitFor({ timeout: 20000 });
    expect(await page.getByRole('region', { name: '可导出数据' }).getByRole('article').count()).toBe(8);
    await exportCard.getByRole('button', { name: '导出 Excel ↗' }).click();

    const exported = () => downloadedNames(road.userData);
    // Polls because the click returns before the file has been saved.
    await expect.poll(exported, { timeout: 20000 }).toHaveLength(1);
    expect((await exported())[0]).toMatch(/^朔鸢-product-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const [file] = savedFiles(road.userData);
    // An xlsx file is a ZIP archive, and those begin with the letters PK. This rules out an error
    // page or plain text saved under the same name.
    expect(file.bytes.subarray(0, 2).toString('latin1')).toBe('PK');
    const workbook = readXlsx(file.bytes);
    expect(workbook.sheetName).toBe('商品');
    expect(workbook.rows[0]).toEqual(['货号', '名称', '规格', '单位', '销售价（元）', '说明', '创建时间']);
    // The button has to become usable again once the export is done, so that another can be
    // started.
    await expect.poll(() => exportCard.getByRole('button', { name: '导出 Excel ↗' }).isDisabled()).toBe(false);
  });

  it('keeps the operations in the log', async () => {
    await page.getByRole('button', { name: '操作记录' }).click();
    const log = page.getByRole('region', { name: '操作记录' });
    await log.getByRole('article').first().waitFor({ timeout: 20000 });
    // The newest operation comes first, so the list runs backwards through the export, the purge
    // and the restore of the earlier tests. Looking into a record left no entry.
    expect(await log.getByRole('article').evaluateAll((cards) => cards.map((item) => item.getAttribute('aria-label')))).toEqual([
      '操作记录：导出 Excel',
      '操作记录：永久删除已删除内容',
      '操作记录：恢复已删除内容',
    ]);
    expect(await card('操作记录：恢复已删除内容').getByText('客户「王芳茶行」，共 1 项').count()).toBe(1);
    expect(await card('操作记录：导出 Excel').getByText('已完成').count()).toBe(1);
  });
});
