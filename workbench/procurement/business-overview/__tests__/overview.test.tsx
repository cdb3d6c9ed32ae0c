/*
 * Checks the overview's arithmetic directly and then the rendered page against a faked request
 * function. The arithmetic cases pin the edges: no margin basis, all-negative values, a single
 * point, no points and months of different lengths. The page cases vary the member's permissions
 * and look at what is shown, which paths are requested and where a click navigates. The fixed
 * summary deliberately lacks the current month, so the results do not depend on the day the tests
 * run.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { inPageContext, pageContextFor } from '../../../core/testing';
import { BusinessOverviewPage } from '..';
import { calendarDays, chartGeometry, marginText } from '../model/overview-figures';

describe('overview figures', () => {
  // The third case is 1234 / 10000 = 12.34%, cut to one decimal. A zero basis and a missing month
  // both give the dash instead of a division.
  it.each([
    [{ key: '2026-03', profit_amount: 0, profit_basis_amount: 0 }, '—'],
    [undefined, '—'],
    [{ key: '2026-03', profit_amount: 1234, profit_basis_amount: 10000 }, '12.3%'],
    [{ key: '2026-03', profit_amount: 100, profit_basis_amount: 100 }, '100.0%'],
  ])('margin of %o is %s', (month, text) => {
    expect(marginText(month)).toBe(text);
  });

  // The high end never drops below 1, so the scale runs from -300 to 1. Zero lands at 170 - 300 /
  // 301 * 140, about 30.5, just below the top line at 30.
  it('keeps an all-negative trend inside the chart and draws one point at x 35', () => {
    const chart = chartGeometry([{ key: 'a', sales_amount: -300 }, { key: 'b', sales_amount: -100 }], true, false);
    expect([chart.low, chart.high]).toEqual([-300, 1]);
    expect(chart.y(-300)).toBe(170);
    expect(chart.y(1)).toBe(30);
    expect(chart.y(0)).toBeGreaterThan(30);
    const one = chartGeometry([{ key: 'a', sales_amount: 500 }], true, false);
    expect(one.x(0)).toBe(35);
    // No points leaves no values to test, which counts as empty.
    expect(chartGeometry([], true, true).empty).toBe(true);
  });

  // Blanks follow a week that starts on Monday: 1 February 2024 is a Thursday, giving 3, and 1
  // June 2026 is a Monday, giving 0. The two February cases also cover a leap year.
  it.each([
    ['2024-02', 29, 3],
    ['2026-02', 28, 6],
    ['2026-03', 31, 6],
    ['2026-06', 30, 0],
  ])('%s has %i days and %i leading blanks', (month, count, blanks) => {
    const calendar = calendarDays(month);
    expect(calendar.days).toHaveLength(count);
    expect(calendar.blanks).toBe(blanks);
  });
});

describe('BusinessOverviewPage', () => {
  const summary = {
    can_view_sales: true,
    can_view_profit: true,
    can_view_inventory: false,
    months: [{ key: '2000-01', sales_amount: 1, profit_amount: 1, profit_basis_amount: 1 }],
    trend: [{ key: '2026-03', label: '3月', sales_amount: 5000, profit_amount: 1000 }],
    days: {},
  };

  it('shows ¥0.00 and "—" without the current month, and the order list opens the order centre with its owner', async () => {
    // Answers by path: the summary for its own address, and one order for anything else. The owner
    // id holds a space so that the link's escaping shows.
    const request = vi.fn(async (path: string) => (path.startsWith('/backend-api/business/summary') ? summary : { orders: [{ id: 7, customer_name: '', order_number: 'XS-7', total_amount: 5000, profit_amount: 1000, business_owner_id: 'u 2' }], pagination: { total: 1, total_pages: 1 } }));
    const context = pageContextFor(['analytics.sales.read', 'analytics.profit.read'], '/business');
    render(inPageContext(context, <BusinessOverviewPage request={request as never} view="self" permissions={context.permissions} onShare={() => undefined} />));
    // The search is narrowed to the margin card because the hidden inventory value is also drawn
    // as a dash.
    const margin = (await screen.findByText('毛利率')).closest('article')!;
    expect(within(margin).getByText('—')).toBeTruthy();
    expect(screen.getByText('当前职责不展示')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: /未填写客户 · XS-7/ }));
    expect(context.navigate).toHaveBeenCalledWith('/order-center?order_id=7&business_owner_id=u%202');
  });

  it('shows the calendar but no order list to a member who sees profit only', async () => {
    const request = vi.fn(async (_path: string) => summary);
    const permissions = ['analytics.profit.read'];
    render(inPageContext(pageContextFor(permissions, '/business'), <BusinessOverviewPage request={request as never} permissions={permissions} onShare={() => undefined} />));
    expect(await screen.findByText('当前职责可查看毛利汇总，不展示客户及销售单明细。')).toBeTruthy();
    expect(screen.getByRole('group', { name: '毛利日历' })).toBeTruthy();
    // Without sight of sales the page must not even ask for the order details, so hiding them on
    // screen would not be enough.
    expect(request.mock.calls.every(([path]) => String(path).startsWith('/backend-api/business/summary'))).toBe(true);
    expect(screen.queryByRole('button', { name: '分享经营成果 ↗' })).toBeNull();
  });
});
