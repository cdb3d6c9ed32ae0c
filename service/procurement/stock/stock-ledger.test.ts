/*
 * Checks the filters, sorts and paging of the stock product list through its HTTP route. One test
 * service runs for the whole file, and one merchant's four products serve all the cases. The cases
 * only read, so they can share that data. Each compares the exact order of names as well as the
 * total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { reserveStock, stockedProduct } from '../../testing/stock-fixture';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function because test is not assigned until beforeAll has run.
 */
const merchant = merchantMaker(() => test, '363');
const db = () => test.service.db;

const product = (who: Merchant, name: string, stock: number) => stockedProduct(db(), who, name, stock);
const reserve = (who: Merchant, productId: number, quantity: number) => reserveStock(db(), who, productId, quantity);

describe('the stock ledger list', () => {
  let who: Merchant;
  // Available stock comes to 3, 0, 0 and 8. The two zeros tie, so 绿茶, created after 白茶, comes
  // first in both available sorts.
  beforeAll(async () => {
    who = await merchant();
    // In insertion order: 乌龙 (5, 2 held), 白茶 (0), 绿茶 (3, 5 held), 安吉白茶 (8).
    reserve(who, product(who, '乌龙', 5), 2);
    product(who, '白茶', 0);
    reserve(who, product(who, '绿茶', 3), 5);
    product(who, '安吉白茶', 8);
  });

  const names = async (query: string) => {
    // Adds a limit of 40 unless the case names its own.
    const answer = (await scopedCall(who, 'GET', `/backend-api/inventory/adjustments/products?${query.includes('limit=') ? '' : 'limit=40'}${query}`)).json();
    return { names: answer.items.map((row: { name: string }) => row.name), total: answer.total };
  };

  it.each([
    ['', ['安吉白茶', '绿茶', '白茶', '乌龙']],
    ['&stock_filter=available', ['安吉白茶', '乌龙']],
    ['&stock_filter=unavailable', ['绿茶', '白茶']],
    ['&stock_filter=reserved', ['绿茶', '乌龙']],
    ['&stock_filter=everything', ['安吉白茶', '绿茶', '白茶', '乌龙']],
    ['&stock_sort=available_desc', ['安吉白茶', '乌龙', '绿茶', '白茶']],
    ['&stock_sort=available_asc', ['绿茶', '白茶', '乌龙', '安吉白茶']],
    ['&stock_sort=stock_asc', ['白茶', '绿茶', '乌龙', '安吉白茶']],
    ['&stock_sort=reserved_desc', ['绿茶', '乌龙', '安吉白茶', '白茶']],
    ['&stock_sort=name', ['安吉白茶', '白茶', '绿茶', '乌龙']],
    ['&stock_sort=name&stock_filter=available', ['安吉白茶', '乌龙']],
    ['&stock_sort=drop table', ['安吉白茶', '绿茶', '白茶', '乌龙']],
  ])('%s lists %j', async (query, expected) => {
    // All matches fit on one page, so the total equals the number of names.
    expect(await names(query)).toEqual({ names: expected, total: expected.length });
  });

  it('pages a name sort after sorting the whole list', async () => {
    // The full name order is 安吉白茶, 白茶, 绿茶, 乌龙; skipping one and taking two leaves the middle pair,
    // while the total stays 4.
    expect(await names('&stock_sort=name&limit=2&offset=1')).toEqual({ names: ['白茶', '绿茶'], total: 4 });
  });
});
