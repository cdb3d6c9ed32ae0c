/*
 * Runs the service and checks which products outside buyers see on share entries, through visitor
 * codes and in the subscription feed. Each case builds its own set of merchants, subscriptions,
 * groups and products with world(), then requests pages as different viewers and compares the
 * product names found. Setup goes mostly through the HTTP routes; only the products come from a
 * test hook, and entry tokens are read from the database. One service instance is shared by the
 * cases, so they stay apart by creating new merchants.
 */
import { randomUUID } from 'node:crypto';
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
 * The service is passed as a function because test is still unassigned when this line runs;
 * beforeAll fills it later.
 */
const merchant = merchantMaker(() => test, '187');
const db = () => test.service.db;
const subscriptions = '/backend-api/workspace-product-subscriptions';

/**
 * The response text is given as the assertion message, so an unexpected status shows the service's
 * own explanation.
 */
async function ok(answer: Promise<{ status: number; text: string; json(): any }>) {
  const settled = await answer;
  expect(settled.status, settled.text).toBe(200);
  return settled.json();
}

/** The subscriber accepts the publisher's invitation on the invitation page, as a buyer does. */
async function subscribe(publisher: Merchant, subscriber: Merchant) {
  const { url } = await ok(scopedCall(publisher, 'POST', `${subscriptions}/invitations`, { direction: 'publisher' }));
  // Only the path of the invitation address is kept, since the test client is called with paths.
  const path = new URL(url).pathname;
  const page = await subscriber.desktop.request('GET', path);
  // The accept form carries a token that has to be read from the page first. Without a match it
  // becomes an empty string, and the status check below is left to report the problem.
  const formToken = /name="form_token" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
  const accepted = await subscriber.desktop.request('POST', `${path}/accept`, { form: { form_token: formToken, workspace_id: subscriber.workspace, consent: 'yes' } });
  expect(accepted.status).toBe(200);
}

/**
 * Creates a group and grants each member workspace into it. The publisher makes the grants, so
 * members should already have subscribed; world() calls subscribe first for that reason.
 */
async function group(publisher: Merchant, name: string, members: Merchant[]): Promise<string> {
  const { id } = await ok(scopedCall(publisher, 'POST', '/backend-api/customer-access-groups', { name }));
  for (const member of members) await ok(scopedCall(publisher, 'PUT', `/backend-api/customer-access-groups/${id}/grant`, { subscriber_workspace_id: member.workspace, granted: true }));
  return id;
}

/**
 * Makes a share entry and returns its token. The token is not taken from the QR response: the
 * random nonce sent with the request is used to find the entry's row.
 */
async function entryToken(publisher: Merchant, catalogue: number, audience: Record<string, string>): Promise<string> {
  const nonce = randomUUID();
  const query = new URLSearchParams({ days: '7', permanent: 'false', show_price: 'false', max_accesses: '0', nonce, ...audience });
  // Catalogue 0 stands for the publisher's whole selection, which has a route of its own; other
  // numbers address one catalogue.
  const path = catalogue === 0 ? '/api/selection/entry/qr' : `/api/product-catalogs/${catalogue}/qr`;
  expect((await scopedCall(publisher, 'GET', `${path}?${query}`)).status).toBe(200);
  return db().prepare('SELECT token FROM catalog_entries WHERE nonce = ?').pluck().get(nonce) as string;
}

/**
 * The s flag lets .*? run across line breaks between the list item and its heading. Names are
 * sorted, so the tests check which products are shown and not their order.
 */
const names = (html: string) => [...html.matchAll(/<li data-product-id="\d+">.*?<h2>(.*?)<\/h2>/gs)].map((match) => match[1]).sort();

/**
 * Loads the entry page for its form token, then posts the code with the same client, so a
 * signed-in buyer stays signed in.
 */
async function typeCode(client: ServiceClient, token: string, code: string) {
  const form = await client.get(`/s/${token}`);
  const formToken = /name="form_token" value="([^"]+)"/.exec(form.text)?.[1] ?? '';
  return client.request('POST', `/s/${token}/code`, { form: { form_token: formToken, code } });
}

/**
 * One publisher with a product of every visibility, a follower in no group, a member of each of
 * two groups and a stranger; the same catalogue shared through entries of every audience.
 */
async function world() {
  const publisher = await merchant();
  // The stranger is left out of the subscribe loop below; the follower subscribes but joins no
  // group.
  const [follower, retail, wholesale, stranger] = [await merchant(), await merchant(), await merchant(), await merchant()];
  for (const subscriber of [follower, retail, wholesale]) await subscribe(publisher, subscriber);
  const retailGroup = await group(publisher, '合作零售店', [retail]);
  const wholesaleGroup = await group(publisher, '批发客户', [wholesale]);

  // One name per case: public, workspace-only, retail group, wholesale group, both groups, and off
  // sale. The shared cost 1777 and stock 4321 are distinctive enough to search for in a page.
  const products = ['公开茶', '内部茶', '零售茶', '批发茶', '两组茶', '下架茶'];
  const ids: number[] = (await test.client().post('/__test/products', {
    workspace_id: publisher.workspace,
    products: products.map((name) => ({ name, price: 2900, cost: 1777, stock: 4321 })),
  })).json().ids;
  // Pairs names with ids by index, which relies on the hook returning ids in the order the
  // products were sent.
  const id = Object.fromEntries(products.map((name, index) => [name, ids[index]]));
  const audience = (name: string, mode: string, groupIds: string[] = []) =>
    ok(scopedCall(publisher, 'PUT', `/backend-api/product-audiences/${id[name]}`, { mode, group_ids: groupIds }));
  await audience('公开茶', 'public');
  await audience('内部茶', 'workspace');
  await audience('零售茶', 'groups', [retailGroup]);
  await audience('批发茶', 'groups', [wholesaleGroup]);
  await audience('两组茶', 'groups', [retailGroup, wholesaleGroup]);
  // This product is public and then stopped, so its absence from a page can only come from its
  // sale status and not from its audience.
  await audience('下架茶', 'public');
  await ok(scopedCall(publisher, 'PUT', `/backend-api/albums/${id['下架茶']}`, { is_on_sale: 'stop' }));

  const catalogue = (await ok(scopedCall(publisher, 'POST', '/backend-api/product-catalogs', { name: '春茶', album_ids: ids }))).data.id as number;
  return { publisher, follower, retail, wholesale, stranger, retailGroup, wholesaleGroup, id, catalogue };
}

describe('what an outside viewer sees of a catalogue', () => {
  it('crosses viewers, product visibilities and groups, and entry audiences, on every page that shows products', async () => {
    const w = await world();
    const entries = {
      all: { audience: 'all' },
      followers: { audience: 'followers' },
      retailOnly: { audience: 'groups', group_ids: JSON.stringify([w.retailGroup]) },
    };
    const viewers: Record<string, ServiceClient> = {
      anonymous: test.client(),
      stranger: w.stranger.desktop,
      follower: w.follower.desktop,
      retail: w.retail.desktop,
      wholesale: w.wholesale.desktop,
    };
    // Empty: the entry's door stays shut and the visitor-code form shows instead.
    const expected: Record<keyof typeof entries, Record<string, string[]>> = {
      all: {
        anonymous: ['公开茶'],
        stranger: ['公开茶'],
        follower: ['公开茶'],
        retail: ['两组茶', '公开茶', '零售茶'],
        wholesale: ['两组茶', '公开茶', '批发茶'],
      },
      followers: { anonymous: [], stranger: [], follower: ['公开茶'], retail: ['两组茶', '公开茶', '零售茶'], wholesale: ['两组茶', '公开茶', '批发茶'] },
      retailOnly: { anonymous: [], stranger: [], follower: [], retail: ['两组茶', '公开茶', '零售茶'], wholesale: [] },
    };
    for (const [entryName, audience] of Object.entries(entries) as [keyof typeof entries, Record<string, string>][]) {
      // Each entry audience is tried on the named catalogue and on the whole selection: three
      // entries, two catalogues and five viewers make 30 page loads.
      for (const catalogue of [w.catalogue, 0]) {
        const token = await entryToken(w.publisher, catalogue, audience);
        for (const [viewerName, client] of Object.entries(viewers)) {
          const page = await client.get(`/s/${token}`);
          // A shut door also answers 200, as the code form is an ordinary page; only the empty
          // name list tells it apart.
          expect(page.status).toBe(200);
          expect(names(page.text), `${entryName} entry of catalogue ${catalogue}, ${viewerName}`).toEqual(expected[entryName][viewerName].sort());
          // Neither cost, as 17.77 or 1777, nor the stock of 4321 may appear in the page, whoever
          // is looking.
          expect(page.text).not.toMatch(/17\.77|4321|1777/);
        }
      }
    }

    // The feed and the supplier's shop show each subscriber what the open entry does.
    for (const [viewerName, subscriber] of [['follower', w.follower], ['retail', w.retail], ['wholesale', w.wholesale]] as const) {
      // The feed is read both for all publishers and narrowed to this one; with a single
      // subscription the two must agree.
      for (const query of ['', `?publisher=${w.publisher.workspace}`]) {
        const feed = (await ok(scopedCall(subscriber, 'GET', `${subscriptions}/products${query}`))).data as { name: string }[];
        // The stopped product is taken out before comparing, so this test makes no statement on
        // whether the feed lists it.
        expect(feed.map((row) => row.name).filter((name) => name !== '下架茶').sort(), `feed${query} of ${viewerName}`).toEqual(expected.all[viewerName].sort());
      }
      // The single-product route has to follow the same rule as the lists: a product limited to
      // the wholesale group is a 404 for the other subscribers.
      expect((await scopedCall(subscriber, 'GET', `${subscriptions}/products/${w.id['批发茶']}`)).status).toBe(viewerName === 'wholesale' ? 200 : 404);
    }
    // Without a subscription the feed is an empty list and not an error.
    expect((await scopedCall(w.stranger, 'GET', `${subscriptions}/products`)).json().data).toEqual([]);
  });

  it('lets a visitor code open the products it names, and one for everything on sale only what the buyer may see', async () => {
    const w = await world();
    // A followers entry is shut to the anonymous clients used next, so what they see comes from
    // the code alone.
    const token = await entryToken(w.publisher, w.catalogue, { audience: 'followers' });
    const code = async (albumIds: number[]) =>
      (await ok(scopedCall(w.publisher, 'POST', '/api/selection/access-codes', {
        catalog_name: '专属选品', album_ids: albumIds, expires_at: new Date(test.clock() + 86_400_000).toISOString(), price_tier_id: null, watermark: '',
      }))).access_code as string;

    // The code names a workspace-only and a wholesale product, and both show to an anonymous
    // buyer: naming them overrides their audience.
    const named = await typeCode(test.client(), token, await code([w.id['内部茶'], w.id['批发茶']]));
    expect(names(named.text)).toEqual(['内部茶', '批发茶'].sort());
    // An empty product list makes a code for everything on sale. It opens the door but leaves each
    // product's audience in force, so only the public one shows.
    const everything = await typeCode(test.client(), token, await code([]));
    expect(names(everything.text)).toEqual(['公开茶']);
    // A signed-in buyer whose entry door is shut still sees, through the code, what its groups allow.
    const wholesaleDoor = await entryToken(w.publisher, w.catalogue, { audience: 'groups', group_ids: JSON.stringify([w.wholesaleGroup]) });
    // The retail buyer is not in the wholesale group, so this entry alone would show nothing. With
    // the code the buyer gets the public product and the two its own group allows, but not the
    // wholesale one.
    const retailBuyer = await typeCode(w.retail.desktop, wholesaleDoor, await code([]));
    expect(names(retailBuyer.text)).toEqual(['两组茶', '公开茶', '零售茶'].sort());
  });

  it('takes the library’s public switch as the product’s audience on every outside page', async () => {
    const w = await world();
    const token = await entryToken(w.publisher, w.catalogue, { audience: 'all' });
    // The two switches swap the roles of the products: the workspace-only one becomes public and
    // the public one is withdrawn. Testing both directions shows that the switch changes the
    // audience and does not merely add to it.
    await ok(scopedCall(w.publisher, 'PUT', `/api/albums/${w.id['内部茶']}/visibility`, { is_public: true }));
    await ok(scopedCall(w.publisher, 'PUT', `/api/albums/${w.id['公开茶']}/visibility`, { is_public: false }));
    expect(names((await test.client().get(`/s/${token}`)).text)).toEqual(['内部茶']);
    // The follower is in no group, so the feed is expected to hold only the newly public product,
    // the same answer an anonymous visitor gets on the entry.
    const feed = (await ok(scopedCall(w.follower, 'GET', `${subscriptions}/products`))).data as { name: string }[];
    expect(feed.map((row) => row.name).filter((name) => name !== '下架茶')).toEqual(['内部茶']);
  });
});
