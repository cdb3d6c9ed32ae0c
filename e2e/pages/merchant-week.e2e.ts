// A merchant's week through the shell, crossing the books: products published with opening stock,
// a replenishment bought from a supplier and received in two batches, a sale of three lines (from
// stock, from the purchase, drop-shipped), shipping, a part payment, a return and its refund, and a
// second order voided. Every write is the service call its page makes, sent through the shell's
// bridge as the page sends it. At each step every place that shows one fact must say the same.
import { randomUUID } from 'node:crypto';
import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

const yuan = (fen: number) => `¥${new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(fen / 100)}`;

describe("a merchant's week in the books", () => {
  const road = freshWorkbench({ phone: '13800000350', signedIn: true });
  let page: Page;

  /** One service call as a page makes it, through the shell's bridge. */
  const call = async (method: string, path: string, body?: unknown): Promise<{ status: number; json: any; bytes: Uint8Array }> => {
    const workspace = String(road.account.personal_workspace_id);
    const answer = await page.evaluate(
      async ({ method, path, body, workspace, key }) => {
        const reply = await window.velmarDesktop.businessFetch({
          path,
          method: method as 'GET',
          headers: { 'Content-Type': 'application/json', 'X-Velmar-Workspace-ID': workspace, ...(method === 'GET' ? {} : { 'Idempotency-Key': key }) },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return { status: reply.status, bytes: Array.from(reply.bytes) };
      },
      { method, path, body, workspace, key: randomUUID() },
    );
    const bytes = Uint8Array.from(answer.bytes);
    let json: unknown = null;
    try {
      json = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      json = null;
    }
    return { status: answer.status, json, bytes };
  };
  const ok = async (method: string, path: string, body?: unknown) => {
    const answer = await call(method, path, body);
    if (answer.status !== 200) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.json)}`);
    return answer.json;
  };
  const open = (route: string) => page.evaluate((address) => window.velmarDesktop.openBusiness(address), route);
  const orderPath = (id: number, rest = '') => `/backend-api/orders/${id}${rest}`;

  let orderId = 0;
  let orderNumber = '';
  let voidedId = 0;
  let lines: number[] = [];
  let products: number[] = [];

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
    const dialogText = await dialog.getByText('剩余收款', { exact: true }).locator('..').textContent();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden', timeout: 20000 });
    await open('/order-center');
    // The follow-up list of the order centre names each order still owed with its amount.
    const row = page.getByTestId('receivable-row').filter({ hasText: orderNumber });
    await row.waitFor({ timeout: 20000 });
    const rowText = await row.getByText(/^¥[\d,]+\.\d{2}$/).last().textContent();
    const counter = await page.getByText('未收金额', { exact: true }).first().locator('..').textContent();
    const sheet = XLSX.read((await call('GET', '/api/orders/export')).bytes, { type: 'array' });
    const cells = XLSX.utils.sheet_to_json<string[]>(sheet.Sheets[sheet.SheetNames[0]], { header: 1, raw: false });
    const exported = cells.find((cellsOfRow) => cellsOfRow[0] === orderNumber)!;
    return {
      detail: fen(tile),
      dialog: fen(dialogText),
      row: fen(rowText),
      counter: fen(counter),
      exported: Math.round(Number(exported[6]) * 100),
    };
  }

  async function stockFlowSum(name: string): Promise<number> {
    const records = (await ok('GET', `/backend-api/inventory/records?query=${encodeURIComponent(name)}&page_size=100`)).records as { record_type: string; quantity: number }[];
    return Math.round(records.reduce((sum, row) => sum + (row.record_type === 'in' ? row.quantity : -row.quantity), 0) * 1e6) / 1e6;
  }

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
  }, 120000);

  it('publishes, buys, sells, ships and collects, and the profit breakdown adds up to the profit', async () => {
    products = (await ok('POST', '/api/albums/batch', {
      albums: [
        { name: '明前龙井', price: 15000, cost: 8000, stock: 10 },
        { name: '白毫银针', price: 10000, cost: 5000, stock: 0 },
        { name: '代发礼盒', price: 7000, cost: 0, stock: 0 },
      ],
    })).ids;
    const customer = await ok('POST', '/api/customers', { name: '城东茶室' });
    const customerId = Number(customer.id ?? customer.data?.id ?? customer.customer?.id);
    await ok('POST', '/api/suppliers', { name: '青山茶厂' });
    const sheets = '/backend-api/selection/sheets';
    const recipient = { delivery_method: 'express', recipient_name: '王五', recipient_phone: '13800000000', recipient_address: '杭州市西湖区' };
    const sellLines = [[products[0], '明前龙井', 3, 15000], [products[1], '白毫银针', 4, 10000], [products[2], '代发礼盒', 2, 7000]] as const;
    const made = await ok('POST', sheets, {
      source_type: 'direct_sale', customer_id: customerId, customer_name: '城东茶室', note: '',
      items: sellLines.map(([album_id, product_name, quantity, unit_price]) => ({ album_id, product_name, quantity, unit_price, specification: '', unit: '件', note: '' })),
    });
    const sheetPath = `${sheets}/${encodeURIComponent(made.data.number)}`;
    const read = (await ok('GET', sheetPath)).data;
    await ok('PUT', sheetPath, {
      customer_id: customerId, customer_name: '城东茶室', operator_name: '小李', sale_date: new Date().toISOString().slice(0, 10), merchant_note: '', delivery_terms: '', payment_terms: '',
      tax_mode: 'none', tax_rate: 0, tax_amount: 0, shipping_tax_mode: 'none', shipping_tax_rate: 0, shipping_fee: 0, discount_amount: 0, other_fees: [],
      preserve_selection: false, confirm_quotation: false, preserve_quoted_status: false, ...recipient, expected_updated_at: read.updated_at,
      items: read.items.map((item: Record<string, unknown>) => ({ ...item, merchant_note: '', tax_mode: 'none', tax_rate: 0 })),
    });
    const sale = (await ok('POST', `${sheetPath}/sale`, { status: 'confirmed', freight_treatment: 'later', ...recipient })).data;
    orderId = sale.id;
    orderNumber = sale.order_number;
    lines = ((await ok('GET', orderPath(orderId))).items as { id: number }[]).map((item) => item.id);

    await ok('PUT', orderPath(orderId, '/supply-plan'), {
      allocations: [
        { order_item_id: lines[0], source_type: 'stock', quantity: 3, supplier_name: '', unit_cost: 8000, freight_amount: 0, tax_amount: 0, other_amount: 0, warehouse_name: '默认仓库', note: '' },
        { order_item_id: lines[1], source_type: 'purchase', quantity: 4, unit_cost: 0, supplier_name: '', warehouse_name: '默认仓库', note: '' },
      ],
      single_batch: true, allow_stock_replenishment: true, defer_procurement: true, mark_direct_ready: false, client_batch_id: 'shelf',
    });
    await ok('PUT', orderPath(orderId, '/supply-plan'), {
      allocations: [{
        order_item_id: lines[2], source_type: 'dropship', quantity: 2, supplier_name: '义乌供货商', unit_cost: 3500, freight_amount: 1000, tax_amount: 0, other_amount: 0,
        expected_at: new Date().toISOString().slice(0, 10), warehouse_name: '默认仓库', ...recipient, note: '', payment_terms: '到货付款',
      }],
      single_batch: true, allow_stock_replenishment: false, defer_procurement: false, mark_direct_ready: true, client_batch_id: 'dropship',
    });
    const demand = ((await ok('GET', '/backend-api/purchases/requests')).data as { id: number; order_id: number }[]).find((row) => row.order_id === orderId)!;
    const purchase = (await ok('POST', '/backend-api/purchases', {
      source_type: 'direct', status: 'created', confirmation_status: 'confirmed', warehouse_location: 'mine', logistics_status: 'in_transit', express_company: '顺丰', express_number: 'SF1',
      supplier_name: '青山茶厂', purchase_date: new Date().toISOString().slice(0, 10), tax_mode: 'none', tax_rate: 0, freight_amount: 0, discount_amount: 0, other_fees: [], operator_name: '小王', remark: '',
      items: [{ product_id: products[1], product_name: '白毫银针', specification: '', unit: '件', quantity: 4, unit_cost: 6000, tax_rate: 0, source_request_ids: [demand.id] }],
    })).data;
    const purchaseLine = (await ok('GET', `/backend-api/purchases/${purchase.id}`)).data.items[0].id;
    for (const quantity of [1, 3]) {
      await ok('POST', `/backend-api/purchases/${purchase.id}/receipts`, { client_operation_id: randomUUID(), received_at: new Date().toISOString(), remark: '', items: [{ purchase_order_item_id: purchaseLine, quantity }] });
    }
    await ok('POST', orderPath(orderId, '/shipments'), ship('shelf', [{ order_item_id: lines[0], quantity: 3 }, { order_item_id: lines[1], quantity: 4 }]));
    await ok('POST', orderPath(orderId, '/shipments'), ship('dropship', [{ order_item_id: lines[2], quantity: 2 }], true));
    await ok('POST', orderPath(orderId, '/payments'), { amount: 50000, method: '对公转账', remark: '', paid_at: new Date().toISOString() });

    // The profit breakdown in the detail adds up: 销售净额 − 实际发货成本 = 当前实际毛利.
    await open(`/order-center?order_id=${orderId}`);
    const detail = page.getByTestId('sale-detail-page');
    await detail.waitFor({ timeout: 20000 });
    await detail.getByText('当前实际毛利').first().click();
    const breakdown = page.getByRole('dialog', { name: '毛利明细' });
    await breakdown.waitFor({ timeout: 20000 });
    const text = (await breakdown.textContent()) ?? '';
    for (const figure of [yuan(99000), yuan(56000), yuan(43000)]) expect(text).toContain(figure);
    await saveScreenshot(page, 'merchant-week-profit');
    await page.keyboard.press('Escape');

    expect(await receivableEverywhere()).toEqual({ detail: 49000, dialog: 49000, row: 49000, counter: 49000, exported: 49000 });
  });

  it('takes a return and its refund off the sale, its cost and its receivable, everywhere alike', async () => {
    await ok('POST', orderPath(orderId, '/returns'), {
      reason: 'normal_return', destination_type: 'warehouse', destination_name: '默认仓库', returned_at: new Date().toISOString(), remark: '', items: [{ order_item_id: lines[0], quantity: 1 }],
    });
    await ok('POST', orderPath(orderId, '/refunds'), { amount: 15000, method: '原路退回', reason: '', refunded_at: new Date().toISOString() });
    // Sold 99000 less 15000 back; paid 50000 less 15000 refunded.
    const owed = 84000 - 35000;
    expect(await receivableEverywhere()).toEqual({ detail: owed, dialog: owed, row: owed, counter: owed, exported: owed });
    const order = (await ok('GET', orderPath(orderId))).order;
    expect([order.cost_amount, order.profit_amount]).toEqual([48000, 84000 - 48000]);

    // The customer's card and the stock shown agree with the books.
    await open('/customer-management');
    const card = page.getByTestId('business-record-card').filter({ hasText: '城东茶室' }).first();
    await card.waitFor({ timeout: 20000 });
    const cardText = (await card.textContent()) ?? '';
    expect(cardText).toContain('1 单');
    expect(cardText).toContain(yuan(84000));
    const library = (await ok('GET', '/backend-api/albums?limit=500')) as unknown;
    const rows = (Array.isArray(library) ? library : ((library as { data?: unknown[] }).data ?? [])) as { id: number; name: string; stock: number }[];
    for (const [index, name] of ['明前龙井', '白毫银针'].entries()) {
      const stock = rows.find((row) => row.id === products[index])!.stock;
      expect(await stockFlowSum(name)).toBe(stock);
    }
    expect(rows.find((row) => row.id === products[0])!.stock).toBe(10 - 3 + 1);
  });

  it('voids a second order, which then takes no payment and leaves the receivables', async () => {
    const customers = (await ok('GET', '/api/customers')).customers as { id: number; name: string }[];
    const made = await ok('POST', '/api/orders', {
      customer_id: customers.find((row) => row.name === '城东茶室')!.id,
      remark: '', order_date: new Date().toISOString().slice(0, 16),
      items: [{ product_type: 'album', product_id: products[0], product_name: '明前龙井', quantity: 2.5, unit_price: 15000, cost_price: 8000, selling_price: 15000, delivery_type: 'link' }],
    });
    voidedId = Number(made.id ?? made.data?.id);
    await ok('POST', orderPath(voidedId, '/void'), { reason: '客户取消' });
    const refused = await call('POST', orderPath(voidedId, '/payments'), { amount: 100, method: '现金', remark: '', paid_at: new Date().toISOString() });
    expect([refused.status, refused.json.error]).toEqual([409, '作废的销售单不能再登记收款。']);
    // The first order's receivable is still the only one counted.
    expect((await receivableEverywhere()).counter).toBe(49000);
  });
});
