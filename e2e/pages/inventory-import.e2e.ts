// The stock import dialog on a fixture page beside the real workbench: two workbooks read into the
// grid, a search narrows it, an edit during the search keeps the hidden rows, and the named rows
// are handed over.
import path from 'node:path';
import { utils, write } from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { buildPageBundle } from '../harness/page-bundle';
import { saveScreenshot } from '../harness/screenshots';
import { setRunPlace } from '../harness/workbench';
import { laneBundle, laneServicePort } from '../harness/lanes';

const runFolder = path.dirname(laneBundle());

/**
 * Builds an xlsx file in memory with one sheet. The first row holds the headings and each further
 * row one product, with cells taken as given, so the text "12" stays text.
 */
function workbook(rows: unknown[][]): Buffer {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), '商品');
  return Buffer.from(write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer);
}

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

describe('the stock import dialog through the shell', () => {
  const road = freshWorkbench({ phone: '13800000237', signedIn: true });
  let page: Page;

  beforeAll(async () => {
    // The fixture bundle gets a folder of its own beside the lane's bundle, which stays untouched
    // for the restore in afterAll.
    const outDir = path.join(runFolder, 'statement-fixture-dist');
    buildPageBundle({ outDir, servicePort: laneServicePort(), config: 'e2e/pages/fixtures/vite.statement.config.ts' });
    setRunPlace({ servicePort: laneServicePort(), bundle: outDir });
    // The order matters: build, set the run place, restart, and only then take the page, since the
    // page from before the restart is gone.
    await road.restartShell();
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The fixture's global object appears once its script has run. Mounting the dialog before that
    // would fail on an undefined value.
    await page.waitForFunction(() => Boolean(window.__statementFixture), undefined, { timeout: 20000 });
    await page.evaluate(() => window.__statementFixture.mountInventoryImport());
  }, 240000);

  afterAll(() => {
    // Returns to the lane's own bundle so that the fixture does not stay the run place after these
    // tests.
    setRunPlace({ servicePort: laneServicePort(), bundle: laneBundle() });
  });

  it('reads two workbooks, edits a row during a search and imports every named row', async () => {
    const dialog = page.getByRole('dialog', { name: /导入商品/ });
    await dialog.waitFor({ timeout: 20000 });
    const chooser = page.getByTestId('inventory-import-file');
    // The cost 1.005 is chosen for its rounding. In floating point 1.005 × 100 is slightly below
    // 100.5 and would round to 100, while the test expects 101, shown as ¥1.01.
    await chooser.setInputFiles({ name: '绿茶.xlsx', mimeType: xlsxType, buffer: workbook([['商品名称', '分类', '库存', '进价', '卖价', '单位'], ['明前龙井', '绿茶', '12', '86.5', '128', '罐'], ['碧螺春', '绿茶', '8', '1.005', '66', '罐']]) });
    await dialog.getByText('共 2 行 · 2 条有效').waitFor({ timeout: 20000 });
    // The second file uses other headings for name and price and must fill the same columns. Its
    // rows join the first two, making four, and the row without a name is kept but not counted as
    // valid.
    await chooser.setInputFiles({ name: '其他.xlsx', mimeType: xlsxType, buffer: workbook([['名称', '库存', '售价'], ['白毫银针', '3', '298'], ['', '1', '']]) });
    await dialog.getByText('共 4 行 · 3 条有效').waitFor({ timeout: 20000 });
    expect(await dialog.getByText('¥1.01').count()).toBe(1);
    await saveScreenshot(page, 'inventory-import');

    await dialog.getByLabel('搜索表格').fill('龙井');
    // The heading counts as a row, so 2 means one match. After the search is cleared, 5 means the
    // heading and four products.
    await expect.poll(() => dialog.getByRole('row').count(), { timeout: 10000 }).toBe(2);
    const row = dialog.getByRole('row', { name: /明前龙井/ });
    await row.locator('[data-field="remark"]').click();
    await page.keyboard.type('礼盒装');
    await page.keyboard.press('Enter');
    await dialog.getByText('礼盒装').waitFor({ timeout: 10000 });
    // Clearing the search shows that the edit made on the narrowed grid did not drop the hidden
    // rows.
    await dialog.getByLabel('搜索表格').fill('');
    await expect.poll(() => dialog.getByRole('row').count(), { timeout: 10000 }).toBe(5);

    await dialog.getByRole('button', { name: '确认导入 3 个商品' }).click();
    // The emptied grid is the sign that the import has finished, so the handed-over rows are read
    // after it.
    await dialog.getByText('共 0 行 · 0 条有效').waitFor({ timeout: 20000 });
    const imported = await page.evaluate(() => window.__statementFixture.imported);
    // One entry means one handover, holding the rows of both files together.
    expect(imported).toHaveLength(1);
    // Prices arrive as whole hundredths, so 86.5 becomes 8650. The ids run from 1 to 3 without the
    // nameless row, a missing cost becomes 0 and a missing remark an empty string.
    expect(imported[0].map((item) => [item.id, item.name, item.initial_stock, item.cost_price, item.sell_price, item.remark])).toEqual([
      [1, '明前龙井', 12, 8650, 12800, '礼盒装'],
      [2, '碧螺春', 8, 101, 6600, ''],
      [3, '白毫银针', 3, 0, 29800, ''],
    ]);
  });
});
