// A merchant opens a product's page, changes its price and a tier price, takes it off sale and
// back, copies it, deletes the copy by its typed name, and reads a document line's frozen product.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { signInDesktop } from '../../service/testing/pkce';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// The product's price is carried from test to test: 5000 at the start, 5800 after the first test
// and 13000 after the second. Some waits name those prices, so the order of the tests is part of
// the setup.
describe('a product page', () => {
  const road = freshWorkbench({ phone: '13800000201', signedIn: true });
  let page: Page;
  let productId = 0;
  let tierId = 0;
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const db = () => road.service.db;
  const hooks = () => new ServiceClient(road.service.origin, road.service.certificatePem);
  const workspace = () => Number(road.account.personal_workspace_id);
  const stored = (id: number) => db().prepare('SELECT price, sale_status, deleted_at FROM products WHERE id = ?').get(id) as { price: number; sale_status: string; deleted_at: number | null };
  // Waits for the confirmation message before the database is read. Taking the first match allows
  // for the text being present more than once.
  const saved = async () => {
    await page.getByText('修改已保存').first().waitFor({ timeout: 20000 });
  };
  // The menu acts on whichever product page is open, so the same helper serves the original and,
  // later, its copy.
  const moreAction = async (name: string) => {
    await page.getByRole('button', { name: '更多商品操作' }).click();
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name }).click();
  };

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The insert may report its row id as a bigint, so it is converted to a number before it goes
    // into the seed and the queries. The tier's formula is switched off, which leaves its price to
    // the explicit amount given for the product.
    tierId = Number(
      db()
        .prepare(
          `INSERT INTO price_tiers (workspace_id, name, name_key, description, system_key, is_default, sort_order, formula_enabled, formula_base,
             formula_multiplier_millionths, formula_adjustment, created_at) VALUES (?, '批发价', '批发价', '', NULL, 0, 5, 0, 'sale', 1000000, 0, 0)`,
        )
        .run(workspace()).lastInsertRowid,
    );
    const seeded = await hooks().post('/__test/products', {
      workspace_id: workspace(),
      products: [{ name: '东方美人', price: 5000, cost: 2000, stock: 3, description: '台湾乌龙，蜜香浓郁。', prices: [{ price_tier_id: tierId, amount: 4500 }] }],
    });
    productId = seeded.json().ids[0];
  });

  it('changes the price and a tier price, and takes the product off sale and back', async () => {
    await open(`/products/${productId}`);
    await page.getByRole('heading', { name: '东方美人' }).waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'product-detail-page', { fullPage: true });

    // The accessible name includes the current price, so the pattern fixes only the label and the
    // space after it. This keeps working after the price changes.
    await page.getByRole('button', { name: /^售价 / }).click();
    const dialog = page.getByRole('dialog', { name: '修改售价' });
    // The form takes yuan and the database keeps hundredths: 58 is stored as 5800, and 52.5 for
    // the tier as 5250.
    await dialog.getByLabel('售价（元）').fill('58');
    await dialog.getByLabel('批发价（元）').fill('52.5');
    await saveScreenshot(page, 'product-field-dialog');
    await dialog.getByRole('button', { name: '保存修改' }).click();
    await saved();
    expect(stored(productId).price).toBe(5800);
    // The tier amount must be flagged as manual as well as changed, since the merchant typed it
    // in.
    expect(db().prepare('SELECT amount, is_manual FROM product_prices WHERE product_id = ? AND price_tier_id = ?').get(productId, tierId)).toEqual({ amount: 5250, is_manual: 1 });
    // The button's name changes with the stored price, so waiting for it proves that the page has
    // taken over the saved value before the edit dialog is opened from it.
    await page.getByRole('button', { name: '售价 ¥58.00' }).waitFor({ timeout: 20000 });

    // The full edit dialog opens on the saved product and offers nothing to save until a change.
    await page.getByRole('button', { name: '编辑商品' }).click();
    const edit = page.getByRole('dialog', { name: '编辑商品' });
    await edit.getByLabel('商品名称').waitFor({ timeout: 20000 });
    expect(await edit.getByLabel('售价（元）').inputValue()).toBe('58');
    // Nothing has been changed yet, so the save button must be disabled. If filling in the form
    // counted as an edit, it would be enabled here.
    expect(await edit.getByRole('button', { name: '保存修改' }).isDisabled()).toBe(true);
    await saveScreenshot(page, 'product-edit-dialog');
    await edit.locator('footer').getByRole('button', { name: '取消' }).click();
    await edit.waitFor({ state: 'detached' });

    await moreAction('◉ 下架商品');
    // The badge is awaited before the row is read, so the query runs once the page has registered
    // the new sale status.
    await page.locator('.detail-badge.is-status', { hasText: '已下架' }).waitFor({ timeout: 20000 });
    expect(stored(productId).sale_status).toBe('stop');
    await moreAction('◉ 重新上架');
    await page.locator('.detail-badge.is-status', { hasText: '上架中' }).waitFor({ timeout: 20000 });
    expect(stored(productId).sale_status).toBe('onsale');
  });

  it('shows what is stored once a save is refused because another page saved first', async () => {
    await open(`/products/${productId}`);
    await page.getByRole('button', { name: '售价 ¥58.00' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /^售价 / }).click();
    const dialog = page.getByRole('dialog', { name: '修改售价' });
    // The dialog has to be open before the other session saves, because the conflict depends on
    // this form having started from the older version.
    await dialog.getByLabel('售价（元）').waitFor({ timeout: 20000 });

    // Another window of the same merchant saves first, through the call its page makes.
    const other = new ServiceClient(road.service.origin, road.service.certificatePem);
    await signInDesktop(other, other, road.account.phone, road.account.password);
    // The current version is fetched so that its timestamp can be sent back as the expected one.
    // That is what lets this outside write succeed while the open dialog falls behind.
    const current = (await other.request('GET', `/api/albums/${productId}`, { headers: { 'X-Velmar-Workspace-ID': String(workspace()) } })).json();
    const elsewhere = await other.request('PUT', `/api/albums/${productId}`, {
      body: { price: 13000, description: '另一页刚改的描述。', expected_updated_at: current.updated_at },
      headers: { 'X-Velmar-Workspace-ID': String(workspace()), 'Idempotency-Key': `other-page-${productId}` },
    });
    expect(elsewhere.status).toBe(200);

    // If the stale form were accepted, this would store 12850. The row must keep the 13000 written
    // by the other session.
    await dialog.getByLabel('售价（元）').fill('128.5');
    await dialog.getByRole('button', { name: '保存修改' }).click();
    await dialog.getByText('商品刚刚被修改过，请关闭后重新打开，核对最新内容再保存。').waitFor({ timeout: 20000 });
    expect(stored(productId).price).toBe(13000);
    // The page behind the dialog has to move on to the stored price and description while the
    // refused form stays open, so the merchant can compare the two.
    await page.getByRole('button', { name: '售价 ¥130.00' }).waitFor({ timeout: 20000 });
    await page.getByText('另一页刚改的描述。').first().waitFor({ timeout: 20000 });
    // What was typed is the merchant's to give up.
    await dialog.getByRole('button', { name: '取消' }).last().click();
    await page.getByRole('button', { name: '确认退出' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('copies the product into a private stopped copy and deletes the copy by its typed name', async () => {
    await open(`/products/${productId}`);
    await page.getByRole('heading', { name: '东方美人' }).waitFor({ timeout: 20000 });
    await moreAction('▣ 复制商品 私密、未上架的副本');
    await page.getByRole('heading', { name: '东方美人 副本' }).waitFor({ timeout: 20000 });
    const copy = db().prepare("SELECT id, sale_status, is_public, stock FROM products WHERE name = '东方美人 副本'").all() as { id: number; sale_status: string; is_public: number; stock: number }[];
    expect(copy).toHaveLength(1);
    // The copy must not be on sale, public or in stock, although the original is back on sale by
    // now.
    expect(copy[0]).toMatchObject({ sale_status: 'stop', is_public: 0, stock: 0 });
    // The copy takes over the tier amount of 5250 set in the first test, and not the 4500 the
    // product was seeded with.
    expect(db().prepare('SELECT amount FROM product_prices WHERE product_id = ? AND price_tier_id = ?').pluck().get(copy[0].id, tierId)).toBe(5250);

    // Copying has moved the page to the new product, which the heading wait above confirmed.
    // Without that wait the menu could still belong to the original.
    await moreAction('⌫ 删除商品');
    const confirm = page.getByRole('dialog', { name: '删除商品' });
    // One trailing space is enough to keep the button disabled, so the typed name is compared as
    // it stands and not trimmed first.
    await confirm.getByPlaceholder('请输入商品名称').fill('东方美人 副本 ');
    expect(await confirm.getByRole('button', { name: '确认删除' }).isDisabled()).toBe(true);
    await confirm.getByPlaceholder('请输入商品名称').fill('东方美人 副本');
    await confirm.getByRole('button', { name: '确认删除' }).click();
    await page.locator('.product-library-head h2').waitFor({ timeout: 20000 });
    expect(stored(copy[0].id).deleted_at).not.toBeNull();
    // Both rows are checked because the names share a beginning: the copy is marked as deleted and
    // the original must not be.
    expect(stored(productId).deleted_at).toBeNull();
  });

  it('shows a seeded snapshot of a sale line with its frozen data', async () => {
    // The snapshot is seeded directly, so no real sale is needed. Its document type and line id
    // are the two parts of the address opened below.
    const seeded = await hooks().post('/__test/product-snapshots', {
      workspace_id: workspace(),
      document_type: 'sale',
      line_id: '7',
      data: { document_type: 'sale', document_number: 'XS-0007', name: '东方美人', product_id: productId, quantity: 2, unit_price: 8800, unit_cost: 2000, tax_rate: 13 },
    });
    expect(seeded.status).toBe(200);
    await open('/product-snapshot/sale/7');
    await page.getByText('销售时商品信息').waitFor({ timeout: 20000 });
    await page.getByText('XS-0007 · 信息已冻结，不随商品库变化').waitFor();
    // The frozen unit price of 8800 is shown as ¥88.00. The product itself costs 13000 by now, so
    // a page that read the live price would show ¥130.00.
    expect(await page.locator('.snapshot-field', { hasText: '成交/报价单价' }).textContent()).toContain('¥88.00');
    expect(await page.locator('.snapshot-field', { hasText: '数量' }).textContent()).toContain('2 套');
    await page.getByRole('link', { name: '查看当前商品 ↗' }).waitFor();
  });
});
