/*
 * Runs the supplier payment calls over HTTP against a started test service and then checks the
 * tables directly, so both the answers and the stored effects are covered. One team with an owner,
 * a buyer, two finance members and a seller is set up once and shared by all tests. Each test
 * makes its own purchase, but rows from earlier tests stay in the database, so workspace-wide
 * totals are compared with a query and not with fixed numbers. Most flows go from purchase to
 * request, claim and pay; adjustments then work on the resulting payment.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { scopedCall, type Merchant } from '../../testing/merchants';
import { activeStatuses, paymentMessages } from './rules';

let test: TestService;
let owner: Merchant;
let buyer: Merchant;
let financeA: Merchant;
let financeB: Merchant;
let seller: Merchant;
let team: string;
let supplierId: number;

/**
 * A function, because the service exists only after beforeAll has run.
 */
const db = () => test.service.db;
/**
 * Reads the first column of the first row. A query that finds no row gives NaN, so a comparison
 * with a real number fails instead of passing as 0.
 */
const count = (sql: string, ...args: unknown[]) => Number(db().prepare(sql).pluck().get(...args));
const paidOf = (purchase: number) => count('SELECT paid_amount FROM purchase_orders WHERE id = ?', purchase);
/**
 * Replaces the member's personal workspace with the team. A test passes a key when it wants to
 * repeat the same operation.
 */
const call = (who: Merchant, method: string, path: string, body?: unknown, key?: string) => scopedCall({ ...who, workspace: team }, method, path, body, key);

let purchases = 0;
/**
 * Splits the total over two units, 4000 becoming 2 × 2000, so an even total keeps the unit cost
 * whole. The counter gives each purchase its own number.
 */
async function purchase(total: number): Promise<number> {
  purchases += 1;
  const answer = await test.client().post('/__test/purchase-orders', {
    workspace_id: team,
    purchases: [{ supplier_id: supplierId, purchase_number: `CG-${purchases}`, items: [{ product_name: '龙井', quantity: 2, unit_cost: total / 2 }] }],
  });
  return answer.json().ids[0];
}

/**
 * Checks the status here so that a failed setup shows at this point and not as a puzzling error
 * later in the test.
 */
async function requested(purchaseId: number, amount: number): Promise<number> {
  const answer = await call(buyer, 'POST', `/backend-api/purchases/${purchaseId}/payment-requests`, { client_operation_id: randomUUID(), amount, reason: '' });
  expect(answer.status).toBe(200);
  return answer.json().data.id;
}

/**
 * The defaults satisfy a pay step; other steps ignore the fields they do not use. A test passes
 * the action and whatever it wants to override.
 */
const review = (who: Merchant, id: number, body: Record<string, unknown>, key?: string) =>
  call(who, 'POST', `/backend-api/supplier-payment-requests/${id}/review`, { note: '', method: '银行转账', assignee: '', proof_url: '', paid_at: '2026-03-01T10:00:00+08:00', ...body }, key);

/**
 * Searches the first page only and gives undefined when the request is not on it. The default
 * 'history' list also holds requests that are still open, as the claimed ones below show.
 */
const rowOf = async (who: Merchant, id: number, status = 'history') =>
  (await call(who, 'GET', `/backend-api/supplier-payment-requests?page=1&status=${status}`)).json().data.find((row: { id: number }) => row.id === id);

beforeAll(async () => {
  test = await startTestService();
  // Promise.all keeps the order of the phone numbers, so the names below match them by position.
  const signed = await Promise.all(['77500000001', '77500000002', '77500000003', '77500000004', '77500000005'].map((phone) => test.signedIn(phone)));
  [owner, buyer, financeA, financeB, seller] = signed.map(({ account, desktop }) => ({ id: account.id, desktop, workspace: account.personal_workspace_id }));
  // The duties decide what the tests may expect: the buyer can request, the two finance members
  // can review and pay, and the seller can do neither. Only the finance members get display names.
  team = (
    await test.client().post('/__test/teams', {
      owner_id: owner.id,
      members: [
        { account_id: buyer.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] },
        { account_id: financeA.id, display_name: '财务甲', duties: [{ code: 'FINANCE', scope: 'team' }] },
        { account_id: financeB.id, display_name: '财务乙', duties: [{ code: 'FINANCE', scope: 'team' }] },
        { account_id: seller.id, duties: [{ code: 'SALES', scope: 'own' }] },
      ],
    })
  ).json().id;
  supplierId = (await test.client().post('/__test/suppliers', { workspace_id: team, suppliers: [{ name: '杭州茶厂' }] })).json().ids[0];
});
afterAll(() => test.close());

describe('payment requests', () => {
  it('opens one request and one finance task for a replayed call, and refuses more than is unpaid', async () => {
    const id = await purchase(10000);
    const key = randomUUID();
    const body = { client_operation_id: key, amount: 6000, reason: '' };
    // The same key and body twice, as a client does when it did not see the first answer. The
    // second call must return the first result without adding a request or a task.
    const first = await call(buyer, 'POST', `/backend-api/purchases/${id}/payment-requests`, body, key);
    const again = await call(buyer, 'POST', `/backend-api/purchases/${id}/payment-requests`, body, key);
    expect(again.json()).toEqual(first.json());
    expect(count('SELECT COUNT(*) FROM supplier_payment_requests WHERE document_id = ?', id)).toBe(1);
    expect(count("SELECT COUNT(*) FROM operational_tasks WHERE task_type = 'supplier_payment' AND id = ?", first.json().data.task_id)).toBe(1);
    // The body sent an empty reason, so the default text must have been stored.
    expect(db().prepare('SELECT reason FROM supplier_payment_requests WHERE id = ?').pluck().get(first.json().data.id)).toBe('供应商货款');

    // One fen above the purchase total of 10000, the smallest amount that must fail.
    const over = await call(buyer, 'POST', `/backend-api/purchases/${id}/payment-requests`, { amount: 10001, reason: '' });
    expect(over.status).toBe(422);
    // Finance may review and pay but lacks procurement.write, so asking for a payment is refused.
    const denied = await call(financeA, 'POST', `/backend-api/purchases/${id}/payment-requests`, { amount: 100, reason: '' });
    expect(denied.status).toBe(403);
    expect(count('SELECT COUNT(*) FROM supplier_payment_requests WHERE document_id = ?', id)).toBe(1);
  });

  it('offers each member the steps of its state: claim, then the handler approves or pays, others take over', async () => {
    const id = await requested(await purchase(4000), 4000);
    expect((await rowOf(financeA, id, 'active')).allowed_actions).toEqual(['claim', 'reject']);
    // The buyer made this request, yet the workspace page stays closed to anyone outside finance.
    expect((await call(buyer, 'GET', '/backend-api/supplier-payment-requests?page=1&status=active')).status).toBe(403);

    expect((await review(financeA, id, { action: 'claim' })).status).toBe(200);
    const handled = await rowOf(financeA, id);
    expect(handled).toMatchObject({ status: 'accepted', allowed_actions: ['approve', 'pay', 'reject', 'transfer'] });
    // financeA is missing because the current handler cannot be the target of a transfer. The
    // first name is left open, as the setup fixes names only for the two finance members.
    expect(handled.assignable_members.map((member: { name: string }) => member.name)).toEqual([expect.any(String), '财务乙']);
    expect((await rowOf(financeB, id)).allowed_actions).toEqual(['takeover']);
    // The owner counts as finance too and, not being the handler, is offered the same single step.
    expect((await rowOf(owner, id)).allowed_actions).toEqual(['takeover']);

    // Not offered now: refused, and nothing changes.
    const stolen = await review(financeB, id, { action: 'approve' });
    // financeB is offered only takeover at this point, so approving is a conflict with the state,
    // not a missing right.
    expect(stolen.status).toBe(409);
    expect((await rowOf(financeA, id)).status).toBe('accepted');

    expect((await review(financeA, id, { action: 'transfer', assignee: financeB.id })).status).toBe(200);
    expect((await rowOf(financeB, id)).allowed_actions).toEqual(['approve', 'pay', 'reject', 'transfer']);
    // Rejecting is offered to the new handler, so the 422 comes from the note: two spaces count as
    // blank.
    expect((await review(financeB, id, { action: 'reject', note: '  ' })).status).toBe(422);
  });

  it('lets the requester withdraw until paid', async () => {
    const id = await requested(await purchase(2000), 2000);
    // The buyer may not read the workspace page, so the document id is looked up through financeA,
    // and the buyer then reads by document.
    const byDocument = (await call(buyer, 'GET', `/backend-api/supplier-payment-requests?document_type=purchase&document_id=${(await rowOf(financeA, id)).document_id}`)).json();
    expect(byDocument.data[0]).toMatchObject({ id, allowed_actions: ['withdraw'] });
    expect((await review(buyer, id, { action: 'withdraw' })).status).toBe(200);
    expect((await rowOf(financeA, id)).status).toBe('withdrawn');
    // Withdrawn is not an active status, so no step is offered any more and the claim ends in 409.
    expect((await review(financeA, id, { action: 'claim' })).status).toBe(409);
  });

  it('pays once for a replayed pay, completes the task, and refuses a second pay', async () => {
    const purchaseId = await purchase(5000);
    const id = await requested(purchaseId, 5000);
    // Needed first: pay is offered only to the handler of an accepted or approved request.
    await review(financeA, id, { action: 'claim' });
    const key = randomUUID();
    const first = await review(financeA, id, { action: 'pay', method: '支付宝' }, key);
    const replay = await review(financeA, id, { action: 'pay', method: '支付宝' }, key);
    expect(replay.json()).toEqual(first.json());
    expect(count('SELECT COUNT(*) FROM supplier_payments WHERE request_id = ?', id)).toBe(1);
    // A replay that paid again would have raised this to 10000.
    expect(paidOf(purchaseId)).toBe(5000);
    expect(db().prepare('SELECT t.status FROM operational_tasks t JOIN supplier_payment_requests r ON r.task_id = t.id WHERE r.id = ?').pluck().get(id)).toBe('completed');
    // Without the key this is a new operation, so it is judged by state: the request is already
    // paid and offers nothing.
    expect((await review(financeA, id, { action: 'pay' })).status).toBe(409);
    expect(count('SELECT COUNT(*) FROM supplier_payments WHERE request_id = ?', id)).toBe(1);
    // This is the first payment made in the run, so data[0] is that payment whatever order the
    // ledger uses.
    const payments = (await call(financeA, 'GET', '/backend-api/supplier-payments?page=1')).json();
    expect(payments.data[0]).toMatchObject({ record_kind: 'payment', amount: 5000, method: '支付宝', can_adjust: true, adjusted_amount: 0 });
  });
});

describe('request and payment lists', () => {
  // Counts the open requests of the whole team, including those left by earlier tests, with one
  // placeholder for each active status.
  const pending = () => count(`SELECT COUNT(*) FROM supplier_payment_requests WHERE workspace_id = ? AND status IN (${activeStatuses.map(() => '?').join(', ')})`, team, ...activeStatuses);

  // Runs once for each list, since both follow the same reading rules and answer with the same
  // outer fields.
  it.each([
    ['/backend-api/supplier-payment-requests', 'supplier_payment_requests'],
    ['/backend-api/supplier-payments', 'supplier_payments'],
  ])('%s: a document to whoever may read purchasing, the workspace pages to finance only', async (route, table) => {
    const purchaseId = await purchase(1200);
    const id = await requested(purchaseId, 1200);
    await review(financeA, id, { action: 'claim' });
    expect((await review(financeA, id, { action: 'pay' })).status).toBe(200);
    // An open request on another purchase: it must raise pending_count but stay out of the
    // single-document answer.
    await requested(await purchase(800), 800);

    const ofDocument = `${route}?document_type=purchase&document_id=${purchaseId}`;
    expect((await call(buyer, 'GET', ofDocument)).json()).toEqual({
      data: [expect.objectContaining({ document_type: 'purchase', document_id: purchaseId, amount: 1200 })],
      total: 1,
      pending_count: pending(),
    });
    const page = (await call(financeA, 'GET', `${route}?page=1&status=history`)).json();
    expect(page).toMatchObject({ total: count(`SELECT COUNT(*) FROM ${table} WHERE workspace_id = ?`, team), pending_count: pending(), page: 1 });
    // Holds whether or not the rows fit on one page: the page carries all of them or exactly
    // page_size.
    expect(page.data).toHaveLength(Math.min(page.total, page.page_size));

    const unread = await call(seller, 'GET', ofDocument);
    // The error text is compared as well, because this refusal and the next share status 403 but
    // have different reasons.
    expect([unread.status, unread.json().error]).toEqual([403, paymentMessages.readDenied]);
    const notFinance = await call(buyer, 'GET', `${route}?page=1`);
    expect([notFinance.status, notFinance.json().error]).toEqual([403, paymentMessages.financeOnly]);
  });
});

describe('document payments and adjustments', () => {
  it('records a payment up to what is unpaid, with only the caller’s own finished proof', async () => {
    const purchaseId = await purchase(3000);
    const path = `/backend-api/purchases/${purchaseId}/payments`;
    const body = { amount: 3001, method: '银行转账', paid_at: '2026-03-01T02:00:00.000Z', remark: '', proof_url: '' };
    expect((await call(financeA, 'POST', path, body)).status).toBe(422);
    // The amount is valid here, so only the proof key, which matches no finished upload of the
    // caller, can cause the 422.
    expect((await call(financeA, 'POST', path, { ...body, amount: 1000, proof_url: 'someone/else.png' })).status).toBe(422);
    expect((await call(buyer, 'POST', path, { ...body, amount: 1000 })).status).toBe(403);
    // None of the three refusals may leave a payment row behind.
    expect(count('SELECT COUNT(*) FROM supplier_payments WHERE document_id = ?', purchaseId)).toBe(0);
    const key = randomUUID();
    // Pays the full 3000, the highest amount allowed, twice with one key; a single row and a paid
    // amount of 3000 must remain.
    await call(financeA, 'POST', path, { ...body, amount: 3000 }, key);
    await call(financeA, 'POST', path, { ...body, amount: 3000 }, key);
    expect(count('SELECT COUNT(*) FROM supplier_payments WHERE document_id = ?', purchaseId)).toBe(1);
    expect(paidOf(purchaseId)).toBe(3000);
  });

  it('adjusts once per operation, within what is left, and lowers the net paid', async () => {
    const purchaseId = await purchase(10000);
    const id = await requested(purchaseId, 10000);
    await review(financeA, id, { action: 'claim' });
    await review(financeA, id, { action: 'pay' });
    const paymentId = (await rowOf(financeA, id)).payment_id;
    // The owner adjusts although financeA recorded the payment. The path can be swapped to reach
    // the same payment through its request.
    const adjust = (body: Record<string, unknown>, key?: string, path = `/backend-api/supplier-payments/${paymentId}/adjustments`) =>
      call(owner, 'POST', path, { kind: 'refund', reason: '退回多付', occurred_at: '2026-03-02T10:00:00+08:00', ...body }, key);

    const key = randomUUID();
    expect((await adjust({ amount: 3000 }, key)).status).toBe(200);
    expect((await adjust({ amount: 3000 }, key)).status).toBe(200);
    expect(count('SELECT COUNT(*) FROM supplier_payment_adjustments WHERE payment_id = ?', paymentId)).toBe(1);
    // 10000 - 3000 = 7000; counting the replay as a second refund would give 4000.
    expect(paidOf(purchaseId)).toBe(7000);

    // Through the request too; both count against the same payment.
    expect((await adjust({ amount: 7001, kind: 'correction' }, undefined, `/backend-api/supplier-payment-requests/${id}/adjustments`)).status).toBe(422);
    // 500 is well within the 7000 left, so the blank reason is what gets refused.
    expect((await adjust({ amount: 500, reason: ' ' })).status).toBe(422);
    // Exactly what is left, one fen below the refused 7001, and it brings the net paid to 0.
    expect((await adjust({ amount: 7000, kind: 'correction' }, undefined, `/backend-api/supplier-payment-requests/${id}/adjustments`)).status).toBe(200);
    expect(paidOf(purchaseId)).toBe(0);
    const row = await rowOf(financeA, id);
    // can_adjust turns false because nothing is left, although financeA recorded this payment.
    expect(row).toMatchObject({ adjusted_amount: 10000, can_adjust: false });
    expect(row.adjustments.map((item: { kind: string; amount: number }) => [item.kind, item.amount])).toEqual([['refund', 3000], ['correction', 7000]]);
    // With nothing left the call stops before the amount is checked, hence 403 and not the 422 of
    // an amount that is too high.
    expect((await adjust({ amount: 1 })).status).toBe(403);
    expect(count('SELECT COUNT(*) FROM supplier_payment_adjustments WHERE payment_id = ?', paymentId)).toBe(2);
  });

  it('refuses an adjustment from a member who is neither finance, the recorder nor the owner', async () => {
    const purchaseId = await purchase(2000);
    // An empty paid_at is accepted when recording on a document and stands for the current time.
    await call(financeA, 'POST', `/backend-api/purchases/${purchaseId}/payments`, { amount: 2000, method: '现金', paid_at: '', remark: '', proof_url: '' });
    const paymentId = count('SELECT id FROM supplier_payments WHERE document_id = ?', purchaseId);
    // Kind, amount, reason and time are all valid, so the refusal can only come from who is
    // asking.
    const refused = await call(buyer, 'POST', `/backend-api/supplier-payments/${paymentId}/adjustments`, { kind: 'refund', amount: 100, reason: '退款', occurred_at: '2026-03-02T02:00:00.000Z' });
    expect(refused.status).toBe(403);
    expect(count('SELECT COUNT(*) FROM supplier_payment_adjustments WHERE payment_id = ?', paymentId)).toBe(0);
  });
});
