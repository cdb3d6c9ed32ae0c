/*
 * Tests the short-lived cache in front of GET calls by counting the requests that reach a fake
 * bridge. The tags route numbers its answers, so a test can tell a cached answer from a fresh one
 * by its content as well as by the count. Time is moved by setting the clock, and the cache,
 * storage and scope are reset before each test because the cache outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { cachedGet, clearCachedGet } from '../cached-get';
import { setScopeKeyProvider } from '../scope-key';
import { currentWorkspaceKey } from '../storage-keys';
import { businessDataChangedEvent, workspacePerspectiveEvent } from '../window-events';

const tagsPath = '/backend-api/product-tags';
let fake: FakeDesktopBridge;
let scope: string;
const tagRequests = () => fake.requestsTo(tagsPath).length;

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so nothing awaited here hangs on a clock that stands
  // still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  fake = installFakeDesktopBridge();
  localStorage.clear();
  clearCachedGet();
  scope = 'signedIn:u1:w1:self';
  // The provider reads the variable on each call, so a test can change the scope between two
  // requests by assigning to it.
  setScopeKeyProvider(() => scope);
  let answered = 0;
  fake.on('GET', tagsPath, () => jsonAnswer({ data: [`answer ${++answered}`] }));
});

afterEach(() => {
  fake.remove();
  vi.useRealTimers();
});

describe('cachedGet', () => {
  it('shares one request within 15 seconds, each caller reading its own copy', async () => {
    // Both calls start before an answer exists, so they share the request in flight. A response
    // body can be read only once, so each caller needs its own copy.
    const [first, second] = await Promise.all([cachedGet(tagsPath), cachedGet(tagsPath)]);
    expect(await first.json()).toEqual({ data: ['answer 1'] });
    expect(await second.json()).toEqual({ data: ['answer 1'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:14.999Z'));
    expect(await (await cachedGet(tagsPath)).json()).toEqual({ data: ['answer 1'] });
    expect(tagRequests()).toBe(1);

    // The limit is exclusive: at 14.999 seconds the answer is still served, at exactly 15 it is
    // asked for again.
    vi.setSystemTime(new Date('2026-03-01T08:00:15.000Z'));
    expect(await (await cachedGet(tagsPath)).json()).toEqual({ data: ['answer 2'] });
  });

  // The first two rows change the scope key, the third only the stored workspace, so an entry must
  // be told apart by both.
  it.each([
    ['another member view', () => (scope = 'signedIn:u1:w1:team')],
    ['another account', () => (scope = 'signedIn:u2:w1:self')],
    ['another stored workspace', () => localStorage.setItem(currentWorkspaceKey, 'w9')],
  ])('never serves an answer to %s', async (_case, change) => {
    await cachedGet(tagsPath);
    change();
    const answer = await cachedGet(tagsPath);
    expect(await answer.json()).toEqual({ data: ['answer 2'] });
    expect(tagRequests()).toBe(2);
  });

  // The two events reach the cache through the window with no direct call, so the cache must be
  // listening for them itself.
  it.each([
    ['a business data change', () => window.dispatchEvent(new Event(businessDataChangedEvent))],
    ['a member-view change', () => window.dispatchEvent(new Event(workspacePerspectiveEvent))],
    ['a store reset', clearCachedGet],
  ])('asks again after %s', async (_case, clear) => {
    await cachedGet(tagsPath);
    clear();
    await cachedGet(tagsPath);
    expect(tagRequests()).toBe(2);
  });

  it('keeps no failed answer: every waiting caller sees it, the next call asks again', async () => {
    fake.on('GET', '/backend-api/price-tiers', jsonAnswer({ error: '暂时无法读取' }, 503));
    // Both callers share the one failed request; the later call makes the second, so two requests
    // in all means the 503 was not kept.
    const answers = await Promise.all([cachedGet('/backend-api/price-tiers'), cachedGet('/backend-api/price-tiers')]);
    expect(answers.map((answer) => answer.status)).toEqual([503, 503]);
    await cachedGet('/backend-api/price-tiers');
    expect(fake.requestsTo('/backend-api/price-tiers')).toHaveLength(2);
  });

  it('passes a failure of the call to every waiting caller', async () => {
    fake.on('GET', '/backend-api/units', () => Promise.reject(new Error('offline')));
    // `allSettled` waits for both outcomes, where `Promise.all` would stop at the first rejection
    // and hide the second caller's.
    const results = await Promise.allSettled([cachedGet('/backend-api/units'), cachedGet('/backend-api/units')]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await cachedGet('/backend-api/units').catch(() => undefined);
    expect(fake.requestsTo('/backend-api/units')).toHaveLength(2);
  });

  it('holds at most 80 entries, dropping the oldest first', async () => {
    fake.otherwise(() => jsonAnswer({}));
    // Pages 0 to 80 make 81 entries, one over the limit, so page 0 is dropped. Asking again for
    // page 80 adds no request, while page 0 is fetched a second time.
    for (let page = 0; page <= 80; page += 1) await cachedGet(`/backend-api/products?page=${page}`);
    await cachedGet('/backend-api/products?page=80');
    await cachedGet('/backend-api/products?page=0');
    expect(fake.requests.filter((call) => call.path === '/backend-api/products?page=80')).toHaveLength(1);
    expect(fake.requests.filter((call) => call.path === '/backend-api/products?page=0')).toHaveLength(2);
  });
});
