// A merchant selects three products of the library into a new catalogue "秋季新品" and deletes two
// others into the recycle bin in one go; then exports the catalogue as a PPT quote book, watches its
// progress and finds the .pptx in the downloads folder.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import JSZip from 'jszip';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// The second test exports the catalogue that the first one creates, so the order of the tests
// matters. Both use the five products seeded before them.
describe('bulk actions and the quote book', () => {
  const road = freshWorkbench({ phone: '13800000723', signedIn: true });
  let page: Page;
  let ids: Record<string, number> = {};
  const names = ['秋季龙井', '桂花乌龙', '茶杯', '旧茶罐', '破茶盘'];
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const db = () => road.service.db;
  const workspace = () => Number(road.account.personal_workspace_id);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    // Price and code follow from the position in `names`: "桂花乌龙" at index 1 gets 1000 + 1 × 500 =
    // 1500 fen and the code QC-2, which the quote book is checked for at the end.
    const seeded = await hooks.post('/__test/products', {
      workspace_id: workspace(),
      products: names.map((name, index) => ({ name, price: 1000 + index * 500, product_code: `QC-${index + 1}` })),
    });
    // Names are paired with ids by position, which relies on the reply listing the ids in the
    // order the products were sent.
    ids = Object.fromEntries(names.map((name, index) => [name, seeded.json().ids[index]]));
  });

  async function selectAndOpenBulk(chosen: string[]) {
    for (const name of chosen) await page.getByRole('checkbox', { name: `选择${name}` }).check();
    // The label carries the number selected, so the click waits until the page has counted exactly
    // the chosen products. Anything still selected from before would make the number differ.
    await page.getByRole('button', { name: `批量操作 · ${chosen.length} 款` }).click();
    return page.getByRole('dialog', { name: '商品批量操作' });
  }

  it('puts three selected products into a new catalogue and deletes two others into the recycle bin', async () => {
    await open('/products');
    await page.getByRole('checkbox', { name: '选择破茶盘' }).waitFor({ timeout: 20000 });
    // The products are ticked in another order than they were seeded, so the check of the members
    // below can tell selection order from id order.
    const menu = await selectAndOpenBulk(['桂花乌龙', '秋季龙井', '茶杯']);
    await menu.getByRole('heading', { name: '已选 3 款商品' }).waitFor();
    await saveScreenshot(page, 'bulk-menu');
    await menu.getByRole('button', { name: /加入商品册/ }).click();
    const adding = page.getByRole('dialog', { name: '加入商品册' });
    await adding.getByRole('button', { name: '＋ 新建商品册' }).click();
    await adding.getByLabel('商品册名称').fill('秋季新品');
    await saveScreenshot(page, 'bulk-new-catalogue');
    await adding.getByRole('button', { name: '创建并加入' }).click();
    await adding.waitFor({ state: 'detached', timeout: 20000 });
    const catalogue = db().prepare('SELECT id FROM product_catalogs WHERE workspace_id = ? AND name = ?').get(workspace(), '秋季新品') as { id: number };
    expect(db().prepare('SELECT product_id FROM product_catalog_members WHERE catalog_id = ? ORDER BY position').pluck().all(catalogue.id)).toEqual([
      ids['桂花乌龙'],
      ids['秋季龙井'],
      ids['茶杯'],
    ]);

    // Clearing the first selection keeps its three products out of the deletion and lets the
    // button read 2.
    await page.getByRole('button', { name: '取消选择' }).click();
    const again = await selectAndOpenBulk(['旧茶罐', '破茶盘']);
    await again.getByRole('button', { name: /删除商品/ }).click();
    const deleting = page.getByRole('dialog', { name: '删除商品' });
    await deleting.getByRole('heading', { name: '删除 2 款商品？' }).waitFor();
    await deleting.getByText('删除后可从回收站恢复。').waitFor();
    await saveScreenshot(page, 'bulk-delete');
    await deleting.getByRole('button', { name: '确认删除' }).click();
    await deleting.waitFor({ state: 'detached', timeout: 20000 });
    await page.getByRole('heading', { name: '商品库（3款）' }).waitFor({ timeout: 20000 });
    expect(await page.getByRole('checkbox', { name: '选择旧茶罐' }).count()).toBe(0);
    // Deleting only marks the rows: they stay in `products` with `deleted_at` set, and each gets a
    // recycle bin entry to be restored from.
    expect(db().prepare('SELECT name FROM products WHERE workspace_id = ? AND deleted_at IS NOT NULL ORDER BY id').pluck().all(workspace())).toEqual(['旧茶罐', '破茶盘']);
    expect(db().prepare("SELECT title FROM recycle_bin WHERE workspace_id = ? AND resource_type = 'product' ORDER BY id").pluck().all(workspace())).toEqual(['旧茶罐', '破茶盘']);
    await page.getByText('已选 0 项').waitFor();
  });

  it('exports the catalogue as a quote book with progress and leaves the .pptx in the downloads folder', async () => {
    await open('/products?tab=catalogs');
    await page.getByRole('heading', { name: '商品册（2个）' }).waitFor({ timeout: 20000 });
    // Two catalogues are listed and the new one is second. The proposed file name checked below
    // confirms that the right one was opened.
    await page.getByRole('button', { name: '导出PPT' }).nth(1).click();
    const dialog = page.getByRole('dialog', { name: '导出商品报价册 PPT' });
    expect(await dialog.getByLabel('文件名称').inputValue()).toBe('秋季新品');
    await dialog.getByText('商品库（3 款） · 已选 3 款 · 已选商品优先显示').waitFor();
    await dialog.getByText('预计约 4 页').waitFor();
    await dialog.getByText('每页 2 件').click();
    // Three products at two a page need two product pages instead of one, which moves the estimate
    // from 4 to 5. The other three pages don't depend on this choice.
    await dialog.getByText('预计约 5 页').waitFor();
    await dialog.getByRole('button', { name: '展示价格（可多选，也可不选）' }).click();
    await dialog.getByRole('checkbox', { name: /售价/ }).check();
    expect(await dialog.getByRole('checkbox', { name: /成本价/ }).count()).toBe(0);
    // The search box draws its own border; the field inside it draws none.
    expect(await dialog.locator('.wb-search input').first().evaluate((input) => getComputedStyle(input).borderTopWidth)).toBe('0px');
    await saveScreenshot(page, 'quote-book-dialog');

    await dialog.getByRole('button', { name: '生成商品报价册 PPT' }).click();
    const progress = dialog.getByRole('status');
    // The percentage exists only while the export runs, so it has to be caught before waiting for
    // the finished message.
    await progress.getByText(/\d+%/).first().waitFor({ timeout: 5000 });
    await saveScreenshot(page, 'quote-book-progress');
    await page.getByText('秋季新品.pptx 已生成').waitFor({ timeout: 30000 });
    await dialog.waitFor({ state: 'detached' });

    const file = path.join(road.userData, 'downloads', '秋季新品.pptx');
    // The size is read only once the file exists, since statSync throws on a missing file. Waiting
    // for more than zero bytes avoids opening a file that has been created but not yet written.
    await expect.poll(() => existsSync(file) && statSync(file).size > 0, { timeout: 10000 }).toBe(true);
    const zip = await JSZip.loadAsync(readFileSync(file));
    // The pattern is anchored at both ends, so it counts the slides themselves and not the
    // relationship files stored beside them. The five found match the estimate in the dialog.
    const slides = Object.keys(zip.files).filter((name) => /^ppt\/slides\/slide\d+\.xml$/.test(name)).sort();
    expect(slides).toHaveLength(5);
    // Products start on the third slide, with the first one ticked in front. Its 1500 fen are
    // printed as ¥15.00.
    const firstPage = await zip.file('ppt/slides/slide3.xml')!.async('string');
    expect(firstPage).toContain('桂花乌龙');
    expect(firstPage).toContain('售价：¥15.00');
    expect(firstPage).toContain('货号：QC-2');
  });
});
