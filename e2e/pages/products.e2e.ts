// A merchant builds a tag tree and a price tier, browses the product library with its filters and
// pages, comes back to the filters they left, and deletes a product into the recycle bin.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';

describe('the products page', () => {
  const road = freshWorkbench({ phone: '13800000171', signedIn: true });
  let page: Page;

  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const heading = () => page.locator('.product-library-head h2');
  // Returns the labels in page order, from direct child articles only. evaluateAll does not wait
  // for elements, so callers first wait for something that shows the list is there.
  const cardNames = (region: string) =>
    page.locator(`${region} > article`).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  // The cast hides a missing row: for an unknown name this is undefined at run time.
  const tagId = (name: string) => road.service.db.prepare('SELECT id FROM product_tags WHERE name = ?').pluck().get(name) as number;

  beforeAll(() => {
    page = road.page;
  });

  it('creates categories and tags, refuses a duplicate and keeps a dragged order', async () => {
    await open('/products?tab=tags');
    await page.getByRole('heading', { name: '客户菜单分类' }).waitFor({ timeout: 20000 });
    // The empty state confirms that no category exists yet, which the order check at the end of
    // this test relies on.
    await page.getByText('还没有商品分类').waitFor({ timeout: 20000 });

    for (const name of ['茶叶', '茶具']) {
      await page.getByRole('button', { name: '新建一级分类' }).click();
      await page.getByLabel('分类名称').fill(name);
      await page.getByRole('dialog').getByRole('button', { name: '保存' }).click();
      await page.getByText('标签已创建').waitFor({ timeout: 20000 });
      // The success message reads the same for both passes, so it is the article with this name
      // that proves the current category was added.
      await page.getByRole('article', { name, exact: true }).waitFor({ timeout: 20000 });
    }
    // The locator is resolved again at each use, so it keeps pointing at 茶叶 after the cards are
    // redrawn or reordered.
    const tea = page.getByRole('article', { name: '茶叶', exact: true });
    await tea.getByRole('button', { name: '添加二级标签' }).click();
    await page.getByLabel('标签名称').fill('绿茶');
    await page.getByRole('dialog').getByRole('button', { name: '保存' }).click();
    await tea.getByRole('listitem', { name: '绿茶' }).waitFor({ timeout: 20000 });

    await tea.getByRole('button', { name: '添加二级标签' }).click();
    // The extra spaces are deliberate: the name must count as a duplicate of 绿茶 once the padding
    // is ignored.
    await page.getByLabel('标签名称').fill('  绿茶 ');
    await page.getByRole('dialog').getByRole('button', { name: '保存' }).click();
    // The refusal appears inside the dialog, which stays open and has to be cancelled before the
    // cards can be used again.
    await page.getByRole('dialog').getByText('同一分类下已存在同名标签，无需重复创建').waitFor({ timeout: 20000 });
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    expect(road.service.db.prepare("SELECT COUNT(*) FROM product_tags WHERE name = '绿茶'").pluck().get()).toBe(1);

    // Cards are dragged by their headers. Dropping 茶具 on 茶叶 puts it in front, turning 茶叶, 茶具 into
    // 茶具, 茶叶.
    await page.getByRole('article', { name: '茶具', exact: true }).locator('header').dragTo(tea.locator('header'));
    await page.getByText('一级分类顺序已保存').waitFor({ timeout: 20000 });
    // Leaves the tab and opens it again, so the order read below is not just what the drag left on
    // screen.
    await open('/products');
    await open('/products?tab=tags');
    await page.getByRole('article', { name: '茶叶', exact: true }).waitFor({ timeout: 20000 });
    expect(await cardNames('.tags-grid')).toEqual(['茶具', '茶叶']);
  });

  it('lists seeded products, narrows them by tag and price, pages and restores the filters on return', async () => {
    // Uses the tag made in the previous test, so this one cannot run alone.
    const green = tagId('绿茶');
    // Index 0 costs 29 fen, and the next ones 1100, 1200, 1300 and so on. The first four carry the
    // tag. Names are padded to two digits, 测试茶01 to 测试茶30, which matters for the search further
    // down.
    const products = Array.from({ length: 30 }, (_, index) => ({
      name: `测试茶${String(index + 1).padStart(2, '0')}`,
      price: index === 0 ? 29 : 1000 + index * 100,
      stock: index % 3,
      ...(index < 4 ? { tag_ids: [green] } : {}),
    }));
    const seeded = await new ServiceClient(road.service.origin, road.service.certificatePem).post('/__test/products', { workspace_id: road.account.personal_workspace_id, products });
    expect(seeded.status).toBe(200);

    await open('/products');
    await heading().filter({ hasText: '商品库（30款）' }).waitFor({ timeout: 20000 });
    // A page holds 24 cards, so the 30 products leave 6 for the second page, as checked below.
    expect(await page.locator('.product-grid > article').count()).toBe(24);

    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '绿茶' }).click();
    // The button's name carries the number of matches, so finding it already checks the preview
    // count before the filter is applied.
    await page.getByRole('dialog').getByRole('button', { name: '查看 4 件商品' }).click();
    await heading().filter({ hasText: '商品库（4款）' }).waitFor();

    // The ¥0.29 product is inside a range that starts at 0.29.
    await page.getByRole('button', { name: '筛选 · 已选' }).click();
    await page.getByLabel('最低售价').fill('0.29');
    // The tag filter is still on, leaving 29, 1100, 1200 and 1300 fen. The range of 0.29 to 11
    // yuan is 29 to 1100 fen with both ends included, so two products remain.
    await page.getByLabel('最高售价').fill('11');
    await page.getByRole('dialog').getByRole('button', { name: '查看 2 件商品' }).click();
    // The order counts too: 测试茶02 is expected ahead of 测试茶01.
    expect(await cardNames('.product-grid')).toEqual(['测试茶02', '测试茶01']);

    await page.getByRole('button', { name: '筛选 · 已选' }).click();
    // Resetting must clear the tag and the price range together, which brings the count back to
    // 30.
    await page.getByRole('dialog').getByRole('button', { name: '重置' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '查看 30 件商品' }).click();
    await page.getByRole('button', { name: '下一页' }).click();
    await page.getByText('2 / 2').waitFor();
    expect(await page.locator('.product-grid > article').count()).toBe(6);

    // Typed while on page 2. The text matches 测试茶10 to 测试茶19, which makes 10; 测试茶01 does not match
    // because of its padding zero.
    await page.getByLabel('搜索商品名称或货号').fill('测试茶1');
    await heading().filter({ hasText: '商品库（10款）' }).waitFor();
    await page.getByRole('button', { name: '查看测试茶12' }).click();
    await page.waitForFunction(() => window.location.pathname.startsWith('/products/'));
    // Opening a product leaves a record in sessionStorage with the ids of the ten filtered
    // products and the address to return to. The fallback 'null' lets JSON.parse succeed when the
    // key is missing.
    const browse = await page.evaluate(() => JSON.parse(sessionStorage.getItem('velmar.product-browse.v1') ?? 'null'));
    expect(browse.ids).toHaveLength(10);
    expect(browse.returnTo.startsWith('/products')).toBe(true);

    // The route carries no query, so the search text and the count of 10 must come from what the
    // page remembered.
    await open('/products');
    await heading().filter({ hasText: '商品库（10款）' }).waitFor({ timeout: 20000 });
    expect(await page.getByLabel('搜索商品名称或货号').inputValue()).toBe('测试茶1');
  });

  it('deletes a product by its typed name into the recycle bin of data management', async () => {
    // The previous test leaves the search filled in. It has to be emptied for 测试茶30 to be listed
    // and for the heading to count the whole library again.
    await page.getByLabel('搜索商品名称或货号').fill('');
    await page.getByRole('button', { name: '测试茶30 更多操作' }).click();
    await page.getByRole('menuitem', { name: '删除商品' }).click();
    const confirm = page.getByRole('dialog', { name: '删除商品' });
    const button = confirm.getByRole('button', { name: '确认删除' });
    // A name that is merely the beginning of the right one must keep the button disabled.
    await confirm.getByPlaceholder('请输入商品名称').fill('测试茶3');
    expect(await button.isDisabled()).toBe(true);
    await confirm.getByPlaceholder('请输入商品名称').fill('测试茶30');
    await button.click();
    await heading().filter({ hasText: '商品库（29款）' }).waitFor({ timeout: 20000 });

    const id = road.service.db.prepare("SELECT id FROM products WHERE name = '测试茶30'").pluck().get() as number;
    // The row is still there after the deletion and carries a number in deleted_at: the product is
    // marked, not removed.
    expect(road.service.db.prepare('SELECT deleted_at FROM products WHERE id = ?').pluck().get(id)).toEqual(expect.any(Number));
    const deletes = await road.hooks.requests(`/api/albums/${id}`);
    // Exactly one DELETE may have reached the service, answered with 200. The idempotency key is
    // reduced to whether it is present, as its value is not known here.
    expect(deletes.filter((entry) => entry.method === 'DELETE').map((entry) => [entry.status, Boolean(entry.idempotency_key)])).toEqual([[200, true]]);
    await open('/data-management');
    await page.getByRole('article', { name: '商品：测试茶30', exact: true }).waitFor({ timeout: 20000 });
  });

  it('creates a tier with a formula, reorders it and deletes it', async () => {
    await open('/products?tab=prices');
    await page.getByRole('heading', { name: '价格体系', exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('成本价和售价已经就绪。').waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: '新建价格类型' }).click();
    const dialog = page.getByRole('dialog', { name: '新增价格' });
    await dialog.getByLabel('价格名称').fill('批发价');
    await dialog.getByLabel('使用默认计算方式').check();
    await dialog.getByLabel('乘以比例').fill('0.9');
    // The direction is chosen with this button, so the amount below is typed as a positive 1.5.
    await dialog.getByRole('button', { name: '− 减价' }).click();
    await dialog.getByLabel('调整金额（元）').fill('1.5');
    // The preview in the dialog writes a true minus sign, while the saved card checked below uses
    // a plain hyphen; the two strings are not interchangeable.
    await dialog.getByText('默认公式：售价 × 0.9 − ¥1.50').waitFor();
    await dialog.getByRole('button', { name: '保存' }).click();
    const wholesale = page.getByRole('article', { name: '批发价', exact: true });
    await wholesale.getByText('售价 × 0.9 - ¥1.50').waitFor({ timeout: 20000 });

    // Dropping the new tier on 成本价 moves it to the front, ahead of the two built-in prices.
    await wholesale.locator('header').dragTo(page.getByRole('article', { name: '成本价', exact: true }).locator('header'));
    await page.getByText('价格展示顺序已保存').waitFor({ timeout: 20000 });
    await open('/products');
    await open('/products?tab=prices');
    await page.getByRole('article', { name: '批发价', exact: true }).waitFor({ timeout: 20000 });
    expect(await cardNames('.tags-grid')).toEqual(['批发价', '成本价', '售价']);

    await page.getByRole('button', { name: '删除价格类型：批发价' }).click();
    // This dialog's accessible name is the whole question, including the tier's name, so the text
    // must match it to be found.
    await page.getByRole('dialog', { name: '删除“批发价”后，商品中对应价格也会删除。确定继续？' }).getByRole('button', { name: '确定' }).click();
    await page.getByRole('article', { name: '批发价', exact: true }).waitFor({ state: 'detached', timeout: 20000 });
    // Unlike a deleted product, a deleted tier leaves no row behind.
    expect(road.service.db.prepare("SELECT COUNT(*) FROM price_tiers WHERE name = '批发价'").pluck().get()).toBe(0);
  });
});
