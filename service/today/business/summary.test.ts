/*
 * Exercises the summary and reconciliation endpoints over HTTP against one test service started
 * for the whole suite. Each test makes its own merchant, writes orders with a chosen day, profit
 * and status into the database, and compares the answer with sums worked out by hand. The expected
 * month, week and year keys depend on the service's clock and hold only while it stands still.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { oneLineOrder } from '../../testing/sales-order-fixture';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The service is passed as a function because `test` is still unassigned when this line runs;
 * beforeAll fills it in later.
 */
const merchant = merchantMaker(() => test, '352');
const db = () => test.service.db;

/** An order of the given Shanghai day; a profit means its cost is final. */
function order(who: Merchant, day: string, total: number, profit: number | null, status = 'pending') {
  const id = oneLineOrder(db(), { workspaceId: who.workspace, ownerId: who.id, operatorName: '王店长', customer: '城南茶社', product: '龙井', total, now: Date.UTC(2026, 1, 1) });
  // Puts the wanted day, profit and status over whatever the fixture wrote, so the creation time
  // of 1 February does not decide the month.
  db().prepare('UPDATE sales_orders SET order_date = ?, profit_amount = ?, status = ? WHERE id = ?').run(day, profit, status, id);
  return id;
}

describe('business summary', () => {
  it('sums sales by Shanghai month without voided orders, profit only where cost is final, and stock at cost', async () => {
    const who = await merchant();
    // The test clock stands at 2026-03-01 10:00 in Shanghai.
    order(who, '2026-03-01', 10000, 4000);
    order(who, '2026-03-01', 6000, null);
    order(who, '2026-03-01', 9000, 9000, 'voided');
    order(who, '2026-02-28', 2000, -500);
    // Worth 4 × 250 = 1000 at cost; at the selling price it would be 4000, so the expected value
    // tells the two apart.
    db().prepare("INSERT INTO products (workspace_id, name, unit, price, cost, stock, created_at, updated_at) VALUES (?, '茶饼', '饼', 1000, 250, 4, 0, 0)").run(Number(who.workspace));
    // calendar_month picks the month of `days` only: the months and the trend still end in the
    // clock's March.
    const summary = (await scopedCall(who, 'GET', '/backend-api/business/summary?calendar_month=2026-02&trend_period=day')).json();
    expect(summary).toMatchObject({ can_view_sales: true, can_view_profit: true, can_view_inventory: true, inventory_value: 1000, days: { '2026-02-28': -500 } });
    // Sales are 10000 + 6000. The 6000 order has no profit yet, so it is missing from
    // profit_basis_amount as well.
    expect(summary.months.at(-1)).toEqual({ key: '2026-03', sales_amount: 16000, profit_amount: 4000, profit_basis_amount: 10000 });
    expect(summary.months.at(-2)).toMatchObject({ key: '2026-02', sales_amount: 2000 });
    expect(summary.trend).toHaveLength(30);
    expect(summary.trend.at(-1)).toMatchObject({ key: '2026-03-01', sales_amount: 16000, profit_amount: 4000 });
    const weeks = (await scopedCall(who, 'GET', '/backend-api/business/summary?trend_period=week')).json().trend;
    // 2026-03-01 is a Sunday: its week began on Monday 23 February and holds both days.
    expect(weeks.at(-1)).toMatchObject({ key: '2026-02-23', sales_amount: 18000 });
    expect((await scopedCall(who, 'GET', '/backend-api/business/summary?trend_period=year')).json().trend.map((row: { key: string }) => row.key)).toEqual(['2022', '2023', '2024', '2025', '2026']);
    expect((await scopedCall(who, 'GET', '/backend-api/business/summary?calendar_month=2026-13')).status).toBe(422);
  });

  it('pages the orders of a range, twenty at a time', async () => {
    const who = await merchant();
    // One order more than a page holds, which leaves exactly one for the second page.
    for (let index = 0; index < 21; index += 1) order(who, '2026-02-10', 100 + index, 10);
    // Outside the one-day range, so it counts only when the range widens to the whole month: 21 +
    // 1 = 22.
    order(who, '2026-02-11', 999, 1);
    const page = async (query: string) => (await scopedCall(who, 'GET', `/backend-api/business/reconciliation?${query}`)).json();
    const first = await page('start_date=2026-02-10&end_date=2026-02-10&page=1');
    expect(first.orders).toHaveLength(20);
    expect(first.pagination).toMatchObject({ total: 21, total_pages: 2 });
    expect((await page('start_date=2026-02-10&end_date=2026-02-10&page=2')).orders).toHaveLength(1);
    expect((await page('start_date=2026-02-01&end_date=2026-02-28&page=1')).pagination.total).toBe(22);
  });
});
