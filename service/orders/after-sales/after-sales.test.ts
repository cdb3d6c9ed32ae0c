/*
 * Drives returns, refunds and after-sales supplies through the HTTP routes, then checks the result
 * in the answers and directly in the database. One service and one database serve the whole file,
 * so tests that call the routes make their own merchant and order and count rows by order id.
 * Orders are set up as already shipped and partly paid by writing to the tables, which keeps later
 * stock and shipment counts down to what the after-sales steps did. Many cases repeat a request
 * under one key to show that it takes effect once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { createSalesOrder } from '../sales-orders';
import { exactLineValue, quantityOf } from './rules';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The service is passed as a function because it is only assigned in beforeAll, after this line
 * has run.
 */
const merchant = merchantMaker(() => test, '331');
const db = () => test.service.db;
const path = (id: number, rest: string) => `/backend-api/orders/${id}${rest}`;
/**
 * pluck makes the statement answer the bare first column instead of a row object, so the count can
 * be turned straight into a number.
 */
const count = (sql: string, ...args: unknown[]) => Number(db().prepare(sql).pluck().get(...args));
const stockOf = (productId: number) => Number(db().prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId));

/**
 * The list price of 5000 fen differs on purpose from the deal price of 3333 in shippedOrder, so a
 * return valued at the wrong one shows up. The random code keeps products of one workspace apart.
 */
function product(who: Merchant, stock: number, name = '龙井'): number {
  return Number(
    db()
      .prepare("INSERT INTO products (workspace_id, name, product_code, unit, price, stock, created_at, updated_at) VALUES (?, ?, ?, '罐', 5000, ?, 0, 0)")
      .run(Number(who.workspace), name, `P${Math.random().toString(36).slice(2, 8)}`, stock).lastInsertRowid,
  );
}

/** A paid order of five at ¥33.33 each, all shipped from the warehouse. */
function shippedOrder(who: Merchant, productId: number | null, paid = 10000) {
  // The total is five times 3333 fen, 16665. The month in Date.UTC counts from 0, so 2 is March.
  const { id } = createSalesOrder(db(), Number(who.workspace), {
    business_owner_id: Number(who.id),
    operator: { account_id: Number(who.id), name: '王店长' },
    now: Date.UTC(2026, 2, 1),
    customer_name: '王老板',
    recipient_name: '王老板',
    recipient_phone: '13800000000',
    recipient_address: '杭州市西湖区一号',
    total_amount: 16665,
    items: [{ product_id: productId, product_name: '龙井', quantity: 5, unit_price: 3333 }],
    source_document: { customer: '王老板', number: 'XS-1', items: [] },
  });
  const line = Number(db().prepare('SELECT id FROM sales_order_items WHERE order_id = ?').pluck().get(id));
  // Shipping is written straight onto the line. No shipment row is made and no stock is taken, so
  // a product made with 10 still has 10 when the test begins.
  db().prepare('UPDATE sales_order_items SET shipped_quantity = 5 WHERE id = ?').run(line);
  // The payment row and the order's own totals are written together so that they agree. The
  // default of 10000 leaves the order partly paid; passing 0 adds no payment at all.
  if (paid > 0) {
    db().prepare("INSERT INTO sales_order_payments (workspace_id, order_id, amount, method, paid_at, created_at) VALUES (?, ?, ?, '现金', '2026-03-01', 0)").run(Number(who.workspace), id, paid);
    db().prepare('UPDATE sales_orders SET paid_amount = ?, received_amount = ? WHERE id = ?').run(paid, paid, id);
  }
  return { id, line };
}

const orderRow = (id: number) => db().prepare('SELECT paid_amount, refunded_amount, returned_amount, payment_status FROM sales_orders WHERE id = ?').get(id) as Record<string, number | string>;
const lineRow = (id: number) => db().prepare('SELECT shipped_quantity, returned_quantity, return_reduced_quantity FROM sales_order_items WHERE id = ?').get(id) as Record<string, number>;

describe('quantities and line values', () => {
  // One millionth is the smallest quantity accepted, so 1e-7 is refused, as are zero and
  // negatives. The text '3' is refused too: numbers in strings are not converted.
  it.each([
    [3, 3],
    [0.000001, 0.000001],
    [1e-7, null],
    [0, null],
    [-1, null],
    [Number.NaN, null],
    ['3', null],
  ])('quantity %s reads as %s', (value, read) => expect(quantityOf(value)).toBe(read));

  // The product is rounded once, at the end: 0.5 × 3333 is 1666.5 and becomes 1667, and 0.1 × 3 is
  // 0.3 and becomes 0. The third row needs all six decimals kept, since the last one is worth 100
  // fen there.
  it.each([
    [2, 3333, 6666],
    [0.5, 3333, 1667],
    [1.000001, 100000000, 100000100],
    [0.1, 3, 0],
  ])('%s × %s fen is %s fen, rounded half up once', (quantity, price, fen) => expect(exactLineValue(quantity, price)).toBe(fen));
});

describe('returns', () => {
  // Everything but the line and the quantity is fixed, so two calls with the same arguments give
  // equal bodies, which a replay under one key needs.
  const returnBody = (line: number, quantity: number) => ({
    reason: 'normal_return',
    destination_type: 'warehouse',
    destination_name: '默认仓库',
    returned_at: '2026-03-02T02:00:00.000Z',
    remark: '破损',
    items: [{ order_item_id: line, quantity }],
  });

  it('takes goods back once under a replayed key, into stock at the deal price, and refuses another body under that key', async () => {
    const who = await merchant();
    const productId = product(who, 10);
    const { id, line } = shippedOrder(who, productId);
    const first = await scopedCall(who, 'POST', path(id, '/returns'), returnBody(line, 2), 'ret-1');
    // Same key and same body: this must give the first answer again without a second return.
    const again = await scopedCall(who, 'POST', path(id, '/returns'), returnBody(line, 2), 'ret-1');
    expect(first.status).toBe(200);
    expect(again.json()).toEqual(first.json());
    // Only the quantity differs from the stored request, which is enough for the key to be
    // refused. The row count below shows that neither this call nor the replay added a return.
    const other = await scopedCall(who, 'POST', path(id, '/returns'), returnBody(line, 1), 'ret-1');
    expect(other.status).toBeGreaterThanOrEqual(400);
    expect(count('SELECT COUNT(*) FROM sales_order_returns WHERE order_id = ?', id)).toBe(1);
    expect(lineRow(line)).toEqual({ shipped_quantity: 5, returned_quantity: 2, return_reduced_quantity: 2 });
    // Two pieces at the deal price of 3333 make 6666; at the product's list price it would have
    // been 10000.
    expect(orderRow(id).returned_amount).toBe(6666);
    expect(stockOf(productId)).toBe(12);
    // One stock movement, from 10 to 12, shows that the replay did not book the goods in again.
    expect(db().prepare("SELECT direction, quantity_before, quantity_after FROM stock_flows WHERE order_id = ? AND document_type = 'return'").all(id)).toEqual([
      { direction: 'in', quantity_before: 10, quantity_after: 12 },
    ]);
  });

  // The statuses separate two kinds of refusal. 3.5 is a valid quantity that exceeds the 3 still
  // left, a conflict with the order's state, so 409; the other two are no valid quantities at any
  // time, so 422.
  it.each([
    ['more than is left to return', 3.5, 409],
    ['seven decimals', 0.0000001, 422],
    ['nothing', 0, 422],
  ])('after 2 of 5 came back, refuses %s and writes nothing', async (_case, quantity, status) => {
    const who = await merchant();
    const productId = product(who, 10);
    const { id, line } = shippedOrder(who, productId);
    await scopedCall(who, 'POST', path(id, '/returns'), returnBody(line, 2));
    const answer = await scopedCall(who, 'POST', path(id, '/returns'), returnBody(line, quantity));
    expect(answer.status).toBe(status);
    // Asks only for at least one Chinese character, so the wording may change but an English or
    // empty message fails.
    expect(answer.json().error).toMatch(/[\u4e00-\u9fa5]/);
    expect(lineRow(line).returned_quantity).toBe(2);
    expect(stockOf(productId)).toBe(12);
    // Returning exactly the remaining 3 still works, which shows that the refused attempt used up
    // none of it.
    const three = await scopedCall(who, 'POST', path(id, '/returns'), returnBody(line, 3));
    expect(three.status).toBe(200);
  });

  // Both orders belong to the same merchant, so access to the workspace cannot be the reason for
  // the refusal. Only the mismatch between line and order is left, and the count covers both
  // orders.
  it('refuses a line of another order', async () => {
    const who = await merchant();
    const { id } = shippedOrder(who, null);
    const other = shippedOrder(who, null);
    const answer = await scopedCall(who, 'POST', path(id, '/returns'), returnBody(other.line, 1));
    expect(answer.status).toBe(422);
    expect(count('SELECT COUNT(*) FROM sales_order_returns WHERE order_id IN (?, ?)', id, other.id)).toBe(0);
  });
});

describe('refunds', () => {
  // The amount is in fen, so 3000 is ¥30.00.
  const refundBody = (amount: number) => ({ amount, method: '原路退回', reason: '', refunded_at: '2026-03-02T02:00:00.000Z' });

  it('registers a replayed refund once and lowers the paid amount', async () => {
    const who = await merchant();
    const { id } = shippedOrder(who, null, 10000);
    const first = await scopedCall(who, 'POST', path(id, '/refunds'), refundBody(3000), 'ref-1');
    const again = await scopedCall(who, 'POST', path(id, '/refunds'), refundBody(3000), 'ref-1');
    expect(again.json()).toEqual(first.json());
    expect((await scopedCall(who, 'POST', path(id, '/refunds'), refundBody(1000), 'ref-1')).status).toBeGreaterThanOrEqual(400);
    expect(count('SELECT COUNT(*) FROM sales_order_refunds WHERE order_id = ?', id)).toBe(1);
    // 10000 less 3000 leaves 7000 paid of a total of 16665, hence the partial status.
    expect(orderRow(id)).toMatchObject({ paid_amount: 7000, refunded_amount: 3000, payment_status: 'partial' });
  });

  // The first amount is one fen above the 10000 paid. 10.5 is not a whole number of fen. Rows
  // without a message check only the status and that nothing was written.
  it.each([
    ['more than was paid', 10001, 409, '退款金额不能超过已收款 ¥100.00'],
    ['a yuan amount', 10.5, 422, undefined],
    ['nothing', 0, 422, undefined],
  ])('refuses %s and writes nothing', async (_case, amount, status, message) => {
    const who = await merchant();
    const { id } = shippedOrder(who, null, 10000);
    const answer = await scopedCall(who, 'POST', path(id, '/refunds'), refundBody(amount));
    expect(answer.status).toBe(status);
    if (message) expect(answer.json().error).toBe(message);
    expect(count('SELECT COUNT(*) FROM sales_order_refunds WHERE order_id = ?', id)).toBe(0);
    expect(orderRow(id).paid_amount).toBe(10000);
  });
});

describe('after-sales supply and shipping', () => {
  // A product_id of 0 leaves the product to be taken from the order line. The defaults describe a
  // valid warehouse row, so a test changes only the fields it is about.
  const stockItem = (line: number, quantity: number, source = 'stock') => ({
    order_item_id: line,
    product_id: 0,
    source_type: source,
    quantity,
    unit_cost: 0,
    supplier_name: '',
    warehouse_name: '默认仓库',
    recipient_name: '王老板',
    recipient_phone: '13800000000',
    recipient_address: '杭州市西湖区一号',
    note: '',
    freight_amount: 0,
    tax_amount: 0,
    other_amount: 0,
  });
  // The operation id in the body is the same for all batches here; requests are told apart by the
  // key given to scopedCall.
  const batch = (items: unknown[], reason = 'reship', note = '') => ({ reason, note, items, client_operation_id: 'ignored' });
  const rows = async (who: Merchant, id: number) => (await scopedCall(who, 'GET', path(id, '/after-sales-supplies'))).json().data as Record<string, any>[];
  // Reads the hold through the product picker, not from the table. The search word is the default
  // name in product(), so a product under another name would not be found and the result would be
  // undefined.
  const reserved = async (who: Merchant, productId: number) => {
    const items = (await scopedCall(who, 'GET', '/backend-api/inventory/adjustments/products?limit=50&query=龙井')).json().items as Record<string, number>[];
    return items.find((item) => item.id === productId);
  };
  // The quantity of 99 is deliberately wrong: the tests then show that the stored rows' quantities
  // are used. Fields for the whole shipment come from the first row, so the list must not be
  // empty, and extra is spread last so that it wins.
  const shipBody = (list: Record<string, any>[], extra: Record<string, unknown> = {}) => ({
    client_operation_id: 'x',
    after_sales_supply_id: list[0].id,
    direct_order_id: list[0].direct_order_id ?? '',
    reason: list[0].reason,
    source_type: list[0].source_type === 'dropship' ? 'supplier' : 'warehouse',
    source_name: '默认仓库',
    recipient_name: '王老板',
    recipient_phone: '13800000000',
    recipient_address: '杭州市西湖区一号',
    express_company: '顺丰',
    express_number: 'SF100',
    no_logistics: false,
    dispatch_remark: '',
    shipped_at: '2026-03-03T02:00:00.000Z',
    freight_cost: 0,
    tax_cost: 0,
    other_cost: 0,
    items: list.map((row) => ({ after_sales_supply_id: row.id, order_item_id: row.order_item_id, quantity: 99, unit_cost: 0, warehouse_quantity: 99, supplier_quantity: 0 })),
    ...extra,
  });

  it('arranges once under a replayed key, holds stock, and frees it when revoked', async () => {
    const who = await merchant();
    const productId = product(who, 4);
    const { id, line } = shippedOrder(who, productId);
    // Three pieces from a stock of 4 and two to be bought. Only the stock row should hold
    // anything.
    const body = batch([stockItem(line, 3), stockItem(line, 2, 'purchase')]);
    const first = await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), body, 'as-1');
    const again = await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), body, 'as-1');
    expect(first.status).toBe(200);
    expect(again.json()).toEqual(first.json());
    // A different body under the used key must be refused, not answered with the first result.
    expect((await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch([stockItem(line, 1)]), 'as-1')).status).toBeGreaterThanOrEqual(400);
    const listed = await rows(who, id);
    expect(listed.map((row) => [row.source_type, row.status, row.quantity])).toEqual([
      ['stock', 'ready', 3],
      ['purchase', 'pending', 2],
    ]);
    // The purchase row opens one demand, and the replay has not opened a second.
    expect(count("SELECT COUNT(*) FROM after_sales_purchase_demands WHERE order_id = ? AND status = 'open'", id)).toBe(1);
    // The hold is 3, not 5: the two pieces still to be bought are not on the shelf and reserve
    // nothing. The stock itself stays at 4 until something ships.
    expect(await reserved(who, productId)).toMatchObject({ stock: 4, reserved_stock: 3 });
    // Only 4 − 3 = 1 is free, so asking for 2 fails even though the shelf still shows 4.
    const over = await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch([stockItem(line, 2)]));
    expect(over.json().error).toBe('仓库数量超过当前可用库存，请减少数量或填写采购补货');

    // The batch id is read from the first row, but revoking works on the whole batch: the purchase
    // row is cancelled as well and its demand is no longer open.
    const revoked = await scopedCall(who, 'DELETE', path(id, `/after-sales-supply-batches/${encodeURIComponent(listed[0].batch_id)}`));
    expect(revoked.status).toBe(200);
    expect((await rows(who, id)).map((row) => row.status)).toEqual(['cancelled', 'cancelled']);
    expect(await reserved(who, productId)).toMatchObject({ reserved_stock: 0 });
    expect(count("SELECT COUNT(*) FROM after_sales_purchase_demands WHERE order_id = ? AND status = 'open'", id)).toBe(0);
  });

  it('edits a batch with the stock it held counted as free again', async () => {
    const who = await merchant();
    const productId = product(who, 5);
    const { id, line } = shippedOrder(who, productId);
    await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch([stockItem(line, 3)]));
    const [row] = await rows(who, id);
    // The batch already holds 3 of 5, which leaves 2 free to others. Raising it to 5 works only if
    // its own 3 are counted as free while it is edited.
    const changed = await scopedCall(who, 'PUT', path(id, `/after-sales-supply-batches/${row.batch_id}`), batch([stockItem(line, 5)], 'exchange', '换新'));
    expect(changed.status).toBe(200);
    // The edit keeps the batch id and leaves a single row, so the old quantity of 3 does not stay
    // behind beside the new 5.
    expect((await rows(who, id)).map((entry) => [entry.batch_id, entry.reason, entry.quantity, entry.note])).toEqual([[row.batch_id, 'exchange', 5, '换新']]);
    expect(await reserved(who, productId)).toMatchObject({ reserved_stock: 5 });
  });

  it('ships a stock batch with the rows’ own quantities: stock down, the sale’s shipping unchanged, and then no edit', async () => {
    const who = await merchant();
    const productId = product(who, 6);
    const { id, line } = shippedOrder(who, productId);
    await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch([stockItem(line, 1)]));
    const listed = await rows(who, id);
    const first = await scopedCall(who, 'POST', path(id, '/shipments'), shipBody(listed), 'ship-1');
    // The repeat carries the same key and body, so it must not take stock a second time.
    const again = await scopedCall(who, 'POST', path(id, '/shipments'), shipBody(listed), 'ship-1');
    expect(first.status).toBe(200);
    expect(again.json()).toEqual(first.json());
    // One piece leaves, 6 − 1 = 5, although the body asked for 99 and was sent twice.
    expect(stockOf(productId)).toBe(5);
    // The sale's line was already fully shipped with 5. A reshipment is no part of the sale's own
    // delivery, so this number must not rise to 6.
    expect(lineRow(line).shipped_quantity).toBe(5);
    const shipment = db().prepare('SELECT reason, source_type, source_name, express_number FROM sales_order_shipments WHERE order_id = ?').all(id);
    expect(shipment).toEqual([{ reason: 'reship', source_type: 'warehouse', source_name: '默认仓库', express_number: 'SF100' }]);
    // The shipment item is found by the supply row it came from, and its quantity is that row's 1.
    expect(db().prepare('SELECT quantity, warehouse_quantity FROM sales_order_shipment_items WHERE allocation_id = ?').get(Number(listed[0].id))).toEqual({ quantity: 1, warehouse_quantity: 1 });
    const [shipped] = await rows(who, id);
    // The row carries its shipment's id as text, while the shipping answer may give it in another
    // form, hence the String call.
    expect(shipped).toMatchObject({ status: 'shipped', shipment_id: String(first.json().data.id) });

    // Once shipped, the batch can be neither changed nor revoked, since its goods have already
    // left the stock.
    const edit = await scopedCall(who, 'PUT', path(id, `/after-sales-supply-batches/${shipped.batch_id}`), batch([stockItem(line, 1)]));
    const revoke = await scopedCall(who, 'DELETE', path(id, `/after-sales-supply-batches/${shipped.batch_id}`));
    expect([edit.status, revoke.status]).toEqual([409, 409]);
    expect((await rows(who, id)).map((entry) => entry.status)).toEqual(['shipped']);
    // Sent without the earlier key, so this is a new request and not a replay. The 409 comes from
    // the rows being shipped already.
    const twice = await scopedCall(who, 'POST', path(id, '/shipments'), shipBody(listed));
    expect(twice.status).toBe(409);
    expect(count('SELECT COUNT(*) FROM sales_order_shipments WHERE order_id = ?', id)).toBe(1);
  });

  it('revoking an after-sales shipment puts its goods back on the shelf and its rows back to ready, the sale’s shipping untouched', async () => {
    const who = await merchant();
    const productId = product(who, 6);
    const { id, line } = shippedOrder(who, productId);
    await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch([stockItem(line, 2)]));
    const shipped = await scopedCall(who, 'POST', path(id, '/shipments'), shipBody(await rows(who, id)));
    expect(stockOf(productId)).toBe(4);
    // Undoes the shipment, not the batch: the arrangement stays and can be shipped again.
    const revoked = await scopedCall(who, 'DELETE', path(id, `/shipments/${shipped.json().data.id}`));
    expect(revoked.status).toBe(200);
    expect(stockOf(productId)).toBe(6);
    expect(lineRow(line).shipped_quantity).toBe(5);
    // The row is ready again and has lost its link to the revoked shipment.
    expect((await rows(who, id)).map((row) => [row.status, row.shipment_id])).toEqual([['ready', null]]);
    // Going back to ready also renews the hold: 6 are on the shelf and 2 of them are reserved once
    // more.
    expect(await reserved(who, productId)).toMatchObject({ reserved_stock: 2 });
  });

  it('refuses to ship a set with a pending row, and ships the purchase row once its goods came in', async () => {
    const who = await merchant();
    const productId = product(who, 1);
    const { id, line } = shippedOrder(who, productId);
    // The single piece in stock covers the first row; the second waits for two bought pieces and
    // starts as pending.
    await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch([stockItem(line, 1), stockItem(line, 2, 'purchase')]));
    const listed = await rows(who, id);
    // One pending row blocks the whole set. The ready row is not shipped on its own, so the stock
    // stays at 1.
    const refused = await scopedCall(who, 'POST', path(id, '/shipments'), shipBody(listed));
    expect(refused.json().error).toBe('这批货品尚未全部就绪，请返回销售单同步备货进度。');
    expect(count('SELECT COUNT(*) FROM sales_order_shipments WHERE order_id = ?', id)).toBe(0);
    expect(stockOf(productId)).toBe(1);

    // A test route stands for the goods coming in. It takes the id of the purchase row, which is
    // second in the list.
    const hook = await test.client().request('POST', '/__test/after-sales-receive', { body: { allocation_id: Number(listed[1].id) } });
    expect(hook.status).toBe(200);
    const arrived = await rows(who, id);
    // On arrival the purchase row turns into a stock row that is ready, so from here it ships from
    // the warehouse like the other.
    expect(arrived.map((row) => [row.source_type, row.status])).toEqual([
      ['stock', 'ready'],
      ['stock', 'ready'],
    ]);
    // The arrival books the two pieces in, 1 + 2 = 3, and shipping both rows then takes out
    // exactly those 3.
    expect(stockOf(productId)).toBe(3);
    expect((await scopedCall(who, 'POST', path(id, '/shipments'), shipBody(arrived))).status).toBe(200);
    expect(stockOf(productId)).toBe(0);
  });

  it('makes a drop-ship order for a drop-ship batch and ships it from the supplier with its costs', async () => {
    const who = await merchant();
    // No stock at all: a drop-ship row must go through without any, because the goods never pass
    // the warehouse.
    const productId = product(who, 0);
    const { id, line } = shippedOrder(who, productId);
    const item = { ...stockItem(line, 2, 'dropship'), unit_cost: 1200, supplier_name: '杭州茶厂', freight_amount: 800 };
    const arranged = await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch([item], 'exchange'));
    expect(arranged.status).toBe(200);
    const listed = await rows(who, id);
    expect(listed[0]).toMatchObject({ source_type: 'dropship', status: 'ready', supplier_name: '杭州茶厂', freight_amount: 800 });
    // The supplier's order totals the goods and the freight: 2 × 1200 + 800 = 3200 fen.
    expect(db().prepare('SELECT supplier_name, total_amount, status FROM supplier_direct_orders WHERE id = ?').get(Number(listed[0].direct_order_id))).toEqual({
      supplier_name: '杭州茶厂',
      total_amount: 3200,
      status: 'pending',
    });
    const shipped = await scopedCall(who, 'POST', path(id, '/shipments'), shipBody(listed, { source_type: 'supplier' }));
    expect(shipped.status).toBe(200);
    // The request named the default warehouse and a freight of 0, yet the stored shipment has the
    // supplier's name and 800. Both come from the supply row.
    expect(db().prepare('SELECT reason, source_type, source_name, freight_cost FROM sales_order_shipments WHERE order_id = ?').get(id)).toEqual({
      reason: 'exchange',
      source_type: 'supplier',
      source_name: '杭州茶厂',
      freight_cost: 800,
    });
    // Still 0 and not −2: a supplier's shipment takes nothing from the shelf.
    expect(stockOf(productId)).toBe(0);
  });

  // The overrides are laid over a valid row of one piece, so what the case names is the only thing
  // wrong. The empty object in the last case is a plain stock row, valid by itself and refused
  // only beside a drop-ship row.
  it.each([
    ['no items', [], '请至少安排一款商品'],
    ['a seven-decimal quantity', [{ quantity: 0.0000001 }], '请填写有效数量'],
    ['a drop-ship row without supplier', [{ source_type: 'dropship', unit_cost: 100 }], '请选择或填写供应商'],
    ['a drop-ship row without price', [{ source_type: 'dropship', supplier_name: '厂' }], '请补齐各款商品的采购单价'],
    ['a drop-ship and a stock row together', [{ source_type: 'dropship', supplier_name: '厂', unit_cost: 100 }, {}], '一批售后备货只能选择仓库补货或供应商直发中的一种。'],
  ])('refuses %s and writes nothing', async (_case, overrides, message) => {
    const who = await merchant();
    const { id, line } = shippedOrder(who, product(who, 9));
    const items = (overrides as Record<string, unknown>[]).map((override) => ({ ...stockItem(line, 1), ...override }));
    const answer = await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch(items));
    expect(answer.json().error).toBe(message);
    // The count is limited to after-sales rows and must be 0, so a batch with one bad row leaves
    // none of its rows behind.
    expect(count("SELECT COUNT(*) FROM sales_order_supply_allocations WHERE order_id = ? AND purpose = 'after_sales'", id)).toBe(0);
  });

  it('refuses a drop-ship batch for an order without recipient, and a product of another workspace', async () => {
    const who = await merchant();
    const stranger = await merchant();
    const { id, line } = shippedOrder(who, product(who, 9));
    // The phone is blanked afterwards because the helper creates the order with one. The supply
    // row still carries its own phone number, so the refusal shows that the order's recipient is
    // what counts.
    db().prepare("UPDATE sales_orders SET recipient_phone = '' WHERE id = ?").run(id);
    const dropship = await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch([{ ...stockItem(line, 1, 'dropship'), supplier_name: '厂', unit_cost: 100 }]));
    expect(dropship.json().error).toBe('销售单缺少收件信息，请先请销售补齐');
    // With an order_item_id of 0 the row names its product directly. That product exists, but in
    // the stranger's workspace, and the message is the same as for a deleted one.
    const foreign = await scopedCall(who, 'POST', path(id, '/after-sales-supplies'), batch([{ ...stockItem(0, 1), order_item_id: 0, product_id: product(stranger, 9) }]));
    expect(foreign.json().error).toBe('商品不存在或已删除。');
    expect(count("SELECT COUNT(*) FROM sales_order_supply_allocations WHERE order_id = ? AND purpose = 'after_sales'", id)).toBe(0);
  });
});
