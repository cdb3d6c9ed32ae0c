// A team's owner with seeded orders, stock and tasks: claims a fulfilment task from "/fulfillment",
// filters the pending queue, sets a sales goal and follows an opportunity to share a product.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

describe('reminders, tasks and goals through the shell', () => {
  // The tests share this workbench and its one page, so they depend on their order. The first test
  // switches the shell to the team, and the later ones expect to find the team's seeded data
  // there.
  const road = freshWorkbench({ phone: '13800000381', signedIn: true });
  const teamName = '朔鸢茶行团队';
  let page: Page;
  let teamId = '';
  let shipTask = 0;
  let productId = 0;
  // The route goes in as an argument because the callback runs inside the page, where variables of
  // the test are out of reach.
  const open = (route: string) => page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  // A short pause for the picture alone. Assertions rely on their own waits and polls, not on this
  // delay.
  const settle = () => page.waitForTimeout(300);

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    teamId = (await road.hooks.createTeam(road.account, teamName)).id;
    [productId] = await road.hooks.createProducts(teamId, [{ name: '明前龙井', price: 6000, stock: 2 }]);
    // With 2 in stock and a threshold of 5 the product counts as low, so the missing stock
    // reminder in the pending test is not down to ample stock.
    road.service.db.prepare('UPDATE products SET low_stock_threshold = 5 WHERE id = ?').run(productId);
    // The en-CA locale formats a date as YYYY-MM-DD. Fixing the zone to Shanghai keeps the orders
    // on that region's current day even when the machine runs in another zone.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()));
    // The first order has neither payment nor shipment, so it needs both collecting and shipping.
    // The second is paid in full (6000 of 6000) and its single piece has shipped, so it adds
    // nothing to the queue. Destructuring keeps the first order, which the tasks below refer to.
    const [unpaid] = await road.hooks.seedOrders(teamId, [
      { customer_name: '城南茶社', order_date: today, total_amount: 12000, items: [{ product_id: productId, product_name: '明前龙井', quantity: 2, unit_price: 6000 }] },
      { customer_name: '西湖茶馆', order_date: today, total_amount: 6000, payments: [{ amount: 6000 }], items: [{ product_id: productId, product_name: '明前龙井', quantity: 1, unit_price: 6000 }], shipments: [{ items: [{ line: 0, quantity: 1 }] }] },
    ]);
    const hooks = new ServiceClient(road.service.origin, road.service.certificatePem);
    // The caller's fields are spread last and complete the shared ones. Both tasks therefore hang
    // on the same unpaid order and differ in type and stage. The returned id is the row's key in
    // operational_tasks.
    const task = async (fields: Record<string, unknown>) => (await hooks.post('/__test/operational-tasks', { workspace_id: teamId, order_id: unpaid.id, order_number: unpaid.order_number, customer_name: '城南茶社', ...fields })).json().id as number;
    shipTask = await task({ task_type: 'fulfillment', fulfillment_stage: 'shipping' });
    // This second task brings the pending count to four, yet it must not show up in the fulfilment
    // queue, whose heading expects one.
    await task({ task_type: 'payment' });
  }, 120000);

  it('switches to the team', async () => {
    await page.getByRole('button', { name: '切换工作空间' }).click();
    const switcher = page.getByRole('dialog', { name: '工作空间与成员' });
    // Matching by contained text finds the team even if its button also shows other details.
    // Choosing the team and confirming the switch are two separate clicks.
    await switcher.getByRole('group', { name: '选择工作空间' }).getByRole('button').filter({ hasText: teamName }).click();
    await switcher.getByRole('button', { name: '确认切换' }).click();
    // The label changes some time after the click, so it is polled. This also holds back the next
    // test until the shell shows the team.
    await expect.poll(() => page.getByRole('button', { name: '切换工作空间' }).innerText(), { timeout: 20000 }).toContain(teamName);
  });

  it('claims a fulfilment task from "/fulfillment"', async () => {
    await open('/fulfillment');
    const queue = page.getByTestId('operational-task-queue');
    // The count of 1 shows that the payment task is left out of this queue.
    await queue.getByRole('heading', { name: '待我处理 · 1' }).waitFor({ timeout: 30000 });
    const card = queue.getByTestId(`reminder-task:${shipTask}`);
    await card.getByText('城南茶社 · 发货').waitFor();
    await settle();
    await saveScreenshot(page, 'today-fulfillment-queue');
    await card.getByRole('button', { name: '领取任务' }).click();
    await card.getByText(/已领取，待处理/).waitFor({ timeout: 20000 });
    // count() does not wait, so it is read after the accepted text has appeared. Read earlier, it
    // could still find the old button.
    expect(await card.getByRole('button', { name: '领取任务' }).count()).toBe(0);
    // The claim must reach the database too: the row carries the new status and the signed-in
    // account. Number() matters because toEqual does not treat "7" and 7 as equal.
    expect(road.service.db.prepare('SELECT status, assignee_account_id FROM operational_tasks WHERE id = ?').get(shipTask)).toEqual({ status: 'accepted', assignee_account_id: Number(road.account.id) });
    const claims = await road.hooks.requests(`/backend-api/workspaces/${teamId}/operational-tasks/${shipTask}/accept`);
    // Comparing the whole list proves that one click sent exactly one accept request, with an
    // idempotency key. A second POST would add an entry and fail here.
    expect(claims.map((entry) => [entry.method, entry.status, Boolean(entry.idempotency_key)])).toEqual([['POST', 200, true]]);
    await settle();
    await saveScreenshot(page, 'today-fulfillment-claimed');
  });

  it('filters the pending queue of "/dashboard?tab=pending" to money and invoices', async () => {
    // The short route ends up at the dashboard's pending tab, which the address check below
    // confirms after the content has loaded.
    await open('/pending');
    const hub = page.getByTestId('business-action-hub');
    await hub.getByRole('heading', { name: '待处理' }).waitFor({ timeout: 30000 });
    // One order to collect, one to ship and two tasks; low stock stays quiet while stock notices are off.
    await hub.getByText('4 项等您推进').waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => `${window.location.pathname}${window.location.search}`)).toBe('/dashboard?tab=pending');
    await hub.getByRole('button', { name: '资金与开票' }).click();
    await hub.getByTestId('reminder-orders-collect').waitFor();
    expect(await hub.getByTestId('reminder-orders-ship').count()).toBe(0);
    expect(await hub.getByTestId('reminder-stock-replenish').count()).toBe(0);
    await hub.getByTestId('reminder-orders-collect').getByText('城南茶社，您的订单').waitFor();
    await settle();
    await saveScreenshot(page, 'today-pending-payment', { fullPage: true });

    await hub.getByText('按进度整理优先级').click();
    // Opening the section must not ask for a plan by itself. The journal is read before the button
    // is pressed, so a request sent on opening would make this more than zero.
    const before = (await road.hooks.requests('/backend-api/business/sales-goals/plan')).length;
    expect(before).toBe(0);
    await hub.getByRole('button', { name: '✦ 帮我排优先级' }).click();
    // Both figures come from the one unpaid, unshipped order, which counts once for collecting and
    // once for shipping.
    await hub.getByText('先跟进 1 笔待收款，再安排 1 笔发货。').waitFor({ timeout: 20000 });
    // Several buttons may carry this label, and a locator matching more than one makes waitFor
    // throw, hence last().
    await hub.getByRole('button', { name: '去收款 ↗' }).last().waitFor();
    await settle();
    await saveScreenshot(page, 'today-pending-progress', { fullPage: true });
  });

  it('stores a goal of 12.346 yuan as 1,235 fen from "/sales-goals"', async () => {
    await open('/sales-goals');
    await page.getByRole('heading', { name: '销售目标设置' }).waitFor({ timeout: 30000 });
    // 12.346 yuan is 1234.6 fen, which rounds to 1235. Cutting off the fraction would store 1234
    // and fail the check below.
    await page.getByRole('spinbutton', { name: '每月销售额目标' }).fill('12.346');
    await settle();
    await saveScreenshot(page, 'today-sales-goals', { fullPage: true });
    await page.getByRole('button', { name: '保存目标' }).click();
    // The query returns all goals of the workspace, so the save must leave exactly one row and no
    // goal for another period or metric.
    await expect.poll(() => road.service.db.prepare('SELECT period, metric, target FROM sales_goals WHERE workspace_id = ?').all(Number(teamId)), { timeout: 20000 }).toEqual([
      { period: 'month', metric: 'sales', target: 1235 },
    ]);
    const saves = await road.hooks.requests('/backend-api/business/sales-goals');
    // Other methods on the same path are filtered out, so loading the goals does not disturb the
    // count of saves.
    expect(saves.filter((entry) => entry.method === 'PUT').map((entry) => [entry.status, Boolean(entry.idempotency_key)])).toEqual([[200, true]]);
  });

  it('opens a product to share from an opportunity of the operator tab', async () => {
    await open('/business/sales-operator');
    const hub = page.getByTestId('business-action-hub');
    await hub.getByRole('heading', { name: '帮我销售' }).waitFor({ timeout: 30000 });
    await hub.getByText('本月销售额').waitFor({ timeout: 20000 });
    const card = hub.getByTestId(`plan-action-recommend-product-${productId}`);
    await card.getByText('推荐「明前龙井」').waitFor({ timeout: 20000 });
    await settle();
    await saveScreenshot(page, 'today-operator', { fullPage: true });
    await card.getByRole('button', { name: '分享商品 ↗' }).click();
    // Comparing the pathname alone leaves the query free. The dialog awaited next shows that the
    // request to share came through.
    await expect.poll(() => page.evaluate(() => window.location.pathname), { timeout: 20000 }).toBe(`/products/${productId}`);
    // The product page opens its share dialog only when asked by "share=1".
    await page.getByRole('dialog').getByText('生成海报').waitFor({ timeout: 20000 });
    await settle();
    await saveScreenshot(page, 'today-opportunity-share');
  });
});
