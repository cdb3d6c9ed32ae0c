// A merchant opens one customer from the sales workspace: the sections of the record, the
// recipient saved in place, the order history paged, and the directory's hub above the list.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// The tests run in order on one page and one customer. Only the first test opens the record by its
// route; the later ones carry on from wherever the previous one left the page, so they cannot be
// reordered or run alone.
describe('a customer detail page', () => {
  const road = freshWorkbench({ phone: '13800000251', signedIn: true });
  let page: Page;
  let customerId = 0;
  // The callback runs inside the page, where test variables do not exist, so the route has to
  // travel as an argument to evaluate.
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const hooks = () => new ServiceClient(road.service.origin, road.service.certificatePem);
  const workspace = () => Number(road.account.personal_workspace_id);
  // Reads the row straight from the service's database, so an assertion on it does not depend on
  // what the page displays. The id is looked up at call time, after the setup has replaced the
  // initial 0.
  const stored = () => road.service.db.prepare('SELECT name, phone, recipient_name, recipient_phone, recipient_address, total_orders FROM customers WHERE id = ?').get(customerId);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const seeded = await hooks().post('/__test/customers', {
      workspace_id: workspace(),
      customers: [{ name: '王女士', phone: '13800000000', wechat: 'wang_wx', region: '浙江省 杭州市', follow_up_status: '跟进中', tags: ['VIP'] }],
    });
    customerId = seeded.json().ids[0];
    // Twenty-five orders, one a day, make the sort order and the page sizes predictable. Index 0
    // becomes SO2026001 on 1 January 2026 and index 24 becomes SO2026025 on 25 January, so a
    // higher number also means a newer order.
    const orders = Array.from({ length: 25 }, (_, index) => ({
      customer_id: customerId,
      order_number: `SO2026${String(index + 1).padStart(3, '0')}`,
      order_date: new Date(Date.UTC(2026, 0, 1 + index, 2)).toISOString(),
      status: index % 2 ? 'completed' : 'pending',
      total_amount: 10000 + index * 100,
      paid_amount: 5000,
    }));
    // Checking the status here makes a rejected seed fail in the setup, instead of showing up
    // later as a missing row or a wrong count.
    expect((await hooks().post('/__test/sales-orders', { workspace_id: workspace(), orders })).status).toBe(200);
  });

  it('shows the sections and the overview of a customer opened by its route', async () => {
    await open(`/sales?tab=customers&customer=${customerId}`);
    const detail = page.getByTestId('customer-detail-page');
    await detail.getByRole('heading', { name: '客户详情', level: 1 }).waitFor({ timeout: 20000 });
    for (const section of ['客户资料', '联系方式', '收件信息', '常用备注', '营销标签', '授权客户组', '下一步建议与适合推荐的商品']) {
      // A string name matches as a substring, so more than one region could answer to a section
      // title. Taking the first keeps the wait from failing on an ambiguous match.
      await detail.getByRole('region', { name: section }).first().waitFor({ timeout: 20000 });
    }
    const header = detail.getByTestId('document-detail-header');
    // The order count doubles as the signal that the header has its data. The attribute and text
    // reads that follow take what is there at that moment and do not retry for a matching value.
    await header.getByText('25 单').waitFor({ timeout: 20000 });
    expect(await header.getAttribute('data-kind')).toBe('客户');
    expect(await header.textContent()).toContain('跟进中');
    expect(await detail.getByText('13800000000 · wang_wx').count()).toBe(1);
    await detail.getByText('第 1 页 · 共 25 单').waitFor({ timeout: 20000 });
    // The history first shows a short list of three rows although its footer already counts 25
    // orders. The longer pages appear after the sales tab is chosen in a later test.
    expect(await detail.getByTestId('party-history-row').count()).toBe(3);
    await saveScreenshot(page, 'customer-detail-page', { fullPage: true });
    // The page scrolls inside the frame; these show its middle and its end.
    await detail.getByRole('region', { name: '收件信息' }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'customer-detail-sections');
    await detail.getByRole('tab', { name: '最近往来' }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'customer-detail-history');
  });

  it('saves the recipient section in place and sends only its keys', async () => {
    const detail = page.getByTestId('customer-detail-page');
    // The edit button is looked up inside its region because other sections, such as the usual
    // note, have a button with the same label.
    await detail.getByRole('region', { name: '收件信息' }).getByRole('button', { name: '修改' }).click();
    const dialog = page.getByRole('dialog', { name: '修改收件信息' });
    await dialog.getByLabel('收件人').fill('王女士');
    await dialog.getByLabel('收件电话').fill('13900000001');
    await dialog.getByLabel('收货地址').fill('浙江省杭州市西湖区文三路 90 号');
    await saveScreenshot(page, 'customer-section-editor');
    await dialog.getByRole('button', { name: '保存修改' }).click();
    // The dialog leaves the DOM before the page and the row are checked, so neither is read while
    // the form is still open.
    await dialog.waitFor({ state: 'detached', timeout: 20000 });
    await detail.getByRole('region', { name: '收件信息' }).getByText('浙江省杭州市西湖区文三路 90 号').waitFor({ timeout: 20000 });
    // The whole selection is compared, not just the recipient fields. This also proves that the
    // name, the phone and the total of 25 orders survived a save that did not edit them.
    expect(stored()).toEqual({ name: '王女士', phone: '13800000000', recipient_name: '王女士', recipient_phone: '13900000001', recipient_address: '浙江省杭州市西湖区文三路 90 号', total_orders: 25 });
    // The request log is narrowed to PUT because the same path can also be read. One entry means
    // that a single press of the save button led to a single write.
    const puts = (await road.hooks.requests(`/backend-api/customers/${customerId}`)).filter((entry) => entry.method === 'PUT');
    expect(puts).toHaveLength(1);
  });

  // Guards against the full editor starting from a stale copy of the record. If it did, saving the
  // nickname would write the old note and address back over the values saved section by section.
  it('keeps a section just saved when the whole record is edited next', async () => {
    const detail = page.getByTestId('customer-detail-page');
    await detail.getByRole('region', { name: '常用备注' }).getByRole('button', { name: '修改' }).click();
    const section = page.getByRole('dialog', { name: '修改常用备注' });
    await section.getByLabel('常用备注').fill('工作日收货，不放价格单');
    await section.getByRole('button', { name: '保存修改' }).click();
    await section.waitFor({ state: 'detached', timeout: 20000 });

    await detail.getByRole('button', { name: '编辑资料' }).click();
    const editor = page.getByRole('dialog', { name: '编辑客户' });
    await editor.waitFor({ timeout: 20000 });
    // Both values must be in the form before anything is typed. The note was saved a moment ago in
    // this test and the address in the previous one, so the address check needs that test to have
    // run.
    expect(await editor.getByLabel('常用备注').inputValue()).toBe('工作日收货，不放价格单');
    expect(await editor.getByLabel('收货地址').inputValue()).toBe('浙江省杭州市西湖区文三路 90 号');
    await editor.getByLabel('昵称').fill('老王');
    // Exact matching keeps the short label from also matching longer button names that contain it.
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await editor.waitFor({ state: 'detached', timeout: 20000 });
    const row = () => road.service.db.prepare('SELECT nickname, usual_note, recipient_address FROM customers WHERE id = ?').get(customerId);
    // The row is polled, so a write that becomes visible slightly after the editor closes still
    // passes. Comparing three columns shows the nickname arriving without the note or address
    // being lost.
    await expect.poll(row, { timeout: 20000 }).toEqual({ nickname: '老王', usual_note: '工作日收货，不放价格单', recipient_address: '浙江省杭州市西湖区文三路 90 号' });
    await detail.getByRole('region', { name: '常用备注' }).getByText('工作日收货，不放价格单').waitFor({ timeout: 20000 });
  });

  it('pages the sales history, newest first', async () => {
    const detail = page.getByTestId('customer-detail-page');
    await detail.getByRole('tab', { name: '销售记录' }).click();
    await detail.getByText('第 1 页 · 共 25 单').waitFor({ timeout: 20000 });
    // The footer text is already the same in the short list, so it cannot tell that the longer
    // page has loaded. Polling the row count until it reaches 20 does.
    await expect.poll(() => detail.getByTestId('party-history-row').count(), { timeout: 20000 }).toBe(20);
    await detail.getByRole('button', { name: '下一页' }).click();
    await detail.getByText('第 2 页 · 共 25 单').waitFor({ timeout: 20000 });
    // With 25 orders and 20 to a page, the second page holds the remaining 5. It is also the last
    // one, which is why the next button must be disabled below.
    await expect.poll(() => detail.getByTestId('party-history-row').count(), { timeout: 20000 }).toBe(5);
    expect(await detail.getByRole('button', { name: '下一页' }).isDisabled()).toBe(true);
    // Newest first puts SO2026025 down to SO2026006 on page one, so page two has to begin with
    // SO2026005. An ascending sort would put SO2026021 here instead.
    expect(await detail.getByTestId('party-history-row').first().textContent()).toContain('SO2026005');
  });

  it('goes back to the list, where the hub counts the customers', async () => {
    await page.getByTestId('customer-detail-page').getByRole('button', { name: '‹ 返回' }).click();
    // The setup seeded a single customer. Exact matching stops a larger number ending in 1 from
    // passing as the same text.
    await page.getByText('1 位客户', { exact: true }).first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /生意推荐/ }).click();
    const hub = page.getByRole('dialog', { name: '生意推荐' });
    await hub.getByText('还没有明确的新机会', { exact: false }).waitFor({ timeout: 20000 });
    await hub.getByRole('button', { name: '完成' }).click();
    await saveScreenshot(page, 'customer-directory-hub');
  });
});

// A second workbench with its own phone keeps this group's data apart from the customer group.
// Here too the second test continues on the page that the first one opened.
describe('a supplier detail page', () => {
  const road = freshWorkbench({ phone: '13800000252', signedIn: true });
  let page: Page;
  let supplierId = 0;
  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const hooks = () => new ServiceClient(road.service.origin, road.service.certificatePem);
  const workspace = () => Number(road.account.personal_workspace_id);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    supplierId = (await hooks().post('/__test/suppliers', { workspace_id: workspace(), suppliers: [{ name: '云南茶厂', phone: '13700000001' }] })).json().ids[0];
    // A stock of 2 under a threshold of 5 puts the product below its reminder line, which the
    // notice about one linked product depends on.
    const [tea] = (await hooks().post('/__test/products', { workspace_id: workspace(), products: [{ name: '勐海普洱', product_code: 'PE-01', stock: 2, low_stock_threshold: 5, unit: '饼' }] })).json().ids;
    // Unit costs are in hundredths of a yuan. The purchases come to 10 × 2400 = 24000 and 5 × 2600
    // = 13000, together 37000, which the header must show as ¥370.00. The second is both newer and
    // dearer, so the latest price can be told from the first one.
    const purchases = [
      { supplier_id: supplierId, purchase_number: 'PO2026001', purchase_date: '2026-01-05T10:00:00+08:00', status: 'completed', items: [{ product_id: tea, product_name: '勐海普洱', quantity: 10, unit_cost: 2400 }] },
      { supplier_id: supplierId, purchase_number: 'PO2026002', purchase_date: '2026-02-08T10:00:00+08:00', items: [{ product_id: tea, product_name: '勐海普洱', quantity: 5, unit_cost: 2600 }] },
    ];
    expect((await hooks().post('/__test/purchase-orders', { workspace_id: workspace(), purchases })).status).toBe(200);
  });

  it('shows the purchases, the linked product at its stock line and the newest prices', async () => {
    await open(`/supplier-management?supplier=${supplierId}`);
    const detail = page.getByTestId('supplier-detail-page');
    await detail.getByRole('heading', { name: '供应商详情', level: 1 }).waitFor({ timeout: 20000 });
    const header = detail.getByTestId('document-detail-header');
    await header.getByText('2 单').waitFor({ timeout: 20000 });
    expect(await header.textContent()).toContain('¥370.00');
    expect(await header.textContent()).toContain('2026/2/8');

    // The region's name includes the number of linked products, so finding it already proves that
    // two purchases of the same product are counted as one.
    const supply = detail.getByRole('region', { name: '他能供什么 · 1 款' });
    await supply.getByText('勐海普洱').waitFor({ timeout: 20000 });
    expect(await supply.textContent()).toContain('库存 2 饼');
    // The price comes from the newer purchase, 2600 or ¥26.00. The older one would have given
    // ¥24.00, and an average over the quantities would have matched neither.
    expect(await supply.textContent()).toContain('单价 ¥26.00');
    await detail.getByText('有 1 款关联商品到达库存提醒线，可以先联系核价。').waitFor({ timeout: 20000 });
    const prices = detail.getByRole('region', { name: '历史采购价' });
    // textContent joins neighbouring elements without a space, so the number PO2026002 runs
    // straight into the date 2026/2/8. The fallback to an empty string is there because
    // textContent may return null, which toContain cannot search.
    await expect.poll(async () => (await prices.textContent()) ?? '', { timeout: 20000 }).toContain('PO20260022026/2/8');
    expect(await detail.getByTestId('party-history-row').count()).toBe(2);
    await saveScreenshot(page, 'supplier-detail-page', { fullPage: true });
    await supply.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'supplier-detail-supply');
  });

  it('edits the supplier from its detail and shows the saved record', async () => {
    const detail = page.getByTestId('supplier-detail-page');
    await detail.getByRole('button', { name: '编辑资料' }).click();
    const dialog = page.getByRole('dialog', { name: '编辑供应商' });
    await dialog.getByLabel('联系人').fill('李经理');
    await dialog.getByLabel('主营范围').fill('普洱、白茶');
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 20000 });
    const facts = detail.getByRole('region', { name: '供应商资料' });
    await facts.getByText('普洱、白茶').waitFor({ timeout: 20000 });
    expect(await facts.textContent()).toContain('李经理');
    // The page and the row are checked separately: the region shows that the detail refreshed
    // after the save, and the query shows that both fields were stored.
    expect(road.service.db.prepare('SELECT contact, business_scope FROM suppliers WHERE id = ?').get(supplierId)).toEqual({ contact: '李经理', business_scope: '普洱、白茶' });
    // The page stayed: still the detail, its history still there.
    expect(await detail.getByTestId('party-history-row').count()).toBe(2);
  });
});
