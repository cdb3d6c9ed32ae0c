/*
 * Drives workspace subscriptions through HTTP against one running test service, from an invitation
 * or request to the subscription and then to the products the subscriber sees. Helpers act as a
 * given merchant in a given workspace, and a few assertions read the database directly where the
 * API does not show what was stored. The service, its database and its clock are shared by the
 * whole run, and clock advances carry over from test to test. Tests therefore create their own
 * merchants and measure time from wherever the clock stands.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, type Merchant } from '../../testing/merchants';

/**
 * Assigned in beforeAll, so code that runs while the file is being loaded must not read it; the
 * helpers reach it through functions for that reason.
 */
let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());


/**
 * Receives a function, not the service itself, because this line runs before beforeAll has started
 * anything.
 */
const merchant = merchantMaker(() => test, '137');

const base = '/backend-api/workspace-product-subscriptions';
/**
 * Acts in the merchant's own workspace unless options name another, which is how the tests try a
 * foreign workspace. Calls other than GET get a fresh idempotency key, so two identical calls
 * count as two operations; pass a key to repeat the same one.
 */
const call = (who: Merchant, method: string, path: string, body?: unknown, options: { key?: string; workspace?: string } = {}) =>
  who.desktop.request(method, path, {
    body,
    headers: { 'X-Velmar-Workspace-ID': options.workspace ?? who.workspace, ...(method === 'GET' ? {} : { 'Idempotency-Key': options.key ?? randomUUID() }) },
  });
const db = () => test.service.db;

/**
 * With the default direction the inviting merchant is the publisher and whoever accepts becomes
 * the subscriber. The status is asserted here, so a failed invitation stops the test at its cause.
 */
async function invite(who: Merchant, direction = 'publisher', key?: string) {
  const answer = await call(who, 'POST', `${base}/invitations`, { direction }, { key });
  expect(answer.status).toBe(200);
  return answer.json() as { url: string; qr_image: string; invitation: { workspace_id: string; direction: string; expires_at: string } };
}

/** The invitation page as the invited account's browser sees it, and its form's token. */
async function acceptOnPage(who: Merchant, url: string, form: Record<string, string>) {
  const path = new URL(url).pathname;
  const page = await who.desktop.request('GET', path);
  // The token is taken from the page just fetched by the same client, so the page has to be loaded
  // before the form is posted.
  const token = /name="form_token" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
  return who.desktop.request('POST', `${path}/accept`, { form: { form_token: token, ...form } });
}

/**
 * The short way to an active subscription for tests about something else: the publisher invites
 * and the subscriber accepts under its own workspace, with consent.
 */
async function subscribe(publisher: Merchant, subscriber: Merchant) {
  const { url } = await invite(publisher);
  expect((await acceptOnPage(subscriber, url, { workspace_id: subscriber.workspace, consent: 'yes' })).status).toBe(200);
}

/**
 * Reads the list as the given merchant sees it, so the same subscription can be checked from both
 * sides.
 */
const subscriptionsOf = async (who: Merchant) => (await call(who, 'GET', base)).json().data as { id: string; status: string; publisher_workspace_id: string }[];

describe('invitations', () => {
  it('hands out a link of 64 hexadecimal digits and a PNG QR code once per key, and the page links the workspaces once', async () => {
    const a = await merchant();
    const b = await merchant();
    const key = randomUUID();
    const first = await invite(a, 'publisher', key);
    const again = await invite(a, 'publisher', key);
    // The same key must return the first answer, not a second link. The row count of 1 further
    // down confirms that the repeat stored nothing.
    expect(again.url).toBe(first.url);
    // The pattern joins the origin directly to the path, so it relies on the origin ending in a
    // slash.
    expect(first.url).toMatch(new RegExp(`^${test.service.origin}workspace-invite/[0-9a-f]{64}$`));
    expect(first.qr_image.startsWith('data:image/png;base64,')).toBe(true);
    expect(first.invitation).toMatchObject({ workspace_id: a.workspace, direction: 'publisher' });
    expect(db().prepare('SELECT COUNT(*) FROM subscription_invitations WHERE workspace_id = ?').pluck().get(Number(a.workspace))).toBe(1);
    // The token itself is never stored.
    expect(db().prepare('SELECT COUNT(*) FROM subscription_invitations WHERE token_hash = ?').pluck().get(first.url.slice(-64))).toBe(0);

    expect((await acceptOnPage(b, first.url, { workspace_id: b.workspace })).text).toContain('请先勾选同意');
    // Merchant b is not a member of a's workspace, so the page must refuse it even with consent
    // given.
    expect((await acceptOnPage(b, first.url, { workspace_id: a.workspace, consent: 'yes' })).status).toBe(403);
    // This goes through a second invitation, and the first is then accepted as well. Both must
    // succeed while the list still shows one active row, since a publisher and subscriber pair can
    // have just one.
    await subscribe(a, b);
    expect((await acceptOnPage(b, first.url, { workspace_id: b.workspace, consent: 'yes' })).status).toBe(200);
    expect((await subscriptionsOf(a)).map((row) => row.status)).toEqual(['active']);
    expect((await subscriptionsOf(b))).toEqual([expect.objectContaining({ status: 'active', publisher_workspace_id: a.workspace })]);
    // Every personal workspace is called "个人"; a partner sees its owner's name instead.
    const ownerName = db().prepare('SELECT display_name FROM accounts WHERE id = ?').pluck().get(Number(a.id));
    // Guards the next assertion: if the owner's display name were the generic workspace name, a
    // match would not show that the name had been replaced.
    expect(ownerName).not.toBe('个人');
    expect((await subscriptionsOf(b))[0]).toMatchObject({ publisher_name: ownerName });
  });

  it('answers the public check until the invitation is revoked or lapses, then 410', async () => {
    const a = await merchant();
    const { url } = await invite(a);
    // The token is the last 64 characters of the link, the length checked in the test above.
    const token = url.slice(-64);
    // Uses a new client that has not signed in, as an invited person without an account would.
    const check = () => test.client().request('GET', `/backend-api/public/workspace-invitations/${token}`);
    expect((await check()).json()).toMatchObject({ direction: 'publisher' });
    const listed = (await call(a, 'GET', `${base}/invitations`)).json().data[0];
    expect((await call(a, 'DELETE', `${base}/invitations/${listed.id}`)).status).toBe(200);
    expect((await check()).status).toBe(410);
    // Revoking does not delete: the invitation stays in its owner's list and carries the time it
    // was revoked.
    expect((await call(a, 'GET', `${base}/invitations`)).json().data[0].revoked_at).not.toBe('');

    const later = await invite(a);
    // Moves the clock by exactly seven days. The invitation was made just before, so this also
    // checks that it is no longer valid once that full span has passed.
    test.clock.advance(7 * 24 * 3600_000);
    expect((await test.client().request('GET', `/backend-api/public/workspace-invitations/${later.url.slice(-64)}`)).status).toBe(410);
  });
});

describe('refusals', () => {
  // Each row gives a title, a function that sends the call, and the expected status and text. The
  // function receives two fresh merchants with no subscription between them: a owns the workspace
  // or group, and b is the outsider.
  it.each([
    ['another workspace in the header', async (a: Merchant, b: Merchant) => call(b, 'GET', base, undefined, { workspace: a.workspace }), 403, '您不是该工作空间的成员'],
    ['the feed under another workspace', async (a: Merchant, b: Merchant) => call(b, 'GET', `${base}/products`, undefined, { workspace: a.workspace }), 403, '您不是该工作空间的成员'],
    ['a grant to a workspace that does not subscribe', async (a: Merchant, b: Merchant) => {
      // The group is really created first, so the 409 can come from the missing subscription and
      // not from an unknown group.
      const group = (await call(a, 'POST', '/backend-api/customer-access-groups', { name: '散客' })).json().id;
      return call(a, 'PUT', `/backend-api/customer-access-groups/${group}/grant`, { subscriber_workspace_id: b.workspace, granted: true });
    }, 409, '只有已同意订阅的工作空间才能加入授权组'],
  ])('refuses %s in Chinese', async (_case, send, status, message) => {
    const a = await merchant();
    const b = await merchant();
    const answer = await send(a, b);
    expect(answer.status).toBe(status);
    // Some refusals carry their text in error and others may carry it in message, so the check
    // takes whichever is present.
    expect(answer.json().error ?? answer.json().message).toContain(message);
  });

  it('refuses a team member without the permission to manage subscriptions or groups', async () => {
    const owner = await merchant();
    const member = await merchant();
    // The member's single duty in the team is procurement fulfilment, which covers neither
    // managing subscriptions nor administering the workspace.
    const team = (await test.client().post('/__test/teams', { owner_id: owner.id, members: [{ account_id: member.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT' }] }] })).json();
    // Keeps the member's session and swaps the workspace, so call sends the team's id in the
    // header.
    const asMember = { ...member, workspace: team.id };
    expect((await call(asMember, 'GET', base)).json().error).toBe('当前职责不能管理工作空间订阅。');
    expect((await call(asMember, 'POST', '/backend-api/customer-access-groups', { name: '批发' })).json().error).toBe('只有工作空间管理员可以设置授权客户组。');
    // The owner makes the same call in the same team and succeeds, which shows that the refusals
    // above come from the member's duties and not from the team.
    expect((await call({ ...owner, workspace: team.id }, 'GET', base)).status).toBe(200);
  });
});

describe('requests to an account', () => {
  it('is decided only by the requested account, under a workspace of its own, at the latest generation', async () => {
    const a = await merchant();
    const b = await merchant();
    const c = await merchant();
    // The hook also links contact 7 to b's account. Without that link, a's later request through
    // the public route would be refused as unlinked.
    const seed = () => test.client().post('/__test/contact-requests', { workspace_id: a.workspace, kind: 'customer', contact_id: 7, account_id: b.id });
    const { id } = (await seed()).json();
    // An unrelated account sees an empty list, although the request is already pending for b.
    expect((await call(c, 'GET', `${base}/contact-requests`)).json().data).toEqual([]);
    const decide = (who: Merchant, body: Record<string, unknown>, workspace?: string) => call(who, 'PUT', `${base}/contact-requests/${id}/decision`, body, { workspace });
    // The body would be valid coming from b, so the account is the one thing that can cause this
    // refusal.
    expect((await decide(c, { generation: 1, status: 'active', consent: true })).json().error).toBe('这条申请不是发给当前账号的。');
    // The right account, but under a workspace it does not belong to: choosing a workspace is
    // limited to the account's own.
    expect((await decide(b, { generation: 1, status: 'active', consent: true }, a.workspace)).status).toBe(403);

    // The wait is over, so a second request renews the first with a new generation.
    expect((await call(a, 'POST', `${base}/contact-requests`, { kind: 'customer', contact_id: 7 })).json().error).toBe('申请已发送，请稍后再试。');
    // Eleven minutes is past the ten-minute wait but well inside the 24-hour lifetime, so the next
    // send renews a request that is still open, not one that has expired.
    test.clock.advance(11 * 60_000);
    expect((await call(a, 'POST', `${base}/contact-requests`, { kind: 'customer', contact_id: 7 })).status).toBe(200);
    const listed = (await call(b, 'GET', `${base}/contact-requests`)).json();
    expect(listed).toMatchObject({ workspace_id: b.workspace, data: [{ id, workspace_id: a.workspace, kind: 'customer', generation: 2 }] });
    // An answer to generation 1 after the renewal to 2. The refusal leaves the row pending, which
    // is why the same request can be decided further down.
    expect((await decide(b, { generation: 1, status: 'active', consent: true })).json().error).toBe('申请已更新，请刷新后重新确认。');
    expect((await decide(b, { generation: 2, status: 'active', consent: false })).json().error).toBe('请先勾选同意，再建立订阅。');
    expect((await decide(b, { generation: 2, status: 'active', consent: true })).status).toBe(200);
    // For kind "customer" the requester publishes, so b, who accepted, is the one following a.
    expect((await subscriptionsOf(b))).toEqual([expect.objectContaining({ status: 'active', publisher_workspace_id: a.workspace })]);
    // Contact 8 has no link, and the answer leaves it out instead of returning it with an empty
    // state.
    const states = (await call(a, 'GET', `${base}/contacts?kind=customer&ids=7,8`)).json();
    expect(states.data).toEqual([expect.objectContaining({ contact_id: 7, status: 'active', remote_workspace_id: b.workspace })]);
  });
});

describe('contacts known by their phone', () => {
  it('links a customer whose phone is a registered merchant\'s, so a request reaches that merchant', async () => {
    const shop = await merchant();
    // Signed in with a fixed phone number, not through the merchant helper, because the customer
    // record below has to carry the same number. The result is then put into the Merchant shape
    // that call expects.
    const registered = await test.signedIn('13600000077');
    const partner: Merchant = { id: registered.account.id, desktop: registered.desktop, workspace: registered.account.personal_workspace_id };
    const customer = async (name: string, phone: string) => {
      const made = await call(shop, 'POST', '/api/customers', { name, phone });
      expect(made.status).toBe(200);
      // Accepts the new id at the top level or inside data, then makes it a number to compare with
      // contact_id.
      return Number(made.json().id ?? made.json().data?.id);
    };
    // The same number as the registered merchant's, written with a country prefix, a space and
    // hyphens, so the match must not depend on formatting.
    const spaced = await customer('城东茶楼', '+86 136-0000-0077');
    const stranger = await customer('路人', '13600000078');
    const noPhone = await customer('无号码', '');
    // Asks about three customers and expects one back: the stranger's number belongs to no
    // account, and the last customer has no number to match.
    const states = (await call(shop, 'GET', `${base}/contacts?kind=customer&ids=${spaced},${stranger},${noPhone}`)).json().data;
    expect(states).toEqual([expect.objectContaining({ contact_id: spaced, status: 'registered', remote_workspace_id: '' })]);

    // No link was made by hand in this test, so the request can succeed only because the phone led
    // to the account.
    expect((await call(shop, 'POST', `${base}/contact-requests`, { kind: 'customer', contact_id: spaced })).status).toBe(200);
    const asked = (await call(partner, 'GET', `${base}/contact-requests`)).json().data;
    expect(asked).toEqual([expect.objectContaining({ workspace_id: shop.workspace, kind: 'customer' })]);
    expect((await call(partner, 'PUT', `${base}/contact-requests/${asked[0].id}/decision`, { generation: asked[0].generation, status: 'active', consent: true })).status).toBe(200);
    const after = (await call(shop, 'GET', `${base}/contacts?kind=customer&ids=${spaced}`)).json().data;
    // The contact moves from registered to active, and the partner's workspace id, blank before
    // the acceptance, is now filled in.
    expect(after).toEqual([expect.objectContaining({ status: 'active', remote_workspace_id: partner.workspace })]);
  });
});

describe('the feed', () => {
  // Publishes a batch and returns the new ids in the order of the albums, which later lets ids[0]
  // stand for the first name.
  async function publish(who: Merchant, albums: unknown[]) {
    const answer = await call(who, 'POST', '/api/albums/batch', { albums });
    expect(answer.status).toBe(200);
    return answer.json().ids as number[];
  }
  // Keeps the feed's own order, so comparing arrays checks the sorting as well as the visibility.
  const feedNames = async (who: Merchant, query = '') => ((await call(who, 'GET', `${base}/products${query}`)).json().data as { name: string }[]).map((row) => row.name);

  it('shows public products and those of a granted group, and loses them when the grant or the subscription ends', async () => {
    const a = await merchant();
    const b = await merchant();
    await subscribe(a, b);
    const group = (await call(a, 'POST', '/backend-api/customer-access-groups', { name: '合作零售店' })).json().id;
    const other = (await call(a, 'POST', '/backend-api/customer-access-groups', { name: '其他组' })).json().id;
    // The name differs from an existing group's just by surrounding spaces, so 409 shows that
    // names are compared after trimming.
    expect((await call(a, 'POST', '/backend-api/customer-access-groups', { name: ' 合作零售店 ' })).status).toBe(409);
    const grant = (granted: boolean) => call(a, 'PUT', `/backend-api/customer-access-groups/${group}/grant`, { subscriber_workspace_id: b.workspace, granted });
    expect((await grant(true)).status).toBe(200);
    // One product for each audience case: public, a group b is granted, a group b is not granted,
    // and the publisher's own workspace.
    await publish(a, [
      { name: '公开茶', audience: { mode: 'public', group_ids: [] } },
      { name: '组内茶', audience: { mode: 'groups', group_ids: [group] } },
      { name: '别组茶', audience: { mode: 'groups', group_ids: [other] } },
      { name: '内部茶', audience: { mode: 'workspace', group_ids: [] } },
    ]);
    // Newest first: the group product was published after the public one and so leads. The other
    // group's product and the internal one are absent.
    expect(await feedNames(b)).toEqual(['组内茶', '公开茶']);
    expect(await feedNames(b, `?q=${encodeURIComponent('组内')}`)).toEqual(['组内茶']);
    expect((await call(a, 'GET', '/backend-api/customer-access-groups/grants')).json().data).toEqual([{ group_id: group, subscriber_workspace_id: b.workspace }]);
    expect((await grant(false)).status).toBe(200);
    expect(await feedNames(b)).toEqual(['公开茶']);

    // The grant is restored before the subscription ends. Otherwise the empty grant list at the
    // end would prove nothing, as the grant had just been withdrawn.
    expect((await grant(true)).status).toBe(200);
    const [subscription] = await subscriptionsOf(b);
    // The subscriber ends the subscription here, yet the grant that disappears belongs to the
    // publisher's group.
    expect((await call(b, 'PUT', `${base}/${subscription.id}/decision`, { status: 'revoked' })).status).toBe(200);
    expect(await feedNames(b)).toEqual([]);
    expect((await call(a, 'GET', '/backend-api/customer-access-groups/grants')).json().data).toEqual([]);
  });

  it('pages by a falling cursor without repeats, records visits, and gathers updates at the gathering times', async () => {
    const a = await merchant();
    const b = await merchant();
    await subscribe(a, b);
    // 2026-03-01 10:00 in Shanghai plus whatever earlier tests moved the clock: align to the next 10:00.
    const hour = 3600_000;
    // Adding eight hours and reading the UTC hour gives Shanghai time whatever the machine's time
    // zone: 02:00 UTC becomes 10.
    const shanghaiHour = () => new Date(test.clock() + 8 * hour).getUTCHours();
    // Moves in whole hours, so the minutes stay as they were, and it takes at most 23 steps.
    while (shanghaiHour() !== 10) test.clock.advance(hour);
    const ids = await publish(a, ['一', '二', '三', '四', '五'].map((name) => ({ name: `${name}号茶`, audience: { mode: 'public', group_ids: [] } })));

    const seen: number[] = [];
    // Zero serves at both ends: sent as before it asks for the first page, and returned as
    // next_before it says nothing is left.
    let before = 0;
    const cursors: number[] = [];
    // With five products and a limit of 2, the loop reads pages of 2, 2 and 1. A cursor is the
    // last id of its page, so the next page starts below it.
    do {
      const page = (await call(b, 'GET', `${base}/products?q=&before=${before}&limit=2`)).json();
      seen.push(...page.data.map((row: { id: number }) => row.id));
      before = page.next_before;
      cursors.push(before);
    } while (before > 0);
    expect(seen).toEqual([...ids].sort((x, y) => y - x));
    // The cursors are the second and fourth ids seen, then 0 after the short last page.
    expect(cursors).toEqual([seen[1], seen[3], 0]);

    expect((await call(b, 'POST', `${base}/products/${ids[0]}/visits`, {})).status).toBe(200);
    // A second visit under a new idempotency key is a new visit, so the table must hold two rows
    // for the product, not one per visitor.
    expect((await call(b, 'POST', `${base}/products/${ids[0]}/visits`, {})).status).toBe(200);
    expect(db().prepare('SELECT COUNT(*) FROM subscribed_product_visits WHERE product_id = ?').pluck().get(ids[0])).toBe(2);
    expect((await call(b, 'GET', `${base}/products/${ids[0]}`)).json().data).toMatchObject({ id: ids[0], workspace_id: a.workspace, name: '一号茶' });

    const updates = async () => (await call(b, 'GET', `${base}/updates?publisher=${a.workspace}`)).json().data as { created_at: string; products: unknown[] }[];
    // The products are already in the feed at this point but not yet among the updates, which
    // appear once a gathering time has passed.
    expect(await updates()).toEqual([]);
    // From some minute after ten, four hours lead past 14:00, the time expected on the batch.
    test.clock.advance(4 * hour);
    // Hours later the access cookie has lapsed, as a page would find; the session renews it.
    await b.desktop.request('POST', '/backend-api/auth/refresh', { headers: { 'Idempotency-Key': randomUUID() } });
    const [batch, ...rest] = await updates();
    expect(rest).toEqual([]);
    // Cutting the first 11 characters drops the date and its separator. The batch bears the
    // gathering time, not the moment the products were published.
    expect(batch.created_at.slice(11)).toBe('14:00:00+08:00');
    // The five products fall into a single batch, and the empty rest above shows that no second
    // one was made.
    expect(batch.products).toHaveLength(5);
  });
});
