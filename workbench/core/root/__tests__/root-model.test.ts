/*
 * Tests the root's plain model code directly, with no component rendered. The guard and the
 * polling wrapper are driven step by step, since what matters there is what happens to an answer
 * that arrives late. The list reader and the area lookup are checked from tables of input and
 * expected result, and the reducer gets one action on a filled state.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing';
import { listFromAnswer } from '../model/feed-records';
import { GenerationGuard } from '../model/generation-guard';
import { highlightedArea } from '../model/navigation';
import { PollingSync } from '../model/polling-sync';
import { initialRootState, rootReducer } from '../model/root-state';

describe('GenerationGuard', () => {
  it('accepts only the latest token, for its own non-empty actor', () => {
    const guard = new GenerationGuard();
    const first = guard.begin('7');
    const second = guard.begin('7');
    expect(guard.accepts(first, '7')).toBe(false);
    expect(guard.accepts(second, '7')).toBe(true);
    expect(guard.accepts(second, '8')).toBe(false);
    // An empty actor is refused even with the token just issued, so an answer can't be taken while
    // no user is known.
    expect(guard.accepts(guard.begin(''), '')).toBe(false);
    const third = guard.begin('7');
    guard.invalidate();
    expect(guard.accepts(third, '7')).toBe(false);
  });
});

describe('PollingSync', () => {
  it('drops a sync while one runs and commits nothing after stop', async () => {
    const answer = deferred<number>();
    const fetch = vi.fn(() => answer.promise);
    const commit = vi.fn();
    const sync = new PollingSync(fetch, commit);
    // Not awaited: the first sync hangs on the deferred answer, so the second call finds it
    // running and returns without a second fetch.
    const running = sync.sync();
    await sync.sync();
    expect(fetch).toHaveBeenCalledOnce();
    // Stop comes before the answer resolves, so the running sync is already stopped when it could
    // commit; a later sync doesn't fetch at all.
    sync.stop();
    answer.resolve(1);
    await running;
    expect(commit).not.toHaveBeenCalled();
    await sync.sync();
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('swallows a failed fetch and runs again afterwards', async () => {
    // The rejection must not leave the sync marked as running, or the second call would be dropped
    // and 2 never committed.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(2);
    const commit = vi.fn();
    const sync = new PollingSync(fetch, commit);
    await expect(sync.sync()).resolves.toBeUndefined();
    await sync.sync();
    expect(commit).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('listFromAnswer', () => {
  it.each([
    ['a bare list', [1, 2], [1, 2]],
    ['the first named key', { notifications: [1], data: [2] }, [1]],
    ['data when the named key holds no list', { notifications: null, data: [2] }, [2]],
    ['nothing usable', { notifications: 'x' }, []],
    ['no object', null, []],
  ])('%s', (_name, answer, list) => {
    expect(listFromAnswer(answer, ['notifications', 'data'])).toEqual(list);
  });
});

describe('highlightedArea', () => {
  // Permissions settle a route that areas share: /order-center is sales while sales.create is
  // held, and fulfillment with fulfillment.write alone.
  it.each([
    ['/order-center', ['sales.create', 'fulfillment.write'], 'sales'],
    ['/order-center?tab=after-sales', ['fulfillment.write'], 'fulfillment'],
    ['/invoices/9', ['payment.verify'], 'reviews'],
    ['/create-album', [], 'products'],
    ['/business/share', [], 'business'],
    ['/search?q=1', [], 'dashboard'],
    ['/statements/customer/3', [], 'customers'],
    ['/statements/supplier/3', [], 'suppliers'],
  ])('%s with %j → %s', (route, permissions, area) => {
    expect(highlightedArea(route, 'dashboard', permissions)).toBe(area);
  });
});

describe('rootReducer on leaving an account', () => {
  it('keeps nothing of the old account: workspace, loaded scopes and error text', () => {
    const before = {
      ...initialRootState,
      session: 'signedIn' as const,
      workspaceId: 'w1',
      tasksLoadedScope: 'u1:w1',
      noticesLoadedScope: 'u1:w1',
      errorMessage: '部分数据暂未同步',
    };
    const after = rootReducer(before, { type: 'accountLeft' });
    expect(after).toMatchObject({ workspaceId: '', workspace: null, tasksLoadedScope: '', noticesLoadedScope: '', errorMessage: '' });
  });
});
