// A merchant picks products for a customer in the sale preview, reviews them in the cart, makes a
// selection sheet, copies its text and goes on to the sales centre; an assistant draft fills the picks.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// The tests run in order on one page and hand its state on. The second leaves the picks at zero so
// that the third can count exactly two, and the last one needs the showcase that the fourth leaves
// open.
describe('picking products into a selection sheet', () => {
  const road = freshWorkbench({ phone: '13800000236', signedIn: true });
  let page: Page;

  // The callback runs inside the page and cannot see variables of the test, so the route is handed
  // over as an argument.
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  // Reads the labels once, without waiting, so callers first wait for a card they expect. The
  // order is that of the grid.
  const cardNames = () => page.locator('.showcase-grid > article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  // This is a function because page gets its value in beforeAll, while the describe body already
  // runs during collection.
  const bar = () => page.getByRole('complementary', { name: '选品单' });

  beforeAll(async () => {
    page = road.page;
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    // Tags go straight into the database, with the name also used as its key. The parent has to be
    // inserted first, since the child row stores its id.
    const addTag = road.service.db.prepare('INSERT INTO product_tags (workspace_id, parent_id, name, name_key, created_at) VALUES (?, ?, ?, ?, ?)');
    const workspace = Number(road.account.personal_workspace_id);
    const tea = Number(addTag.run(workspace, null, '茶叶', '茶叶', Date.now()).lastInsertRowid);
    const green = Number(addTag.run(workspace, tea, '绿茶', '绿茶', Date.now()).lastInsertRowid);
    // Three of these five should reach the customer: one is not public and one is not on sale.
    // 明前龙井 carries the child tag alone and 白瓷盖碗 no tag at all, which is what the category counts
    // below rest on.
    const seeded = await hooks.post('/__test/products', {
      workspace_id: road.account.personal_workspace_id,
      products: [
        { name: '明前龙井', product_code: 'LJ-2026', price: 12800, is_public: true, description: '今年头采\n250 克礼盒', tag_ids: [green] },
        { name: '白瓷盖碗', price: 3900, is_public: true },
        { name: '紫砂壶', price: 29900, is_public: true, tag_ids: [tea] },
        { name: '私藏普洱', price: 50000, is_public: false },
        { name: '下架白茶', price: 8800, is_public: true, is_on_sale: false },
      ],
    });
    // A failed seed stops here with its status instead of showing up later as a timeout on a
    // missing card.
    expect(seeded.status).toBe(200);
  });

  it('shows only public products on sale, without prices and watermarked', async () => {
    // The wide viewport brings up the sidebar; at 480 pixels the last test finds it hidden.
    await page.setViewportSize({ width: 1280, height: 860 });
    await open('/products?action=sale');
    await page.getByText('请选择商品，确认后进入销售单编辑').waitFor({ timeout: 20000 });
    await page.getByRole('article', { name: '紫砂壶' }).waitFor({ timeout: 20000 });
    // Both sides are sorted, so the grid order is left open, but the comparison is still exact: an
    // extra card for the private or the off-sale product would fail it.
    expect((await cardNames()).sort()).toEqual(['明前龙井', '白瓷盖碗', '紫砂壶'].sort());
    // Every seeded product has a price, so a missing ¥ means that prices are held back, not that
    // there were none to show. textContent also covers text hidden by styles.
    expect(await page.locator('.showcase').textContent()).not.toContain('¥');
    expect(await page.locator('.showcase-grid .showcase-watermark').allTextContents()).toEqual(['客户选品预览', '客户选品预览', '客户选品预览']);
    expect(await page.getByRole('article', { name: '紫砂壶' }).getByText('价格请咨询商家').isVisible()).toBe(true);
    const sidebar = page.getByRole('navigation', { name: '商品分类筛选' });
    // A parent counts the products of its child tag: 茶叶 has 紫砂壶 directly and 明前龙井 through 绿茶,
    // which makes 2, while 白瓷盖碗 adds to the total of 3 alone.
    expect(await sidebar.getByRole('button').allTextContents()).toEqual(['全部商品（3）', '茶叶（2）', '绿茶（1）']);
    await saveScreenshot(page, 'selection-showcase');
    await sidebar.getByRole('button', { name: '茶叶（2）' }).click();
    expect((await cardNames()).sort()).toEqual(['明前龙井', '紫砂壶'].sort());
    // The filter is cleared because 白瓷盖碗, which a later test picks, has no tag and is absent under
    // 茶叶.
    await sidebar.getByRole('button', { name: '全部商品（3）' }).click();
  });

  it('picks from the detail dialog, replacing the quantity rather than adding to it', async () => {
    const pot = page.getByRole('article', { name: '紫砂壶' });
    // Two clicks put the pick at 2. The dialog then takes one off and confirms, and the card must
    // read 1; adding the dialog's 1 to the existing 2 would give 3.
    await pot.getByRole('button', { name: '增加紫砂壶' }).click();
    await pot.getByRole('button', { name: '增加紫砂壶' }).click();
    await pot.getByRole('button', { name: '快速预览' }).click();
    const detail = page.getByRole('dialog', { name: '紫砂壶' });
    // 紫砂壶 was seeded without a product code, so the dialog shows the placeholder text.
    await detail.getByText('货号：未设置').waitFor();
    expect(await detail.locator('.showcase-watermark').textContent()).toBe('客户选品预览');
    await detail.getByRole('button', { name: '减少数量' }).click();
    await detail.getByLabel('规格、颜色或尺码').fill('朱泥');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'selection-detail');
    await detail.getByRole('button', { name: '加入选品单' }).click();
    expect(await pot.getByLabel('紫砂壶已选数量').textContent()).toBe('1');
    // Takes the last piece off again, so the next test starts from an empty sheet and its totals
    // hold.
    await pot.getByRole('button', { name: '减少紫砂壶' }).click();
    await bar().getByText('已选 0 款，共 0 件').waitFor();
  });

  it('turns two picks into a sheet, shows its text and opens it in the sales centre', async () => {
    await page.getByRole('button', { name: '增加明前龙井' }).click();
    await page.getByRole('button', { name: '增加白瓷盖碗' }).click();
    await bar().getByText('已选 2 款，共 2 件').waitFor();
    await bar().getByRole('button', { name: '查看选品单' }).click();
    const cart = page.getByRole('dialog', { name: '本单商品' });
    const quantity = cart.getByRole('article', { name: '明前龙井' }).getByLabel('数量');
    // A fraction is accepted as a quantity. Leaving the field ends the edit the way a user would
    // before the total is read.
    await quantity.fill('1.5');
    await quantity.blur();
    await cart.getByLabel('怎么称呼您（选填）').fill('王老板');
    // The bar counts kinds and pieces apart: still 2 kinds, but 1.5 + 1 = 2.5 pieces. Waiting for
    // this total also shows that the edit has arrived before the sheet is made.
    await bar().getByText('已选 2 款，共 2.5 件').waitFor();
    await page.waitForTimeout(300); // let the dialog finish fading in before the picture
    await saveScreenshot(page, 'selection-cart');
    await cart.getByRole('button', { name: '确认商品，去报价/销售' }).click();

    const created = page.getByRole('dialog', { name: '选品单已生成' });
    await created.waitFor({ timeout: 20000 });
    // Reads the rows from the service's database, so the check does not depend on what the dialog
    // claims. The workspace is new, so a second row would mean that one confirmation made two
    // sheets.
    const stored = road.service.db.prepare("SELECT id, number, customer_name, source_type, status FROM selection_sheets WHERE workspace_id = ?").all(Number(road.account.personal_workspace_id)) as { id: number; number: string; customer_name: string; source_type: string; status: string }[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ customer_name: '王老板', source_type: 'merchant_assisted', status: 'SUBMITTED' });
    // Sorting by position makes the expected list also a check that the lines keep the order in
    // which the products were picked.
    const lines = road.service.db.prepare('SELECT product_name, quantity FROM selection_sheet_items WHERE sheet_id = ? ORDER BY position').all(stored[0].id);
    expect(lines).toEqual([
      { product_name: '明前龙井', quantity: 1.5 },
      { product_name: '白瓷盖碗', quantity: 1 },
    ]);
    // The text sits in a form field, so it is read as a value. Comparing it with the stored number
    // ties the shown text to the row found above.
    const text = await created.getByLabel('选品单内容').inputValue();
    expect(text).toContain(`选品单 ${stored[0].number}`);
    expect(text).toContain('客户：王老板');
    expect(text).toContain('1. 明前龙井（货号 LJ-2026） × 1.5件');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'selection-sheet-created');

    await created.getByRole('button', { name: '继续编辑正式单据' }).click();
    // The predicate runs in the page and gets the number as its argument. Path and number must
    // both match, so landing on the sales page with another sheet does not pass.
    await page.waitForFunction((number) => window.location.pathname === '/sales' && new URLSearchParams(window.location.search).get('number') === number, stored[0].number, { timeout: 20000 });
  });

  it('fills the picks from an assistant draft, once', async () => {
    // The key holds both the account and the workspace. It has to equal the key the page reads, or
    // the draft is not found and the picks stay empty.
    const key = `velmar:inbound-draft:${road.account.id}:${road.account.personal_workspace_id}`;
    // Session storage belongs to the tab and origin, so the draft is written from within the same
    // page, before the route that reads it is opened. The items name products by name and carry no
    // id.
    await page.evaluate(
      ([storageKey, value]) => sessionStorage.setItem(storageKey, value),
      [key, JSON.stringify({ createdAt: Date.now(), result: { business_kind: 'sale', customer_name: '李姐', items: [{ name: '紫砂壶', quantity: 2 }, { name: '白瓷盖碗', quantity: 3, specification: '青花' }] } })] as const,
    );
    await open('/products?action=sale&inbound=1');
    await page.getByText('已带入识别信息，请核对商品、数量与成交条件。').waitFor({ timeout: 20000 });
    // 2 + 3 = 5 pieces of 2 kinds. The total is exact, so picks left over from the sheet made
    // earlier would show here.
    await bar().getByText('已选 2 款，共 5 件').waitFor();
    // The draft is gone once it has been taken in, so opening the route again finds nothing to
    // fill in a second time.
    expect(await page.evaluate((storageKey) => sessionStorage.getItem(storageKey), key)).toBeNull();
    await bar().getByRole('button', { name: '查看选品单' }).click();
    const cart = page.getByRole('dialog', { name: '本单商品' });
    expect(await cart.getByLabel('怎么称呼您（选填）').inputValue()).toBe('李姐');
    // The specification travels with its own line of the draft; the 紫砂壶 line had none.
    expect(await cart.getByRole('article', { name: '白瓷盖碗' }).getByLabel('规格/颜色/尺码').inputValue()).toBe('青花');
    // Closes the cart so that the next test finds the showcase uncovered. The exact match keeps
    // out buttons whose longer name merely contains these words.
    await cart.getByRole('button', { name: '继续选品', exact: true }).click();
  });

  it('shows tag chips instead of the sidebar on a narrow screen', async () => {
    // The page is not opened again: resizing alone has to swap the layout.
    await page.setViewportSize({ width: 480, height: 860 });
    // The chips write the same counts as the sidebar, 3 and 2, but with a space in place of
    // brackets.
    await page.getByRole('button', { name: '全部 3' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '茶叶 2' }).waitFor();
    expect(await page.locator('.showcase-sidebar').isVisible()).toBe(false);
    await saveScreenshot(page, 'selection-showcase-narrow', { fullPage: true });
    await page.setViewportSize({ width: 1280, height: 860 });
  });
});
