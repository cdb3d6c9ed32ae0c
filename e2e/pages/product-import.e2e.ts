// A merchant downloads the page's Excel template, fills in two products (one without a price),
// imports them fast, answers the price warning and publishes both; an industry template applies.
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { saveScreenshot } from '../harness/screenshots';
import { freshWorkbench } from '../harness/fresh-workbench';
import { captureDownloads, savedFiles } from './support/downloads';

describe('importing products and applying an industry template', () => {
  const road = freshWorkbench({ phone: '13800000231', signedIn: true });
  let page: Page;
  // The callback runs inside the page, where this file's variables do not exist, so the route is
  // handed over as the argument of evaluate.
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  // Reading the database and the workspace id through functions puts the lookup off until a test
  // runs, instead of doing it while the describe block is being collected.
  const db = () => road.service.db;
  const workspace = () => Number(road.account.personal_workspace_id);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
  });

  it('imports a filled-in Excel template, resolves the price warning and publishes both products', async () => {
    await open('/create-album?mode=import');
    await page.getByRole('heading', { name: '批量导入商品', level: 1 }).waitFor({ timeout: 20000 });
    // The page hands the file to a download link; keep what it made so the bytes can be read back.
    captureDownloads(road.userData);
    await page.getByRole('button', { name: '下载 Excel 模板' }).click();
    await page.getByText('Excel 模板已开始下载').waitFor();
    // Takes the first saved file; its bytes are the template that gets filled in below, so the
    // import is tested with the page's own sheet and not a hand-made one.
    const [download] = savedFiles(road.userData);
    expect(download.name).toBe('朔鸢-商品批量发布Excel模板.xlsx');
    const book = XLSX.read(download.bytes, { type: 'buffer' });
    // Writing from A2 leaves the header row as downloaded. Columns three to five end up as cost,
    // price and stock: 60, 99 and 20 in the first row. The second row has an empty price and stops
    // after the stock, so it exercises both a blank cell and missing trailing cells.
    XLSX.utils.sheet_add_aoa(book.Sheets['商品发布模板'], [
      ['春季连衣裙', '轻盈面料，多色可选', 60, 99, 20, '', '', '在售', '是', 13],
      ['帆布托特包', '耐磨帆布', 18, '', 40],
    ], { origin: 'A2' });
    // The workbook stays in memory, since setInputFiles accepts a name, a type and a buffer in
    // place of a path.
    const filled = Buffer.from(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }));

    await page.getByText('快速批量上传').click();
    await page.getByTestId('import-excel-input').setInputFiles({ name: '我的商品.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: filled });
    // A bare timeout would not say why the import was refused, so the catch rethrows with the
    // texts of the page's alerts and keeps the timeout as the cause.
    await page
      .getByText('已导入 2 个商品')
      .first()
      .waitFor({ timeout: 30000 })
      .catch(async (error: unknown) => {
        throw new Error(`not imported: ${(await page.locator('[role="alert"]').allTextContents()).join(' | ')}`, { cause: error });
      });
    // One product with one open item: the blank price of 帆布托特包.
    await page.getByText('还有 1 个商品、共 1 项需要核对').waitFor();

    // nth counts from zero, so this is the price field of the second product.
    await page.getByLabel('售价（元）').nth(1).fill('45.5');
    await page.getByText('还有 1 个商品、共 1 项需要核对').waitFor({ state: 'detached' });
    // Waiting for the second match means two code checks have passed, one for each imported
    // product, before the publish button is pressed.
    await page.getByText('当前货号可用').nth(1).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '发布 2 个商品' }).click();
    await page.getByText('已成功发布 2 个商品', { exact: true }).first().waitFor({ timeout: 20000 });

    // Money is stored in fen: 99 becomes 9900, and the 45.5 typed on the page becomes 4550. The
    // second product is expected on sale although its row left that column out.
    const rows = db().prepare('SELECT name, price, cost, stock, is_on_sale FROM products WHERE workspace_id = ? ORDER BY id').all(workspace());
    expect(rows).toEqual([
      { name: '春季连衣裙', price: 9900, cost: 6000, stock: 20, is_on_sale: 1 },
      { name: '帆布托特包', price: 4550, cost: 1800, stock: 40, is_on_sale: 1 },
    ]);
  });

  it('applies an industry template, adding its tags and the default unit', async () => {
    await open('/products/industry');
    await page.getByRole('heading', { name: '行业模板', level: 1 }).waitFor({ timeout: 20000 });
    // The search is narrowed to one template's card, because a button name like this can repeat on
    // other cards.
    const apply = page.getByRole('article', { name: '家居日用' }).getByRole('button', { name: '应用这个模板' });
    // The kit's outlined button, not the browser's grey face with its outset border.
    expect(await apply.evaluate((button) => [getComputedStyle(button).borderTopStyle, getComputedStyle(button).backgroundColor])).toEqual(['solid', 'rgb(255, 255, 255)']);
    // The short pause lets the layout settle after a resize. The width is put back to 1280
    // afterwards so the remaining steps do not run in the narrow layout.
    for (const width of [1280, 760]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(300);
      await saveScreenshot(page, `industry-templates-${width}`);
    }
    await page.setViewportSize({ width: 1280, height: 800 });
    await apply.click();
    await page.getByRole('dialog', { name: '应用行业模板' }).getByRole('button', { name: '确认应用' }).click();
    await page.getByText('已补充缺少的标签和默认单位，原商品资料保持不变。').waitFor({ timeout: 20000 });
    // The filter on parent_id keeps second-level tags out, and sort_order makes the order of the
    // two names part of the check.
    const tags = db().prepare('SELECT name FROM product_tags WHERE workspace_id = ? AND parent_id IS NULL ORDER BY sort_order').pluck().all(workspace());
    expect(tags).toEqual(['空间', '材质']);
    const unit = db().prepare("SELECT value FROM account_settings WHERE account_id = ? AND key = 'default_unit'").pluck().get(Number(road.account.id));
    // The setting is stored as JSON text, so the double quotes belong to the expected value.
    expect(unit).toBe('"套"');
    await page.getByRole('button', { name: '‹ 返回商品库' }).click();
    // The second parameter of waitForFunction is the argument for the predicate; undefined fills
    // that place so that the timeout is read as an option.
    await page.waitForFunction(() => location.pathname === '/products', undefined, { timeout: 20000 });
  });
});
