// A merchant works the after-sales of a shipped order in the order centre: a reship of one from
// stock shipped by courier, an exchange drop-shipped by a supplier made in the supplier library,
// one batch edited and another revoked, two of five returned into stock, a refund above what was
// paid refused in place, and a refund whose first reply is lost confirmed again and kept once.
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// The tests build on each other through one order and one product. Stock goes from 10 to 9 with
// the reship, stays 9 through the supplier's exchange, and reaches 11 with the return. Batches are
// found by position, so a batch added or dropped in one test shifts what the later ones look at.
describe('after-sales of a shipped order through the shell', () => {
  const road = freshWorkbench({ phone: '13800000331', signedIn: true });
  let page: Page;
  let orderId: number;
  let tea: number;
  const db = () => road.service.db;
  // pluck() makes get() return the bare column value instead of a row object. Reading the table
  // checks what the service stored, not what the page shows.
  const stock = () => Number(db().prepare('SELECT stock FROM products WHERE id = ?').pluck().get(tea));
  const detail = () => page.getByTestId('sale-detail-page');
  const panel = () => page.getByTestId('order-after-sales');
  const afterSalesButtons = () => detail().getByRole('region', { name: '售后处理' });
  // The locator is resolved again at each use, so nth(2) still finds the third batch after the
  // panel has redrawn.
  const batches = () => panel().getByTestId('after-sales-batch');
  const arrange = () => page.getByTestId('after-sales-supply-dialog');

  async function shot(name: string) {
    // The fixed pause only lets the page settle for the picture; no assertion relies on it.
    await page.waitForTimeout(300);
    await saveScreenshot(page, name);
  }

  async function fillFirstRow(label: string, value: string, dialog: Locator = arrange()) {
    await dialog.getByTestId('after-sales-form-row').first().getByLabel(label).fill(value);
  }

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    [tea] = await road.hooks.createProducts(road.account.personal_workspace_id, [{ name: '明前龙井', price: 3000, stock: 10, unit: '罐' }]);
    // Amounts are in fen: 5 × 3000 makes the total of 15000 (¥150.00), of which 10000 (¥100.00) is
    // paid. The shipment's `line: 0` points at the first entry of `items`, and all five units are
    // shipped. The return test relies on those five, the refund test on the paid ¥100.00.
    const [seeded] = await road.hooks.seedOrders(road.account.personal_workspace_id, [
      {
        customer_name: '城南茶社',
        recipient_name: '王五',
        recipient_phone: '13900000000',
        recipient_address: '杭州市西湖区龙井路 1 号',
        total_amount: 15000,
        items: [{ product_id: tea, product_name: '明前龙井', quantity: 5, unit_price: 3000, unit: '罐' }],
        payments: [{ amount: 10000, method: '对公转账' }],
        shipments: [{ express_company: '顺丰', express_number: 'SF100', sender_name: '一号仓', items: [{ line: 0, quantity: 5 }] }],
      },
    ]);
    orderId = seeded.id;
    await page.evaluate((address) => window.velmarDesktop.openBusiness(address), `/order-center?order_id=${orderId}`);
    // The empty-panel text shows that the order has loaded and has no batches yet, which the
    // positions used below take for granted.
    await panel().getByText('暂无补发或换货批次。').waitFor({ timeout: 30000 });
  }, 120000);

  it('reships one from stock and ships it by courier', async () => {
    await afterSalesButtons().getByRole('button', { name: '补发', exact: true }).click();
    await arrange().getByText('安排售后备货').waitFor({ timeout: 20000 });
    await fillFirstRow('我的仓库', '1');
    await shot('after-sales-arrange');
    await arrange().getByRole('button', { name: '确认安排' }).click();
    // The dialog is awaited until it leaves the page, because `arrange()` finds later dialogs by
    // the same test id and could otherwise match the closing one.
    await arrange().waitFor({ state: 'detached', timeout: 20000 });
    await batches().first().getByText('第 1 批 · 售后补发').waitFor({ timeout: 20000 });

    await batches().first().getByRole('button', { name: '发货 · 1 件' }).click();
    const ship = page.getByTestId('after-sales-ship-dialog');
    await ship.getByLabel(/物流公司/).fill('顺丰');
    await ship.getByLabel(/物流单号/).fill('SF200');
    await shot('after-sales-ship');
    await ship.getByRole('button', { name: '确认本批发货' }).click();
    await ship.waitFor({ state: 'detached', timeout: 20000 });
    const shipped = detail().getByRole('region', { name: '补发与换货发货' });
    await shipped.getByText('SF200').waitFor({ timeout: 20000 });
    // Shipping one from the merchant's own stock takes 10 down to 9. The tracking number is
    // already on the page here, so the shipment has been stored before the table is read.
    expect(stock()).toBe(9);
    await batches().first().getByText('已发完').waitFor();
  });

  it('exchanges by drop-ship from a supplier made in the library and ships it from the supplier', async () => {
    await afterSalesButtons().getByRole('button', { name: '换货', exact: true }).click();
    await arrange().getByText('安排售后备货').waitFor({ timeout: 20000 });
    // Choosing direct supply comes first: the supplier, purchase price and freight filled in below
    // belong to this kind of arrangement.
    await arrange().getByRole('button', { name: '供应商直发' }).click();
    await arrange().getByRole('button', { name: '供应商库' }).click();
    const library = page.getByTestId('supplier-library');
    await library.getByLabel('搜索或填写新供应商').fill('杭州新茶厂');
    await shot('after-sales-supplier-library');
    await library.getByRole('button', { name: '新建并使用' }).click();
    await library.waitFor({ state: 'detached', timeout: 20000 });
    // Creating the supplier in the library also has to choose it, so the form carries the name
    // without it being typed again.
    expect(await arrange().getByLabel(/供应商/).first().inputValue()).toBe('杭州新茶厂');
    await fillFirstRow('本批数量', '1');
    await fillFirstRow('采购单价（元）', '12');
    await arrange().getByLabel('本批采购运费（元）').fill('8');
    await shot('after-sales-arrange-dropship');
    await arrange().getByRole('button', { name: '确认安排' }).click();
    await arrange().waitFor({ state: 'detached', timeout: 20000 });
    // Making the supplier in the library and then confirming the arrangement that names it must
    // leave one supplier row, not two.
    expect(Number(db().prepare("SELECT COUNT(*) FROM suppliers WHERE name = '杭州新茶厂'").pluck().get())).toBe(1);

    const second = batches().nth(1);
    await second.getByText('第 2 批 · 换货发出').waitFor({ timeout: 20000 });
    // The batch cost shown is the freight alone; the purchase price of ¥12 is not part of it.
    await second.getByText('本批费用 ¥8.00').waitFor();
    await second.getByRole('button', { name: '发货 · 1 件' }).click();
    const ship = page.getByTestId('after-sales-ship-dialog');
    await ship.getByText('来源：杭州新茶厂 · 待发').waitFor();
    await ship.getByLabel(/物流公司/).fill('中通');
    await ship.getByLabel(/物流单号/).fill('ZT300');
    await ship.getByRole('button', { name: '确认本批发货' }).click();
    await ship.waitFor({ state: 'detached', timeout: 20000 });
    await detail().getByRole('region', { name: '补发与换货发货' }).getByText('ZT300').waitFor({ timeout: 20000 });
    // Freight is typed in yuan and stored in fen, so 8 becomes 800. The row also has to name the
    // supplier as its source.
    expect(db().prepare("SELECT source_type, source_name, freight_cost FROM sales_order_shipments WHERE order_id = ? AND express_number = 'ZT300'").get(orderId)).toEqual({
      source_type: 'supplier',
      source_name: '杭州新茶厂',
      freight_cost: 800,
    });
    // The supplier's unit never passes through the merchant's warehouse, so shipping it leaves
    // stock at 9.
    expect(stock()).toBe(9);
    await shot('after-sales-panel');
  });

  it('edits one batch and revokes another', async () => {
    await panel().getByRole('button', { name: '＋新增批次' }).click();
    await arrange().getByRole('button', { name: '＋其他商品' }).click();
    const picker = page.getByTestId('after-sales-product-picker');
    await picker.getByText('可用 9').waitFor({ timeout: 20000 });
    // Tea already has a row on the form, as the first row is filled below without anything being
    // picked here. Its add button is therefore disabled, which keeps one product from getting two
    // rows.
    expect(await picker.getByRole('button', { name: '＋明前龙井' }).isDisabled()).toBe(true);
    await shot('after-sales-product-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached', timeout: 20000 });
    await fillFirstRow('我的仓库', '1');
    await arrange().getByRole('button', { name: '确认安排' }).click();
    await arrange().waitFor({ state: 'detached', timeout: 20000 });
    const third = batches().nth(2);
    await third.getByText('第 3 批 · 售后补发').waitFor({ timeout: 20000 });
    await third.getByRole('button', { name: '修改' }).click();
    await arrange().getByText('修改售后备货').waitFor({ timeout: 20000 });
    await fillFirstRow('我的仓库', '2');
    await arrange().getByRole('button', { name: '确认安排' }).click();
    await arrange().waitFor({ state: 'detached', timeout: 20000 });
    // The edit has to change the third batch in place: the same position now shows 2 instead of 1.
    await third.getByText('× 2 罐').waitFor({ timeout: 20000 });

    await panel().getByRole('button', { name: '＋新增批次' }).click();
    // Asking for a purchase instead of own stock changes the confirm button's label, and the batch
    // then waits as "待采购".
    await fillFirstRow('采购补货', '3');
    await arrange().getByRole('button', { name: '确认并生成采购需求' }).click();
    await arrange().waitFor({ state: 'detached', timeout: 20000 });
    const fourth = batches().nth(3);
    await fourth.getByText('待采购').waitFor({ timeout: 20000 });
    await fourth.getByRole('button', { name: '撤销' }).click();
    const question = page.getByRole('dialog', { name: '撤销这批售后备货？' });
    await shot('after-sales-revoke');
    await question.getByRole('button', { name: '确认撤销' }).click();
    await question.waitFor({ state: 'detached', timeout: 20000 });
    // A revoked batch keeps its place in the list, so it is still the fourth. Waiting for its new
    // state first matters because the count below doesn't wait.
    await batches().nth(3).getByText('已撤销').waitFor({ timeout: 20000 });
    expect(await batches().nth(3).getByRole('button', { name: '撤销' }).count()).toBe(0);
  });

  it('takes 2 of 5 back into stock', async () => {
    await afterSalesButtons().getByRole('button', { name: '退货', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '登记退货' });
    // Five is the quantity of the original sale; the reshipped and exchanged units don't raise
    // what can be returned.
    await dialog.getByText('可退 5').waitFor({ timeout: 20000 });
    await dialog.getByLabel('本次退回数量').fill('2');
    await shot('after-sales-return');
    await dialog.getByRole('button', { name: '确认登记' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 20000 });
    // 9 + 2 = 11. The third batch has two units arranged but not shipped, and they haven't lowered
    // this number: the column drops on shipping, not on arranging.
    expect(stock()).toBe(11);
    await expect.poll(() => db().prepare('SELECT returned_quantity FROM sales_order_items WHERE order_id = ?').pluck().get(orderId), { timeout: 20000 }).toBe(2);
    await afterSalesButtons().getByRole('button', { name: '退货', exact: true }).click();
    const again = page.getByRole('dialog', { name: '登记退货' });
    // Opening the dialog again shows 5 − 2 = 3, so the first return counts against the limit.
    // Cancelling leaves the order as it is for the refund test.
    await again.getByText('可退 3').waitFor({ timeout: 20000 });
    await again.getByRole('button', { name: '取消' }).click();
    await again.waitFor({ state: 'detached', timeout: 20000 });
  });

  it('keeps a refund above the paid amount disabled, and a refund whose reply is lost lands once', async () => {
    const refundPath = `/backend-api/orders/${orderId}/refunds`;
    await afterSalesButtons().getByRole('button', { name: '退款', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '登记退款' });
    // The limit is the ¥100.00 received, not the order's total of ¥150.00.
    await dialog.getByText('请填写实际退还金额，最多 ¥100.00').waitFor({ timeout: 20000 });
    const amount = dialog.getByLabel(/实际退款金额/);
    const confirm = dialog.getByRole('button', { name: '确认登记' });
    // One fen above the limit is the smallest amount that has to be refused.
    await amount.fill('100.01');
    expect(await confirm.isDisabled()).toBe(true);
    await amount.fill('30');
    // The drop has to be set up before the click, as it applies to the next POST on this path.
    await road.hooks.dropNextReply(refundPath, 'POST');
    await shot('after-sales-refund');
    await confirm.click();
    // The alert tells the merchant about the lost reply while the dialog stays open with its
    // amount, so the same button can be pressed again.
    await dialog.getByRole('alert').waitFor({ timeout: 20000 });
    await confirm.click();
    await dialog.waitFor({ state: 'detached', timeout: 20000 });
    // A single row of 3000 fen shows that the second confirmation didn't record another refund.
    expect(db().prepare('SELECT amount FROM sales_order_refunds WHERE order_id = ?').pluck().all(orderId)).toEqual([3000]);
    // The refund is taken off the paid amount as well as being added up: 10000 − 3000 = 7000.
    expect(db().prepare('SELECT paid_amount, refunded_amount FROM sales_orders WHERE id = ?').get(orderId)).toEqual({ paid_amount: 7000, refunded_amount: 3000 });
    const posts = (await road.hooks.requests(refundPath)).filter((entry) => entry.method === 'POST');
    // Every attempt at this refund has to carry the same idempotency key. A fresh key on the
    // second press would make it look like a new refund.
    expect(new Set(posts.map((entry) => entry.idempotency_key)).size).toBe(1);
    await saveScreenshot(page, 'after-sales-detail', { fullPage: true });
  });
});
