/*
 * Exercises the points context through its hook, with a fake bridge answering the service calls.
 * The provider starts empty and fetches nothing until told to, so a test can tell locally counted
 * points from points read from the service: the service reports 2 for the day and 40 in total,
 * while local counting starts from zero. Completing a task either adds to the local state or
 * triggers a fresh read, depending on the service's answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFetchBridge } from '../../request';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { PointsProvider, usePoints } from '..';

let fake: FakeDesktopBridge;

beforeEach(() => {
  window.localStorage.clear();
  window.history.replaceState(null, '', '/dashboard');
  // The fake desktop bridge goes in before the fetch bridge, and both before any provider mounts.
  // Tests add their own answer for the completion call, since none is set here.
  fake = installFakeDesktopBridge();
  installFetchBridge();
  fake.on('GET', 'backend-api/points/today', jsonAnswer({ completed: { checkin: true, publish_product: true }, daily_points: 2 }));
  fake.on('GET', 'backend-api/points/total', jsonAnswer({ total_points: 40 }));
  fake.on('GET', 'backend-api/points/history', jsonAnswer({ history: [{ day: '2026-05-01', points: 2 }] }));
});
afterEach(() => fake.remove());

const wrapper = ({ children }: { children?: ReactNode }) => <PointsProvider>{children}</PointsProvider>;

describe('PointsProvider', () => {
  it('loads nothing by itself and reads the three lists on refresh', async () => {
    const { result } = renderHook(() => usePoints(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Counts requests to every path, so a provider that loaded anything on mount would fail here.
    expect(fake.requests).toHaveLength(0);
    await act(() => result.current.refreshData());
    expect(result.current).toMatchObject({
      todayTasks: { checkin: true, publish_product: true },
      dailyPoints: 2,
      totalPoints: 40,
      historyData: [{ day: '2026-05-01', points: 2 }],
    });
  });

  it('counts a completed task at once and keeps it when the service takes it', async () => {
    fake.on('POST', 'backend-api/points/complete', jsonAnswer({ success: true, already_completed: false }));
    const { result } = renderHook(() => usePoints(), { wrapper });
    let done: boolean | undefined;
    await act(async () => {
      done = await result.current.completeTask('add_customer');
    });
    expect(done).toBe(true);
    // Nothing was refreshed beforehand, so the counts go from 0 to 1. A reload would have shown 2
    // and 40 instead, and the absent request for today's tasks below confirms that the point was
    // added locally.
    expect(result.current).toMatchObject({ todayTasks: { add_customer: true }, dailyPoints: 1, totalPoints: 1 });
    expect(JSON.parse(fake.requestsTo('backend-api/points/complete')[0].body!)).toEqual({ task_type: 'add_customer' });
    expect(fake.requestsTo('backend-api/points/today')).toHaveLength(0);
  });

  // In both cases local counting would be wrong, so the totals must come from the service: 2 and
  // 40, not 1 and 1. The return value differs, though: an already completed task still counts as
  // done and gives true, while the 422 refusal gives false.
  it.each([
    ['already completed', jsonAnswer({ success: true, already_completed: true }), true],
    ['refused', jsonAnswer({ error: '未知的积分任务。' }, 422), false],
  ])('reads the service again when the task was %s', async (_name, answer, expected) => {
    fake.on('POST', 'backend-api/points/complete', answer);
    const { result } = renderHook(() => usePoints(), { wrapper });
    let done: boolean | undefined;
    await act(async () => {
      done = await result.current.completeTask('checkin');
    });
    expect(done).toBe(expected);
    expect(result.current.dailyPoints).toBe(2);
    expect(result.current.totalPoints).toBe(40);
  });

  it('never sends a token kept in local storage: the session cookies authenticate', async () => {
    window.localStorage.setItem('access_token', 'tok-1');
    const { result } = renderHook(() => usePoints(), { wrapper });
    await act(() => result.current.refreshData());
    expect(fake.requestsTo('backend-api/points/total')[0].headers).not.toHaveProperty('authorization');
    window.localStorage.removeItem('access_token');
  });

  it('refuses to be read outside the provider', () => {
    function Reader() {
      usePoints();
      return null;
    }
    // React reports a render error through console.error even when the test expects the throw. The
    // finally block restores the real function, so a failed expectation does not silence later
    // tests.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      expect(() => render(<Reader />)).toThrow('usePoints must be used within a PointsProvider');
    } finally {
      console.error = quiet;
    }
  });
});
