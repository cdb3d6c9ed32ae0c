// The sheets tab of the sales workspace on the real shell: seeded sheets listed, a detail opened by
// a lower-case number, list and detail images saved as PNGs, a copy, and a delete to the bin.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// The headings count along through the tests: 2 seeded sheets, 3 after the copy, 2 after the
// delete. Moving or skipping one of them shifts the numbers that follow.
describe('the sheets tab of the sales workspace', () => {
  const road = freshWorkbench({ phone: '13800000285', signedIn: true });
  let page: Page;
  // The address and certificate of the service are read at the time of the call, not while the
  // describe body is being collected.
  const hooks = () => new ServiceClient(road.service.origin, road.service.certificatePem);
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const cards = () => page.getByTestId('sheet-list').getByTestId('business-record-card');
  // Waits for a download by name, decodes it and removes it. Decoding is itself a check, since
  // pngjs throws on data that is not a PNG.
  const savedPicture = async (name: string) => {
    const saved = path.join(road.userData, 'downloads', name);
    // The existence test comes first because reading a missing file throws. The size test skips a
    // file that has been created but not yet filled.
    await expect.poll(() => existsSync(saved) && readFileSync(saved).length > 0, { timeout: 20000 }).toBe(true);
    const png = PNG.sync.read(readFileSync(saved));
    // The next save of the same name must be a file of its own.
    rmSync(saved);
    return png;
  };

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // One quoted and one submitted sheet, so that the two counters and the two kinds of card menu
    // each have something to show.
    const seeded = await hooks().post('/__test/selection-sheets', {
      workspace_id: road.account.personal_workspace_id,
      owner_id: road.account.id,
      sheets: [
        { number: 'XP-E2E-1', status: 'QUOTED', source_type: 'direct_quote', quotation_customer_name: '青禾茶铺', quoted_at: '2026-03-01T02:00:00Z',
          items: [{ product_name: '明前龙井', quantity: 2, quoted_unit_price: 12800, unit: '罐' }, { product_name: '白瓷茶杯', quantity: 6, quoted_unit_price: 1500 }] },
        { number: 'XP-E2E-2', status: 'SUBMITTED', customer_name: '东山茶社',
          items: [{ product_name: '安吉白茶', quantity: 3, reference_price: 9900 }] },
      ],
    });
    expect(seeded.status).toBe(200);
  });

  it('lists the seeded sheets with their counters', async () => {
    await open('/sales?tab=quotes');
    await page.getByRole('heading', { name: '选品/报价单（2张）' }).waitFor({ timeout: 20000 });
    await expect.poll(() => cards().count(), { timeout: 20000 }).toBe(2);
    // The two statuses fall under different counters, one sheet in each.
    await page.getByRole('button', { name: '待我处理 1' }).waitFor();
    await page.getByRole('button', { name: '等客户 1' }).waitFor();
    expect(await cards().filter({ hasText: 'XP-E2E-1' }).innerText()).toContain('报价已生成');
    await saveScreenshot(page, 'sheet-list', { fullPage: true });
  });

  it('saves the list image of a quotation as a PNG', async () => {
    // The name of the button contains the sheet number, so the menu of the right card opens
    // whatever the order of the list.
    await page.getByRole('button', { name: '报价单 XP-E2E-1 更多操作' }).click();
    await page.getByRole('dialog', { name: '报价单操作' }).getByRole('button', { name: /分享报价单/ }).click();
    const preview = page.getByRole('dialog', { name: '单据图片预览' });
    // The click itself waits up to 20 seconds for the button to appear and become usable.
    await preview.getByRole('button', { name: '保存图片' }).click({ timeout: 20000 });
    await saveScreenshot(page, 'sheet-list-image');
    const png = await savedPicture('XP-E2E-1-报价单.png');
    expect(png.width).toBe(900);
    await preview.getByRole('button', { name: '关闭图片预览' }).click();
  });

  it('opens a quotation by its lower-case number and saves its image', async () => {
    // The sheet was seeded as XP-E2E-1, so the number in the route has to be matched without
    // regard to case.
    await open('/sales?tab=quotes&number=xp-e2e-1');
    const detail = page.getByTestId('quotation-detail');
    await detail.waitFor({ timeout: 20000 });
    await detail.getByText('报价合计').waitFor();
    // The quoted prices are in hundredths: 2 × 12800 + 6 × 1500 = 34600, shown as ¥346.00.
    expect(await detail.innerText()).toContain('¥346.00');
    await saveScreenshot(page, 'sheet-detail', { fullPage: true });
    await detail.getByRole('button', { name: '报价单图片' }).click();
    await page.getByRole('dialog', { name: '单据图片预览' }).getByRole('button', { name: '保存图片' }).click({ timeout: 20000 });
    // This is the same file name as in the previous test. Had that picture stayed on disk, the
    // wait would end at once with the old one.
    const png = await savedPicture('XP-E2E-1-报价单.png');
    // The height is given only a lower bound here, whereas the list image is checked for its exact
    // width.
    expect(png.height).toBeGreaterThan(300);
    await page.getByRole('dialog', { name: '单据图片预览' }).getByRole('button', { name: '关闭图片预览' }).click();
  });

  it('copies the quotation once and opens the copy', async () => {
    // Starts from the quotation detail that the previous test left open.
    await page.getByRole('button', { name: '更多单据操作' }).click();
    const dialog = page.getByRole('dialog', { name: '报价单操作' });
    await dialog.getByRole('button', { name: /复制报价单/ }).click();
    await dialog.getByRole('button', { name: '确认复制' }).click();
    await expect.poll(() => page.evaluate(() => location.href), { timeout: 20000 }).toContain('action=edit');
    // The log of the service shows a single request, so one confirmation made one copy. The
    // heading below then counts 2 + 1 = 3.
    expect(await road.hooks.requests('/backend-api/selection/sheets/XP-E2E-1/duplicate')).toHaveLength(1);
    await open('/sales?tab=quotes');
    await page.getByRole('heading', { name: '选品/报价单（3张）' }).waitFor({ timeout: 20000 });
  });

  it('deletes a selection to the bin from its card', async () => {
    // The card of a submitted sheet is called 选品单, while that of a quoted one is called 报价单, in
    // the button as well as in the dialog.
    await page.getByRole('button', { name: '选品单 XP-E2E-2 更多操作' }).click();
    const dialog = page.getByRole('dialog', { name: '选品单操作' });
    await dialog.getByRole('button', { name: /删除选品单/ }).click();
    await dialog.getByText('移入回收站，需要时可以恢复；已形成的下游单据继续保留。').waitFor();
    await dialog.getByRole('button', { name: '确认删除' }).click();
    // 3 − 1 = 2. Waiting for the new count first makes the check below meaningful, as it looks for
    // the button once and does not retry.
    await page.getByRole('heading', { name: '选品/报价单（2张）' }).waitFor({ timeout: 20000 });
    expect(await page.getByRole('button', { name: '选品单 XP-E2E-2 更多操作' }).count()).toBe(0);
    await open('/data-management');
    // Playwright refuses to wait on a locator that matches several elements, so the first match is
    // taken.
    await page.getByRole('region', { name: '回收站列表' }).getByText('XP-E2E-2 · 东山茶社').first().waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'sheet-deleted-to-bin');
  });
});
