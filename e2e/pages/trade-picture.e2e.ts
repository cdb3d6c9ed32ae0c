// A merchant picks two of the workspace's products into the sale bag, sees the live document
// picture of the form and saves it: the shell puts a PNG of the laid-out size into its downloads
// folder under the document's name.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { buildPageBundle } from '../harness/page-bundle';
import { saveScreenshot } from '../harness/screenshots';
import { setRunPlace } from '../harness/workbench';
import { laneBundle, laneServicePort } from '../harness/lanes';
import { downloadedNames, withUnwritableDownloads } from './support/downloads';

const runFolder = path.dirname(laneBundle());

async function until<T>(read: () => T, done: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 20000;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`no ${what} in time`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the goods bag and the document picture through the shell', () => {
  const road = freshWorkbench({ phone: '13800000261', signedIn: true });
  let page: Page;

  beforeAll(async () => {
    const outDir = path.join(runFolder, 'trade-picture-dist');
    buildPageBundle({ outDir, servicePort: laneServicePort(), config: 'e2e/pages/fixtures/vite.trade-picture.config.ts' });
    setRunPlace({ servicePort: laneServicePort(), bundle: outDir });
    await road.restartShell();
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    await hooks.post('/__test/products', {
      workspace_id: Number(road.account.personal_workspace_id),
      products: [
        { name: '明前龙井', price: 12800, stock: 4, unit: '罐' },
        { name: '手工粗陶茶杯', price: 2950, stock: 0, unit: '只' },
        { name: '竹制茶盘', price: 8800, stock: 12 },
      ],
    });
    await page.waitForFunction(() => Boolean(window.__tradePictureFixture), undefined, { timeout: 20000 });
    expect(await page.evaluate(() => window.__tradePictureFixture.mount())).toBe(3);
  }, 240000);

  afterAll(() => {
    setRunPlace({ servicePort: laneServicePort(), bundle: laneBundle() });
  });

  it('puts two products into the bag and saves the picture of the form as a PNG into the downloads folder', async () => {
    const form = page.getByTestId('trade-picture-fixture');
    await form.getByText('商品库（3 款）').waitFor({ timeout: 20000 });
    await form.getByRole('button', { name: '添加明前龙井' }).click();
    await form.getByRole('button', { name: '添加手工粗陶茶杯' }).click();
    await form.getByLabel('明前龙井数量').fill('2');
    await form.getByRole('button', { name: '销售购物袋，已选2款' }).click();
    const bag = page.getByRole('dialog', { name: '销售购物袋' });
    await bag.getByRole('heading', { name: '销售购物袋 · 2 款' }).waitFor();
    expect(await bag.getByText(/^库存/).allTextContents()).toEqual(['库存 4', '库存 0']);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'trade-picture-bag');
    await bag.getByRole('button', { name: '完成' }).click();

    const open = form.getByRole('button', { name: '预览与分享销售单图片' });
    await form.getByText('点击放大，可保存或分享').waitFor({ timeout: 20000 });
    const shown = await open.locator('img').evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }));
    await saveScreenshot(page, 'trade-picture-card');
    await open.click();
    const preview = page.getByRole('dialog', { name: '单据图片预览' });
    await preview.getByRole('button', { name: '保存图片' }).click();
    await saveScreenshot(page, 'trade-picture-preview');

    const saved = path.join(road.userData, 'downloads', 'XS-20261231-01-销售单.png');
    await until(() => existsSync(saved) && readFileSync(saved).length > 0, Boolean, 'saved picture');
    const bytes = readFileSync(saved);
    const png = PNG.sync.read(bytes);
    // Header 143, party 59, table head 50, two rows of 62, 40, goods, freight and the fee at 36 each
    // (no tax and no discount to draw), 70, one payment term 53, 90.
    expect(png.height).toBe(143 + 59 + 50 + 2 * 62 + 40 + 3 * 36 + 70 + 53 + 90);
    expect({ width: png.width, height: png.height }).toEqual(shown);
    // Ten columns at their minimum already need more than the 1000 px of a narrow document.
    expect(png.width).toBeGreaterThanOrEqual(948 + 84);
    await preview.getByRole('status').getByText('文件已保存。').waitFor({ timeout: 20000 });

    // A folder the shell cannot write: no file is left behind, and the preview says so.
    await withUnwritableDownloads(road.userData, async () => {
      await preview.getByRole('button', { name: '保存图片' }).click();
      await preview.getByRole('alert').getByText('文件没有保存成功，请重试。').waitFor({ timeout: 20000 });
      await saveScreenshot(page, 'trade-picture-preview-unsaved');
    });
    expect(downloadedNames(road.userData)).toEqual(['XS-20261231-01-销售单.png']);
  });
});
