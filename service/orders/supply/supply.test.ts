/*
 * Drives the supply plan, batch change, revoke and shipment routes over HTTP against one running
 * service, then compares the answers with what its database holds. A case usually makes its own
 * merchant, product and order, puts a plan on the order, and then changes, revokes or ships it, so
 * cases share the service but not their rows. The builders give request bodies that are valid by
 * default, and a case bends one value to provoke one refusal. Refusals are checked twice where it
 * matters: by their text, and by rows and stock that stay as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { createSalesOrder } from '../sales-orders';
import { receivePurchase } from './purchase-arrival';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The service is passed as a function because `test` is still unassigned when this line runs;
 * `beforeAll` fills it later. `db` below is a function for the same reason.
 */
const merchant = merchantMaker(() => test, '329');
const db = () => test.service.db;
const path = (id: number, rest: string) => `/backend-api/orders/${id}${rest}`;
/**
 * Reads the first column of the first row, so it serves for any single number, not just counts. A
 * missing row gives NaN, which fails a comparison with a real number.
 */
const count = (sql: string, ...args: unknown[]) => Number(db().prepare(sql).pluck().get(...args));

/**
 * Written straight into the table so that a case can start from an exact shelf count. The random
 * code makes it unlikely that two products of one merchant share one.
 */
function product(who: Merchant, name: string, stock: number): number {
  return Number(
    db()
      .prepare("INSERT INTO products (workspace_id, name, product_code, unit, price, stock, created_at, updated_at) VALUES (?, ?, ?, '件', 5000, ?, 0, 0)")
      .run(Number(who.workspace), name, `P${Math.random().toString(36).slice(2, 8)}`, stock).lastInsertRowid,
  );
}

/** An order of 5 A (cost 30 yuan) and 2 B at 100 yuan each. */
function order(who: Merchant, a: number, b: number | null = null): { id: number; lineA: number; lineB: number } {
  // The total is 5 × 10000 + 2 × 10000 = 70000, in hundredths of a yuan. Without `b`, line B has
  // no linked product, which is enough for the drop-ship cases.
  const { id } = createSalesOrder(db(), Number(who.workspace), {
    business_owner_id: Number(who.id),
    operator: { account_id: Number(who.id), name: '王店长' },
    now: Date.UTC(2026, 2, 1),
    customer_name: '王老板',
    total_amount: 70000,
    items: [
      { product_id: a, product_name: 'A', quantity: 5, unit_price: 10000, cost_price: 3000 },
      { product_id: b, product_name: 'B', quantity: 2, unit_price: 10000 },
    ],
    source_document: { customer: '王老板', number: 'XS-1', items: [] },
  });
  // The destructuring relies on this sort: A was given first, so its line id comes first.
  const [lineA, lineB] = (db().prepare('SELECT id FROM sales_order_items WHERE order_id = ? ORDER BY position, id').pluck().all(id) as number[]).map(Number);
  return { id, lineA, lineB };
}

/** The stock-mode plan of the workbench: 3 from the shelf, 2 to replenish. */
const stockPlan = (batch: string, lineA: number, fromShelf = 3, toBuy = 2) => ({
  allocations: [
    { order_item_id: lineA, source_type: 'stock', quantity: fromShelf, supplier_name: '', unit_cost: 3000, freight_amount: 0, tax_amount: 0, other_amount: 0, warehouse_name: '默认仓库', note: '' },
    ...(toBuy > 0 ? [{ order_item_id: lineA, source_type: 'purchase', quantity: toBuy, unit_cost: 0, supplier_name: '', warehouse_name: '默认仓库', note: '' }] : []),
  ],
  single_batch: true,
  allow_stock_replenishment: true,
  defer_procurement: true,
  mark_direct_ready: false,
  client_batch_id: batch,
});

/**
 * With the default quantity the goods cost 2 × 1500 and the freight 800, so the supplier order
 * comes to 3800. The flag `mark_direct_ready` is on, and the case for a waiting batch switches it
 * off.
 */
const dropshipPlan = (batch: string, lineB: number, quantity = 2) => ({
  allocations: [
    {
      order_item_id: lineB,
      source_type: 'dropship',
      quantity,
      supplier_name: '义乌供货商',
      unit_cost: 1500,
      freight_amount: 800,
      tax_amount: 0,
      other_amount: 0,
      expected_at: '2026-03-02',
      warehouse_name: '默认仓库',
      recipient_name: '王老板',
      recipient_phone: '13800000000',
      recipient_address: '杭州西湖区',
      note: '',
      payment_terms: '到货付款',
    },
  ],
  single_batch: true,
  allow_stock_replenishment: false,
  defer_procurement: false,
  mark_direct_ready: true,
  client_batch_id: batch,
});

/**
 * Includes cancelled rows, so a revoke shows up as a status and not as a missing row. Sorting by
 * id makes the indexes follow the order of insertion.
 */
const rows = (orderId: number) =>
  db().prepare('SELECT id, batch_id, source_type, status, quantity, fulfilled_quantity, purchase_request_id, direct_order_id FROM sales_order_supply_allocations WHERE order_id = ? ORDER BY id').all(orderId) as Record<string, any>[];
/**
 * The physical count on the shelf. Holding goods for an order does not lower it; shipping does.
 */
const stockOf = (productId: number) => count('SELECT stock FROM products WHERE id = ?', productId);

async function detail(who: Merchant, orderId: number) {
  return (await scopedCall(who, 'GET', `/api/orders/${orderId}`)).json();
}

/**
 * With a null batch the key is left out altogether, not sent as null. `extra` is spread last, so
 * it can override any field, `items` included.
 */
function shipment(batch: string | null, items: { order_item_id: number; quantity: number }[], extra: Record<string, unknown> = {}) {
  return {
    client_operation_id: 'ship-op',
    reason: 'normal',
    source_type: 'warehouse',
    source_name: '默认仓库',
    ...(batch === null ? {} : { supply_batch_id: batch }),
    sender_name: '王店长',
    sender_phone: '',
    sender_address: '',
    recipient_name: '王老板',
    recipient_phone: '13800000000',
    recipient_address: '杭州西湖区',
    express_company: '顺丰',
    express_number: 'SF100',
    no_logistics: false,
    shipped_at: '2026-03-01T02:00:00.000Z',
    dispatch_remark: '',
    other_costs: [],
    items: items.map((item) => ({ ...item, warehouse_quantity: item.quantity, supplier_quantity: 0 })),
    ...extra,
  };
}

describe('arranging supply', () => {
  // The line needs 5 and the shelf has 3, so the default plan splits into 3 held from stock and 2
  // to be bought.
  it('holds stock and raises a demand; a replayed batch makes one batch and another plan under it is refused', async () => {
    const who = await merchant();
    const a = product(who, 'A', 3);
    const { id, lineA } = order(who, a);
    const first = await scopedCall(who, 'PUT', path(id, '/supply-plan'), stockPlan('batch-1', lineA));
    expect(first.status).toBe(200);
    expect(first.json().allocations.map((row: any) => [row.batch_id, row.source_type, row.status, row.quantity])).toEqual([
      ['batch-1', 'stock', 'locked', 3],
      ['batch-1', 'purchase', 'purchase_pending', 2],
    ]);
    // A new key with the same body (the reply was lost): the same batch, nothing more.
    const again = await scopedCall(who, 'PUT', path(id, '/supply-plan'), stockPlan('batch-1', lineA));
    expect(again.status).toBe(200);
    // Comparing the entire allocations, and not just their number, shows that the replay neither
    // added rows nor rewrote the existing ones.
    expect(again.json().allocations).toEqual(first.json().allocations);
    // 2 + 2 would fit the line on its own, but the name `batch-1` is already tied to 3 + 2, so the
    // differing content is what gets refused.
    const changed = await scopedCall(who, 'PUT', path(id, '/supply-plan'), stockPlan('batch-1', lineA, 2, 2));
    expect(changed.status).toBe(422);
    expect(changed.json().error).toBe('这批备货已经提交过，内容与上次不同，请刷新后重新安排。');
    expect(rows(id)).toHaveLength(2);
    expect(count("SELECT COUNT(*) FROM purchase_requests WHERE order_id = ? AND status = 'pending' AND quantity = 2", id)).toBe(1);
    expect(rows(id)[1].purchase_request_id).not.toBeNull();
    const item = (await detail(who, id)).items[0];
    // The shelf still has its 3, and 3 - 3 held leaves 0 available. The purchase row holds nothing
    // yet because none of it has arrived.
    expect(item).toMatchObject({ warehouse_stock: 3, warehouse_available_stock: 0 });
  });

  // A case breaks one rule. 3 + 3 = 6 exceeds the 5 of the line; 4 fits the line but not the 3 on
  // the shelf; 1.5 is no whole number of hundredths. Conflicts with stored quantities answer 409,
  // and the others 422.
  it.each([
    ['more than the line still needs', (lineA: number) => stockPlan('over-need', lineA, 3, 3), 409, '备货数量超过本单待安排数量，请刷新后重试。'],
    ['more stock than the shelf has free', (lineA: number) => stockPlan('over-stock', lineA, 4, 0), 409, '「A」可用库存只有 3 件，请刷新后重试。'],
    ['a line of another order', () => stockPlan('foreign', 999_999, 1, 0), 422, '备货商品不属于这张销售单，请刷新后重试。'],
    ['a yuan price', (lineA: number) => ({ ...stockPlan('yuan', lineA), allocations: [{ ...stockPlan('yuan', lineA).allocations[0], freight_amount: 1.5 }] }), 422, '金额应为 0 到 9999999.99 元之间的整分金额。'],
    ['no batch name', (lineA: number) => ({ ...stockPlan('', lineA) }), 422, '备货批次编号不正确，请重新打开备货后再试。'],
  ])('refuses %s and writes nothing', async (_case, body, status, message) => {
    const who = await merchant();
    const a = product(who, 'A', 3);
    const { id, lineA } = order(who, a);
    const answer = await scopedCall(who, 'PUT', path(id, '/supply-plan'), body(lineA));
    expect(answer.status).toBe(status);
    expect(answer.json().error).toBe(message);
    // Neither supply rows nor purchase demands may remain, so a plan is written completely or not
    // at all.
    expect(rows(id)).toEqual([]);
    expect(count('SELECT COUNT(*) FROM purchase_requests WHERE order_id = ?', id)).toBe(0);
  });

  it('counts stock another order holds as taken, and a revoke frees it', async () => {
    const who = await merchant();
    const a = product(who, 'A', 3);
    const first = order(who, a);
    const second = order(who, a);
    await scopedCall(who, 'PUT', path(first.id, '/supply-plan'), stockPlan('hold', first.lineA, 3, 0));
    // Asks for just 1, yet the first order holds 3 of 3, so 0 are free even though nothing has
    // left the shelf.
    const refused = await scopedCall(who, 'PUT', path(second.id, '/supply-plan'), stockPlan('take', second.lineA, 1, 0));
    expect(refused.json().error).toBe('「A」可用库存只有 0 件，请刷新后重试。');
    const revoked = await scopedCall(who, 'DELETE', path(first.id, '/supply-batches/hold'), {});
    expect(revoked.status).toBe(200);
    expect(rows(first.id).map((row) => row.status)).toEqual(['cancelled']);
    // Uses the name `take` again with 3 in place of 1. This succeeds only if the refused attempt
    // left no record of its content; otherwise it would count as a reused plan.
    const taken = await scopedCall(who, 'PUT', path(second.id, '/supply-plan'), stockPlan('take', second.lineA, 3, 0));
    expect(taken.status).toBe(200);
  });

  it('revokes a replenishment with its demand, and refuses once goods have shipped', async () => {
    const who = await merchant();
    const a = product(who, 'A', 3);
    const { id, lineA } = order(who, a);
    await scopedCall(who, 'PUT', path(id, '/supply-plan'), stockPlan('b', lineA));
    // Ships 1 of the 3 held goods. One shipped piece is enough to block the revoke of the whole
    // batch, including its untouched purchase row.
    await scopedCall(who, 'POST', path(id, '/shipments'), shipment('b', [{ order_item_id: lineA, quantity: 1 }]));
    const refused = await scopedCall(who, 'DELETE', path(id, '/supply-batches/b'), {});
    expect(refused.status).toBe(409);
    expect(refused.json().error).toBe('这批备货已有发货，不能撤销。');
    // The stock row is still `locked`, not `fulfilled`, because 2 of its 3 are yet to ship.
    expect(rows(id).map((row) => row.status)).toEqual(['locked', 'purchase_pending']);

    const other = order(who, a);
    const buyOnly = stockPlan('c', other.lineA, 1, 4);
    // `slice(1)` drops the stock row and leaves the purchase of 4 alone, since the shelf plays no
    // part in this half of the case.
    await scopedCall(who, 'PUT', path(other.id, '/supply-plan'), { ...buyOnly, allocations: buyOnly.allocations.slice(1) });
    const demand = rows(other.id)[0];
    // Revokes through the row's own id instead of a batch name; the purchase demand tied to that
    // row has to be cancelled with it.
    const gone = await scopedCall(who, 'DELETE', path(other.id, `/supply-plan/${demand.id}`), {});
    expect(gone.status).toBe(200);
    expect(count('SELECT COUNT(*) FROM purchase_requests WHERE allocation_id = ? AND status = ?', demand.id, 'cancelled')).toBe(1);
  });

  it('keeps a batch named ".." under its order', async () => {
    const who = await merchant();
    const a = product(who, 'A', 3);
    const { id, lineA } = order(who, a);
    await scopedCall(who, 'PUT', path(id, '/supply-plan'), stockPlan('..', lineA, 3, 0));
    // Decoding the path once turns this into `%2E%2E`. No batch carries that literal name, so
    // `batchIdOfSegment` turns it into `..` and reaches the batch.
    const revoked = await scopedCall(who, 'DELETE', path(id, '/supply-batches/%252E%252E'), {});
    expect(revoked.status).toBe(200);
    expect(rows(id).map((row) => row.status)).toEqual(['cancelled']);
    // A path that climbed would have addressed the order itself, so the case also checks that the
    // order was not deleted.
    expect(count('SELECT COUNT(*) FROM sales_orders WHERE id = ? AND deleted_at IS NULL', id)).toBe(1);
  });

  it('makes a ready drop-ship order for a drop-ship plan', async () => {
    const who = await merchant();
    const { id, lineB } = order(who, product(who, 'A', 0));
    const answer = await scopedCall(who, 'PUT', path(id, '/supply-plan'), dropshipPlan('d', lineB));
    // `ready` comes straight from the plan because it sent `mark_direct_ready: true` along with
    // supplier and recipient.
    expect(answer.json().allocations.map((row: any) => [row.source_type, row.status, row.freight_amount])).toEqual([['dropship', 'ready', 800]]);
    const direct = db().prepare('SELECT supplier_name, status, total_amount, recipient_address FROM supplier_direct_orders WHERE order_id = ?').get(id);
    expect(direct).toEqual({ supplier_name: '义乌供货商', status: 'confirmed', total_amount: 2 * 1500 + 800, recipient_address: '杭州西湖区' });
  });
});

describe('changing a batch', () => {
  // Starts from 2 of stock and 2 to buy on a line of 5 with 3 on the shelf. That leaves room for
  // exactly one more piece, both on the line and on the shelf.
  async function planned(stock = 3) {
    const who = await merchant();
    const a = product(who, 'A', stock);
    const made = order(who, a);
    await scopedCall(who, 'PUT', path(made.id, '/supply-plan'), stockPlan('e', made.lineA, 2, 2));
    // The rows come from the order's page and not from the plan's answer, as the workbench would
    // read them, with the `updated_at` values that `change` sends back.
    const allocations = (await detail(who, made.id)).supply_allocations as any[];
    return { who, a, ...made, allocations };
  }

  // A draft is the row as read with a new quantity, so its source and line stay the same.
  // Quantities are matched to rows by position, and `extra` goes into every draft.
  const change = (allocations: any[], quantities: number[], extra: Record<string, unknown> = {}) => ({
    allocations: allocations.map((row, index) => ({
      allocation_id: row.id,
      expected_updated_at: row.updated_at,
      draft: { ...row, quantity: quantities[index], ...extra },
    })),
    confirm_direct_ready: false,
  });

  it('writes every row at its version and refuses a stale one without writing', async () => {
    const { who, id, allocations } = await planned();
    // Raising stock from 2 to 3 works because the batch's own 2 count as available to it: 1 free +
    // 2 held = 3. The total of 5 just fills the line.
    const ok = await scopedCall(who, 'PUT', path(id, '/supply-batches/e'), change(allocations, [3, 2], { note: '加急' }));
    expect(ok.status).toBe(200);
    expect(rows(id).map((row) => row.quantity)).toEqual([3, 2]);
    // The same versions again are stale now.
    const stale = await scopedCall(who, 'PUT', path(id, '/supply-batches/e'), change(allocations, [1, 1]));
    expect(stale.status).toBe(409);
    expect(stale.json().error).toBe('本批备货已被修改，请刷新后再改');
    expect(rows(id).map((row) => row.quantity)).toEqual([3, 2]);
  });

  // 4 + 1 fits the line but exceeds the 1 free + 2 held on the shelf, hence the 3 in the text. 3 +
  // 3 respects the shelf but exceeds the line's 5.
  it.each([
    ['stock beyond the shelf and what the batch holds', [4, 1], '「A」可用库存只有 3 件，请刷新后重试。'],
    ['more than the line needs', [3, 3], '备货数量超过本单待安排数量，请刷新后重试。'],
  ])('refuses %s', async (_case, quantities, message) => {
    const { who, id, allocations } = await planned();
    const answer = await scopedCall(who, 'PUT', path(id, '/supply-batches/e'), change(allocations, quantities));
    expect(answer.json().error).toBe(message);
    expect(rows(id).map((row) => row.quantity)).toEqual([2, 2]);
  });

  it('completes a waiting drop-ship batch into a ready one', async () => {
    const who = await merchant();
    const { id, lineB } = order(who, product(who, 'A', 0));
    // Without the ready flag the same complete plan stops at `awaiting_details`.
    await scopedCall(who, 'PUT', path(id, '/supply-plan'), { ...dropshipPlan('w', lineB), mark_direct_ready: false });
    expect(rows(id).map((row) => row.status)).toEqual(['awaiting_details']);
    const allocations = (await detail(who, id)).supply_allocations as any[];
    // The quantity stays 2 and nothing else in the draft changes, so the move to `ready` comes
    // from `confirm_direct_ready` alone.
    const answer = await scopedCall(who, 'PUT', path(id, '/supply-batches/w'), { ...change(allocations, [2]), confirm_direct_ready: true });
    expect(answer.status).toBe(200);
    expect(rows(id).map((row) => row.status)).toEqual(['ready']);
  });
});

describe('shipping a batch', () => {
  it('ships part of a batch from stock and leaves the rest ready; over-shipping writes nothing', async () => {
    const who = await merchant();
    const a = product(who, 'A', 3);
    const { id, lineA } = order(who, a);
    await scopedCall(who, 'PUT', path(id, '/supply-plan'), stockPlan('s', lineA));
    // Before the purchase arrives only the 3 on the shelf are ready.
    const early = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('s', [{ order_item_id: lineA, quantity: 4 }]));
    expect(early.json().error).toBe('发货数量超过本批可发数量，请刷新后重试。');
    // Called directly instead of over HTTP. It brings in the 2 bought pieces, and the shelf goes
    // from 3 to 5.
    receivePurchase(db(), { orderId: id }, Number(who.id), Date.now());
    expect(stockOf(a)).toBe(5);

    // 6 exceeds both what the order still needs and what the batch has ready, 5 each. The text
    // shows that the order's limit is reported first.
    const tooMany = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('s', [{ order_item_id: lineA, quantity: 6 }]));
    expect(tooMany.status).toBe(409);
    expect(tooMany.json().error).toBe('发货数量超过本单待发数量，请刷新后重试。');
    const shipped = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('s', [{ order_item_id: lineA, quantity: 3 }]), 'ship-1');
    expect(shipped.status).toBe(200);
    expect(shipped.json().data.batch_number).toBe(1);
    // The same operation key and the same body must give the first answer back and ship nothing
    // more; the stock checks below would catch a second shipment.
    const replay = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('s', [{ order_item_id: lineA, quantity: 3 }]), 'ship-1');
    expect(replay.json()).toEqual(shipped.json());

    // 5 - 3 = 2, a single outflow in spite of two requests. Exactly one flow from 5 to 2 may
    // exist.
    expect(stockOf(a)).toBe(2);
    expect(count("SELECT COUNT(*) FROM stock_flows WHERE order_id = ? AND direction = 'out' AND quantity_before = 5 AND quantity_after = 2", id)).toBe(1);
    const read = await detail(who, id);
    expect(read.items[0].shipped_quantity).toBe(3);
    expect(read.shipments).toHaveLength(1);
    // The 3 pieces are taken from the first row until it is used up, so the stock row ends
    // `fulfilled` and the received purchase row still has its 2.
    expect(read.supply_allocations.map((row: any) => [row.status, row.fulfilled_quantity])).toEqual([
      ['fulfilled', 3],
      ['received', 0],
    ]);
    // 3 × 30 yuan shipped against 700 yuan of sales.
    expect(read.order).toMatchObject({ cost_amount: 9000, profit_amount: 70000 - 9000 });

    // The order still has 5 - 3 = 2 to ship, so the same quantity that went through before is now
    // too much under a new operation.
    const rest = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('s', [{ order_item_id: lineA, quantity: 3 }]));
    expect(rest.json().error).toBe('发货数量超过本单待发数量，请刷新后重试。');
    const last = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('s', [{ order_item_id: lineA, quantity: 2 }]));
    expect(last.json().data.batch_number).toBe(2);
    expect(stockOf(a)).toBe(0);
  });

  it('gives a revoked shipment back to its rows, the shelf and the order cost', async () => {
    const who = await merchant();
    const a = product(who, 'A', 3);
    const { id, lineA } = order(who, a);
    await scopedCall(who, 'PUT', path(id, '/supply-plan'), stockPlan('r', lineA, 3, 0));
    const shipped = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('r', [{ order_item_id: lineA, quantity: 3 }]));
    // Confirms the starting point: the row is finished and would answer 0 to `rowReady`, so
    // shipping again later depends on the revoke reopening it.
    expect(rows(id).map((row) => [row.status, row.fulfilled_quantity])).toEqual([['fulfilled', 3]]);
    const revoked = await scopedCall(who, 'DELETE', path(id, `/shipments/${shipped.json().data.id}`), {});
    expect(revoked.status).toBe(200);
    // Both fields must go back together. A row left `fulfilled` could not ship again, and a count
    // left at 3 would leave nothing to ship.
    expect(rows(id).map((row) => [row.status, row.fulfilled_quantity])).toEqual([['locked', 0]]);
    expect(stockOf(a)).toBe(3);
    // With nothing shipped any more there is no actual cost or profit, only the estimate.
    expect((await detail(who, id)).order).toMatchObject({ cost_amount: null, profit_amount: null });
    // The batch ships again in full.
    const again = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('r', [{ order_item_id: lineA, quantity: 3 }]));
    expect(again.status).toBe(200);
  });

  it('ships nothing of a purchase that has not arrived', async () => {
    const who = await merchant();
    const { id, lineA } = order(who, product(who, 'A', 0));
    await scopedCall(who, 'PUT', path(id, '/supply-plan'), stockPlan('p', lineA, 0, 5));
    const answer = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('p', [{ order_item_id: lineA, quantity: 1 }]));
    expect(answer.status).toBe(409);
    expect(count('SELECT COUNT(*) FROM sales_order_shipments WHERE order_id = ?', id)).toBe(0);
  });

  it('ships a drop-ship batch from the supplier without touching stock, its fees on the shipment', async () => {
    const who = await merchant();
    const b = product(who, 'B', 7);
    // B gets a linked product with 7 on the shelf on purpose: without one, an unchanged stock
    // count would prove nothing.
    const { id, lineB } = order(who, product(who, 'A', 0), b);
    await scopedCall(who, 'PUT', path(id, '/supply-plan'), dropshipPlan('d', lineB));
    // Sends express values together with `no_logistics: true` to show that they are dropped; the
    // stored company below is ''.
    const answer = await scopedCall(
      who,
      'POST',
      path(id, '/shipments'),
      shipment('d', [{ order_item_id: lineB, quantity: 2 }], { source_type: 'supplier', source_name: '义乌供货商', no_logistics: true, express_company: 'x', express_number: 'y' }),
    );
    expect(answer.status).toBe(200);
    expect(stockOf(b)).toBe(7);
    // The full batch ships, so its entire freight of 800 lands on this shipment.
    expect(db().prepare('SELECT source_type, express_company, no_logistics, freight_cost FROM sales_order_shipments WHERE order_id = ?').get(id)).toEqual({
      source_type: 'supplier',
      express_company: '',
      no_logistics: 1,
      freight_cost: 800,
    });
    // The body built by `shipment` claims 2 from the warehouse and 0 from the supplier. The stored
    // split is the reverse, so it follows the supply source and not those two request fields.
    expect(db().prepare('SELECT warehouse_quantity, supplier_quantity FROM sales_order_shipment_items WHERE order_item_id = ?').get(lineB)).toEqual({ warehouse_quantity: 0, supplier_quantity: 2 });
  });

  it('asks for logistics unless the shipment needs none', async () => {
    const who = await merchant();
    const { id, lineA } = order(who, product(who, 'A', 3));
    await scopedCall(who, 'PUT', path(id, '/supply-plan'), stockPlan('l', lineA, 3, 0));
    // The number is a single space, which trimming reduces to ''. The company is still filled in,
    // so one missing value of the two is enough for a refusal.
    const answer = await scopedCall(who, 'POST', path(id, '/shipments'), shipment('l', [{ order_item_id: lineA, quantity: 1 }], { express_number: ' ' }));
    expect(answer.status).toBe(422);
    expect(answer.json().error).toBe('请填写物流公司和物流单号。');
  });
});
