/*
 * Drives a running test service over HTTP and checks statements from the live preview, through the
 * frozen copy and its workbook, to the partner's answer on the public page. One merchant, one
 * customer and four orders are seeded once and shared by the first two groups, while the access
 * tests build a team of their own. The order of the tests matters: the preview tests expect no
 * statement yet and SO-3 unpaid, and the confirmation tests later send statements and pay that
 * order. Amounts in requests and JSON answers are in fen, those in workbooks in yuan.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { ServiceClient } from '../../testing/https-client';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { readXlsx } from '../../testing/xlsx-reader';

let test: TestService;
let merchant: Merchant;
let customerId: number;
let orderIds: number[];
/**
 * The service is passed as a function because test is still unassigned when this line runs;
 * beforeAll sets it later.
 */
const newMerchant = merchantMaker(() => test, '775');

async function seedCustomer(who: Merchant, name: string, phone = ''): Promise<number> {
  return (await test.client().post('/__test/customers', { workspace_id: who.workspace, customers: [{ name, phone }] })).json().ids[0];
}

/**
 * Checking the status here makes bad seed data fail at its source. Callers rely on the ids coming
 * back in the order the orders were given, as orderIds[2] is used as SO-3.
 */
async function seedOrders(who: Merchant, orders: unknown[]): Promise<number[]> {
  const answer = await test.client().post('/__test/orders', { workspace_id: who.workspace, orders });
  expect(answer.status).toBe(200);
  return answer.json().orders.map((order: { id: number }) => order.id);
}

const preview = async (who: Merchant, query: string) => scopedCall(who, 'GET', `/backend-api/statements/preview?${query}`);

/**
 * Without an explicit key every call counts as a new request. A test that wants a replay passes
 * the same key twice.
 */
async function send(who: Merchant, body: Record<string, unknown>, key = randomUUID()) {
  return scopedCall(who, 'POST', '/backend-api/statements', body, key);
}

/** The public page with its form cookie, as a partner's browser opens it. */
async function openPublic(path: string) {
  // Every call builds a new client, so two readers of one link hold separate form tokens and can
  // be played against each other.
  const browser = new ServiceClient(test.service.origin, test.service.certificatePem);
  const page = await browser.get(path);
  // A page without a form yields an empty token instead of throwing, which leaves the failure to
  // the assertions of the test.
  const formToken = /name="form_token" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
  return { browser, page, formToken };
}

// The steps build on each other: the merchant needs the service, the customer needs the merchant's
// workspace, and the orders need the customer's id.
beforeAll(async () => {
  test = await startTestService();
  merchant = await newMerchant();
  customerId = await seedCustomer(merchant, '王芳茶行', '13900001111');
  orderIds = await seedOrders(merchant, [
    // Before the period: 100 owed, 40 of it collected before the period and 10 in it.
    { order_number: 'SO-1', customer_id: customerId, customer_name: '王芳茶行', order_date: '2026-01-20T09:00:00+08:00', items: [{ product_name: '龙井', quantity: 1, unit_price: 10000 }],
      payments: [{ amount: 4000, method: '微信', paid_at: '2026-01-25T10:00:00+08:00' }, { amount: 1000, method: '现金', paid_at: '2026-02-03T10:00:00+08:00' }] },
    // Late on the last day of January in UTC is already February in Shanghai.
    { order_number: 'SO-2', customer_id: customerId, customer_name: '王芳茶行', order_date: '2026-01-31T17:30:00.000Z', items: [{ product_name: '碧螺春', quantity: 2, unit_price: 5000 }, { product_name: '白茶', quantity: 1, unit_price: 3000 }],
      payments: [{ amount: 6000, method: '对公转账', paid_at: '2026-02-10T10:00:00+08:00' }], refunds: [{ amount: 1000, method: '原路退回', refunded_at: '2026-02-12T10:00:00+08:00' }] },
    { order_number: 'SO-3', customer_id: customerId, customer_name: '王芳茶行', order_date: '2026-02-20T09:00:00+08:00', items: [{ product_name: '红茶', quantity: 3, unit_price: 2000 }] },
    // After the period.
    { order_number: 'SO-4', customer_id: customerId, customer_name: '王芳茶行', order_date: '2026-03-01T09:00:00+08:00', items: [{ product_name: '红茶', quantity: 1, unit_price: 2000 }] },
  ]);
});
afterAll(() => test.close());

describe('the statement preview', () => {
  it('reads a customer’s orders, collections and refunds on Shanghai days', async () => {
    // February takes in SO-2 and SO-3. SO-1 lies before it and SO-4 after it, so SO-1 can only
    // show through the opening balance and its later collection, and SO-4 not at all.
    const answer = await preview(merchant, `party_type=customer&party_id=${customerId}&sort=date_asc&start_date=2026-02-01&end_date=2026-02-28`);
    expect(answer.status).toBe(200);
    const { data, statements } = answer.json();
    // No statement has been sent for this customer yet, so this holds only while the test runs
    // before the group that sends them.
    expect(statements).toEqual([]);
    // The opening balance is SO-1's 10000 less the 4000 collected in January. The period total is
    // 13000 for SO-2 plus 6000 for SO-3, and the 7000 paid is 1000 on SO-1 plus 6000 on SO-2. A
    // refund raises what is owed again, so the closing balance comes to 19000.
    expect(data).toMatchObject({
      party_name: '王芳茶行',
      party_phone: '13900001111',
      period_start: '2026-02-01',
      period_end: '2026-02-28',
      document_count: 2,
      opening_balance: 6000,
      period_total_amount: 19000,
      period_paid_amount: 7000,
      period_refund_amount: 1000,
      closing_balance: 6000 + 19000 - 7000 + 1000,
    });
    // A row nets refunds against collections: SO-2 shows 6000 - 1000 = 5000 paid and 8000 open.
    // Its time of 17:30 UTC on 31 January is 01:30 on 1 February in Shanghai, which puts it inside
    // the period.
    expect(data.rows.map((row: Record<string, unknown>) => [row.document_number, row.document_date, row.total_amount, row.paid_amount, row.balance_amount])).toEqual([
      ['SO-2', '2026-02-01', 13000, 5000, 8000],
      ['SO-3', '2026-02-20', 6000, 0, 6000],
    ]);
    expect(data.rows[0].items_preview).toBe('碧螺春×2、白茶×1');
    // The movements stay gross, with the refund on a line of its own. They are picked by their own
    // date, so SO-1's February collection is listed although its order has no row.
    expect(data.payments.map((payment: Record<string, unknown>) => [payment.record_type, payment.document_number, payment.amount, payment.occurred_at])).toEqual([
      ['collection', 'SO-1', 1000, '2026-02-03 10:00'],
      ['collection', 'SO-2', 6000, '2026-02-10 10:00'],
      ['refund', 'SO-2', 1000, '2026-02-12 10:00'],
    ]);
  });

  it('sums all history to the open balances of its rows, sorted as asked', async () => {
    // Without dates there is nothing before the period, so the opening balance is 0 and the
    // closing balance must equal the open rows: 8000 + 5000 + 6000 + 2000 = 21000. The totals that
    // set the order are 13000, 10000, 6000 and 2000.
    const { data } = (await preview(merchant, `party_type=customer&party_id=${customerId}&sort=amount_desc`)).json();
    expect(data.rows.map((row: { document_number: string }) => row.document_number)).toEqual(['SO-2', 'SO-1', 'SO-3', 'SO-4']);
    expect(data.opening_balance).toBe(0);
    expect(data.closing_balance).toBe(data.rows.reduce((sum: number, row: { balance_amount: number }) => sum + row.balance_amount, 0));
  });

  // The table is built before beforeAll has set customerId, so CUSTOMER is swapped for the real id
  // inside the test. 30 February has the right shape but is no real day, and it is refused like a
  // malformed date.
  it.each([
    ['party_type=shop&party_id=1', 400, '请选择客户或供应商。'],
    ['party_type=customer&party_id=abc', 404, '往来单位不存在或已删除。'],
    ['party_type=customer&party_id=999999', 404, '往来单位不存在或已删除。'],
    ['party_type=customer&party_id=CUSTOMER&start_date=2026-02-30', 400, '日期格式不正确，请按年-月-日选择。'],
    ['party_type=customer&party_id=CUSTOMER&start_date=2026-03-02&end_date=2026-03-01', 400, '开始日期不能晚于结束日期。'],
  ])('refuses %s', async (query, status, message) => {
    const answer = await preview(merchant, query.replace('CUSTOMER', String(customerId)));
    expect([answer.status, answer.json().error]).toEqual([status, message]);
  });

  it('keeps another workspace’s customer out', async () => {
    const other = await newMerchant();
    // The id exists, only in another workspace. The answer is the same 404 as for an unknown id,
    // so it does not reveal that the customer is there.
    const answer = await preview(other, `party_type=customer&party_id=${customerId}`);
    expect(answer.status).toBe(404);
  });

  it('reads a supplier’s purchases and drop-ship orders with payments net of their adjustments', async () => {
    const supplierId = (await test.client().post('/__test/suppliers', { workspace_id: merchant.workspace, suppliers: [{ name: '杭州茶厂' }] })).json().ids[0];
    const [purchaseId] = (
      await test.client().post('/__test/purchase-orders', {
        workspace_id: merchant.workspace,
        purchases: [{ supplier_id: supplierId, purchase_number: 'CG-1', purchase_date: '2026-02-05', items: [{ product_name: '龙井', quantity: 4, unit_cost: 2500 }] }],
      })
    ).json().ids;
    // The drop-ship order, the payment and its adjustment are inserted straight into the tables,
    // which gives the test exact amounts and times.
    const db = test.service.db;
    const directId = Number(
      db.prepare("INSERT INTO supplier_direct_orders (workspace_id, order_id, direct_number, supplier_id, supplier_name, total_amount, created_at, updated_at) VALUES (?, ?, 'DF-1', ?, '杭州茶厂', 3000, ?, ?)")
        .run(merchant.workspace, orderIds[0], supplierId, Date.parse('2026-02-06T02:00:00Z'), Date.parse('2026-02-06T02:00:00Z')).lastInsertRowid,
    );
    const paid = Number(
      db.prepare("INSERT INTO supplier_payments (workspace_id, document_type, document_id, amount, method, paid_at, created_at) VALUES (?, 'purchase', ?, 6000, '银行转账', ?, ?)")
        .run(merchant.workspace, purchaseId, Date.parse('2026-02-07T02:00:00Z'), 0).lastInsertRowid,
    );
    // The adjustment refers to the payment by its id and takes 1000 of the 6000 back, leaving 5000
    // paid on the purchase.
    db.prepare("INSERT INTO supplier_payment_adjustments (workspace_id, payment_id, kind, amount, created_at) VALUES (?, ?, 'refund', 1000, 0)").run(merchant.workspace, paid);
    const { data } = (await preview(merchant, `party_type=supplier&party_id=${supplierId}&sort=date_asc`)).json();
    // The purchase is worth 4 × 2500 = 10000, so the net payment of 5000 leaves 5000 open. The
    // drop-ship order has no payment and keeps its full 3000.
    expect(data.rows.map((row: Record<string, unknown>) => [row.document_type, row.document_id, row.document_number, row.paid_amount, row.balance_amount])).toEqual([
      ['purchase', purchaseId, 'CG-1', 5000, 5000],
      ['dropship', directId, 'DF-1', 0, 3000],
    ]);
    // Unlike a customer refund, the adjustment gets no line of its own: the payment appears once
    // with its net amount. 02:00 UTC reads as 10:00 in Shanghai.
    expect(data.payments).toEqual([{ record_id: `supplier_payment:${paid}`, record_type: 'supplier_payment', occurred_at: '2026-02-07 10:00', document_number: 'CG-1', method: '银行转账', amount: 5000 }]);
    expect(data.closing_balance).toBe(8000);
  });
});

describe('a statement sent for confirmation', () => {
  // A function rather than a constant, because customerId is known only once beforeAll has run.
  // The spaces around the note let the next test see that it is stored trimmed.
  const period = () => ({ party_type: 'customer', party_id: customerId, period_start: '2026-02-01', period_end: '2026-02-28', note: '  请核对二月往来  ' });

  it('stays frozen after a later payment, in the list and in its workbook', async () => {
    const sent = await send(merchant, period());
    expect(sent.status).toBe(200);
    const statement = sent.json().data;
    // The same February figures as in the preview test, so the balance frozen here is 19000.
    expect(statement).toMatchObject({ status: 'pending', period_start: '2026-02-01', period_end: '2026-02-28', closing_balance: 19000, note: '请核对二月往来' });
    expect(statement.public_path).toMatch(/^\/statement-confirm\/[0-9a-f]{32}$/);
    expect(statement.public_url).toBe(new URL(statement.public_path, test.service.origin).toString());

    // Pays SO-3 in full on a day inside the period. A payment dated outside it would leave the
    // February balance alone and prove nothing about freezing.
    const payment = await scopedCall(merchant, 'POST', `/backend-api/orders/${orderIds[2]}/payments`, { amount: 6000, method: '现金', remark: '', paid_at: '2026-02-25T10:00:00+08:00' });
    expect(payment.status).toBe(200);
    const after = (await preview(merchant, `party_type=customer&party_id=${customerId}&start_date=2026-02-01&end_date=2026-02-28`)).json();
    // The live preview drops by the payment, 19000 - 6000 = 13000, while the sent statement listed
    // beside it keeps its 19000.
    expect(after.data.closing_balance).toBe(13000);
    expect(after.statements.find((row: { id: number }) => row.id === statement.id).closing_balance).toBe(19000);

    const workbook = await scopedCall(merchant, 'GET', `/backend-api/statements/${statement.id}/export-excel`);
    expect(workbook.status).toBe(200);
    expect(workbook.headers['content-type']).toContain('spreadsheetml');
    const sheet = readXlsx(workbook.bytes);
    expect(sheet.rows[0]).toEqual(['日期', '单据编号', '明细摘要', '商品', '备注', '单据金额（元）', '已收（元）', '待结余额（元）']);
    // Empty cells are not written, so the remark column drops out of these rows.
    expect(sheet.rows.slice(1, 3)).toEqual([
      ['2026-02-01', 'SO-2', '销售单 · 2 款商品', '碧螺春×2、白茶×1', '130', '50', '80'],
      ['2026-02-20', 'SO-3', '销售单 · 1 款商品', '红茶×3', '60', '0', '60'],
    ]);
    expect(sheet.rows.find((row) => row[0] === '期末待收余额（元）')?.[1]).toBe('190');

    // The preview's own export is the counterpart: it follows the payment and closes at 130 yuan
    // where the sent statement says 190.
    const live = readXlsx((await scopedCall(merchant, 'GET', `/backend-api/statements/preview/export-excel?party_type=customer&party_id=${customerId}&start_date=2026-02-01&end_date=2026-02-28`)).bytes);
    expect(live.rows.find((row) => row[0] === '期末待收余额（元）')?.[1]).toBe('130');
  });

  it('writes one statement for a replayed request', async () => {
    const key = randomUUID();
    // Counts the whole table, which already holds statements of earlier tests, so only the
    // difference means anything.
    const count = () => Number(test.service.db.prepare('SELECT COUNT(*) FROM party_statements').pluck().get());
    const before = count();
    const first = await send(merchant, period(), key);
    // Both calls build equal bodies and share the key, so the second must return the first
    // statement's id and add no row.
    const again = await send(merchant, period(), key);
    expect(again.json().data.id).toBe(first.json().data.id);
    expect(count()).toBe(before + 1);
  });

  // Each case overrides one field of an otherwise valid request, so the message can only come from
  // that field. An empty start date is refused here, although a preview without dates covers all
  // history. The note of 501 characters is one over the limit.
  it.each([
    [{ period_start: '' }, '日期格式不正确，请按年-月-日选择。'],
    [{ period_end: '2026-01-01' }, '开始日期不能晚于结束日期。'],
    [{ note: '字'.repeat(501) }, '对账说明不能超过 500 个字。'],
    [{ party_id: 0 }, '往来单位不存在或已删除。'],
  ])('refuses %o', async (change, message) => {
    const answer = await send(merchant, { ...period(), ...change });
    expect(answer.json().error).toBe(message);
  });

  it('is answered once on its public page, with every name escaped', async () => {
    // The markup is seeded through every text the partner will see: the customer's name, the order
    // number, the product name and the note.
    const hostile = await seedCustomer(merchant, '<script>alert(1)</script>');
    await seedOrders(merchant, [{ order_number: 'SO-<b>', customer_id: hostile, customer_name: 'x', order_date: '2026-02-02T09:00:00+08:00', items: [{ product_name: '<img src=x>', quantity: 1, unit_price: 100 }] }]);
    const statement = (await send(merchant, { party_type: 'customer', party_id: hostile, period_start: '2026-02-01', period_end: '2026-02-28', note: '"><i>' })).json().data;

    const { browser, page, formToken } = await openPublic(statement.public_path);
    // A second reader of the same link, still showing the form when the first one answers.
    const second = await openPublic(statement.public_path);
    expect(page.status).toBe(200);
    // The escaped forms must be present as well as the raw ones absent; otherwise a page that
    // simply dropped the names would pass.
    expect(page.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.text).toContain('SO-&lt;b&gt;');
    expect(page.text).toContain('&lt;img src=x&gt;');
    expect(page.text).not.toMatch(/<script>alert|<img src=x>|<b>|"><i>/);

    // A wrong token is refused with 403, but the page sent back carries a new form, and the steps
    // below continue from its token.
    const withoutToken = await browser.request('POST', `${statement.public_path}/answer`, { form: { answer: 'confirm', form_token: 'wrong' } });
    expect(withoutToken.status).toBe(403);
    // Each page the partner sees carries a fresh form token.
    const tokenOf = (text: string) => /name="form_token" value="([^"]+)"/.exec(text)?.[1] ?? '';
    expect(tokenOf(withoutToken.text)).not.toBe(formToken);
    // A dispute needs a reason, and a single space counts as none. The statement stays open after
    // this, which the confirmation below depends on.
    const noNote = await browser.request('POST', `${statement.public_path}/answer`, { form: { answer: 'dispute', dispute_note: ' ', form_token: tokenOf(withoutToken.text) } });
    expect(noNote.text).toContain('请填写疑问说明后再提交。');

    // The token comes from the page just received, since each answer page replaces the one before
    // it.
    const confirmed = await browser.request('POST', `${statement.public_path}/answer`, { form: { answer: 'confirm', dispute_note: '', form_token: tokenOf(noNote.text) } });
    expect(confirmed.status).toBe(200);
    expect(confirmed.text).toContain('对方已确认');
    // Once answered, the page no longer offers the answer buttons.
    expect(confirmed.text).not.toContain('name="answer"');

    // The second reader's token belongs to its own client, so the request gets past the token
    // check and is refused for the earlier answer: 409 rather than 403.
    const late = await second.browser.request('POST', `${statement.public_path}/answer`, { form: { answer: 'dispute', dispute_note: '金额不对', form_token: second.formToken } });
    expect(late.status).toBe(409);
    expect(late.text).toContain('这份对账单已经答复过，无需重复提交。');
    expect(late.text).toContain('对方已确认');

    // The empty dispute note shows that the late dispute left no trace on the confirmed statement.
    const listed = (await preview(merchant, `party_type=customer&party_id=${hostile}`)).json().statements[0];
    expect(listed).toMatchObject({ status: 'confirmed', dispute_note: '' });
    expect(listed.confirmed_at).toMatch(/^2026-03-01T10:00:00\+08:00$/);
  });

  it('shows a missing page for an unknown or malformed token', async () => {
    // The first token has the right shape but belongs to no statement; the second decodes to a
    // path with a slash. Both get the same page, so a reader cannot tell the two cases apart.
    for (const path of ['/statement-confirm/0123456789abcdef0123456789abcdef', '/statement-confirm/..%2Fx']) {
      const answer = await new ServiceClient(test.service.origin, test.service.certificatePem).get(path);
      expect(answer.status).toBe(404);
      expect(answer.text).toContain('对账单不存在或链接已失效');
    }
  });
});

describe('who may read a statement', () => {
  it('lets a seller read customers and a buyer suppliers, in either direction only', async () => {
    // Each of the three starts with a workspace of their own; the team created next is what joins
    // them.
    const [owner, seller, buyer] = await Promise.all([newMerchant(), newMerchant(), newMerchant()]);
    const team = (
      await test.client().post('/__test/teams', {
        owner_id: owner.id,
        members: [
          { account_id: seller.id, duties: [{ code: 'SALES', scope: 'own' }] },
          { account_id: buyer.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] },
        ],
      })
    ).json().id;
    // Keeps the member's signed-in client and changes only the workspace, so the same person now
    // acts with the duty held in the team.
    const inTeam = (who: Merchant) => ({ ...who, workspace: team });
    const customer = await seedCustomer(inTeam(owner), '城南茶社');
    const supplier = (await test.client().post('/__test/suppliers', { workspace_id: team, suppliers: [{ name: '杭州茶厂' }] })).json().ids[0];
    // Pairs the status with the message, with null when the answer has no error, so one comparison
    // covers both.
    const status = async (who: Merchant, query: string) => {
      const answer = await preview(inTeam(who), query);
      return [answer.status, answer.json().error ?? null];
    };
    const customerQuery = `party_type=customer&party_id=${customer}`;
    const supplierQuery = `party_type=supplier&party_id=${supplier}`;
    expect(await status(seller, customerQuery)).toEqual([200, null]);
    expect(await status(seller, supplierQuery)).toEqual([403, '当前权限不能查看供应商对账单。']);
    expect(await status(buyer, supplierQuery)).toEqual([200, null]);
    expect(await status(buyer, customerQuery)).toEqual([403, '当前权限不能查看客户对账单。']);

    // The seller's duty also covers sending. The statement made here is then used to check that
    // the buyer can neither send nor export for a customer, while the owner can export without a
    // listed duty.
    const sent = (await send(inTeam(seller), { party_type: 'customer', party_id: customer, period_start: '2026-02-01', period_end: '2026-02-28', note: '' })).json().data;
    expect((await send(inTeam(buyer), { party_type: 'customer', party_id: customer, period_start: '2026-02-01', period_end: '2026-02-28', note: '' })).status).toBe(403);
    expect((await scopedCall(inTeam(buyer), 'GET', `/backend-api/statements/${sent.id}/export-excel`)).status).toBe(403);
    expect((await scopedCall(inTeam(owner), 'GET', `/backend-api/statements/${sent.id}/export-excel`)).status).toBe(200);
  });
});
