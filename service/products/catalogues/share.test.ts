/*
 * Runs the QR entries and share pages against a real test service over HTTP. Merchants create
 * entries through the QR routes, the token is then read from the database, and visitors open the
 * share address with it. Both groups of tests share one service, one database, one clock and one
 * nonce counter, so each test makes its own merchants. Rows for audience groups, subscriptions and
 * grants are written straight into the tables.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import type { ServiceClient } from '../../testing/https-client';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Gets a function because `test` is assigned in `beforeAll`, after this line has run; `db` below
 * is a function for the same reason.
 */
const merchant = merchantMaker(() => test, '153');
const db = () => test.service.db;
/**
 * Shared by the whole file so that no nonce repeats. `entryToken` finds its row by nonce alone,
 * although the table keeps nonces unique only within a workspace.
 */
let nonces = 0;
const nextNonce = () => `nonce-share-${(nonces += 1)}`;

async function seedProducts(who: Merchant, products: Record<string, unknown>[]): Promise<number[]> {
  return (await test.client().post('/__test/products', { workspace_id: who.workspace, products })).json().ids;
}

/**
 * A valid query by default: seven days, open to all, no prices, limit 0. Values in `over` come
 * last and replace these.
 */
const qrQuery = (over: Record<string, string> = {}) =>
  new URLSearchParams({ days: '7', permanent: 'false', audience: 'all', show_price: 'false', max_accesses: '0', nonce: nextNonce(), ...over }).toString();

/**
 * Goes through the real route, so it also checks that the answer is a readable PNG. The token is
 * taken from the table rather than decoded from the picture.
 */
async function entryToken(who: Merchant, catalogueId: number, query: string): Promise<string> {
  const path = catalogueId === 0 ? `/api/selection/entry/qr?${query}` : `/api/product-catalogs/${catalogueId}/qr?${query}`;
  const answer = await scopedCall(who, 'GET', path);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('image/png');
  expect(PNG.sync.read(Buffer.from(answer.bytes)).width).toBeGreaterThan(100);
  const nonce = new URLSearchParams(query).get('nonce');
  return db().prepare('SELECT token FROM catalog_entries WHERE nonce = ?').pluck().get(nonce) as string;
}

const visitor = () => test.client();
/**
 * Names come back as escaped in the page, and in page order. A page without product items, such as
 * the code form or a refusal, gives an empty list.
 */
const productNames = (html: string) => [...html.matchAll(/<li data-product-id="\d+">.*?<h2>(.*?)<\/h2>/g)].map((match) => match[1]);

/**
 * With a system key it finds the tier the workspace already has; with null it creates one under
 * `name`.
 */
async function tier(who: Merchant, systemKey: 'sale' | 'cost' | null, name = ''): Promise<number> {
  const tiers = (await scopedCall(who, 'GET', '/backend-api/price-tiers')).json().data as { id: number; system_key: string | null }[];
  if (systemKey) return tiers.find((row) => row.system_key === systemKey)!.id;
  return (await scopedCall(who, 'POST', '/backend-api/price-tiers', { name })).json().id;
}

describe('QR entries', () => {
  it('stores one entry per nonce and refuses queries the dialog would not send', async () => {
    const who = await merchant();
    const query = qrQuery();
    const first = await scopedCall(who, 'GET', `/api/selection/entry/qr?${query}`);
    const again = await scopedCall(who, 'GET', `/api/selection/entry/qr?${query}`);
    // Equal bytes show that both calls drew the same entry, and the count below shows that the
    // second call stored no new row.
    expect(Buffer.from(again.bytes).equals(Buffer.from(first.bytes))).toBe(true);
    expect(db().prepare('SELECT COUNT(*) FROM catalog_entries WHERE workspace_id = ?').pluck().get(Number(who.workspace))).toBe(1);

    const cost = await tier(who, 'cost');
    // Each case changes the valid query in one respect: just outside a range (0 or 366 days,
    // 100001 accesses), no groups, 21 groups, a group unknown to the workspace, the cost tier, or
    // an empty nonce.
    const refused: Record<string, string>[] = [
      { days: '0' },
      { days: '366' },
      { max_accesses: '100001' },
      { audience: 'groups', group_ids: '[]' },
      { audience: 'groups', group_ids: JSON.stringify(Array.from({ length: 21 }, (_, index) => `g${index}`)) },
      { audience: 'groups', group_ids: '["not-ours"]' },
      { show_price: 'true', price_tier_id: String(cost) },
      { nonce: '' },
    ];
    for (const over of refused) {
      const answer = await scopedCall(who, 'GET', `/api/selection/entry/qr?${qrQuery(over)}`);
      // The second argument names the failing case in the report.
      expect(answer.status, JSON.stringify(over)).toBe(422);
    }
    // The counterparts at the edge: 365 days and 100000 accesses pass, and 0 days passes once the
    // entry is permanent.
    const accepted: Record<string, string>[] = [{ days: '365' }, { days: '0', permanent: 'true' }, { max_accesses: '100000' }];
    for (const over of accepted) {
      expect((await scopedCall(who, 'GET', `/api/selection/entry/qr?${qrQuery(over)}`)).status).toBe(200);
    }
  });
});

describe('the share page', () => {
  it('shows a catalogue with the tier’s prices or the ask-the-merchant line, escaped, while valid and within its limit', async () => {
    const who = await merchant();
    const wholesale = await tier(who, null, '批发价');
    // The first product has an amount in the tier and markup in its name, the second has no
    // amount, and the third stays out of the catalogue.
    const [tea, cup, hidden] = await seedProducts(who, [
      { name: '<b>龙井</b>', price: 2900, is_public: true, prices: [{ price_tier_id: wholesale, amount: 2500 }] },
      { name: '茶杯', price: 1500, is_public: true },
      { name: '不在册里', price: 100, is_public: true },
    ]);
    const catalogue = (await scopedCall(who, 'POST', '/backend-api/product-catalogs', { name: '秋季新品', album_ids: [tea, cup] })).json().data.id;
    // A limit of 2 lets the two page loads below succeed and makes the third fail with 410.
    const token = await entryToken(who, catalogue, qrQuery({ show_price: 'true', price_tier_id: String(wholesale), max_accesses: '2' }));
    const page = await visitor().get(`/s/${token}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('&lt;b&gt;龙井&lt;/b&gt;');
    expect(page.text).not.toContain('<b>龙井');
    expect(productNames(page.text)).toEqual(['&lt;b&gt;龙井&lt;/b&gt;', '茶杯']);
    // The tier's 2500 fen is shown, not the product's own 2900.
    expect(page.text).toContain('¥25.00');
    // Comes from the cup: without an amount in the tier, its own price of 1500 is not used
    // instead.
    expect(page.text).toContain('价格请咨询商家');
    // The added quote matches the end of a `data-product-id` attribute.
    expect(page.text).not.toContain(String(hidden) + '"');
    expect((await visitor().get(`/s/${token}`)).status).toBe(200);
    const third = await visitor().get(`/s/${token}`);
    expect(third.status).toBe(410);
    expect(productNames(third.text)).toEqual([]);

    const shortLived = await entryToken(who, 0, qrQuery({ days: '1' }));
    // One day is 86,400,000 ms, so this lands one millisecond past it. The clock stays advanced
    // for the tests that follow.
    test.clock.advance(86_400_001);
    expect((await visitor().get(`/s/${shortLived}`)).text).toContain('已过期');
    // The token has a valid shape, so the 404 comes from the lookup.
    expect((await visitor().get('/s/not-a-real-entry-token')).status).toBe(404);
  });

  it('shows a followers or groups entry only to a signed-in member of a subscribing (and granted) workspace', async () => {
    const publisher = await merchant();
    const follower = await merchant();
    const stranger = await merchant();
    await seedProducts(publisher, [{ name: '白茶', is_public: true }]);
    const group = 'group-share-1';
    db().prepare('INSERT INTO audience_groups (id, workspace_id, name, created_at) VALUES (?, ?, ?, 0)').run(group, Number(publisher.workspace), '老客户');
    // The follower's workspace subscribes to the publisher; the stranger gets no such row.
    db()
      .prepare("INSERT INTO workspace_subscriptions (id, publisher_workspace_id, subscriber_workspace_id, status, initiator_workspace_id, created_at, updated_at) VALUES (?, ?, ?, 'active', ?, 0, 0)")
      .run('sub-share-1', Number(publisher.workspace), Number(follower.workspace), Number(follower.workspace));
    const followers = await entryToken(publisher, 0, qrQuery({ audience: 'followers' }));
    const groups = await entryToken(publisher, 0, qrQuery({ audience: 'groups', group_ids: JSON.stringify([group]) }));
    // Returns an empty list when the visitor meets the code form, so "not admitted" is tested as
    // "no products".
    const seen = async (client: ServiceClient, token: string) => productNames((await client.get(`/s/${token}`)).text);

    expect(await seen(visitor(), followers)).toEqual([]);
    // Being signed in is not enough without a subscription.
    expect(await seen(stranger.desktop, followers)).toEqual([]);
    expect(await seen(follower.desktop, followers)).toEqual(['白茶']);
    // The subscription opens the followers entry but not the groups entry, which also needs a
    // grant.
    expect(await seen(follower.desktop, groups)).toEqual([]);
    db().prepare('INSERT INTO access_grants (group_id, subscriber_workspace_id, created_at) VALUES (?, ?, 0)').run(group, Number(follower.workspace));
    // The same token works right after the grant, because admission is decided anew at each
    // opening.
    expect(await seen(follower.desktop, groups)).toEqual(['白茶']);
  });
});
