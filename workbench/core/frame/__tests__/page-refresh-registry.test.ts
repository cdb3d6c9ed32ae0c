/*
 * The tests fix the contract of a registry that runs the refresh handlers registered under a scope
 * and route. A run resolves true, "requested" or false, or rejects when a part fails, and callers
 * rely on telling these apart. Each test builds its own registry, so no handler or pending run
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing';
import { PageRefreshRegistry } from '..';

const scope = 'u1:w1';
const route = '/products?tab=all';

describe('PageRefreshRegistry', () => {
  it('gives false when the page registered nothing, also after its last handler left', async () => {
    const registry = new PageRefreshRegistry();
    await expect(registry.runPageRefresh(scope, route)).resolves.toBe(false);
    const remove = registry.registerPageRefresh(scope, route, async () => true);
    remove();
    await expect(registry.runPageRefresh(scope, route)).resolves.toBe(false);
  });

  // An async handler that resolves undefined counts as confirmed, because its promise shows when
  // it ended. A handler returning plain undefined gives no such sign, so the outcome drops to
  // "requested".
  it.each([
    ['every part confirmed', [async () => true, async () => undefined], true],
    ['a part that reloads by its own means', [async () => true, () => undefined], 'requested'],
  ])('%s', async (_case, handlers, outcome) => {
    const registry = new PageRefreshRegistry();
    for (const handler of handlers) registry.registerPageRefresh(scope, route, handler);
    await expect(registry.runPageRefresh(scope, route)).resolves.toBe(outcome);
  });

  // A false answer gets the general message, while an error keeps its own. Even a synchronous
  // throw has to arrive as a rejected promise.
  it.each([
    ['a part answered false', () => Promise.resolve(false), '部分内容暂未同步，请重试。'],
    ['a part threw', () => {
      throw new Error('商品暂未同步');
    }, '商品暂未同步'],
    ['a part was rejected', () => Promise.reject(new Error('库存暂未同步')), '库存暂未同步'],
  ])('fails when %s', async (_case, failing, message) => {
    const registry = new PageRefreshRegistry();
    registry.registerPageRefresh(scope, route, async () => true);
    registry.registerPageRefresh(scope, route, failing);
    await expect(registry.runPageRefresh(scope, route)).rejects.toThrow(message);
  });

  it('shares one run per key among callers, and only waits for the key it was asked for', async () => {
    const registry = new PageRefreshRegistry();
    const slow = deferred<boolean>();
    const handler = vi.fn(() => slow.promise);
    registry.registerPageRefresh(scope, route, handler);
    registry.registerPageRefresh('u1:w2', route, async () => true);

    const first = registry.runPageRefresh(scope, route);
    const second = registry.runPageRefresh(scope, route);
    // toBe demands the very same promise. The slow run stays open while the other key resolves,
    // which shows that keys do not wait for each other.
    expect(second).toBe(first);
    await expect(registry.runPageRefresh('u1:w2', route)).resolves.toBe(true);
    slow.resolve(true);
    await expect(first).resolves.toBe(true);
    await registry.runPageRefresh(scope, route);
    // Two calls in all: one for the shared run and one for the run started after it settled.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  // Registrations count separately even for the same function, so removing the first must leave
  // the second in place.
  it('removes one registration of a handler registered twice', async () => {
    const registry = new PageRefreshRegistry();
    const handler = vi.fn(async () => true);
    const removeFirst = registry.registerPageRefresh(scope, route, handler);
    registry.registerPageRefresh(scope, route, handler);
    removeFirst();
    await registry.runPageRefresh(scope, route);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
