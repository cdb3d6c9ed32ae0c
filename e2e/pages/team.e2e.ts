// A merchant runs a team workspace on the team tab: creates it, invites a colleague, copies personal
// assets into it and hands it over once the colleague joined on the invitation page; duty changes and replayed writes go
// straight through the shell's carriage to the local service.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceClient } from '../../service/testing/https-client';
import { answerInvitation, invitationPage, signInOnInvitationPage } from '../../service/testing/team-joining';
import { freshWorkbench } from '../harness/fresh-workbench';
import type { MerchantAccount } from '../harness/service-hooks';

/**
 * `body` is whatever JSON the service sent, left untyped, so a test reads fields such as `error`
 * or `members` without a check by the compiler.
 */
interface Answer {
  status: number;
  body: any;
}

/** A call from the workbench page, through its page fetch and the shell, as the team tab sends it. */
function call(page: Page, method: string, path: string, body?: unknown, key?: string): Promise<Answer> {
  // The inner function runs inside the page and can't see variables of this module, so everything
  // it needs travels in the one argument object.
  return page.evaluate(
    async ({ method, path, body, key }) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      // Without a key the header is left out entirely; the reads in this suite go that way.
      if (key) headers['Idempotency-Key'] = key;
      const answer = await window.fetch(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), credentials: 'include' });
      const text = await answer.text();
      // An empty reply becomes `{}`, so reading a field gives undefined instead of a parse error.
      // A reply that isn't JSON rejects the whole call.
      return { status: answer.status, body: text ? JSON.parse(text) : {} };
    },
    { method, path, body, key },
  );
}

// The tests build on one another and must run in order: the first sets `teamId`, the second
// invites the colleague, and later ones look that member up by phone.
describe('a team workspace and its members', () => {
  const road = freshWorkbench({ phone: '13800000118', signedIn: true });
  let page: Page;
  let colleague: MerchantAccount;
  let teamId = '';
  // A function rather than a constant, because `teamId` is still empty when the suite is set up
  // and is filled by the first test.
  const team = (rest = '') => `/backend-api/workspaces/${teamId}${rest}`;
  let keys = 0;
  // Counting up gives every write a key of its own (`team-road-1`, `team-road-2`), so no write
  // here can pass for a repeat of an earlier one.
  const write = (method: string, path: string, body?: unknown) => call(page, method, path, body, `team-road-${++keys}`);
  const members = async () => (await call(page, 'GET', team('/members'))).body.members as any[];

  beforeAll(async () => {
    page = road.page;
    colleague = await road.hooks.createAccount('13800000218');
    await page.locator('.account-button').waitFor({ timeout: 20000 });
  });

  // Locators are looked up again at each use, so calling this after a reload finds the new panel.
  const panel = () => page.getByTestId('team-workspace-panel');
  const openTeamTab = async (route = '/profile?tab=team') => {
    await page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
    await panel().waitFor({ timeout: 20000 });
  };

  it('creates a team from the team tab and lands in it', async () => {
    await openTeamTab();
    await expect.poll(() => panel().getByRole('button', { name: '设置团队与权限' }).isDisabled(), { timeout: 20000 }).toBe(true);
    // The dialog is opened by the window event, not by a click on a button.
    await page.evaluate(() => window.dispatchEvent(new Event('velmar:create-workspace')));
    const sheet = page.getByRole('dialog');
    await sheet.getByText('已创建 0 / 10 个工作空间').waitFor({ timeout: 20000 });
    await sheet.getByLabel('工作空间名称').fill('杭州女装团队');
    // The mark lives on the current document. Entering the new workspace loads a fresh document
    // without it, so its absence below proves that the page really was replaced.
    await page.evaluate(() => document.documentElement.setAttribute('data-before-switch', ''));
    await sheet.getByRole('button', { name: '创建并进入' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-before-switch')), { timeout: 20000 }).toBe(false);
    await page.locator('.account-button').waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByRole('button', { name: '切换工作空间' }).first().innerText(), { timeout: 20000 }).toContain('杭州女装团队');

    const list = (await call(page, 'GET', '/backend-api/workspaces')).body;
    const created = list.data.find((entry: any) => entry.kind === 'team');
    expect([created?.name, created?.role, list.current_workspace_id === created?.id]).toEqual(['杭州女装团队', 'owner', true]);
    // Every later address built by `team()` rests on this assignment.
    teamId = created.id;
    const creations = await road.hooks.requests('/backend-api/workspaces');
    // The same path also serves the listing, so reads are filtered out first. What remains must be
    // exactly one POST, carrying a key.
    expect(creations.filter((entry) => entry.method === 'POST').map((entry) => [entry.status, Boolean(entry.idempotency_key)])).toEqual([[200, true]]);
  });

  it('invites a colleague from the members view', async () => {
    await openTeamTab();
    const invite = panel().getByRole('button', { name: '邀请成员' });
    await expect.poll(() => invite.isEnabled(), { timeout: 20000 }).toBe(true);
    await invite.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('成员手机号').fill(colleague.phone);
    await sheet.getByLabel('成员称呼（选填）').fill('小周');
    // The invitation checked below holds sales and procurement, which were not touched here, but
    // not finance; this click is what takes finance out.
    await sheet.getByRole('switch', { name: '财务职责' }).click();
    await sheet.getByRole('button', { name: '发送邀请' }).click();
    await page.getByText('邀请已发送，对方确认后即可加入').waitFor({ timeout: 20000 });
    const card = panel().getByRole('article', { name: '小周' });
    await card.waitFor({ timeout: 20000 });
    expect(await card.innerText()).toContain(`${colleague.phone} · 等待加入`);
    // The roster is asked as well as the card, because the scopes are not checked on the card:
    // both duties start as `own`.
    expect((await members()).find((member) => member.phone === colleague.phone)).toMatchObject({
      status: 'invited',
      role_codes: ['SALES', 'PROCUREMENT_FULFILLMENT'],
      role_scopes: { SALES: 'own', PROCUREMENT_FULFILLMENT: 'own' },
    });
  });

  it('answers a replayed creation with its first result and creates nothing twice', async () => {
    // Uses `call` with a fixed key, since `write` would give the second request a new key and make
    // it a separate creation.
    const first = await call(page, 'POST', '/backend-api/workspaces', { name: '第二团队' }, 'create-once');
    const again = await call(page, 'POST', '/backend-api/workspaces', { name: '第二团队' }, 'create-once');
    expect([first.status, again.status, again.body.id === first.body.id]).toEqual([200, 200, true]);
    // Two owned teams are the one from the first test and this one; a replay that created again
    // would give 3. The personal workspace doesn't count.
    expect((await call(page, 'GET', '/backend-api/workspaces')).body.creation_quota).toEqual({ owned: 2, maximum: 10 });
  });

  it('changes the duties of the colleague, never to none', async () => {
    const entry = (await members()).find((member) => member.phone === colleague.phone);
    // Only the sales scope is sent. The next check shows that procurement, sent without a scope,
    // reads back as `own`.
    expect((await write('PUT', team(`/members/${entry.id}`), { role_codes: ['SALES', 'PROCUREMENT_FULFILLMENT'], role_scopes: { SALES: 'team' } })).status).toBe(200);
    expect((await members()).find((member) => member.id === entry.id)).toMatchObject({ role_codes: ['SALES', 'PROCUREMENT_FULFILLMENT'], role_scopes: { SALES: 'team', PROCUREMENT_FULFILLMENT: 'own' } });
    // An empty list of duties is refused with a message, so a member can't be left without any.
    const emptied = await write('PUT', team(`/members/${entry.id}`), { role_codes: [], role_scopes: {} });
    expect([emptied.status, emptied.body.error]).toEqual([400, '请至少选择一项成员职责']);
  });

  it('copies personal assets into the team from the copy card', async () => {
    await openTeamTab();
    const card = panel().getByTestId('personal-copy-card');
    await card.getByRole('button', { name: '查看个人空间可复制资产' }).click();
    await card.getByText('0 件商品 · 0 个商品册').waitFor({ timeout: 20000 });
    const start = card.getByRole('button', { name: '开始复制' });
    // The trailing space is deliberate: the phrase must match exactly, and a near match keeps the
    // button disabled.
    await card.getByLabel('输入“确认复制到团队”').fill('确认复制到团队 ');
    expect(await start.isDisabled()).toBe(true);
    await card.getByLabel('输入“确认复制到团队”').fill('确认复制到团队');
    await start.click();
    await page.getByText('复制完成：个人空间与团队空间后续互不影响').waitFor({ timeout: 20000 });
    // The card returns to its first button once the copy is done, even with 0 products and 0
    // albums to copy.
    await card.getByRole('button', { name: '查看个人空间可复制资产' }).waitFor();
    const started = await road.hooks.requests(team('/import-personal-assets'));
    expect(started.map((request) => [request.method, request.status, Boolean(request.idempotency_key)])).toEqual([['POST', 200, true]]);
  });

  it('hands the team over only to a joined colleague, after the password', async () => {
    const entry = (await members()).find((member) => member.phone === colleague.phone);
    // Team name and password are both correct here, which leaves the unanswered invitation as the
    // reason for the 400.
    const early = await write('POST', team('/transfer-ownership'), { target_user_id: colleague.id, confirmation: '杭州女装团队', password: road.account.password });
    expect(early.status).toBe(400);
    // The colleague accepts on the service's invitation page, signed in there with the invited phone.
    const browser = new ServiceClient(road.service.origin, road.service.certificatePem);
    // This client signs in apart from the workbench page, so the merchant stays signed in there.
    await signInOnInvitationPage(browser, colleague.phone, colleague.password);
    const invitations = await invitationPage(browser);
    // The page lists membership ids, the same `entry.id` as in the roster, not the user id that
    // the transfer takes.
    expect(invitations.memberIds).toEqual([entry.id]);
    expect((await answerInvitation(browser, entry.id, 'accept', invitations.token)).status).toBe(200);

    // The tab learns of the colleague joining when it is opened afresh.
    await page.evaluate(() => document.documentElement.setAttribute('data-before-reload', ''));
    await page.evaluate(() => window.location.reload());
    // While the page is being replaced the evaluation can throw; that counts as still marked, so
    // polling goes on until the new document answers.
    await expect.poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-before-reload')).catch(() => true), { timeout: 20000 }).toBe(false);
    await panel().waitFor({ timeout: 20000 });
    const edit = panel().getByRole('button', { name: '编辑团队资料' });
    await expect.poll(() => edit.isEnabled(), { timeout: 20000 }).toBe(true);
    await edit.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('新创建者').selectOption({ label: '小周' });
    await sheet.getByLabel('输入“杭州女装团队”确认').fill('杭州女装团队');
    // A wrong password is tried first. The dialog stays open with the chosen colleague and the
    // typed team name, so just the password is filled in again.
    await sheet.getByLabel('登录密码（二次确认）').fill('not-the-password');
    await sheet.getByRole('button', { name: '确认转让' }).click();
    await page.getByText('登录密码不正确。').waitFor({ timeout: 20000 });
    await sheet.getByLabel('登录密码（二次确认）').fill(road.account.password);
    await sheet.getByRole('button', { name: '确认转让' }).click();
    await page.getByText('团队工作空间与全部管理权限已完成交接').waitFor({ timeout: 20000 });
    // The same button was enabled for the owner a moment ago; its being disabled shows that the
    // tab has taken up the new role without a reload.
    await expect.poll(() => edit.isDisabled(), { timeout: 20000 }).toBe(true);

    const mine = (await call(page, 'GET', '/backend-api/workspaces')).body.data.find((workspace: any) => workspace.id === teamId);
    // The former owner stays on as a member with all three duties, finance included.
    expect(mine).toMatchObject({ role: 'member', role_codes: ['SALES', 'PROCUREMENT_FULFILLMENT', 'FINANCE'] });
    // Holding every duty isn't enough to remove someone: `entry` is now the owner's membership,
    // and the request comes from a plain member.
    expect((await write('DELETE', team(`/members/${entry.id}`))).status).toBe(403);
  });
});
