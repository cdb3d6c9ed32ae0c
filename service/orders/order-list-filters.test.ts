/*
 * Exercises the order list, its counters and the keyword search through HTTP requests to one
 * service, started before the tests and closed after them. Each test makes its own merchants,
 * fills their workspace or a team's through the `/__test/` hooks, then compares counts and order
 * numbers with what was put in. The exact totals depend on that separation: orders added to a
 * workspace by another test would break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, type Merchant } from '../testing/merchants';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function because `test` is still unset when this line runs; the service is only there
 * after `beforeAll`.
 */
const merchant = merchantMaker(() => test, '159');

/**
 * Fails at once with the reply's text when the setup call is refused, so a broken fixture does not
 * show up later as a wrong count.
 */
async function hook(path: string, body: Record<string, unknown>) {
  const answer = await test.client().post(path, body);
  expect(answer.status, answer.text).toBe(200);
  return answer.json();
}

const bulk = (workspace: string, seller: Merchant, count: number, extra: Record<string, unknown> = {}) =>
  hook('/__test/bulk-sales-orders', { workspace_id: Number(workspace), seller_id: seller.id, count, ...extra });

/**
 * The workspace defaults to the merchant's own. The owner header is sent only when an owner is
 * given, which is how a request asks for another member's orders.
 */
function get(who: Merchant, path: string, workspace = who.workspace, owner?: string) {
  return who.desktop.request('GET', path, { headers: { 'X-Velmar-Workspace-ID': workspace, ...(owner ? { 'X-Velmar-Business-Owner-ID': owner } : {}) } });
}

async function list(who: Merchant, query: string, workspace?: string, owner?: string) {
  const answer = await get(who, `/backend-api/orders?${query}`, workspace, owner);
  expect(answer.status, answer.text).toBe(200);
  return answer.json() as { orders: any[]; pagination: { total: number } };
}

const numbers = (reply: { orders: { order_number: string }[] }) => reply.orders.map((row) => row.order_number);

describe('the sales order list', () => {
  it('pages newest first with fixed-width times, and sorts by total with the higher id first on ties', async () => {
    const who = await merchant();
    await bulk(who.workspace, who, 45, { prefix: 'A' });
    const first = await list(who, 'page=1&page_size=20&keyword=&sort_by=created_at&sort_order=desc');
    expect(first.pagination.total).toBe(45);
    expect(numbers(first).slice(0, 3)).toEqual(['A00001', 'A00002', 'A00003']);
    expect(first.orders[0]).toMatchObject({ customer_name: '批量客户', first_item_name: '批量商品', item_count: 1, business_owner_id: who.id });
    expect(first.orders.every((row) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/.test(row.created_at))).toBe(true);
    // 45 orders at 20 a page leave five for page 3, so the numbers run on from A00041 without a
    // gap or repeat.
    expect(numbers(await list(who, 'page=3&page_size=20&keyword=&sort_by=created_at&sort_order=desc'))).toEqual(['A00041', 'A00042', 'A00043', 'A00044', 'A00045']);

    const byTotal = (await list(who, 'page=1&page_size=100&keyword=&sort_by=total_amount&sort_order=asc')).orders;
    for (let i = 1; i < byTotal.length; i += 1) {
      const [a, b] = [byTotal[i - 1], byTotal[i]];
      // Even in ascending order equal totals put the higher id first: the tie-break does not turn
      // with the sort direction.
      expect(a.total_amount < b.total_amount || (a.total_amount === b.total_amount && a.id > b.id)).toBe(true);
    }
  });

  it('filters by range, collection, search and the counters\' statuses, which count what the stats count', async () => {
    const who = await merchant();
    await bulk(who.workspace, who, 30, { prefix: 'B', product_name: '明前龙井' });
    const all = (await list(who, 'page=1&page_size=100&keyword=')).orders;
    // Adds an empty keyword unless the query brings its own, so the parameter is not sent twice.
    const count = async (query: string) => (await list(who, `page=1&page_size=20&${query.includes('keyword=') ? '' : 'keyword=&'}${query}`)).pagination.total;

    const low = all[4].total_amount;
    expect(await count(`min_total=${low}`)).toBe(all.filter((row) => row.total_amount >= low).length);
    // The same figure as both bounds must still find its own order, which shows that both ends are
    // inclusive.
    expect(await count(`min_total=${low}&max_total=${low}`)).toBe(all.filter((row) => row.total_amount === low).length);
    expect(await count('payment_status=paid')).toBe(10);
    expect(await count('payment_status=unpaid')).toBe(10);
    expect(await count('payment_status=partial')).toBe(10);
    expect(await count('keyword=%E9%BE%99%E4%BA%95')).toBe(30);
    // Of B00001 to B00030, only B00010 to B00019 contain this text, hence ten.
    expect(await count('keyword=B0001')).toBe(10);
    // An encoded percent sign must be searched for literally; taken as a LIKE wildcard it would
    // match all 30.
    expect(await count('keyword=%25')).toBe(0);
    expect(await count('source_filter=direct&shipment_filter=pending')).toBe(30);
    expect(await count('source_filter=selection_quotation')).toBe(0);

    const stats = (await get(who, '/backend-api/orders/stats')).json().data.pending;
    // Partly paid orders still owe money, so the unpaid counter is 10 unpaid plus 10 partial. The
    // payment filter's `unpaid` is narrower and finds 10.
    expect(stats).toEqual({ unshipped: 30, unpaid: 20 });
    expect(await count(`status=${encodeURIComponent('待付款')}`)).toBe(stats.unpaid);
    // The two filters are joined by AND: all 30 orders are unshipped, and 10 of those have
    // received nothing.
    expect(await count(`status=${encodeURIComponent('待发货')}&payment_status=unpaid`)).toBe(10);
  });

  it('lists and counts each member\'s own orders, and another member\'s only with the team\'s sales read', async () => {
    const [owner, seller, lead, auditor] = [await merchant(), await merchant(), await merchant(), await merchant()];
    const team = await hook('/__test/teams', {
      owner_id: owner.id,
      name: '西湖销售组',
      members: [
        { account_id: seller.id, display_name: '小周', duties: [{ code: 'SALES', scope: 'own' }] },
        { account_id: lead.id, display_name: '老陈', duties: [{ code: 'SALES', scope: 'team' }] },
        { account_id: auditor.id, display_name: '阿宁', duties: [{ code: 'SALES', scope: 'own' }, { code: 'FINANCE', scope: 'team' }] },
      ],
    });
    const teamId = String(team.id);
    await bulk(teamId, seller, 25, { prefix: 'S' });
    await bulk(teamId, lead, 5, { prefix: 'L' });

    const own = await list(seller, 'page=2&page_size=20&keyword=', teamId);
    expect([own.pagination.total, own.orders.length]).toEqual([25, 5]);
    // The member goes by the name the team gave them, as the member list shows it.
    expect(own.orders[0]).toMatchObject({ business_owner_id: seller.id, business_owner_name: '小周' });
    // Without an owner header even a team-wide sales duty lists only the lead's own five orders;
    // the next request names the seller and gets 25.
    expect((await list(lead, 'page=1&page_size=20&keyword=', teamId)).pagination.total).toBe(5);
    expect((await list(lead, 'page=1&page_size=20&keyword=', teamId, seller.id)).pagination.total).toBe(25);
    expect((await list(owner, 'page=1&page_size=20&keyword=', teamId, lead.id)).pagination.total).toBe(5);
    expect((await get(lead, '/backend-api/orders/stats', teamId, seller.id)).json().data.pending.unshipped).toBe(25);

    // Neither a sales duty limited to one's own orders nor a team-wide finance duty opens another
    // member's sales. The auditor is refused the counters as well as the list.
    for (const [who, path] of [[seller, '/backend-api/orders?page=1&keyword='], [auditor, '/backend-api/orders?page=1&keyword='], [auditor, '/backend-api/orders/stats']] as const) {
      const refused = await get(who, path, teamId, lead.id);
      expect(refused.status).toBe(403);
      const body = refused.json();
      expect(body.error ?? body.message).toMatch(/[\u4e00-\u9fff]/);
    }
    // Reading one's own empty list is allowed, so the auditor gets a zero here and not a 403.
    expect((await list(auditor, 'page=1&page_size=20&keyword=', teamId)).pagination.total).toBe(0);

    const found = async (who: Merchant, owner?: string) => (await get(who, '/api/search?q=L000', teamId, owner)).json().total.orders;
    // L00001 to L00005 all contain the searched text. Where the list refuses the auditor, the
    // search page reports zero orders.
    expect([await found(lead), await found(owner, lead.id), await found(auditor, lead.id)]).toEqual([5, 5, 0]);
  });
});
