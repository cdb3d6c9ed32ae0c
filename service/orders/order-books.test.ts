// The books of a merchant agree: every figure of one fact, read back from each call that shows it.
// Everything is made through the calls the pages make: publishing, the sale editor, supply, the
// purchase and its receipts, shipments, payments, returns and refunds.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../testing/merchants';
import { readXlsx } from '../testing/xlsx-reader';

/**
 * One service runs for the whole file. The tests stay apart because each makes its own merchant,
 * which is what lets them assert merchant-wide totals as plain numbers.
 */
let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function because test is assigned in beforeAll, after this line has run. Passing the
 * variable itself would hand over undefined.
 */
const merchant = merchantMaker(() => test, '350');

/**
 * For calls that must succeed: anything but 200 fails the test, with the method, path and answer
 * in the message. A call that is expected to be refused goes through scopedCall directly.
 */
async function ok(who: Merchant, method: string, path: string, body?: unknown) {
  const answer = await scopedCall(who, method, path, body);
  expect(answer.status, `${method} ${path}: ${answer.text}`).toBe(200);
  return answer.json();
}

/**
 * The tests take the ids apart by position, so they count on them coming back in the order of the
 * products sent.
 */
async function publish(who: Merchant, products: { name: string; price: number; cost: number; stock: number }[]): Promise<number[]> {
  return (await ok(who, 'POST', '/api/albums/batch', { albums: products })).ids as number[];
}

async function customer(who: Merchant, name: string): Promise<number> {
  const made = await ok(who, 'POST', '/api/customers', { name });
  // Accepts the id at any of three places in the answer. If none holds it, the result is NaN and a
  // later call with that id is what fails.
  return Number(made.id ?? made.data?.id ?? made.customer?.id);
}

/** A sale as "/sales/new" makes it: a direct sheet, filled in, then confirmed. */
async function sheetSale(who: Merchant, customerId: number, lines: { album_id: number; product_name: string; quantity: number; unit_price: number }[]): Promise<number> {
  // Four calls in a fixed order: create the sheet, read it back, save it filled in, then turn it
  // into a sale. The number returned by the first call addresses the other three.
  const sheets = '/backend-api/selection/sheets';
  const created = await ok(who, 'POST', sheets, {
    source_type: 'direct_sale',
    customer_id: customerId,
    customer_name: '城东茶室',
    note: '',
    items: lines.map((line) => ({ ...line, specification: '', unit: '件', note: '' })),
  });
  const path = `${sheets}/${encodeURIComponent(created.data.number)}`;
  // The save below needs what the service stored: updated_at goes back as expected_updated_at, and
  // the items go back with the fields the service gave them, with note and tax fields set on top.
  const read = (await ok(who, 'GET', path)).data;
  // Sent twice, once with the saved sheet and again with the confirmation of the sale.
  const recipient = { delivery_method: 'express', recipient_name: '王五', recipient_phone: '13800000000', recipient_address: '杭州市西湖区' };
  await ok(who, 'PUT', path, {
    customer_id: customerId,
    customer_name: '城东茶室',
    operator_name: '小李',
    sale_date: '2026-03-01',
    merchant_note: '',
    delivery_terms: '',
    payment_terms: '',
    tax_mode: 'none',
    tax_rate: 0,
    tax_amount: 0,
    shipping_tax_mode: 'none',
    shipping_tax_rate: 0,
    shipping_fee: 0,
    discount_amount: 0,
    other_fees: [],
    preserve_selection: false,
    confirm_quotation: false,
    preserve_quoted_status: false,
    ...recipient,
    expected_updated_at: read.updated_at,
    items: read.items.map((item: Record<string, unknown>) => ({ ...item, merchant_note: '', tax_mode: 'none', tax_rate: 0 })),
  });
  // The id returned is the order's, which the order paths take. The sheet's number is not used
  // after this.
  return (await ok(who, 'POST', `${path}/sale`, { status: 'confirmed', freight_treatment: 'later', ...recipient })).data.id as number;
}

/** A sale of the older order form, which takes quantities with decimals. */
async function formSale(who: Merchant, customerId: number, productId: number, quantity: number): Promise<number> {
  // The fixed prices are in fen: each piece sells for 1000 and costs 600, so a quantity of 3 makes
  // an order of 3000.
  const made = await ok(who, 'POST', '/api/orders', {
    customer_id: customerId,
    remark: '',
    order_date: '2026-03-01T10:00',
    items: [{ product_type: 'album', product_id: productId, product_name: '散茶', quantity, unit_price: 1000, cost_price: 600, selling_price: 1000, delivery_type: 'link' }],
  });
  return Number(made.id ?? made.data?.id);
}

const orderPath = (id: number, rest = '') => `/backend-api/orders/${id}${rest}`;
const detail = async (who: Merchant, id: number) => (await ok(who, 'GET', orderPath(id))) as { order: Record<string, any>; items: Record<string, any>[] };
/**
 * Ids in the order the detail lists its lines. The callers match them by position to the items
 * they sold.
 */
const lineIds = async (who: Merchant, id: number) => (await detail(who, id)).items.map((item) => item.id as number);

/**
 * The batch has to be the client_batch_id under which the lines were planned. The whole quantity
 * of a line is drawn from one side, the warehouse or the supplier, and the other side is sent as
 * 0. Each call makes a new operation id, so two similar shipments are separate operations.
 */
function shipBody(batch: string, items: { order_item_id: number; quantity: number }[], fromSupplier = false) {
  return {
    client_operation_id: randomUUID(),
    reason: 'normal',
    source_type: fromSupplier ? 'supplier' : 'warehouse',
    source_name: fromSupplier ? '义乌供货商' : '默认仓库',
    supply_batch_id: batch,
    sender_name: '王店长',
    sender_phone: '',
    sender_address: '',
    recipient_name: '王五',
    recipient_phone: '13800000000',
    recipient_address: '杭州市西湖区',
    express_company: '顺丰',
    express_number: 'SF100',
    no_logistics: false,
    shipped_at: '2026-03-01T02:00:00.000Z',
    dispatch_remark: '',
    other_costs: [],
    items: items.map((item) => ({ ...item, warehouse_quantity: fromSupplier ? 0 : item.quantity, supplier_quantity: fromSupplier ? item.quantity : 0 })),
  };
}

/**
 * Supplies a line from goods on the shelf, with the unit cost in fen and no freight, tax or other
 * costs, so the line's cost is quantity times unitCost.
 */
const stockRow = (line: number, quantity: number, unitCost: number) => ({
  order_item_id: line, source_type: 'stock', quantity, supplier_name: '', unit_cost: unitCost, freight_amount: 0, tax_amount: 0, other_amount: 0, warehouse_name: '默认仓库', note: '',
});

/**
 * Plans one batch under a name the test chooses, and shipBody refers to it by that name. A
 * purchase row sent through here shows up afterwards among the purchase requests, where the tests
 * pick it up.
 */
async function stockPlan(who: Merchant, orderId: number, batch: string, rows: unknown[]) {
  await ok(who, 'PUT', orderPath(orderId, '/supply-plan'), {
    allocations: rows, single_batch: true, allow_stock_replenishment: true, defer_procurement: true, mark_direct_ready: false, client_batch_id: batch,
  });
}

async function stockOf(who: Merchant, productId: number): Promise<number> {
  const list = (await ok(who, 'GET', '/backend-api/albums?limit=500')) as unknown;
  // Reads the list from a bare array, from data or from albums, whichever the answer has. A
  // product that is not among the 500 rows asked for makes the next line throw.
  const rows = (Array.isArray(list) ? list : ((list as { data?: unknown[]; albums?: unknown[] }).data ?? (list as { albums?: unknown[] }).albums ?? [])) as { id: number; stock: number }[];
  return rows.find((row) => row.id === productId)!.stock;
}

async function flowOf(who: Merchant, productName: string) {
  const records = (await ok(who, 'GET', `/backend-api/inventory/records?query=${encodeURIComponent(productName)}&page_size=100`)).records as Record<string, any>[];
  // Records of type 'in' add and all others subtract. The total equals the stock only if the one
  // page of 100 records holds the product's complete flow.
  const sum = records.reduce((total, row) => total + (row.record_type === 'in' ? row.quantity : -row.quantity), 0);
  // Rounding to six decimals removes binary noise from sums of decimal quantities, since the
  // callers compare with toBe, which allows no tolerance.
  return { records, sum: Math.round(sum * 1e6) / 1e6 };
}

/**
 * The amount is in fen, so 50000 is ¥500. paid_at carries its offset and therefore means the same
 * instant in any server time zone.
 */
const payment = (amount: number) => ({ amount, method: '对公转账', remark: '', paid_at: '2026-03-02T10:00:00+08:00' });

/** Every figure of one order's money, as each call that shows it reports it. */
async function receivables(who: Merchant, id: number) {
  // The counter comes from the statistics of the whole merchant. It can match the order's own
  // figure only while that merchant has no other order with money owed.
  const { order } = await detail(who, id);
  const row = ((await ok(who, 'GET', '/api/orders')).orders ?? []).find((entry: { id: number }) => entry.id === id);
  const stats = await ok(who, 'GET', '/api/orders/stats');
  const sheet = readXlsx((await scopedCall(who, 'GET', '/api/orders/export')).bytes);
  const exported = sheet.rows.find((cells) => cells[0] === order.order_number)!;
  // The rule is worked out here from the parts in the detail, as a check on the reported figures.
  // It takes the larger of returned and refunded, so that refunding a returned piece is not
  // deducted twice: 99000 - max(15000, 15000) - 35000 = 49000. The export holds yuan, so its cell
  // is multiplied by 100 and rounded to whole fen.
  return {
    detail: order.outstanding_amount,
    rule: Math.max(0, order.total_amount - Math.max(order.returned_amount, order.refunded_amount) - order.paid_amount),
    row: row.outstanding_amount,
    counter: stats.unpaid_amount ?? stats.data?.unpaid_amount,
    exported: Math.round(Number(exported[6]) * 100),
  };
}

describe("a merchant's week in the books", () => {
  it('costs goods where they came from, keeps profit, receivable and the customer in step through every write', async () => {
    const who = await merchant();
    // The three products stand for three sources: the shelf, a purchase and a drop shipment. The
    // last two start with no stock, so their goods have to come from elsewhere.
    const [shelfTea, boughtTea, shippedTea] = await publish(who, [
      { name: '明前龙井', price: 15000, cost: 8000, stock: 10 },
      { name: '白毫银针', price: 10000, cost: 5000, stock: 0 },
      { name: '代发礼盒', price: 7000, cost: 0, stock: 0 },
    ]);
    const buyer = await customer(who, '城东茶室');
    // 3 × 15000 + 4 × 10000 + 2 × 7000 = 99000, the sale total that the later figures build on.
    const id = await sheetSale(who, buyer, [
      { album_id: shelfTea, product_name: '明前龙井', quantity: 3, unit_price: 15000 },
      { album_id: boughtTea, product_name: '白毫银针', quantity: 4, unit_price: 10000 },
      { album_id: shippedTea, product_name: '代发礼盒', quantity: 2, unit_price: 7000 },
    ]);
    const sale = await detail(who, id);
    // A sale from the editor costs what its products cost.
    expect(sale.items.map((item) => item.cost_price)).toEqual([8000, 5000, 0]);
    // Before anything is supplied or shipped, cost and profit are expected to be null, not 0. The
    // product costs on the lines are not yet reported as the order's cost.
    expect(sale.order).toMatchObject({ total_amount: 99000, outstanding_amount: 99000, cost_amount: null, profit_amount: null });
    expect((await ok(who, 'GET', `/api/customers/${buyer}`)).customer).toMatchObject({ total_orders: 1, total_amount: 99000 });

    const [shelfLine, boughtLine, shippedLine] = await lineIds(who, id);
    // The purchase row has unit cost 0 and no supplier. Both come later from the purchase that
    // covers it.
    await stockPlan(who, id, 'shelf', [stockRow(shelfLine, 3, 8000), { order_item_id: boughtLine, source_type: 'purchase', quantity: 4, unit_cost: 0, supplier_name: '', warehouse_name: '默认仓库', note: '' }]);
    // A second plan naming just the drop-shipped line. The 'shelf' batch planned before it is
    // still shipped further down, so this call must leave that batch standing.
    await ok(who, 'PUT', orderPath(id, '/supply-plan'), {
      allocations: [{
        order_item_id: shippedLine, source_type: 'dropship', quantity: 2, supplier_name: '义乌供货商', unit_cost: 3500, freight_amount: 1000, tax_amount: 0, other_amount: 0,
        expected_at: '2026-03-02', warehouse_name: '默认仓库', recipient_name: '王五', recipient_phone: '13800000000', recipient_address: '杭州市西湖区', note: '', payment_terms: '到货付款',
      }],
      single_batch: true, allow_stock_replenishment: false, defer_procurement: false, mark_direct_ready: true, client_batch_id: 'dropship',
    });

    // The replenishment is bought from a listed supplier at ¥60 and arrives in two batches.
    await ok(who, 'POST', '/api/suppliers', { name: '青山茶厂' });
    // The planned shortage appears as a purchase request. Its id goes into source_request_ids
    // below and ties the purchase to this order's line.
    const demand = ((await ok(who, 'GET', '/backend-api/purchases/requests')).data as { id: number; order_id: number }[]).find((row) => row.order_id === id)!;
    // The price of 6000 differs on purpose from the product's own cost of 5000, so the order's
    // cost shows which one was used. The purchase is saved as in transit, which leaves the goods
    // to arrive through the receipts.
    const purchase = (await ok(who, 'POST', '/backend-api/purchases', {
      source_type: 'direct', status: 'created', confirmation_status: 'confirmed', warehouse_location: 'mine', logistics_status: 'in_transit', express_company: '顺丰', express_number: 'SF1',
      supplier_name: '青山茶厂', purchase_date: '2026-03-01', tax_mode: 'none', tax_rate: 0, freight_amount: 0, discount_amount: 0, other_fees: [], operator_name: '小王', remark: '',
      items: [{ product_id: boughtTea, product_name: '白毫银针', specification: '', unit: '件', quantity: 4, unit_cost: 6000, tax_rate: 0, source_request_ids: [demand.id] }],
    })).data as { id: number; purchase_number: string };
    const purchaseLine = (await ok(who, 'GET', `/backend-api/purchases/${purchase.id}`)).data.items[0].id;
    // Decimal receipts that add up to the 4 pieces bought. They come before the shipments because
    // this product starts with a stock of 0.
    for (const quantity of [1.5, 2.5]) {
      await ok(who, 'POST', `/backend-api/purchases/${purchase.id}/receipts`, { client_operation_id: randomUUID(), received_at: '2026-03-01T02:00:00.000Z', remark: '', items: [{ purchase_order_item_id: purchaseLine, quantity }] });
    }

    await ok(who, 'POST', orderPath(id, '/shipments'), shipBody('shelf', [{ order_item_id: shelfLine, quantity: 3 }, { order_item_id: boughtLine, quantity: 4 }]));
    await ok(who, 'POST', orderPath(id, '/shipments'), shipBody('dropship', [{ order_item_id: shippedLine, quantity: 2 }], true));
    // 3 × ¥80 from the shelf, 4 × ¥60 bought, 2 × ¥35 drop-shipped and ¥10 freight.
    expect((await detail(who, id)).order).toMatchObject({ cost_amount: 56000, profit_amount: 99000 - 56000 });
    // The shelf goes from 10 to 7, and the bought tea from 0 up to 4 and back to 0.
    expect([await stockOf(who, shelfTea), await stockOf(who, boughtTea)]).toEqual([7, 0]);

    // The payment of 50000 has to precede the refund of 15000, which leaves the paid amount of
    // 35000 expected below. The return between them takes back one piece worth the same 15000.
    await ok(who, 'POST', orderPath(id, '/payments'), payment(50000));
    await ok(who, 'POST', orderPath(id, '/returns'), {
      reason: 'normal_return', destination_type: 'warehouse', destination_name: '默认仓库', returned_at: '2026-03-02T02:00:00.000Z', remark: '', items: [{ order_item_id: shelfLine, quantity: 1 }],
    });
    await ok(who, 'POST', orderPath(id, '/refunds'), { amount: 15000, method: '原路退回', reason: '', refunded_at: '2026-03-02T03:00:00.000Z' });

    // The returned piece takes its own cost off; the breakdown still adds up.
    const after = (await detail(who, id)).order;
    const netSales = 99000 - 15000;
    // Paid is net of the refund: 50000 - 15000 = 35000. Cost falls by one shelf piece from 56000
    // to 48000, so profit is 84000 - 48000 = 36000.
    expect(after).toMatchObject({ returned_amount: 15000, refunded_amount: 15000, paid_amount: 35000, cost_amount: 56000 - 8000, profit_amount: netSales - 48000 });
    // One receivable, whoever shows it.
    const owed = netSales - 35000;
    // All five figures must be 84000 - 35000 = 49000.
    expect(await receivables(who, id)).toEqual({ detail: owed, rule: owed, row: owed, counter: owed, exported: owed });
    // One fen above what is owed, 49001, must be refused. This is the smallest overpayment, so it
    // tests the limit exactly.
    expect((await scopedCall(who, 'POST', orderPath(id, '/payments'), payment(owed + 1))).status).toBe(409);
    expect((await ok(who, 'GET', `/api/customers/${buyer}`)).customer).toMatchObject({ total_orders: 1, total_amount: netSales });
    const suppliers = (await ok(who, 'GET', '/api/suppliers')).suppliers as { name: string; total_orders: number; total_amount: number }[];
    // 4 × 6000 = 24000, the purchase alone. The order's drop-shipped goods were planned with a
    // different supplier and must not show up here.
    expect(suppliers.find((row) => row.name === '青山茶厂')).toMatchObject({ total_orders: 1, total_amount: 24000 });

    // The flow of each product adds up to its stock, and receipts name their purchase.
    for (const [productId, name] of [[shelfTea, '明前龙井'], [boughtTea, '白毫银针']] as const) {
      // The two readings are compared with each other rather than with fixed numbers, so a
      // movement that changes stock without a record, or the reverse, fails here.
      expect((await flowOf(who, name)).sum).toBe(await stockOf(who, productId));
    }
    const receipts = (await flowOf(who, '白毫银针')).records.filter((row) => row.source_type === 'purchase_order');
    // The later receipt is expected first, so the quantities read 2.5 and then 1.5.
    expect(receipts.map((row) => [row.quantity, row.source_number, row.source_id])).toEqual([[2.5, purchase.purchase_number, purchase.id], [1.5, purchase.purchase_number, purchase.id]]);
    // Searching by the purchase number has to find the same two receipts that the product name
    // found.
    const found = (await ok(who, 'GET', `/backend-api/inventory/records?query=${encodeURIComponent(purchase.purchase_number)}`)).records;
    expect(found).toHaveLength(2);
  });

  it('takes no money on a voided order, and the order leaves every receivable and the customer', async () => {
    const who = await merchant();
    const [tea] = await publish(who, [{ name: '红茶', price: 1000, cost: 600, stock: 5 }]);
    const buyer = await customer(who, '西湖茶馆');
    const id = await formSale(who, buyer, tea, 3);
    // Paid before the void, since afterwards it would be refused. It leaves 2000 of the 3000 open,
    // which the void has to clear.
    await ok(who, 'POST', orderPath(id, '/payments'), payment(1000));
    await ok(who, 'POST', orderPath(id, '/void'), { reason: '客户取消' });

    // 500 is well below the 2000 that was open, so the amount cannot be the cause of the refusal.
    // Overpaying answers 409 too, which is why the sentence is compared as well as the status.
    const refused = await scopedCall(who, 'POST', orderPath(id, '/payments'), payment(500));
    expect([refused.status, refused.json().error]).toEqual([409, '作废的销售单不能再登记收款。']);
    // The void keeps the money already received on record and sets what is owed to 0 instead of
    // 2000.
    expect((await detail(who, id)).order).toMatchObject({ paid_amount: 1000, outstanding_amount: 0 });
    // The rule is left out on purpose: it knows nothing of a void and would still give 3000 - 1000
    // = 2000.
    expect(await receivables(who, id)).toMatchObject({ detail: 0, row: 0, counter: 0, exported: 0 });
    const sheet = readXlsx((await scopedCall(who, 'GET', '/api/orders/export')).bytes);
    // The column is found by its heading, and the first row after the headings is this merchant's
    // single order.
    const status = sheet.rows[0].indexOf('单据状态');
    expect(sheet.rows[1][status]).toBe('已作废');
    expect((await ok(who, 'GET', `/api/customers/${buyer}`)).customer).toMatchObject({ total_orders: 0, total_amount: 0 });
  });
});

describe('figures that follow the other writes', () => {
  // Buys 2 pieces at 4500 against one request. The extra fields are spread last, so they replace
  // the defaults, as the tests do with logistics_status.
  const purchaseBody = (productId: number, requestId: number, extra: Record<string, unknown> = {}) => ({
    source_type: 'direct', status: 'created', confirmation_status: 'confirmed', warehouse_location: 'mine', logistics_status: 'in_transit', express_company: '', express_number: '',
    supplier_name: '青山茶厂', purchase_date: '2026-03-01', tax_mode: 'none', tax_rate: 0, freight_amount: 0, discount_amount: 0, other_fees: [], operator_name: '小王', remark: '',
    items: [{ product_id: productId, product_name: '白毫银针', specification: '', unit: '件', quantity: 2, unit_cost: 4500, tax_rate: 0, source_request_ids: [requestId] }],
    ...extra,
  });

  // Brings a merchant to the point where a sale of 2 pieces waits for goods: no stock, a listed
  // supplier, and a plan that raised a purchase request. The purchase itself is left to the test.
  async function replenished(who: Merchant) {
    const [tea] = await publish(who, [{ name: '白毫银针', price: 10000, cost: 5000, stock: 0 }]);
    const buyer = await customer(who, '城东茶室');
    await ok(who, 'POST', '/api/suppliers', { name: '青山茶厂' });
    const id = await sheetSale(who, buyer, [{ album_id: tea, product_name: '白毫银针', quantity: 2, unit_price: 10000 }]);
    const [line] = await lineIds(who, id);
    await stockPlan(who, id, 'buy', [{ order_item_id: line, source_type: 'purchase', quantity: 2, unit_cost: 0, supplier_name: '', warehouse_name: '默认仓库', note: '' }]);
    const demand = ((await ok(who, 'GET', '/backend-api/purchases/requests')).data as { id: number; order_id: number }[]).find((row) => row.order_id === id)!;
    return { tea, buyer, id, line, demand: demand.id };
  }

  it('prices the demand a purchase covers when it is saved as arrived, as its receipts would', async () => {
    const who = await merchant();
    const { tea, id, line, demand } = await replenished(who);
    // Saved as arrived at once, with no receipt posted, and the stock must still rise from 0 to 2.
    await ok(who, 'POST', '/backend-api/purchases', purchaseBody(tea, demand, { logistics_status: 'arrived' }));
    expect(await stockOf(who, tea)).toBe(2);
    await ok(who, 'POST', orderPath(id, '/shipments'), shipBody('buy', [{ order_item_id: line, quantity: 2 }]));
    // The cost is 2 × 4500 = 9000 from the purchase. The product's own cost of 5000 would have
    // given 10000.
    expect((await detail(who, id)).order).toMatchObject({ cost_amount: 9000, profit_amount: 20000 - 9000 });
  });

  it('keeps profit, receivable and trade figures through a line edit and through deletes', async () => {
    const who = await merchant();
    const { tea, buyer, id, line, demand } = await replenished(who);
    const purchase = (await ok(who, 'POST', '/backend-api/purchases', purchaseBody(tea, demand, { logistics_status: 'arrived' }))).data as { id: number };
    await ok(who, 'POST', orderPath(id, '/shipments'), shipBody('buy', [{ order_item_id: line, quantity: 2 }]));
    // The edit sends the lines back as they were read, and just the selling price and the line
    // total differ.
    const { items } = await detail(who, id);
    // The deal price corrected from ¥100 to ¥90: the sale, its profit and what is owed follow at once.
    await ok(who, 'PUT', `/api/orders/${id}/items`, {
      remark: '',
      items: items.map((item) => ({ id: item.id, quantity: item.quantity, unit_price: item.unit_price, cost_price: item.cost_price, selling_price: 9000, tax_rate: item.tax_rate ?? 0, total_price: 18000 })),
    });
    // The new total is 2 × 9000 = 18000. The cost stays at the 9000 paid for the goods, so the
    // whole price cut comes off the profit.
    expect((await detail(who, id)).order).toMatchObject({ total_amount: 18000, outstanding_amount: 18000, cost_amount: 9000, profit_amount: 18000 - 9000 });
    expect((await ok(who, 'GET', `/api/customers/${buyer}`)).customer).toMatchObject({ total_orders: 1, total_amount: 18000 });

    // Reads the customer and the supplier afresh on each call, so one helper serves both before
    // and after the deletes.
    const figuresOf = async () => ({
      customer: (await ok(who, 'GET', `/api/customers/${buyer}`)).customer as { total_orders: number; total_amount: number },
      supplier: ((await ok(who, 'GET', '/api/suppliers')).suppliers as { name: string; total_orders: number; total_amount: number }[]).find((row) => row.name === '青山茶厂')!,
    });
    // Confirms the figures are not already 0. Without this the check after the deletes could pass
    // for the wrong reason.
    expect(await figuresOf()).toMatchObject({ customer: { total_orders: 1 }, supplier: { total_orders: 1, total_amount: 9000 } });
    // The order's delete carries its reason in the query string, encoded because the text is
    // Chinese. The purchase goes after the order it supplied.
    await ok(who, 'DELETE', `/api/orders/${id}?reason=${encodeURIComponent('录错了')}`);
    await ok(who, 'DELETE', `/backend-api/purchases/${purchase.id}`);
    expect(await figuresOf()).toMatchObject({ customer: { total_orders: 0, total_amount: 0 }, supplier: { total_orders: 0, total_amount: 0 } });
  });
});

describe('stock moves by exactly what moved', () => {
  // Each row gives the shipments and what is left of 10 pieces: 10 - 2.5 = 7.5, 10 - 0.4 = 9.6 and
  // 10 - 2.5 - 0.4 = 7.1.
  it.each([
    ['a half piece', [2.5], 7.5],
    ['less than one piece', [0.4], 9.6],
    ['two decimal shipments', [2.5, 0.4], 7.1],
  ])('ships %s from stock', async (_name, shipments, left) => {
    const who = await merchant();
    const [tea] = await publish(who, [{ name: '散装绿茶', price: 1000, cost: 600, stock: 10 }]);
    const buyer = await customer(who, '湖滨茶社');
    // The sum is both sold and planned, so the shipments together use up the batch exactly: 2.5 +
    // 0.4 = 2.9 in the last case.
    const total = shipments.reduce((sum, quantity) => sum + quantity, 0);
    const id = await formSale(who, buyer, tea, total);
    const [line] = await lineIds(who, id);
    await stockPlan(who, id, 'b', [stockRow(line, total, 600)]);
    // Sent one after another, since both shipments of the last case draw on the same batch and
    // stock.
    for (const quantity of shipments) await ok(who, 'POST', orderPath(id, '/shipments'), shipBody('b', [{ order_item_id: line, quantity }]));
    // An exact comparison: stock rounded to whole pieces would fail, and so would a stock figure
    // carrying floating-point noise.
    expect(await stockOf(who, tea)).toBe(left);
    const flow = await flowOf(who, '散装绿茶');
    expect(flow.sum).toBe(left);
    // One outgoing record per shipment, with the quantity unrounded. Both sides are sorted the
    // same way, so the order of the records does not matter.
    expect(flow.records.filter((row) => row.record_type === 'out').map((row) => row.quantity).sort()).toEqual([...shipments].sort());
  });

  it('records the opening stock of a published product, so the flow adds up from the first day', async () => {
    const who = await merchant();
    const [tea, none] = await publish(who, [{ name: '期初茶', price: 1000, cost: 600, stock: 20 }, { name: '空仓茶', price: 1000, cost: 600, stock: 0 }]);
    const flow = await flowOf(who, '期初茶');
    // The whole list is compared, so publishing must write this one record and no second one.
    expect(flow.records.map((row) => [row.record_type, row.quantity, row.source_type, row.adjustment_reason])).toEqual([['in', 20, 'inventory_adjustment', '期初库存']]);
    expect(flow.sum).toBe(await stockOf(who, tea));
    // A product published with 0 pieces gets no opening record at all, rather than one with
    // quantity 0.
    expect((await flowOf(who, '空仓茶')).records).toEqual([]);
    expect(await stockOf(who, none)).toBe(0);
  });
});
