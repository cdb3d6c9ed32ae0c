/*
 * Drives the selection sheet routes through a started test service, from creating and quoting a
 * sheet to permissions and the list. Products, teams and customer selections are seeded through
 * test endpoints, then the merchant's own calls act on them. Most updates follow one path: read
 * the sheet, build the editor's body from that answer, and send it back with the version it
 * carried. Some tests also read the database directly, to prove that a refused or repeated request
 * changed nothing. The service is shared by the whole file, so tests work with merchants and
 * sheets of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * `test` is assigned only in beforeAll, so the maker receives a function that reads it later.
 */
const merchant = merchantMaker(() => test, '271');
const sheetsPath = '/backend-api/selection/sheets';
/**
 * Encoding keeps an odd number such as 'a b' within one path segment, so the route itself gets to
 * refuse it.
 */
const sheetPath = (number: string) => `${sheetsPath}/${encodeURIComponent(number)}`;
/**
 * Counts a single workspace, so sheets made by other tests do not disturb a before-and-after
 * comparison. `pluck` yields the bare count instead of a row.
 */
const sheetCount = (workspace: string) => Number(test.service.db.prepare('SELECT COUNT(*) FROM selection_sheets WHERE workspace_id = ?').pluck().get(Number(workspace)));
/**
 * Reads the row past the routes. Here updated_at is a number of milliseconds, while replies carry
 * it as text, which is why comparisons go through Date.parse.
 */
const storedSheet = (number: string) => test.service.db.prepare('SELECT status, version, updated_at, quoted_at, total_amount FROM selection_sheets WHERE number = ?').get(number) as Record<string, unknown>;

async function seedProducts(who: Merchant, products: Record<string, unknown>[]): Promise<number[]> {
  return (await test.client().post('/__test/products', { workspace_id: who.workspace, products })).json().ids;
}

/**
 * The owner defaults to the acting merchant; the team test names a member instead. The status is
 * checked here so that a failed seed shows up at once and not as a puzzling failure later.
 */
async function seedSheets(who: Merchant, sheets: Record<string, unknown>[], ownerId = who.id): Promise<string[]> {
  const answer = await test.client().post('/__test/selection-sheets', { workspace_id: who.workspace, owner_id: ownerId, sheets });
  expect(answer.status).toBe(200);
  return answer.json().numbers;
}

/**
 * `extra` is spread last, so a case can replace any field, the source type included.
 */
const createBody = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({ source_type: 'direct_quote', customer_name: '王老板', note: '', items, ...extra });

/** The update the editor sends after reading the sheet: its lines by id, the version it read. */
function updateBody(sheet: Record<string, any>, extra: Record<string, unknown> = {}) {
  // Overrides come last here too. Setting a field to undefined removes it from the JSON, which is
  // how the case without a version is made. Lines not yet quoted have no price, so they are sent
  // with 0.
  return {
    customer_name: '王老板',
    operator_name: '小李',
    sale_date: '2026-03-01',
    merchant_note: '',
    delivery_terms: '下单后 3 天发货',
    payment_terms: '',
    tax_mode: 'exclusive',
    tax_rate: 13,
    tax_amount: 0,
    shipping_tax_mode: 'none',
    shipping_tax_rate: 0,
    shipping_fee: 1000,
    discount_amount: 0,
    other_fees: [],
    preserve_selection: false,
    confirm_quotation: true,
    preserve_quoted_status: false,
    expected_updated_at: sheet.updated_at,
    items: sheet.items.map((item: Record<string, any>) => ({
      id: item.id,
      album_id: item.album_id,
      product_name: item.product_name,
      merchant_note: '',
      specification: item.specification,
      unit: item.unit,
      quantity: item.quantity,
      quoted_unit_price: item.quoted_unit_price ?? 0,
      tax_mode: 'exclusive',
      tax_rate: 13,
    })),
    ...extra,
  };
}

async function readSheet(who: Merchant, number: string): Promise<Record<string, any>> {
  const answer = await scopedCall(who, 'GET', sheetPath(number));
  expect(answer.status).toBe(200);
  return answer.json().data;
}

describe('saving a quotation through its sheet', () => {
  let who: Merchant;
  let tea: number;
  beforeAll(async () => {
    who = await merchant();
    [tea] = await seedProducts(who, [{ name: '龙井', product_code: 'LJ-01', price: 12800, unit: '罐' }]);
  });

  it('creates one sheet for a repeated key, with catalogue details beside the typed line', async () => {
    // The total expected below is 2 × 12000 + 1 × 500 = 24500 fen. The first line's typed price
    // differs from the catalogue's 12800, so a mix-up of the two would show.
    const body = createBody([{ album_id: tea, product_name: '龙井', quantity: 2, specification: '250g', unit: '罐', unit_price: 12000, note: '' }, { album_id: null, product_name: '礼盒', quantity: 1, specification: '', unit: '', unit_price: 500, note: '' }]);
    const before = sheetCount(who.workspace);
    const first = await scopedCall(who, 'POST', sheetsPath, body, 'create-1');
    // Same key and same body: the answer must equal the first one, and the count below may rise by
    // one only.
    const again = await scopedCall(who, 'POST', sheetsPath, body, 'create-1');
    expect(first.status).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(sheetCount(who.workspace)).toBe(before + 1);

    const { data } = first.json();
    expect(data.number).toMatch(/^[A-Z0-9_-]{1,32}$/);
    expect(data).toMatchObject({ source_type: 'direct_quote', status: 'QUOTING', customer_name: '王老板', business_owner_id: Number(who.id), total_amount: 24500 });
    // Product code and reference price come from the catalogue, the quoted price from the request.
    // The free line has no product, hence '' and null, and requested_quantity is 0 on both because
    // no customer asked for them.
    expect(data.items.map((item: any) => [item.album_id, item.product_code, item.quoted_unit_price, item.reference_price, item.requested_quantity])).toEqual([
      [tea, 'LJ-01', 12000, 12800, 0],
      [null, '', 500, null, 0],
    ]);
  });

  it('confirms the quotation once per key, refuses a stale version, and dates every save anew', async () => {
    const number = (await scopedCall(who, 'POST', sheetsPath, createBody([{ album_id: tea, product_name: '龙井', quantity: 1, unit_price: 10000 }]))).json().data.number;
    const read = await readSheet(who, number);
    const body = updateBody(read);
    const first = await scopedCall(who, 'PUT', sheetPath(number), body, 'update-1');
    expect(first.status).toBe(200);
    const saved = first.json().data;
    // The clock of the test service stands still: the new version must still differ.
    expect(saved.updated_at).not.toBe(read.updated_at);
    // One item at 10000, 13 percent tax of 1300 and untaxed freight of 1000 make 12300. The body
    // sent tax_amount 0, so the 1300 comes from the rates.
    expect(saved).toMatchObject({ status: 'QUOTED', version: 1, delivery_terms: '下单后 3 天发货', shipping_fee: 1000, total_amount: 10000 + 1300 + 1000 });
    expect(saved.quoted_at).toEqual(expect.any(String));

    // The body still names the version from before the save, so it would be stale by now; the
    // repeated key is what brings back the first answer.
    const replay = await scopedCall(who, 'PUT', sheetPath(number), body, 'update-1');
    expect(replay.json()).toEqual(first.json());
    // The stored time still matches the first save, so the replay did not write again.
    expect(storedSheet(number).updated_at).toBe(Date.parse(saved.updated_at));

    // A new key makes this a fresh request, and its old version is refused. The freight of 0 would
    // have lowered the total, so the unchanged 12300 below shows that nothing was saved.
    const stale = await scopedCall(who, 'PUT', sheetPath(number), { ...body, shipping_fee: 0 }, 'update-2');
    expect(stale.status).toBe(409);
    expect(stale.json().error).toBe('单据已在别处更新，请刷新后再保存。');
    expect(storedSheet(number)).toMatchObject({ updated_at: Date.parse(saved.updated_at), total_amount: 12300 });

    // Built from the saved answer, so its version is current. Saving without confirming returns
    // the sheet to QUOTING but keeps version 1 and the earlier quoted_at; the operator's name is
    // exactly at the limit of 80.
    const draft = await scopedCall(who, 'PUT', sheetPath(number), updateBody(saved, { confirm_quotation: false, operator_name: '经'.repeat(80) }), 'update-3');
    expect(draft.json().data).toMatchObject({ status: 'QUOTING', version: 1, quoted_at: saved.quoted_at, sale_operator: '经'.repeat(80) });
    // The time must move forward, not merely differ, even though the test clock does not.
    expect(Date.parse(draft.json().data.updated_at)).toBeGreaterThan(Date.parse(saved.updated_at));
  });
});

describe("quoting a customer's selection", () => {
  it('keeps the request and the name the customer gave, and archives each confirmed version', async () => {
    const who = await merchant();
    // This sheet starts as a customer's own request, so it has requested quantities and reference
    // prices but no quotation yet.
    const [number] = await seedSheets(who, [{ customer_name: '张女士', items: [{ product_name: '茶杯', quantity: 2, reference_price: 3000, specification: '白色' }] }]);
    const selection = await readSheet(who, number);

    // With preserve_selection the sheet stays SUBMITTED, and the name in the body is not taken
    // over as the quotation's name.
    const kept = await scopedCall(who, 'PUT', sheetPath(number), updateBody(selection, { preserve_selection: true, confirm_quotation: false, customer_name: '张女士' }));
    expect(kept.json().data).toMatchObject({ status: 'SUBMITTED', quotation_customer_name: '', original_snapshot_available: false });

    // Confirming stores the merchant's name for the customer beside the one the customer gave, and
    // the original request becomes available as a snapshot.
    const quoted = (await scopedCall(who, 'PUT', sheetPath(number), updateBody(kept.json().data, { customer_name: '张总' }))).json().data;
    expect(quoted).toMatchObject({ status: 'QUOTED', customer_name: '张女士', quotation_customer_name: '张总', version: 1, original_snapshot_available: true });
    expect(quoted.original_items.map((item: any) => [item.product_name, item.requested_quantity, item.requested_specification])).toEqual([['茶杯', 2, '白色']]);
    // The quoted line keeps its id and its requested values, so the quotation can still be held
    // against the request.
    expect(quoted.items[0]).toMatchObject({ id: selection.items[0].id, requested_quantity: 2, reference_price: 3000 });

    // A second confirmation raises the version to 2 and files version 1 with its old total among
    // the revisions, while the original items stay as they were.
    const again = (await scopedCall(who, 'PUT', sheetPath(number), updateBody(quoted, { shipping_fee: 0 }))).json().data;
    expect(again.version).toBe(2);
    expect(again.revisions).toEqual([{ id: expect.any(Number), version: 1, total_amount: quoted.total_amount, created_at: expect.any(String) }]);
    expect(again.original_items).toEqual(quoted.original_items);
  });
});

describe('what a save may carry', () => {
  let who: Merchant;
  let tea: number;
  let number: string;
  let read: Record<string, any>;
  beforeAll(async () => {
    who = await merchant();
    [tea] = await seedProducts(who, [{ name: '龙井', price: 100 }]);
    const other = await merchant();
    foreign = (await seedProducts(other, [{ name: '别家的茶' }]))[0];
    number = (await scopedCall(who, 'POST', sheetsPath, createBody([{ album_id: tea, product_name: '龙井', quantity: 1, unit_price: 100 }]))).json().data.number;
    read = await readSheet(who, number);
  });
  // Declared after the beforeAll that assigns it, which works because the hook's callback runs
  // only once the describe body has finished.
  let foreign: number;
  const line = (extra: Record<string, unknown> = {}) => ({ album_id: tea, product_name: '龙井', quantity: 1, unit_price: 100, ...extra });
  // Builds a new object for each line, so 201 lines stay separate entries.
  const many = (count: number, extra: Record<string, unknown> = {}) => Array.from({ length: count }, () => line(extra));

  it('refuses creates past the limits, in Chinese, and writes nothing', async () => {
    // Each body is meant to break one rule. For the total, prices of 999999999 and 1 each pass
    // alone but add up to 1000000000, one above the limit.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['201 lines', createBody(many(201)), 400, '请选择 1 至 200 款商品'],
      ['no lines', createBody([]), 400, '请选择 1 至 200 款商品'],
      ['a part quantity in a sale', createBody([line({ quantity: 1.5 })], { source_type: 'direct_sale' }), 400, '销售数量需为整数，请核对商品数量。'],
      ['quantity 0', createBody([line({ quantity: 0 })]), 400, '请填写有效商品数量'],
      ['quantity above a million', createBody([line({ quantity: 1_000_001 })]), 400, '请填写有效商品数量'],
      ['seven decimals', createBody([line({ quantity: 1.0000001 })]), 400, '请填写有效商品数量'],
      ['a price above the limit', createBody([line({ unit_price: 1_000_000_000 })]), 400, '请填写有效单价'],
      ['a price in yuan', createBody([line({ unit_price: 1.5 })]), 400, '请填写有效单价'],
      ['a total above the limit', createBody([line({ unit_price: 999_999_999 }), line({ unit_price: 1 })]), 400, '请核对本单合计金额'],
      ["another workspace's product", createBody([line({ album_id: foreign })]), 404, '选品单中有商品不存在或已删除，请刷新后重新选择。'],
      ['a blank customer', createBody([line()], { customer_name: '  ' }), 400, '请填写客户名称。'],
      ['an unknown kind', createBody([line()], { source_type: 'customer_selection' }), 400, '请选择销售单或报价单。'],
    ];
    const before = sheetCount(who.workspace);
    for (const [name, body, status, error] of cases) {
      const answer = await scopedCall(who, 'POST', sheetsPath, body);
      // The case name is part of the comparison, so a failure tells which entry of the table
      // broke.
      expect([name, answer.status, answer.json().error]).toEqual([name, status, error]);
    }
    expect(sheetCount(who.workspace)).toBe(before);
  });

  it('refuses updates past the limits and leaves the sheet as it was', async () => {
    const fee = (amount: unknown, name = '包装') => ({ name, amount });
    // Each entry overrides an otherwise valid update. The line cases copy the sheet's real line
    // and change one or two fields, so the refusal comes from the changed part.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['21 fees', { other_fees: Array.from({ length: 21 }, () => fee(100)) }, 400, '其他费用最多 20 项。'],
      ['a fee of 0', { other_fees: [fee(0)] }, 400, '请核对运费、优惠和其他费用'],
      ['a fee without name', { other_fees: [fee(100, ' ')] }, 400, '请核对运费、优惠和其他费用'],
      ['a rate above 100', { tax_rate: 100.5 }, 400, '请填写有效的商品税率'],
      ['a rate with three decimals', { items: [{ ...updateBody(read).items[0], tax_rate: 13.125 }] }, 400, '请填写有效的商品税率'],
      ['an unknown freight mode', { shipping_tax_mode: 'mixed' }, 400, '请填写有效的运费税率'],
      ['a date that is not a day', { sale_date: '2026/03/01' }, 400, '请选择日期'],
      ['no version', { expected_updated_at: undefined }, 400, '请刷新单据后再保存。'],
      ['a line of another sheet', { items: [{ ...updateBody(read).items[0], id: 999_999 }] }, 400, '商品明细不正确，请刷新后重试。'],
      ["another workspace's product", { items: [{ ...updateBody(read).items[0], id: 0, album_id: foreign }] }, 404, '选品单中有商品不存在或已删除，请刷新后重新选择。'],
      ['an operator past the field', { operator_name: '经'.repeat(81) }, 400, '填写的内容过长，请精简后重试。'],
      ['a delivery without recipient', { delivery_method: 'express', recipient_name: '', recipient_phone: '', recipient_address: '' }, 400, '请补齐收件人、联系电话和收货地址'],
    ];
    const before = storedSheet(number);
    for (const [name, extra, status, error] of cases) {
      // The cases share one reading of the sheet, whose version stays current only because none of
      // them saves.
      const answer = await scopedCall(who, 'PUT', sheetPath(number), updateBody(read, extra));
      expect([name, answer.status, answer.json().error]).toEqual([name, status, error]);
    }
    // Compares status, version, times and total together, so a partial write to any of these would
    // be noticed.
    expect(storedSheet(number)).toEqual(before);
  });

  it('refuses an unknown or malformed number', async () => {
    // 'NOPE-1' is well formed but unknown and gets the not-found message; the number with a space
    // on the next line is refused as malformed with 400.
    expect((await scopedCall(who, 'GET', sheetPath('NOPE-1'))).json().error).toBe('没有找到这个选品单');
    expect((await scopedCall(who, 'GET', sheetPath('a b'))).status).toBe(400);
    // A typed lower-case number finds the upper-case sheet.
    expect((await scopedCall(who, 'GET', sheetPath(number.toLowerCase()))).json().data.number).toBe(number);
  });
});

describe("another member's sheets", () => {
  it('only a team manager may write them; naming the owner in a header is not enough', async () => {
    const owner = await merchant();
    const [seller, colleague, lead] = [await merchant(), await merchant(), await merchant()];
    // All three members hold the same duty and differ only in scope, so scope alone explains who
    // may write.
    const duty = (scope: string) => [{ code: 'SALES', scope }];
    const members = [
      { account_id: seller.id, duties: duty('own') },
      { account_id: colleague.id, duties: duty('own') },
      { account_id: lead.id, duties: duty('team') },
    ];
    const team = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '门店', members })).json().id;
    // Copies the merchant with the team as workspace; the signed-in account stays the same.
    const inTeam = (who: Merchant) => ({ ...who, workspace: team });
    const [number] = await seedSheets(inTeam(seller), [{ customer_name: '老客户', items: [{ product_name: '茶杯', quantity: 1, reference_price: 100 }] }], seller.id);
    const read = await readSheet(inTeam(seller), number);
    const body = updateBody(read);

    const asColleague = await scopedCall(inTeam(colleague), 'PUT', sheetPath(number), body);
    expect([asColleague.status, asColleague.json().error]).toEqual([403, '无权查看这张单据。']);
    // Bypasses scopedCall to set the headers by hand. Naming the seller as business owner must not
    // lend the colleague the seller's rights.
    const named = await inTeam(colleague).desktop.request('PUT', sheetPath(number), {
      body,
      headers: { 'X-Velmar-Workspace-ID': team, 'X-Velmar-Business-Owner-ID': seller.id, 'Idempotency-Key': 'named-owner' },
    });
    expect(named.status).toBe(403);
    // Still SUBMITTED, so neither refused attempt wrote anything.
    expect(storedSheet(number).status).toBe('SUBMITTED');

    // The very same body now succeeds: the refused attempts did not move the version on. The sheet
    // also keeps the seller as its owner although the lead saved it.
    const asLead = await scopedCall(inTeam(lead), 'PUT', sheetPath(number), body);
    expect(asLead.status).toBe(200);
    expect(asLead.json().data).toMatchObject({ status: 'QUOTED', business_owner_id: Number(seller.id) });
    // Starts from the lead's answer, since that save replaced the version in the first reading.
    const asOwner = await scopedCall(inTeam(owner), 'PUT', sheetPath(number), updateBody(asLead.json().data));
    expect(asOwner.status).toBe(200);
  });
});

describe('the source picker list', () => {
  it('lists one member\'s sheets with their lines, by kind, phase and text', async () => {
    const who = await merchant();
    const [selection, quoted, sold, direct] = await seedSheets(who, [
      { customer_name: '张女士', items: [{ product_name: '青花瓷杯', quantity: 2, reference_price: 3000 }] },
      { customer_name: '李先生', status: 'QUOTED', quoted_at: true, tax_amount: 500, items: [{ product_name: '茶盘', quantity: 1, quoted_unit_price: 9000 }] },
      { customer_name: '赵先生', status: 'SOLD', source_type: 'direct_quote', items: [{ product_name: '茶盘', quantity: 1, quoted_unit_price: 100 }] },
      { customer_name: '钱先生', source_type: 'direct_sale', items: [{ product_name: '茶叶', quantity: 1, quoted_unit_price: 100 }] },
    ]);
    // Sorted because these cases test which sheets are found, not their order.
    const numbers = async (query: string) => (await scopedCall(who, 'GET', `${sheetsPath}?page=1&page_size=20&${query}`)).json().data.map((row: any) => row.number).sort();
    // A quoted selection counts both as a selection and as a quote, so `quoted` appears under
    // either kind, while the direct sale shows up only under `all`. The last six characters of a
    // number find its sheet even in lower case.
    const cases: [string, string[]][] = [
      ['kind=all', [selection, quoted, sold, direct]],
      ['kind=selection', [selection, quoted]],
      ['kind=quote', [quoted, sold]],
      ['kind=quote&phase=pending', []],
      ['kind=selection&phase=pending', [selection]],
      ['kind=quote&phase=waiting', [quoted]],
      ['kind=quote&phase=sold', [sold]],
      ['q=%E7%93%B7&search=%E7%93%B7', [selection]],
      [`q=${quoted.slice(-6).toLowerCase()}`, [quoted]],
      ['q=%25', []],
    ];
    for (const [query, expected] of cases) expect([query, await numbers(query)]).toEqual([query, [...expected].sort()]);

    // With a page size of 1 the reply holds one row, yet total must still report both matches. The
    // larger amount comes first: 9000 for the line plus 500 tax is 9500.
    const page = (await scopedCall(who, 'GET', `${sheetsPath}?page=1&page_size=1&sort_by=amount&order=desc&kind=selection`)).json();
    expect(page).toMatchObject({ total: 2, pagination: { page: 1, page_size: 1, total: 2 } });
    expect(page.data[0]).toMatchObject({ number: quoted, total_amount: 9500, items: [{ product_name: '茶盘', quoted_unit_price: 9000 }] });
    // An unsupported sort field is refused rather than ignored.
    expect((await scopedCall(who, 'GET', `${sheetsPath}?sort_by=price`)).status).toBe(400);
    expect(await numbers('kind=all&q=%E8%8C%B6&search=%E8%8C%B6')).toEqual([quoted, sold, direct].sort());

    // A merchant with no sheets sees an empty list, although other workspaces in the same service
    // have some.
    const stranger = await merchant();
    expect((await scopedCall(stranger, 'GET', sheetsPath)).json().total).toBe(0);
  });
});
