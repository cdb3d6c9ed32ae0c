/*
 * Checks the achievement report and the rankings over HTTP against one running test service. The
 * helpers write orders and purchases into its database; the tests then ask the API as a chosen
 * merchant and compare the answer with figures worked out from those rows. Tests about duties
 * first build a team and swap its workspace into the merchant, so the account is judged by its
 * duties there. Periods such as this_week are counted from the service's clock, so the order dates
 * are chosen to fit it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { createSalesOrder } from '../../orders/sales-orders';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The getter puts off reading `test`, which has no value until beforeAll has run.
 */
const merchant = merchantMaker(() => test, '385');
const db = () => test.service.db;

/**
 * What a test states about one order line. Without `product` the line has no product id and is
 * known by its name alone; `shipped` and `returned` are written after the order has been created.
 */
interface Line {
  name: string;
  quantity: number;
  price: number;
  product?: number;
  unit?: string;
  shipped?: number;
  returned?: { quantity: number; amount: number };
  cost?: number;
}

/** An order of one owner at a Shanghai time, with what was shipped and returned of its lines. */
function order(workspace: string, owner: string, at: string, lines: Line[], extra: { customer?: string; profit?: number; status?: string } = {}) {
  // `now` is the same for each order, so order_date alone places an order in a period.
  const { id } = createSalesOrder(db(), Number(workspace), {
    business_owner_id: Number(owner),
    operator: { account_id: Number(owner), name: '店员' },
    now: Date.UTC(2026, 1, 1),
    order_date: at,
    status: extra.status,
    customer_name: extra.customer ?? '城南茶社',
    items: lines.map((line) => ({ product_id: line.product ?? null, product_name: line.name, unit: line.unit ?? '件', quantity: line.quantity, unit_price: line.price, cost_price: line.cost ?? 0 })),
  });
  // Reading the ids by position lines them up with the input, so that items[index] is taken as the
  // row of lines[index].
  const items = db().prepare('SELECT id FROM sales_order_items WHERE order_id = ? ORDER BY position').pluck().all(id) as number[];
  let returnedAmount = 0;
  lines.forEach((line, index) => {
    if (line.shipped) db().prepare('UPDATE sales_order_items SET shipped_quantity = ? WHERE id = ?').run(line.shipped, items[index]);
    if (!line.returned) return;
    // A return is a head row with an item row, but its quantity is also kept on the order line and
    // its amount on the order. The report nets from those last two, so all of them must agree.
    const back = db()
      .prepare("INSERT INTO sales_order_returns (workspace_id, order_id, reason, destination_type, returned_at, amount, created_at) VALUES (?, ?, '质量问题', 'warehouse', ?, ?, 0)")
      .run(Number(workspace), id, at, line.returned.amount).lastInsertRowid;
    db().prepare('INSERT INTO sales_order_return_items (return_id, order_item_id, quantity, amount) VALUES (?, ?, ?, ?)').run(back, items[index], line.returned.quantity, line.returned.amount);
    db().prepare('UPDATE sales_order_items SET returned_quantity = ? WHERE id = ?').run(line.returned.quantity, items[index]);
    returnedAmount += line.returned.amount;
  });
  // Runs after the loop because returned_amount is the sum over all lines. Without a given profit
  // the column is NULL, and the order adds nothing to the profit figures.
  db().prepare('UPDATE sales_orders SET returned_amount = ?, profit_amount = ? WHERE id = ?').run(returnedAmount, extra.profit ?? null, id);
  return id;
}

/**
 * Writes a purchase straight into the tables, with the head totals summed from its lines. The
 * random part keeps purchase numbers apart between calls.
 */
function purchase(workspace: string, owner: string, day: string, supplier: string, lines: { name: string; quantity: number; amount: number }[], status = 'created') {
  const id = db()
    .prepare(
      `INSERT INTO purchase_orders (workspace_id, purchase_number, supplier_name, business_owner_id, purchase_date, status, total_amount, total_quantity, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0)`,
    )
    .run(Number(workspace), `CG-${Math.random()}`, supplier, Number(owner), day, status, lines.reduce((sum, line) => sum + line.amount, 0), lines.reduce((sum, line) => sum + line.quantity, 0)).lastInsertRowid;
  for (const line of lines) db().prepare('INSERT INTO purchase_order_items (purchase_id, product_name, quantity, total_amount) VALUES (?, ?, ?, ?)').run(id, line.name, line.quantity, line.amount);
}

/**
 * Insists on 200 first, so a refusal shows up as such and not as a mismatch in the data. Tests
 * that expect a refusal use scopedCall directly.
 */
const report = async (who: Merchant, period: string) => {
  const answer = await scopedCall(who, 'GET', `/backend-api/workspaces/${who.workspace}/weekly-report?period=${period}`);
  expect(answer.status).toBe(200);
  return answer.json().data;
};
const rankings = (who: Merchant, query: string) => scopedCall(who, 'GET', `/backend-api/business/today/rankings?${query}`);

/**
 * Creates a team through a test endpoint and returns its workspace id as a string, the form the
 * order helper and the URLs take.
 */
async function team(owner: Merchant, members: { who: Merchant; duties: { code: string; scope: string }[] }[]) {
  const made = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '门店', members: members.map(({ who, duties }) => ({ account_id: who.id, duties })) })).json();
  return String(made.id);
}

describe('the achievement report', () => {
  // The test clock stands at Sunday 2026-03-01, 10:00 in Shanghai.
  it('counts a week from Monday in Shanghai days: late Sunday stays in its week, early Monday starts the next', async () => {
    const who = await merchant();
    order(who.workspace, who.id, '2026-02-22T23:30:00+08:00', [{ name: '龙井', quantity: 1, price: 1000 }]);
    // In UTC this is still Sunday the 22nd, 16:30, so a report reckoning in UTC days would put it
    // into last week.
    order(who.workspace, who.id, '2026-02-23T00:30:00+08:00', [{ name: '龙井', quantity: 2, price: 1500 }]);
    order(who.workspace, who.id, '2026-03-01T09:00:00+08:00', [{ name: '白茶', quantity: 1, price: 700 }]);
    const lastWeek = await report(who, 'last_week');
    expect(lastWeek).toMatchObject({ period_start: '2026-02-16', period_end: '2026-02-22', order_count: 1, sales_amount: 1000 });
    const thisWeek = await report(who, 'this_week');
    // Sales are 2 × 1500 + 700 = 3700.
    expect(thisWeek).toMatchObject({ period_start: '2026-02-23', period_end: '2026-03-01', order_count: 2, sales_amount: 3700 });
    expect((await report(who, 'today')).order_count).toBe(1);
    // Seen from March, the last quarter is October to December of the year before. With no orders
    // no figure is above 0, so nothing is offered.
    expect(await report(who, 'last_quarter')).toMatchObject({ period_start: '2025-10-01', period_end: '2025-12-31', order_count: 0, achievement_candidates: [] });
    expect((await scopedCall(who, 'GET', `/backend-api/workspaces/${who.workspace}/weekly-report?period=next_week`)).status).toBe(422);
  });

  it('nets returns, counts fully shipped orders and their profit, the best seller, customers and suppliers, and offers what is above 0', async () => {
    const who = await merchant();
    // Nets 10 × 100 − 200 = 800 in money and 10 − 2 = 8 in quantity. The return does not undo the
    // shipping: 10 of 10 went out, so the order counts as completed and its profit of 300 is
    // included.
    order(who.workspace, who.id, '2026-02-25T10:00:00+08:00', [{ name: '龙井', product: 7, quantity: 10, price: 100, shipped: 10, returned: { quantity: 2, amount: 200 } }], { customer: '甲', profit: 300 });
    // Only one of three pieces has shipped, so the order is not completed and its profit of 50 is
    // left out, though the full 3000 counts as sales and is the best single sale.
    order(who.workspace, who.id, '2026-02-26T10:00:00+08:00', [{ name: '白茶', quantity: 3, price: 1000, shipped: 1 }], { customer: '乙', profit: 50 });
    order(who.workspace, who.id, '2026-02-26T11:00:00+08:00', [{ name: '红茶', quantity: 1, price: 99999 }], { status: 'voided' });
    purchase(who.workspace, who.id, '2026-02-24', '张记茶行', [{ name: '龙井', quantity: 5, amount: 400 }]);
    // Must not count, or the supplier figure would be 2.
    purchase(who.workspace, who.id, '2026-02-24', '李记', [{ name: '龙井', quantity: 5, amount: 400 }], 'cancelled');
    const week = await report(who, 'this_week');
    expect(week).toMatchObject({
      can_see_sales: true,
      can_see_profit: true,
      can_see_suppliers: true,
      order_count: 2,
      sales_amount: 800 + 3000,
      best_sale_amount: 3000,
      completed_count: 1,
      profit_amount: 300,
      customer_count: 2,
      supplier_count: 1,
      hot_product_name: '龙井',
      hot_product_quantity: 8,
    });
    // toEqual also compares positions, so the list has to arrive in falling priority.
    expect(week.achievement_candidates).toEqual([
      { type: 'sales', priority: 60 },
      { type: 'orders', priority: 50 },
      { type: 'profit', priority: 45 },
      { type: 'shipments', priority: 40 },
      { type: 'hot', priority: 35 },
      { type: 'customers', priority: 30 },
      { type: 'suppliers', priority: 20 },
    ]);
  });

  it('shows a seller their own orders and the team reader everyone’s, hiding what their duties do not cover', async () => {
    const [owner, seller, buyer] = [await merchant(), await merchant(), await merchant()];
    const workspace = await team(owner, [
      { who: seller, duties: [{ code: 'SALES', scope: 'own' }] },
      { who: buyer, duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] },
    ]);
    order(workspace, seller.id, '2026-02-27T10:00:00+08:00', [{ name: '龙井', quantity: 1, price: 500 }], { profit: 100 });
    order(workspace, owner.id, '2026-02-27T10:00:00+08:00', [{ name: '龙井', quantity: 1, price: 900 }]);
    // Same account, other workspace: the copy sends the merchant's calls to the team.
    const inTeam = (who: Merchant) => ({ ...who, workspace });
    expect(await report(inTeam(seller), 'this_week')).toMatchObject({ can_see_sales: true, can_see_profit: false, can_see_suppliers: false, order_count: 1, sales_amount: 500, profit_amount: 0 });
    expect(await report(inTeam(owner), 'this_week')).toMatchObject({ can_see_profit: true, order_count: 2, sales_amount: 1400 });
    // Without a right to sales the report answers 200 with zeros, whereas the stranger below is
    // refused outright.
    expect(await report(inTeam(buyer), 'this_week')).toMatchObject({ can_see_sales: false, order_count: 0, sales_amount: 0, achievement_candidates: [] });
    const stranger = await merchant();
    expect((await scopedCall(stranger, 'GET', `/backend-api/workspaces/${workspace}/weekly-report?period=this_week`)).status).toBe(403);
  });
});

describe('the rankings', () => {
  const week = 'start_date=2026-02-23&end_date=2026-03-01';

  it('ranks products by net quantity, or by shipped gross profit, and customers by net amount, top 20', async () => {
    const who = await merchant();
    // For customer 甲 this nets 12340 + 2000 − 900 = 13440 in money and 1234 + 1100 = 2334 pieces.
    order(who.workspace, who.id, '2026-02-24T10:00:00+08:00', [
      { name: '龙井', product: 1, quantity: 1234, price: 10, shipped: 1234, cost: 4 },
      { name: '白茶', product: 2, quantity: 2000, price: 1, shipped: 100, returned: { quantity: 900, amount: 900 }, cost: 0 },
    ], { customer: '甲', profit: 5000 });
    // Brings 龙井 to 1240 pieces, 12400 in money and two orders. Nothing of it is shipped and it has
    // no profit, so it adds nothing to either profit ranking.
    order(who.workspace, who.id, '2026-02-25T10:00:00+08:00', [{ name: '龙井', product: 1, quantity: 6, price: 10 }], { customer: '乙' });
    // Twenty-five more products and customers, enough to push both lists past the 20 rows that are
    // kept.
    for (let index = 0; index < 25; index += 1) order(who.workspace, who.id, '2026-02-26T10:00:00+08:00', [{ name: `茶点${index}`, quantity: 1, price: 1 }], { customer: `客${index}` });
    // Falls on the Monday after the range ends; if it leaked in, 龙井 would stand at 1340 pieces.
    order(who.workspace, who.id, '2026-03-02T10:00:00+08:00', [{ name: '龙井', product: 1, quantity: 100, price: 10 }]);

    const products = (await rankings(who, `${week}&kind=products`)).json().rows;
    expect(products).toHaveLength(20);
    expect(products[0]).toEqual({ name: '龙井', quantity: 1240, unit: '件', amount: 12400, count: 2 });
    expect(products[1]).toEqual({ name: '白茶', quantity: 1100, unit: '件', amount: 1100, count: 1 });
    const byProfit = (await rankings(who, `${week}&kind=products&sort=profit`)).json().rows;
    // Only shipped, not returned goods earn: 1234 × (10 − 4); 白茶 shipped 100 of which 900 came back, so nothing.
    expect(byProfit).toEqual([{ name: '龙井', quantity: 1234, unit: '件', amount: 7404, count: 1 }]);
    const customers = (await rankings(who, `${week}&kind=customers`)).json().rows;
    expect(customers[0]).toMatchObject({ name: '甲', amount: 12340 + 1100, count: 1 });
    // For customers the profit is the order's own 5000, not the 7404 reckoned from line costs, and
    // customers without a profit do not appear.
    expect((await rankings(who, `${week}&kind=customers&sort=profit`)).json().rows).toEqual([{ name: '甲', quantity: 2334, amount: 5000, count: 1 }]);
  });

  it('ranks purchased goods and suppliers by purchase amount, leaving withdrawn purchases out', async () => {
    const who = await merchant();
    purchase(who.workspace, who.id, '2026-02-24', '张记茶行', [{ name: '龙井', quantity: 5, amount: 400 }, { name: '白茶', quantity: 1, amount: 900 }]);
    purchase(who.workspace, who.id, '2026-02-25', '李记', [{ name: '龙井', quantity: 5, amount: 300 }]);
    // By amount this purchase would lead both boards if its status were ignored.
    purchase(who.workspace, who.id, '2026-02-25', '李记', [{ name: '龙井', quantity: 50, amount: 30000 }], 'voided');
    // 白茶 leads with one piece against ten, which shows that amount decides and not quantity. 龙井
    // adds up 400 + 300 over two purchases.
    expect((await rankings(who, `${week}&kind=purchases`)).json().rows).toEqual([
      { name: '白茶', quantity: 1, unit: '件', amount: 900, count: 1 },
      { name: '龙井', quantity: 10, unit: '件', amount: 700, count: 2 },
    ]);
    // The count is of purchases, not lines: 张记茶行 has one purchase with two lines, 5 + 1 pieces for
    // 400 + 900.
    expect((await rankings(who, `${week}&kind=suppliers`)).json().rows).toEqual([
      { name: '张记茶行', quantity: 6, amount: 1300, count: 1 },
      { name: '李记', quantity: 5, amount: 300, count: 1 },
    ]);
  });

  // The limit is on the distance between the two ends: 2024 is a leap year, so its first and last
  // day lie 365 days apart although 366 dates are covered. 2026-02-30 has the right shape and must
  // be refused all the same.
  it.each([
    ['a range of 365 days', 'start_date=2024-01-01&end_date=2024-12-31&kind=products', 200],
    ['a range of 366 days', 'start_date=2024-01-01&end_date=2025-01-01&kind=products', 422],
    ['a reversed range', 'start_date=2026-03-01&end_date=2026-02-28&kind=products', 422],
    ['a day that does not exist', 'start_date=2026-02-30&end_date=2026-03-01&kind=products', 422],
    ['an unknown board', `${week}&kind=stock`, 422],
  ])('answers %s with %d', async (_, query, status) => {
    const who = await merchant();
    const answer = await rankings(who, query);
    expect(answer.status).toBe(status);
    // A refusal has to carry at least one Chinese character, so a bare English error message fails
    // here.
    if (status !== 200) expect(answer.json().message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('gives the team and one colleague’s boards only to a team reader, and each board only to its duty', async () => {
    const [owner, seller, teamSeller, buyer] = [await merchant(), await merchant(), await merchant(), await merchant()];
    const workspace = await team(owner, [
      { who: seller, duties: [{ code: 'SALES', scope: 'own' }] },
      { who: teamSeller, duties: [{ code: 'SALES', scope: 'team' }] },
      { who: buyer, duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] },
    ]);
    // The sales board is expected to name the seller by this display name.
    db().prepare("UPDATE workspace_members SET display_name = '小林' WHERE workspace_id = ? AND account_id = ?").run(Number(workspace), Number(teamSeller.id));
    order(workspace, teamSeller.id, '2026-02-27T10:00:00+08:00', [{ name: '龙井', quantity: 3, price: 500 }]);
    order(workspace, owner.id, '2026-02-27T10:00:00+08:00', [{ name: '龙井', quantity: 1, price: 900 }]);
    purchase(workspace, buyer.id, '2026-02-27', '张记茶行', [{ name: '龙井', quantity: 5, amount: 400 }]);
    const as = (who: Merchant) => ({ ...who, workspace });
    const rows = async (who: Merchant, query: string) => {
      const answer = await rankings(as(who), `${week}&${query}`);
      return answer.status === 200 ? answer.json().rows : answer.status;
    };
    // Without a view the board covers the caller alone, even for a team reader: 3 × 500 = 1500.
    expect(await rows(teamSeller, 'kind=sales')).toEqual([{ name: '小林', quantity: 3, amount: 1500, count: 1 }]);
    expect((await rows(teamSeller, 'kind=sales&view=team')).map((row: { amount: number }) => row.amount)).toEqual([1500, 900]);
    expect(await rows(teamSeller, `kind=products&view=member&member_id=${owner.id}`)).toEqual([{ name: '龙井', quantity: 1, unit: '件', amount: 900, count: 1 }]);
    // An id that matches no member is answered with 422, not with an empty board.
    expect(await rows(teamSeller, 'kind=products&view=member&member_id=999999')).toBe(422);
    expect(await rows(teamSeller, 'kind=products&sort=profit')).toBe(403);
    expect(await rows(seller, 'kind=products&view=team')).toBe(403);
    // A SALES duty of scope own does not open the products board at all, even without asking for
    // the team.
    expect(await rows(seller, 'kind=products')).toBe(403);
    expect(await rows(buyer, 'kind=products')).toBe(403);
    expect(await rows(buyer, 'kind=suppliers')).toEqual([{ name: '张记茶行', quantity: 5, amount: 400, count: 1 }]);
    // The owner may open this board but has no purchases of their own, so it is empty and not
    // refused; the buyer's 400 does not show.
    expect(await rows(owner, 'kind=suppliers')).toEqual([]);
  });
});
