// A fulfilment colleague arranges an order of 5 A (3 on the shelf) and 2 B from the sale detail:
// A from stock with a replenishment, the draft surviving a closed dialog, a stale batch edit, the
// purchase arriving and part of A shipped; B drop-shipped through a dropped plan reply, its
// shipment opening by itself.
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// The tests form one story and must run in order: they share the page, the order and the service's
// rows, and each starts from what the one before left behind. Of the 7 pieces ordered, 5 are
// arranged by the first test, 3 are shipped by the third and 5 by the fourth, so a test run alone
// would not find its buttons or counts.
describe('the supply workbench of a sales order', () => {
  const road = freshWorkbench({ phone: '13800000329', signedIn: true });
  let page: Page;
  let orderId: number;
  let lineB: number;

  // Resolves once the shell has taken the route, not once the page is drawn, so callers follow it
  // with a wait or an action that waits by itself.
  const open = async (route: string) => {
    await page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  };
  const detail = () => page.getByTestId('sale-detail-page');
  const workbench = () => page.getByTestId('order-supply-workbench');
  const flow = () => page.getByTestId('supply-workflow-dialog');
  const productRow = (dialog: Locator, name: string) => dialog.locator('.doc-row').filter({ hasText: name });
  // Finds a figure on the sale detail by the start of its label. The label goes into the pattern
  // unescaped, so pass plain text only.
  const tile = (label: string) => detail().locator('.doc-metric').filter({ has: page.locator('.doc-metric-label', { hasText: new RegExp(`^${label}`) }) });
  // Reads the allocations straight from the service's database, oldest first. The fixed order lets
  // the tests compare whole lists: A's stock row comes before its purchase row.
  const rows = () =>
    road.service.db.prepare('SELECT id, batch_id, order_item_id, source_type, status, quantity, fulfilled_quantity FROM sales_order_supply_allocations WHERE order_id = ? ORDER BY id').all(orderId) as Record<string, any>[];

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const workspace = road.account.personal_workspace_id;
    // The ids come back in the order of the products. A has 3 in stock for the 5 ordered, which
    // forces a split, and B has none.
    const [a, b] = await road.hooks.createProducts(workspace, [
      { name: '明前龙井', price: 10000, stock: 3, unit: '罐' },
      { name: '安吉白茶', price: 8000, stock: 0, unit: '盒' },
    ]);
    // The drop-ship test later picks this supplier from the library, so it has to exist
    // beforehand.
    await road.hooks.seedSuppliers(workspace, [{ name: '义乌茶叶供货商' }]);
    const [seeded] = await road.hooks.seedOrders(workspace, [
      {
        customer_name: '城南茶社',
        recipient_name: '李掌柜',
        recipient_phone: '13900000000',
        recipient_address: '杭州市西湖区龙井路 1 号',
        items: [
          { product_id: a, product_name: '明前龙井', quantity: 5, unit_price: 10000, cost_price: 3000 },
          { product_id: b, product_name: '安吉白茶', quantity: 2, unit_price: 8000 },
        ],
      },
    ]);
    orderId = seeded.id;
    // Item ids follow the order of the items, so index 1 is B; the shipment query of the drop-ship
    // test looks it up by this id.
    lineB = seeded.item_ids[1];
  }, 120000);

  it('arranges A from the shelf and a replenishment, the draft surviving a closed dialog', async () => {
    await open(`/order-center?order_id=${orderId}&action=supply`);
    await workbench().waitFor({ timeout: 20000 });
    await workbench().getByText('0 / 7').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'supply-workbench-empty');
    await workbench().getByRole('button', { name: '新建一批备货 · 待备 7 件' }).click();
    await flow().waitFor({ timeout: 20000 });
    const tea = productRow(flow(), '明前龙井');
    // The dialog proposes the split itself: all 3 on the shelf, then 5 - 3 = 2 to buy.
    expect(await tea.getByLabel('我的仓库').inputValue()).toBe('3');
    expect(await tea.getByLabel('采购补货').inputValue()).toBe('2');
    // B goes drop-ship later: nothing of it in this batch.
    await productRow(flow(), '安吉白茶').getByLabel('采购补货').fill('0');
    await saveScreenshot(page, 'supply-workflow-stock');
    await flow().getByRole('button', { name: '保存并退出' }).click();
    // Without this wait the reopening below could find the old dialog still closing.
    await flow().waitFor({ state: 'detached', timeout: 20000 });

    // The button still counts 7 pieces, since a saved draft arranges nothing yet.
    await workbench().getByRole('button', { name: '新建一批备货 · 待备 7 件' }).click();
    await flow().waitFor({ timeout: 20000 });
    // The 0 typed before closing is what proves the draft came back; the batch total is then 3 + 2
    // + 0 = 5.
    expect(await productRow(flow(), '安吉白茶').getByLabel('采购补货').inputValue()).toBe('0');
    expect(await flow().getByText('本批 5 件').count()).toBe(1);
    await flow().getByRole('button', { name: '确认并生成采购需求' }).click();
    await flow().waitFor({ state: 'detached', timeout: 20000 });
    await workbench().getByText('第 1 批 · 我的库存 + 采购补货').waitFor({ timeout: 20000 });
    // B was set to 0 and leaves no row at all. The stock part is locked at once, while the bought
    // part waits for its purchase.
    expect(rows().map((row) => [row.source_type, row.status, row.quantity])).toEqual([
      ['stock', 'locked', 3],
      ['purchase', 'purchase_pending', 2],
    ]);
    await saveScreenshot(page, 'supply-workbench-arranged');
  });

  it('shows the 409 text when the batch changed meanwhile', async () => {
    // The editor has to be open before the rows change below, so that it holds an outdated state
    // when it saves.
    await workbench().getByRole('button', { name: '修改', exact: true }).click();
    const editor = page.getByTestId('supply-batch-editor');
    await editor.waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'supply-batch-editor');
    // A colleague changes the batch meanwhile.
    road.service.db.prepare('UPDATE sales_order_supply_allocations SET updated_at = updated_at + 5 WHERE order_id = ?').run(orderId);
    await editor.getByLabel('本批数量').first().fill('2');
    await editor.getByRole('button', { name: '保存本批修改' }).click();
    await editor.getByText('本批备货已被修改，请刷新后再改').waitFor({ timeout: 20000 });
    // The refused save must leave both rows alone; had the 2 been written, this would read 2 and
    // 2.
    expect(rows().map((row) => row.quantity)).toEqual([3, 2]);
    await editor.getByRole('button', { name: '取消' }).click();
    await editor.waitFor({ state: 'detached', timeout: 20000 });
  });

  it('ships 3 of A once the purchase arrives', async () => {
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    // A test-only route lets the purchased 2 arrive, which makes all 5 of A ready to ship.
    const arrived = await hooks.post('/__test/purchase-arrivals', { order_id: orderId, account_id: road.account.id });
    expect(arrived.status).toBe(200);
    await open(`/order-center?order_id=${orderId}`);
    await detail().waitFor({ timeout: 20000 });
    await detail().getByRole('button', { name: '去发货', exact: true }).click();
    await flow().waitFor({ timeout: 20000 });
    await flow().getByText('新增发货').first().waitFor();
    const tea = productRow(flow(), '明前龙井');
    // The field is prefilled with everything ready, 3 from stock plus 2 arrived. Shipping only 3
    // leaves 2 for the last test to find.
    expect(await tea.getByLabel('本次数量').inputValue()).toBe('5');
    await tea.getByLabel('本次数量').fill('3');
    await flow().getByLabel('物流公司').fill('顺丰速运');
    await flow().getByLabel('物流单号').fill('SF1234567890');
    await saveScreenshot(page, 'supply-workflow-shipment');
    await flow().getByRole('button', { name: '确认发货' }).click();
    await flow().waitFor({ state: 'detached', timeout: 20000 });
    // The workbench lies in a dialog of its own that stays open after the shipment. It is picked
    // by its content, so that the close button of another dialog is not pressed.
    await page.getByRole('dialog').filter({ has: workbench() }).getByRole('button', { name: '关闭', exact: true }).click();
    await workbench().waitFor({ state: 'detached', timeout: 20000 });
    await expect.poll(() => tile('发货').locator('.doc-metric-value').textContent(), { timeout: 20000 }).toBe('3 / 7');
    await detail().getByText('第 1 批 · 已发货').waitFor({ timeout: 20000 });
    // The shipment used up the stock row first: its 3 are fulfilled, and the purchased 2 are
    // received with none sent.
    expect(rows().map((row) => [row.status, row.fulfilled_quantity])).toEqual([
      ['fulfilled', 3],
      ['received', 0],
    ]);
    // The shelf began with 3, gained 2 by the arrival and lost 3 to the shipment, which leaves 2.
    const stock = road.service.db.prepare("SELECT stock FROM products WHERE name = '明前龙井'").pluck().get();
    expect(stock).toBe(2);
    await saveScreenshot(page, 'supply-sale-detail-shipped', { fullPage: true });
  });

  it('drop-ships B through a dropped plan reply: one batch, and its shipment opens by itself', async () => {
    await open(`/order-center?order_id=${orderId}&action=supply`);
    // Only B's 2 pieces still lack a supply: A's unshipped 2 already belong to the first batch.
    await workbench().getByRole('button', { name: '新建一批备货 · 待备 2 件' }).click();
    await flow().waitFor({ timeout: 20000 });
    await flow().getByRole('button', { name: '供应商直发' }).click();
    await flow().getByRole('button', { name: '供应商库' }).click();
    const library = page.getByRole('dialog', { name: '供应商库' });
    await library.waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'supply-supplier-library');
    await library.getByRole('button', { name: /义乌茶叶供货商/ }).click();
    await library.waitFor({ state: 'detached', timeout: 20000 });
    await productRow(flow(), '安吉白茶').getByLabel(/采购单价/).fill('25');
    await flow().getByLabel('采购运费（元）').fill('12');
    // 2 pieces at 25 plus 12 freight make 62.
    await flow().getByText('采购成本 ¥62').waitFor();
    await saveScreenshot(page, 'supply-workflow-dropship');

    // The next plan request loses its answer, so the page reports a failure and cannot tell
    // whether the plan was saved. The same button is then pressed again.
    await road.hooks.dropNextReply(`/backend-api/orders/${orderId}/supply-plan`, 'PUT');
    await flow().getByRole('button', { name: '确认备货，继续发货' }).click();
    await flow().getByText('暂时无法保存，请重试').waitFor({ timeout: 20000 });
    await flow().getByRole('button', { name: '确认备货，继续发货' }).click();
    await flow().getByText('新增发货').first().waitFor({ timeout: 20000 });
    // The repeated request must not arrange B twice. The journal check below shows that at least
    // two requests really went out, so the single row is not owed to a single attempt.
    expect(rows().filter((row) => row.source_type === 'dropship')).toHaveLength(1);
    const plans = (await road.hooks.requests(`/backend-api/orders/${orderId}/supply-plan`)).filter((entry) => entry.method === 'PUT');
    expect(plans.length).toBeGreaterThanOrEqual(2);

    expect(await flow().getByLabel('寄件人').inputValue()).toBe('义乌茶叶供货商');
    await flow().getByLabel('物流公司').fill('中通快递');
    await flow().getByLabel('物流单号').fill('ZT0001');
    await flow().getByRole('button', { name: '确认发货' }).click();
    await flow().waitFor({ state: 'detached', timeout: 20000 });
    await page.getByRole('dialog').filter({ has: workbench() }).getByRole('button', { name: '关闭', exact: true }).click();
    await workbench().waitFor({ state: 'detached', timeout: 20000 });
    // The 3 of A and the 2 of B are out; the missing 2 are A's purchased pieces.
    await expect.poll(() => tile('发货').locator('.doc-metric-value').textContent(), { timeout: 20000 }).toBe('5 / 7');
    const shipped = road.service.db.prepare('SELECT source_type, supplier_quantity FROM sales_order_shipments s JOIN sales_order_shipment_items i ON i.shipment_id = s.id WHERE i.order_item_id = ?').get(lineB);
    expect(shipped).toEqual({ source_type: 'supplier', supplier_quantity: 2 });
  });

  it('lists both batches with what is still ready', async () => {
    // The address opened the workbench once for this order; the tile opens it again.
    await tile('备货').click();
    await workbench().getByText('第 2 批 · 供应商直发').waitFor({ timeout: 20000 });
    // Just one batch offers a shipment: the first, with the 2 received pieces of A. The second has
    // been sent in full.
    expect(await workbench().getByRole('button', { name: '发出可发 2 件' }).count()).toBe(1);
    await saveScreenshot(page, 'supply-workbench-batches');
  });
});
