/*
 * Renders OrderCenter over a fake desktop bridge and checks its list side: the figures, the
 * queries sent, tab changes, export, order creation, refresh and the product picker. Before each
 * test a new bridge is installed in the shared `fake`, with answers for the counters, customers
 * and suppliers. Each test then registers its own answer for the order list before rendering,
 * because the page starts reading as soon as it mounts. Assertions look either at the screen or at
 * the requests the bridge has recorded, and the bridge and spies are removed after each test.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessFetchRequest, BusinessFetchResponse } from '../../../../desktop/bridge-types';
import { PageRefreshRegistryContext, type PageRefreshHandler } from '../../../core/hooks';
import { setScopeKeyProvider } from '../../../core/request';
import { deferred, inPageContext, installFakeDesktopBridge, jsonAnswer, pageContextFor, type FakeDesktopBridge } from '../../../core/testing';
import { OrderCenter } from '../components/OrderCenter';

/**
 * Default permissions for `open`. The narrow-window test swaps `payment.write` for
 * `payment.proof.submit`, and the payment button then reads 提交凭证 instead of 记录收款.
 */
const seller = ['sales.create', 'payment.write'];

/**
 * Amounts are in cents: 10000 is ¥100.00, of which 2500 is paid, so ¥75.00 stays open. `over` is
 * spread last, so its fields replace the defaults.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, order_number: `SO-${id}`, customer_name: `客户${id}`, total_amount: 10000, paid_amount: 2500, payment_status: 'partial', item_count: 2, ...over,
});

let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // The unpaid figures are zero on purpose for the first test: its card must take ¥75.00 and one
  // order from the listed row. The month figures do come from here, 500000 shown as ¥5,000.00.
  fake.on('GET', '/api/orders/stats', jsonAnswer({ month: { amount: 500000, count: 12 }, unpaid_amount: 0, pending: { unpaid: 0 }, total: 0 }));
  // Id 12 is the customer that the `customer_id` addresses below refer to.
  fake.on('GET', '/api/customers', jsonAnswer({ customers: [{ id: 12, name: '城东茶室', phone: '13900000001' }] }));
  fake.on('GET', '/api/suppliers', jsonAnswer({ suppliers: [] }));
});
afterEach(() => {
  fake.remove();
  vi.restoreAllMocks();
});

/**
 * Puts the same route in the window's address and in the page context, so both agree whichever one
 * the page reads. The context is returned because its `navigate` is what the tests inspect for
 * address changes.
 */
const open = (query: string, permissions = seller, overrides = {}) => {
  const route = query ? `/order-center?${query}` : '/order-center';
  window.history.replaceState(null, '', route);
  const context = pageContextFor(permissions, route, overrides);
  return { context, ...render(inPageContext(context, <OrderCenter />)) };
};
/**
 * Query strings of the recorded `/api/orders` requests, in sending order. A request without a
 * query, such as a create, would give undefined here.
 */
const listQueries = () => fake.requestsTo('/api/orders').map((request) => request.path.split('?')[1]);

describe('the order centre list face', () => {
  it('shows the page figures with the counters falling back to the page', async () => {
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [row(1)], pagination: { total_pages: 1 } }));
    open('');
    const cards = await screen.findAllByTestId('collections-kpi');
    // Waiting for the received amount ensures the list answer has been applied before the four
    // cards are compared as a whole.
    await waitFor(() => expect(cards[1].textContent).toContain('¥25.00'));
    // From the single row: 2500 of 10000 received is 25%, and 10000 - 2500 = 7500 is ¥75.00
    // unpaid. Neither answer carries a figure for today, so the last card is zero.
    expect(cards.map((card) => card.textContent)).toEqual([
      '本月销售额¥5,000.0012 张销售单',
      '当前列表实收¥25.00收款完成度 25%',
      '未收金额¥75.001 张待收销售单',
      '今日销售¥0.000 笔业务',
    ]);
  });

  // Columns are the address query, the list query it must cause and the selected tab. `payments`
  // implies the paid filter, `receivables` lands on the same tab but takes the filter from the
  // address, `reports` drops the shipping filter, and no tab at all means 资金总览.
  it.each([
    ['tab=payments', 'skip=0&limit=20&payment_status=paid', '收款管理'],
    ['tab=receivables&payment_status=unpaid', 'skip=0&limit=20&payment_status=unpaid', '收款管理'],
    ['tab=reports&shipping_status=shipped', 'skip=0&limit=20', '经营分析'],
    ['keyword=%E7%8E%8B&shipping_status=%E5%B7%B2%E7%AD%BE%E6%94%B6', 'skip=0&limit=20&keyword=%E7%8E%8B&shipping_status=%E5%B7%B2%E7%AD%BE%E6%94%B6', '资金总览'],
  ])('enters "%s" asking %s on %s', async (query, asked, tab) => {
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [], pagination: { total_pages: 1 } }));
    open(query);
    // Comparing the whole array also fails when an unfiltered read goes out before the filtered
    // one.
    await waitFor(() => expect(listQueries()).toEqual([asked]));
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain(tab);
  });

  it('resets the payment filter and the page on a tab change, keeping the search text', async () => {
    const user = userEvent.setup();
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [row(1)], pagination: { total_pages: 3 } }));
    open('tab=payments&shipping_status=%E6%9C%AA%E5%8F%91%E8%B4%A7');
    await screen.findByText('1 / 3');
    await user.click(screen.getByRole('button', { name: '下一页' }));
    await screen.findByText('2 / 3');
    await user.type(screen.getByLabelText('搜索客户或销售单'), 'a');
    await user.click(screen.getByRole('tab', { name: /资金总览/ }));
    await user.click(screen.getByRole('tab', { name: /收款管理/ }));
    // The address still says `tab=payments`, yet coming back to that tab sends no payment filter:
    // the address only sets the starting state. The search text and shipping filter survive, and
    // `skip` is back to 0.
    await waitFor(() => expect(listQueries().at(-1)).toBe('skip=0&limit=20&keyword=a&shipping_status=%E6%9C%AA%E5%8F%91%E8%B4%A7'));
    // Proves there was something to reset: page 2 was read with the paid filter, at skip (2 - 1) *
    // 20 = 20.
    expect(listQueries()).toContain('skip=20&limit=20&payment_status=paid&shipping_status=%E6%9C%AA%E5%8F%91%E8%B4%A7');
  });

  it('applies only the latest list answer', async () => {
    const user = userEvent.setup();
    const slow = deferred<BusinessFetchResponse>();
    // Holds back the answer for keyword `a` alone. The second condition is needed because
    // `keyword=ab` also contains `keyword=a`. A read for `ab` gets order 2 at once, and one
    // without a keyword gets order 1.
    fake.on('GET', '/api/orders', (request: BusinessFetchRequest) => (request.path.includes('keyword=a') && !request.path.includes('keyword=ab') ? slow.promise : jsonAnswer({ orders: [row(request.path.includes('keyword=ab') ? 2 : 1)], pagination: { total_pages: 1 } })));
    open('tab=collections');
    await screen.findByText('SO-1');
    await user.type(screen.getByLabelText('搜索客户或销售单'), 'ab');
    await screen.findByText('SO-2');
    // The older answer arrives only after the newer one is on screen, which is the order that
    // could overwrite it.
    slow.resolve(jsonAnswer({ orders: [row(9)], pagination: { total_pages: 1 } }));
    // Gives a late answer time to reach the screen. Without the pause the absence check would pass
    // before the page had a chance to go wrong.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('SO-9')).toBeNull();
    expect(screen.getByText('SO-2')).toBeTruthy();
  });

  it('hides the payment button of a paid order in the wide table and opens the payment entry of an unpaid one', async () => {
    const user = userEvent.setup();
    // Only media queries naming `min-width:900px` match, which selects the wide table.
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: query.includes('min-width:900px'), media: query, onchange: null, addListener: vi.fn(), removeListener: vi.fn(), addEventListener: vi.fn(), removeEventListener: vi.fn(), dispatchEvent: vi.fn() }) as MediaQueryList);
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [row(1, { payment_status: 'paid', paid_amount: 10000 }), row(2)], pagination: { total_pages: 1 } }));
    fake.otherwise(() => jsonAnswer({ order: row(2, { can_record_payment: true }), items: [], payments: [], refunds: [], shipments: [], supply_allocations: [], task_progress: [] }));
    open('tab=collections');
    const rows = await screen.findAllByTestId('collections-row');
    expect(within(rows[0]).queryByRole('button', { name: '记录收款' })).toBeNull();
    expect(screen.getByText('1 / 1')).toBeTruthy();
    // With a single page there is nowhere to go in either direction, so both buttons are disabled.
    expect(screen.getByRole('button', { name: '上一页' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: '下一页' })).toHaveProperty('disabled', true);
    // Rows keep the order of the answer, so index 1 is the partly paid order 2.
    await user.click(within(rows[1]).getByRole('button', { name: '记录收款' }));
    expect(await screen.findByText('确认收款')).toBeTruthy();
  });

  it('shows every order as a row with its payment button on a narrow window', async () => {
    // No media query matches, which gives the narrow layout. There even a fully paid order keeps
    // its payment button, unlike in the wide table.
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: false, media: query, onchange: null, addListener: vi.fn(), removeListener: vi.fn(), addEventListener: vi.fn(), removeEventListener: vi.fn(), dispatchEvent: vi.fn() }) as MediaQueryList);
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [row(1, { payment_status: 'paid', paid_amount: 10000 })], pagination: { total_pages: 1 } }));
    open('tab=collections', ['sales.create', 'payment.proof.submit']);
    const [paid] = await screen.findAllByTestId('receivable-row');
    expect(within(paid).getByRole('button', { name: '提交凭证' })).toBeTruthy();
  });

  it('reads the stock records at each choice of the ledger and keeps them when a later read fails', async () => {
    const user = userEvent.setup();
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [], pagination: { total_pages: 1 } }));
    let answers = [jsonAnswer({ records: [{ id: 1, record_type: 'in', item_name: '春茶', price: 1500 }] }), jsonAnswer({ error: '忙' }, 503)];
    fake.on('GET', '/api/inventory/records', () => {
      // Hands out the answers in turn and repeats the last one: the first read gets the records,
      // every later one the 503.
      const [first, ...rest] = answers;
      answers = rest.length ? rest : [first];
      return first;
    });
    open('tab=ledger');
    const entry = await screen.findByTestId('ledger-entry');
    // A stock receipt counts as money out, so 1500 shows as minus ¥15.00. The sign is U+2212, not
    // a plain hyphen.
    expect(entry.textContent).toBe('支商品入库 · 春茶库存调整\u2212¥15.00');
    // Leaving the ledger and choosing it again is what triggers the second read, the one that
    // fails.
    await user.click(screen.getByRole('tab', { name: /资金总览/ }));
    await user.click(screen.getByRole('tab', { name: /收支账本/ }));
    await waitFor(() => expect(fake.requestsTo('/api/inventory/records')).toHaveLength(2));
    expect(screen.getByTestId('ledger-entry').textContent).toContain('春茶');
    // The failure stays silent here: the earlier entry remains and the service's error text is not
    // shown.
    expect(screen.queryByText('忙')).toBeNull();
  });

  it('exports with the list filters and says when it fails', async () => {
    const user = userEvent.setup();
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [], pagination: { total_pages: 1 } }));
    fake.on('GET', '/api/orders/export', jsonAnswer({ error: '忙' }, 503));
    open('tab=payments&keyword=%E7%8E%8B');
    await user.click(await screen.findByRole('button', { name: '导出' }));
    const dialog = await screen.findByRole('dialog', { name: '确认导出订单' });
    expect(dialog.textContent).toContain('如果只需要部分订单记录，可以先筛选后再导出');
    await user.click(within(dialog).getByRole('button', { name: '确认导出' }));
    expect(await screen.findByText('导出失败')).toBeTruthy();
    // One request, carrying the search text and the filter implied by `tab=payments`. It has no
    // `skip` or `limit`, so the export isn't tied to the page on screen.
    expect(fake.requestsTo('/api/orders/export').map((request) => request.path.split('?')[1])).toEqual(['keyword=%E7%8E%8B&payment_status=paid']);
  });

  it('opens 新建订单 for the address customer, keeps 创建订单 off without lines, and creates with one key per unchanged body', async () => {
    const user = userEvent.setup();
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [], pagination: { total_pages: 1 } }));
    // Two refusals, then a success. This queue is used up rather than repeated, so the test allows
    // for exactly three creates.
    let answers = [jsonAnswer({ detail: [{ msg: '请填写商品名称' }] }, 422), jsonAnswer({ detail: [{ msg: '请填写商品名称' }] }, 422), jsonAnswer({ success: true, id: 5 })];
    fake.on('POST', '/api/orders', () => {
      const [first, ...rest] = answers;
      answers = rest;
      return first;
    });
    fake.on('POST', '/backend-api/points/complete', jsonAnswer({ success: true }));
    // The trailing letters are ignored: the created order is expected to carry customer 12.
    const { context } = open('customer_id=12abc&from=customer');
    const dialog = await screen.findByRole('dialog', { name: '新建订单' });
    expect(within(dialog).getByRole('button', { name: '创建订单' })).toHaveProperty('disabled', true);
    // Adds a line with an empty name, enough to enable 创建订单 and to be refused by the service.
    await user.click(within(dialog).getByRole('button', { name: '自定义商品' }));
    await user.click(within(dialog).getByRole('button', { name: '创建订单' }));
    expect(await screen.findByText('请填写商品名称')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: '创建订单' }));
    // The list is read from the same path, so only POST requests are counted.
    await waitFor(() => expect(fake.requestsTo('/api/orders').filter((request) => request.method === 'POST')).toHaveLength(2));
    // Changing the name changes the body, so the third create must go out under a new key.
    await user.type(within(dialog).getByLabelText('商品名称'), '礼盒');
    await user.click(within(dialog).getByRole('button', { name: '创建订单' }));
    await waitFor(() => expect(context.navigate).toHaveBeenCalledWith('/order-center', true));
    const posts = fake.requestsTo('/api/orders').filter((request) => request.method === 'POST');
    const keys = posts.map((request) => request.headers?.['idempotency-key']);
    // The second attempt sent the same body as the first, so it reuses the key and counts as the
    // same write.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(JSON.parse(posts[2].body ?? '{}')).toMatchObject({ customer_id: 12, items: [{ product_type: 'custom', product_name: '礼盒', quantity: 1 }] });
    // A successful create stays in the order centre, even though the address says `from=customer`.
    expect(context.navigate).toHaveBeenCalledTimes(1);
    // The address change mounts the page afresh; the new page says what the old one did.
    cleanup();
    open('');
    expect(await screen.findByText('订单创建成功')).toBeTruthy();
    cleanup();
    // A third mount shows the notice was handed over once. Waiting for the cards first makes its
    // absence meaningful.
    open('');
    await screen.findAllByTestId('collections-kpi');
    expect(screen.queryByText('订单创建成功')).toBeNull();
  });

  it('goes back to the customer directory on 取消 when it came from there', async () => {
    const user = userEvent.setup();
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [], pagination: { total_pages: 1 } }));
    const { context } = open('customer_id=12&from=customer');
    await user.click(within(await screen.findByRole('dialog', { name: '新建订单' })).getByRole('button', { name: '取消' }));
    expect(context.navigate).toHaveBeenCalledWith('/order-center', true);
    // Cancelling makes two moves: the centre's address is replaced first, then the customer
    // directory is opened.
    expect(context.navigate).toHaveBeenLastCalledWith('/customer-management');
  });

  it('reloads the list and the counters on the title bar refresh, failing with its own words when one fails', async () => {
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [row(1)], pagination: { total_pages: 1 } }));
    const handlers: PageRefreshHandler[] = [];
    // Stands in for the title bar: it collects each registered refresh handler and returns an
    // unregister function that does nothing. The tests call the last one, which belongs to the
    // latest render.
    const registry = { registerPageRefresh: (_scope: string, _route: string, handler: PageRefreshHandler) => (handlers.push(handler), () => undefined) };
    window.history.replaceState(null, '', '/order-center');
    render(inPageContext(pageContextFor(seller, '/order-center'), <PageRefreshRegistryContext.Provider value={registry}><OrderCenter /></PageRefreshRegistryContext.Provider>));
    await screen.findAllByTestId('collections-kpi');
    await waitFor(() => expect(handlers.length).toBeGreaterThan(0));
    // Counted beforehand, so the next check sees just the one list read caused by the refresh.
    const lists = fake.requestsTo('/api/orders').length;
    await expect(handlers.at(-1)!()).resolves.toBeUndefined();
    expect(fake.requestsTo('/api/orders')).toHaveLength(lists + 1);
    // Only the counters fail now. The refresh as a whole must still reject, while the listed order
    // stays visible.
    fake.on('GET', '/api/orders/stats', jsonAnswer({ error: '忙' }, 503));
    await expect(handlers.at(-1)!()).rejects.toThrow('销售单暂未同步，请重试');
    expect(screen.getByText('客户1')).toBeTruthy();
  });

  it('searches the product picker on Enter and opens it afresh, unfiltered, the next time', async () => {
    const user = userEvent.setup();
    fake.on('GET', '/api/orders', jsonAnswer({ orders: [], pagination: { total_pages: 1 } }));
    fake.on('GET', '/api/albums', jsonAnswer([{ id: 4, name: '春茶', price: 1250, cost: 800, is_on_sale: false, image_count: 3 }]));
    open('customer_id=12');
    const dialog = await screen.findByRole('dialog', { name: '新建订单' });
    await user.click(within(dialog).getByRole('button', { name: '选择商品' }));
    const picker = await screen.findByRole('dialog', { name: '选择商品' });
    // The text runs together: the price ¥12.5, without a trailing zero, followed by 3 张.
    expect((await within(picker).findByRole('button', { name: '春茶' })).textContent).toBe('无封面停售春茶¥12.53 张');
    await user.type(within(picker).getByLabelText('搜索商品名称...'), '春{Enter}');
    await user.click(within(picker).getByRole('button', { name: '关闭' }));
    // Wait until the first picker is gone, or the next lookup could find the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择商品' })).toBeNull());
    await user.click(within(dialog).getByRole('button', { name: '选择商品' }));
    const again = await screen.findByRole('dialog', { name: '选择商品' });
    expect(within(again).getByLabelText('搜索商品名称...')).toHaveProperty('value', '');
    // Three reads: opening, pressing Enter and opening again. Typing alone sends nothing, and the
    // reopened picker asks without the keyword.
    expect(fake.requestsTo('/api/albums').map((request) => request.path.split('?')[1])).toEqual(['limit=100', `limit=100&keyword=${encodeURIComponent('春')}`, 'limit=100']);
    await user.click(within(again).getByRole('button', { name: '春茶' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择商品' })).toBeNull());
    const line = within(dialog).getByTestId('legacy-order-line');
    expect(within(line).getByLabelText('商品名称')).toHaveProperty('value', '春茶');
    expect(line.textContent).toContain('原价: ¥12.50');
    // From price 1250 and cost 800: profit is 450, or ¥4.50, and 450 / 1250 = 36.0%.
    expect(within(dialog).getByTestId('legacy-order-totals').textContent).toBe('成本: ¥8.00利润: ¥4.50利润率: 36.0%总额: ¥12.50');
  });
});
