// A new merchant writes a quotation from two products, then turns it into a sale on the new-trade
// page; a create whose reply is lost shows the uncertain-submit card and, once checked, makes one sheet.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

describe('composing a quotation and a sale', () => {
  // The tests form a chain on one page and one workspace: the quotation of the first feeds the
  // second, and the last one edits the sale made just before it. Running one alone would lack its
  // data.
  const road = freshWorkbench({ phone: '13800000271', signedIn: true });
  let page: Page;
  let quoteNumber = '';
  // Kept as displayed text, currency sign included, because it is compared with other displayed
  // totals and not calculated with.
  let quoteTotal = '';
  // Ids in the order the products are posted: 0 is the bowl, 1 the teapot, 2 the bamboo tray. The
  // product link further down picks from it by index.
  let productIds: number[] = [];
  let customerId = 0;

  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  // A function, because page is assigned only in beforeAll. The locator is looked up afresh at
  // each use, so it keeps working after navigations and the reload.
  const editor = () => page.getByTestId('shared-sales-compose');
  const footerTotal = () => editor().locator('.compose-footer-total').textContent();
  const workspace = () => Number(road.account.personal_workspace_id);
  // pluck() returns the bare numbers instead of row objects, so the result can be compared
  // directly with a list of strings.
  const sheets = () => road.service.db.prepare('SELECT number FROM selection_sheets WHERE workspace_id = ? ORDER BY id').pluck().all(workspace()) as string[];
  const location = () => page.evaluate(() => `${window.location.pathname}${window.location.search}`);
  const shot = async (name: string) => {
    await page.waitForTimeout(300);
    await saveScreenshot(page, name, { fullPage: true });
  };

  beforeAll(async () => {
    page = road.page;
    await page.setViewportSize({ width: 1280, height: 900 });
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    // Prices are in fen, so 3900 appears as ¥39.00. The tray is given no unit, unlike the other
    // two.
    const products = await hooks.post('/__test/products', {
      workspace_id: road.account.personal_workspace_id,
      products: [
        { name: '白瓷盖碗', price: 3900, unit: '只' },
        { name: '紫砂壶', price: 29900, unit: '把' },
        { name: '竹茶盘', price: 12000 },
      ],
    });
    // Checked at once, so a failed seed is reported here and not as a missing product in some
    // later step.
    expect(products.status).toBe(200);
    productIds = products.json<{ ids: number[] }>().ids;
    const customers = await hooks.post('/__test/customers', { workspace_id: workspace(), customers: [{ name: '林记茶行', phone: '13900000001' }] });
    expect(customers.status).toBe(200);
    customerId = customers.json<{ ids: number[] }>().ids[0];
  });

  it('writes a quotation from two products and saves it with one create and one update', async () => {
    await open('/sales/new?kind=quote');
    await editor().getByRole('heading', { name: '新建报价单' }).waitFor({ timeout: 20000 });
    // A quotation cannot be started from another quotation, so that source is not offered. The
    // plain sale page of the next test does offer it.
    expect(await editor().getByRole('button', { name: /报价单/ }).count()).toBe(0);
    await shot('compose-source');
    await editor().getByRole('button', { name: /直接选商品/ }).click();
    await editor().getByRole('button', { name: '添加白瓷盖碗' }).click({ timeout: 20000 });
    await editor().getByRole('button', { name: '添加紫砂壶' }).click();
    await shot('compose-products');
    await editor().getByRole('button', { name: '确认商品' }).click();

    await editor().getByRole('button', { name: '客户库' }).click();
    // The customer dialog is looked up on the page and not inside the editor.
    await page.getByRole('dialog').getByText('林记茶行').click({ timeout: 20000 });
    expect(await editor().getByLabel('客户名称').inputValue()).toBe('林记茶行');
    await shot('compose-identity');
    const teapotTax = editor().getByRole('group', { name: '紫砂壶成交单价计税方式' });
    // "exclusive" puts the tax on top of the price: 13% of 299 is 38.87. The bowl's tax setting
    // stays untouched and adds nothing to the total.
    await teapotTax.getByLabel('这是什么价格').selectOption('exclusive');
    await teapotTax.getByLabel('紫砂壶成交单价税率').fill('13');
    await editor().getByLabel('运费（元）').fill('12');
    // 39 + 299 + 38.87 tax + 12 freight
    await editor().locator('.compose-footer-total', { hasText: '¥388.87' }).waitFor();
    // Read after the wait above, so the stored text is the finished total and not one from before
    // tax or freight was applied.
    quoteTotal = (await footerTotal()) ?? '';
    await shot('compose-confirm-quote');
    await editor().getByLabel('报价有效期').fill('2027-01-31');
    await editor().getByRole('region', { name: '交付与付款' }).scrollIntoViewIfNeeded();
    await shot('compose-quote-terms');

    await editor().getByRole('button', { name: '确认报价' }).click();
    // Checks path and tab together, as "/sales" alone would not prove that the quotes tab was
    // opened. The undefined fills the argument slot, since the options come third.
    await page.waitForFunction(() => window.location.pathname === '/sales' && new URLSearchParams(window.location.search).get('tab') === 'quotes', undefined, { timeout: 20000 });
    const landed = new URLSearchParams((await location()).split('?')[1]);
    quoteNumber = landed.get('number') ?? '';
    await page.getByText(quoteNumber).first().waitFor({ timeout: 20000 });
    await shot('compose-quote-landed');
    // The workspace started without sheets, so an exact match proves that the create and the
    // update ended in one sheet.
    expect(sheets()).toEqual([quoteNumber]);
    // The chosen day ends at its last second in Shanghai.
    expect(road.service.db.prepare('SELECT valid_until FROM selection_sheets WHERE number = ?').pluck().get(quoteNumber)).toBe('2027-01-31T15:59:59Z');
    // Saving takes two requests: a POST to the collection creates the sheet, then a PUT to the
    // path of its number updates it. The journal is therefore read at both paths.
    const creates = (await road.hooks.requests('/backend-api/selection/sheets')).filter((entry) => entry.method === 'POST');
    const updates = (await road.hooks.requests(`/backend-api/selection/sheets/${quoteNumber}`)).filter((entry) => entry.method === 'PUT');
    expect(creates).toHaveLength(1);
    expect(updates).toHaveLength(1);
    expect(creates[0].idempotency_key).toMatch(/^[0-9a-f-]{36}$/);
    expect(updates[0].idempotency_key).toMatch(/^[0-9a-f-]{36}$/);
    // The key identifies a single write. Create and update are different writes, so each needs its
    // own, or the second could be taken for a repeat of the first.
    expect(updates[0].idempotency_key).not.toBe(creates[0].idempotency_key);
  });

  it('turns the quotation into one sale of the same total', async () => {
    // Without a kind in the address the page offers quotations as a source, which the quotation
    // test found absent.
    await open('/sales/new');
    await editor().getByRole('button', { name: /报价单/ }).click({ timeout: 20000 });
    const picker = page.getByRole('dialog', { name: '选择报价单' });
    // A regular expression matches part of the button's name, so the row is found whatever else it
    // shows beside the number.
    const row = picker.getByRole('button', { name: new RegExp(quoteNumber) });
    await row.waitFor({ timeout: 20000 });
    expect(await row.textContent()).toContain(quoteTotal);
    await shot('compose-source-picker');
    await row.click();

    await editor().getByRole('heading', { name: '确认成交' }).waitFor({ timeout: 20000 });
    // Tax and freight must come over along with the prices. A total rebuilt from the bare product
    // prices would be ¥338.00 and not ¥388.87.
    expect(await footerTotal()).toBe(quoteTotal);
    await editor().getByLabel('收件人').fill('林先生');
    await editor().getByLabel('联系电话').fill('13900000001');
    await editor().getByLabel('收货地址').fill('杭州市西湖区龙井路 1 号');
    await shot('compose-confirm-sale');
    // The whole delivery card, down to the address, above the footer.
    await editor().getByLabel('收货地址').evaluate((field) => field.scrollIntoView({ block: 'center' }));
    await shot('compose-sale-delivery');
    await editor().getByRole('button', { name: '确认销售' }).click();
    await page.waitForFunction(() => window.location.pathname === '/order-center', undefined, { timeout: 20000 });
    const orderId = new URLSearchParams((await location()).split('?')[1]).get('order_id');
    // Also rejects a missing parameter, so the conversion to a number below works on a real id.
    expect(orderId).toMatch(/^\d+$/);
    await shot('compose-sale-landed');

    // This is the first sale in the workspace, so comparing the full list proves that one
    // confirmation made one order.
    expect(road.service.db.prepare('SELECT id FROM sales_orders WHERE workspace_id = ?').pluck().all(workspace())).toEqual([Number(orderId)]);
    // Asked of the service with the shell's own session, as the order centre will ask it.
    const client = new ServiceClient(road.service.origin, road.service.certificatePem);
    // Copies the browser's cookies for this origin to the client, so the request runs under the
    // session of the signed-in account.
    for (const cookie of await page.context().cookies(road.service.origin)) client.cookies.set(cookie.name, cookie.value);
    const reply = await client.request('GET', `/backend-api/orders/${orderId}`, { headers: { 'X-Velmar-Workspace-ID': road.account.personal_workspace_id } });
    expect(reply.status).toBe(200);
    // The service answers in fen: 38887 is the ¥388.87 agreed in the quotation.
    expect(reply.json<{ order?: { total_amount?: number } }>().order?.total_amount).toBe(38887);
    // Making the sale must not leave another sheet behind; the quotation remains the only one.
    expect(sheets()).toEqual([quoteNumber]);
  });

  it('shows the uncertain-submit card for a lost create and makes one sheet after the check', async () => {
    // The journal already holds the create of the first test. Remembering the count lets the slice
    // at the end look at this test's requests alone.
    const createsBefore = (await road.hooks.requests('/backend-api/selection/sheets')).filter((entry) => entry.method === 'POST').length;
    // Armed before the page opens, so it is in place for the first create. Limiting it to POST
    // leaves reads of the same path unaffected.
    await road.hooks.dropNextReply('/backend-api/selection/sheets', 'POST');
    await open('/sales/new?kind=quote');
    await editor().getByRole('button', { name: /直接选商品/ }).click({ timeout: 20000 });
    await editor().getByRole('button', { name: '添加竹茶盘' }).click({ timeout: 20000 });
    await editor().getByRole('button', { name: '确认商品' }).click();
    // Typed by hand instead of picked from the library. No other sheet in these tests uses this
    // name, which makes the final count by customer name meaningful.
    await editor().getByLabel('客户名称').fill('周记茶庄');
    await editor().getByRole('button', { name: '确认报价' }).click();
    await editor().getByText('先查看是否已有本次单据，再决定是否重新提交。').waitFor({ timeout: 20000 });
    // While the outcome is unknown, confirming stays blocked, so a second submit is impossible
    // until the user states that the check was done.
    expect(await editor().getByRole('button', { name: '确认报价' }).isDisabled()).toBe(true);
    await shot('compose-uncertain');
    // Taken after the reply was lost, when the service has already stored the sheet. The same
    // count after the retry therefore means that the retry added nothing.
    const before = sheets().length;
    // This button just unlocks the form. The create is sent again by the confirm click that
    // follows.
    await editor().getByRole('button', { name: '已核对未创建，继续提交' }).click();
    await editor().getByRole('button', { name: '确认报价' }).click();
    await page.waitForFunction(() => window.location.pathname === '/sales', undefined, { timeout: 20000 });
    expect(sheets().length).toBe(before);
    const creates = (await road.hooks.requests('/backend-api/selection/sheets')).filter((entry) => entry.method === 'POST');
    // The lost reply may leave no trace in the journal; every create this road sent carried one key.
    expect(new Set(creates.slice(createsBefore).map((entry) => entry.idempotency_key)).size).toBe(1);
    // Counted in the database and by name, so a duplicate would be found even if the page showed a
    // single sheet.
    expect(road.service.db.prepare("SELECT count(*) FROM selection_sheets WHERE customer_name = '周记茶庄'").pluck().get()).toBe(1);
  });
  it('starts a sale from a product link for a customer, keeps it across a reload and saves one order', async () => {
    const orders = () => road.service.db.prepare('SELECT id FROM sales_orders WHERE workspace_id = ? ORDER BY id').pluck().all(workspace()) as number[];
    // Holds the sale made from the quotation, so the later comparison can tell the new order from
    // it.
    const before = orders();
    // The tray is named before the bowl. The edit test counts on this order when it takes the
    // first price field to be the tray's.
    await open(`/sales/new?kind=sale&customer_id=${customerId}&product_ids=${productIds[2]},${productIds[0]}`);
    // A link that brings its own products starts at step 1, past the choice of a source.
    await page.locator('[data-testid="shared-sales-compose"][data-step="1"]').waitFor({ timeout: 20000 });
    await editor().getByText('已选 2 款').waitFor();
    await editor().getByRole('button', { name: '确认商品' }).click();
    // The linked customer fills the recipient; only the address is left to type.
    expect(await editor().getByLabel('客户名称').inputValue()).toBe('林记茶行');
    expect(await editor().getByLabel('收件人').inputValue()).toBe('林记茶行');
    expect(await editor().getByLabel('联系电话').inputValue()).toBe('13900000001');
    await editor().getByLabel('本单备注').fill('周五前送到');
    await editor().getByLabel('收货地址').fill('杭州市上城区河坊街 8 号');
    // 120 for the tray and 39 for the bowl make 159, with no freight or added tax.
    await editor().locator('.compose-footer-total', { hasText: '¥159.00' }).waitFor();

    // The wait for the load event starts before the reload is triggered. The other way round, the
    // event could fire before anyone listens and the test would hang until its timeout.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => window.location.reload())]);
    // Step 2, not the step 1 that the link opens with, shows that the draft was restored at the
    // point where the user had left it.
    await page.locator('[data-testid="shared-sales-compose"][data-step="2"]').waitFor({ timeout: 20000 });
    await editor().getByText('已选 2 款').waitFor();
    expect(await editor().getByLabel('本单备注').inputValue()).toBe('周五前送到');
    // The linked customer is applied again over the draft, its own (empty) address included.
    await editor().getByText('正在同步商品…').waitFor({ state: 'detached', timeout: 20000 });
    expect(await editor().getByLabel('客户名称').inputValue()).toBe('林记茶行');
    expect(await editor().getByLabel('收货地址').inputValue()).toBe('');
    // Applying the customer again has emptied the address, so it has to be typed a second time
    // before the sale is confirmed.
    await editor().getByLabel('收货地址').fill('杭州市上城区河坊街 8 号');
    await shot('compose-sale-restored');

    await editor().getByRole('button', { name: '确认销售' }).click();
    await page.waitForFunction(() => window.location.pathname === '/order-center', undefined, { timeout: 20000 });
    const orderId = Number(new URLSearchParams((await location()).split('?')[1]).get('order_id'));
    // The list is sorted by id, so the new order comes last. A duplicate or a wrong id in the
    // address would both fail here.
    expect(orders()).toEqual([...before, orderId]);
    expect(road.service.db.prepare('SELECT total_amount, customer_name, recipient_address, remark FROM sales_orders WHERE id = ?').get(orderId)).toEqual({
      total_amount: 15900,
      customer_name: '林记茶行',
      recipient_address: '杭州市上城区河坊街 8 号',
      remark: '周五前送到',
    });
  });

  it('corrects that sale through 编辑销售单 from its current lines, and reads its source document as kept', async () => {
    const orders = road.service.db.prepare('SELECT id FROM sales_orders WHERE workspace_id = ? ORDER BY id').pluck().all(workspace()) as number[];
    // The highest id belongs to the sale of the previous test, so this test must run straight
    // after it.
    const orderId = orders[orders.length - 1];
    // Reads the row anew at each call, so the same helper serves after the line edit and again
    // after the edit in the composer.
    const order = () => road.service.db.prepare('SELECT total_amount, remark FROM sales_orders WHERE id = ?').get(orderId);
    const detail = () => page.getByTestId('sale-detail-page');

    // The detail's own line edit first: the bamboo tray now sells at ¥100.
    await open(`/order-center?order_id=${orderId}&action=edit`);
    // The first line is the tray, because the product link named it first.
    const price = page.getByLabel('成交单价（元）').first();
    await price.waitFor({ timeout: 20000 });
    await price.fill('100');
    await page.getByRole('button', { name: '保存修改' }).click();
    await page.getByText('订单更新成功').waitFor({ timeout: 20000 });
    // 100 for the tray plus 39 for the bowl gives 139. The remark must come through a change of
    // price untouched.
    expect(order()).toEqual({ total_amount: 13900, remark: '周五前送到' });

    await detail().getByRole('button', { name: '更多销售单操作' }).click();
    await page.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '▤ 查看成交依据' }).click();
    const source = page.getByRole('dialog', { name: '成交依据' });
    await source.getByRole('heading', { name: '林记茶行' }).waitFor({ timeout: 20000 });
    // Neither line may have lost its product name. count() does not wait, so the heading above is
    // awaited first.
    expect(await source.getByText('未命名商品').count()).toBe(0);
    // The bowl was not edited, so its line still reads one piece at ¥39.00, and it appears exactly
    // once.
    expect(await source.getByText('1 只 × ¥39.00').count()).toBe(1);
    await shot('compose-sale-source-document');
    await source.getByRole('button', { name: '关闭' }).click();
    // Waits until the dialog is gone, so it cannot cover the edit button needed next.
    await source.waitFor({ state: 'hidden' });

    await detail().getByRole('button', { name: '编辑销售单' }).click();
    await editor().getByRole('heading', { name: '编辑销售单' }).waitFor({ timeout: 20000 });
    // The composer has to start from the corrected lines. ¥159.00 here would mean that it had
    // loaded the sale as first written and would undo the price change on saving.
    await editor().locator('.compose-footer-total', { hasText: '¥139.00' }).waitFor({ timeout: 20000 });
    await editor().getByLabel('本单备注').fill('改为周六送');
    await editor().getByLabel('优惠（元）').fill('3');
    // 139 less the discount of 3. Waiting for the new total makes sure the discount has been taken
    // in before the save.
    await editor().locator('.compose-footer-total', { hasText: '¥136.00' }).waitFor({ timeout: 20000 });
    await shot('compose-sale-edit');
    await editor().getByRole('button', { name: '保存修改' }).click();
    await detail().waitFor({ timeout: 20000 });
    // The detail page can return before the row is seen to change, so the order is polled. 13600
    // fen is the ¥136.00 shown in the footer.
    await expect.poll(() => order(), { timeout: 20000 }).toEqual({ total_amount: 13600, remark: '改为周六送' });
    // The detail's money block shows the discount, so its rows add up to the sale.
    const facts = detail().locator('.doc-facts', { hasText: '商品金额' });
    // The exact match keeps longer texts that merely contain this word from being taken for the
    // row's label.
    await detail().getByText('优惠', { exact: true }).waitFor({ timeout: 20000 });
    // The minus sign follows the currency sign. With goods at 139.00, the row of -3.00 leads to
    // the sale's 136.00.
    expect(await facts.textContent()).toContain('¥-3.00');
    await detail().getByText('优惠', { exact: true }).scrollIntoViewIfNeeded();
    await shot('compose-sale-edited-detail');
  });
});
