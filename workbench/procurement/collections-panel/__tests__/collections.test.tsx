/*
 * Checks the collections figures and ledger rows as plain functions, then the panel in both of its
 * modes. The panel gets a fake fetch that answers by address and records each one, so tests can
 * compare what is shown with what was asked for. Amounts in the data are hundredths of a yuan, so
 * 10000 appears as ¥100.00. Permissions differ between cases because they decide which payment
 * button an order offers.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { inPageContext, pageContextFor } from '../../../core/testing';
import { FinanceCollectionsPanel } from '..';
import type { CollectionsFetch } from '../api/collections-api';
import { collectionFigures, ledgerRows, type CollectionOrder } from '../model/collections';

/**
 * An unpaid order of ¥100.00 unless a test overrides fields. Tests that pass several orders give
 * each its own id.
 */
const order = (over: Partial<CollectionOrder>): CollectionOrder => ({ id: 1, order_number: 'XS-1', item_count: 2, customer_name: '城南茶社', total_amount: 10000, paid_amount: 0, payment_status: 'unpaid', ...over });

describe('collection figures', () => {
  // With nothing sold there is nothing left to collect, so completion must read 100% rather than
  // the result of dividing zero by zero.
  it('reads 100% with no orders and no stats', () => {
    const figures = collectionFigures([], null);
    expect(figures.map((figure) => [figure.value, figure.note])).toEqual([
      ['¥0.00', '0 张销售单'],
      ['¥0.00', '回款完成度 100%'],
      ['¥0.00', '0 张待结清'],
      ['0 张', '建议重点跟进尾款'],
    ]);
  });

  // Without counters, what is left comes from the orders themselves: 3000 on the first, 0 on the
  // second and 10000 on the third make ¥130.00 over 2 open orders. When the service's counters are
  // present they win, so 99900 and 7 are shown instead.
  it.each([
    ['falls back to the page', {}, '¥130.00', '2 张待结清'],
    ['takes the counters', { unpaid_amount: 99900, pending: { unpaid: 7 }, month: { amount: 500, count: 3 } }, '¥999.00', '7 张待结清'],
  ])('%s for what is left to collect', (_name, stats, value, note) => {
    const orders = [order({ id: 1, paid_amount: 7000, payment_status: 'partial' }), order({ id: 2, total_amount: 10000, paid_amount: 10000, payment_status: 'paid' }), order({ id: 3, total_amount: 10000, paid_amount: 0 })];
    const figures = collectionFigures(orders, stats);
    expect([figures[2].value, figures[2].note]).toEqual([value, note]);
    // 17,000 of 30,000 collected.
    expect(figures[1]).toMatchObject({ value: '¥170.00', note: '回款完成度 57%' });
    // One of the three orders is partly paid, and the expected count stays at 1 even in the case
    // whose counters report 7 unpaid.
    expect(figures[3].value).toBe('1 张');
  });

  // Order 4 is marked unpaid but has 300 paid, so it appears as a partial collection; order 5 has
  // no money in and gets no row.
  it('lists an unpaid order with money in as partly paid, and stock in as money out', () => {
    const rows = ledgerRows(
      [order({ id: 4, paid_amount: 300, payment_status: 'unpaid', customer_name: '' }), order({ id: 5, paid_amount: 0 })],
      [
        { id: 8, record_type: 'in', item_name: '龙井', source_number: 'CG-1', price: 5000 },
        { id: 9, record_type: 'out', item_name: '茶盘', remark: '', price: -1200 },
      ],
    );
    // The sign follows the record type, not the price: the outgoing record's -1200 still shows as
    // +¥12.00. An empty customer name becomes 客户, and a stock record with neither source number
    // nor remark reads 库存变动. The minus is the − character, so a hyphen would not match.
    expect(rows.map((row) => [row.title, row.detail, row.amount])).toEqual([
      ['销售收款 · 客户', 'XS-1 · 部分收款', '+¥3.00'],
      ['商品入库 · 龙井', 'CG-1', '−¥50.00'],
      ['商品出库 · 茶盘', '库存变动', '+¥12.00'],
    ]);
  });
});

/**
 * The total can be set apart from the orders given, which lets a test have several pages without
 * building all their rows.
 */
function fakeFetch(orders: CollectionOrder[], total = orders.length) {
  const urls: string[] = [];
  const fetcher = vi.fn(async (url: string) => {
    urls.push(url);
    // The stats address also begins with /backend-api/orders, so it has to be tested before the
    // last branch, which answers everything else with the order list.
    const body = url.startsWith('/backend-api/orders/stats')
      ? { data: { month: { amount: 20000, count: 2 } } }
      : url.startsWith('/api/inventory/records')
        ? { records: [{ id: 1, record_type: 'out', item_name: '龙井', price: 800 }] }
        : { orders, pagination: { total } };
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  }) as unknown as CollectionsFetch;
  // The same array keeps growing after it is returned, so tests can read later requests from it.
  return { fetcher, urls };
}

describe('FinanceCollectionsPanel', () => {
  it('filters and searches from page 1, and opens the order centre’s payment entry', async () => {
    // A total of 45 at 20 a page makes 3 pages.
    const service = fakeFetch([order({ id: 11 }), order({ id: 12, payment_status: 'paid', paid_amount: 10000 })], 45);
    const context = pageContextFor(['sales.create'], '/finance?tab=collections');
    render(inPageContext(context, <FinanceCollectionsPanel workspaceId="w1" permissions={['sales.create']} initialMode="collections" fetcher={service.fetcher} />));
    expect(await screen.findByText('第 1 / 3 页')).toBeTruthy();
    expect(service.urls).toContain('/backend-api/orders?page=1&page_size=20');
    // Only the unpaid order offers a payment, and without the verify right it is a proof.
    expect(screen.getAllByRole('button', { name: '提交凭证' })).toHaveLength(1);
    // With sales.create but not payment.verify, the button submits a proof; the link carries the
    // order's id and the collect action.
    await userEvent.click(screen.getByRole('button', { name: '提交凭证' }));
    expect(context.navigate).toHaveBeenCalledWith('/order-center?order_id=11&action=collect');

    // Moves to page 2 first, so that the later return to page=1 proves the filter and the search
    // reset the page.
    await userEvent.click(screen.getByRole('button', { name: '下一页' }));
    await screen.findByText('第 2 / 3 页');
    await userEvent.click(within(screen.getByRole('group', { name: '收款状态筛选' })).getByText('部分收款'));
    await userEvent.type(screen.getByRole('textbox', { name: '搜索客户名称或销售单号…' }), ' 茶 ');
    // The spaces around 茶 must be trimmed before it is encoded. Reading the second-to-last address
    // relies on one other request following the order list in each load, so a change in the number
    // or order of calls breaks this check.
    await waitFor(() => expect(service.urls.at(-2)).toBe('/backend-api/orders?page=1&page_size=20&keyword=%E8%8C%B6&payment_status=partial'));
  });

  // The second order's 20000 less 19600 returned leaves 400, and the 100 already paid brings that
  // to 300, the ¥3.00 expected below.
  it('marks a voided order and offers it no payment, and owes what after-sales left', async () => {
    const service = fakeFetch([
      order({ id: 21, order_number: 'XS-21', status: 'voided', outstanding_amount: 0 }),
      order({ id: 22, order_number: 'XS-22', total_amount: 20000, paid_amount: 100, returned_amount: 19600, refunded_amount: 19600, payment_status: 'partial' }),
    ]);
    const context = pageContextFor(['payment.verify'], '/finance?tab=collections');
    render(inPageContext(context, <FinanceCollectionsPanel workspaceId="w1" permissions={['payment.verify']} initialMode="collections" fetcher={service.fetcher} />));
    const voided = (await screen.findByText('XS-21')).closest('tr')!;
    expect(within(voided).getByText('已作废')).toBeTruthy();
    // The voided order keeps the unpaid status from the builder, so the missing button shows that
    // voiding overrides the payment status.
    expect(within(voided).queryByRole('button', { name: '登记收款' })).toBeNull();
    const returned = screen.getByText('XS-22').closest('tr')!;
    expect(within(returned).getByText('¥3.00')).toBeTruthy();
    // Holding payment.verify turns the action into registering a payment instead of submitting a
    // proof.
    expect(within(returned).getByRole('button', { name: '登记收款' })).toBeTruthy();
  });

  it('shows the ledger of collections and stock flows in ledger mode', async () => {
    const service = fakeFetch([order({ id: 11, payment_status: 'paid', paid_amount: 10000 })]);
    const context = pageContextFor(['payment.verify'], '/finance?tab=collections&mode=ledger');
    render(inPageContext(context, <FinanceCollectionsPanel workspaceId="w1" permissions={['payment.verify']} initialMode="ledger" fetcher={service.fetcher} />));
    // One row is the paid order and the other the fake stock record; the wait is needed because
    // they come from separate requests.
    await waitFor(() => expect(screen.getAllByTestId('ledger-row')).toHaveLength(2));
    expect(screen.getByText('销售收款 · 城南茶社')).toBeTruthy();
    // The outgoing stock record's 800 counts as money in.
    expect(screen.getByText('+¥8.00')).toBeTruthy();
    // Comes from the month amount of 20000 in the stats reply, not from the single order of 10000.
    expect(screen.getByText('¥200.00')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '完整库存流水' }));
    expect(context.navigate).toHaveBeenCalledWith('/inventory?tab=flow');
  });
});
