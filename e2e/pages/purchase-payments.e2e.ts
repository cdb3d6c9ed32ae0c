// A team buys and pays through the shell: the procurement member receives a purchase in two
// batches (the second one's reply lost) and asks finance to pay; the finance member claims,
// approves and pays with a proof (that reply lost too) and books a refund; the owner corrects the
// payment, buys two demands in one purchase and confirms a drop-ship supplier ready.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../../service/uploads/office/solid-png';
import { signInThroughBrowser } from '../harness/browser-sign-in';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import type { MerchantAccount } from '../harness/service-hooks';
import { allocationStatusLabels } from '../../workbench/orders/supply/model/labels';

// One purchase runs through the first five tests, so they depend on each other and on their order.
// It is 5 tins at 20 yuan, 100 yuan in all; a refund of 20 leaves 80 paid, and a correction of 10
// leaves 70. The signed-in account changes on the way: procurement first, then finance for two
// tests, then the owner to the end.
describe('receipts and supplier payments in a team', () => {
  const road = freshWorkbench({ phone: '13800000341', signedIn: true });
  let page: Page;
  let finance: MerchantAccount;
  let owner: MerchantAccount;
  // Kept as text because it goes into routes and headers; SQL parameters and the test hooks that
  // want a number convert it.
  let team: string;
  let tea: number;
  let purchaseId: number;

  const db = () => road.service.db;
  // pluck returns the first column alone, so this reads any single number, such as a stock or an
  // id, as well as a COUNT. A query that finds no row gives NaN, which equals no expected number.
  const count = (sql: string, ...args: unknown[]) => Number(db().prepare(sql).pluck().get(...args));
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  // Posts from the test process and not from the page, so the signed-in account and its duties
  // play no part in preparing data.
  const hook = async (path: string, body: unknown) => {
    const { ServiceClient } = await import('../../service/testing/https-client');
    return (await new ServiceClient(road.service.origin, road.service.certificatePem).post(path, body)).json();
  };

  // Selects the team with the page's own session, then reloads so that the shell starts again
  // inside that workspace. Any account that signs in has to pass through here before it opens the
  // team's pages.
  const enterTeam = async () => {
    // The function runs in the browser and cannot see the test's variables, so the team id is
    // handed over as an argument. The random key makes each selection a request of its own.
    const chosen = await page.evaluate(async (id) => (await window.fetch(`/backend-api/workspaces/${id}/select`, { method: 'POST', headers: { 'Idempotency-Key': crypto.randomUUID() }, credentials: 'include' })).status, team);
    expect(chosen).toBe(200);
    // The wait for the load event begins together with the reload; begun afterwards, it could miss
    // the event and hang until its timeout.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    await road.mainNavigation().waitFor({ timeout: 20000 });
  };

  // Switches accounts in the same window, through the account menu and the browser sign-in.
  const signInAs = async (account: MerchantAccount) => {
    await page.locator('.account-button').click();
    await page.getByRole('menuitem', { name: '资料与设置' }).click();
    await page.getByRole('button', { name: '⇄ 切换账号' }).click();
    await page.getByRole('dialog', { name: '切换账号' }).getByRole('button', { name: '登录其他账号' }).click();
    await page.getByTestId('desktop-browser-auth-page').waitFor({ timeout: 20000 });
    await signInThroughBrowser(road.shell, page, account);
    // The phone in the account button shows that the new session is in place. Choosing the team
    // before that could still act for the previous account.
    await expect.poll(() => page.locator('.account-button').innerText(), { timeout: 20000 }).toContain(account.phone);
    await enterTeam();
  };

  const stock = () => count('SELECT stock FROM products WHERE id = ?', tea);
  const detail = () => page.getByTestId('purchase-document-detail');

  // The steps build on each other: the accounts must exist before the team can list them, the team
  // before its product, and the product before the purchase. The longer limit at the end allows
  // for all of this in one hook.
  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    [finance, owner] = await Promise.all([road.hooks.createAccount('13800000342'), road.hooks.createAccount('13800000343')]);
    // The signed-in account joins as a member limited to its own procurement records, while
    // finance covers the whole team. The third account owns the team.
    team = String(
      (
        await hook('/__test/teams', {
          owner_id: owner.id,
          name: '青禾茶行',
          members: [
            { account_id: road.account.id, display_name: '采购小陈', duties: [{ code: 'PROCUREMENT_FULFILLMENT', scope: 'own' }] },
            { account_id: finance.id, display_name: '财务老周', duties: [{ code: 'FINANCE', scope: 'team' }] },
          ],
        })
      ).id,
    );
    // Stock starts at 10, the base for the later checks: 12 after the first batch and 15 after the
    // second. The price of 5000 is in fen, 50 yuan, and is separate from the purchase price typed
    // below.
    [tea] = await road.hooks.createProducts(team, [{ name: '明前龙井', price: 5000, stock: 10, unit: '罐' }]);
    await enterTeam();
    // The procurement member writes the purchase on the compose page, under that duty alone.
    await open('/procurement?tab=orders');
    await page.getByRole('button', { name: '＋新建采购单' }).first().click({ timeout: 20000 });
    const flow = page.getByTestId('shared-purchase-flow');
    await flow.getByRole('button', { name: /直接选商品/ }).click();
    await flow.getByRole('button', { name: '添加明前龙井' }).click({ timeout: 20000 });
    await flow.getByRole('button', { name: '确认商品' }).click();
    // Typed in yuan and stored in fen. With the quantity of 5 it makes the total of 100.00 that
    // the payment request later offers.
    await flow.getByLabel('明前龙井采购单价（元）').fill('20');
    await flow.getByLabel('明前龙井数量').fill('5');
    await flow.getByLabel('供应商名称').fill('西湖茶厂');
    await flow.getByRole('button', { name: '确认采购' }).click();
    await detail().waitFor({ timeout: 20000 });
    // The detail page is already showing, so the team's newest purchase is the one just written.
    // All the later tests use this id.
    purchaseId = Number(db().prepare('SELECT id FROM purchase_orders WHERE workspace_id = ? ORDER BY id DESC').pluck().get(Number(team)));
  }, 120000);

  it('receives 2 of 5, then the rest with its reply lost, and lists that batch once', async () => {
    await open(`/procurement?purchase=${purchaseId}`);
    await detail().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '登记本批到货' }).click();
    const dialog = page.getByRole('dialog', { name: '登记本批到货' });
    // The label carries the quantity still to come, so finding it also checks that all 5 are
    // outstanding. Entering 2 leaves 3 for the next batch.
    await dialog.getByLabel('明前龙井 · 待到 5 件').fill('2');
    // This pause, like those before the other dialog screenshots, serves the picture alone; no
    // assertion depends on it.
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'purchase-receipt-dialog');
    await dialog.getByRole('button', { name: '确认本批入库' }).click();
    await page.getByText('本批到货已入库，关联销售可发数量已同步。').waitFor({ timeout: 20000 });
    await detail().getByText('还需到货 3 件').waitFor({ timeout: 20000 });
    // 10 in stock plus the 2 received.
    expect(stock()).toBe(12);

    // Set after the first batch is booked, because it acts on the next POST to this path; set
    // sooner, it would hit the wrong batch.
    await road.hooks.dropNextReply(`/backend-api/purchases/${purchaseId}/receipts`, 'POST');
    await page.getByRole('button', { name: '登记本批到货' }).click();
    await dialog.getByRole('button', { name: '剩余商品全部到货' }).click();
    await dialog.getByRole('button', { name: '确认本批入库' }).click();
    // With the reply lost, the dialog cannot tell whether the batch was booked. It offers to
    // compare with the service's records, and that must not book the goods a second time.
    const resync = dialog.getByRole('button', { name: '同步并核对到货记录' });
    await resync.waitFor({ timeout: 20000 });
    await resync.click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    await detail().getByText('已全部到货，付款进度单独记录。').waitFor({ timeout: 20000 });
    // The page, the receipts table and the stock must all agree on a single second batch: 10 + 2 +
    // 3 = 15. If the 3 tins had been booked twice, there would be three receipts and a stock of
    // 18.
    expect(await detail().getByText('明前龙井 × 3 罐').count()).toBe(1);
    expect(count('SELECT COUNT(*) FROM purchase_receipts WHERE purchase_id = ?', purchaseId)).toBe(2);
    expect(stock()).toBe(15);
  });

  it('asks finance to pay the supplier', async () => {
    await page.getByRole('button', { name: '申请财务付款' }).click();
    const dialog = page.getByRole('dialog', { name: '供应商付款' });
    // The dialog proposes the whole unpaid amount: 5 tins at 20 yuan is 100.00. It is submitted
    // unchanged.
    expect(await dialog.getByLabel('本次金额（元） *').inputValue()).toBe('100.00');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'purchase-payment-request-dialog');
    await dialog.getByRole('button', { name: '提交财务' }).click();
    await page.getByText('已提交财务，处理进度会同步显示。').waitFor({ timeout: 20000 });
    expect(count("SELECT COUNT(*) FROM supplier_payment_requests WHERE document_id = ? AND status = 'submitted'", purchaseId)).toBe(1);
  });

  it('lets finance claim, approve and pay once with a proof though the pay reply is lost', async () => {
    await signInAs(finance);
    await open('/finance?tab=workbench');
    const workbench = page.getByTestId('finance-workbench');
    // A locator is looked up again at each use, so this one follows the record while its button
    // changes from claiming to approving to paying.
    const card = workbench.getByTestId('finance-record').filter({ hasText: '西湖茶厂' });
    await card.getByRole('button', { name: '领取申请' }).waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'finance-workbench', { fullPage: true });
    await card.getByRole('button', { name: '领取申请' }).click();
    await page.getByRole('dialog', { name: '领取申请' }).getByRole('button', { name: '确认' }).click();
    await card.getByRole('button', { name: '批准申请' }).click();
    // Claiming and approving are separate steps, each confirmed in a dialog of its own, and both
    // come before a payment can be registered.
    await page.getByRole('dialog', { name: '批准申请' }).getByRole('button', { name: '确认' }).click();

    await card.getByRole('button', { name: '登记实际付款' }).click();
    const pay = page.getByRole('dialog', { name: '登记实际付款' });
    await pay.getByTestId('finance-proof-file').setInputFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: solidPng(64, [40, 120, 200, 255]) });
    // The preview shows that the proof has been taken in. Confirming before it appears could send
    // the payment without it.
    await pay.getByAltText('本次付款凭证').waitFor({ timeout: 30000 });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'finance-pay-dialog');
    // The helper is used here to read an id. It works because this purchase has just one request.
    const requestId = count('SELECT id FROM supplier_payment_requests WHERE document_id = ?', purchaseId);
    // Set after the claim and the approval, so that the reply lost is the one to the payment.
    await road.hooks.dropNextReply(`/backend-api/supplier-payment-requests/${requestId}/review`, 'POST');
    await pay.getByRole('button', { name: '确认' }).click();
    await pay.getByText('提交结果暂未确认，请稍后核对，避免重复提交。').waitFor({ timeout: 20000 });
    // Pressed again in the same dialog with the proof still attached. The payment whose reply was
    // lost must be recognised, leaving one row in supplier_payments and not two.
    await pay.getByRole('button', { name: '确认' }).click();
    await pay.waitFor({ state: 'hidden', timeout: 20000 });
    expect(count('SELECT COUNT(*) FROM supplier_payments WHERE document_id = ?', purchaseId)).toBe(1);
    // Relies on the count just above: without a row the value would be undefined, which also
    // differs from an empty string.
    expect(db().prepare('SELECT proof_key FROM supplier_payments WHERE document_id = ?').pluck().get(purchaseId)).not.toBe('');
  });

  it('books a supplier refund and shows the net paid', async () => {
    // Carries on in the finance session and on the workbench that the previous test left open.
    const workbench = page.getByTestId('finance-workbench');
    await workbench.getByRole('button', { name: '实际付款流水' }).click();
    const card = workbench.getByTestId('finance-record').filter({ hasText: '西湖茶厂' });
    await card.getByRole('button', { name: '退款 / 付款纠错' }).click();
    const dialog = page.getByRole('dialog', { name: /退款与付款纠错/ });
    await dialog.getByLabel(/实际退回金额/).fill('20');
    await dialog.getByLabel(/原因/).fill('退回多付的货款');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'finance-adjustment-dialog');
    await dialog.getByRole('button', { name: '确认已收到退款' }).click();
    // 100 paid less 20 returned gives a net payment of 80.00.
    await card.getByText('净付款 ¥80.00').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'finance-workbench-payments', { fullPage: true });
  });

  it('lets the owner correct the payment on the purchase', async () => {
    await signInAs(owner);
    await open(`/procurement?purchase=${purchaseId}`);
    await detail().getByRole('button', { name: '撤销／退款' }).click();
    const dialog = page.getByRole('dialog', { name: '撤销供应商付款' });
    // The dialog proposes what is still paid after the refund, 80.00 and not the original 100.00.
    // Polled because the field may be filled after the dialog opens.
    await expect.poll(() => dialog.getByLabel('本次金额').inputValue(), { timeout: 20000 }).toBe('80.00');
    await dialog.getByLabel('本次金额').fill('10');
    await dialog.getByLabel('原因 *').fill('付款金额录入有误');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'purchase-payment-adjustment-dialog');
    await dialog.getByRole('button', { name: '确认冲正' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    // 10 yuan is 1000 fen. The kind sets this entry apart from the refund that finance booked.
    expect(count("SELECT COUNT(*) FROM supplier_payment_adjustments WHERE kind = 'correction' AND amount = 1000")).toBe(1);
    // In fen: 10000 paid, less 2000 refunded, less 1000 corrected, leaves 7000.
    expect(count('SELECT paid_amount FROM purchase_orders WHERE id = ?', purchaseId)).toBe(7000);
  });

  it('buys two demands in one purchase; they leave the list and their sale reads 采购中', async () => {
    // The one order line of 3 tins is covered by two supply rows, 1 and 2, which together make up
    // its quantity.
    const [order] = await road.hooks.seedOrders(team, [
      {
        customer_name: '城南茶社',
        items: [{ product_id: tea, product_name: '明前龙井', quantity: 3, unit_price: 5000 }],
        supply_allocations: [
          { line: 0, source_type: 'purchase', status: 'purchase_pending', quantity: 1 },
          { line: 0, source_type: 'purchase', status: 'purchase_pending', quantity: 2 },
        ],
      },
    ]);
    // The demands repeat the quantities of the supply rows in the same order, 1 then 2, so that
    // the two lists can be paired by position.
    const demandIds: number[] = (
      await hook('/__test/purchases/requests', {
        workspace_id: Number(team),
        requests: [
          { order_id: order.id, order_number: order.order_number, product_id: tea, product_name: '明前龙井', unit: '罐', quantity: 1, unit_cost: 2000, operator_name: '采购小陈' },
          { order_id: order.id, order_number: order.order_number, product_id: tea, product_name: '明前龙井', unit: '罐', quantity: 2, unit_cost: 2000, operator_name: '采购小陈' },
        ],
      })
    ).ids;
    // Sorted by id so that the position in this list matches the position in demandIds. The update
    // then ties each supply row to its demand, a link the seeded data does not give.
    const rows = db().prepare('SELECT id FROM sales_order_supply_allocations WHERE order_id = ? ORDER BY id').pluck().all(order.id) as number[];
    rows.forEach((row, index) => db().prepare('UPDATE sales_order_supply_allocations SET purchase_request_id = ? WHERE id = ?').run(demandIds[index], row));

    await open('/procurement?demands=1');
    const picker = page.getByTestId('shared-demand-batch');
    await picker.getByRole('button', { name: '全选当前结果' }).click();
    // Two demands, and 1 + 2 = 3 pieces.
    await picker.getByText('已选 2 项 · 3 件').waitFor();
    await saveScreenshot(page, 'demand-batch-picker', { fullPage: true });
    await picker.getByRole('button', { name: '一起采购 2 项' }).click();
    const compose = page.getByTestId('shared-purchase-flow');
    await compose.waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'demand-batch-compose', { fullPage: true });
    // Only the supplier is typed here; the product and its quantity come with the chosen demands.
    await compose.getByRole('button', { name: '确认商品' }).click();
    await compose.getByLabel('供应商名称').fill('西湖茶厂');
    await compose.getByRole('button', { name: '确认采购' }).click();
    await detail().waitFor({ timeout: 20000 });
    // Both demands must be marked as ordered, not just the first of the pair.
    expect(count("SELECT COUNT(*) FROM purchase_requests WHERE id IN (?, ?) AND status = 'ordered'", demandIds[0], demandIds[1])).toBe(2);
    // The highest id is the purchase just confirmed; all of its lines are read, so an extra line
    // would show up below.
    const lines = db().prepare('SELECT quantity, source_request_ids FROM purchase_order_items i JOIN purchase_orders p ON p.id = i.purchase_id WHERE p.id = (SELECT MAX(id) FROM purchase_orders)').all() as { quantity: number; source_request_ids: string }[];
    // The demands for the same product become one line of 3 that remembers both ids. Both lists
    // are sorted the same way, so the order in which the ids were stored does not matter.
    expect(lines.map((line) => [line.quantity, (JSON.parse(line.source_request_ids) as number[]).sort()])).toEqual([[3, [...demandIds].sort()]]);

    await open('/procurement');
    await page.getByRole('heading', { name: /采购需求（0项）/ }).waitFor({ timeout: 20000 });
    // The sale as its pages read it: each covered supply row under the label 采购中.
    const sale = await page.evaluate(
      async ({ id, workspace }) => (await window.fetch(`/api/orders/${id}`, { headers: { 'X-Velmar-Workspace-ID': workspace }, credentials: 'include' })).json(),
      { id: order.id, workspace: team },
    );
    // Translated with the workbench's own label table, so the check follows the wording a merchant
    // sees. Two entries are expected, one for each supply row.
    expect((sale.supply_allocations as { status: string }[]).map((row) => allocationStatusLabels[row.status])).toEqual(['采购中', '采购中']);
  });

  it('confirms a drop-ship supplier ready', async () => {
    // This sale names its product without a product id, so it has no tie to the tea used above.
    const [order] = await road.hooks.seedOrders(team, [{ customer_name: '北街茶馆', items: [{ product_name: '白毫银针', quantity: 1, unit_price: 9000 }] }]);
    // The supplier order is made through a hook, since the test concerns only its confirmation.
    // One piece at 6000 fen makes up the whole total.
    const direct = (await hook('/__test/supplier-direct-orders', { workspace_id: Number(team), order_id: order.id, supplier_name: '福鼎茶厂', total_amount: 6000, items: [{ product_name: '白毫银针', quantity: 1, unit_cost: 6000 }] })).id;
    await open(`/procurement?direct=${direct}`);
    await page.getByRole('button', { name: '确认供应商已备好货' }).click();
    await page.getByText('已确认本批货品就绪。').waitFor({ timeout: 20000 });
    expect(db().prepare('SELECT status FROM supplier_direct_orders WHERE id = ?').pluck().get(direct)).toBe('ready');
  });
});
