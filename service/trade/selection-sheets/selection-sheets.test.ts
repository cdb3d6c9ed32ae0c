/*
 * Checks the creation of sheets from a merchant's picks and the paged list of one customer's
 * sheets. Requests go through the HTTP routes, while direct queries on the tables confirm what was
 * or was not written. The first group shares one merchant and two products, and its first test
 * expects that merchant to have exactly one sheet, so it must run before the others add more. The
 * second group sets the clock and the customer links itself to make order and filtering
 * predictable.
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
 * Given a function because the service does not exist until beforeAll has run.
 */
const merchant = merchantMaker(() => test, '231');
/**
 * `pluck` yields the bare column value instead of a row object.
 */
const usernameOf = (who: Merchant) => test.service.db.prepare('SELECT username FROM accounts WHERE id = ?').pluck().get(Number(who.id)) as string;
const sheetsPath = (username: string) => `/api/selection/catalog/${encodeURIComponent(username)}/sheets`;
/**
 * Counts the whole workspace, so a stray sheet left behind by a refused request would be noticed.
 */
const sheetCount = (who: Merchant) => test.service.db.prepare('SELECT COUNT(*) FROM selection_sheets WHERE workspace_id = ?').pluck().get(Number(who.workspace));

/**
 * The ids come back in the order of the products, which callers rely on when they destructure
 * them.
 */
async function seedProducts(who: Merchant, products: Record<string, unknown>[]): Promise<number[]> {
  const answer = await test.client().post('/__test/products', { workspace_id: who.workspace, products });
  expect(answer.status).toBe(200);
  return answer.json().ids;
}

describe('creating a selection sheet from picks', () => {
  let who: Merchant;
  let tea: number;
  let cup: number;
  beforeAll(async () => {
    who = await merchant();
    // The cup has neither product code nor unit, so the copied text must cope without the first
    // and find a default for the second.
    [tea, cup] = await seedProducts(who, [
      { name: '龙井', product_code: 'LJ-01', price: 12800, unit: '罐' },
      { name: '茶杯', price: 3000 },
    ]);
  });

  it('makes one sheet for a repeated key and answers the same number and text', async () => {
    // The name has spaces around it to test trimming, and the cup comes first although it was
    // seeded second, so the sheet must follow the order of the picks.
    const body = { customer_name: ' 王老板 ', note: '周五前发货', items: [{ album_id: cup, quantity: 1.5, specification: '白色', note: '' }, { album_id: tea, quantity: 2, specification: '', note: '送礼' }] };
    const first = await scopedCall(who, 'POST', sheetsPath(usernameOf(who)), body, 'sheet-key-1');
    const again = await scopedCall(who, 'POST', sheetsPath(usernameOf(who)), body, 'sheet-key-1');
    expect(first.status).toBe(200);
    expect(again.json()).toEqual(first.json());
    // One sheet after two calls: the second was answered from the stored result.
    expect(sheetCount(who)).toBe(1);

    const { data, copy_text } = first.json();
    // XP, eight digits, then six digits or capital letters.
    expect(data.number).toMatch(/^XP\d{8}[0-9A-Z]{6}$/);
    expect(data).toMatchObject({ source_type: 'merchant_assisted', status: 'SUBMITTED', customer_name: '王老板' });
    // The body sends no names or prices, so these come from the products at the moment of
    // creation.
    expect(data.items.map((item: Record<string, unknown>) => [item.album_id, item.product_name, item.quantity, item.reference_price])).toEqual([
      [cup, '茶杯', 1.5, 3000],
      [tea, '龙井', 2, 12800],
    ]);
    // A cup without a unit is counted in 件, and the code in brackets appears only for the tea.
    // Empty specifications and notes leave no line behind.
    expect(copy_text).toBe(
      [`选品单 ${data.number}`, '客户：王老板', '1. 茶杯 × 1.5件', '   规格：白色', '2. 龙井（货号 LJ-01） × 2罐', '   备注：送礼', '整单备注：周五前发货', '共 2 款商品，价格以商家报价为准。'].join('\n'),
    );

    // The text is stored as answered, and the sheet belongs to the account that made it.
    const stored = test.service.db.prepare('SELECT number, source_type, status, business_owner_id, copy_text FROM selection_sheets WHERE number = ?').get(data.number);
    expect(stored).toEqual({ number: data.number, source_type: 'merchant_assisted', status: 'SUBMITTED', business_owner_id: Number(who.id), copy_text });
  });

  it('makes a second sheet under a new key', async () => {
    // 0.01 is the smallest quantity accepted; the refusal test tries 0.009 on the other side of
    // the limit.
    const body = { customer_name: '', note: '', items: [{ album_id: tea, quantity: 0.01 }] };
    const before = sheetCount(who);
    // No key is passed, so the two identical bodies count as separate requests and make two
    // sheets.
    expect((await scopedCall(who, 'POST', sheetsPath(usernameOf(who)), body)).status).toBe(200);
    expect((await scopedCall(who, 'POST', sheetsPath(usernameOf(who)), body)).status).toBe(200);
    expect(sheetCount(who)).toBe(Number(before) + 2);
  });

  it('refuses what the cart could never send and writes nothing', async () => {
    const other = await merchant();
    const [foreign] = await seedProducts(other, [{ name: '别家的茶' }]);
    // A valid line by default, so a case differs from a good request only in the field it
    // overrides.
    const line = (extra: Record<string, unknown> = {}) => ({ album_id: tea, quantity: 1, ...extra });
    // Limits are tested one step beyond: 81 characters against 80, 1,001 against 1,000. Quantity
    // '2' as text is refused and not converted.
    const cases: [string, string, Record<string, unknown>, number, string][] = [
      ['another username', usernameOf(other), { items: [line()] }, 403, '只能以当前登录账号生成选品单。'],
      ["another workspace's product", usernameOf(who), { items: [line({ album_id: foreign })] }, 404, '选品单中有商品不存在或已删除，请刷新后重新选择。'],
      ['quantity 0', usernameOf(who), { items: [line({ quantity: 0 })] }, 400, '商品数量不能小于 0.01。'],
      ['quantity below 0.01', usernameOf(who), { items: [line({ quantity: 0.009 })] }, 400, '商品数量不能小于 0.01。'],
      ['quantity as text', usernameOf(who), { items: [line({ quantity: '2' })] }, 400, '商品数量不能小于 0.01。'],
      ['no lines', usernameOf(who), { items: [] }, 400, '请至少选择一件商品。'],
      ['a product twice', usernameOf(who), { items: [line(), line({ quantity: 2 })] }, 400, '同一商品在选品单中只能出现一次。'],
      ['an 81-character name', usernameOf(who), { customer_name: '客'.repeat(81), items: [line()] }, 400, '客户称呼不能超过 80 个字。'],
      ['a 1,001-character note', usernameOf(who), { note: '备'.repeat(1001), items: [line()] }, 400, '整单备注不能超过 1000 个字。'],
    ];
    const before = sheetCount(who);
    for (const [label, username, body, status, error] of cases) {
      // The caller is `who` throughout, even where the path names the other merchant, which is
      // what the 403 case depends on.
      const answer = await scopedCall(who, 'POST', sheetsPath(username), body);
      expect([label, answer.status, answer.json().error]).toEqual([label, status, error]);
    }
    expect(sheetCount(who)).toBe(before);
    // The other merchant's workspace must stay empty too, since two cases name its user or its
    // product.
    expect(sheetCount(other)).toBe(0);
  });

  it('refuses a member without the right to sell', async () => {
    const owner = await merchant();
    const member = await merchant();
    const team = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '仓库', members: [{ account_id: member.id, duties: [{ code: 'PROCUREMENT_FULFILLMENT' }] }] })).json();
    // The spread swaps in the team's id as workspace, so the product belongs to the team and not
    // to the owner's own workspace.
    const [product] = await seedProducts({ ...owner, workspace: team.id }, [{ name: '库存茶' }]);
    // Own username and a product of the team: the member's duty is the one thing left to refuse.
    const answer = await scopedCall({ ...member, workspace: team.id }, 'POST', sheetsPath(usernameOf(member)), { items: [{ album_id: product, quantity: 1 }] });
    expect([answer.status, answer.json().error]).toEqual([403, '当前职责不能生成选品单。']);
  });
});

describe("a customer's sheets", () => {
  it('lists only this workspace’s sheets of that customer, newest first, in pages', async () => {
    const who = await merchant();
    const other = await merchant();
    const [tea] = await seedProducts(who, [{ name: '白茶' }]);
    const [otherTea] = await seedProducts(other, [{ name: '白茶' }]);
    const numbers: string[] = [];
    for (const name of ['一', '二', '三']) {
      const answer = await scopedCall(who, 'POST', sheetsPath(usernameOf(who)), { customer_name: name, items: [{ album_id: tea, quantity: 1 }] });
      numbers.push(answer.json().data.number);
      // Without the step of one second the sheets could share a creation time, and "newest first"
      // would not be settled.
      test.clock.advance(1000);
    }
    const foreign = (await scopedCall(other, 'POST', sheetsPath(usernameOf(other)), { items: [{ album_id: otherTea, quantity: 1 }] })).json().data.number;
    const customer = Number((await test.client().post('/__test/customers', { workspace_id: who.workspace, customers: [{ name: '老客户' }] })).json().ids[0]);
    // Set in the table because creation from picks takes a customer name, not an id.
    const link = test.service.db.prepare('UPDATE selection_sheets SET customer_id = ? WHERE number = ?');
    // The second sheet stays unlinked to test the customer filter. The foreign one gets the same
    // customer id, so only the workspace filter can keep it out.
    for (const number of [numbers[0], numbers[2], foreign]) link.run(customer, number);

    const first = await scopedCall(who, 'GET', `/backend-api/selection/sheets?customer_id=${customer}&page=1&page_size=1`);
    expect(first.status).toBe(200);
    // The total counts both matching sheets although the page holds one.
    expect(first.json().total).toBe(2);
    // Of the linked sheets one and three, the third is newer and comes first.
    expect(first.json().items.map((row: { number: string }) => row.number)).toEqual([numbers[2]]);
    const second = await scopedCall(who, 'GET', `/backend-api/selection/sheets?customer_id=${customer}&page=2&page_size=1`);
    // The product was seeded without a price, hence a total of 0.
    expect(second.json().items).toEqual([
      expect.objectContaining({ number: numbers[0], customer_id: customer, status: 'SUBMITTED', first_item_name: '白茶', total_amount: 0 }),
    ]);
    // An id that is not a number is refused and not treated as a search without results.
    expect((await scopedCall(who, 'GET', '/backend-api/selection/sheets?customer_id=abc')).status).toBe(400);
  });
});
