// A merchant works one sales order on its detail page in the order centre: a receipt whose first
// reply is lost is pressed again and lands once, the receipt is revoked, a batch's logistics are
// corrected and another batch revoked, the order is copied into a quotation draft (the workbench
// opens it) and voided; then a sales member of a team hands a proof with two pictures to finance.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../../service/uploads/office/solid-png';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

const teamName = '城南批发团队';

// The tests form a chain on one order: the receipt is revoked before the shipments change, and
// voiding comes after the copy. The team test is last because it leaves the personal workspace.
describe('payments, shipments and sale actions on the sale detail', () => {
  const road = freshWorkbench({ phone: '13800000301', signedIn: true });
  let page: Page;
  let orderId: number;
  // A function rather than a constant, because orderId gets its value only in beforeAll.
  const orderPath = (rest: string) => `/backend-api/orders/${orderId}${rest}`;
  const detail = () => page.getByTestId('sale-detail-page');
  const open = (route: string) => page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  // A fixed pause taken before each screenshot to let the picture come to rest; the assertions do
  // their own waiting.
  const settle = () => page.waitForTimeout(300);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const [tea] = await road.hooks.createProducts(road.account.personal_workspace_id, [{ name: '明前龙井', price: 5000, stock: 10, unit: '罐' }]);
    const [seeded] = await road.hooks.seedOrders(road.account.personal_workspace_id, [
      {
        customer_name: '城南茶社',
        recipient_name: '王五',
        items: [{ product_id: tea, product_name: '明前龙井', quantity: 2, unit_price: 5000 }],
        source_document: {
          customer: '城南茶社',
          number: 'XS20270101001',
          items: [{ name: '明前龙井', specification: '250g 罐装', quantity: 2, unit: '罐', unit_price: 5000, tax_rate: 0, note: '春茶' }],
          tax_mode: 'none',
          shipping_fee: 0,
          discount_amount: 0,
          total_amount: 10000,
          delivery_terms: '三日内发出',
          payment_terms: '款到发货',
        },
        shipments: [
          { express_company: '顺丰', express_number: 'SF100', sender_name: '一号仓', items: [{ line: 0, quantity: 1 }] },
          { express_company: '中通', express_number: 'ZT200', sender_name: '一号仓', items: [{ line: 0, quantity: 1 }] },
        ],
      },
    ]);
    orderId = seeded.id;
    await open(`/order-center?order_id=${orderId}`);
    // The second batch's label shows that the detail and its shipments are on screen, which the
    // first test relies on.
    await detail().getByText('第 2 批 · 已发货').waitFor({ timeout: 20000 });
  }, 120000);

  it('records a receipt once when its first reply is lost, then revokes it', async () => {
    // Exact, because a plain match would also accept longer names that contain these characters,
    // such as "提交收款".
    await detail().getByRole('button', { name: '收款', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '确认收款' });
    await dialog.getByLabel(/本次到账金额/).fill('30');
    // Armed after the dialog is filled and just before the press, and for POST only, so that a
    // read of the same path does not use it up.
    await road.hooks.dropNextReply(orderPath('/payments'), 'POST');
    await settle();
    await saveScreenshot(page, 'order-record-payment');
    await dialog.getByRole('button', { name: '确认本次到账' }).click();
    // The alert marks the lost reply. The dialog stays open, and the second press has to come from
    // this same dialog, as a repeat of the same receipt.
    await dialog.getByRole('alert').waitFor({ timeout: 20000 });
    await dialog.getByRole('button', { name: '确认本次到账' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    await page.getByText('收款记录已同步').waitFor({ timeout: 20000 });
    // The path is narrowed to POST so that reads of the payment list do not enter the key check.
    const posts = (await road.hooks.requests(orderPath('/payments'))).filter((entry) => entry.method === 'POST');
    // The dropped reply's request may never reach the journal; the keys that did are one.
    expect(posts.length).toBeGreaterThan(0);
    // Two recorded presses with the same key leave a set of one; a fresh key on the second press
    // would make it two.
    expect(new Set(posts.map((entry) => entry.idempotency_key)).size).toBe(1);
    // The proof that the money landed once: 30 yuan is one row of 3000, where a double booking
    // would give [3000, 3000].
    expect(road.service.db.prepare('SELECT amount FROM sales_order_payments WHERE order_id = ?').pluck().all(orderId)).toEqual([3000]);
    // ¥100.00 less the ¥30.00 received leaves ¥70.00.
    await expect.poll(() => detail().getByText('剩余收款 ¥70.00').count(), { timeout: 20000 }).toBe(1);

    await detail().getByRole('button', { name: '收款', exact: true }).click();
    const again = page.getByRole('dialog', { name: '确认收款' });
    // Waiting for the single payment row also means there is one receipt to revoke when the button
    // is pressed.
    await expect.poll(() => again.getByTestId('order-payment-row').count(), { timeout: 20000 }).toBe(1);
    await again.getByRole('button', { name: '撤销' }).click();
    // The question is a dialog of its own above the payment dialog, which stays open and is used
    // again after the answer.
    const question = page.getByRole('dialog', { name: '撤销这笔收款？' });
    await settle();
    await saveScreenshot(page, 'order-revoke-payment');
    await question.getByRole('button', { name: '确认撤销' }).click();
    await again.getByText('暂无已确认的资金流水。').waitFor({ timeout: 20000 });
    await again.getByRole('button', { name: '关闭' }).click();
    await again.waitFor({ state: 'hidden' });
    // Revoking must also take the amount back out of the order's paid total, so the page returns
    // to the full ¥100.00 due.
    expect(road.service.db.prepare('SELECT paid_amount FROM sales_orders WHERE id = ?').pluck().get(orderId)).toBe(0);
    await expect.poll(() => detail().getByText('剩余收款 ¥100.00').count(), { timeout: 20000 }).toBe(1);
  });

  it('corrects one batch and revokes the other', async () => {
    // all() does not wait, so it depends on both batches already being on screen. Its locators go
    // by position: the correction leaves the positions alone, and the second batch is revoked
    // last.
    const [first, second] = await detail().getByTestId('order-shipment-batch').all();
    await first.getByRole('button', { name: '修改' }).click();
    const dialog = page.getByRole('dialog', { name: /发货详情/ });
    await dialog.getByLabel(/物流单号/).fill('SF999');
    await settle();
    await saveScreenshot(page, 'order-shipment-logistics');
    await dialog.getByRole('button', { name: '保存本批物流' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    // The number may appear more than once in the detail, and waiting on several matches would be
    // an error, hence first().
    await detail().getByText('SF999').first().waitFor({ timeout: 20000 });

    await second.getByRole('button', { name: '撤销' }).click();
    const question = page.getByRole('dialog', { name: '撤销第 2 批发货？' });
    await settle();
    await saveScreenshot(page, 'order-shipment-revoke');
    await question.getByRole('button', { name: '确认撤销' }).click();
    await expect.poll(() => detail().getByTestId('order-shipment-batch').count(), { timeout: 20000 }).toBe(1);
    // Two units were shipped and the revoked batch held one, so one remains; the page shows the
    // same as "1 / 2".
    expect(road.service.db.prepare('SELECT shipped_quantity FROM sales_order_items WHERE order_id = ?').pluck().all(orderId)).toEqual([1]);
    await detail().getByText('1 / 2').first().waitFor({ timeout: 20000 });
  });

  it('shows the document the sale was confirmed from, ready to share', async () => {
    await detail().getByRole('button', { name: '更多销售单操作' }).click();
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '▤ 查看成交依据' }).click();
    const source = page.getByRole('dialog', { name: /成交依据/ });
    await source.getByText('确认成交时保存的原单记录。').waitFor({ timeout: 20000 });
    // The document still reads 2 × ¥50.00 = ¥100.00 although one batch has just been revoked: it
    // shows the sale as confirmed, not as shipped.
    expect(await source.getByText('2 罐 × ¥50.00').count()).toBe(1);
    expect(await source.getByText('成交金额 ¥100.00').count()).toBe(1);
    expect(await source.getByRole('button', { name: '分享图片' }).count()).toBe(1);
    await settle();
    await saveScreenshot(page, 'order-source-document');
    await source.getByRole('button', { name: '关闭' }).click();
    // The dialog has to be out of the way before the next test opens the actions menu on the same
    // detail.
    await source.waitFor({ state: 'hidden' });
  });

  it('copies the order into a quotation draft that the workbench opens', async () => {
    await detail().getByRole('button', { name: '更多销售单操作' }).click();
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '▣ 复制销售单' }).click();
    const copying = page.getByRole('dialog', { name: '复制销售单' });
    await settle();
    await saveScreenshot(page, 'order-copy');
    await copying.getByRole('button', { name: '确认复制' }).click();
    // The copy leaves the order centre, and the address it lands on carries the tab and the new
    // draft's number.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20000 }).toBe('/sales');
    const address = new URL(page.url());
    expect(address.searchParams.get('tab')).toBe('quotes');
    // A missing number becomes an empty string, which then fails the XP pattern instead of
    // reaching the database query as null.
    const number = address.searchParams.get('number') ?? '';
    expect(number).toMatch(/^XP/);
    const draft = road.service.db.prepare('SELECT status FROM selection_sheets WHERE number = ?').pluck().get(number);
    expect(draft).toBe('QUOTING');
  });

  it('voids the order with a reason, after which it offers no footer actions', async () => {
    // The copy test ended on the sales page, so the order has to be opened again.
    await open(`/order-center?order_id=${orderId}`);
    await detail().getByRole('button', { name: '更多销售单操作' }).click();
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '⊘ 作废销售单' }).click();
    const voiding = page.getByRole('dialog', { name: '作废销售单' });
    await voiding.getByLabel(/作废原因/).fill('客户取消');
    await settle();
    await saveScreenshot(page, 'order-void');
    await voiding.getByRole('button', { name: '确认作废' }).click();
    await voiding.waitFor({ state: 'hidden', timeout: 20000 });
    // The voided label is awaited first, so that the missing payment button is checked on the
    // updated detail and not on the old one.
    await detail().getByText('已作废', { exact: true }).waitFor({ timeout: 20000 });
    // The typed reason must reach the order's row together with the status.
    expect(road.service.db.prepare('SELECT status, void_reason FROM sales_orders WHERE id = ?').get(orderId)).toEqual({ status: 'voided', void_reason: '客户取消' });
    expect(await detail().getByRole('button', { name: '收款', exact: true }).count()).toBe(0);
    await settle();
    await saveScreenshot(page, 'order-voided');
  });

  it('lets a sales member of a team hand a proof with two pictures to finance', async () => {
    // The team belongs to a second account. The signed-in account joins it with the SALES duty
    // alone, which is why it submits a proof here instead of recording a receipt.
    const owner = await road.hooks.createAccount('13800000311');
    const team = await road.hooks.createTeam(owner, teamName, [{ account_id: road.account.id, display_name: '小王', duties: [{ code: 'SALES' }] }]);
    // The order is placed in the team's workspace, so it can be opened only after the switch
    // below.
    const [sale] = await road.hooks.seedOrders(team.id, [{ customer_name: '城东茶楼', items: [{ product_name: '竹制茶盘', quantity: 1, unit_price: 8800 }] }], road.account.id);

    await page.getByRole('button', { name: '切换工作空间' }).click();
    const switcher = page.getByRole('dialog', { name: '工作空间与成员' });
    await switcher.getByRole('group', { name: '选择工作空间' }).getByRole('button').filter({ hasText: teamName }).click();
    await switcher.getByRole('button', { name: '确认切换' }).click();
    // The switch counts as done once the button shows the team's name; opening the order earlier
    // could still happen in the personal workspace.
    await expect.poll(() => page.getByRole('button', { name: '切换工作空间' }).innerText(), { timeout: 20000 }).toContain(teamName);

    await open(`/order-center?order_id=${sale.id}`);
    await detail().getByRole('button', { name: '提交收款', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '提交收款凭证' });
    // The field comes filled with the whole amount due: 8800 is offered as 88.00, and the test
    // leaves it unchanged.
    expect(await dialog.getByLabel('本次收到（元）').inputValue()).toBe('88.00');
    // Both pictures are built in memory, so no files on disk are needed, and their colours differ
    // so that they are not the same image twice.
    await dialog.getByTestId('payment-proof-files').setInputFiles([
      { name: 'transfer-1.png', mimeType: 'image/png', buffer: solidPng(64, [200, 40, 40, 255]) },
      { name: 'transfer-2.png', mimeType: 'image/png', buffer: solidPng(64, [40, 120, 200, 255]) },
    ]);
    // Submitting has to wait for both uploads, which get a longer limit than the other steps.
    await dialog.getByText('凭证已安全上传，确认后交给财务核对').waitFor({ timeout: 30000 });
    expect(await dialog.getByTestId('payment-proof-image').count()).toBe(2);
    await settle();
    await saveScreenshot(page, 'order-payment-proof');
    await dialog.getByRole('button', { name: '提交财务核对' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    await page.getByText('收款凭证已提交财务核对').waitFor({ timeout: 20000 });

    const panel = detail().getByTestId('task-progress-panel');
    await panel.getByText('收款审核').waitFor({ timeout: 20000 });
    const proofs = await road.hooks.requests(`/backend-api/orders/${sale.id}/payment-proofs`);
    // The whole journal for this path is compared, so a second submission or a failed first try
    // would break the match.
    expect(proofs.map((entry) => [entry.method, entry.status])).toEqual([['POST', 200]]);
    // The images are counted through the proof they belong to, which ties both pictures to this
    // order.
    expect(road.service.db.prepare('SELECT COUNT(*) FROM sales_order_payment_proof_images i JOIN sales_order_payment_proofs p ON p.id = i.proof_id WHERE p.order_id = ?').pluck().get(sale.id)).toBe(2);
    // A proof is not a receipt until finance confirms it.
    expect(road.service.db.prepare('SELECT paid_amount FROM sales_orders WHERE id = ?').pluck().get(sale.id)).toBe(0);
    await settle();
    await saveScreenshot(page, 'order-proof-task');
  });
});
