// The products page's stock tab: the merchant narrows the list to products with nothing free,
// sorts by name and opens a product.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import { mainPageWithProducts } from './support/page-setup';

describe('the stock ledger tab through the shell', () => {
  const road = freshWorkbench({ phone: '13800000364', signedIn: true });
  let page: Page;
  let ids: number[];
  const ledger = () => page.getByRole('region', { name: '库存台账' });
  // Returns the names in page order. It is a function so that each poll reads the rows again
  // rather than a list taken once.
  const rowNames = () => ledger().locator('.stock-ledger-main > strong').allInnerTexts();

  beforeAll(async () => {
    // The ids come back in the order of this list, so ids[1] is 乌龙茶. Stocks of 0, 5 and 8 leave
    // exactly one product for the empty-stock filter and give the stock sort a single right
    // answer.
    ({ page, ids } = await mainPageWithProducts(road, [
      { name: '白茶饼', price: 5000, stock: 0, unit: '饼' },
      { name: '乌龙茶', price: 3000, stock: 5, unit: '罐' },
      { name: '安吉白茶', price: 4000, stock: 8, unit: '盒' },
    ]));
  }, 120000);

  it('filters, sorts and opens a product', async () => {
    await page.evaluate(() => window.velmarDesktop.openBusiness('/products?tab=stock'));
    await ledger().getByText('共 3 款商品').waitFor({ timeout: 30000 });
    // Before any sorting is chosen the list runs in the reverse of the order of creation.
    expect(await rowNames()).toEqual(['安吉白茶', '乌龙茶', '白茶饼']);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'stock-ledger', { fullPage: true });

    await ledger().getByRole('button', { name: /筛选/ }).click();
    const filter = page.getByRole('dialog', { name: '筛选' });
    await filter.getByRole('button', { name: '无可用库存' }).click();
    // Accepts the button with its count or with its general wording, so the step does not depend
    // on the count having loaded.
    await filter.getByRole('button', { name: /查看 1 款商品|查看结果/ }).click();
    // The unfiltered rows may still be showing just after the click, hence the poll.
    await expect.poll(rowNames, { timeout: 20000 }).toEqual(['白茶饼']);
    await ledger().getByText('无可用库存').last().waitFor();

    await ledger().getByRole('button', { name: /筛选/ }).click();
    await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '重置' }).click();
    // The reset is confirmed with the view button as well. The next check expects three rows
    // again, so a filter left in force would fail there.
    await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: /查看/ }).click();
    await ledger().getByRole('button', { name: /排序/ }).click();
    await page.getByRole('dialog', { name: '排序' }).getByRole('button', { name: '可用库存从低到高' }).click();
    await expect.poll(rowNames, { timeout: 20000 }).toEqual(['白茶饼', '乌龙茶', '安吉白茶']);
    await ledger().getByRole('button', { name: /排序/ }).click();
    // Names in pinyin order, which their code points would not give.
    await page.getByRole('dialog', { name: '排序' }).locator('.wb-direction-sort').filter({ hasText: '商品名称' }).getByRole('button').click();
    // The first syllables are an, bai and wu. By code point 乌 (4E4C) would come before 安 (5B89)
    // and 白 (767D), so this order tells the two ways of sorting apart.
    await expect.poll(rowNames, { timeout: 20000 }).toEqual(['安吉白茶', '白茶饼', '乌龙茶']);
    // The request journal shows that sorting and filtering were asked of the service, not just
    // done on the rows already loaded.
    const asked = await road.hooks.requests('/backend-api/inventory/adjustments/products');
    expect(asked.some((entry) => entry.query.includes('stock_sort=name'))).toBe(true);
    expect(asked.some((entry) => entry.query.includes('stock_filter=unavailable'))).toBe(true);

    await ledger().getByRole('button', { name: /乌龙茶/ }).click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20000 }).toBe(`/products/${ids[1]}`);
  });
});
