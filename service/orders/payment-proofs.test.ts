/*
 * Drives the payment proof routes of a running test service and checks both the answers and the
 * rows they leave in the database. One setup signs in four accounts and puts them in one team: an
 * owner, a seller, a finance member with own scope and one with team scope. In the proof tests the
 * seller submits a proof on a fresh order, then a finance member decides it while naming the
 * seller as business owner. Later groups check who may read the business figures and that two
 * order counters agree. The tests share one database, so rows from earlier ones are still there
 * for later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import type { Merchant } from '../testing/merchants';
import { oneLineOrder } from '../testing/sales-order-fixture';

let test: TestService;
let owner: Merchant;
let seller: Merchant;
let finance: Merchant;
let teamFinance: Merchant;
let team: string;

/**
 * A function rather than a constant, because the service exists only after beforeAll has run.
 */
const db = () => test.service.db;
/**
 * pluck returns the bare first column instead of a row object, so a COUNT(*) comes back as a plain
 * number.
 */
const count = (sql: string, ...args: unknown[]) => Number(db().prepare(sql).pluck().get(...args));
const proofsPath = (order: number, rest = '') => `/backend-api/orders/${order}/payment-proofs${rest}`;

/** A call in the team, acting for `ownerId` when given. */
function call(who: Merchant, method: string, path: string, body?: unknown, key?: string, ownerId?: string) {
  // Without an owner id the header is left out altogether, so the caller acts in their own view of
  // the team.
  const headers: Record<string, string> = { 'X-Velmar-Workspace-ID': team, ...(ownerId ? { 'X-Velmar-Business-Owner-ID': ownerId } : {}) };
  // A random key makes each write a new one by default. A test that wants a replay passes the same
  // key twice.
  if (method !== 'GET') headers['Idempotency-Key'] = key ?? `k-${Math.random()}`;
  return who.desktop.request(method, path, { body, headers });
}

/**
 * Written straight to the database with the seller as owner, so finance reaches it only by naming
 * the seller.
 */
const sellersOrder = (total: number) =>
  oneLineOrder(db(), { workspaceId: team, ownerId: seller.id, operatorName: '小周', customer: '城东茶楼', product: '竹制茶盘', total });

/**
 * Gives each upload its own id and object key, so several proofs in one test never share a
 * picture.
 */
let uploads = 0;
async function submitted(order: number, amount: number): Promise<{ id: number; task_id: number }> {
  uploads += 1;
  const key = `proofs/${uploads}.png`;
  // Submitting a proof looks up each picture by key, account and workspace, and takes only a
  // completed image. This row meets those conditions for the seller without a real upload;
  // changing the status, media type or account here would turn the submit below into a 422.
  db()
    .prepare(
      `INSERT INTO uploads (id, account_id, workspace_id, purpose, filename, content_type, media_type, file_size, checksum_sha256, object_key, strategy, part_size, status, created_at, expires_at, completed_at)
       VALUES (?, ?, ?, 'inbound-attachment', 'p.png', 'image/png', 'image', 10, 'x', ?, 'single', 10, 'completed', 0, 0, 0)`,
    )
    .run(`up-proof-${uploads}`, Number(seller.id), Number(team), key);
  // Submitted as the seller in their own view, with no owner header. The answer carries the proof
  // id and the id of the finance task opened for it.
  const answer = await call(seller, 'POST', proofsPath(order), { amount, method: '微信转账', note: '尾款', evidence_keys: [key] });
  expect(answer.status).toBe(200);
  return answer.json().data;
}

const taskStatus = (id: number) => db().prepare('SELECT status FROM operational_tasks WHERE id = ?').pluck().get(id);

beforeAll(async () => {
  test = await startTestService();
  const signed = await Promise.all(['77535000001', '77535000002', '77535000003', '77535000004'].map((phone) => test.signedIn(phone)));
  // Promise.all keeps the order of the phone numbers, so the first account is the owner, the
  // second the seller, and so on.
  [owner, seller, finance, teamFinance] = signed.map(({ account, desktop }) => ({ id: account.id, desktop, workspace: account.personal_workspace_id }));
  // The two finance members differ only in scope: 'own' needs the owner header to reach the
  // seller's orders, 'team' also covers the team.
  team = (
    await test.client().post('/__test/teams', {
      owner_id: owner.id,
      members: [
        { account_id: seller.id, display_name: '小周', duties: [{ code: 'SALES', scope: 'own' }] },
        { account_id: finance.id, display_name: '财务甲', duties: [{ code: 'FINANCE', scope: 'own' }] },
        { account_id: teamFinance.id, display_name: '财务乙', duties: [{ code: 'FINANCE', scope: 'team' }] },
      ],
    })
  ).json().id;
});
afterAll(() => test.close());

describe('payment proofs for finance', () => {
  it('lets finance without the team read act for the seller: lists the proof with its picture', async () => {
    const order = sellersOrder(8800);
    const proof = await submitted(order, 3000);
    const listed = await call(finance, 'GET', proofsPath(order), undefined, undefined, seller.id);
    expect(listed.status).toBe(200);
    // The picture address is signed and expires, so only the stable part of its key is matched.
    expect(listed.json().proofs).toEqual([
      expect.objectContaining({ id: proof.id, amount: 3000, method: '微信转账', note: '尾款', status: 'submitted', evidence_urls: [expect.stringContaining('proofs/')] }),
    ]);
    // The same member may not read the seller's orders, nor act for them on other paths.
    expect((await call(finance, 'GET', `/backend-api/orders/${order}`, undefined, undefined, seller.id)).status).toBe(403);
    // Without the owner header the order is not in finance's own view.
    expect((await call(finance, 'GET', proofsPath(order))).status).toBe(404);
  });

  it('confirms a proof once when the verify is replayed, and closes the task when none waits', async () => {
    const order = sellersOrder(8800);
    const first = await submitted(order, 3000);
    const second = await submitted(order, 5800);
    const body = { approved: true, reason: '' };
    // Confirms by default. The key is a required argument, because this test turns on which calls
    // share one.
    const verify = (proof: number, key: string, decision = body) => call(finance, 'POST', proofsPath(order, `/${proof}/verify`), decision, key, seller.id);
    const answer = await verify(first.id, 'verify-1');
    expect(answer.status).toBe(200);
    // The same key and body must give back the first answer, not a fresh decision.
    expect((await verify(first.id, 'verify-1')).json()).toEqual(answer.json());
    // Another key for a proof already decided is refused rather than paid again.
    expect((await verify(first.id, 'verify-2')).status).toBe(409);
    // After one confirm, one replay and one refused second key, a single receipt may exist for the
    // proof.
    expect(count('SELECT COUNT(*) FROM sales_order_payments WHERE order_id = ? AND proof_id = ?', order, first.id)).toBe(1);
    // 3000 of 8800 is received, so the order is only partly paid. The second proof's 5800 brings
    // it to exactly 8800 below.
    expect(db().prepare('SELECT paid_amount, payment_status FROM sales_orders WHERE id = ?').get(order)).toEqual({ paid_amount: 3000, payment_status: 'partial' });
    // The second proof still waits, so even the task of the proof already decided stays open.
    expect([taskStatus(first.task_id), taskStatus(second.task_id)]).toEqual(['pending', 'pending']);

    expect((await verify(second.id, 'verify-3')).status).toBe(200);
    expect(db().prepare('SELECT paid_amount, payment_status FROM sales_orders WHERE id = ?').get(order)).toEqual({ paid_amount: 8800, payment_status: 'paid' });
    // Tasks close by order and not by proof, so deciding the last one completes both.
    expect([taskStatus(first.task_id), taskStatus(second.task_id)]).toEqual(['completed', 'completed']);
    const statuses = (await call(finance, 'GET', proofsPath(order), undefined, undefined, seller.id)).json().proofs.map((proof: { status: string }) => proof.status);
    expect(statuses).toEqual(['verified', 'verified']);
  });

  it.each([
    ['a return without a reason', { approved: false, reason: '  ' }, 422],
    ['a reason over 500 characters', { approved: false, reason: '字'.repeat(501) }, 422],
    ['no decision', { reason: '' }, 422],
  ])('refuses %s and pays nothing', async (_name, decision, status) => {
    const order = sellersOrder(1000);
    const proof = await submitted(order, 1000);
    // Two spaces trim to an empty reason, 501 characters pass the limit by one, and a missing
    // decision is not a boolean. The body is checked before the proof is touched, so the row stays
    // submitted with no receipt.
    expect((await call(finance, 'POST', proofsPath(order, `/${proof.id}/verify`), decision, undefined, seller.id)).status).toBe(status);
    expect(db().prepare('SELECT status FROM sales_order_payment_proofs WHERE id = ?').pluck().get(proof.id)).toBe('submitted');
    expect(count('SELECT COUNT(*) FROM sales_order_payments WHERE order_id = ?', order)).toBe(0);
  });

  it('returns a proof with its reason without a receipt, and refuses the seller who may not verify', async () => {
    const order = sellersOrder(2000);
    const proof = await submitted(order, 2000);
    // The seller may submit proofs for this order but holds no right to verify them, not even
    // their own.
    expect((await call(seller, 'POST', proofsPath(order, `/${proof.id}/verify`), { approved: true, reason: '' })).status).toBe(403);
    const returned = await call(teamFinance, 'POST', proofsPath(order, `/${proof.id}/verify`), { approved: false, reason: '截图看不清金额' }, undefined, seller.id);
    expect(returned.status).toBe(200);
    // A returned proof is stored as 'rejected', and the reason is kept for the seller to read.
    expect(db().prepare('SELECT status, review_reason FROM sales_order_payment_proofs WHERE id = ?').get(proof.id)).toEqual({ status: 'rejected', review_reason: '截图看不清金额' });
    expect(count('SELECT COUNT(*) FROM sales_order_payments WHERE order_id = ?', order)).toBe(0);
    // Returning the only proof leaves none waiting, so the task completes although no money was
    // booked.
    expect(taskStatus(proof.task_id)).toBe('completed');
  });

  it('refuses a proof above what is left to collect', async () => {
    const order = sellersOrder(1000);
    const proof = await submitted(order, 1000);
    // A receipt of 500 that arrives after the proof was submitted. It goes around the service, so
    // the order's sums are set by hand on the next line; with 500 of 1000 received, the proof's
    // 1000 no longer fits.
    db().prepare("INSERT INTO sales_order_payments (workspace_id, order_id, amount, method, paid_at, created_at) VALUES (?, ?, 500, '现金', '2026-03-01', 0)").run(Number(team), order);
    db().prepare('UPDATE sales_orders SET received_amount = 500, paid_amount = 500 WHERE id = ?').run(order);
    expect((await call(teamFinance, 'POST', proofsPath(order, `/${proof.id}/verify`), { approved: true, reason: '' }, undefined, seller.id)).status).toBe(409);
  });
});

describe('member views of the business figures', () => {
  // The table is built while tests are collected, before beforeAll fills the accounts. Members are
  // therefore passed as functions and read only when the case runs.
  it.each([
    ['the team view without the team analytics read', (who: () => Merchant) => call(who(), 'GET', '/backend-api/business/summary?view=team'), () => finance],
    ['a colleague without the team analytics read', (who: () => Merchant) => call(who(), 'GET', '/backend-api/business/summary', undefined, undefined, seller.id), () => finance],
    ['a colleague with the analytics read but not the team sales read', (who: () => Merchant) => call(who(), 'GET', '/backend-api/business/reconciliation?start_date=2026-03-01&end_date=2026-03-01', undefined, undefined, seller.id), () => teamFinance],
  ])('refuses %s', async (_name, ask, who) => {
    const answer = await ask(who);
    expect(answer.status).toBe(403);
    expect(answer.json().message).toMatch(/当前职责|无权/);
  });

  it('lets the owner read the team and a colleague', async () => {
    expect((await call(owner, 'GET', '/backend-api/business/summary?view=team')).status).toBe(200);
    expect((await call(owner, 'GET', '/backend-api/business/summary', undefined, undefined, seller.id)).status).toBe(200);
  });
});

describe('order counters', () => {
  it('give this month and what is left to collect beside the pending counts', async () => {
    const order = sellersOrder(4000);
    // Gives the order a fixed date and 1000 of 4000 received, so it counts in the month and still
    // has money to collect.
    db().prepare("UPDATE sales_orders SET order_date = '2026-03-01T09:00:00+08:00', received_amount = 1000, paid_amount = 1000, payment_status = 'partial' WHERE id = ?").run(order);
    const stats = (await call(seller, 'GET', '/backend-api/orders/stats')).json().data;
    expect(stats.month.count).toBeGreaterThanOrEqual(1);
    // Only the types are checked, because orders left by earlier tests add to these figures.
    expect(stats).toMatchObject({ unpaid_amount: expect.any(Number), pending: { unpaid: expect.any(Number) } });
    const centre = (await call(seller, 'GET', '/api/orders/stats')).json();
    // The two counter paths must report the same month and the same amount left to collect.
    expect([stats.month, stats.unpaid_amount]).toEqual([centre.month, centre.unpaid_amount]);
  });
});
