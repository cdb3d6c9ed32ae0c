/*
 * Sends order writes through scopedCall to a running test service and then reads the tables to see
 * what was kept: receipts, payment proofs, shipment corrections, voiding, copying and the source
 * document. Orders come from createSalesOrder, while products, refunds, uploads and shipments are
 * inserted with plain SQL, so those helpers must also adjust the sums that belong to their rows.
 * The tests share one service and one database; they stay apart by taking their own merchants and
 * filtering by their own ids. A key passed as the last argument of scopedCall marks a request that
 * may be replayed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../testing/merchants';
import { createSalesOrder } from './sales-orders';

/**
 * Assigned in beforeAll, so it is still undefined while the module loads. That is why
 * merchantMaker and db take or use a function instead of the service itself.
 */
let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

const merchant = merchantMaker(() => test, '303');
const db = () => test.service.db;
const orderPath = (id: number, rest = '') => `/backend-api/orders/${id}${rest}`;

/**
 * The random part of the product code keeps products of different tests apart in the shared
 * database. The stock given here is what remains after any shipment the test adds, because the
 * shipment helper takes nothing off it.
 */
function product(who: Merchant, stock: number): number {
  return Number(
    db()
      .prepare("INSERT INTO products (workspace_id, name, product_code, unit, price, stock, created_at, updated_at) VALUES (?, '龙井', ?, '罐', 5000, ?, 0, 0)")
      .run(Number(who.workspace), `P${Math.random().toString(36).slice(2, 8)}`, stock).lastInsertRowid,
  );
}

/**
 * Creates an order with a single line whose unit price is total / quantity, so the total should
 * divide evenly: 10000 over 2 gives 5000, and 9000 over 3 gives 3000. Creation already leaves one
 * change record, which the change log checks below expect to come first.
 */
function order(who: Merchant, total = 10000, productId: number | null = null, quantity = 2): { id: number; items: number[] } {
  const { id } = createSalesOrder(db(), Number(who.workspace), {
    business_owner_id: Number(who.id),
    operator: { account_id: Number(who.id), name: '王店长' },
    now: Date.UTC(2026, 2, 1),
    customer_name: '王老板',
    total_amount: total,
    items: [{ product_id: productId, product_name: '龙井', quantity, unit_price: total / quantity }],
    source_document: { customer: '王老板', number: 'XS-1', items: [] },
  });
  // There is one line per order, so items[0] is the line that shipments and allocations refer to.
  const items = (db().prepare('SELECT id FROM sales_order_items WHERE order_id = ?').pluck().all(id) as number[]).map(Number);
  return { id, items };
}

const orderRow = (id: number) =>
  db().prepare('SELECT status, paid_amount, received_amount, refunded_amount, payment_status, updated_at, void_reason FROM sales_orders WHERE id = ?').get(id) as Record<string, any>;
const changes = (id: number) => db().prepare('SELECT title FROM sales_order_change_records WHERE order_id = ? ORDER BY id').pluck().all(id) as string[];
const count = (sql: string, ...args: unknown[]) => Number(db().prepare(sql).pluck().get(...args));

/**
 * Both statements are needed: the row records the refund, and the update keeps the sums of the
 * order in step with it. The service takes no part in this, so nothing else would move them.
 */
function refund(orderId: number, workspace: string, amount: number) {
  db().prepare("INSERT INTO sales_order_refunds (workspace_id, order_id, amount, method, refunded_at, created_at) VALUES (?, ?, ?, '现金', '2026-03-01', 0)").run(Number(workspace), orderId, amount);
  // received_amount stays as it was, since a refund lowers what is held and not what once came in.
  // With 5000 received, a refund of 2000 leaves paid_amount at 3000 and refunded_amount at 2000.
  db().prepare('UPDATE sales_orders SET refunded_amount = refunded_amount + ?, paid_amount = paid_amount - ? WHERE id = ?').run(amount, amount, orderId);
}

/**
 * Returns the object key so that a test can pass it straight on as evidence. The upload id is
 * built from the key, so keys must differ across the whole run; callers put the order id into
 * them.
 */
function uploaded(who: Merchant, key: string, status = 'completed') {
  db()
    .prepare(
      `INSERT INTO uploads (id, account_id, workspace_id, purpose, filename, content_type, media_type, file_size, checksum_sha256, object_key, strategy, part_size, status, created_at, expires_at, completed_at)
       VALUES (?, ?, ?, 'inbound-attachment', 'p.png', 'image/png', 'image', 10, 'x', ?, 'single', 10, ?, 0, 0, 0)`,
    )
    .run(`up-${key}`, Number(who.id), Number(who.workspace), key, status);
  return key;
}

/**
 * Amounts are whole fen: 2000 is ¥20.00.
 */
const payment = { amount: 2000, method: '对公转账', remark: '', paid_at: '2026-03-01T10:00:00+08:00' };

describe('recording and revoking receipts', () => {
  it('writes a replayed key once and keeps the sums and the change log', async () => {
    const who = await merchant();
    const { id } = order(who);
    const before = orderRow(id).updated_at;
    const first = await scopedCall(who, 'POST', orderPath(id, '/payments'), payment, 'pay-1');
    const again = await scopedCall(who, 'POST', orderPath(id, '/payments'), payment, 'pay-1');
    expect(first.status).toBe(200);
    // An equal answer alone could hide a second write, so the row count and the sums below are
    // checked as well.
    expect(again.json()).toEqual(first.json());
    expect(count('SELECT COUNT(*) FROM sales_order_payments WHERE order_id = ?', id)).toBe(1);
    expect(orderRow(id)).toMatchObject({ paid_amount: 2000, received_amount: 2000, payment_status: 'partial' });
    // Recording a receipt must also move updated_at past the value left by creation.
    expect(orderRow(id).updated_at).toBeGreaterThan(before);
    expect(changes(id)).toEqual(['销售单已创建', '已登记收款']);
  });

  // The first receipt of 2000 leaves 8000 of 10000 open, so 8001 is one fen too much and conflicts
  // with the state of the order: 409. The other bodies are invalid in themselves: 422. The largest
  // amount also exceeds what is left, so its 422 shows that the amount is checked before the
  // balance.
  it.each([
    ['more than is left', { ...payment, amount: 8001 }, 409],
    ['a yuan amount', { ...payment, amount: 20.5 }, 422],
    ['nothing', { ...payment, amount: 0 }, 422],
    ['beyond the largest amount', { ...payment, amount: 1_000_000_000 }, 422],
    ['an unknown method', { ...payment, method: '刷脸' }, 422],
  ])('refuses %s and writes nothing', async (_case, body, status) => {
    const who = await merchant();
    const { id } = order(who);
    await scopedCall(who, 'POST', orderPath(id, '/payments'), payment);
    const answer = await scopedCall(who, 'POST', orderPath(id, '/payments'), body);
    expect(answer.status).toBe(status);
    expect(answer.json().error).toBeTruthy();
    // The one row is the valid receipt recorded just before, not the refused one.
    expect(count('SELECT COUNT(*) FROM sales_order_payments WHERE order_id = ?', id)).toBe(1);
    expect(orderRow(id).paid_amount).toBe(2000);
  });

  // Of the 10000, 2000 was refunded, which leaves 8000 to hold; 5000 received less 2000 refunded
  // means 3000 is held already. That leaves 5000 to collect, so 5001 is refused and 5000 passes. A
  // refund does not open room to collect the same money again.
  it('takes the refunds off what is left to collect', async () => {
    const who = await merchant();
    const { id } = order(who);
    await scopedCall(who, 'POST', orderPath(id, '/payments'), { ...payment, amount: 5000 });
    refund(id, who.workspace, 2000);
    expect((await scopedCall(who, 'POST', orderPath(id, '/payments'), { ...payment, amount: 5001 })).status).toBe(409);
    expect((await scopedCall(who, 'POST', orderPath(id, '/payments'), { ...payment, amount: 5000 })).status).toBe(200);
  });

  // Receipts of 1000 and 3000 make 4000, of which 2000 is refunded. Revoking the large one would
  // leave 1000 received, less than was refunded, so it is refused. Revoking the small one leaves
  // 3000, which still covers the refund.
  it('refuses a revoke that would leave less received than refunded, and answers a repeated revoke', async () => {
    const who = await merchant();
    const { id } = order(who);
    const small = (await scopedCall(who, 'POST', orderPath(id, '/payments'), { ...payment, amount: 1000 })).json().data.id;
    const large = (await scopedCall(who, 'POST', orderPath(id, '/payments'), { ...payment, amount: 3000 })).json().data.id;
    refund(id, who.workspace, 2000);
    const refused = await scopedCall(who, 'DELETE', orderPath(id, `/payments/${large}`));
    expect(refused.status).toBe(409);
    expect(orderRow(id).received_amount).toBe(4000);
    expect((await scopedCall(who, 'DELETE', orderPath(id, `/payments/${small}`))).status).toBe(200);
    // The repeat succeeds but must subtract nothing: a second deduction would bring
    // received_amount down to 2000 instead of 3000.
    expect((await scopedCall(who, 'DELETE', orderPath(id, `/payments/${small}`))).status).toBe(200);
    expect(orderRow(id)).toMatchObject({ received_amount: 3000, paid_amount: 1000 });
    expect(changes(id).filter((title) => title === '已撤销收款')).toHaveLength(1);
  });

  it("answers 404 for another merchant's order and writes nothing", async () => {
    const owner = await merchant();
    const stranger = await merchant();
    const { id } = order(owner);
    const answer = await scopedCall(stranger, 'POST', orderPath(id, '/payments'), payment);
    // An order outside the caller's workspace counts as not found rather than forbidden.
    expect(answer.status).toBe(404);
    expect(count('SELECT COUNT(*) FROM sales_order_payments WHERE order_id = ?', id)).toBe(0);
  });
});

describe('payment proofs', () => {
  // A proof is only a claim that money was sent. It opens a pending finance review and leaves
  // paid_amount at 0 until a receipt is recorded.
  it('keeps a proof of own finished pictures as submitted, with a finance review task', async () => {
    const who = await merchant();
    const { id } = order(who);
    const keys = [uploaded(who, `v/${id}-a.png`), uploaded(who, `v/${id}-b.png`)];
    const body = { amount: 3000, method: '微信转账', note: '尾款', evidence_keys: keys };
    const first = await scopedCall(who, 'POST', orderPath(id, '/payment-proofs'), body, 'proof-1');
    expect(first.status).toBe(200);
    expect((await scopedCall(who, 'POST', orderPath(id, '/payment-proofs'), body, 'proof-1')).json()).toEqual(first.json());
    expect(db().prepare('SELECT amount, status FROM sales_order_payment_proofs WHERE order_id = ?').all(id)).toEqual([{ amount: 3000, status: 'submitted' }]);
    // The query has no order filter and picks the newest proof by its id, so it relies on no later
    // proof having been written. Sorting by position checks that the pictures keep the order in
    // which they were sent.
    expect(db().prepare('SELECT object_key FROM sales_order_payment_proof_images ORDER BY proof_id DESC, position LIMIT 2').pluck().all()).toEqual(keys);
    expect(db().prepare('SELECT task_type, status FROM operational_tasks WHERE order_id = ?').all(id)).toEqual([{ task_type: 'finance_review', status: 'pending' }]);
    expect(orderRow(id).paid_amount).toBe(0);
  });

  // The keys come from functions because the uploads need merchants and an order that exist only
  // once the test runs. In the first case one picture is valid, so a single foreign key must
  // refuse the whole proof. The ten pictures are all finished and the caller's own, so their
  // number alone is the reason for refusal.
  it.each([
    ['a picture of another account', (who: Merchant, other: Merchant, id: number) => [uploaded(who, `v/${id}-mine.png`), uploaded(other, `v/${id}-theirs.png`)]],
    ['an upload still pending', (who: Merchant, _other: Merchant, id: number) => [uploaded(who, `v/${id}-pending.png`, 'pending')]],
    ['ten pictures', (who: Merchant, _other: Merchant, id: number) => Array.from({ length: 10 }, (_, n) => uploaded(who, `v/${id}-${n}.png`))],
    ['no picture', () => []],
  ])('refuses %s and writes nothing', async (_case, keysOf) => {
    const who = await merchant();
    const other = await merchant();
    const { id } = order(who);
    const answer = await scopedCall(who, 'POST', orderPath(id, '/payment-proofs'), { amount: 3000, method: '微信转账', note: '', evidence_keys: keysOf(who, other, id) });
    expect(answer.status).toBe(422);
    expect(count('SELECT COUNT(*) FROM sales_order_payment_proofs WHERE order_id = ?', id)).toBe(0);
    expect(count('SELECT COUNT(*) FROM operational_tasks WHERE order_id = ?', id)).toBe(0);
    // No proof, no task and no change record: a refusal must leave none of the three behind.
    expect(changes(id)).toEqual(['销售单已创建']);
  });
});

/**
 * Writes a batch as already shipped and raises shipped_quantity on its lines, but leaves the
 * product's stock alone. warehouse_quantity equals the whole quantity, so a revoke has all of it
 * to give back. Two calls for one order both use batch number 1, so tests tell batches apart by
 * id.
 */
function shipment(who: Merchant, orderId: number, lines: Array<{ item: number; product: number | null; quantity: number }>): number {
  const id = Number(
    db()
      .prepare("INSERT INTO sales_order_shipments (workspace_id, order_id, batch_number, shipped_at, express_company, express_number, created_at, updated_at) VALUES (?, ?, 1, '2026-03-01', '顺丰', 'SF1', 0, 0)")
      .run(Number(who.workspace), orderId).lastInsertRowid,
  );
  for (const line of lines) {
    db().prepare('INSERT INTO sales_order_shipment_items (shipment_id, order_item_id, product_id, product_name, quantity, warehouse_quantity) VALUES (?, ?, ?, ?, ?, ?)').run(id, line.item, line.product, '龙井', line.quantity, line.quantity);
    db().prepare('UPDATE sales_order_items SET shipped_quantity = shipped_quantity + ? WHERE id = ?').run(line.quantity, line.item);
  }
  return id;
}

const stockOf = (productId: number) => Number(db().prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId));

describe('shipment corrections', () => {
  // Stock of 3 plus the 2 shipped gives 5. The second DELETE also answers 200 but must not add
  // another 2, and the single flow from 3 to 5 confirms it.
  it('revokes a batch: the line ships nothing again, stock comes back with a stock record in, once', async () => {
    const who = await merchant();
    const goods = product(who, 3);
    const { id, items } = order(who, 10000, goods, 2);
    const batch = shipment(who, id, [{ item: items[0], product: goods, quantity: 2 }]);
    expect((await scopedCall(who, 'DELETE', orderPath(id, `/shipments/${batch}`))).status).toBe(200);
    expect((await scopedCall(who, 'DELETE', orderPath(id, `/shipments/${batch}`))).status).toBe(200);
    expect(stockOf(goods)).toBe(5);
    expect(db().prepare('SELECT quantity_before, quantity_after, direction, order_id FROM stock_flows WHERE product_id = ?').all(goods)).toEqual([{ quantity_before: 3, quantity_after: 5, direction: 'in', order_id: id }]);
    expect(db().prepare('SELECT shipped_quantity FROM sales_order_items WHERE id = ?').pluck().get(items[0])).toBe(0);
    expect(changes(id)).toEqual(['销售单已创建', '已撤销发货']);
  });

  // Two batches of 1 make 2 shipped, and all 2 were returned. Revoking one batch would leave 1
  // shipped against 2 returned, so stock, shipped quantity and the batch itself must stay as they
  // are.
  it('refuses a revoke that would leave more returned than shipped, moving nothing', async () => {
    const who = await merchant();
    const goods = product(who, 3);
    const { id, items } = order(who, 10000, goods, 2);
    shipment(who, id, [{ item: items[0], product: goods, quantity: 1 }]);
    const second = shipment(who, id, [{ item: items[0], product: goods, quantity: 1 }]);
    db().prepare('UPDATE sales_order_items SET returned_quantity = 2 WHERE id = ?').run(items[0]);
    const answer = await scopedCall(who, 'DELETE', orderPath(id, `/shipments/${second}`));
    expect(answer.status).toBe(409);
    expect(stockOf(goods)).toBe(3);
    expect(db().prepare('SELECT shipped_quantity FROM sales_order_items WHERE id = ?').pluck().get(items[0])).toBe(2);
    // revoked_at still being null means that the batch remains in force.
    expect(count('SELECT COUNT(*) FROM sales_order_shipments WHERE id = ? AND revoked_at IS NULL', second)).toBe(1);
  });

  it('changes logistics once per key, and needs a carrier unless handed over in person', async () => {
    const who = await merchant();
    const { id, items } = order(who);
    const batch = shipment(who, id, [{ item: items[0], product: null, quantity: 1 }]);
    const path = orderPath(id, `/shipments/${batch}/logistics`);
    // A carrier made only of blanks counts as missing.
    expect((await scopedCall(who, 'PATCH', path, { express_company: ' ', express_number: 'YT2', no_logistics: false, logistics_remark: '' })).status).toBe(422);
    const body = { express_company: ' 圆通 ', express_number: 'YT2', no_logistics: false, logistics_remark: '改单' };
    expect((await scopedCall(who, 'PATCH', path, body, 'log-1')).status).toBe(200);
    expect((await scopedCall(who, 'PATCH', path, body, 'log-1')).status).toBe(200);
    // The carrier is stored trimmed, although the body carried blanks around it.
    expect(db().prepare('SELECT express_company, express_number, logistics_remark FROM sales_order_shipments WHERE id = ?').get(batch)).toEqual({ express_company: '圆通', express_number: 'YT2', logistics_remark: '改单' });
    expect(changes(id)).toEqual(['销售单已创建', '物流信息已更新']);
    // With no_logistics set, the same empty carrier that was refused above is accepted.
    expect((await scopedCall(who, 'PATCH', path, { express_company: '', express_number: '', no_logistics: true, logistics_remark: '' })).status).toBe(200);
  });
});

describe('void, copy and the source document', () => {
  // The reserved allocation is inserted by hand because creating the order in this test is not
  // what is being checked; voiding must turn it to cancelled.
  it('voids with a reason, releases held stock, and answers a repeat without a second record', async () => {
    const who = await merchant();
    const { id, items } = order(who);
    db()
      .prepare("INSERT INTO sales_order_supply_allocations (workspace_id, order_id, order_item_id, source_type, status, quantity, created_at, updated_at) VALUES (?, ?, ?, 'stock', 'reserved', 2, 0, 0)")
      .run(Number(who.workspace), id, items[0]);
    expect((await scopedCall(who, 'POST', orderPath(id, '/void'), { reason: '   ' })).status).toBe(422);
    expect((await scopedCall(who, 'POST', orderPath(id, '/void'), { reason: ' 客户取消 ' })).status).toBe(200);
    // The repeat gives another reason and still succeeds, but the first reason stays, trimmed, on
    // the order.
    expect((await scopedCall(who, 'POST', orderPath(id, '/void'), { reason: '再次' })).status).toBe(200);
    expect(orderRow(id)).toMatchObject({ status: 'voided', void_reason: '客户取消' });
    expect(db().prepare('SELECT status FROM sales_order_supply_allocations WHERE order_id = ?').pluck().all(id)).toEqual(['cancelled']);
    expect(changes(id).filter((title) => title === '销售单已作废')).toHaveLength(1);
  });

  // The line of 3 at 3000 must arrive with the same quantity and with its price as
  // quoted_unit_price. The sheet is looked up by the number in the answer, and equal answers mean
  // that the replay made no sheet of its own.
  it('copies the lines into one quotation draft per key', async () => {
    const who = await merchant();
    const { id } = order(who, 9000, null, 3);
    const first = await scopedCall(who, 'POST', orderPath(id, '/duplicate'), {}, 'copy-1');
    const again = await scopedCall(who, 'POST', orderPath(id, '/duplicate'), {}, 'copy-1');
    expect(again.json()).toEqual(first.json());
    const number = first.json().data.number as string;
    const sheets = db().prepare('SELECT id, source_type, status, customer_name FROM selection_sheets WHERE number = ?').all(number) as Record<string, any>[];
    expect(sheets).toMatchObject([{ source_type: 'direct_quote', status: 'QUOTING', customer_name: '王老板' }]);
    expect(db().prepare('SELECT product_name, quantity, quoted_unit_price FROM selection_sheet_items WHERE sheet_id = ?').all(sheets[0].id)).toEqual([{ product_name: '龙井', quantity: 3, quoted_unit_price: 3000 }]);
  });

  // The snapshot is the source_document that the order helper handed over at creation, returned
  // under document.
  it('reads the conversion snapshot kept with the sale', async () => {
    const who = await merchant();
    const { id } = order(who);
    const answer = (await scopedCall(who, 'GET', orderPath(id, '/source-document'))).json();
    expect(answer.data).toMatchObject({ capture_kind: 'conversion', document: { customer: '王老板', number: 'XS-1' } });
  });
});
