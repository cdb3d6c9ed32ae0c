// Two merchants link their workspaces: A invites, B confirms on the invitation page, A shares
// products with a group it grants B, B finds them in the feed and its shop, and loses them when the
// grant ends; after B cancels, a request from A accepted on B's requests page brings them back.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInThroughBrowser } from '../harness/browser-sign-in';
import { freshWorkbench } from '../harness/fresh-workbench';
import type { MerchantAccount } from '../harness/service-hooks';
import { desktopPageOrigin, startShell, type RunningShell } from '../harness/workbench';

// The tests form one sequence over shared state: the first makes the subscription, the second adds
// the products and ends the grant, and the third cancels and restores the subscription while
// counting on both. Run alone or in another order, the later ones have nothing to work on.
describe('following a partner workspace', () => {
  const road = freshWorkbench({ phone: '13800000211', signedIn: true });
  let a: Page;
  let b: Page;
  let merchantB: MerchantAccount;
  let shellB: RunningShell;
  let userDataB: string;
  let invitationUrl = '';
  // The function given to evaluate runs inside the page and cannot see the test's variables, so
  // the route is handed over as an argument.
  const open = (page: Page, route: string) => page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  const db = () => road.service.db;
  const workspaceA = () => road.account.personal_workspace_id;

  beforeAll(async () => {
    a = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    merchantB = await road.hooks.createAccount('13800000212');
    userDataB = mkdtempSync(path.join(os.tmpdir(), 'velmar-e2e-desktop-'));
    // B gets a shell of its own with its own data folder, which keeps its session apart from A's,
    // while both talk to the one service and so to one database.
    shellB = await startShell(road.service, { userData: userDataB });
    b = await shellB.mainPage();
    await signInThroughBrowser(shellB, b, merchantB);
  });
  afterAll(async () => {
    // If the setup failed early there may be no shell or folder, hence the guards. The shell is
    // stopped before its folder is removed, so that it is not still using the files.
    await shellB?.stop();
    if (userDataB) rmSync(userDataB, { recursive: true, force: true });
  });

  // The expected names are awaited first and the absent ones counted afterwards. Counted before
  // the results had loaded, every absent name would give 0 and the check would prove nothing.
  async function searchFeed(names: string[], absent: string[]) {
    await open(b, '/workspace-subscriptions/updates');
    await b.getByRole('button', { name: '帮我找货' }).click();
    for (const name of names) await b.getByText(name, { exact: true }).first().waitFor({ timeout: 20000 });
    for (const name of absent) expect(await b.getByText(name, { exact: true }).count()).toBe(0);
  }

  it('makes an invitation poster that B confirms on the invitation page; both see it subscribed', async () => {
    await a.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: desktopPageOrigin });
    await open(a, '/workspace-subscriptions');
    await a.getByRole('button', { name: '生成邀请二维码' }).first().click();
    const dialog = a.getByRole('dialog');
    const poster = dialog.getByRole('img', { name: '当前工作空间订阅邀请二维码' });
    await poster.waitFor({ timeout: 20000 });
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await dialog.getByRole('button', { name: '复制链接' }).click();
    await a.getByText('邀请链接已复制').waitFor();
    invitationUrl = await a.evaluate(() => navigator.clipboard.readText());
    // The service origin already ends in a slash, so none is added before the path; the token
    // after it is 64 hex digits.
    expect(invitationUrl).toMatch(new RegExp(`^${road.service.origin}workspace-invite/[0-9a-f]{64}$`));
    await dialog.getByRole('button', { name: '关闭' }).click();

    // Opened in B's browser context, so the page can use whatever session that context holds.
    const invite = await b.context().newPage();
    await invite.setViewportSize({ width: 900, height: 900 });
    await invite.goto(invitationUrl);
    // The sign-in form is filled only when the page shows one. The count does not wait, so a page
    // that already knows B goes straight on to the consent box.
    if (await invite.locator('#phone').count()) {
      await invite.locator('#phone').fill(merchantB.phone);
      await invite.locator('#password').fill(merchantB.password);
      await invite.getByRole('button', { name: '登录' }).click();
    }
    await invite.getByLabel('我同意以所选工作空间建立订阅').check();
    await invite.getByRole('button', { name: '确认订阅' }).click();
    await invite.getByRole('heading', { name: '订阅已建立' }).waitFor({ timeout: 20000 });
    await invite.close();

    // A's page read its lists before B answered; coming back reads them afresh.
    await open(a, '/business');
    await a.getByRole('heading', { name: '经营概览' }).waitFor({ timeout: 20000 });
    await open(a, '/workspace-subscriptions');
    await a.getByText('已订阅', { exact: true }).waitFor({ timeout: 20000 });
    await open(b, '/workspace-subscriptions');
    await b.getByText('已订阅', { exact: true }).waitFor({ timeout: 20000 });
    // Both sides show the subscription, yet it must be one active row and not one for each
    // merchant.
    expect(db().prepare("SELECT COUNT(*) FROM workspace_subscriptions WHERE status = 'active'").pluck().get()).toBe(1);
  });

  it('shows B the public product and the one of its granted group, records a visit, and drops the group one once the grant ends', async () => {
    await open(a, '/workspace-subscriptions/access-groups');
    await a.getByLabel('组名称').fill('合作零售店');
    await a.getByRole('button', { name: '创建' }).click();
    await a.getByText('授权客户组已创建').waitFor({ timeout: 20000 });
    const grant = a.getByTestId('access-group').filter({ hasText: '合作零售店' }).getByRole('checkbox');
    // The box follows the stored grant, so it turns only once the write is back and read again.
    await grant.click();
    await a.getByText('授权范围已更新').waitFor({ timeout: 20000 });
    // The box is pressed with click and not check, because Playwright's check throws when the
    // state has not changed right after the click.
    await expect.poll(() => grant.isChecked(), { timeout: 20000 }).toBe(true);

    const group = db().prepare("SELECT id FROM audience_groups WHERE name = '合作零售店'").pluck().get() as string;
    // A second group of A's that B is never granted; it shows that a group product stays hidden
    // unless its own group is granted.
    db().prepare("INSERT INTO audience_groups (id, workspace_id, name, created_at) VALUES ('other-group', ?, '其他客户', 0)").run(Number(workspaceA()));
    const ids = await road.hooks.createProducts(workspaceA(), [{ name: '公开的茶', price: 1200 }, { name: '组内的茶', price: 0 }, { name: '别组的茶' }, { name: '内部的茶' }]);
    // Matched to the products by position: ids[0] is public, ids[1] belongs to the granted group,
    // ids[2] to the other group and ids[3] stays inside the workspace. B should therefore see the
    // first two and neither of the rest.
    const audiences: [string, string | null][] = [['public', null], ['groups', group], ['groups', 'other-group'], ['workspace', null]];
    audiences.forEach(([mode, groupId], index) => {
      db().prepare('UPDATE products SET audience_mode = ? WHERE id = ?').run(mode, ids[index]);
      if (groupId) db().prepare('INSERT INTO product_audience_groups (product_id, group_id) VALUES (?, ?)').run(ids[index], groupId);
    });

    await searchFeed(['公开的茶', '组内的茶'], ['别组的茶', '内部的茶']);
    await open(b, `/workspace-subscriptions/shop/${encodeURIComponent(workspaceA())}`);
    await b.getByTestId('shop-product').filter({ hasText: '组内的茶' }).waitFor({ timeout: 20000 });
    expect(await b.getByTestId('shop-product').count()).toBe(2);
    await b.getByTestId('shop-product').filter({ hasText: '组内的茶' }).click();
    // 组内的茶 was created with a price of 0, and its dialog offers an enquiry.
    await b.getByRole('dialog').getByText('可向商家询价').waitFor({ timeout: 20000 });
    // The dialog can be showing before the visit is stored, so the row is polled for. Exactly one
    // is expected for the one opening.
    await expect.poll(() => db().prepare('SELECT COUNT(*) FROM subscribed_product_visits WHERE product_id = ?').pluck().get(ids[1]), { timeout: 20000 }).toBe(1);
    await b.getByRole('dialog').getByRole('button', { name: '关闭' }).click();

    await open(a, '/workspace-subscriptions/access-groups');
    const granted = a.getByTestId('access-group').filter({ hasText: '合作零售店' }).getByRole('checkbox');
    // A click only toggles, so the stored grant has to show as ticked first; then the click is
    // certain to take the grant away.
    await expect.poll(() => granted.isChecked(), { timeout: 20000 }).toBe(true);
    await granted.click();
    await a.getByText('授权范围已更新').waitFor({ timeout: 20000 });
    await expect.poll(() => granted.isChecked(), { timeout: 20000 }).toBe(false);
    await searchFeed(['公开的茶'], ['组内的茶']);

    // Runs in B's page so that the request goes out with B's session, but names A's workspace in
    // the header. A subscription lets B see shared products, not act as A's workspace, so the
    // answer must be 403.
    const foreign = await b.evaluate(async (workspace) => {
      const answer = await fetch('/backend-api/workspace-product-subscriptions/products', { headers: { 'X-Velmar-Workspace-ID': workspace } });
      return answer.status;
    }, workspaceA());
    expect(foreign).toBe(403);
  });

  it('after B cancels, a request from A accepted with consent on B\'s requests page brings the feed back', async () => {
    await open(b, '/workspace-subscriptions');
    await b.getByRole('button', { name: '取消订阅' }).click();
    await b.getByText('已取消', { exact: true }).waitFor({ timeout: 20000 });
    // The empty-list message is passed as the expected text, so the feed has settled before 公开的茶
    // is counted. Cancelling hides even public products.
    await searchFeed(['暂时没有找到可查看的商品'], ['公开的茶']);

    // Puts A's request in place through a hook, so this test covers only B's side of accepting it.
    await road.hooks.seedContactRequest(workspaceA(), 'customer', merchantB);
    await open(b, '/workspace-subscriptions/requests');
    const card = b.getByTestId('contact-request');
    await card.waitFor({ timeout: 20000 });
    const accept = card.getByRole('button', { name: '同意订阅' });
    // Accepting stays disabled until the consent box is ticked.
    expect(await accept.isDisabled()).toBe(true);
    await card.getByLabel('我同意以所选工作空间建立订阅').check();
    await accept.click();
    await b.getByText('订阅已建立，只共享获准商品。').waitFor({ timeout: 20000 });
    // The grant ended in the previous test, and a new subscription does not bring it back: only
    // the public product returns.
    await searchFeed(['公开的茶'], ['组内的茶']);
  });
});
