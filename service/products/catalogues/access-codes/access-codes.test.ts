/*
 * Exercises visitor codes end to end over HTTP, first from the merchant's side (create, list,
 * reset, revoke) and then from the buyer's side on a share page. The tests share one running
 * service and its movable clock, and they stay apart because each makes its own merchants and
 * reads just those workspaces. Direct database reads and writes appear where HTTP gives no answer:
 * stored columns, a forced expiry, an entry's token. The share page tests build up in order, from
 * products to an entry token to a code, before a client without a merchant login types it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../testing/fixture';
import type { ServiceClient } from '../../../testing/https-client';
import { merchantMaker, scopedCall, type Merchant } from '../../../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The service is passed as a function because `test` is still unset when this line runs;
 * `beforeAll` assigns it later.
 */
const merchant = merchantMaker(() => test, '154');
const db = () => test.service.db;
const day = 86_400_000;
/**
 * Counts from the service's test clock, not the real one, so ends stay correct after `advance`. A
 * negative number gives an end in the past.
 */
const inDays = (days: number) => new Date(test.clock() + days * day).toISOString();
/**
 * Shared by the tests so that no nonce repeats; `entry` finds its row by nonce alone.
 */
let nonces = 0;

/**
 * Callers destructure the ids in the order of the products they sent.
 */
async function seedProducts(who: Merchant, products: Record<string, unknown>[]): Promise<number[]> {
  return (await test.client().post('/__test/products', { workspace_id: who.workspace, products })).json().ids;
}

/**
 * The defaults form a valid body, with an empty `album_ids` standing for all products on sale.
 * `over` is spread last, so a test replaces just the fields it cares about. The response text is
 * the assertion message, which shows the reason when creation fails.
 */
async function createCode(who: Merchant, over: Record<string, unknown> = {}): Promise<string> {
  const answer = await scopedCall(who, 'POST', '/api/selection/access-codes', { catalog_name: '本期客户选品册', album_ids: [], expires_at: inDays(3), price_tier_id: null, watermark: '仅供选品，请勿外传', ...over });
  expect(answer.status, answer.text).toBe(200);
  return answer.json().access_code;
}

const list = async (who: Merchant, query: Record<string, string> = {}) => (await scopedCall(who, 'GET', `/api/selection/access-codes?${new URLSearchParams({ page: '1', page_size: '10', ...query })}`)).json();

describe('visitor codes', () => {
  it('keeps only a keyed hash and a hint, never the code', async () => {
    const who = await merchant();
    const code = await createCode(who);
    expect(code).toMatch(/^\d{6}$/);
    const row = db().prepare('SELECT * FROM visitor_access_codes WHERE workspace_id = ?').get(Number(who.workspace)) as Record<string, unknown>;
    // Searches every column, so a column added later that held the plain code would fail here too.
    expect(Object.values(row).some((value) => String(value).includes(code))).toBe(false);
    expect(row.code_hint).toBe(code.slice(-2));
    expect(JSON.stringify(await list(who))).not.toContain(code);
  });

  it('counts, sorts, searches and pages, and a code past its time lists as expired', async () => {
    const who = await merchant();
    const names = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸', '子', '丑'];
    // One second between creations gives distinct creation times, which the newest-first default
    // order needs. Ends rise in step: 甲 ends after 1 day, 丑 after 12. With ten to a page, page 2
    // holds the two oldest, 乙 and then 甲.
    for (const [index, name] of names.entries()) {
      await createCode(who, { catalog_name: `${name}册`, expires_at: inDays(index + 1) });
      test.clock.advance(1000);
    }
    const first = await list(who);
    expect(first.total).toBe(12);
    expect(first.data).toHaveLength(10);
    expect(first.data[0].catalog_name).toBe('丑册');
    expect((await list(who, { page: '2' })).data.map((code: { catalog_name: string }) => code.catalog_name)).toEqual(['乙册', '甲册']);
    expect((await list(who, { sort_by: 'expires_at', order: 'asc' })).data[0].catalog_name).toBe('甲册');
    expect((await list(who, { q: '壬' })).data.map((code: { catalog_name: string }) => code.catalog_name)).toEqual(['壬册']);
    // This text is no known sort key, so the list falls back to creation time; a total of 12 also
    // shows that the table is still there.
    expect((await list(who, { sort_by: 'id; DROP TABLE visitor_access_codes' })).total).toBe(12);

    // Its end passes (moving the clock a day would also end the merchant's session).
    db().prepare("UPDATE visitor_access_codes SET expires_at = ? WHERE catalog_name = '甲册'").run(test.clock() - 1);
    const after = await list(who);
    // No status was written when the end passed: the row still stores UNUSED, and the list works
    // out EXPIRED on reading, hence 1 and 11.
    expect(after.counts).toMatchObject({ ALL: 12, EXPIRED: 1, UNUSED: 11, ACTIVATED: 0, REVOKED: 0, RESET: 0 });
    expect((await list(who, { status: 'EXPIRED' })).data.map((code: { catalog_name: string }) => code.catalog_name)).toEqual(['甲册']);
  });

  it('resets into a new unused code with the same selection, revokes, and refuses both on a finished code', async () => {
    const who = await merchant();
    const [tea] = await seedProducts(who, [{ name: '龙井' }]);
    const old = await createCode(who, { album_ids: [tea] });
    const [record] = (await list(who)).data;
    expect(record).toMatchObject({ status: 'UNUSED', album_names: ['龙井'], album_count: 1, all_on_sale_products: false });
    const reset = await scopedCall(who, 'POST', `/api/selection/access-codes/${record.id}/reset`);
    const fresh = reset.json().access_code;
    expect(fresh).toMatch(/^\d{6}$/);
    expect(fresh).not.toBe(old);
    const after = (await list(who)).data;
    // Sorted so that the check does not depend on which of the two rows the list puts first.
    expect(after.map((code: { status: string }) => code.status).sort()).toEqual(['RESET', 'UNUSED']);
    expect(after.find((code: { status: string }) => code.status === 'UNUSED').album_names).toEqual(['龙井']);
    // `record.id` is the old row, now RESET, so either action must answer 409.
    for (const action of ['reset', 'revoke']) expect((await scopedCall(who, 'POST', `/api/selection/access-codes/${record.id}/${action}`)).status).toBe(409);
    const live = after.find((code: { status: string }) => code.status === 'UNUSED').id;
    expect((await scopedCall(who, 'POST', `/api/selection/access-codes/${live}/revoke`)).status).toBe(200);
    // The original row stays RESET and its replacement becomes REVOKED, which leaves no unused
    // code.
    expect((await list(who)).counts).toMatchObject({ REVOKED: 1, RESET: 1, UNUSED: 0 });
  });

  it('refuses the cost tier, another workspace’s products and a past or too distant end', async () => {
    const who = await merchant();
    const other = await merchant();
    const [foreign] = await seedProducts(other, [{ name: '别家的茶' }]);
    const cost = ((await scopedCall(who, 'GET', '/backend-api/price-tiers')).json().data as { id: number; system_key: string }[]).find((row) => row.system_key === 'cost')!.id;
    // Each override breaks one rule of an otherwise valid body, so a 422 can be traced to that
    // field. The blank name is refused because it is trimmed to nothing first.
    for (const over of [{ price_tier_id: cost }, { album_ids: [foreign] }, { expires_at: inDays(-1) }, { expires_at: inDays(400) }, { catalog_name: ' ' }]) {
      const answer = await scopedCall(who, 'POST', '/api/selection/access-codes', { catalog_name: '册', album_ids: [], expires_at: inDays(3), price_tier_id: null, watermark: '', ...over });
      expect(answer.status, JSON.stringify(over)).toBe(422);
    }
    // A refused request must leave no row behind.
    expect(db().prepare('SELECT COUNT(*) FROM visitor_access_codes WHERE workspace_id = ?').pluck().get(Number(who.workspace))).toBe(0);
  });
});

describe('a visitor code on the share page', () => {
  // Creates a share entry as the merchant and reads its token from the database by the nonce just
  // sent.
  async function entry(who: Merchant): Promise<string> {
    const nonce = `nonce-code-${(nonces += 1)}`;
    const query = new URLSearchParams({ days: '7', permanent: 'false', audience: 'followers', show_price: 'false', max_accesses: '0', nonce });
    expect((await scopedCall(who, 'GET', `/api/selection/entry/qr?${query}`)).status).toBe(200);
    return db().prepare('SELECT token FROM catalog_entries WHERE nonce = ?').pluck().get(nonce) as string;
  }

  // Loads the page first because the post must carry the form token found in it. Both requests use
  // the same client, which stands for one device.
  async function typeCode(client: ServiceClient, token: string, code: string) {
    const form = await client.get(`/s/${token}`);
    const formToken = /name="form_token" value="([^"]+)"/.exec(form.text)?.[1] ?? '';
    return client.request('POST', `/s/${token}/code`, { form: { form_token: formToken, code } });
  }

  it('shows the code’s selection with its watermark on the first device only, and refuses a revoked code', async () => {
    const who = await merchant();
    // The third product is left out of the code, so the headings below prove that the selection
    // limits the page and keeps its order.
    const [tea, cup] = await seedProducts(who, [{ name: '龙井' }, { name: '茶杯' }, { name: '白茶' }]);
    const token = await entry(who);
    const code = await createCode(who, { album_ids: [tea, cup], watermark: '<仅供选品>' });
    const buyer = test.client();
    expect((await buyer.get(`/s/${token}`)).text).not.toContain('data-product-id');

    const shown = await typeCode(buyer, token, code);
    expect(shown.status).toBe(200);
    expect([...shown.text.matchAll(/<h2>(.*?)<\/h2>/g)].map((match) => match[1])).toEqual(['龙井', '茶杯']);
    expect(shown.text).toContain('data-watermark="&lt;仅供选品&gt;"');
    // A plain reload still shows products: the activation is remembered for this device, and the
    // code need not be typed again.
    expect((await buyer.get(`/s/${token}`)).text).toContain('data-product-id');

    // A new client counts as another device, so even the right code is refused.
    const otherDevice = await typeCode(test.client(), token, code);
    expect(otherDevice.status).toBe(401);
    expect(otherDevice.text).not.toContain('data-product-id');

    const id = (await list(who)).data[0].id;
    await scopedCall(who, 'POST', `/api/selection/access-codes/${id}/revoke`);
    expect((await buyer.get(`/s/${token}`)).text).not.toContain('data-product-id');
  });

  it('takes no more codes after five wrong ones in ten minutes', async () => {
    const who = await merchant();
    await seedProducts(who, [{ name: '龙井' }]);
    const token = await entry(who);
    const code = await createCode(who);
    // Picks a code that is sure to differ from the real one, whatever digits were drawn.
    const wrong = code === '000000' ? '000001' : '000000';
    const buyer = test.client();
    const answers = [];
    for (let attempt = 0; attempt < 5; attempt += 1) answers.push((await typeCode(buyer, token, wrong)).status);
    // The fifth wrong code is itself answered 429, not the one after it. From then on the right
    // code is refused too, until the ten minutes have passed.
    expect(answers).toEqual([401, 401, 401, 401, 429]);
    const blocked = await typeCode(buyer, token, code);
    expect(blocked.text).toContain('尝试次数过多，请10分钟后再试。');
    expect(blocked.text).not.toContain('data-product-id');
    test.clock.advance(10 * 60_000 + 1);
    expect((await typeCode(buyer, token, code)).status).toBe(200);
  });
});
