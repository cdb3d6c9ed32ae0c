/*
 * Runs the team workspace routes and the invitation page end to end against one started test
 * service. The clients send real requests, and results are mostly checked by reading the workspace
 * and member lists back afterwards. All blocks share that service and the owner and seller
 * accounts, and the first two blocks and the copying block also share one team, so tests build on
 * rows left by earlier ones and must run in order. Setup that the API does not need to prove goes
 * through the /__test/teams endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';
import { answerInvitation, invitationPage } from '../testing/team-joining';

let test: TestService;
let owner: { account: TestAccount; desktop: ServiceClient };
let seller: { account: TestAccount; desktop: ServiceClient };
let teamId: string;
/**
 * Feeds the generated idempotency keys. It must keep rising across the whole file, because a
 * repeated key would be taken for a replay of an earlier write instead of a new one.
 */
let keyCounter = 0;

// The team name has blanks around it so the first test can prove trimming. The second team exists
// to bring the owner to two owned teams, the number the quota check expects.
beforeAll(async () => {
  test = await startTestService();
  owner = await test.signedIn('13700000001');
  seller = await test.signedIn('13700000002');
  const made = await owner.desktop.post('/backend-api/workspaces', { name: '  杭州女装团队  ' }, { headers: { 'Idempotency-Key': 'create-team' } });
  expect(made.status).toBe(200);
  teamId = made.json().id;
  await test.client().post('/__test/teams', { owner_id: owner.account.id, name: '另一个' });
});
afterAll(() => test.close());

type Who = { desktop: ServiceClient };
/**
 * Each call gets a fresh key unless one is passed, so only a test that names its key can trigger a
 * replay. The workspace header and the path from team() both point to the shared team.
 */
const write = (who: Who, method: string, path: string, body?: unknown, key = `k-${++keyCounter}`) =>
  who.desktop.request(method, path, { body, headers: { 'Idempotency-Key': key, 'X-Velmar-Workspace-ID': teamId } });
/**
 * A function rather than a constant because teamId is only set once beforeAll has run.
 */
const team = (rest = '') => `/backend-api/workspaces/${teamId}${rest}`;
const membersOf = async (who: Who) => (await who.desktop.get(team('/members'))).json().members as any[];
const listOf = async (who: Who) => (await who.desktop.get('/backend-api/workspaces')).json();

describe('team workspaces', () => {
  it('creates a team owned by its creator under a trimmed name, counted in the quota', async () => {
    const list = await listOf(owner);
    expect(list.data.find((entry: any) => entry.id === teamId)).toMatchObject({ name: '杭州女装团队', kind: 'team', role: 'owner' });
    // Two owned teams: the one posted in beforeAll and the one made through the test endpoint.
    // Creating another team for the owner before this point would break the exact match.
    expect(list.creation_quota).toEqual({ owned: 2, maximum: 10 });
  });

  it('refuses a blank name and a creation beyond the quota', async () => {
    const blank = await owner.desktop.post('/backend-api/workspaces', { name: '   ' }, { headers: { 'Idempotency-Key': 'blank' } });
    expect(blank.status).toBe(400);
    expect(blank.json().error).toBe('请填写工作空间名称。');
    // Nine teams bring the seller to one below the maximum of ten. The next creation through the
    // API is the tenth and still passes; the eleventh gets 409.
    for (let index = 0; index < 9; index += 1) await test.client().post('/__test/teams', { owner_id: seller.account.id, name: `团队${index}` });
    const tenth = await seller.desktop.post('/backend-api/workspaces', { name: '第十' }, { headers: { 'Idempotency-Key': 'tenth' } });
    expect(tenth.status).toBe(200);
    const over = await seller.desktop.post('/backend-api/workspaces', { name: '超出' }, { headers: { 'Idempotency-Key': 'over' } });
    expect(over.status).toBe(409);
    // Still ten, so the refused creation left nothing behind. The seller stays at the maximum for
    // the rest of the file.
    expect((await listOf(seller)).creation_quota).toEqual({ owned: 10, maximum: 10 });
  });
});

describe('members and duties', () => {
  let sellerMemberId: string;

  it('invites a registered account and an unknown phone, both waiting to join', async () => {
    const first = await write(owner, 'POST', team('/members'), { phone: seller.account.phone, name: '小周', role: 'member', role_codes: ['FINANCE', 'SALES'], role_scopes: { SALES: 'team' } }, 'invite-seller');
    expect(first.status).toBe(200);
    // Same key and same body as the first call. The header shows that the stored answer was
    // returned; a fresh key would have met the refusal for a phone already in the team.
    const replay = await write(owner, 'POST', team('/members'), { phone: seller.account.phone, name: '小周', role: 'member', role_codes: ['FINANCE', 'SALES'], role_scopes: { SALES: 'team' } }, 'invite-seller');
    expect(replay.headers['idempotent-replayed']).toBe('true');
    await write(owner, 'POST', team('/members'), { phone: '13900000009', name: '', role: 'member', role_codes: ['SALES'], role_scopes: {} });
    const members = await membersOf(owner);
    // The owner comes first and invitations follow in the order they were made, which later tests
    // rely on when they index this list. Exactly three rows also prove that the replay added no
    // second invitation.
    expect(members.map((member) => [member.role, member.status, member.user_id.startsWith('invited:')])).toEqual([
      ['owner', 'active', false],
      ['member', 'invited', true],
      ['member', 'invited', true],
    ]);
    // The duties were sent as FINANCE, SALES and come back as SALES, FINANCE, so the order does
    // not follow the request. FINANCE was sent without a scope and gets own.
    expect(members[1]).toMatchObject({ display_name: '小周', role_codes: ['SALES', 'FINANCE'], role_scopes: { SALES: 'team', FINANCE: 'own' } });
  });

  // The 409 case needs the unregistered phone invited by the previous test. The other rows fail on
  // their input alone and expect 400.
  it.each([
    ['a phone of ten digits', { phone: '1390000000', role_codes: ['SALES'] }, 400],
    ['no duty', { phone: '13900000010', role_codes: [] }, 400],
    ['an unknown duty', { phone: '13900000010', role_codes: ['BOSS'] }, 400],
    ['a phone already in the team', { phone: '13900000009', role_codes: ['SALES'] }, 409],
  ])('refuses an invitation with %s', async (_name, body, status) => {
    // Counted anew for every case, so the check holds whatever number of members earlier tests
    // left.
    const before = (await membersOf(owner)).length;
    expect((await write(owner, 'POST', team('/members'), body)).status).toBe(status);
    expect(await membersOf(owner)).toHaveLength(before);
  });

  it('lets the owner change duties and remove members, never the owner themself', async () => {
    const added = await test.client().post('/__test/teams', { owner_id: owner.account.id, name: '临时' });
    expect(added.status).toBe(200);
    // Picks the invitation of the unregistered phone, which shows that duties can be changed
    // before the invitee has joined. The test deletes this row at the end, so later tests cannot
    // use it.
    const invited = (await membersOf(owner)).find((member) => member.phone === '13900000009')!;
    expect((await write(owner, 'PUT', team(`/members/${invited.id}`), { role_codes: ['FINANCE'], role_scopes: { FINANCE: 'team' } })).status).toBe(200);
    expect((await membersOf(owner)).find((member) => member.id === invited.id)).toMatchObject({ role_codes: ['FINANCE'], role_scopes: { FINANCE: 'team' } });
    const emptied = await write(owner, 'PUT', team(`/members/${invited.id}`), { role_codes: [], role_scopes: {} });
    expect(emptied.json().error).toBe('请至少选择一项成员职责');
    // Relies on the owner being listed first. The 403 shows that even the owner cannot delete this
    // row.
    const ownerMember = (await membersOf(owner))[0];
    expect((await write(owner, 'DELETE', team(`/members/${ownerMember.id}`))).status).toBe(403);
    expect((await write(owner, 'DELETE', team(`/members/${invited.id}`))).status).toBe(200);
    expect((await membersOf(owner)).some((member) => member.id === invited.id)).toBe(false);
    // Kept for the next test. The seller has not accepted this invitation, so the id belongs to a
    // team in which they are not yet an active member.
    sellerMemberId = (await membersOf(owner)).find((member) => member.phone === seller.account.phone)!.id;
  });

  it('refuses every owner write from an ordinary member', async () => {
    // Made through the test endpoint, which adds the seller as a member directly, without an
    // invitation to accept. The refusals below therefore concern a real member who merely lacks
    // the owner role.
    const joined = await test.client().post('/__test/teams', {
      owner_id: owner.account.id,
      name: '门店',
      members: [{ account_id: seller.account.id, duties: [{ code: 'SALES', scope: 'own' }] }],
    });
    const shopId = joined.json().id;
    const shop = (rest = '') => `/backend-api/workspaces/${shopId}${rest}`;
    const shopMembers = (await owner.desktop.get(shop('/members'))).json().members as any[];
    // Sends as the seller with its own key each time; with a shared key the five requests could be
    // mistaken for repeats of one another.
    const send = (method: string, path: string, body?: unknown) => seller.desktop.request(method, path, { body, headers: { 'Idempotency-Key': `m-${++keyCounter}` } });
    // The five writes run at the same time, which works because each is expected to change
    // nothing. The transfer carries the right team name and the seller's correct password, so
    // neither of those explains its refusal.
    const answers = await Promise.all([
      send('PUT', shop(), { name: '改名', description: '' }),
      send('POST', shop('/members'), { phone: '13900000011', role_codes: ['SALES'] }),
      send('PUT', shop(`/members/${shopMembers[1].id}`), { role_codes: ['FINANCE'], role_scopes: { FINANCE: 'team' } }),
      send('DELETE', shop(`/members/${shopMembers[1].id}`)),
      send('POST', shop('/transfer-ownership'), { target_user_id: seller.account.id, confirmation: '门店', password: seller.account.password }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([403, 403, 403, 403, 403]);
    const after = (await owner.desktop.get(shop('/members'))).json().members;
    // Index 1 is the seller, after the owner. Unchanged duties prove that neither the PUT nor the
    // DELETE took effect.
    expect(after[1]).toMatchObject({ role: 'member', role_codes: ['SALES'] });
    expect((await listOf(owner)).data.find((entry: any) => entry.id === shopId).name).toBe('门店');
    // Not a member at all: the workspace scope refuses before any rule runs.
    expect((await seller.desktop.request('PUT', team(`/members/${sellerMemberId}`), { body: { role_codes: ['SALES'] }, headers: { 'Idempotency-Key': 'x' } })).status).toBe(403);
  });
});

describe('team profile and transfer', () => {
  let shopId: string;
  // Reads shopId at call time. This block uses its own team because its last test gives the
  // ownership away.
  const shop = (rest = '') => `/backend-api/workspaces/${shopId}${rest}`;
  const send = (who: Who, method: string, path: string, body?: unknown) => who.desktop.request(method, path, { body, headers: { 'Idempotency-Key': `t-${++keyCounter}` } });

  beforeAll(async () => {
    shopId = (
      await test.client().post('/__test/teams', { owner_id: owner.account.id, name: '转让店', members: [{ account_id: seller.account.id, duties: [{ code: 'SALES', scope: 'own' }] }] })
    ).json().id;
  });

  it('saves the trimmed name and description', async () => {
    // The new name trims back to 转让店, so the confirmations typed in the following tests still
    // match the team.
    expect((await send(owner, 'PUT', shop(), { name: ' 转让店 ', description: ' 主营女装 ' })).status).toBe(200);
    expect((await listOf(owner)).data.find((entry: any) => entry.id === shopId)).toMatchObject({ name: '转让店', description: '主营女装' });
  });

  // Each body is a function because the table is built while tests are collected, before beforeAll
  // has assigned owner and seller. Plain objects would read the accounts too early and throw.
  it.each([
    ['a confirmation with a trailing blank', () => ({ target_user_id: seller.account.id, confirmation: '转让店 ', password: owner.account.password })],
    ['a wrong password', () => ({ target_user_id: seller.account.id, confirmation: '转让店', password: 'wrong' })],
    ['an invited person as target', () => ({ target_user_id: 'invited:1', confirmation: '转让店', password: owner.account.password })],
  ])('refuses a transfer with %s', async (_name, body) => {
    // Any error status passes, as the three cases may be refused for different reasons. The role
    // check below it is what proves that the ownership stayed.
    expect((await send(owner, 'POST', shop('/transfer-ownership'), body())).status).toBeGreaterThanOrEqual(400);
    expect((await listOf(owner)).data.find((entry: any) => entry.id === shopId).role).toBe('owner');
  });

  // Has to come last in this block, since afterwards the owner account can no longer change this
  // team. The seller already owns ten teams here, the creation maximum, and the handover is still
  // expected to succeed.
  it('hands the team over: the target becomes owner, the former owner a supervising member', async () => {
    const answer = await send(owner, 'POST', shop('/transfer-ownership'), { target_user_id: seller.account.id, confirmation: '转让店', password: owner.account.password });
    expect(answer.status).toBe(200);
    expect((await listOf(seller)).data.find((entry: any) => entry.id === shopId).role).toBe('owner');
    const former = (await listOf(owner)).data.find((entry: any) => entry.id === shopId);
    expect(former).toMatchObject({ role: 'member', role_codes: ['SALES', 'PROCUREMENT_FULFILLMENT', 'FINANCE'] });
    // Checks the scopes by value, so the former owner must hold exactly three duties, each with
    // scope team.
    expect(Object.values(former.role_scopes)).toEqual(['team', 'team', 'team']);
    // Proves that the old owner's rights ended with the transfer: the same account saved this
    // profile with 200 two tests earlier.
    expect((await send(owner, 'PUT', shop(), { name: '抢回', description: '' })).status).toBe(403);
  });
});

describe('copying personal assets', () => {
  it('previews, refuses a wrong confirmation, and follows a task to completion', async () => {
    // The owner account has no personal assets, so every count is zero and the copy tasks below
    // have nothing to move.
    expect((await owner.desktop.get(team('/personal-import-preview'))).json()).toEqual({ product_count: 0, catalog_count: 0, selection_count: 0, order_count: 0, customer_count: 0 });
    const wrong = await write(owner, 'POST', team('/import-personal-assets'), { products: true, business: false, confirmation: '确认' });
    expect(wrong.status).toBe(400);
    // The confirmation is the correct one this time, so the 400 comes from choosing neither
    // products nor business.
    const none = await write(owner, 'POST', team('/import-personal-assets'), { products: false, business: false, confirmation: '确认复制到团队' });
    expect(none.status).toBe(400);
    const started = await write(owner, 'POST', team('/import-personal-assets'), { products: true, business: true, confirmation: '确认复制到团队' });
    expect(started.json()).toMatchObject({ status: 'pending', percent: 0 });
    const taskId = started.json().task_id;
    // One read is enough to go from pending at 0 to completed at 100, because the GET route itself
    // advances the task before it answers.
    const progress = (await owner.desktop.get(team(`/personal-copy-tasks/${taskId}`))).json();
    expect(progress).toMatchObject({ task_id: taskId, status: 'completed', percent: 100 });
    // A completed task has nothing left to resume, so the retry is refused with 409.
    expect((await write(owner, 'POST', team(`/personal-copy-tasks/${taskId}/retry`))).status).toBe(409);
  });

  it('refuses a copy into a personal workspace and another account\'s task', async () => {
    const personal = owner.account.personal_workspace_id;
    expect((await owner.desktop.get(`/backend-api/workspaces/${personal}/personal-import-preview`)).status).toBe(400);
    const started = await write(owner, 'POST', team('/import-personal-assets'), { products: true, business: false, confirmation: '确认复制到团队' });
    const other = await test.client().post('/__test/teams', { owner_id: owner.account.id, name: '共享', members: [{ account_id: seller.account.id, duties: [{ code: 'SALES', scope: 'own' }] }] });
    expect(other.status).toBe(200);
    expect((await seller.desktop.get(team(`/personal-copy-tasks/${started.json().task_id}`))).status).toBe(403);
  });
});

describe('joining a team on the invitation page', () => {
  let hostId: string;
  const host = (rest = '') => `/backend-api/workspaces/${hostId}${rest}`;
  // Invites into this block's own team. The key is a required argument, so each call has to name a
  // distinct one; a duty without a scope in scopes gets own.
  const invite = (phone: string, key: string, codes = ['SALES'], scopes: Record<string, string> = {}) =>
    owner.desktop.request('POST', host('/members'), { body: { phone, name: '', role: 'member', role_codes: codes, role_scopes: scopes }, headers: { 'Idempotency-Key': key, 'X-Velmar-Workspace-ID': hostId } });
  const hostMembers = async () => (await owner.desktop.get(host('/members'))).json().members as any[];

  beforeAll(async () => {
    // The name holds markup on purpose, so the page checks below can tell escaped output from raw
    // output.
    hostId = (await owner.desktop.post('/backend-api/workspaces', { name: '<b>西湖店</b>' }, { headers: { 'Idempotency-Key': 'host-team' } })).json().id;
  });

  it('lets a registered invitee sign in, see the duties offered and join with them', async () => {
    const invitee = await test.createAccount('13700000031');
    expect((await invite(invitee.phone, 'join-a', ['SALES', 'FINANCE'], { FINANCE: 'team' })).status).toBe(200);
    const waiting = (await hostMembers()).find((member) => member.phone === invitee.phone);
    expect(waiting.status).toBe('invited');
    // The address is the same for every invitee and holds no member id. Which invitations appear
    // is decided by the account that signs in.
    expect(waiting.invite_url).toBe(`${test.service.origin}team-invitations`);

    const browser = test.client();
    const signInPage = await invitationPage(browser);
    expect(signInPage.text).toContain('请用被邀请的手机号登录');
    const wrong = await browser.request('POST', '/team-invitations/sign-in', { form: { form_token: signInPage.token, phone: invitee.phone, password: 'nope' } });
    expect(wrong.status).toBe(401);
    // The 401 answer is itself a sign-in form, so the retry takes its token from that page, as a
    // browser would.
    const retry = /name="form_token" value="([^"]+)"/.exec(wrong.text)![1];
    const signedIn = await browser.request('POST', '/team-invitations/sign-in', { form: { form_token: retry, phone: invitee.phone, password: invitee.password } });
    expect(signedIn.status).toBe(303);

    const list = await invitationPage(browser);
    expect(list.text).toContain('「&lt;b&gt;西湖店&lt;/b&gt;」邀请您加入团队');
    // SALES was invited without a scope and shows as 成员, FINANCE with scope team shows as 主管.
    expect(list.text).toContain('销售（成员）、财务（主管）');
    expect(list.memberIds).toEqual([waiting.id]);
    // The first acceptance activates the row for this account. The repeated one finds it active
    // under the same account and returns early, before looking for a pending invitation that no
    // longer exists.
    const accepted = await answerInvitation(browser, waiting.id, 'accept', list.token);
    expect(accepted.status).toBe(200);
    expect(accepted.text).toContain('已加入「&lt;b&gt;西湖店&lt;/b&gt;」');
    // Accepting once more (a second click, a reloaded page) still leaves one membership.
    expect((await answerInvitation(browser, waiting.id, 'accept', list.token)).status).toBe(200);

    // The same browser client reads the workspace API, so the session opened on the invitation
    // page is accepted there too.
    const joined = (await browser.get('/backend-api/workspaces')).json().data.find((entry: any) => entry.id === hostId);
    expect(joined).toMatchObject({ kind: 'team', role: 'member', role_codes: ['SALES', 'FINANCE'], role_scopes: { SALES: 'own', FINANCE: 'team' } });
    // Lists only a few expected permissions; arrayContaining lets the member hold others, so
    // adding permissions to a duty does not break this line.
    expect(joined.permissions).toEqual(expect.arrayContaining(['sales.create', 'payment.verify', 'analytics.profit.read']));
    // Filters instead of finding the first match, so a second row for the phone would fail the
    // comparison. The user_id is now the account id and no longer starts with invited:.
    const member = (await hostMembers()).filter((entry) => entry.phone === invitee.phone);
    expect(member).toEqual([expect.objectContaining({ status: 'active', user_id: invitee.id })]);
    expect(member[0]).not.toHaveProperty('invite_url');
  });

  it('lets a phone without an account register on the page and join', async () => {
    expect((await invite('13700000032', 'join-b', ['PROCUREMENT_FULFILLMENT'])).status).toBe(200);
    const browser = test.client();
    const form = await browser.get('/team-invitations?mode=register');
    const token = /name="form_token" value="([^"]+)"/.exec(form.text)![1];
    // The password has five characters where the page asks for eight. The refusal returns the form
    // again, and its token is used for the second attempt.
    const weak = await browser.request('POST', '/team-invitations/register', { form: { form_token: token, phone: '13700000032', password: 'short', password_repeat: 'short' } });
    expect(weak.status).toBe(400);
    const again = /name="form_token" value="([^"]+)"/.exec(weak.text)![1];
    const made = await browser.request('POST', '/team-invitations/register', { form: { form_token: again, phone: '13700000032', password: 'Joinus2026', password_repeat: 'Joinus2026' } });
    expect(made.status).toBe(303);
    // No sign-in happens in between, so registering must have opened a session. The invitation is
    // found although it was made before the account existed, because it is matched by phone.
    const page = await invitationPage(browser);
    expect(page.memberIds).toHaveLength(1);
    expect((await answerInvitation(browser, page.memberIds[0], 'accept', page.token)).status).toBe(200);
    expect((await browser.get('/backend-api/workspaces')).json().data.map((entry: any) => entry.id)).toContain(hostId);
  });

  it('never accepts a declined, withdrawn, foreign or unposted invitation', async () => {
    const [declining, withdrawn, bystander] = await Promise.all(['13700000033', '13700000034', '13700000035'].map((phone) => test.signedIn(phone)));
    for (const [who, key] of [[declining, 'join-c'], [withdrawn, 'join-d'], [bystander, 'join-e']] as const) expect((await invite(who.account.phone, key)).status).toBe(200);
    // Ids are read from the owner's list while the invitations still exist. Once one is declined
    // or withdrawn its row is gone and this lookup would fail.
    const idOf = async (phone: string) => (await hostMembers()).find((member) => member.phone === phone).id as string;
    const declinedId = await idOf(declining.account.phone);
    const withdrawnId = await idOf(withdrawn.account.phone);

    // Without the page's own form token nothing changes.
    const forged = await declining.desktop.request('POST', `/team-invitations/${declinedId}/accept`, { form: { form_token: 'forged' } });
    expect(forged.status).toBe(403);
    // Someone else's invitation is neither shown to nor accepted by a bystander.
    const bystanderPage = await invitationPage(bystander.desktop);
    expect(bystanderPage.memberIds).toEqual([await idOf(bystander.account.phone)]);
    // The bystander sends a valid token of their own, so the answer is 410 for an invitation not
    // made out to them, and not the 403 a forged token gets.
    expect((await answerInvitation(bystander.desktop, declinedId, 'accept', bystanderPage.token)).status).toBe(410);

    const decliningPage = await invitationPage(declining.desktop);
    expect((await answerInvitation(declining.desktop, declinedId, 'decline', decliningPage.token)).status).toBe(200);
    // Reuses the token that just worked for declining. Declining deleted the row, so accepting
    // finds no invitation and answers 410.
    expect((await answerInvitation(declining.desktop, declinedId, 'accept', decliningPage.token)).status).toBe(410);
    // The page was open before the owner withdrew the invitation.
    const openPage = await invitationPage(withdrawn.desktop);
    expect((await owner.desktop.request('DELETE', host(`/members/${withdrawnId}`), { headers: { 'Idempotency-Key': 'withdraw', 'X-Velmar-Workspace-ID': hostId } })).status).toBe(200);
    // The token comes from a page loaded before the withdrawal. The invitation is looked up again
    // when the answer is posted, so an old page cannot bring it back.
    const gone = await answerInvitation(withdrawn.desktop, withdrawnId, 'accept', openPage.token);
    expect(gone.status).toBe(410);
    expect(gone.text).toContain('这份邀请已撤回或已被拒绝，无法接受。');

    for (const who of [declining, withdrawn, bystander]) {
      // Includes the bystander, whose own invitation is still open: being invited does not put the
      // team in the account's workspace list.
      expect((await who.desktop.get('/backend-api/workspaces')).json().data.map((entry: any) => entry.id)).not.toContain(hostId);
    }
    expect((await hostMembers()).map((member) => member.phone)).not.toEqual(expect.arrayContaining([declining.account.phone]));
  });
});
