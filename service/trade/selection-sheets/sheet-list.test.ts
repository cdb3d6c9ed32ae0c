/*
 * Drives the selection sheet routes over HTTP against one test service shared by the whole file.
 * Each group makes its own merchants, seeds sheets through a test-only route, then reads or
 * changes them through the public paths and checks the replies. The first group covers filters,
 * sorting, paging and counters, the second what team members may see and delete, the third
 * deletion, copying and images. Tests within a group share seeded data and the bin, so some depend
 * on the order in which they run.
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

const merchant = merchantMaker(() => test, '281');

/**
 * Posts all the sheets in one call and fails at once on a refusal, so a broken seed does not
 * surface later as a puzzling list result. Returns the sheet numbers from the reply.
 */
async function seed(workspace: string, owner: string, sheets: Record<string, unknown>[]): Promise<string[]> {
  const answer = await test.client().post('/__test/selection-sheets', { workspace_id: workspace, owner_id: owner, sheets });
  expect(answer.status).toBe(200);
  return answer.json().numbers;
}

/**
 * Names the workspace explicitly, which lets a team member act in the team's workspace. Writes get
 * a fresh idempotency key per call, so two calls are two requests and not a replay. The caller's
 * headers are spread last and win over the defaults.
 */
const inWorkspace = (desktop: ServiceClient, workspace: string, method: string, path: string, headers: Record<string, string> = {}, body?: unknown) =>
  desktop.request(method, path, { body, headers: { 'X-Velmar-Workspace-ID': workspace, ...(method === 'GET' ? {} : { 'Idempotency-Key': randomUUID() }), ...headers } });
const list = async (who: Merchant, query: string) => {
  const answer = await scopedCall(who, 'GET', `/api/selection/sheets?${query}`);
  expect(answer.status).toBe(200);
  return answer.json();
};
/**
 * Keeps the page's order, so comparing the result with an array checks the sorting too.
 */
const numbers = (page: { data: { number: string }[] }) => page.data.map((sheet) => sheet.number);

/**
 * The amount of a one-line sheet is price times quantity: line(1250, 2) makes 2500 and line(100,
 * 0.5) makes 50.
 */
const line = (price: number, quantity = 1) => ({ product_name: '龙井', quantity, quoted_unit_price: price });

describe('the sheet list', () => {
  let who: Merchant;
  beforeAll(async () => {
    who = await merchant();
    // One seed a minute, so the sheets differ in their last change; S-C and S-D share theirs.
    const batches: Record<string, unknown>[][] = [
      [{ number: 'S-F', status: 'CONFIRMED', customer_name: '飞马', items: [line(100, 0.5)] }],
      [{ number: 'S-A', status: 'SUBMITTED', customer_name: '阿里茶行', merchant_note: '要礼盒', items: [{ product_name: '茶杯', quantity: 2, reference_price: 1000 }] }],
      [{ number: 'S-B', status: 'QUOTING', customer_name: '白云', quotation_customer_name: '白云公司', items: [line(5000)] }],
      [
        { number: 'S-C', status: 'QUOTED', customer_name: '陈记', quoted_at: '2026-03-03T00:00:00Z', items: [line(5000)] },
        { number: 'S-D', status: 'VIEWED', source_type: 'direct_quote', customer_name: '丁香', items: [line(1250, 2)] },
      ],
      [{ number: 'S-E', status: 'SOLD', customer_name: '鄂州', sold_at: '2026-03-04T00:00:00Z', items: [line(9900)] }],
    ];
    for (const batch of batches) {
      // The clock must move before each batch, since the expected updated_at order relies on the
      // batches having different times.
      test.clock.advance(60_000);
      await seed(who.workspace, who.id, batch);
    }
    // Another merchant's sheets never show here.
    const other = await merchant();
    // This sheet carries the same customer name as S-A, so a leak between workspaces would show in
    // the totals and lists below.
    await seed(other.workspace, other.id, [{ number: 'S-X', customer_name: '阿里茶行' }]);
  });

  it('counts what waits on whom, whatever the filters, and lists what each counter counts', async () => {
    const everything = await list(who, 'page=1&page_size=20&status=ALL&sort_by=updated_at&order=desc&kind=all&phase=all');
    expect(everything.total).toBe(6);
    // S-A is pending, S-B quoting and S-E sold; quoted takes in S-C, S-D and S-F, because sent,
    // viewed and confirmed quotations all wait on the customer.
    expect(everything.counts).toEqual({ all: 6, pending: 1, quoting: 1, quoted: 3, sold: 1 });
    const filtered = await list(who, 'status=QUOTED&q=陈');
    // The counters ignore the status and search filters, so they equal those of the unfiltered
    // call.
    expect(filtered.counts).toEqual(everything.counts);

    const pending = await list(who, 'phase=pending');
    // The pending phase joins two counters, submitted and quoting, here 1 + 1 = 2.
    expect(pending.total).toBe(everything.counts.pending + everything.counts.quoting);
    // Sorted here because only membership matters in this check.
    expect(numbers(pending).sort()).toEqual(['S-A', 'S-B']);
    const waiting = await list(who, 'phase=waiting');
    expect(waiting.total).toBe(everything.counts.quoted);
    expect(numbers(await list(who, 'phase=sold'))).toEqual(['S-E']);
  });

  // Kinds overlap: S-C began as a selection and was quoted, so it appears under both, while S-D, a
  // direct quote, is no selection and S-A is not yet a quotation. The status filter takes lower
  // case and matches QUOTED alone, leaving out the viewed S-D. No seeded text holds a percent
  // sign, so an unescaped one would match all six sheets instead of none.
  it.each([
    ['status', 'status=quoted', ['S-C']],
    ['kind quote', 'kind=quote', ['S-E', 'S-D', 'S-C', 'S-B', 'S-F']],
    ['kind selection', 'kind=selection', ['S-E', 'S-C', 'S-B', 'S-A', 'S-F']],
    ['search by note', 'q=礼盒', ['S-A']],
    ['search by quoted name', 'q=白云公司', ['S-B']],
    ['search by number', 'q=s-d', ['S-D']],
    ['a wildcard taken literally', `q=${encodeURIComponent('%')}`, []],
  ])('filters by %s', async (_case, query, expected) => {
    expect(numbers(await list(who, query))).toEqual(expected);
  });

  // The amounts are S-E 9900, S-C and S-B 5000, S-D 2500, S-A 2000 (2 × its reference price of
  // 1000) and S-F 50. S-C stays ahead of S-B in both directions because the tie-break does not
  // flip with the order. Names sort by code point, not by pinyin: 丁 (U+4E01) comes before 白
  // (U+767D), and 飞 (U+98DE) is last.
  it.each([
    // Equal times and amounts fall back to the larger number, as the team view merges.
    ['updated_at-desc', 'sort_by=updated_at&order=desc', ['S-E', 'S-D', 'S-C', 'S-B', 'S-A', 'S-F']],
    ['amount-desc', 'sort_by=amount&order=desc', ['S-E', 'S-C', 'S-B', 'S-D', 'S-A', 'S-F']],
    ['amount-asc', 'sort_by=amount&order=asc', ['S-F', 'S-A', 'S-D', 'S-C', 'S-B', 'S-E']],
    ['customer_name-asc', 'sort_by=customer_name&order=asc', ['S-D', 'S-B', 'S-E', 'S-A', 'S-C', 'S-F']],
  ])('sorts by %s', async (_case, query, expected) => {
    expect(numbers(await list(who, query))).toEqual(expected);
  });

  it('pages by twos and gives each row its lines, owner and fixed-width times', async () => {
    // By falling amount the sheets run S-E, S-C, S-B, S-D, S-A, S-F, so the second page of two
    // skips the first two and holds S-B and S-D.
    const second = await list(who, 'page=2&page_size=2&sort_by=amount&order=desc');
    expect(second.total).toBe(6);
    expect(numbers(second)).toEqual(['S-B', 'S-D']);
    expect(second.data[1]).toMatchObject({ total_amount: 2500, business_owner_id: Number(who.id), items: [{ product_name: '龙井', quantity: 2 }] });
    // Fixed-width times, so their text order is their time order.
    expect(second.data[1].updated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Page 4 of size 2 starts after the sixth sheet: a page past the end is an empty list, not an
    // error.
    expect(numbers(await list(who, 'page=4&page_size=2'))).toEqual([]);
    expect((await scopedCall(who, 'GET', '/api/selection/sheets?page=0')).status).toBe(400);
    // A sort key outside the fixed table is refused with 400 and does not reach the SQL.
    expect((await scopedCall(who, 'GET', '/api/selection/sheets?sort_by=id;drop')).status).toBe(400);
  });
});

describe('sheets of a team', () => {
  let owner: Merchant;
  let seller: { id: string; desktop: ServiceClient };
  let finance: { id: string; desktop: ServiceClient };
  let team: string;
  // The seller holds a sales duty over their own sheets, and the finance member a team-wide duty
  // that is not sales. The tests below turn on that difference. The owner's own sheet T-3 shows
  // whether lists mix members.
  beforeAll(async () => {
    owner = await merchant();
    const sellerSignIn = await test.signedIn('28199000001');
    const financeSignIn = await test.signedIn('28199000002');
    seller = { id: sellerSignIn.account.id, desktop: sellerSignIn.desktop };
    finance = { id: financeSignIn.account.id, desktop: financeSignIn.desktop };
    const made = await test.client().post('/__test/teams', {
      owner_id: owner.id,
      name: '茶行团队',
      members: [
        { account_id: seller.id, display_name: '小王', duties: [{ code: 'SALES', scope: 'own' }] },
        { account_id: finance.id, display_name: '会计', duties: [{ code: 'FINANCE', scope: 'team' }] },
      ],
    });
    team = made.json().id;
    // Both sheets go in with one call and so share their last change, which leaves their list
    // order to the number: T-2 before T-1.
    await seed(team, seller.id, [{ number: 'T-1', status: 'SUBMITTED' }, { number: 'T-2', status: 'QUOTED', quoted_at: '2026-03-01T00:00:00Z' }]);
    await seed(team, owner.id, [{ number: 'T-3', status: 'QUOTING' }]);
  });

  it('lists a member’s sheets and counters for whoever sees the team’s sales, and only for them', async () => {
    const asked = await inWorkspace(owner.desktop, team, 'GET', `/api/selection/sheets?page=1&page_size=20&business_owner_id=${seller.id}`, { 'X-Velmar-Business-Owner-ID': seller.id });
    expect(asked.status).toBe(200);
    expect(asked.json()).toMatchObject({ total: 2, counts: { all: 2, pending: 1, quoted: 1 } });
    // Without a member named, even the owner gets only their own sheets, not the whole team's.
    const own = await inWorkspace(owner.desktop, team, 'GET', '/api/selection/sheets');
    expect(numbers(own.json())).toEqual(['T-3']);

    // The seller's duty has scope own, so asking for the owner's list is refused outright instead
    // of being answered with an empty page.
    const sellerAsks = await inWorkspace(seller.desktop, team, 'GET', `/api/selection/sheets?business_owner_id=${owner.id}`);
    expect(sellerAsks.status).toBe(403);
    expect(numbers((await inWorkspace(seller.desktop, team, 'GET', '/api/selection/sheets')).json())).toEqual(['T-2', 'T-1']);
    // Seeing the team's figures is not seeing its sheets.
    const financeAsks = await inWorkspace(finance.desktop, team, 'GET', `/api/selection/sheets?business_owner_id=${seller.id}`, { 'X-Velmar-Business-Owner-ID': seller.id });
    expect(financeAsks.status).toBe(403);
    // The single-sheet route keeps the same boundary, so knowing a number is not enough to open
    // another member's sheet.
    expect((await inWorkspace(seller.desktop, team, 'GET', '/api/selection/sheets/T-3')).status).toBe(403);
    // Sheet numbers in the path are matched without regard to case: t-1 finds T-1.
    expect((await inWorkspace(owner.desktop, team, 'GET', '/api/selection/sheets/t-1', { 'X-Velmar-Business-Owner-ID': seller.id })).json().data.number).toBe('T-1');
  });

  // This deletes T-1, which the test before it counts, so the two must stay in this order.
  it('lets only whoever manages the team’s sales delete another member’s sheet', async () => {
    const refused = await inWorkspace(seller.desktop, team, 'DELETE', '/backend-api/selection/sheets/T-3?kind=quote');
    expect(refused.status).toBe(403);
    const byOwner = await inWorkspace(owner.desktop, team, 'DELETE', '/backend-api/selection/sheets/T-1?kind=selection', { 'X-Velmar-Business-Owner-ID': seller.id });
    expect(byOwner.status).toBe(200);
  });
});

// The group's tests share one merchant and one bin. The first expects exactly one bin entry and so
// must run first; later ones compare the bin's total before and after.
describe('deleting, copying and images of a sheet', () => {
  let who: Merchant;
  beforeAll(async () => {
    who = await merchant();
  });
  const trash = async () => (await scopedCall(who, 'GET', '/backend-api/data-management/trash')).json();
  const detail = async (number: string) => scopedCall(who, 'GET', `/api/selection/sheets/${encodeURIComponent(number)}`);

  // Reverting restores what the customer asked for. The first line goes from the quoted 5 back to
  // the requested 3 and loses its quoted price, and the line with a requested quantity of 0 was
  // added by the merchant and disappears. The total is then 3 × the reference price of 1000 =
  // 3000.
  it('gives a never-sold quotation back to its selection, and a repeat as quotation changes nothing', async () => {
    await seed(who.workspace, who.id, [{
      number: 'Q-1', status: 'QUOTED', quotation_customer_name: '王总', customer_name: '老王', quoted_at: '2026-03-01T00:00:00Z', version: 2,
      items: [
        { product_name: '龙井', quantity: 5, requested_quantity: 3, quoted_unit_price: 900, reference_price: 1000 },
        { product_name: '加送茶杯', quantity: 1, requested_quantity: 0, quoted_unit_price: 0 },
      ],
    }]);
    const path = '/backend-api/selection/sheets/Q-1?kind=quote';
    expect((await scopedCall(who, 'DELETE', path)).json()).toMatchObject({ success: true, reverted_to_selection: true });
    const reverted = (await detail('Q-1')).json().data;
    expect(reverted).toMatchObject({ status: 'SUBMITTED', quotation_customer_name: '', quoted_at: null, version: 0, total_amount: 3000 });
    expect(reverted.items.map((item: Record<string, unknown>) => [item.product_name, item.quantity, item.quoted_unit_price])).toEqual([['龙井', 3, null]]);

    // A retry after a lost reply must not delete the selection it gave back.
    expect((await scopedCall(who, 'DELETE', path)).status).toBe(200);
    expect((await detail('Q-1')).status).toBe(200);
    // Still one entry: the repeated delete left nothing more in the bin.
    expect((await trash()).total).toBe(1);

    const entry = (await trash()).data[0];
    expect(entry).toMatchObject({ resource_type: 'quote', title: 'Q-1 · 王总' });
    // Restoring the entry turns the same sheet back into the quotation, with its version, quoted
    // name and the merchant's added line.
    const restoredAnswer = await scopedCall(who, 'POST', '/backend-api/data-management/trash/restore', { ids: [entry.id] });
    expect(restoredAnswer.status).toBe(200);
    const restored = (await detail('Q-1')).json().data;
    expect(restored).toMatchObject({ status: 'QUOTED', quotation_customer_name: '王总', version: 2 });
    expect(restored.items.map((item: Record<string, unknown>) => item.product_name)).toEqual(['龙井', '加送茶杯']);
  });

  it('moves a sheet to the bin once, answers a repeat with success, and keeps a sold quotation', async () => {
    await seed(who.workspace, who.id, [{ number: 'D-1', status: 'SUBMITTED' }, { number: 'D-2', status: 'SOLD', sold_at: '2026-03-01T00:00:00Z' }]);
    const before = (await trash()).total;
    // Two identical deletes both answer 200, yet the bin grows by one. The lower-case number
    // reaches D-1.
    for (let attempt = 0; attempt < 2; attempt += 1) expect((await scopedCall(who, 'DELETE', '/backend-api/selection/sheets/d-1?kind=selection')).status).toBe(200);
    expect((await trash()).total).toBe(before + 1);
    const gone = await detail('D-1');
    expect(gone.status).toBe(404);
    expect(gone.json().error).toBe('没有找到这个选品单');

    // Deleting D-2 as a quotation is refused with 409 because it is sold, and the sheet must still
    // open afterwards. The same sheet can be deleted as a selection, so that call has to come
    // after the check. D-3 was not seeded, hence 404, and a kind of all is not accepted for a
    // delete.
    const sold = await scopedCall(who, 'DELETE', '/backend-api/selection/sheets/D-2?kind=quote');
    expect(sold.status).toBe(409);
    expect((await detail('D-2')).status).toBe(200);
    expect((await scopedCall(who, 'DELETE', '/backend-api/selection/sheets/D-2?kind=selection')).status).toBe(200);
    expect((await scopedCall(who, 'DELETE', '/backend-api/selection/sheets/D-3?kind=selection')).status).toBe(404);
    expect((await scopedCall(who, 'DELETE', '/backend-api/selection/sheets/D-2?kind=all')).status).toBe(400);
  });

  it('makes one copy per key, an editable sheet of the caller without the sale', async () => {
    await seed(who.workspace, who.id, [{ number: 'C-1', status: 'SOLD', quotation_customer_name: '李总', sold_at: '2026-03-01T00:00:00Z', items: [line(4200, 2)] }]);
    const key = randomUUID();
    const first = await scopedCall(who, 'POST', '/backend-api/selection/sheets/C-1/duplicate', { kind: 'quote' }, key);
    // The same key and body bring back the first reply and make no second copy.
    const again = await scopedCall(who, 'POST', '/backend-api/selection/sheets/C-1/duplicate', { kind: 'quote' }, key);
    expect(first.status).toBe(200);
    expect(again.json()).toEqual(first.json());
    const copy = first.json().data;
    // The copy of a sold quotation starts again as QUOTING with no sale time, but keeps the quoted
    // name and prices: 2 × 4200 = 8400.
    expect(copy).toMatchObject({ source_type: 'duplicate', status: 'QUOTING', sold_at: null, quotation_customer_name: '李总', total_amount: 8400, business_owner_id: Number(who.id) });
    expect(copy.number).not.toBe('C-1');
    // The two matches are C-1 and its single copy; a replay that copied again would make three.
    expect((await list(who, 'q=李总')).total).toBe(2);
    const another = await scopedCall(who, 'POST', '/backend-api/selection/sheets/C-1/duplicate', { kind: 'selection' });
    // Copied as a selection, the same sheet starts as SUBMITTED and drops the quoted customer
    // name.
    expect(another.json().data).toMatchObject({ status: 'SUBMITTED', quotation_customer_name: '' });
  });

  // Unlike Q-1 above, a copy of a direct quote has no customer selection to go back to. Its delete
  // therefore reports no reversion, the sheet answers 404, and the bin gains one entry.
  it('bins a deleted copy of a quotation whole, leaving no empty selection behind', async () => {
    await seed(who.workspace, who.id, [{ number: 'C-2', status: 'QUOTED', source_type: 'direct_quote', quotation_customer_name: '周总', quoted_at: '2026-03-01T00:00:00Z', items: [line(3000, 2)] }]);
    const copy = (await scopedCall(who, 'POST', '/backend-api/selection/sheets/C-2/duplicate', { kind: 'quote' })).json().data;
    const before = (await trash()).total;
    const deleted = (await scopedCall(who, 'DELETE', `/backend-api/selection/sheets/${copy.number}?kind=quote`)).json();
    expect(deleted.reverted_to_selection).toBeUndefined();
    expect((await detail(copy.number)).status).toBe(404);
    expect((await trash()).total).toBe(before + 1);
    expect(numbers(await list(who, 'kind=selection'))).not.toContain(copy.number);
  });

  it('draws the five document images as real PNGs and refuses a sale image before the sale', async () => {
    // P-1 has a 70-character product name and a line without a price, and P-2 has no lines at all,
    // so drawing is exercised on awkward sheets as well.
    await seed(who.workspace, who.id, [
      { number: 'P-1', status: 'SOLD', customer_name: '图片客户', sold_at: '2026-03-01T00:00:00Z', items: [line(4200, 2), { product_name: '很长的商品名称'.repeat(10), quantity: 1 }] },
      { number: 'P-2', status: 'QUOTED', items: [] },
    ]);
    const paths = [
      '/backend-api/selection/sheets/P-1/export-image',
      '/backend-api/selection/sheets/P-1/export-selection-image',
      '/api/selection/sheets/P-1/export-image',
      '/api/selection/sheets/P-1/export-selection-image',
      '/api/selection/sheets/P-1/sale/export-image',
      '/api/selection/sheets/P-2/export-image',
    ];
    for (const path of paths) {
      const answer = await scopedCall(who, 'POST', path);
      expect(answer.status, path).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      // These eight bytes are the PNG signature. The image header follows, with the width as a
      // big-endian 32-bit number at byte 16, so the next check reads a width of 900 pixels
      // straight from the file.
      expect(answer.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(answer.bytes.readUInt32BE(16)).toBe(900);
    }
    // P-2 is only quoted, so its sale image is a conflict (409), although its quotation image was
    // drawn above.
    const early = await scopedCall(who, 'POST', '/api/selection/sheets/P-2/sale/export-image');
    expect(early.status).toBe(409);
    expect(early.json().error).toBe('这张单据还没有转为销售单。');
  });

  it('serves a line’s product picture, and 404 for a line without one', async () => {
    const [product] = (await test.client().post('/__test/products', { workspace_id: who.workspace, products: [{ name: '白茶', price: 100 }] })).json().ids;
    expect((await test.client().post('/__test/product-media', { product_id: product, media: [{ kind: 'image', width: 40, height: 30, name: '白茶.png' }] })).status).toBe(200);
    await seed(who.workspace, who.id, [{ number: 'I-1', items: [{ album_id: product, product_name: '白茶' }, { product_name: '无图' }] }]);
    // The lines come back in seeded order: the first is tied to a product with a picture, the
    // second has only a name.
    const [withPicture, without] = (await detail('I-1')).json().data.items;
    const picture = await scopedCall(who, 'GET', `/api/selection/sheets/I-1/items/${withPicture.id}/image`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The width of 40 is that of the seeded picture, which shows that the product's own image was
    // served.
    expect(picture.bytes.readUInt32BE(16)).toBe(40);
    expect((await scopedCall(who, 'GET', `/api/selection/sheets/I-1/items/${without.id}/image`)).status).toBe(404);
    // An id that is not a line of this sheet gets the same 404 as a line without a picture.
    expect((await scopedCall(who, 'GET', `/api/selection/sheets/I-1/items/${withPicture.id + 1000}/image`)).status).toBe(404);
  });
});
