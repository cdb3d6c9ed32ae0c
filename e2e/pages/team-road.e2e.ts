// Two merchants form a team through the pages only: the owner invites, the second merchant
// registers and accepts on the service's invitation page, both move into the team by the title
// bar's dialog, and the member publishes, sells, buys under the procurement duty alone, hands in a
// payment proof that the owner confirms, and loses a task claim to the owner.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../service/testing/test-hooks';
import { ServiceClient } from '../../service/testing/https-client';
import { solidPng } from '../../service/uploads/office/solid-png';
import { signInThroughBrowser } from '../harness/browser-sign-in';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import type { MerchantAccount } from '../harness/service-hooks';
import { startShell, type RunningShell } from '../harness/workbench';

const teamName = '西湖茶叶团队';
/**
 * Registration on the invitation page and the later sign-in to the shell both use this pair.
 */
const member = { phone: '13800000462', password: 'Team2026join' };

/**
 * Resolves before the opened page is drawn, so callers wait for something on it.
 */
const open = (page: Page, route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
const settle = (page: Page) => page.waitForTimeout(300);
const switcherButton = (page: Page) => page.getByRole('button', { name: '切换工作空间' }).first();

/** Moves into the team by the title bar's dialog, which loads the whole page again. */
async function switchByTitleBar(page: Page): Promise<void> {
  // The mark sits on the current document only. A freshly loaded one lacks it, so its absence
  // shows that the page really was loaded again.
  await page.evaluate(() => document.documentElement.setAttribute('data-before-switch', ''));
  await switcherButton(page).click();
  const dialog = page.getByRole('dialog', { name: '工作空间与成员' });
  await dialog.getByRole('group', { name: '选择工作空间' }).getByRole('button').filter({ hasText: teamName }).click();
  await dialog.getByRole('button', { name: '确认切换' }).click();
  // While the page is being replaced, evaluate can reject. The catch counts that as still marked,
  // so polling goes on until the new document answers.
  await expect.poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-before-switch')).catch(() => true), { timeout: 20000 }).toBe(false);
  // The new document may be there before its title bar is drawn, so the team's name is awaited
  // separately.
  await expect.poll(() => switcherButton(page).innerText(), { timeout: 20000 }).toContain(teamName);
}

/** What every page of the workbench calls with: the workspace under both keys the pages and the shell read. */
const storedWorkspaces = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('velmar:current-workspace'), localStorage.getItem('velmar.desktop.current-workspace-id')]);

/** Loads the page again after the owner changed the member's duties, as a restart would. */
async function reload(page: Page): Promise<void> {
  // The wait for the load event starts before the reload is asked for; the other way round the
  // event could pass unnoticed.
  await Promise.all([page.waitForEvent('load'), page.evaluate(() => window.location.reload())]);
  await expect.poll(() => switcherButton(page).innerText(), { timeout: 30000 }).toContain(teamName);
}

// Two shells work against one service: the owner's from the harness and the member's, started
// midway. The tests run in order and hand on the team, the link, the member's account, the product
// and the sale through the variables below. The duties carry over too, as each toggle builds on
// the state the previous one left.
describe('a team formed and worked through the pages', () => {
  const road = freshWorkbench({ phone: '13800000461', signedIn: true });
  let owner: Page;
  let memberShell: RunningShell;
  let memberPage: Page;
  let memberAccount: MerchantAccount;
  let teamId = '';
  let productId = 0;
  let saleId = 0;
  let invitationLink = '';

  const db = () => road.service.db;
  // The card is found by the name the owner typed into the invitation, so that name and this one
  // must agree.
  const memberCard = () => owner.getByTestId('team-workspace-panel').getByRole('article', { name: '小周' });
  /** The owner turns one duty of the member on or off on the members view; the service then holds `after`. */
  async function toggleDuty(duty: string, after: string[]): Promise<void> {
    await open(owner, '/profile?tab=team&members=1');
    await memberCard().waitFor({ timeout: 20000 });
    // A click flips whatever is set now, so a second call for the same duty undoes the first.
    await memberCard().getByRole('switch', { name: `${duty}职责` }).click();
    await owner.getByText('成员职责与职级已更新').waitFor({ timeout: 20000 });
    // The function itself is passed, so each poll queries the database again. The list must match
    // as a whole and in order: name the remaining duties sorted by code, such as FINANCE before
    // SALES.
    await expect.poll(memberDuties, { timeout: 20000 }).toEqual(after);
  }
  // Needs the team's id and the member's account, so it can be called only after the invitation
  // was accepted. Both ids are kept as text and turned into numbers for the query.
  const memberDuties = () =>
    db()
      .prepare('SELECT d.duty_code FROM member_duties d JOIN workspace_members m ON m.id = d.member_id WHERE m.workspace_id = ? AND m.account_id = ? ORDER BY d.duty_code')
      .pluck()
      .all(Number(teamId), Number(memberAccount.id));

  beforeAll(async () => {
    owner = road.page;
    await owner.setViewportSize({ width: 1280, height: 900 });
    await road.mainNavigation().waitFor({ timeout: 20000 });
  }, 120000);

  afterAll(async () => {
    // If an earlier test failed, the member's shell may never have started.
    await memberShell?.stop();
  });

  it('the owner makes a team, moves into it by the title bar and invites the second merchant', async () => {
    // The request is made inside the owner's page, so its relative address resolves against that
    // page's origin.
    const made = await owner.evaluate(async (name) => {
      const answer = await window.fetch('/backend-api/workspaces', { method: 'POST', headers: { 'content-type': 'application/json', 'Idempotency-Key': 'road-team' }, body: JSON.stringify({ name }) });
      return answer.json();
    }, teamName);
    teamId = String(made.id);
    await switchByTitleBar(owner);
    // Both keys must name the team, or parts of the workbench would go on in different workspaces.
    expect(await storedWorkspaces(owner)).toEqual([teamId, teamId]);

    await open(owner, '/profile?tab=team&members=1&invite=1');
    const sheet = owner.getByRole('dialog');
    await sheet.getByLabel('成员手机号').fill(member.phone);
    await sheet.getByLabel('成员称呼（选填）').fill('小周');
    // This click takes finance away: the invitation page then names just sales and procurement.
    // The last test adds the duty back.
    await sheet.getByRole('switch', { name: '财务职责' }).click();
    await sheet.getByRole('button', { name: '发送邀请' }).click();
    await owner.getByText('邀请已发送，对方确认后即可加入').waitFor({ timeout: 20000 });
    await memberCard().getByText(`${member.phone} · 等待加入`).waitFor({ timeout: 20000 });
    // Reading the copied link back from the clipboard needs this permission.
    await owner.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await memberCard().getByRole('button', { name: '复制邀请链接' }).click();
    await memberCard().getByText('邀请链接已复制', { exact: false }).waitFor({ timeout: 10000 });
    invitationLink = await owner.evaluate(() => navigator.clipboard.readText());
    // The link is the bare address of the invitations page and carries nothing about this
    // invitation. The next test registers with the invited phone and finds it there.
    expect(invitationLink).toBe(new URL('/team-invitations', road.service.origin).href);
    await settle(owner);
    await saveScreenshot(owner, 'team-road-invited');
  });

  it('the second merchant registers on the invitation page and accepts', async () => {
    const browser = await road.shell.browser();
    // A context of its own has none of the owner's cookies, so the page meets a visitor who is not
    // signed in. Certificate errors are ignored because the local service runs on its own
    // certificate.
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const invitation = await context.newPage();
    await invitation.goto(invitationLink);
    await invitation.getByRole('link', { name: '还没有账号？注册新账号' }).click();
    await invitation.locator('#phone').fill(member.phone);
    await invitation.locator('#password').fill(member.password);
    await invitation.locator('#password_repeat').fill(member.password);
    await invitation.getByRole('button', { name: '注册并查看邀请' }).click();
    const card = invitation.getByTestId('team-invitation');
    await card.getByText(`「${teamName}」邀请您加入团队`).waitFor({ timeout: 20000 });
    expect(await card.innerText()).toContain('销售（成员）、采购履约（成员）');
    await saveScreenshot(invitation, 'team-road-invitation-page');
    await card.getByRole('button', { name: '接受邀请' }).click();
    await invitation.getByRole('heading', { name: '已加入团队' }).waitFor({ timeout: 20000 });
    await context.close();

    // Registering made the account and its personal workspace, and the page shows neither id. They
    // are read here and stored as text, the form the sign-in helper and the later queries work
    // with.
    const account = db().prepare("SELECT a.id, a.phone, w.id AS workspace FROM accounts a JOIN workspaces w ON w.owner_account_id = a.id AND w.kind = 'personal' WHERE a.phone = ?").get(member.phone) as {
      id: number;
      phone: string;
      workspace: number;
    };
    memberAccount = { id: String(account.id), phone: account.phone, password: member.password, personal_workspace_id: String(account.workspace) };
    expect(memberDuties()).toEqual(['PROCUREMENT_FULFILLMENT', 'SALES']);

    // The route is opened again so that the card shows the accepted state in place of the waiting
    // one.
    await open(owner, '/profile?tab=team&members=1');
    await memberCard().getByText(`${member.phone} · 团队成员`).waitFor({ timeout: 20000 });
  });

  it('the member signs in to a workbench of its own and moves into the team by the title bar', async () => {
    // No user-data folder is passed, so this shell does not share the owner's and has to sign in
    // for itself.
    memberShell = await startShell(road.service);
    memberPage = await memberShell.mainPage();
    await memberPage.setViewportSize({ width: 1280, height: 900 });
    await signInThroughBrowser(memberShell, memberPage, memberAccount);
    await switchByTitleBar(memberPage);
    expect(await storedWorkspaces(memberPage)).toEqual([teamId, teamId]);
  });

  it('the member publishes a product in the team', async () => {
    await open(memberPage, '/create-album');
    await memberPage.getByRole('heading', { name: '发布商品', level: 1 }).waitFor({ timeout: 20000 });
    await memberPage.locator('input[type="file"]').setInputFiles([{ name: '龙井.png', mimeType: 'image/png', buffer: solidPng(64, [60, 160, 90, 255]) }]);
    // The item number is checked on its own after the picture is added; publishing waits for that
    // answer.
    await memberPage.getByText('当前货号可用').waitFor({ timeout: 30000 });
    await memberPage.getByLabel(/商品名称/).fill('狮峰龙井');
    await memberPage.getByLabel('售价（元）').fill('88');
    await memberPage.getByRole('button', { name: '发布 1 个商品' }).click();
    await memberPage.getByText('已成功发布 1 个商品', { exact: true }).first().waitFor({ timeout: 30000 });
    // The next test needs the id for its address. If no such product exists in the team, Number
    // turns the missing row into NaN, and the check below fails as it should.
    productId = Number(db().prepare('SELECT id FROM products WHERE workspace_id = ? AND name = ?').pluck().get(Number(teamId), '狮峰龙井'));
    expect(productId).toBeGreaterThan(0);
  });

  it('the member sells it to a new customer', async () => {
    // The address already carries the product, so the editor opens with one selected.
    await open(memberPage, `/sales/new?kind=sale&product_ids=${productId}`);
    const editor = memberPage.getByTestId('shared-sales-compose');
    await editor.getByText('已选 1 款').waitFor({ timeout: 20000 });
    await editor.getByRole('button', { name: '确认商品' }).click();
    await editor.getByLabel('客户名称').fill('城东茶楼');
    await editor.getByLabel('收件人').fill('林先生');
    await editor.getByLabel('联系电话').fill('13900000001');
    await editor.getByLabel('收货地址').fill('杭州市西湖区龙井路 1 号');
    await editor.getByRole('button', { name: '确认销售' }).click();
    // The move to the order page shows that the sale was accepted; reading the database earlier
    // could miss it.
    await memberPage.waitForFunction(() => window.location.pathname === '/order-center', undefined, { timeout: 20000 });
    const sale = db().prepare('SELECT id, business_owner_id, total_amount FROM sales_orders WHERE workspace_id = ? ORDER BY id DESC').get(Number(teamId)) as { id: number; business_owner_id: number; total_amount: number };
    // Amounts are stored in hundredths: one piece at 88 gives 8800. The sale belongs to the member
    // who made it, not to the team's owner.
    expect([sale.business_owner_id, sale.total_amount]).toEqual([Number(memberAccount.id), 8800]);
    saleId = sale.id;
  });

  it('the owner opens the member\'s sale from the team\'s sales list, all in the team', async () => {
    await switcherButton(owner).click();
    const dialog = owner.getByRole('dialog', { name: '工作空间与成员' });
    // The owner changes from a single view to that of the whole team, so that the list includes
    // sales made by others.
    await dialog.getByRole('group', { name: `成员视角 · ${teamName}` }).getByRole('button').filter({ hasText: '团队全部' }).click({ timeout: 20000 });
    await dialog.getByRole('button', { name: '确认切换' }).click();
    await expect.poll(() => switcherButton(owner).innerText(), { timeout: 20000 }).toContain('团队全部视角');
    await open(owner, '/sales?tab=sales');
    const card = owner.locator('.sales-order-list').getByTestId('business-record-card').filter({ hasText: '城东茶楼' });
    await card.waitFor({ timeout: 20000 });
    const journal = new ServiceClient(road.service.origin, road.service.certificatePem);
    // Emptying the journal right before the click limits the checks below to the calls that
    // opening the sale causes.
    await journal.request('DELETE', '/__test/requests');
    await card.click();
    await owner.getByTestId('sale-detail-page').waitFor({ timeout: 20000 });
    await owner.getByTestId('sale-detail-page').getByText('城东茶楼').first().waitFor({ timeout: 20000 });
    // Late calls of the page get a moment to reach the journal before it is read.
    await settle(owner);
    const opened = (journal.get('/__test/requests').then((answer) => answer.json().requests as JournalEntry[]));
    // The member's shell is running too and may call the service meanwhile, so only the owner's
    // entries count, on either of the two API prefixes.
    const calls = (await opened).filter((entry) => entry.account_id === road.account.id && /^\/(?:backend-)?api\//.test(entry.path));
    // With no calls recorded, the check for failures below would pass without having tested
    // anything.
    expect(calls.length).toBeGreaterThan(0);
    // Path and status are joined so that a failing run names the refused call.
    expect(calls.filter((entry) => entry.status >= 400).map((entry) => `${entry.path} ${entry.status}`)).toEqual([]);
    // Reducing the ids to distinct values leaves exactly one, the team's. A single call made in
    // the personal workspace would add a second.
    expect([...new Set(calls.map((entry) => entry.workspace_id))]).toEqual([teamId]);

    await open(owner, '/dashboard');
    // Opening the dashboard drops the chosen view again, so the later tests start without it.
    await expect.poll(() => owner.evaluate(() => localStorage.getItem('velmar:business-owner'))).toBeNull();
  });

  it('under the procurement duty alone the member buys the product', async () => {
    // Sales goes off and procurement is left as the single duty.
    await toggleDuty('销售', ['PROCUREMENT_FULFILLMENT']);
    // The member's page was loaded under the old duties and is loaded again before the new ones
    // are tried.
    await reload(memberPage);
    await open(memberPage, '/procurement?tab=orders');
    await memberPage.getByRole('button', { name: '＋新建采购单' }).first().click({ timeout: 20000 });
    const flow = memberPage.getByTestId('shared-purchase-flow');
    await flow.getByRole('button', { name: /直接选商品/ }).click();
    await flow.getByRole('button', { name: '添加狮峰龙井' }).click({ timeout: 20000 });
    await flow.getByRole('button', { name: '确认商品' }).click();
    await flow.getByLabel('狮峰龙井采购单价（元）').fill('40');
    await flow.getByLabel('供应商名称').fill('梅家坞茶厂');
    await flow.getByRole('button', { name: '确认采购' }).click();
    await memberPage.getByTestId('purchase-document-detail').waitFor({ timeout: 20000 });
    // The query takes every purchase of the team without a filter, so it also proves that only one
    // was made.
    const purchases = db().prepare('SELECT business_owner_id, supplier_name FROM purchase_orders WHERE workspace_id = ?').all(Number(teamId));
    expect(purchases).toEqual([{ business_owner_id: Number(memberAccount.id), supplier_name: '梅家坞茶厂' }]);
  });

  it('under the sales duty alone the member hands in a payment proof', async () => {
    // Sales is turned on before procurement is turned off, so the member holds at least one duty
    // throughout, and each expected list follows from the one before.
    await toggleDuty('销售', ['PROCUREMENT_FULFILLMENT', 'SALES']);
    await toggleDuty('采购履约', ['SALES']);
    await reload(memberPage);
    await open(memberPage, `/order-center?order_id=${saleId}`);
    await memberPage.getByTestId('sale-detail-page').getByRole('button', { name: '提交收款', exact: true }).click({ timeout: 20000 });
    const dialog = memberPage.getByRole('dialog', { name: '提交收款凭证' });
    await dialog.getByLabel('本次收到（元）').fill('30');
    await dialog.getByTestId('payment-proof-files').setInputFiles([{ name: '转账.png', mimeType: 'image/png', buffer: solidPng(64, [200, 40, 40, 255]) }]);
    // The picture is uploaded as soon as it is chosen. Submitting waits for that to finish.
    await dialog.getByText('凭证已安全上传，确认后交给财务核对').waitFor({ timeout: 30000 });
    await dialog.getByRole('button', { name: '提交财务核对' }).click();
    await memberPage.getByText('收款凭证已提交财务核对').waitFor({ timeout: 20000 });
    // A proof is no receipt until it is confirmed.
    expect(db().prepare('SELECT paid_amount FROM sales_orders WHERE id = ?').pluck().get(saleId)).toBe(0);
  });

  it('with finance added, the member loses the review to the owner, who confirms the proof', async () => {
    await toggleDuty('财务', ['FINANCE', 'SALES']);
    await reload(memberPage);
    // Handing in the proof created a review task for the sale. Its id is part of the card's test
    // id, so both shells can point at the same task.
    const task = Number(db().prepare("SELECT id FROM operational_tasks WHERE order_id = ? AND task_type = 'finance_review'").pluck().get(saleId));
    await open(memberPage, '/finance-reviews');
    const card = memberPage.getByTestId('operational-task-queue').getByTestId(`reminder-task:${task}`);
    // The member's card has to show the claim button before the owner acts. That leaves the member
    // with an outdated card, which the race below depends on.
    await card.getByRole('button', { name: '领取任务' }).waitFor({ timeout: 30000 });

    await open(owner, '/finance-reviews');
    const ownerCard = owner.getByTestId('operational-task-queue').getByTestId(`reminder-task:${task}`);
    await ownerCard.getByRole('button', { name: '领取任务' }).click({ timeout: 30000 });
    // The owner's claim must be settled before the member clicks, or the winner would be left to
    // chance.
    await ownerCard.getByText(/已领取，待处理/).waitFor({ timeout: 20000 });

    // The button on the outdated card can still be pressed, but the service refuses the second
    // claim. The member sees the message, and the card then changes to claimed and loses its
    // button.
    await card.getByRole('button', { name: '领取任务' }).click();
    await memberPage.getByRole('alert').filter({ hasText: '这项任务已被同事领取，请刷新后查看。' }).waitFor({ timeout: 20000 });
    await card.getByText(/已领取，待处理/).waitFor({ timeout: 20000 });
    expect(await card.getByRole('button', { name: '领取任务' }).count()).toBe(0);
    // The database confirms the owner as holder, so the member's late click took nothing over.
    expect(db().prepare('SELECT assignee_account_id FROM operational_tasks WHERE id = ?').pluck().get(task)).toBe(Number(road.account.id));
    await settle(memberPage);
    await saveScreenshot(memberPage, 'team-road-claim-lost');

    await open(owner, '/finance');
    await owner.getByRole('button', { name: '财务工作台' }).click({ timeout: 30000 });
    await owner.getByRole('button', { name: '收款与开票核对' }).click({ timeout: 20000 });
    const queue = owner.getByTestId('review-queue');
    await queue.getByText('城东茶楼 · 收款凭证').waitFor({ timeout: 20000 });
    await queue.getByRole('button', { name: '继续核对' }).click();
    const review = owner.getByRole('dialog', { name: '城东茶楼 · 收款核对' });
    await review.getByText(/本次申报 ¥30.00/).waitFor({ timeout: 20000 });
    await review.getByRole('button', { name: '确认到账' }).click();
    await review.getByText('已确认到账').waitFor({ timeout: 20000 });
    // The paid amount was 0 after the proof was handed in. Only the owner's confirmation books the
    // 30 declared, stored as 3000.
    expect(db().prepare('SELECT paid_amount FROM sales_orders WHERE id = ?').pluck().get(saleId)).toBe(3000);
  });
});
