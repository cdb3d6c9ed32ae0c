// A merchant publishes a new product with two pictures and a tag through the shell and finds it in
// the service; a tag made in the tag picker is chosen at once and published with; a product the
// assistant proposed opens as a draft and, once published, its turn holds the product's id.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../../service/uploads/office/solid-png';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

describe('publishing new products', () => {
  const road = freshWorkbench({ phone: '13800000191', signedIn: true });
  let page: Page;
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const db = () => road.service.db;

  /** Waits for the success line; a failure shows up with the page's own error text. */
  async function published(count: number) {
    // An exact match needs the element's whole text to be the success line, and first avoids the
    // strict-mode error when the line appears more than once.
    const success = page.getByText(`已成功发布 ${count} 个商品`, { exact: true }).first();
    try {
      await success.waitFor({ timeout: 20000 });
    } catch (error) {
      // The screenshot is taken before throwing, while the page still shows the failure.
      await saveScreenshot(page, 'product-publish-failure');
      // The two stored workspace ids go into the error message, so a publish that failed over the
      // wrong workspace can be told apart. A missing key shows up as null.
      const stored = await page.evaluate(() => JSON.stringify([localStorage.getItem('velmar:current-workspace'), localStorage.getItem('velmar.desktop.current-workspace-id')]));
      throw new Error(`not published: ${(await page.locator('[role="alert"]').allTextContents()).join(' | ')} ${stored}`, { cause: error });
    }
  }

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
  });

  it('publishes a named draft with two pictures, a tag and a fen price, and reads it back', async () => {
    const workspace = Number(road.account.personal_workspace_id);
    // The tag is inserted before the form is opened, so the picker can offer it. lastInsertRowid
    // may be a bigint, and Number makes it comparable with the tag_id read back later.
    const tagId = Number(
      db()
        .prepare("INSERT INTO product_tags (workspace_id, parent_id, name, name_key, color, sort_order, created_at) VALUES (?, NULL, '绿茶', '绿茶', '#15803d', 0, 0)")
        .run(workspace).lastInsertRowid,
    );
    await open('/create-album');
    await page.getByRole('heading', { name: '发布商品', level: 1 }).waitFor({ timeout: 20000 });
    // Both pictures are made in memory, in different colours so that their bytes differ.
    await page.locator('input[type="file"]').setInputFiles([
      { name: '正面.png', mimeType: 'image/png', buffer: solidPng(64, [200, 80, 40, 255]) },
      { name: '侧面.png', mimeType: 'image/png', buffer: solidPng(64, [40, 80, 200, 255]) },
    ]);
    // A delete button for picture 2 shows that the form has taken in both files; publishing
    // earlier could miss one.
    await page.getByRole('button', { name: '删除第2张图片' }).waitFor({ timeout: 30000 });
    // The product code is checked on its own schedule, so the test waits for the verdict before
    // going on to publish.
    await page.getByText('当前货号可用').waitFor({ timeout: 20000 });
    await page.getByLabel(/商品名称/).fill('明前龙井 250克');
    await page.getByLabel('售价（元）').fill('128.5');
    // The tag setting sits inside this section, which has to be opened first.
    await page.getByRole('button', { name: '更多信息 · 标签、税率与销售状态' }).click();
    await page.getByRole('button', { name: '设置商品标签' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '绿茶', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '完成选择' }).click();
    await page.getByRole('button', { name: '发布 1 个商品' }).click();
    await published(1);

    // The typed 128.5 yuan is stored as 12850 fen. The image_count on the product and the number
    // of product_media rows are separate records, and both must say 2.
    const product = db().prepare('SELECT * FROM products WHERE workspace_id = ? AND name = ?').get(workspace, '明前龙井 250克') as Record<string, unknown>;
    expect(product).toMatchObject({ price: 12850, image_count: 2, product_code: 'VM-000001' });
    // Comparing the whole list also rules out a second, unwanted tag link.
    expect(db().prepare('SELECT tag_id FROM product_tag_links WHERE product_id = ?').pluck().all(product.id)).toEqual([tagId]);
    expect(db().prepare('SELECT COUNT(*) FROM product_media WHERE product_id = ?').pluck().get(product.id)).toBe(2);
  });

  it('creates a tag from the tag picker, which is chosen at once, and publishes with it', async () => {
    const workspace = Number(road.account.personal_workspace_id);
    await open('/create-album');
    await page.getByRole('heading', { name: '发布商品', level: 1 }).waitFor({ timeout: 20000 });
    await page.locator('input[type="file"]').setInputFiles([{ name: '花茶.png', mimeType: 'image/png', buffer: solidPng(64, [220, 180, 40, 255]) }]);
    await page.getByRole('button', { name: '删除第1张图片' }).waitFor({ timeout: 30000 });
    await page.getByText('当前货号可用').waitFor({ timeout: 20000 });
    await page.getByLabel(/商品名称/).fill('茉莉花茶 100克');
    await page.getByLabel('售价（元）').fill('39');
    await page.getByRole('button', { name: '更多信息 · 标签、税率与销售状态' }).click();
    // Anchored at the start only, so the button is still found if its name carries more text after
    // these words.
    await page.getByRole('button', { name: /^设置商品标签/ }).click();
    // Picker and editor are both dialogs, so they are found by name; a bare dialog locator would
    // be ambiguous while the two are open together.
    const picker = page.getByRole('dialog', { name: '设置商品标签' });
    await picker.getByRole('button', { name: '＋一级标签' }).click();
    const editor = page.getByRole('dialog', { name: '新增一级标签' });
    await editor.getByLabel('标签名称').fill('花茶');
    await editor.getByRole('button', { name: '保存标签' }).click();
    // The tick in the button's name shows that the new tag is already selected. The test never
    // clicks the tag itself, so the link checked at the end comes from that automatic choice.
    await picker.getByRole('button', { name: '✓ 花茶' }).waitFor({ timeout: 20000 });
    await picker.getByRole('button', { name: '完成选择' }).click();
    await page.getByRole('button', { name: '发布 1 个商品' }).click();
    // The success line of the earlier publish is still on the page, so the service is asked instead.
    const productId = () => db().prepare("SELECT id FROM products WHERE workspace_id = ? AND name = '茉莉花茶 100克'").pluck().get(workspace);
    // With no matching row the query returns undefined, so polling goes on until the product
    // exists and its id is a number.
    await expect.poll(productId, { timeout: 20000 }).toBeTypeOf('number');

    // No colour was picked in the editor, so #e87536 is the one a new tag gets by default; the
    // null parent confirms it was made at the first level.
    const tag = db().prepare("SELECT id, color, parent_id FROM product_tags WHERE workspace_id = ? AND name = '花茶'").get(workspace) as { id: number; color: string; parent_id: number | null };
    expect(tag).toMatchObject({ color: '#e87536', parent_id: null });
    expect(db().prepare('SELECT tag_id FROM product_tag_links WHERE product_id = ?').pluck().all(productId())).toEqual([tag.id]);
  });

  it('prefills a draft from a waiting assistant turn and reports the new product back to the turn', async () => {
    // Both ids are made here because the same values are needed three times: to seed the
    // conversation, to build the address and to look up the turn at the end.
    const conversation = randomUUID();
    const turn = randomUUID();
    // The turn waits for confirmation and carries a candidate priced in yuan; the published row
    // must hold 36 as 3600 fen, with the stock and unit unchanged.
    await road.hooks.createConversation(road.account, road.account.personal_workspace_id, conversation, [
      { id: turn, state: 'needs_confirmation', candidate: { business_kind: 'product', name: '桂花乌龙', sale_price_yuan: 36, stock: 5, unit: '罐' } },
    ]);
    await open(`/create-album?assistant_conversation=${conversation}&assistant_turn=${turn}`);
    // Reads the live value of the field whose id ends in -name. The optional chaining covers the
    // time before the field is rendered, when the comparison is simply false.
    await page.waitForFunction(() => (document.querySelector('input[id$="-name"]') as HTMLInputElement | null)?.value === '桂花乌龙', undefined, { timeout: 20000 });
    await page.getByText('当前货号可用').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '发布 1 个商品' }).click();
    await published(1);

    const productId = db().prepare("SELECT id FROM products WHERE name = '桂花乌龙'").pluck().get() as number;
    expect(db().prepare("SELECT price, stock, unit FROM products WHERE id = ?").get(productId)).toEqual({ price: 3600, stock: 5, unit: '罐' });
    // Polled because the report to the turn may arrive after the success line. The id is compared
    // as a string, which is how result_id holds it.
    await expect.poll(() => db().prepare('SELECT result_id FROM assistant_turns WHERE id = ?').pluck().get(turn), { timeout: 20000 }).toBe(String(productId));
  });
});
