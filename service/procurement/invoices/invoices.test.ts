/*
 * Runs the invoice endpoints through signed-in HTTP clients against a test service and checks the
 * outcome both in the answers and by SQL on the service's own database. The service, three
 * accounts and their team are set up once and shared, so nothing is reset between tests. Each test
 * makes an order of its own and filters by its id, which keeps rows left by earlier tests out of
 * the counts. Requests by team members mostly go through one helper that fills in the workspace,
 * order owner and idempotency headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../../testing/https-client';
import { startTestService, type TestService } from '../../testing/fixture';
import { oneLineOrder } from '../../testing/sales-order-fixture';

let test: TestService;
type Member = { id: string; desktop: ServiceClient };
let owner: Member;
let seller: Member;
let finance: Member;
let teamId: string;

// The accounts have to be signed in before the team is posted, because the team is built from
// their ids. The seller's duty covers only their own orders, while finance has team scope.
beforeAll(async () => {
  test = await startTestService();
  // Promise.all keeps the order of its input, so the three results can be unpacked by position
  // whichever sign-in finishes first.
  const signed = await Promise.all(['36100000001', '36100000002', '36100000003'].map((phone) => test.signedIn(phone)));
  [owner, seller, finance] = signed.map(({ account, desktop }) => ({ id: account.id, desktop }));
  teamId = (
    await test.client().post('/__test/teams', {
      owner_id: owner.id,
      members: [
        { account_id: seller.id, duties: [{ code: 'SALES', scope: 'own' }] },
        { account_id: finance.id, duties: [{ code: 'FINANCE', scope: 'team' }] },
      ],
    })
  ).json().id;
});
afterAll(() => test.close());

/**
 * A function rather than a constant, since the service does not exist until beforeAll has run.
 */
const db = () => test.service.db;

/**
 * Writes the order straight into the database. Amounts are whole hundredths of a yuan, so the
 * default total of 10000 is 100 yuan.
 */
const sellerOrder = (total = 10000) =>
  oneLineOrder(db(), { workspaceId: teamId, ownerId: seller.id, operatorName: '小李', customer: '城南茶社', product: '龙井', total });

/** A call in the team; finance names the order's seller as the member whose order it reads. */
function call(who: Member, method: string, path: string, body?: unknown, key = `k-${Math.random()}`) {
  const headers: Record<string, string> = { 'X-Velmar-Workspace-ID': teamId };
  // The seller reads their own orders and needs no owner header; any other caller names the
  // seller.
  if (who !== seller) headers['X-Velmar-Business-Owner-ID'] = seller.id;
  // The default key is random, so two calls with the same body count as two separate writes. A
  // test of replay has to pass the same key twice.
  if (method !== 'GET') headers['Idempotency-Key'] = key;
  return who.desktop.request(method, path, { body, headers });
}

const invoices = (orderId: number) => `/backend-api/orders/${orderId}/invoices`;
/**
 * Pluck yields the first column alone, so this reads any single number, not just a COUNT. Without
 * a matching row the result is NaN, which fails the comparison.
 */
const count = (sql: string, ...args: unknown[]) => Number(db().prepare(sql).pluck().get(...args));
/**
 * 6000 fits once into the default total of 10000 and leaves 4000, so a second copy on the same
 * order would be over the remainder.
 */
const application = { title: '杭州城南茶社有限公司', tax_number: '91330100MA2XXXXX', amount: 6000 };

describe('invoice applications', () => {
  it('books a replayed application once, with one review task for finance', async () => {
    const id = sellerOrder();
    const first = await call(seller, 'POST', invoices(id), application, 'apply-1');
    const again = await call(seller, 'POST', invoices(id), application, 'apply-1');
    expect(first.status).toBe(200);
    // Had the second call been handled as new, 6000 more would exceed the remaining 4000 and the
    // answer would be a 409 instead of the same invoice.
    expect(again.json()).toEqual(first.json());
    expect(first.json().data).toMatchObject({ status: 'requested', amount: 6000, title: application.title });
    expect(count('SELECT COUNT(*) FROM order_invoices WHERE order_id = ?', id)).toBe(1);
    expect(count("SELECT COUNT(*) FROM operational_tasks WHERE order_id = ? AND task_type = 'invoice_review' AND status = 'pending'", id)).toBe(1);

    const tasks = await finance.desktop.get(`/backend-api/workspaces/${teamId}/operational-tasks`, { headers: { 'X-Velmar-Workspace-ID': teamId } });
    // The team is shared by the tests, so the task is picked by order id and not by its place in
    // the list.
    expect(tasks.json().tasks.find((task: any) => task.order_id === id)).toMatchObject({ task_type: 'invoice_review', can_accept: true, sales_owner_id: seller.id });
  });

  it('refuses more than the total less what is requested or issued, and takes returned ones back', async () => {
    const id = sellerOrder(10000);
    expect((await call(seller, 'POST', invoices(id), application)).status).toBe(200);
    // 10000 less the requested 6000 leaves 4000: 4001 is one too many, and exactly 4000 is
    // accepted below.
    const over = await call(seller, 'POST', invoices(id), { ...application, amount: 4001 });
    expect(over.status).toBe(409);
    expect(over.json().error).toBe('申请金额不能超过本单剩余可开票金额。');
    expect((await call(seller, 'POST', invoices(id), { ...application, amount: 4000 })).status).toBe(200);

    // The list runs from newest to oldest, so the last entry is the first application, the one
    // over 6000.
    const first = (await call(seller, 'GET', invoices(id))).json().data.at(-1);
    expect((await call(finance, 'POST', `${invoices(id)}/${first.id}/review`, { action: 'reject', reason: '抬头少了分公司' })).status).toBe(200);
    // After the rejection only 4000 still counts, so 6000 fits again and uses up the total
    // exactly.
    expect((await call(seller, 'POST', invoices(id), { ...application, amount: 6000 })).status).toBe(200);
  });

  // Every case changes one field of a valid application, so the refusal can be traced to that
  // field.
  it.each([
    ['a blank title', { ...application, title: '   ' }],
    ['a title of 201 characters', { ...application, title: '票'.repeat(201) }],
    ['a tax number of 65 characters', { ...application, tax_number: '9'.repeat(65) }],
    ['a yuan amount', { ...application, amount: 60.5 }],
    ['no amount', { ...application, amount: 0 }],
    ['an amount as text', { ...application, amount: '6000' }],
  ])('refuses %s and books nothing', async (_case, body) => {
    const id = sellerOrder();
    const answer = await call(seller, 'POST', invoices(id), body);
    expect(answer.status).toBe(422);
    expect(answer.json().error).toBeTruthy();
    // The body is checked before the insert, so a refused application must leave no row behind.
    expect(count('SELECT COUNT(*) FROM order_invoices WHERE order_id = ?', id)).toBe(0);
  });

  it('lets only the sales side apply and only finance review', async () => {
    const id = sellerOrder();
    // The body is valid and the seller succeeds with it next, so the 403 comes from the caller's
    // rights.
    expect((await call(finance, 'POST', invoices(id), application)).status).toBe(403);
    const invoice = (await call(seller, 'POST', invoices(id), application)).json().data;
    const byseller = await call(seller, 'POST', `${invoices(id)}/${invoice.id}/review`, { action: 'issue', invoice_number: '0001' });
    expect(byseller.status).toBe(403);

    const sellerView = (await call(seller, 'GET', `/backend-api/orders/${id}`)).json();
    const financeView = (await call(finance, 'GET', `/backend-api/orders/${id}`)).json();
    // Searching the serialized answer checks the flag without tying the test to where it sits in
    // the order.
    expect(JSON.stringify(sellerView)).toContain('"can_review_invoice":false');
    expect(JSON.stringify(financeView)).toContain('"can_review_invoice":true');
  });
});

describe('reviewing an application', () => {
  it('registers a number from "requested" only, closes the task and counts it as invoiced', async () => {
    const id = sellerOrder();
    const invoice = (await call(seller, 'POST', invoices(id), application)).json().data;
    const review = `${invoices(id)}/${invoice.id}/review`;
    // The spaces around the number are deliberate: the stored value is expected without them.
    const issued = await call(finance, 'POST', review, { action: 'issue', invoice_number: ' 04412345 ' });
    expect(issued.status).toBe(200);
    expect(issued.json().data).toMatchObject({ status: 'issued', invoice_number: '04412345' });
    // The order's figure is the sum of its issued invoices, here the single one of 6000.
    expect(count('SELECT invoiced_amount FROM sales_orders WHERE id = ?', id)).toBe(6000);
    expect(count("SELECT COUNT(*) FROM operational_tasks WHERE order_id = ? AND status = 'completed'", id)).toBe(1);

    // The reason is filled in because the body is checked before the status; an empty one would
    // give 422 and never reach the 409.
    const late = await call(finance, 'POST', review, { action: 'reject', reason: '重复' });
    expect(late.status).toBe(409);
    // The empty reason shows that the late rejection wrote nothing over the issued invoice.
    expect((await call(finance, 'GET', invoices(id))).json().data[0]).toMatchObject({ status: 'issued', reason: '' });
  });

  it.each([
    ['no number', { action: 'issue', invoice_number: '  ' }],
    ['a number of 65 characters', { action: 'issue', invoice_number: '1'.repeat(65) }],
    ['no reason', { action: 'reject', reason: '' }],
    ['a reason of 501 characters', { action: 'reject', reason: '字'.repeat(501) }],
    ['an unknown action', { action: 'void' }],
  ])('refuses %s and leaves it requested', async (_case, body) => {
    const id = sellerOrder();
    const invoice = (await call(seller, 'POST', invoices(id), application)).json().data;
    expect((await call(finance, 'POST', `${invoices(id)}/${invoice.id}/review`, body)).status).toBe(422);
    // The order has one application, so the first entry is the one whose review was refused.
    expect((await call(finance, 'GET', invoices(id))).json().data[0].status).toBe('requested');
  });

  it("answers 404 for an invoice of another order and for another merchant's order", async () => {
    const id = sellerOrder();
    const other = sellerOrder();
    const invoice = (await call(seller, 'POST', invoices(id), application)).json().data;
    // The invoice exists and finance may review it, but the lookup needs both ids to match, so the
    // wrong order in the path makes it missing.
    expect((await call(finance, 'POST', `${invoices(other)}/${invoice.id}/review`, { action: 'issue', invoice_number: '1' })).status).toBe(404);
    // This account is not among the team's members and sends no workspace header; it gets 404, not
    // 403, so the answer does not reveal that the order exists.
    const stranger = await test.signedIn('36100000009');
    const answer = await stranger.desktop.get(invoices(id));
    expect(answer.status).toBe(404);
  });
});
