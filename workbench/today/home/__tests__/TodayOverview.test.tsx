import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { TodayOverview, UnreadMessageReminders } from '..';

/**
 * The given fields are spread last, so a test names just what differs, such as can_see_sales:
 * false.
 */
const report = (fields: Record<string, unknown> = {}) => ({
  can_see_sales: true,
  can_see_profit: false,
  can_see_suppliers: false,
  order_count: 3,
  sales_amount: 90000,
  completed_count: 1,
  best_sale_amount: 50000,
  period_start: '2026-03-01',
  period_end: '2026-03-01',
  achievement_candidates: [{ type: 'orders', priority: 5 }],
  ...fields,
});

/**
 * Looks a request up by method and path without its query: '/backend-api/notifications?x=1' with
 * no method is found under 'GET /backend-api/notifications'. The route still gets the full path,
 * so it can answer by query.
 */
function service(routes: Record<string, (path: string, options?: { method?: string }) => unknown>) {
  return vi.fn(async (path: string, options?: { method?: string }) => {
    const key = `${options?.method ?? 'GET'} ${path.split('?')[0]}`;
    const route = routes[key];
    // Thrown inside an async function, this reaches the component as a rejected request and does
    // not stop the test by itself.
    if (!route) throw new Error(`没有 ${key}`);
    return route(path, options);
  });
}

let fake: FakeDesktopBridge;
beforeEach(() => {
  fake = installFakeDesktopBridge();
  fake.otherwise(() => jsonAnswer({}, 404));
});
afterEach(() => fake.remove());

const common = {
  'GET /backend-api/settings': () => ({}),
  'GET /backend-api/business/reminders': () => ({ workspace_id: 'w1', items: [] }),
  'GET /backend-api/notifications': () => ({ notifications: [] }),
};

describe('the overview', () => {
  it('shows an analytics member the achievements but no goals, and never asks for goals', async () => {
    // Today's report counts 7 orders and all other periods 2, so the text '7 单成交' below can only
    // come from the report for today.
    const request = service({ ...common, 'GET /backend-api/workspaces/w1/weekly-report': (path) => ({ data: report({ order_count: path.includes('period=today') ? 7 : 2 }) }) });
    render(<TodayOverview scope="u1:w1" workspaceID="w1" workspaceName="朔鸢商贸" permissions={['analytics.sales.read']} request={request as never} onNavigate={vi.fn()} />);
    expect(screen.getByRole('heading', { name: '今天生意' })).toBeTruthy();
    expect(await screen.findByText('▤ 销售单数 · 今天')).toBeTruthy();
    await waitFor(() => expect(request.mock.calls.filter(([path]) => path.includes('weekly-report'))).toHaveLength(10));
    expect(screen.getByText('7 单成交')).toBeTruthy();
    expect(screen.queryByText('◎ 我的销售目标')).toBeNull();
    // The table has no goals route, so a request for goals would merely reject. The recorded calls
    // are what show that none was made.
    expect(request.mock.calls.some(([path]) => path.includes('sales-goals'))).toBe(false);
  });

  it('shows a seller the goals, capped at the target', async () => {
    // The monthly target of 0 is the edge case: goalProgress divides by at least 1 fen, so 5000
    // fen reached gives 100 percent. The reply carries no can_profit, and the weekly profit goal
    // must therefore stay out of the card.
    const request = service({
      ...common,
      'GET /backend-api/business/sales-goals': () => ({ goals: [{ period: 'month', metric: 'sales', target: 0, actual: 5000 }, { period: 'week', metric: 'profit', target: 100, actual: 50 }] }),
      'GET /backend-api/workspaces/w1/weekly-report': () => ({ data: report({ can_see_sales: false }) }),
    });
    const navigate = vi.fn();
    render(<TodayOverview scope="u1:w1" workspaceID="w1" workspaceName="朔鸢商贸" permissions={['sales.create']} request={request as never} onNavigate={navigate} />);
    expect(await screen.findByText('每月销售额')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('¥50.00 / ¥0.00')).toBeTruthy();
    expect(screen.queryByText('每周毛利')).toBeNull();
    // The bar's value is capped at the target itself, min(5000, 0) = 0, although the percentage
    // next to it reads 100.
    expect((screen.getByRole('progressbar', { name: '每月销售额' }) as HTMLProgressElement).value).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: '✦ 帮我销售' }));
    expect(navigate).toHaveBeenCalledWith('/business/sales-operator');
    // A report without sales rights leaves no achievement to show, so the carousel falls back to
    // its empty title.
    expect(screen.getByText('成果正在积累')).toBeTruthy();
  });
});

describe('reminders of unread messages', () => {
  it('shows each unread id once, newest first, and drops a notice once it is marked read', async () => {
    // Id 6 comes twice and its first entry wins, even though the second has a later time. Id 5 is
    // listed first but is older than id 6, and id 7 is already read.
    const request = service({
      'GET /backend-api/settings': () => ({}),
      'GET /backend-api/notifications': () => ({
        notifications: [
          { id: 5, type: 'system', title: '旧消息', created_at: '2026-03-01T08:00:00+08:00' },
          { id: 6, type: 'invoice_submitted', title: '新的开票申请', created_at: '2026-03-01T09:00:00+08:00' },
          { id: 6, type: 'invoice_submitted', title: '重复', created_at: '2026-03-01T10:00:00+08:00' },
          { id: 7, type: 'system', title: '已读的', is_read: true },
        ],
      }),
      'PUT /backend-api/notifications/6/read': () => ({ success: true }),
    });
    render(<UnreadMessageReminders scope="u1:w1" request={request as never} onNavigate={vi.fn()} refreshSignal={0} />);
    expect(await screen.findByText('新的开票申请')).toBeTruthy();
    expect(screen.queryByText('重复')).toBeNull();
    const carousel = screen.getByRole('region');
    await userEvent.click(within(carousel).getByRole('button', { name: '标为已读' }));
    // The id in this path also proves the order: the notice on display was 6, not 5, which the
    // reply lists first.
    await waitFor(() => expect(request.mock.calls.some(([path, options]) => path === '/backend-api/notifications/6/read' && options?.method === 'PUT')).toBe(true));
    expect(screen.queryByText('已读的')).toBeNull();
  });
});
