// A merchant's week through the shell, crossing the books: products published with opening stock,
// a replenishment bought from a supplier and received in two batches, a sale of three lines (from
// stock, from the purchase, drop-shipped) with a tax inside one price and one on top, a fee and a
// discount, shipping, a part payment, a return and its refund, 2.5 shipped from stock on a second
// order, and a third order voided. Every write is the service call its page makes, sent through
// the shell's bridge as the page sends it. At each step every place that shows one fact must say
// the same: the detail, the payment dialog, the order centre and its counter, the export, the
// customer's card and detail, the stock tab and the stock flow, and the profit breakdown.
import { randomUUID } from 'node:crypto';
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

/**
 * Formats fen as the pages do, for example 123400 as ¥1,234.00. The callers strip the commas
 * before comparing.
 */
const yuan = (fen: number) => `¥${new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(fen / 100)}`;

// The tests are one story and must run in order. They pass on the order, its lines, the products
// and the customer through the variables below, and each expected figure builds on what earlier
// tests wrote.
describe("a merchant's week in the books", () => {
  const road = freshWorkbench({ phone: '13800000350', signedIn: true });
  let page: Page;

  /** One service call as a page makes it, through the shell's bridge. */
  const call = async (method: string, path: string, body?: unknown): Promise<{ status: number; json: any; bytes: Uint8Array }> => {
    const workspace = String(road.account.personal_workspace_id);
    const answer = await page.evaluate(
      async ({ method, path, body, workspace, key }) => {
        // A write gets a new Idempotency-Key on every call, so two calls with equal bodies count
        // as two operations. Reads carry none.
        const reply = await window.velmarDesktop.businessFetch({
          path,
          method: method as 'GET',
          headers: { 'Content-Type': 'application/json', 'X-Velmar-Workspace-ID': workspace, ...(method === 'GET' ? {} : { 'Idempotency-Key': key }) },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // Bytes cross from the page as a plain number array and are made a Uint8Array again
        // outside, so a binary answer survives the trip.
        return { status: reply.status, bytes: Array.from(reply.bytes) };
      },
      { method, path, body, workspace, key: randomUUID() },
    );
    const bytes = Uint8Array.from(answer.bytes);
    let json: unknown = null;
    // The order export is a workbook and not JSON, so a failed parse is expected there: json
    // becomes null and the caller uses bytes.
    try {
      json = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      json = null;
    }
    return { status: answer.status, json, bytes };
  };
  // For steps that must succeed: any status but 200 throws with the service's answer, so a failure
  // shows at its own step and not in a later figure. Code that needs the raw bytes or expects a
  // refusal uses call.
  const ok = async (method: string, path: string, body?: unknown) => {
    const answer = await call(method, path, body);
    if (answer.status !== 200) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.json)}`);
    return answer.json;
  };
  const open = (route: string) => page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  const orderPath = (id: number, rest = '') => `/backend-api/orders/${id}${rest}`;

  let orderId = 0;
  let orderNumber = '';
  let lines: number[] = [];
  let products: number[] = [];

  // Builds a shipment body. batch must be the client_batch_id under which the lines were planned,
  // such as shelf or dropship. The whole quantity goes to one source: 3 from the warehouse gives 3
  // and 0, and 2 from the supplier gives 0 and 2.
  const ship = (batch: string, items: { order_item_id: number; quantity: number }[], fromSupplier = false) => ({
    client_operation_id: randomUUID(), reason: 'normal', source_type: fromSupplier ? 'supplier' : 'warehouse', source_name: fromSupplier ? '义乌供货商' : '默认仓库',
    supply_batch_id: batch, sender_name: '王店长', sender_phone: '', sender_address: '', recipient_name: '王五', recipient_phone: '13800000000', recipient_address: '杭州市西湖区',
    express_company: '顺丰', express_number: 'SF100', no_logistics: false, shipped_at: new Date().toISOString(), dispatch_remark: '', other_costs: [],
    items: items.map((item) => ({ ...item, warehouse_quantity: fromSupplier ? 0 : item.quantity, supplier_quantity: fromSupplier ? item.quantity : 0 })),
  });

  /** What each place that shows the order's receivable says, in fen. */
  async function receivableEverywhere(): Promise<Record<string, number>> {
    // The first amount shown in a text, in fen.
    const fen = (text: string | null) => {
      // Turns ¥1,009.00 into 100900. Rounding is needed because, for instance, 19.99 × 100 is
      // slightly below 1999 in floating point. A text without an amount gives NaN, which equals no
      // expected figure, so a missing amount fails the comparison.
      const found = /¥([\d,]+\.\d{2})/.exec(text ?? '');
      return found ? Math.round(Number(found[1].replaceAll(',', '')) * 100) : Number.NaN;
    };
    await open(`/order-center?order_id=${orderId}`);
    const detail = page.getByTestId('sale-detail-page');
    await detail.waitFor({ timeout: 20000 });
    const tile = await detail.getByText(/^剩余收款 /).first().textContent();
    await page.getByRole('button', { name: '收款', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 20000 });
    // The label and its amount are separate elements, so the label is matched exactly and its
    // parent's text is read.
    const dialogText = await dialog.getByText('剩余收款', { exact: true }).locator('..').textContent();
    await page.keyboard.press('Escape');
    // Waits until the payment dialog is gone before the order centre opens, so it cannot cover the
    // next page.
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    await open('/order-center');
    // The follow-up list of the order centre names each order still owed with its amount.
    const row = page.getByTestId('receivable-row').filter({ hasText: orderNumber });
    await row.waitFor({ timeout: 20000 });
    // A row can show several amounts; the last one that stands alone in its element is taken as
    // the amount owed.
    const rowText = await row.getByText(/^¥[\d,]+\.\d{2}$/).last().textContent();
    // The counter is a total over the orders, so it equals this order's debt only while no other
    // order owes anything. The later tests keep it that way by paying or voiding theirs.
    const counter = await page.getByText('未收金额', { exact: true }).first().locator('..').textContent();
    const sheet = XLSX.read((await call('GET', '/api/orders/export')).bytes, { type: 'array' });
    // header: 1 returns rows as arrays and raw: false returns formatted text, so the order number
    // is compared as a string and the amount is parsed below.
    const cells = XLSX.utils.sheet_to_json<string[]>(sheet.Sheets[sheet.SheetNames[0]], { header: 1, raw: false });
    // The export is read by position: column 0 holds the order number and column 6 the amount owed
    // in yuan, which becomes fen below. If the order is not in the sheet, reading column 6 throws.
    const exported = cells.find((cellsOfRow) => cellsOfRow[0] === orderNumber)!;
    return {
      detail: fen(tile),
      dialog: fen(dialogText),
      row: fen(rowText),
      counter: fen(counter),
      exported: Math.round(Number(exported[6]) * 100),
    };
  }

  /** The three figures of the detail's profit breakdown, in fen. */
  async function profitBreakdown(): Promise<number[]> {
    await open(`/order-center?order_id=${orderId}`);
    const detail = page.getByTestId('sale-detail-page');
    await detail.waitFor({ timeout: 20000 });
    await detail.getByText('当前实际毛利').first().click();
    const breakdown = page.getByRole('dialog', { name: '毛利明细' });
    await breakdown.waitFor({ timeout: 20000 });
    const figure = async (label: string) => {
      const text = (await breakdown.getByText(label, { exact: true }).locator('..').textContent()) ?? '';
      // The minus may stand before or after the currency sign: -¥12.00 and ¥-12.00 both give
      // -1200. A loss is thus not read as a profit.
      const found = /(-?)¥(-?[\d,]+\.\d{2})/.exec(text);
      return found ? Math.round(Number(`${found[1]}${found[2].replaceAll(',', '')}`) * 100) : Number.NaN;
    };
    // The order is part of the contract: net sales, shipped cost, profit. Callers compare the
    // three by position, and the dialog is still open on return.
    return [await figure('销售净额'), await figure('实际发货成本'), await figure('当前实际毛利')];
  }

  /** The stock the stock tab shows for a product, and the sum of the moves its flow page lists. */
  async function stockShown(name: string): Promise<{ shown: number; flow: number }> {
    await open('/products?tab=stock');
    const ledger = page.getByRole('region', { name: '库存台账' });
    // The name goes into the pattern unescaped, so it must hold no regular expression characters.
    // A partial match is wanted, since the button also carries the stock figures.
    const row = ledger.getByRole('button', { name: new RegExp(name) });
    await row.waitFor({ timeout: 30000 });
    // Reads the number after 在库, fractions included, so 5.5 stays 5.5. Without a match the result
    // is NaN and the comparison fails.
    const shown = Number(/在库 ([\d.,]+)/.exec((await row.textContent()) ?? '')?.[1]?.replaceAll(',', '') ?? Number.NaN);
    await open('/inventory');
    const stockPage = page.getByTestId('stock-management');
    await stockPage.waitFor({ timeout: 30000 });
    await stockPage.getByRole('button', { name: '库存流水' }).click();
    const rows = stockPage.getByRole('list', { name: '库存流水' }).getByRole('listitem');
    // allTextContents does not wait, so the first row is awaited; otherwise an unloaded list would
    // add up to 0.
    await rows.first().waitFor({ timeout: 20000 });
    let flow = 0;
    for (const text of await rows.filter({ hasText: name }).allTextContents()) {
      // Outgoing moves are written with the true minus sign U+2212, not a hyphen. Moves of +10 and
      // −3 add up to 7.
      const move = /([+\u2212])([\d.]+) 件/.exec(text);
      // Skipping an unreadable row would make the sum wrong without a word, so the helper stops
      // and shows the text.
      if (!move) throw new Error(`a flow row without its quantity: ${text}`);
      flow += (move[1] === '+' ? 1 : -1) * Number(move[2]);
    }
    // Rounding to six decimals removes the residue that adding binary fractions can leave, so the
    // sum can be compared exactly.
    return { shown, flow: Math.round(flow * 1e6) / 1e6 };
  }

  /** What the customer's card and detail say of the trade with them. */
  async function customerFigures(customerId: number, name: string): Promise<{ card: string; detail: string }> {
    await open('/customer-management');
    const card = page.getByTestId('business-record-card').filter({ hasText: name }).first();
    await card.waitFor({ timeout: 20000 });
    const cardText = (await card.textContent()) ?? '';
    await open(`/sales?tab=customers&customer=${customerId}`);
    const detail = page.getByTestId('customer-detail-page');
    await detail.waitFor({ timeout: 20000 });
    await detail.getByText('交易概览').first().waitFor({ timeout: 20000 });
    // Pages differ in grouping thousands; the figure is what counts.
    const plain = (text: string) => text.replaceAll(',', '');
    return { card: plain(cardText), detail: plain((await detail.textContent()) ?? '') };
  }

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
  }, 120000);

  let customerId = 0;
  let saleTotal = 0;

  it('publishes, buys, sells, ships and collects, and the profit breakdown adds up to the profit', async () => {
    // Amounts are in fen, so 15000 is ¥150. The ids are used by position from here on: 0 is sold
    // from stock, 1 is bought in, 2 is drop-shipped.
    products = (await ok('POST', '/api/albums/batch', {
      albums: [
        { name: '明前龙井', price: 15000, cost: 8000, stock: 10 },
        { name: '白毫银针', price: 10000, cost: 5000, stock: 0 },
        { name: '代发礼盒', price: 7000, cost: 0, stock: 0 },
      ],
    })).ids;
    // Opening stock is in the flow from the first day.
    expect(await stockShown('明前龙井')).toEqual({ shown: 10, flow: 10 });
    const customer = await ok('POST', '/api/customers', { name: '城东茶室' });
    // The id is taken from whichever of three answer shapes carries it; with none of them it would
    // be NaN.
    customerId = Number(customer.id ?? customer.data?.id ?? customer.customer?.id);
    await ok('POST', '/api/suppliers', { name: '青山茶厂' });

    // The sale as the editor writes it: one line taxed inside its price, one taxed on top, a fee and a discount.
    const sheets = '/backend-api/selection/sheets';
    const recipient = { delivery_method: 'express', recipient_name: '王五', recipient_phone: '13800000000', recipient_address: '杭州市西湖区' };
    // Goods come to 3 × 15000 + 4 × 10000 + 2 × 7000 = 99000. Later steps match these lines to the
    // sheet's items and the order's lines by index, so the order must stay as it is.
    const sellLines = [
      { album_id: products[0], product_name: '明前龙井', quantity: 3, unit_price: 15000, tax_mode: 'inclusive', tax_rate: 13 },
      { album_id: products[1], product_name: '白毫银针', quantity: 4, unit_price: 10000, tax_mode: 'exclusive', tax_rate: 6 },
      { album_id: products[2], product_name: '代发礼盒', quantity: 2, unit_price: 7000, tax_mode: 'none', tax_rate: 0 },
    ];
    // The tax fields are stripped here because the sheet is first made without them; the PUT below
    // adds them line by line.
    const made = await ok('POST', sheets, {
      source_type: 'direct_sale', customer_id: customerId, customer_name: '城东茶室', note: '',
      items: sellLines.map(({ tax_mode: _mode, tax_rate: _rate, ...line }) => ({ ...line, specification: '', unit: '件', note: '' })),
    });
    const sheetPath = `${sheets}/${encodeURIComponent(made.data.number)}`;
    // Read back for two things the PUT needs: the items as stored and the updated_at that it sends
    // as expected_updated_at.
    const read = (await ok('GET', sheetPath)).data;
    await ok('PUT', sheetPath, {
      customer_id: customerId, customer_name: '城东茶室', operator_name: '小李', sale_date: new Date().toISOString().slice(0, 10), merchant_note: '', delivery_terms: '', payment_terms: '',
      tax_mode: 'exclusive', tax_rate: 0, tax_amount: 0, shipping_tax_mode: 'none', shipping_tax_rate: 0, shipping_fee: 0, discount_amount: 1000, other_fees: [{ name: '包装费', amount: 500 }],
      preserve_selection: false, confirm_quotation: false, preserve_quoted_status: false, ...recipient, expected_updated_at: read.updated_at,
      items: read.items.map((item: Record<string, unknown>, index: number) => ({ ...item, merchant_note: '', tax_mode: sellLines[index].tax_mode, tax_rate: sellLines[index].tax_rate })),
    });
    const sale = (await ok('POST', `${sheetPath}/sale`, { status: 'confirmed', freight_treatment: 'later', ...recipient })).data;
    orderId = sale.id;
    orderNumber = sale.order_number;
    const confirmed = await ok('GET', orderPath(orderId));
    lines = (confirmed.items as { id: number }[]).map((item) => item.id);
    saleTotal = confirmed.order.total_amount;
    // Goods 990 with 6 % on top of 400, a fee of 5 and 10 off; the inclusive tax is already in its price.
    expect(saleTotal).toBe(99000 + 2400 + 500 - 1000);

    // The first plan, batch shelf, covers two lines. The stock line states its cost of 8000; the
    // purchase line states 0, as its cost comes from the purchase order made further down.
    await ok('PUT', orderPath(orderId, '/supply-plan'), {
      allocations: [
        { order_item_id: lines[0], source_type: 'stock', quantity: 3, supplier_name: '', unit_cost: 8000, freight_amount: 0, tax_amount: 0, other_amount: 0, warehouse_name: '默认仓库', note: '' },
        { order_item_id: lines[1], source_type: 'purchase', quantity: 4, unit_cost: 0, supplier_name: '', warehouse_name: '默认仓库', note: '' },
      ],
      single_batch: true, allow_stock_replenishment: true, defer_procurement: true, mark_direct_ready: false, client_batch_id: 'shelf',
    });
    // The second plan covers just the drop-shipped line under a batch of its own. The shelf batch
    // has to survive this PUT, because the first shipment below refers to it.
    await ok('PUT', orderPath(orderId, '/supply-plan'), {
      allocations: [{
        order_item_id: lines[2], source_type: 'dropship', quantity: 2, supplier_name: '义乌供货商', unit_cost: 3500, freight_amount: 1000, tax_amount: 0, other_amount: 0,
        expected_at: new Date().toISOString().slice(0, 10), warehouse_name: '默认仓库', ...recipient, note: '', payment_terms: '到货付款',
      }],
      single_batch: true, allow_stock_replenishment: false, defer_procurement: false, mark_direct_ready: true, client_batch_id: 'dropship',
    });
    // The deferred purchase line has left a purchase request. Its id goes into source_request_ids,
    // which ties the purchase to this sale.
    const demand = ((await ok('GET', '/backend-api/purchases/requests')).data as { id: number; order_id: number }[]).find((row) => row.order_id === orderId)!;
    // Bought at 6000 although the product was published with a cost of 5000. The difference is
    // deliberate in effect: a breakdown using the published cost would show 52000 and not 56000.
    const purchase = (await ok('POST', '/backend-api/purchases', {
      source_type: 'direct', status: 'created', confirmation_status: 'confirmed', warehouse_location: 'mine', logistics_status: 'in_transit', express_company: '顺丰', express_number: 'SF1',
      supplier_name: '青山茶厂', purchase_date: new Date().toISOString().slice(0, 10), tax_mode: 'none', tax_rate: 0, freight_amount: 0, discount_amount: 0, other_fees: [], operator_name: '小王', remark: '',
      items: [{ product_id: products[1], product_name: '白毫银针', specification: '', unit: '件', quantity: 4, unit_cost: 6000, tax_rate: 0, source_request_ids: [demand.id] }],
    })).data;
    const purchaseLine = (await ok('GET', `/backend-api/purchases/${purchase.id}`)).data.items[0].id;
    // Receives 1 and then 3 of the 4 ordered, each under its own operation id, so the stock check
    // below covers the sum of both batches.
    for (const quantity of [1, 3]) {
      await ok('POST', `/backend-api/purchases/${purchase.id}/receipts`, { client_operation_id: randomUUID(), received_at: new Date().toISOString(), remark: '', items: [{ purchase_order_item_id: purchaseLine, quantity }] });
    }
    expect(await stockShown('白毫银针')).toEqual({ shown: 4, flow: 4 });
    // The four pieces of 白毫银针 come entirely from the receipts above, since its opening stock was
    // 0. This shipment therefore has to follow them.
    await ok('POST', orderPath(orderId, '/shipments'), ship('shelf', [{ order_item_id: lines[0], quantity: 3 }, { order_item_id: lines[1], quantity: 4 }]));
    await ok('POST', orderPath(orderId, '/shipments'), ship('dropship', [{ order_item_id: lines[2], quantity: 2 }], true));
    await ok('POST', orderPath(orderId, '/payments'), { amount: 50000, method: '对公转账', remark: '', paid_at: new Date().toISOString() });

    // 3 × ¥80 from stock, 4 × ¥60 bought, 2 × ¥35 drop-shipped and ¥10 freight; 销售净额 − 实际发货成本 = 当前实际毛利.
    expect(await profitBreakdown()).toEqual([saleTotal, 56000, saleTotal - 56000]);
    await saveScreenshot(page, 'merchant-week-profit');
    // Closes the breakdown that profitBreakdown left open, which the screenshot above still
    // needed.
    await page.keyboard.press('Escape');

    // 100900 − 50000 leaves 50900 fen owed.
    const owed = saleTotal - 50000;
    expect(await receivableEverywhere()).toEqual({ detail: owed, dialog: owed, row: owed, counter: owed, exported: owed });
    // 10 at opening less 3 shipped is 7. The bought product came in as 1 + 3 and left as 4, so it
    // is back at 0.
    expect(await stockShown('明前龙井')).toEqual({ shown: 7, flow: 7 });
    expect(await stockShown('白毫银针')).toEqual({ shown: 0, flow: 0 });
  });

  it("keeps each line's tax treatment on the confirmed sale", async () => {
    // The sheet as a whole was saved as exclusive at 0 %, so a sale that took its tax from the
    // sheet and not from each line would fail here.
    const items = (await ok('GET', orderPath(orderId))).items as { tax_mode?: string; tax_rate: number }[];
    expect(items.map((item) => [item.tax_mode, item.tax_rate])).toEqual([['inclusive', 13], ['exclusive', 6], ['none', 0]]);
  });

  it('takes a return and its refund off the sale, its cost and its receivable, everywhere alike', async () => {
    // Return and refund are separate calls: this one brings a piece back to the warehouse, and the
    // next pays the money back.
    await ok('POST', orderPath(orderId, '/returns'), {
      reason: 'normal_return', destination_type: 'warehouse', destination_name: '默认仓库', returned_at: new Date().toISOString(), remark: '', items: [{ order_item_id: lines[0], quantity: 1 }],
    });
    await ok('POST', orderPath(orderId, '/refunds'), { amount: 15000, method: '原路退回', reason: '', refunded_at: new Date().toISOString() });
    // One piece of ¥150 came back and was refunded: the sale, its cost (one piece at ¥80) and what is paid all drop.
    const netSales = saleTotal - 15000;
    // 100900 − 15000 = 85900 in sales, 56000 − 8000 = 48000 in cost, which leaves 37900 profit.
    expect(await profitBreakdown()).toEqual([netSales, 48000, netSales - 48000]);
    await page.keyboard.press('Escape');
    // Of the 50000 paid, 15000 went back, so 35000 counts. 85900 − 35000 is 50900, the same debt
    // as before: had just one of the two calls been booked, the figure would be off by 15000.
    const owed = netSales - 35000;
    expect(await receivableEverywhere()).toEqual({ detail: owed, dialog: owed, row: owed, counter: owed, exported: owed });
    expect(await stockShown('明前龙井')).toEqual({ shown: 8, flow: 8 });
    const figures = await customerFigures(customerId, '城东茶室');
    for (const text of [figures.card, figures.detail]) {
      expect(text).toContain('1 单');
      expect(text).toContain(yuan(netSales).replaceAll(',', ''));
    }
  });

  it('ships 2.5 from stock by exactly 2.5, and the flow still adds up', async () => {
    // This order is created directly, without a selection sheet, and with a fractional quantity:
    // 2.5 × 15000 = 37500 fen.
    const made = await ok('POST', '/api/orders', {
      customer_id: customerId, remark: '', order_date: new Date().toISOString().slice(0, 16),
      items: [{ product_type: 'album', product_id: products[0], product_name: '明前龙井', quantity: 2.5, unit_price: 15000, cost_price: 8000, selling_price: 15000, delivery_type: 'link' }],
    });
    const id = Number(made.id ?? made.data?.id);
    const [line] = ((await ok('GET', orderPath(id))).items as { id: number }[]).map((item) => item.id);
    await ok('PUT', orderPath(id, '/supply-plan'), {
      allocations: [{ order_item_id: line, source_type: 'stock', quantity: 2.5, supplier_name: '', unit_cost: 8000, freight_amount: 0, tax_amount: 0, other_amount: 0, warehouse_name: '默认仓库', note: '' }],
      single_batch: true, allow_stock_replenishment: true, defer_procurement: true, mark_direct_ready: false, client_batch_id: 'half',
    });
    await ok('POST', orderPath(id, '/shipments'), ship('half', [{ order_item_id: line, quantity: 2.5 }]));
    // Paid in full, so the first order's receivable stays the only one the counter holds.
    await ok('POST', orderPath(id, '/payments'), { amount: 37500, method: '现金', remark: '', paid_at: new Date().toISOString() });
    // 8 after the return less 2.5 is 5.5. Rounding the quantity to a whole piece in either the
    // stock or the flow would show here.
    expect(await stockShown('明前龙井')).toEqual({ shown: 5.5, flow: 5.5 });
    // The cost is 2.5 × 8000 = 20000, which leaves 17500 profit. Nothing is outstanding, as the
    // payment equals the total.
    expect((await ok('GET', orderPath(id))).order).toMatchObject({ cost_amount: 20000, profit_amount: 37500 - 20000, outstanding_amount: 0 });
    const owed = saleTotal - 15000 - 35000;
    expect((await receivableEverywhere()).counter).toBe(owed);
    const figures = await customerFigures(customerId, '城东茶室');
    expect(figures.card).toContain('2 单');
    // The detail adds both orders: 85900 + 37500 = 123400, searched for as ¥1234.00 because the
    // commas are taken out on both sides.
    expect(figures.detail).toContain(yuan(saleTotal - 15000 + 37500).replaceAll(',', ''));
  });

  it('voids a third order, which then takes no payment, is marked and leaves the receivables', async () => {
    // Neither shipped nor paid, so until it is voided this order owes its full 15000. That makes
    // the receivable check at the end meaningful.
    const made = await ok('POST', '/api/orders', {
      customer_id: customerId, remark: '', order_date: new Date().toISOString().slice(0, 16),
      items: [{ product_type: 'album', product_id: products[0], product_name: '明前龙井', quantity: 1, unit_price: 15000, cost_price: 8000, selling_price: 15000, delivery_type: 'link' }],
    });
    const voidedId = Number(made.id ?? made.data?.id);
    const voidedNumber = (await ok('GET', orderPath(voidedId))).order.order_number as string;
    await ok('POST', orderPath(voidedId, '/void'), { reason: '客户取消' });
    // Uses call and not ok, because a refusal is the expected answer and ok would throw on the
    // 409.
    const refused = await call('POST', orderPath(voidedId, '/payments'), { amount: 100, method: '现金', remark: '', paid_at: new Date().toISOString() });
    expect([refused.status, refused.json.error]).toEqual([409, '作废的销售单不能再登记收款。']);

    // The voided detail offers nothing that lives on.
    await open(`/order-center?order_id=${voidedId}`);
    const detail = page.getByTestId('sale-detail-page');
    await detail.waitFor({ timeout: 20000 });
    // Names are matched exactly, so a longer label that merely contains one of these words does
    // not count. The action is passed as the message, so a failure tells which button was found.
    for (const action of ['收款', '备货', '去发货', '退货', '退款', '换货', '补发', '编辑销售单']) {
      expect(await detail.getByRole('button', { name: action, exact: true }).count(), action).toBe(0);
    }

    // The order centre's collections list marks it and offers no payment; the export marks it too.
    await open('/order-center');
    await page.getByRole('tab', { name: /收款管理/ }).click();
    const row = page.getByTestId('collections-row').filter({ hasText: voidedNumber });
    await row.waitFor({ timeout: 20000 });
    expect(await row.textContent()).toContain('已作废');
    expect(await row.getByRole('button', { name: '记录收款' }).count()).toBe(0);
    const sheet = XLSX.read((await call('GET', '/api/orders/export')).bytes, { type: 'array' });
    const cells = XLSX.utils.sheet_to_json<string[]>(sheet.Sheets[sheet.SheetNames[0]], { header: 1, raw: false });
    // The status column is found by its heading. If the heading were missing, the index would be
    // -1, both lookups would give undefined and the checks would fail.
    const status = cells[0].indexOf('单据状态');
    expect(cells.find((cellsOfRow) => cellsOfRow[0] === voidedNumber)?.[status]).toBe('已作废');
    expect(cells.find((cellsOfRow) => cellsOfRow[0] === orderNumber)?.[status]).toBe('正常');
    await saveScreenshot(page, 'merchant-week-voided');

    const owed = saleTotal - 15000 - 35000;
    // Still 50900 everywhere. If the voided order counted, the counter would show 65900.
    expect(await receivableEverywhere()).toEqual({ detail: owed, dialog: owed, row: owed, counter: owed, exported: owed });
    // Two orders and not three: the voided one is left out of the customer's count.
    expect((await customerFigures(customerId, '城东茶室')).card).toContain('2 单');
  });
});
