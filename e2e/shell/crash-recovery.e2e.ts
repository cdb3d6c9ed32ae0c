// A write is committed, its answer is lost, and then the workbench dies: the shell and its Chromium
// are killed, or the page's renderer crashes. After the restart the merchant opens the same page
// again; every road ends with exactly one document and one line that says what became of it.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { mainNavigation, signInThroughBrowser } from '../harness/browser-sign-in';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// Takes one signed-in workbench through a series of lost answers: a test fills in a form, arms the
// harness to drop the matching reply, submits, ends the shell or the page, and then compares the
// recovery line on screen with rows in the service's database. The tests share `road`, with its
// account and database, and the mutable `page`, which must be replaced after a restart or
// reattach. Data stays from one test to the next, so the sales tests use different customers and
// count by name.
describe('writes whose answer was lost before the workbench died', () => {
  const road = freshWorkbench({ phone: '13800000531', signedIn: true });
  let page: Page;
  // A function because the describe body runs while tests are being collected, before the hooks;
  // the account is read only when a test needs it.
  const workspace = () => Number(road.account.personal_workspace_id);
  // `pluck()` makes `get` return the bare first column, so a count arrives as a number. The
  // workspace id always binds the first `?`, and `values` fill those after it.
  const count = (sql: string, ...values: unknown[]) => road.service.db.prepare(sql).pluck().get(workspace(), ...values) as number;
  // The callback runs inside the page and cannot see variables here, so the route is passed as an
  // argument.
  const open = async (route: string) => {
    await page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  };
  // Locators are built on each call because one kept in a constant would stay bound to the page
  // that died.
  const line = () => page.getByTestId('pending-replay-line');
  const editor = () => page.getByTestId('shared-sales-compose');

  /** The merchant starts the workbench again; the session cookie may not have reached the disk. */
  const comeBack = async () => {
    // The old page went with the killed shell, so the new one is taken up and its viewport set
    // again.
    page = road.page;
    await page.setViewportSize({ width: 1280, height: 900 });
    const signIn = page.getByTestId('desktop-open-browser-login-btn');
    // Whichever screen appears first settles the race. Both waits have the same limit, so a
    // rejection means that neither appeared; the screenshot is taken and the error is passed on to
    // fail the test.
    await Promise.race([mainNavigation(page).waitFor({ timeout: 40000 }), signIn.waitFor({ timeout: 40000 })]).catch(async (error: unknown) => {
      await saveScreenshot(page, 'crash-recovery-not-back');
      throw error;
    });
    // `isVisible` answers at once without waiting, so it means something only after the race above
    // has settled.
    if (await signIn.isVisible()) await signInThroughBrowser(road.shell, page, road.account);
  };
  // The restart must finish first, since `comeBack` reads `road.page` and needs the new shell's
  // page.
  const killAndComeBack = async () => {
    await road.killAndRestartShell();
    await comeBack();
  };

  beforeAll(async () => {
    page = road.page;
    await page.setViewportSize({ width: 1280, height: 900 });
    await mainNavigation(page).waitFor({ timeout: 20000 });
    // Later steps find these entries by name: sales pick 明前龙井, while the purchase and the stock
    // adjustment pick 白毫银针.
    await road.hooks.createProducts(road.account.personal_workspace_id, [
      { name: '明前龙井', price: 3000, cost: 1500, stock: 50, unit: '罐' },
      { name: '白毫银针', price: 5000, cost: 2500, stock: 20, unit: '饼' },
    ]);
    await road.hooks.seedSuppliers(road.account.personal_workspace_id, [{ name: '福鼎茶厂', phone: '13900000009' }]);
  }, 120000);

  // Stops before 确认销售, so that the caller can arm the dropped reply between filling in the form
  // and submitting it.
  const composeSale = async (customer: string) => {
    await open('/sales/new?kind=sale');
    await editor().getByRole('button', { name: /直接选商品/ }).click({ timeout: 20000 });
    await editor().getByRole('button', { name: '添加明前龙井' }).click({ timeout: 20000 });
    await editor().getByRole('button', { name: '确认商品' }).click();
    await editor().getByLabel('客户名称').fill(customer);
    await editor().getByLabel('收件人').fill(customer);
    await editor().getByLabel('联系电话').fill('13900000002');
    await editor().getByLabel('收货地址').fill('杭州市上城区河坊街 8 号');
  };

  it('confirms a sale whose order was made but not answered, and the merchant sees it instead of making a second', async () => {
    await composeSale('周记茶庄');
    // Armed before the click, or the answer could reach the page first.
    await road.hooks.dropNextReply('/backend-api/selection/sheets/*/sale', 'POST');
    await editor().getByRole('button', { name: '确认销售' }).click();
    await page.getByText(/提交结果暂未确认|请先核对销售单是否已创建/).first().waitFor({ timeout: 20000 });
    // One row already exists although the page got no answer: the write was committed.
    expect(count("SELECT count(*) FROM sales_orders WHERE workspace_id = ? AND customer_name = '周记茶庄'")).toBe(1);

    await killAndComeBack();
    // The page never received this number, so the expected text takes it from the database.
    const orderNumber = road.service.db.prepare("SELECT order_number FROM sales_orders WHERE workspace_id = ? AND customer_name = '周记茶庄'").pluck().get(workspace()) as string;
    await line().getByText(`上次未确认的 1 项操作已核对：销售单 ${orderNumber} 已保存。`).waitFor({ timeout: 30000 });
    await saveScreenshot(page, 'crash-recovery-sale-confirmed');
    await open('/sales/new?kind=sale');
    await editor().waitFor({ timeout: 20000 });
    expect(count("SELECT count(*) FROM sales_orders WHERE workspace_id = ? AND customer_name = '周记茶庄'")).toBe(1);
  });

  it('confirms a sale whose sheet was being made when the shell died, and the next sale goes on from that sheet', async () => {
    await composeSale('林记茶行');
    // Here the reply to the earlier request is dropped, the one that makes the sheet. The sale
    // therefore stops halfway, with a sheet saved and no order, which the zero count below pins
    // down.
    await road.hooks.dropNextReply('/backend-api/selection/sheets', 'POST');
    await editor().getByRole('button', { name: '确认销售' }).click();
    await editor().getByText('先查看是否已有本次单据，再决定是否重新提交。').waitFor({ timeout: 20000 });

    await killAndComeBack();
    const sheet = road.service.db.prepare("SELECT number FROM selection_sheets WHERE workspace_id = ? AND customer_name = '林记茶行'").pluck().get(workspace()) as string;
    await line().getByText(`上次未确认的 1 项操作已核对：单据 ${sheet} 已保存。`).waitFor({ timeout: 30000 });
    expect(count("SELECT count(*) FROM sales_orders WHERE workspace_id = ? AND customer_name = '林记茶行'")).toBe(0);

    // The merchant starts the sale again: the page goes on from the saved sheet.
    await open('/sales/new?kind=sale');
    await page.getByText(`上次的销售单已保存单据 ${sheet}，尚未生成销售单；已接着这张单据继续，确认后不会重复创建。`).waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'crash-recovery-sale-continued');
    // This step is optional: if the button cannot be clicked, the failure is swallowed after up to
    // 20 seconds and the test goes on.
    await editor().getByRole('button', { name: '确认商品' }).click({ timeout: 20000 }).catch(() => undefined);
    for (const [label, value] of [['收件人', '林记茶行'], ['联系电话', '13900000002'], ['收货地址', '杭州市上城区河坊街 8 号']]) {
      const field = editor().getByLabel(label);
      // Only empty fields are filled; a value the page already carries over is left as it is.
      if ((await field.inputValue()) === '') await field.fill(value);
    }
    await editor().getByRole('button', { name: '确认销售' }).click();
    await page.waitForFunction(() => window.location.pathname === '/order-center', undefined, { timeout: 20000 });
    // One sheet and one order together show that the saved sheet was used, not made anew.
    expect(count("SELECT count(*) FROM selection_sheets WHERE workspace_id = ? AND customer_name = '林记茶行'")).toBe(1);
    expect(count("SELECT count(*) FROM sales_orders WHERE workspace_id = ? AND customer_name = '林记茶行'")).toBe(1);
  }, 120000);

  it('confirms a purchase whose answer was lost', async () => {
    const flow = () => page.getByTestId('shared-purchase-flow');
    await open('/procurement?tab=orders');
    await page.getByRole('button', { name: '＋新建采购单' }).first().click({ timeout: 20000 });
    await flow().getByRole('button', { name: /直接选商品/ }).click({ timeout: 20000 });
    await flow().getByRole('button', { name: '添加白毫银针' }).click({ timeout: 20000 });
    await flow().getByRole('button', { name: '确认商品' }).click();
    await flow().getByRole('button', { name: '供应商库' }).click();
    await page.getByRole('dialog').getByText('福鼎茶厂').click({ timeout: 20000 });
    await road.hooks.dropNextReply('/backend-api/purchases', 'POST');
    await flow().getByRole('button', { name: '确认采购' }).click();
    await flow().getByText('提交结果暂未确认，请稍后核对，避免重复提交。').waitFor({ timeout: 20000 });

    await killAndComeBack();
    const purchase = road.service.db.prepare('SELECT purchase_number FROM purchase_orders WHERE workspace_id = ?').pluck().get(workspace()) as string;
    await line().getByText(`上次未确认的 1 项操作已核对：采购单 ${purchase} 已保存。`).waitFor({ timeout: 30000 });
    // Counts all purchases in the workspace, so another test that creates one would break this
    // expectation.
    expect(count('SELECT count(*) FROM purchase_orders WHERE workspace_id = ?')).toBe(1);
  });

  it('confirms a published product whose answer was lost', async () => {
    await open('/create-album');
    await page.getByRole('heading', { name: '发布商品', level: 1 }).waitFor({ timeout: 20000 });
    await page.getByText('当前货号可用').waitFor({ timeout: 20000 });
    await page.getByLabel(/商品名称/).fill('凤凰单丛');
    await page.getByLabel('售价（元）').fill('88');
    await road.hooks.dropNextReply('/api/albums/batch', 'POST');
    await page.getByRole('button', { name: '发布 1 个商品' }).click();
    await page.getByText(/尚未确认|暂未确认/).first().waitFor({ timeout: 20000 });

    await killAndComeBack();
    await line().getByText('上次未确认的 1 项操作已核对：商品 1 款 已发布。').waitFor({ timeout: 30000 });
    expect(count("SELECT count(*) FROM products WHERE workspace_id = ? AND name = '凤凰单丛'")).toBe(1);
  });

  it('confirms a stock adjustment whose answer was lost, and it applies once', async () => {
    const stockPage = () => page.getByTestId('stock-management');
    const stockOf = () => count("SELECT stock FROM products WHERE workspace_id = ? AND name = '白毫银针'");
    // Compared with the stock read now, not with the seeded figure. From 20, one adjustment gives
    // 23; applying it twice would give 26 and fail.
    const before = stockOf();
    await open('/inventory');
    await stockPage().getByRole('list', { name: '商品库' }).getByRole('button', { name: /白毫银针/ }).click({ timeout: 30000 });
    await stockPage().getByRole('button', { name: '增减数量' }).click();
    await stockPage().getByLabel('白毫银针调整数量').fill('+3');
    await stockPage().getByLabel('调整原因').selectOption('损耗');
    await road.hooks.dropNextReply('/backend-api/inventory/adjustments/batch', 'POST');
    await stockPage().getByRole('button', { name: '确认调整' }).click();
    await stockPage().getByText('上次提交的结果尚待确认。请先重试核对，本次不会重复调整库存。').waitFor({ timeout: 20000 });
    expect(stockOf()).toBe(before + 3);

    await killAndComeBack();
    await line().getByText('上次未确认的 1 项操作已核对：库存调整已保存。').waitFor({ timeout: 30000 });
    // Whether or not Chromium had written the page's own pending batch, the stock moved once.
    await open('/inventory');
    await stockPage().waitFor({ timeout: 30000 });
    const retry = stockPage().getByRole('button', { name: '重试并核对结果' });
    if (await retry.isVisible()) {
      // Sending the pending batch again must end in success without moving the stock a second
      // time.
      await retry.click();
      await stockPage().getByText('库存已调整，每款商品的变化均已记录在流水中。').waitFor({ timeout: 20000 });
    }
    expect(stockOf()).toBe(before + 3);
  });

  it('reloads a crashed page, says so, and confirms what the dead page left unanswered', async () => {
    await composeSale('陈记茶铺');
    await road.hooks.dropNextReply('/backend-api/selection/sheets/*/sale', 'POST');
    await editor().getByRole('button', { name: '确认销售' }).click();
    await page.getByText(/提交结果暂未确认|请先核对销售单是否已创建/).first().waitFor({ timeout: 20000 });

    const cdp = await page.context().newCDPSession(page);
    // The listener is set up before the crash command, or the event could pass unnoticed.
    const crashed = page.waitForEvent('crash', { timeout: 10000 });
    // The answer to this command never comes: the renderer that would send it is gone.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    // Only the renderer died, so the test takes the reopened page without restarting the shell.
    page = await road.reattach();
    const orderNumber = road.service.db.prepare("SELECT order_number FROM sales_orders WHERE workspace_id = ? AND customer_name = '陈记茶铺'").pluck().get(workspace()) as string;
    await line()
      .getByText(`页面意外中断，已重新打开。上次未确认的 1 项操作已核对：销售单 ${orderNumber} 已保存。`)
      .waitFor({ timeout: 30000 });
    await saveScreenshot(page, 'crash-recovery-renderer');
    expect(count("SELECT count(*) FROM sales_orders WHERE workspace_id = ? AND customer_name = '陈记茶铺'")).toBe(1);

    // Confirmed once: the next start has nothing left to tell.
    await killAndComeBack();
    await open('/sales');
    // An absence cannot be waited for, so the line gets a fixed second to appear before it is
    // counted.
    await page.waitForTimeout(1000);
    expect(await line().count()).toBe(0);
  }, 120000);
});
