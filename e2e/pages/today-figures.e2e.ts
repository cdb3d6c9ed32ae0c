// A merchant with a week of orders opens the share page of this week's deals from its address,
// copies a caption, asks for another line and saves the picture; then draws the products board as
// a poster from the today page's rankings and saves it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { waitForFile } from '../harness/downloads';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import { desktopPageOrigin } from '../harness/workbench';
import { laneBundle } from '../harness/lanes';

/** Keeps a saved picture beside the run's screenshots, to be looked at afterwards. */
function keepPicture(name: string, bytes: Buffer): void {
  const folder = path.join(path.dirname(laneBundle()), 'screenshots');
  // With `recursive` an existing folder is no error, so both tests can call this in either order.
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, name), bytes);
}

/**
 * The browser itself decodes the saved file, so a broken picture rejects here instead of giving a
 * size. The bytes cross into the page as base64 text, because the arguments of `evaluate` are
 * serialized.
 */
function pictureSize(page: Page, bytes: Buffer) {
  return page.evaluate(async (base64) => {
    // `atob` gives one character per byte, and its char code is the byte's value.
    const raw = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([raw], { type: 'image/png' }));
    return { width: bitmap.width, height: bitmap.height };
  }, bytes.toString('base64'));
}

describe('achievement pictures and the rankings poster', () => {
  const road = freshWorkbench({ phone: '13800000385', signedIn: true });
  let page: Page;
  const downloads = () => path.join(road.userData, 'downloads');

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The caption test reads the clipboard back from inside the page, which needs this permission
    // for the page's own origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: desktopPageOrigin });
    // The figures checked below come from these three orders. 明前龙井 is sold twice, 1234 + 6 = 1240
    // pieces, and the second order adds four other teas, which makes five products. Changing a
    // quantity or a name here changes the board's expectations.
    await road.hooks.seedOrders(road.account.personal_workspace_id, [
      { customer_name: '城南茶社', items: [{ product_name: '明前龙井', unit: '件', quantity: 1234, unit_price: 100 }], shipments: [{ items: [{ line: 0, quantity: 1234 }] }] },
      {
        customer_name: '西湖茶馆',
        items: ['白毫银针', '武夷大红袍', '正山小种', '云南普洱'].map((product_name, index) => ({ product_name, unit: '罐', quantity: 20 - index, unit_price: 1500 })),
      },
      { customer_name: '城南茶社', items: [{ product_name: '明前龙井', unit: '件', quantity: 6, unit_price: 100 }] },
    ]);
  });

  it('copies a caption of this week, changes its line and saves the picture', async () => {
    await page.evaluate((target) => window.velmarDesktop.openBusiness(target), '/business/share?period=this_week&type=orders');
    const preview = page.getByRole('button', { name: '预览经营成果图片' });
    await preview.waitFor({ timeout: 30000 });
    await saveScreenshot(page, 'business-share-page');
    // The period in the address must show up as the pressed button, not just in the figures.
    expect(await page.getByRole('button', { name: '本周' }).getAttribute('aria-pressed')).toBe('true');

    const moments = page.getByRole('article', { name: '微信朋友圈' });
    // The copy button is looked up within this one article, so that the caption copied is the one
    // for this channel.
    await moments.getByRole('button', { name: '复制' }).click();
    await page.getByText('朋友圈文案已复制').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Three seeded orders give 3 单. The line break is part of the caption and has to survive the
    // copy.
    expect(copied).toContain('这段时间又办成了 3 单。\n生意在稳稳往前走。');
    expect(copied).toContain('成交记录：3 单');

    await page.getByRole('button', { name: '换一句' }).click();
    await moments.getByText(/每一笔认真，都留下了记录。/).waitFor({ timeout: 10000 });
    // The preview button is awaited again after the line changed, so the click below doesn't come
    // before it is back.
    await preview.waitFor({ timeout: 10000 });

    await preview.click();
    await page.getByRole('img', { name: '经营成果图片' }).waitFor();
    await saveScreenshot(page, 'business-share-full-preview');
    await page.getByRole('button', { name: '保存图片' }).click();
    // The file name ends in the period from the address, so another period would need another name
    // here.
    const bytes = await waitForFile(path.join(downloads(), '朔鸢经营纪事-this_week.png'));
    keepPicture('saved-achievement-image.png', bytes);
    expect(await pictureSize(page, bytes)).toEqual({ width: 1080, height: 1420 });
    await page.getByRole('button', { name: '关闭预览' }).click();
  });

  it('draws the products board of this month as a poster and saves it', async () => {
    await page.evaluate((target) => window.velmarDesktop.openBusiness(target), '/dashboard?tab=rankings');
    await page.getByRole('heading', { name: '排行榜' }).waitFor({ timeout: 30000 });
    const board = page.getByRole('article', { name: '商品榜' });
    // Waiting for the summed figure, with its thousands separator, makes sure the board has its
    // data before the rows are counted; `count()` doesn't wait by itself.
    await board.getByText('1,240 件').waitFor({ timeout: 20000 });
    // Five rows, not six: the tea that appears in two orders is merged into one.
    expect(await board.getByRole('listitem').count()).toBe(5);
    await saveScreenshot(page, 'today-rankings');

    await page.getByRole('button', { name: '生成榜单海报' }).click();
    const dialog = page.getByRole('dialog', { name: '经营成果分享图' });
    await dialog.getByRole('img', { name: '商品榜' }).waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'today-rankings-poster');
    await dialog.getByRole('button', { name: '保存图片' }).click();
    // Unlike the achievement picture, this name carries no period.
    const bytes = await waitForFile(path.join(downloads(), '朔鸢-商品榜.png'));
    keepPicture('saved-ranking-poster.png', bytes);
    // The poster is as wide as the achievement picture but lower, 1000 against 1420.
    expect(await pictureSize(page, bytes)).toEqual({ width: 1080, height: 1000 });
    await dialog.getByRole('button', { name: '关闭分享图' }).click();
  });
});
