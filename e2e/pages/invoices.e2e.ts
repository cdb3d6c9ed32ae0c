// A merchant applies for an invoice from a sale's "发票" tile, and the application whose reply was
// lost is sent again and lands once; then, as a team's finance member, the merchant registers the
// number of a colleague's invoice on the invoice page.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

const teamName = '城南批发团队';

// The two tests share one workbench and one page and depend on their order: the second leaves the
// page in the team's workspace, while the first works in the personal one.
describe('invoices of a sales order through the shell', () => {
  const road = freshWorkbench({ phone: '13800000361', signedIn: true });
  let page: Page;
  const invoicePage = () => page.getByTestId('invoice-details-page');
  const open = (route: string) => page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  const settle = () => page.waitForTimeout(300);
  // A function, so that road.service is read when a test runs and not while vitest is still
  // collecting the describe body.
  const db = () => road.service.db;

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
  }, 120000);

  it('applies from the invoice tile once although the first reply is lost', async () => {
    const [sale] = await road.hooks.seedOrders(road.account.personal_workspace_id, [
      { customer_name: '城南茶社', items: [{ product_name: '明前龙井', quantity: 2, unit_price: 5000 }] },
    ]);
    await open(`/order-center?order_id=${sale.id}`);
    await page.getByTestId('sale-detail-page').getByRole('button', { name: /发票/ }).first().click();
    await invoicePage().getByRole('heading', { name: '销售发票' }).waitFor({ timeout: 20000 });
    await invoicePage().getByLabel('发票抬头（必填）').fill('杭州城南茶社有限公司');
    await invoicePage().getByLabel('税号（选填）').fill('91330100MA2XXXXX0A');
    // The field takes yuan and the table holds fen: 60 typed here is ¥60.00 on the page and 6000
    // in order_invoices. The sale is worth 2 × 5000 = 10000 fen, so this applies for part of it.
    await invoicePage().getByLabel('申请金额（元）').fill('60');
    await settle();
    await saveScreenshot(page, 'invoice-apply');

    const path = `/backend-api/orders/${sale.id}/invoices`;
    // Armed before the click and for the POST alone, so that the lost reply is the one to the
    // application itself.
    await road.hooks.dropNextReply(path, 'POST');
    await invoicePage().getByRole('button', { name: '提交财务处理' }).click();
    await invoicePage().getByRole('button', { name: '重试' }).waitFor({ timeout: 20000 });
    // The 重试 button serves as the sign that the reply was lost; the second attempt goes through
    // the submit button, with the form not filled in again.
    await invoicePage().getByRole('button', { name: '提交财务处理' }).click();
    await invoicePage().getByText('杭州城南茶社有限公司 · ¥60.00').waitFor({ timeout: 20000 });
    expect(await invoicePage().getByLabel('发票抬头（必填）').inputValue()).toBe('');

    const posts = (await road.hooks.requests(path)).filter((entry) => entry.method === 'POST');
    expect(posts.length).toBeGreaterThan(0);
    // A set of size one means that the POSTs carried the same key, however many arrived. A new key
    // on the second press would make it two.
    expect(new Set(posts.map((entry) => entry.idempotency_key)).size).toBe(1);
    // The whole list of rows is compared, so a second row from the repeated POST would fail here,
    // just as a second review task would in the count below.
    expect(db().prepare('SELECT title, amount, status FROM order_invoices WHERE order_id = ?').all(sale.id)).toEqual([
      { title: '杭州城南茶社有限公司', amount: 6000, status: 'requested' },
    ]);
    expect(db().prepare("SELECT COUNT(*) FROM operational_tasks WHERE order_id = ? AND task_type = 'invoice_review'").pluck().get(sale.id)).toBe(1);
    await invoicePage().getByText('待财务处理').waitFor();
    await settle();
    await saveScreenshot(page, 'invoice-applied', { fullPage: true });
  });

  it("lets a finance member register the number of a colleague's invoice", async () => {
    const owner = await road.hooks.createAccount('13800000362');
    const seller = await road.hooks.createAccount('13800000363');
    const team = await road.hooks.createTeam(owner, teamName, [
      { account_id: road.account.id, display_name: '财务小周', duties: [{ code: 'FINANCE', scope: 'team' }] },
      { account_id: seller.id, display_name: '小李', duties: [{ code: 'SALES' }] },
    ]);
    const [sale] = await road.hooks.seedOrders(team.id, [{ customer_name: '城东茶楼', items: [{ product_name: '竹制茶盘', quantity: 1, unit_price: 8800 }] }], seller.id);
    // Written straight into the table, so the seller need not sign in. requested_by is the seller,
    // which makes this a colleague's invoice to the signed-in finance member.
    db()
      .prepare("INSERT INTO order_invoices (workspace_id, order_id, title, amount, status, requested_by, created_at, updated_at) VALUES (?, ?, '城东茶楼', 8800, 'requested', ?, 0, 0)")
      .run(Number(team.id), sale.id, Number(seller.id));

    await page.getByRole('button', { name: '切换工作空间' }).click();
    const switcher = page.getByRole('dialog', { name: '工作空间与成员' });
    await switcher.getByRole('group', { name: '选择工作空间' }).getByRole('button').filter({ hasText: teamName }).click();
    await switcher.getByRole('button', { name: '确认切换' }).click();
    // The switch finishes some time after the click, so the test polls until the button names the
    // team before it opens a route that belongs to that team.
    await expect.poll(() => page.getByRole('button', { name: '切换工作空间' }).innerText(), { timeout: 20000 }).toContain(teamName);

    await open(`/invoices/${sale.id}?business_owner_id=${seller.id}`);
    const card = invoicePage().getByRole('article', { name: '城东茶楼' });
    await card.getByLabel('已开具的发票号码').fill('04412345');
    // count() does not wait. It is asked after fill has waited for the card, since a zero on a
    // page still loading would prove nothing.
    expect(await invoicePage().getByText('申请开票').count()).toBe(0);
    await settle();
    await saveScreenshot(page, 'invoice-review');
    await card.getByRole('button', { name: '登记已开票' }).click();
    await card.getByText('发票号码：04412345').waitFor({ timeout: 20000 });
    await card.getByText('已登记开票').waitFor();
    expect(await card.getByRole('button', { name: '登记已开票' }).count()).toBe(0);
    expect(db().prepare('SELECT status, invoice_number FROM order_invoices WHERE order_id = ?').get(sale.id)).toEqual({ status: 'issued', invoice_number: '04412345' });
    const reviews = await road.hooks.requests(`/backend-api/orders/${sale.id}/invoices/${db().prepare('SELECT id FROM order_invoices WHERE order_id = ?').pluck().get(sale.id)}/review`);
    // Comparing the whole list also shows that the review was sent once. Its owner is the seller
    // named in the route's query, and its workspace is the team's.
    expect(reviews.map((entry) => [entry.status, entry.business_owner_id, entry.workspace_id])).toEqual([[200, seller.id, team.id]]);
    await settle();
    await saveScreenshot(page, 'invoice-issued');
  });
});
