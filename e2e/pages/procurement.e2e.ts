// A new merchant buys from a supplier: writes a purchase from two products whose first reply is
// lost, finds its draft after a reload, moves it to the warehouse, meets a stale edit, copies it,
// buys a sales order's lines, shares its picture, deletes it into the bin and starts a purchase
// from a supplier's address.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import { captureDownloads, savedFiles } from './support/downloads';

// These tests form one continuous story. The first creates the purchase and stores its id, later
// tests open, edit, copy, share and finally delete that same purchase, and the expected row counts
// build on what came before.
describe('buying from suppliers', () => {
  const road = freshWorkbench({ phone: '13800000331', signedIn: true });
  let page: Page;
  let products: number[] = [];
  let supplierId = 0;
  let purchaseId = 0;

  const open = (route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const flow = () => page.getByTestId('shared-purchase-flow');
  const detail = () => page.getByTestId('purchase-document-detail');
  const workspace = () => Number(road.account.personal_workspace_id);
  const db = () => road.service.db;
  // Deleted rows are included and ordered by id, so index 0 stays the first purchase and the last
  // element is the newest, even after something has been moved to the bin.
  const purchases = () => db().prepare('SELECT id, source_type, deleted_at FROM purchase_orders WHERE workspace_id = ? ORDER BY id').all(workspace()) as { id: number; source_type: string; deleted_at: number | null }[];
  const stock = (id: number) => db().prepare('SELECT stock FROM products WHERE id = ?').pluck().get(id);
  const shot = async (name: string) => {
    // A short pause lets the screen settle before the picture is taken. It serves the screenshot
    // and is not a substitute for the waits that the assertions need.
    await page.waitForTimeout(300);
    await saveScreenshot(page, name, { fullPage: true });
  };
  // Opens the menu and hands back its dialog, so callers can go on inside it. The detail page has
  // to be showing already.
  const menu = async () => {
    await detail().getByRole('button', { name: '更多采购单操作' }).click();
    const dialog = page.getByRole('dialog', { name: '采购单操作' });
    await dialog.waitFor({ timeout: 20000 });
    return dialog;
  };
  const openDetail = async (id: number) => {
    await open(`/procurement?purchase=${id}`);
    await detail().waitFor({ timeout: 20000 });
  };

  beforeAll(async () => {
    page = road.page;
    await page.setViewportSize({ width: 1280, height: 900 });
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The ids are used by position later on: index 0 is 白毫银针 with a stock of 5, and index 1 is
    // 正山小种 with a stock of 2. Changing the order or the stock breaks the arrival figures.
    products = await road.hooks.createProducts(road.account.personal_workspace_id, [
      { name: '白毫银针', price: 9000, cost: 4500, stock: 5, unit: '罐' },
      { name: '正山小种', price: 6000, cost: 3000, stock: 2, unit: '盒' },
    ]);
    [supplierId] = await road.hooks.seedSuppliers(road.account.personal_workspace_id, [{ name: '福鼎茶厂', phone: '13900000009' }]);
    // This sales order has two uses: its single line becomes a purchase in one test, and its id
    // carries the drop-ship order in another.
    await road.hooks.seedOrders(road.account.personal_workspace_id, [
      { customer_name: '城西茶社', items: [{ product_id: products[1], product_name: '正山小种', quantity: 3, unit_price: 6000, cost_price: 3000 }] },
    ]);
  }, 120000);

  it('writes one purchase from two products although the first reply is lost, and a reload keeps the draft', async () => {
    await open('/procurement?tab=orders');
    await page.getByRole('heading', { name: '采购单', exact: true }).waitFor({ timeout: 20000 });
    await shot('procurement-orders-empty');
    await page.getByRole('button', { name: '＋新建采购单' }).first().click();
    await flow().getByRole('heading', { name: '新建采购单' }).waitFor({ timeout: 20000 });
    await shot('procurement-compose-source');
    await flow().getByRole('button', { name: /直接选商品/ }).click();
    await flow().getByRole('button', { name: '添加白毫银针' }).click({ timeout: 20000 });
    await flow().getByRole('button', { name: '添加正山小种' }).click();
    await shot('procurement-compose-products');
    await flow().getByRole('button', { name: '确认商品' }).click();
    await flow().getByRole('button', { name: '供应商库' }).click();
    await page.getByRole('dialog').getByText('福鼎茶厂').click({ timeout: 20000 });
    expect(await flow().getByLabel('供应商名称').inputValue()).toBe('福鼎茶厂');

    // The form holds the unload while dirty; the merchant confirms leaving.
    page.once('dialog', (dialog) => void dialog.accept().catch(() => undefined));
    // The wait for the load event is registered before the reload begins, so a fast reload cannot
    // finish unnoticed. The dialog handler above must also be in place first, or the leave prompt
    // would hold the page.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    await flow().getByText('已恢复当前工作空间的采购草稿。').waitFor({ timeout: 30000 });
    expect(await flow().getByLabel('供应商名称').inputValue()).toBe('福鼎茶厂');
    expect(await flow().getByText('本单商品 · 2 款').count()).toBe(1);
    await shot('procurement-compose-confirm');

    // The drop has to be armed before the click. It loses the answer and not the request, so the
    // service stores the purchase while the merchant is shown an error.
    await road.hooks.dropNextReply('/backend-api/purchases', 'POST');
    await flow().getByRole('button', { name: '确认采购' }).click();
    await flow().getByRole('alert').first().waitFor({ timeout: 20000 });
    // One row already exists although the page reported a failure. That is the state in which a
    // careless second attempt would create a duplicate.
    expect(purchases()).toHaveLength(1);
    // The same button is pressed again from the same form, as a merchant would do. This time the
    // reply arrives and the detail opens, and the row count must still be 1.
    await flow().getByRole('button', { name: '确认采购' }).click();
    await detail().waitFor({ timeout: 20000 });
    expect(purchases()).toHaveLength(1);
    purchaseId = purchases()[0].id;
    const creates = (await road.hooks.requests('/backend-api/purchases')).filter((entry) => entry.method === 'POST');
    expect(creates.length).toBeGreaterThanOrEqual(1);
    // Putting the keys into a set collapses equal ones, so a size of 1 means that every logged
    // attempt carried the same idempotency key. A fresh key on the retry would give 2, and the
    // service could not recognise the repeat.
    expect(new Set(creates.map((entry) => entry.idempotency_key)).size).toBe(1);
    await shot('procurement-detail');
  });

  it('confirms, ships and lands the purchase, which puts its goods into stock', async () => {
    // Saving closes the state dialog, so each step goes through the menu again and gets a new
    // dialog to work on.
    const state = async () => {
      await (await menu()).getByRole('button', { name: '采购状态与物流' }).click();
      const dialog = page.getByRole('dialog', { name: '采购状态与物流' });
      await dialog.waitFor({ timeout: 20000 });
      return dialog;
    };
    // The parameter type is derived from what getByRole returns, which is Playwright's locator, so
    // no further type has to be imported.
    const save = async (dialog: ReturnType<Page['getByRole']>) => {
      await dialog.getByRole('button', { name: '保存设置' }).click();
      await dialog.waitFor({ state: 'detached', timeout: 20000 });
    };
    let dialog = await state();
    await dialog.getByLabel('已确认').check();
    await shot('procurement-state-dialog');
    await save(dialog);
    dialog = await state();
    await dialog.getByLabel('在途').check();
    // Choosing in transit makes the form ask for a carrier and a tracking number, so both are
    // filled in before saving.
    expect(await dialog.getByText('请填写物流公司和物流单号').count()).toBe(1);
    await dialog.getByLabel('物流公司').fill('顺丰速运');
    await dialog.getByLabel('物流单号').fill('SF1234567890');
    await save(dialog);
    // Goods on the road must not count as stock yet, so the first product still has its initial 5.
    expect(stock(products[0])).toBe(5);
    dialog = await state();
    await dialog.getByLabel('已到仓').check();
    await dialog.getByText('保存“已到仓”会确认全部商品到货入库。部分到货请使用“登记本批到货”。').waitFor();
    await save(dialog);
    await detail().getByText('已全部到货，付款进度单独记录。').waitFor({ timeout: 20000 });
    // One unit of each product was bought, so arrival turns 5 into 6 and 2 into 3. Counting the
    // arrival twice would show 7 and 4.
    expect([stock(products[0]), stock(products[1])]).toEqual([6, 3]);
    await shot('procurement-detail-arrived');
  });

  it('shows the conflict text when the purchase changed while it was being edited', async () => {
    await openDetail(purchaseId);
    await (await menu()).getByRole('button', { name: '编辑采购单' }).click();
    await flow().getByRole('heading', { name: '编辑采购单' }).waitFor({ timeout: 20000 });
    // The timestamp is moved forward after the form has loaded, which imitates a change made
    // elsewhere. Done earlier, the form would have picked up the new value and there would be no
    // conflict.
    db().prepare('UPDATE purchase_orders SET updated_at = updated_at + 1000 WHERE id = ?').run(purchaseId);
    await flow().getByLabel('采购备注').fill('改一下备注');
    await flow().getByRole('button', { name: '保存修改' }).click();
    await flow().getByText('采购单已被修改，请刷新后再改').waitFor({ timeout: 20000 });
    // The remark is still empty, so the refused save left nothing of the typed text in the row.
    expect(db().prepare('SELECT remark FROM purchase_orders WHERE id = ?').pluck().get(purchaseId)).toBe('');
    await shot('procurement-edit-stale');
    // The form still holds the refused edit, so leaving it takes a second confirmation before the
    // detail comes back.
    await flow().getByRole('button', { name: '保存并退出' }).click();
    await page.getByRole('button', { name: '确认退出' }).click();
    await detail().waitFor({ timeout: 20000 });
  });

  it('copies the purchase into a new one', async () => {
    await openDetail(purchaseId);
    await (await menu()).getByRole('button', { name: '复制为采购草稿' }).click();
    await flow().getByRole('heading', { name: '新建采购单' }).waitFor({ timeout: 20000 });
    expect(await flow().getByLabel('供应商名称').inputValue()).toBe('福鼎茶厂');
    await flow().getByRole('button', { name: '确认采购' }).click();
    await detail().waitFor({ timeout: 20000 });
    // The first purchase and its copy make two rows, so copying must create a new purchase and
    // leave the source where it is.
    expect(purchases()).toHaveLength(2);
  });

  it('takes the lines of a sales order', async () => {
    await open('/procurement?new=1');
    await flow().getByRole('button', { name: /销售单/ }).click({ timeout: 20000 });
    const picker = page.getByRole('dialog', { name: '选择销售单' });
    await picker.getByRole('button', { name: /城西茶社/ }).click({ timeout: 20000 });
    await flow().locator('[data-step="1"]').or(flow()).first().waitFor();
    // The product step is recognised by the data-step attribute turning to 1, checked repeatedly
    // inside the page. The undefined fills the argument slot so that the timeout lands in the
    // options.
    await page.waitForFunction(() => document.querySelector('[data-testid="shared-purchase-flow"]')?.getAttribute('data-step') === '1', undefined, { timeout: 20000 });
    await shot('procurement-compose-from-sale');
    await flow().getByRole('button', { name: '确认商品' }).click();
    await flow().getByLabel('供应商名称').fill('福鼎茶厂');
    // The sales order had one line of three units. The label counts different products and not
    // units, so it reads 1.
    expect(await flow().getByText('本单商品 · 1 款').count()).toBe(1);
    await flow().getByRole('button', { name: '确认采购' }).click();
    await detail().waitFor({ timeout: 20000 });
    // The row just written has the highest id, so the last element is the purchase made from the
    // sale, and its source type must record that origin.
    expect(purchases().at(-1)?.source_type).toBe('sales_order');
  });

  it('shares the purchase picture as a PNG download', async () => {
    await openDetail(purchaseId);
    // The capture is set up before the share button is pressed, so the file is already being
    // watched for when the download starts.
    captureDownloads(road.userData);
    await detail().getByRole('button', { name: '分享图片' }).click();
    const dialog = page.getByRole('dialog', { name: '分享给生意伙伴' });
    await dialog.waitFor({ timeout: 20000 });
    await dialog.getByRole('button', { name: '分享图片' }).click();
    await dialog.getByText('图片已下载，可以发送给生意伙伴。').waitFor({ timeout: 20000 });
    const files = savedFiles(road.userData);
    expect(files).toHaveLength(1);
    expect(files[0].name).toMatch(/^采购单-CG\d+\.png$/);
    // A PNG file starts with one non-text byte followed by the letters PNG. Bytes 1 to 3 therefore
    // show that the content really is a PNG, whatever the file name says.
    expect(files[0].bytes.subarray(1, 4).toString()).toBe('PNG');
    await dialog.getByRole('button', { name: '取消' }).click();
  });

  it('shows payments, their refunds and payment requests on the purchase, and a drop-ship order on its own', async () => {
    const [orderId] = db().prepare('SELECT id FROM sales_orders WHERE workspace_id = ?').pluck().all(workspace()) as number[];
    // Payments, refunds, requests and the drop-ship order are written through the test service and
    // not through the page. The earlier purchase and the seeded sales order must exist by now,
    // because the records refer to their ids.
    const answer = await new ServiceClient(road.service.origin, road.service.certificatePem).post('/__test/purchases/records', {
      workspace_id: workspace(),
      payments: [{ document_id: purchaseId, amount: 5000, method: '银行转账', note: '首付款', adjustments: [{ kind: 'refund', amount: 1000, reason: '多付退回' }] }],
      payment_requests: [{ document_id: purchaseId, amount: 2500, status: 'approved' }],
      direct_orders: [{ order_id: orderId, direct_number: 'DF0001', supplier_name: '福鼎茶厂', total_amount: 9000, recipient_name: '林先生', recipient_phone: '13900000001', recipient_address: '杭州市西湖区龙井路 1 号', items: [{ product_name: '正山小种', quantity: 3, unit_cost: 3000 }] }],
    });
    expect(answer.status).toBe(200);
    const seeded = answer.json<{ direct_orders: number[] }>();
    await openDetail(purchaseId);
    // The records were added behind the page's back, so a sync is requested before looking for
    // them.
    await page.getByRole('button', { name: '同步' }).click();
    await detail().getByText('第 1 笔付款').waitFor({ timeout: 20000 });
    // Amounts are seeded in hundredths of a yuan: the refund of 1000 reads ¥10.00 and the request
    // for 2500 reads ¥25.00.
    expect(await detail().getByText('已退回 ¥10.00 · 多付退回').count()).toBe(1);
    expect(await detail().getByText('付款申请 ¥25.00 · 已批准待付款').count()).toBe(1);
    await detail().getByText('第 1 笔付款').scrollIntoViewIfNeeded();
    await shot('procurement-detail-payments');
    await open(`/procurement?direct=${seeded.direct_orders[0]}`);
    await page.getByRole('heading', { name: '代发单详情' }).waitFor({ timeout: 20000 });
    await detail().getByText('收件与物流').waitFor({ timeout: 20000 });
    // The drop-ship order uses the same detail container as a purchase but must have no arrival
    // section. The check comes after the recipient section is visible, so that an unfinished page
    // does not pass for a correct one.
    expect(await detail().getByText('到货记录').count()).toBe(0);
    await shot('procurement-direct-detail');
  });

  it('shows the demand and supplier tabs', async () => {
    await open('/procurement');
    await page.getByRole('heading', { name: '采购需求（0项）' }).waitFor({ timeout: 20000 });
    await shot('procurement-demands');
    // The tab is looked up inside the section navigation because the word for supplier can also
    // appear in other buttons on the page.
    await page.getByRole('navigation', { name: '采购栏目' }).getByRole('button', { name: '供应商' }).click();
    await page.getByText('福鼎茶厂').first().waitFor({ timeout: 20000 });
    await shot('procurement-suppliers');
  });

  it('deletes the purchase into the recycle bin of 数据管理', async () => {
    await openDetail(purchaseId);
    const dialog = await menu();
    await shot('procurement-menu');
    await dialog.getByRole('button', { name: '删除采购单' }).click();
    await dialog.getByRole('button', { name: '确认删除' }).click();
    await page.getByRole('heading', { name: '采购单', exact: true }).waitFor({ timeout: 20000 });
    // Deleting marks the row with deleted_at and keeps it in the table, which is what allows the
    // recycle bin to list it below.
    expect(purchases().find((row) => row.id === purchaseId)?.deleted_at).not.toBeNull();
    await shot('procurement-orders');
    await open('/data-management');
    await page.getByRole('region', { name: '回收站列表' }).getByRole('article', { name: /^采购单：CG/ }).waitFor({ timeout: 20000 });
  });

  // The supplier id in the address must be enough to fill in the supplier's name, without a visit
  // to the supplier library.
  it('fills the supplier of the address into a new purchase', async () => {
    await open(`/procurement?new=1&supplier_id=${supplierId}`);
    await flow().getByLabel('供应商名称').waitFor({ timeout: 20000 });
    expect(await flow().getByLabel('供应商名称').inputValue()).toBe('福鼎茶厂');
    await shot('procurement-compose-prefilled');
  });
});
