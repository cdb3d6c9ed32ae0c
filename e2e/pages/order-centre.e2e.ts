// A merchant runs the order centre from its address: the collections view over 27 orders with a
// search, a page turn and an order opened; the paid orders of "tab=payments"; the export into the
// downloads folder; the payment entry of "action=collect" beside the plain detail of
// "action=payment"; an order entered in the one-dialog form for a customer; and the title bar's
// refresh reloading the list and the counters.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { readXlsx } from '../../service/testing/xlsx-reader';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import { shellDownload } from './support/downloads';

// All tests share one workbench and its data, so their order matters: the export expects exactly
// 27 orders and has to run before the test that creates another one.
describe('the order centre', () => {
  const road = freshWorkbench({ phone: '13800000332', signedIn: true });
  let page: Page;
  let workspace: string;
  // Id of the second seeded order, the one without a payment; the collect and payment addresses
  // both point at it.
  let namedOrder: number;
  let tea: number;

  // The route goes in as an argument because the callback runs inside the page, where variables of
  // the test are out of reach.
  const open = async (route: string) => {
    await page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  };
  const view = () => page.getByTestId('collections-ledger-view');
  const rows = () => page.getByTestId('collections-row');
  // The pattern is anchored at the start only, so a tab still matches when its accessible name
  // goes on after the label. The name enters the pattern unescaped and must hold no regular
  // expression characters.
  const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
  // Gives the query strings the service recorded for one path, in journal order, so a test can
  // look for an exact query or take the latest with at(-1).
  const asked = async (path: string) => (await road.hooks.requests(path)).map((entry) => entry.query);

  beforeAll(async () => {
    page = road.page;
    workspace = road.account.personal_workspace_id;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const control = new ServiceClient(road.service.origin, road.service.certificatePem);
    // These 25 orders and the two seeded below make the 27 that the page, row and export counts
    // rest on. The newest is placed one hour before now, in milliseconds.
    const bulk = await control.post('/__test/bulk-sales-orders', { workspace_id: Number(workspace), seller_id: road.account.id, count: 25, prefix: 'OC', newest: Date.now() - 3600_000 });
    // Stops here with the service's own text; otherwise a refused batch would only show up later
    // as wrong row counts.
    if (bulk.status !== 200) throw new Error(`bulk refused: ${bulk.text}`);
    [tea] = await road.hooks.createProducts(workspace, [{ name: '明前龙井', price: 5000, cost: 3000, stock: 10 }]);
    // Amounts are in hundredths of a yuan. The first order totals 2 × 5000 = 10000 with 2000 paid,
    // the second is 3000 with nothing paid. Both carry the same customer name, which gives the
    // search its two hits.
    const seeded = await road.hooks.seedOrders(workspace, [
      { customer_name: '城南茶社', items: [{ product_name: '明前龙井', quantity: 2, unit_price: 5000 }], payments: [{ amount: 2000 }] },
      { customer_name: '城南茶社', items: [{ product_name: '白茶', quantity: 1, unit_price: 3000 }] },
    ]);
    namedOrder = seeded[1].id;
  }, 120000);

  it('opens on the overview, then the collections tab, a search, page 2 and one order', async () => {
    await open('/order-center');
    await view().waitFor({ timeout: 20000 });
    await page.getByRole('region', { name: '需要优先跟进' }).getByTestId('receivable-row').first().waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'order-centre-overview', { fullPage: true });

    await tab('收款管理').click();
    // A count is read once without waiting, so it is polled until the list has loaded. With 20
    // rows to a page, 27 orders fill page one and make the "1 / 2" below.
    await expect.poll(() => rows().count(), { timeout: 20000 }).toBe(20);
    expect(await page.getByTestId('collections-page').innerText()).toBe('1 / 2');
    await saveScreenshot(page, 'order-centre-collections', { fullPage: true });

    await page.getByLabel('搜索客户或销售单').fill('城南');
    await expect.poll(() => rows().count(), { timeout: 20000 }).toBe(2);
    // The list must hold this exact query: the keyword is percent-encoded as sent, and skip=0
    // shows that a search starts from the first page.
    expect(await asked('/api/orders')).toContain(`skip=0&limit=20&keyword=${encodeURIComponent('城南')}`);
    // The search has to be cleared before the page turn, since two hits fit on one page and leave
    // nothing to turn to.
    await page.getByLabel('搜索客户或销售单').fill('');
    await expect.poll(() => rows().count(), { timeout: 20000 }).toBe(20);

    await page.getByRole('button', { name: '下一页' }).click();
    await expect.poll(() => page.getByTestId('collections-page').innerText(), { timeout: 20000 }).toBe('2 / 2');
    // Page two holds the remainder, 27 - 20 = 7.
    await expect.poll(() => rows().count(), { timeout: 20000 }).toBe(7);
    const last = rows().last();
    // The order number is read before the click, while the row is still on screen, and then looked
    // for in the opened detail.
    const number = (await last.locator('td').first().locator('p').first().innerText()).trim();
    await last.getByRole('button', { name: '查看' }).click();
    await page.getByTestId('sale-detail-page').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('sale-detail-page').innerText()).toContain(number);
  });

  it('shows the ledger and the analysis tabs', async () => {
    await open('/order-center?tab=bookkeeping');
    await view().waitFor({ timeout: 20000 });
    await page.getByTestId('ledger-entry').first().waitFor({ timeout: 20000 });
    expect(await page.getByTestId('ledger-entry').first().innerText()).toContain('销售收款');
    await saveScreenshot(page, 'order-centre-ledger', { fullPage: true });
    await tab('经营分析').click();
    await page.getByRole('button', { name: '打开完整经营报表' }).waitFor();
    await saveScreenshot(page, 'order-centre-analysis', { fullPage: true });
    await page.getByRole('button', { name: '打开完整经营报表' }).click();
    // The pathname is read inside the page and polled, because the route changes some time after
    // the click.
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20000 }).toBe('/finance');
  });

  it('lists only paid orders for tab=payments', async () => {
    await open('/order-center?tab=payments');
    // Neither named order is fully paid, so the rows here come from the bulk batch. Their number
    // is not fixed by this test, hence only "more than zero".
    await expect.poll(() => rows().count(), { timeout: 20000 }).toBeGreaterThan(0);
    const chips = await rows().locator('.MuiChip-root').allInnerTexts();
    // The set folds repeated labels into one, so a single row with another status fails the
    // comparison, and so does a list without chips.
    expect(new Set(chips)).toEqual(new Set(['已收清']));
    expect((await asked('/api/orders')).at(-1)).toBe('skip=0&limit=20&payment_status=paid');
  });

  it('shows the orders as rows with their payment buttons on a narrow window', async () => {
    // viewportSize() is null when the window has no fixed viewport; the inner size of the window
    // then serves as the size to restore.
    const size = page.viewportSize() ?? (await page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
    await page.setViewportSize({ width: 760, height: 900 });
    try {
      await open('/order-center?tab=collections');
      // At 760 pixels the same 20 orders appear under another test id, and the wide layout's rows
      // must be gone, not merely joined by these.
      await expect.poll(() => page.getByTestId('receivable-row').count(), { timeout: 20000 }).toBe(20);
      expect(await rows().count()).toBe(0);
      expect(await page.getByTestId('receivable-row').getByRole('button', { name: '记录收款' }).count()).toBe(20);
      await saveScreenshot(page, 'order-centre-narrow', { fullPage: true });
    } finally {
      // Restored even when an assertion fails, because later tests count the wide layout's rows.
      await page.setViewportSize(size);
    }
  });

  it('exports the orders into the downloads folder under the UTC day', async () => {
    await open('/order-center?tab=collections');
    await expect.poll(() => rows().count(), { timeout: 20000 }).toBe(20);
    // Without exact, the name would also match longer labels that contain it, such as the dialog's
    // "确认导出".
    await page.getByRole('button', { name: '导出', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '确认导出订单' });
    await dialog.waitFor();
    await saveScreenshot(page, 'order-centre-export');
    await dialog.getByRole('button', { name: '确认导出' }).click();
    // toISOString() gives the date in UTC, so the expected name can differ from the local day:
    // 07:00 on the 2nd at UTC+8 is still the 1st.
    const file = await shellDownload(road.userData, `orders_${new Date().toISOString().slice(0, 10)}.xlsx`);
    const sheet = readXlsx(file.bytes);
    // One header row plus all 27 orders, although the list on screen shows only 20 of them.
    expect(sheet.rows).toHaveLength(1 + 27);
    // The third column holds the customer name; slice(1) leaves the header out of the count.
    expect(sheet.rows.slice(1).filter((row) => row[2] === '城南茶社')).toHaveLength(2);
    await page.getByText('导出成功').waitFor({ timeout: 20000 });
  });

  it('opens the payment entry for action=collect and only the detail for action=payment', async () => {
    await open(`/order-center?order_id=${namedOrder}&action=collect`);
    await page.getByRole('dialog', { name: '确认收款' }).waitFor({ timeout: 20000 });
    // The dialog is closed so that it cannot be counted in the check for no dialogs below.
    await page.getByRole('dialog', { name: '确认收款' }).getByRole('button', { name: '关闭' }).first().click();
    await open(`/order-center?order_id=${namedOrder}&action=payment`);
    await page.getByTestId('sale-detail-page').waitFor({ timeout: 20000 });
    // Absence cannot be waited for: a count of zero would pass at once, before a late dialog had
    // opened. The half second gives it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('enters an order for a customer with a new supplier, a picked product and a custom line', async () => {
    // The request is sent from the page so that it carries the signed-in session's cookies; the
    // workspace id is handed in as an argument and travels in a header.
    const customer = await page.evaluate(async (ws) => {
      const reply = await window.fetch('/api/customers', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'e2e-order-centre-customer', 'X-Velmar-Workspace-ID': ws },
        body: JSON.stringify({ name: '城东茶室', phone: '13900000332' }),
      });
      return (await reply.json()) as { id: number };
    }, workspace);
    await open(`/order-center?customer_id=${customer.id}&from=customer`);
    const dialog = page.getByRole('dialog', { name: '新建订单' });
    await dialog.waitFor({ timeout: 20000 });
    await expect.poll(() => dialog.getByLabel('选择客户').innerText(), { timeout: 20000 }).toContain('城东茶室');

    await dialog.getByRole('button', { name: '+ 新建供应商' }).click();
    await dialog.getByLabel('供应商名称').fill('山里茶园');
    await dialog.getByLabel('联系人').fill('老周');
    await dialog.getByRole('button', { name: '创建并使用' }).click();
    await expect.poll(() => dialog.getByLabel('选择供应商（可选）').innerText(), { timeout: 20000 }).toContain('山里茶园');

    await dialog.getByRole('button', { name: '选择商品' }).click();
    const picker = page.getByRole('dialog', { name: '选择商品' });
    await picker.getByRole('button', { name: '明前龙井' }).click({ timeout: 20000 });
    // The picker must be gone before the form beneath it is used again.
    await picker.waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: '自定义商品' }).click();
    // Index 0 is the picked product, so the custom line just added is the second one.
    const custom = dialog.getByTestId('legacy-order-line').nth(1);
    await custom.getByLabel('商品名称').fill('礼盒包装');
    await custom.getByLabel('售价').fill('8');
    await custom.getByLabel('数量').fill('2');
    // 1 × ¥50.00 for the tea plus 2 × ¥8.00 for the box gives ¥66.00, which the database check
    // below sees as 6600.
    await expect.poll(() => dialog.getByTestId('legacy-order-totals').innerText()).toContain('总额: ¥66.00');
    await saveScreenshot(page, 'order-centre-new-order');

    await dialog.getByRole('button', { name: '创建订单' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 20000 });
    await page.getByText('订单创建成功').waitFor({ timeout: 20000 });
    // After saving, the customer_id and from parameters that opened the form must have left the
    // address.
    await expect.poll(() => page.evaluate(() => location.search), { timeout: 20000 }).toBe('');
    // The customer was created in this test, so its id is enough to find the one order made here.
    const made = road.service.db.prepare('SELECT id, order_number, supplier_id, total_amount FROM sales_orders WHERE customer_id = ?').get(customer.id) as { id: number; order_number: string; supplier_id: number; total_amount: number };
    expect(made.total_amount).toBe(6600);
    expect(road.service.db.prepare('SELECT name FROM suppliers WHERE id = ?').pluck().get(made.supplier_id)).toBe('山里茶园');
    // The picked line keeps its product id while the custom line has none, and the typed price of
    // 8 is stored as 800. Sorting by position keeps the comparison independent of the order in
    // which rows are returned.
    expect(road.service.db.prepare('SELECT product_id, product_name, quantity, selling_price FROM sales_order_items WHERE order_id = ? ORDER BY position').all(made.id)).toEqual([
      { product_id: tea, product_name: '明前龙井', quantity: 1, selling_price: 5000 },
      { product_id: null, product_name: '礼盒包装', quantity: 2, selling_price: 800 },
    ]);
    await page.getByRole('region', { name: '需要优先跟进' }).getByText(made.order_number, { exact: false }).waitFor({ timeout: 20000 });
    // Polled because the event may be written after the order's reply. Exactly one also means that
    // the bulk and seeded orders left no such event.
    await expect.poll(() => road.service.db.prepare("SELECT COUNT(*) FROM points_events WHERE task_type = 'new_order'").pluck().get(), { timeout: 20000 }).toBe(1);
  });

  it('reloads the list and the counters on the title bar refresh', async () => {
    await open('/order-center?tab=collections');
    await expect.poll(() => rows().count(), { timeout: 20000 }).toBe(20);
    // Both totals are taken before the click, since earlier tests have already filled the journal;
    // the refresh is then measured as one more request on each path.
    const lists = (await road.hooks.requests('/api/orders')).length;
    const counters = (await road.hooks.requests('/api/orders/stats')).length;
    await page.getByTestId('desktop-manual-refresh-btn').click();
    await expect.poll(async () => (await road.hooks.requests('/api/orders')).length, { timeout: 20000 }).toBe(lists + 1);
    await expect.poll(async () => (await road.hooks.requests('/api/orders/stats')).length, { timeout: 20000 }).toBe(counters + 1);
    await expect.poll(() => rows().count(), { timeout: 20000 }).toBe(20);
    // Its own handler reloads the page's data in place: the same page, not a fresh mount.
    expect(await page.getByText('部分内容暂未同步，请重试。').count()).toBe(0);
  });
});
