/*
 * Renders the hub and its panels against fake request functions, after checking the pure filter
 * that picks plan actions. The fakes answer by path or with one fixed reply, so a test can assert
 * both what appears and which calls went out. Panels fill in after their promises settle, which is
 * why the first look at loaded content uses a findBy query. Checks that something is absent come
 * after loaded content has been seen, or after a short wait, so they don't pass just because
 * nothing has arrived yet.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ActionHub, keptActions, OpportunityPanel, SalesGoalsPanel } from '..';

/**
 * Puts the id into the route and the key into the title: recommend('p7', 7) gives the title 推荐p7
 * and the route product/7/share. The third argument is appended to the route, for a query string.
 */
const recommend = (key: string, id: number | string, extra = '') => ({ key, kind: 'recommend', title: `推荐${key}`, facts: '', route: `product/${id}/share${extra}` });

describe('kept plan actions', () => {
  // Of the ten inputs five survive. The routes with product 0 and catalog 03 are dropped, as is
  // the customer action that leads to /sales. The route with ?editor=true stays, and g would be
  // the sixth, so the limit cuts it.
  it('keeps one opportunity per key at its first place with the last content, at most five', () => {
    const kept = keptActions(
      [
        recommend('a', 1),
        { ...recommend('b', 2), title: '旧' },
        recommend('zero', 0),
        { key: 'c', kind: 'selection', route: 'catalog-qr/3' },
        { key: 'd', kind: 'selection', route: 'catalog-qr/03' },
        { ...recommend('b', 2), title: '新' },
        recommend('e', 5, '?editor=true'),
        recommend('f', 6),
        recommend('g', 7),
        { key: 'h', kind: 'customer', route: '/sales' },
      ],
      'opportunities',
    );
    expect(kept.map((action) => action.key)).toEqual(['a', 'b', 'c', 'e', 'f']);
    // The second b replaces the content of the first but not its position, so the new title stands
    // at index 1.
    expect(kept[1].title).toBe('新');
  });

  // Action 2 has a progress kind but its route is the sales list, and action 4 has a usable route
  // but the wrong kind. Both conditions must hold for an action to stay.
  it('keeps progress actions that lead somewhere other than the sales list', () => {
    const kept = keptActions(
      [
        { key: '1', kind: 'collect', route: 'order/1?action=collect' },
        { key: '2', kind: 'ship', route: '/sales' },
        { key: '3', kind: 'quote', route: 'sheet-quote/SQ-1' },
        { key: '4', kind: 'recommend', route: 'product/1/share' },
        { key: '5', kind: 'supply', route: 'order/5/supply' },
      ],
      'progress',
    );
    expect(kept.map((action) => action.key)).toEqual(['1', '3', '5']);
  });
});

describe('OpportunityPanel', () => {
  it('asks nothing in progress focus until the merchant presses for it', async () => {
    // One reply serves both calls: the POST that makes the plan and the later read of the chosen
    // action. Because c1 is still in the second answer, the choice goes through to navigation.
    const request = vi.fn(async () => ({ actions: [{ key: 'c1', kind: 'collect', title: '王女士 · 待收款', facts: '还差 ¥20.00', route: 'order/9?action=collect' }], guidance: '先跟进 1 笔待收款，再安排 0 笔发货。' }));
    const onNavigate = vi.fn();
    render(<OpportunityPanel request={request as never} onNavigate={onNavigate} focus="progress" />);
    // Leaves time for a load started on mount to show up before the absence of calls is asserted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(request).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '✦ 帮我排优先级' }));
    expect(request).toHaveBeenCalledWith('/backend-api/business/sales-goals/plan?focus=progress', { method: 'POST' });
    expect(await screen.findByText('先跟进 1 笔待收款，再安排 0 笔发货。')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '查看进度 ↗' }));
    // No options argument is expected here: a choice re-reads the plan with a plain GET and names
    // the action by its key.
    expect(request).toHaveBeenLastCalledWith('/backend-api/business/sales-goals/plan?focus=progress&action_key=c1');
    // The plan's short route order/9?action=collect has been resolved to a window route before it
    // reaches onNavigate.
    expect(onNavigate).toHaveBeenCalledWith('/order-center?order_id=9&action=collect');
  });

  it('loads opportunities at once and says so when a chosen one has gone', async () => {
    // The load gets two cards, but the re-read with action_key gets none, as if the chosen
    // opportunity had ended in between.
    const request = vi.fn(async (path: string) => (path.includes('action_key') ? { actions: [] } : { actions: [recommend('p7', 7), { key: 's3', kind: 'selection', title: '春季图册', route: 'catalog-qr/3', button: '邀请选品' }] }));
    render(<OpportunityPanel request={request as never} onNavigate={vi.fn()} />);
    const card = await screen.findByTestId('plan-action-s3');
    // The button on this card carries the same words as the badge, so without the span selector
    // getByText would find two elements and throw.
    expect(within(card).getByText(/邀请选品/, { selector: 'span' })).toBeTruthy();
    expect(within(screen.getByTestId('plan-action-p7')).getByText(/推荐商品/)).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: '邀请选品 ↗' }));
    expect((await screen.findByRole('alert')).textContent).toBe('进度已变化，请刷新后查看。');
  });
});

describe('SalesGoalsPanel', () => {
  it('shows profit goals only to those who may read profit', async () => {
    // Amounts are in hundredths: 25000 of 100000 shows as ¥250.00 of ¥1,000.00, which is 25%. The
    // reply holds the profit goal in both renders, so it is the panel that hides it.
    const request = vi.fn(async () => ({ goals: [{ period: 'month', metric: 'sales', target: 100000, actual: 25000 }, { period: 'week', metric: 'profit', target: 100, actual: 50 }] }));
    const { unmount } = render(<SalesGoalsPanel scope="u1:w1" permissions={['sales.create']} request={request as never} onNavigate={vi.fn()} />);
    expect(await screen.findByText('本月销售额')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('¥250.00 / ¥1,000.00')).toBeTruthy();
    expect(screen.queryByText('本周毛利')).toBeNull();
    expect(screen.getByRole('button', { name: '调整目标 ›' })).toBeTruthy();
    // Leaves a single panel in the document, so the profit label found next must come from the
    // render with the extra permission.
    unmount();
    render(<SalesGoalsPanel scope="u1:w1" permissions={['sales.create', 'analytics.profit.read']} request={request as never} onNavigate={vi.fn()} />);
    expect(await screen.findByText('本周毛利')).toBeTruthy();
  });
});

describe('ActionHub', () => {
  // The counts add up to 2 + 3 + 1 = 6, though there are three rows. Under the payment filter
  // collect and review stay and ship goes.
  const rows = [
    { key: 'orders-collect', kind: 'collect', title: '2 笔销售单待收款', count: 2, web_route: '/order-center?tab=collections' },
    { key: 'orders-ship', kind: 'ship', title: '3 笔销售单待发货', count: 3, web_route: '/order-center' },
    { key: 'task:5', kind: 'review', title: '王女士 · 核对收款凭证', count: 1, web_route: '/order-center?order_id=5&action=payment', task: { id: 5, order_id: 5, status: 'pending', can_accept: true, can_view_order: true, task_type: 'payment' } },
  ];
  // Makes a new mock per call, so recorded calls start from zero. Paths without a reply of their
  // own, such as the accept POST, get the success object.
  const hubRequest = () =>
    vi.fn(async (path: string) => {
      if (path === '/backend-api/business/reminders') return { workspace_id: 'w1', items: rows };
      if (path === '/backend-api/settings') return {};
      return { success: true };
    });

  it('counts all waiting work in the masthead, filters the queue and claims a task once', async () => {
    const request = hubRequest();
    // The sales tab is asked for, but without sales.create the hub falls back to the queue.
    render(<ActionHub scope="u1:w1" workspaceID="w1" permissions={['payment.verify', 'fulfillment.write']} request={request as never} onNavigate={vi.fn()} initialTab="sales" embedded />);
    expect(screen.getByTestId('business-action-hub').dataset.panel).toBe('queue');
    expect(await screen.findByText('6 项等您推进')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '资金与开票' }));
    expect(screen.getByRole('button', { name: '资金与开票' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('reminder-orders-ship')).toBeNull();
    expect(screen.getByTestId('reminder-orders-collect')).toBeTruthy();
    // The two cards left stand for 2 + 1 = 3 items, yet the masthead still says 6 because it
    // counts the unfiltered reminders.
    expect(screen.getByText('6 项等您推进')).toBeTruthy();
    const claim = within(screen.getByTestId('reminder-task:5')).getByRole('button', { name: '领取任务' });
    // claim sets its running ref before it awaits anything, so a second click during the request
    // returns early even if the button has not been redrawn as disabled.
    await userEvent.dblClick(claim);
    await waitFor(() => expect(request.mock.calls.filter(([path]) => path.endsWith('/accept'))).toHaveLength(1));
    expect(request).toHaveBeenCalledWith('/backend-api/workspaces/w1/operational-tasks/5/accept', { method: 'POST' });
    // No progress section for a member who does not sell.
    expect(screen.queryByText('按进度整理优先级')).toBeNull();
  });

  it('shows the sales panel to a seller and the empty queue text after a failed sync', async () => {
    // Goals and plan succeed with empty lists while other paths, the reminders among them, reject.
    // The plan is matched by prefix because its path carries a focus query.
    const failing = vi.fn(async (path: string) => {
      if (path.startsWith('/backend-api/business/sales-goals/plan')) return { actions: [] };
      if (path === '/backend-api/business/sales-goals') return { goals: [] };
      throw new Error('offline');
    });
    const { unmount } = render(<ActionHub scope="u1:w1" workspaceID="w1" permissions={['sales.create']} request={failing as never} onNavigate={vi.fn()} initialTab="sales" />);
    expect(screen.getByRole('heading', { name: '帮我销售' })).toBeTruthy();
    expect(await screen.findByText('设置一个目标，看见每一步的进展。')).toBeTruthy();
    unmount();
    render(<ActionHub scope="u1:w1" workspaceID="w1" permissions={['sales.create']} request={failing as never} onNavigate={vi.fn()} initialTab="pending" />);
    // An empty list after a failed sync must not read as an empty queue, so the text differs from
    // the one for a filter without matches.
    expect(await screen.findByText('请刷新后再确认待处理事项。')).toBeTruthy();
    expect(screen.getByText('同步尚未完成')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('待处理事项暂未同步，请刷新重试。');
    expect(screen.getByText('按进度整理优先级')).toBeTruthy();
  });
});
