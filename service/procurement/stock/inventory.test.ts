/*
 * Checks stock adjustment batches and the two stock lists through the HTTP routes of one shared
 * test service, reading the tables directly to see what was written. Each test signs up its own
 * merchant, which keeps its stock and flow counts apart from the others. The replay test moves the
 * shared clock forward by 25 hours, so the tests after it run at that later time.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { reserveStock, stockedProduct } from '../../testing/stock-fixture';
import { signInDesktop } from '../../testing/pkce';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function because the service does not exist until beforeAll has run.
 */
const merchant = merchantMaker(() => test, '351');
const db = () => test.service.db;
const batchPath = '/backend-api/inventory/adjustments/batch';
const stockOf = (id: number) => Number(db().prepare('SELECT stock FROM products WHERE id = ?').pluck().get(id));
const flowCount = (who: Merchant) => Number(db().prepare('SELECT COUNT(*) FROM stock_flows WHERE workspace_id = ?').pluck().get(Number(who.workspace)));

const product = (who: Merchant, name: string, stock: number, code = '') => stockedProduct(db(), who, name, stock, code);
const reserve = (who: Merchant, productId: number, quantity: number) => reserveStock(db(), who, productId, quantity);

/**
 * Builds a valid item, so a test changes only the field it is about.
 */
const item = (productId: number, mode: 'target' | 'delta', quantity: number) => ({ product_id: productId, mode, quantity, reason: '盘点修正', remark: '' });

describe('stock adjustment batches', () => {
  it('applies a batch replayed after 25 hours once, and refuses its key with another body', async () => {
    // The account itself is needed here, not just a merchant, because its phone and password are
    // used to sign in again later.
    const { account, desktop } = await test.signedIn('35199999999');
    let who: Merchant = { id: account.id, desktop, workspace: account.personal_workspace_id };
    // The desktop session does not outlive the day: the merchant signs in again.
    const signIn = async (): Promise<Merchant> => {
      const again = test.client();
      await signInDesktop(test.client(), again, account.phone, account.password);
      return { ...who, desktop: again };
    };
    const tea = product(who, '茶饼', 5);
    const cup = product(who, '茶杯', 10);
    const body = { items: [item(tea, 'target', 8), item(cup, 'delta', -3)] };
    const key = randomUUID();
    // The first run moves the tea from 5 to 8 and the cups from 10 to 7.
    const first = await scopedCall(who, 'POST', batchPath, body, key);
    expect(first.status).toBe(200);
    test.clock.advance(25 * 3600_000);
    who = await signIn();
    // Another write lets the replay store purge what is older than a day.
    expect((await scopedCall(who, 'POST', batchPath, { items: [item(tea, 'delta', 1)] })).status).toBe(200);
    const again = await scopedCall(who, 'POST', batchPath, body, key);
    expect(again.status).toBe(200);
    expect(again.json()).toEqual(first.json());
    // The tea went to 8 and then to 9 through the write in between. Applying the batch a second
    // time would have set it back to 8 and taken the cups to 4.
    expect([stockOf(tea), stockOf(cup)]).toEqual([9, 7]);
    // Two flows from the batch and one from the single adjustment; the replay adds none.
    expect(flowCount(who)).toBe(3);
    expect((await scopedCall(who, 'POST', batchPath, { items: [item(tea, 'delta', 2)] }, key)).status).toBe(422);
    expect(stockOf(tea)).toBe(9);
  });

  // The tea has 5 in stock and 2 reserved. A target of 1 is below the reserved 2, a delta of 0
  // changes nothing, and a delta of -6 would give -1.
  it.each([
    ['below what open orders hold', (tea: number) => item(tea, 'target', 1), '「茶饼」调整后的库存少于已占用数量，请重新填写。'],
    ['unchanged', (tea: number) => item(tea, 'delta', 0), '「茶饼」调整后的库存没有变化，请移除或重新填写。'],
    ['below zero', (tea: number) => item(tea, 'delta', -6), '「茶饼」调整后的库存应在 0 到 1000000000 之间。'],
  ])('refuses a batch whose result is %s, naming the product, and writes nothing', async (_case, bad, message) => {
    const who = await merchant();
    const cup = product(who, '茶杯', 10);
    const tea = product(who, '茶饼', 5);
    reserve(who, tea, 2);
    // The cups were created first and have the lower id, so their valid change is handled before
    // the tea is refused. Finding them still at 10 shows that the whole batch was rolled back.
    const answer = await scopedCall(who, 'POST', batchPath, { items: [item(cup, 'target', 4), bad(tea)] });
    expect(answer.status).toBe(422);
    expect(answer.json().message).toBe(message);
    expect([stockOf(cup), stockOf(tea)]).toEqual([10, 5]);
    expect(flowCount(who)).toBe(0);
  });

  it('refuses malformed batches and takes the largest whole quantity', async () => {
    const who = await merchant();
    const [a, b] = [product(who, '甲', 1), product(who, '乙', 1)];
    // One item over the limit of 200. Its ids need not exist, because the count is checked before
    // any product is looked up.
    const many = Array.from({ length: 201 }, (_, index) => item(index + 1, 'target', 1));
    // In turn: an empty batch, one too many, descending ids, a repeated id, a quantity one above
    // the limit, and a fraction.
    for (const items of [[], many, [item(b, 'target', 2), item(a, 'target', 2)], [item(a, 'target', 2), item(a, 'target', 3)], [item(a, 'delta', 1_000_000_001)], [{ ...item(a, 'target', 2), quantity: 1.5 }]]) {
      expect((await scopedCall(who, 'POST', batchPath, { items })).status).toBe(422);
    }
    expect((await scopedCall(who, 'POST', batchPath, { items: [item(a, 'target', 1_000_000_000)] })).status).toBe(200);
  });
});

describe('stock lists', () => {
  it('pages products by name or code with their total', async () => {
    const who = await merchant();
    for (let index = 1; index <= 5; index += 1) product(who, `绿茶${index}`, index, `LC-${index}`);
    product(who, '红茶', 1, 'HC-1');
    // Five codes match LC. The newest product comes first, so the offset of 2 skips 绿茶5 and 绿茶4,
    // and the total still counts all five.
    const page = (await scopedCall(who, 'GET', '/backend-api/inventory/adjustments/products?query=LC&offset=2&limit=2')).json();
    expect(page.total).toBe(5);
    expect(page.items.map((row: { name: string }) => row.name)).toEqual(['绿茶3', '绿茶2']);
    expect((await scopedCall(who, 'GET', '/backend-api/inventory/adjustments/products?query=红&limit=1000')).json()).toMatchObject({ total: 1, items: [{ product_code: 'HC-1', unit: '件', reserved_stock: 0 }] });
  });

  it('lists stock records newest first, filtered by type, source, words and Shanghai days', async () => {
    const who = await merchant();
    const tea = product(who, '白茶', 10);
    const order = reserve(who, tea, 1);
    const at = (iso: string) => Date.parse(iso);
    // Inserting the flows directly lets the test choose their times, which the routes would take
    // from the clock.
    const flow = db().prepare(
      `INSERT INTO stock_flows (workspace_id, product_id, quantity_before, quantity_after, reason, remark, created_by, created_at, direction, document_type, order_id)
       VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?)`,
    );
    // This flow and the next lie on either side of midnight in Shanghai but on the same day in
    // UTC, 15:30 and 16:10 on 1 March. Filtering by UTC days would not separate them.
    flow.run(Number(who.workspace), tea, 10, 12, '盘点修正', Number(who.id), at('2026-03-01T23:30:00+08:00'), 'in', 'inventory_adjustment', null);
    flow.run(Number(who.workspace), tea, 12, 9, '出库', Number(who.id), at('2026-03-02T00:10:00+08:00'), 'out', 'shipment', order);
    const list = async (query: string) => (await scopedCall(who, 'GET', `/backend-api/inventory/records?page=1&page_size=30&${query}`)).json();
    const all = await list('query=&type=all&source=all&date_from=&date_to=');
    expect(all.total).toBe(2);
    // The quantity is the size of the change without a sign, 12 to 9 giving 3; the record type
    // carries the direction.
    expect(all.records[0]).toMatchObject({ item_name: '白茶', record_type: 'out', quantity: 3, source_type: 'order_shipment', source_id: order, stock_before: 12, stock_after: 9, price: 900 });
    expect(all.records[1]).toMatchObject({ record_type: 'in', quantity: 2, source_type: 'inventory_adjustment', adjustment_reason: '盘点修正', record_date: '2026-03-01T23:30:00+08:00' });
    const quantities = async (query: string) => (await list(query)).records.map((row: { quantity: number }) => row.quantity);
    expect(await quantities('type=out')).toEqual([3]);
    // An adjustment that adds stock has the record type in, yet the adjust filter finds it as
    // well.
    expect(await quantities('type=adjust')).toEqual([2]);
    expect(await quantities('source=sales')).toEqual([3]);
    expect(await quantities('source=adjust')).toEqual([2]);
    // Both ends of the range are included, so the same day twice selects that whole day.
    expect(await quantities('date_from=2026-03-02&date_to=2026-03-02')).toEqual([3]);
    expect(await quantities('date_to=2026-03-01')).toEqual([2]);
    expect(await quantities(`query=${encodeURIComponent(all.records[0].source_number)}`)).toEqual([3]);
    expect((await scopedCall(who, 'GET', '/backend-api/inventory/records?date_from=3月1日')).status).toBe(422);
  });
});
