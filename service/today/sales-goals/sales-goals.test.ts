/*
 * Checks the goal periods and suggested targets by direct calls, and the goals and plan endpoints
 * by requests to a started test service. One team of an owner, a seller and a cashier is seeded
 * before the first case, and its orders give the figures the cases expect. The database is shared
 * and not reset between cases, so goals, plan places and quotations written by one remain for the
 * next. The suggestion case, for instance, expects the owner's list to be empty, as the first
 * goals case leaves it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../../testing/fixture';
import { salesGoalMessages, suggestedTarget } from './goals';
import { currentPeriod, previousPeriod } from './periods';

// The clock stands at Sunday 2026-03-01 10:00 in Beijing.
let test: TestService;
type Signed = { account: TestAccount; desktop: ServiceClient };
let owner: Signed;
let seller: Signed;
let cashier: Signed;
let teamId: string;
let productIds: number[];

/**
 * A function rather than a constant, because teamId is only set once beforeAll has run.
 */
const headers = () => ({ 'X-Velmar-Workspace-ID': teamId });
/**
 * Sends the request in the shared team's workspace; a case about another workspace has to set its
 * own header.
 */
const call = (who: Signed, method: string, path: string, body?: unknown) => who.desktop.request(method, path, { headers: headers(), body });
/**
 * Prices and costs are in fen. The cost defaults to 0, so only lines that matter for profit need
 * to give one.
 */
const line = (product: number, quantity: number, price: number, cost = 0) => ({ product_id: product, product_name: `商品${product}`, quantity, unit_price: price, cost_price: cost });

beforeAll(async () => {
  test = await startTestService();
  [owner, seller, cashier] = await Promise.all(['13300000001', '13300000002', '13300000003'].map((phone) => test.signedIn(phone)));
  // The seller and the cashier get different duties, which is what the refusal cases rest on; the
  // owner is not listed among the members.
  teamId = (
    await test.client().post('/__test/teams', {
      owner_id: owner.account.id,
      members: [
        { account_id: seller.account.id, duties: [{ code: 'SALES', scope: 'own' }] },
        { account_id: cashier.account.id, duties: [{ code: 'FINANCE', scope: 'own' }] },
      ],
    })
  ).json().id;
  const insert = test.service.db.prepare('INSERT INTO products (workspace_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)');
  // Seven products are two more than one view of the plan, so moving on by five has to wrap.
  productIds = Array.from({ length: 7 }, (_, index) => Number(insert.run(Number(teamId), `热卖${index + 1}`, 0, 0).lastInsertRowid));
  const seed = (ownerId: string, orders: unknown[]) => test.client().post('/__test/orders', { workspace_id: teamId, owner_id: ownerId, orders });
  await seed(owner.account.id, [
    // This month: 300 yuan sold, 100 returned; two of three pieces shipped at 50 yuan profit each.
    { order_number: 'M-1', customer_name: '王女士', order_date: '2026-03-01T09:00:00+08:00', total_amount: 30000, items: [line(productIds[0], 3, 10000, 5000)], shipments: [{ items: [{ line: 0, quantity: 2 }] }] },
    // Last month: 1,234.56 yuan.
    { order_number: 'F-1', order_date: '2026-02-10T12:00:00+08:00', total_amount: 123456, payments: [{ amount: 123456 }], items: [line(productIds[1], 1, 123456)], shipments: [{ items: [{ line: 0, quantity: 1 }] }] },
    ...productIds.slice(2).map((id, index) => ({ order_number: `B-${index}`, order_date: '2026-02-20T10:00:00+08:00', total_amount: 100, payments: [{ amount: 100 }], items: [line(id, 1, 100)], shipments: [{ items: [{ line: 0, quantity: 1 }] }] })),
  ]);
  // Belongs to the seller, so it must stay out of the owner's goals and progress, yet its piece
  // counts towards the workspace's best sellers.
  await seed(seller.account.id, [{ order_number: 'S-1', order_date: '2026-03-01T08:00:00+08:00', total_amount: 99900, items: [line(productIds[0], 1, 99900)] }]);
  // Written straight to the row: the return lowers M-1 from 30000 to 20000 fen in the sales
  // figures.
  test.service.db.prepare('UPDATE sales_orders SET returned_amount = 10000 WHERE order_number = ?').run('M-1');
});
afterAll(() => test.close());

describe('goal periods', () => {
  // A Sunday tells a Monday week start from a Sunday one: the week must reach back to 2026-02-23.
  // The day is also the first of its month, so the current month is a single day, and the earlier
  // quarter and half year fall in 2025.
  it.each([
    ['week', { from: '2026-02-23', to: '2026-03-01' }, { from: '2026-02-16', to: '2026-02-22' }],
    ['month', { from: '2026-03-01', to: '2026-03-01' }, { from: '2026-02-01', to: '2026-02-28' }],
    ['quarter', { from: '2026-01-01', to: '2026-03-01' }, { from: '2025-10-01', to: '2025-12-31' }],
    ['half_year', { from: '2026-01-01', to: '2026-03-01' }, { from: '2025-07-01', to: '2025-12-31' }],
    ['year', { from: '2026-01-01', to: '2026-03-01' }, { from: '2025-01-01', to: '2025-12-31' }],
  ] as const)('%s on a Sunday in Beijing', (period, current, previous) => {
    // 02:00 UTC is 10:00 in Beijing on the same date.
    const now = Date.UTC(2026, 2, 1, 2);
    expect(currentPeriod(period, now)).toEqual(current);
    expect(previousPeriod(period, now)).toEqual(previous);
  });

  // The figures fit a tenth on top, rounded up to a full 10000 fen: 90900 gives 99990 and so
  // 100000, while 90910 gives 100001 and so 110000. Zero or a negative result suggests nothing.
  it.each([
    [123456, 140000],
    [90900, 100000],
    [90910, 110000],
    [1, 10000],
    [0, null],
    [-5, null],
  ])('suggests %i fen as %s', (last, target) => {
    expect(suggestedTarget(last)).toBe(target);
  });
});

describe('sales goals', () => {
  it('stores the list in its order and answers what each goal reached this period', async () => {
    // The targets are neither sorted nor round, so a service that reorders or rounds them would
    // fail the comparison below.
    const saved = await call(owner, 'PUT', '/backend-api/business/sales-goals', {
      goals: [
        { period: 'month', metric: 'sales', target: 1235 },
        { period: 'month', metric: 'profit', target: 50000 },
        { period: 'year', metric: 'sales', target: 9_000_000 },
      ],
    });
    expect(saved.status).toBe(200);
    const read = (await call(owner, 'GET', '/backend-api/business/sales-goals')).json();
    expect(read).toMatchObject({ can_profit: true, can_suggest: true });
    // Month sales are 30000 less 10000 returned. Profit counts the two shipped pieces at 5000
    // each, not the third. The year adds F-1 and the five B orders of 100 each.
    expect(read.goals).toEqual([
      { period: 'month', metric: 'sales', target: 1235, actual: 20000 },
      { period: 'month', metric: 'profit', target: 50000, actual: 10000 },
      { period: 'year', metric: 'sales', target: 9_000_000, actual: 20000 + 123456 + 500 },
    ]);
    // The seller's goals are the seller's own.
    expect((await call(seller, 'GET', '/backend-api/business/sales-goals')).json()).toMatchObject({ goals: [], can_profit: false });
    // An empty list is a valid save that removes the goals. The suggestion case later relies on
    // the owner having none.
    await call(owner, 'PUT', '/backend-api/business/sales-goals', { goals: [] });
    expect((await call(owner, 'GET', '/backend-api/business/sales-goals')).json().goals).toEqual([]);
  });

  // Each body breaks one rule. 2 ** 53 is the first whole number past the safe integer range,
  // '100' is text rather than a number, and the last body repeats a period and metric with
  // different targets.
  it.each([
    [{}, salesGoalMessages.notList],
    [{ goals: [{ period: 'day', metric: 'sales', target: 100 }] }, salesGoalMessages.period],
    [{ goals: [{ period: 'week', metric: 'orders', target: 100 }] }, salesGoalMessages.metric],
    [{ goals: [{ period: 'week', metric: 'sales', target: 0 }] }, salesGoalMessages.target],
    [{ goals: [{ period: 'week', metric: 'sales', target: 12.5 }] }, salesGoalMessages.target],
    [{ goals: [{ period: 'week', metric: 'sales', target: 2 ** 53 }] }, salesGoalMessages.target],
    [{ goals: [{ period: 'week', metric: 'sales', target: '100' }] }, salesGoalMessages.target],
    [{ goals: [{ period: 'week', metric: 'sales', target: 1 }, { period: 'week', metric: 'sales', target: 2 }] }, salesGoalMessages.twice],
  ])('refuses %j', async (body, message) => {
    const answer = await call(owner, 'PUT', '/backend-api/business/sales-goals', body);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toBe(message);
  });

  it('lets a seller without the profit read keep a profit goal but not set or change one', async () => {
    // Inserted directly, because the endpoint would refuse this seller a new profit goal.
    test.service.db
      .prepare("INSERT INTO sales_goals (workspace_id, account_id, period, metric, target, position, updated_at) VALUES (?, ?, 'month', 'profit', 8000, 0, 0)")
      .run(Number(teamId), Number(seller.account.id));
    // The profit goal is sent back with its stored target of 8000, which is what makes it allowed
    // beside the new sales goal.
    const kept = await call(seller, 'PUT', '/backend-api/business/sales-goals', { goals: [{ period: 'month', metric: 'profit', target: 8000 }, { period: 'week', metric: 'sales', target: 100 }] });
    expect(kept.status).toBe(200);
    // Its reach is a profit figure: not shown to this seller.
    expect(kept.json().goals).toEqual([
      { period: 'month', metric: 'profit', target: 8000, actual: null },
      { period: 'week', metric: 'sales', target: 100, actual: 99900 },
    ]);
    // The first list changes the stored target and the second asks for a profit goal in a period
    // that has none. Both must be refused.
    for (const goals of [[{ period: 'month', metric: 'profit', target: 9000 }], [{ period: 'year', metric: 'profit', target: 100 }]]) {
      const refused = await call(seller, 'PUT', '/backend-api/business/sales-goals', { goals });
      expect(refused.status).toBe(403);
      expect(refused.json().error).toBe(salesGoalMessages.profitRefused);
    }
  });

  it('refuses goals to a member without the sales duty', async () => {
    for (const [method, path] of [['GET', '/backend-api/business/sales-goals'], ['PUT', '/backend-api/business/sales-goals'], ['POST', '/backend-api/business/sales-goals/suggest']]) {
      // The PUT carries a valid empty list, so the 403 can only come from the missing duty and not
      // from the body.
      const answer = await call(cashier, method, path, method === 'PUT' ? { goals: [] } : undefined);
      expect(answer.status).toBe(403);
      expect(answer.json().error).toBe(salesGoalMessages.refused);
    }
  });

  it('suggests from the period before and stores nothing', async () => {
    const answer = (await call(owner, 'POST', '/backend-api/business/sales-goals/suggest')).json();
    // February holds F-1 and the five B orders, 123956 fen together, which leads to 140000.
    expect(answer.goals).toContainEqual({ period: 'month', metric: 'sales', target: 140000 });
    // The year before has no seeded orders, so it gets no suggestion at all rather than a target
    // of zero.
    expect(answer.goals.find((goal: any) => goal.period === 'year')).toBeUndefined();
    expect((await call(owner, 'GET', '/backend-api/business/sales-goals')).json().goals).toEqual([]);
  });
});

describe('sales plan', () => {
  // Asserts the 200 itself, so refused requests have to use `call` directly.
  const plan = async (who: Signed, method: string, query: string) => {
    const answer = await call(who, method, `/backend-api/business/sales-goals/plan?${query}`);
    expect(answer.status).toBe(200);
    return answer.json();
  };
  const keys = (reply: any) => reply.actions.map((action: any) => action.key);

  // The orders are spread over two members, but best sellers are counted for the whole workspace:
  // 热卖1 reaches four pieces from three in M-1 and one in S-1. The other six sold one each and fall
  // back to id order.
  it('shows five opportunities at a time and moves each member on by five, round the list', async () => {
    const first = await plan(owner, 'GET', 'focus=opportunities');
    expect(first.actions).toHaveLength(5);
    // Best sellers by pieces sold in 90 days: 热卖1 sold four, then by id.
    expect(first.actions[0]).toMatchObject({ key: `recommend-product-${productIds[0]}`, kind: 'recommend', route: `product/${productIds[0]}/share` });
    // The full ring of seven: the five shown, then the last two products by id.
    const all = [...keys(first), ...productIds.slice(5).map((id) => `recommend-product-${id}`)];
    const moved = await plan(owner, 'POST', 'focus=opportunities');
    expect(keys(moved)).toEqual([all[5], all[6], all[0], all[1], all[2]]);
    // A GET after the move shows the same five, so reading uses the saved place and does not
    // advance it.
    expect(keys(await plan(owner, 'GET', 'focus=opportunities'))).toEqual(keys(moved));
    // Another member keeps their own place.
    expect(keys(await plan(seller, 'GET', 'focus=opportunities'))).toEqual(keys(first));
    expect(keys(await plan(owner, 'GET', `focus=opportunities&action_key=${all[6]}`))).toEqual([all[6]]);
    // Entry 3 is still a candidate but lies outside the owner's present five (5, 6, 0, 1, 2). The
    // key is looked up only among the actions shown.
    expect(keys(await plan(owner, 'GET', `focus=opportunities&action_key=${all[3]}`))).toEqual([]);
  });

  it('lists what the member still has to collect, supply and ship, oldest first, with guidance', async () => {
    const progress = await plan(owner, 'GET', 'focus=progress');
    const orderId = Number(test.service.db.prepare("SELECT id FROM sales_orders WHERE order_number = 'M-1'").pluck().get());
    // M-1 is the owner's only order with something open, and it gives two actions: money is owed,
    // and one of three pieces has not shipped. F-1 and the B orders were seeded as paid and
    // shipped, and S-1 is the seller's.
    expect(progress.actions).toEqual([
      expect.objectContaining({ key: `collect-order-${orderId}`, kind: 'collect', route: `order/${orderId}?action=collect` }),
      expect.objectContaining({ key: `supply-order-${orderId}`, kind: 'supply', route: `order/${orderId}/supply` }),
    ]);
    // The second count is 1 although the action is of kind supply, since orders still to be
    // supplied are counted as shipments.
    expect(progress.guidance).toBe('先跟进 1 笔待收款，再安排 1 笔发货。');
  });

  it('refuses an unknown focus and a member without the sales duty', async () => {
    // The focus is checked before the permission, so an unknown one answers 400.
    expect((await call(owner, 'GET', '/backend-api/business/sales-goals/plan?focus=everything')).status).toBe(400);
    const refused = await call(cashier, 'GET', '/backend-api/business/sales-goals/plan?focus=progress');
    expect(refused.status).toBe(403);
    expect(refused.json().error).toBe(salesGoalMessages.refused);
  });

  it("puts a seller's quotation left unanswered for three days first, and leaves a newer one out", async () => {
    // Both sheets start as QUOTED for the seller; only the dates set below tell them apart.
    const numbers = (await test.client().post('/__test/selection-sheets', {
      workspace_id: teamId,
      owner_id: seller.account.id,
      sheets: [{ status: 'QUOTED', customer_name: '赵老板', items: [{ product_name: '白茶', quantity: 1, quoted_unit_price: 5000 }] }, { status: 'QUOTED', customer_name: '钱老板' }],
    })).json().numbers as string[];
    const quotedAt = test.service.db.prepare('UPDATE selection_sheets SET quoted_at = ? WHERE number = ?');
    // Four days is past the three-day limit and two days is not, so just the first sheet may
    // appear.
    quotedAt.run(test.clock() - 4 * 86_400_000, numbers[0]);
    quotedAt.run(test.clock() - 2 * 86_400_000, numbers[1]);
    const progress = await plan(seller, 'GET', 'focus=progress');
    // The list runs by age, so the quotation from four days ago precedes the seller's order. That
    // order's two actions share one date and keep collect before supply.
    expect(progress.actions.map((action: any) => [action.kind, action.route])).toEqual([
      ['quote', `sheet-quote/${numbers[0]}`],
      ['collect', expect.stringMatching(/^order\/\d+\?action=collect$/)],
      ['supply', expect.stringMatching(/^order\/\d+\/supply$/)],
    ]);
    expect(progress.actions[0].facts).toContain('已 4 天未回复');
  });

  it('offers catalogues that a customer can still open by a QR entry', async () => {
    const db = test.service.db;
    // The personal workspace has none of the team's products or orders, so catalogues are the only
    // possible candidates.
    const personal = { ...owner, workspace: owner.account.personal_workspace_id };
    const catalogue = db.prepare('INSERT INTO product_catalogs (workspace_id, name, created_at, updated_at) VALUES (?, ?, 0, 0)');
    const entry = db.prepare("INSERT INTO catalog_entries (workspace_id, catalog_id, token, nonce, audience, expires_at, max_accesses, access_count, created_at) VALUES (?, ?, ?, ?, 'all', ?, ?, ?, 0)");
    const workspace = Number(personal.workspace);
    // Four catalogues, of which only the first may be offered; each of the others fails for its
    // own reason.
    const [live, expired, usedUp, none] = ['春茶图册', '旧图册', '限量图册', '无入口图册'].map((name) => Number(catalogue.run(workspace, name).lastInsertRowid));
    // No expiry and a maximum of 0, which means unlimited, so the entry stays open.
    entry.run(workspace, live, 't1', 'n1', null, 0, 0);
    // Expired by a single millisecond, close to the edge of the expiry check.
    entry.run(workspace, expired, 't2', 'n2', test.clock() - 1, 0, 0);
    // Both of its two accesses are used. It has no expiry, so only the access limit can rule it
    // out.
    entry.run(workspace, usedUp, 't3', 'n3', null, 2, 2);
    // This catalogue gets no entry row; the check only confirms that it was inserted.
    expect(none).toBeGreaterThan(0);
    const answer = await owner.desktop.get('/backend-api/business/sales-goals/plan?focus=opportunities', { headers: { 'X-Velmar-Workspace-ID': personal.workspace } });
    // Comparing the whole list also proves that the other three are absent.
    expect(answer.json().actions).toEqual([expect.objectContaining({ key: `selection-catalog-${live}`, kind: 'selection', route: `catalog-qr/${live}`, title: '邀请客户选品「春茶图册」' })]);
  });
});
