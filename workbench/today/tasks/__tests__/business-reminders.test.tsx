/*
 * Exercises the reminders hook through renderHook with a fake transport in place of the service.
 * The cases cover the filtering of stock rows by the notice setting, a reload after a data change,
 * the empty list without permissions, and the refusal of another workspace's answer. Since the
 * hook loads asynchronously, each case waits for a state before it compares rows.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { remindersFailedText, useBusinessReminders } from '..';

/**
 * One stock row, one row with a draft and one tied to a task; the order is part of what the first
 * case checks.
 */
const rows = [
  { key: 'stock-replenish', kind: 'replenish', title: '1 款商品库存偏低', count: 1, web_route: '/inventory' },
  { key: 'orders-collect', kind: 'collect', title: '2 笔销售单待收款', count: 2, web_route: '/order-center?tab=collections', draft: '请付款' },
  { key: 'task:3', kind: 'ship', title: '王女士 · 发货', count: 1, web_route: '/order-center?order_id=3&action=shipping', task: { id: 3, order_id: 3, status: 'pending', can_accept: true } },
];

/**
 * Answers by path: the settings path gets the given settings or an empty object, and every other
 * path gets the reminders. Being a vi.fn, it also records the calls that the first case counts.
 */
function fakeRequest(answers: { reminders: unknown; settings?: unknown }) {
  return vi.fn(async (path: string) => (path === '/backend-api/settings' ? (answers.settings ?? {}) : answers.reminders));
}

describe('useBusinessReminders', () => {
  it('keeps the rows in order with their routes, leaves stock out while its notices are off, and reloads on a write', async () => {
    // No settings are given, so notice_stock is absent, and the expected list below lacks the
    // stock row.
    const request = fakeRequest({ reminders: { workspace_id: 'w1', items: rows } });
    const { result } = renderHook(() => useBusinessReminders({ scope: 'u1:w1', workspaceID: 'w1', permissions: ['sales.create'], request: request as never }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.reminders.map((reminder) => [reminder.key, reminder.route, reminder.count])).toEqual([
      ['orders-collect', '/order-center?tab=collections', 2],
      ['task:3', '/order-center?order_id=3&action=shipping', 1],
    ]);
    expect(result.current.reminders[0].draft).toBe('请付款');
    // Taken after the first load has settled, so the check measures the extra request and does not
    // depend on how many the mount made.
    const asked = request.mock.calls.filter(([path]) => path === '/backend-api/business/reminders').length;
    // The window event stands for a write made elsewhere; exactly one more reminders request has
    // to follow it.
    await act(async () => window.dispatchEvent(new Event('velmar:business-data-changed')));
    await waitFor(() => expect(request.mock.calls.filter(([path]) => path === '/backend-api/business/reminders').length).toBe(asked + 1));
  });

  it('shows stock rows once stock notices are on, and nothing without any permission', async () => {
    // The same rows as before, now with notice_stock on, so the difference in the result comes
    // from the setting and the permissions.
    const request = fakeRequest({ reminders: { workspace_id: 'w1', items: rows }, settings: { notice_stock: true } });
    const { result, rerender } = renderHook(({ permissions }) => useBusinessReminders({ scope: 'u1:w1', workspaceID: 'w1', permissions, request: request as never }), {
      initialProps: { permissions: ['inventory.read'] },
    });
    await waitFor(() => expect(result.current.reminders.map((reminder) => reminder.key)).toContain('stock-replenish'));
    // Takes the permissions away from a hook that already holds rows, which shows that old
    // reminders do not linger.
    rerender({ permissions: [] });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.reminders).toEqual([]);
  });

  it('refuses an answer of another workspace with the sync message', async () => {
    // The answer names w2 while the hook is asked for w1; the rows themselves are valid, so the
    // workspace id is the one reason to refuse them.
    const request = fakeRequest({ reminders: { workspace_id: 'w2', items: rows } });
    const { result } = renderHook(() => useBusinessReminders({ scope: 'u1:w1', workspaceID: 'w1', permissions: ['sales.create'], request: request as never }));
    await waitFor(() => expect(result.current.error).toBe(remindersFailedText));
    expect(result.current.reminders).toEqual([]);
  });
});
