/*
 * Runs `authenticatedFetch` against a fake desktop bridge that records each service call, with the
 * platform's `fetch` stubbed to catch calls to other sites. The tests cover the headers a call
 * gets, the idempotency key of a write, the shared session refresh after a 401, and the window
 * event that tells the page its business data changed. Storage, page address, scope and both fakes
 * are set up anew for each test, because the headers depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessFetchResponse } from '../../../../desktop/bridge-types';
import { deferred, installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { authenticatedFetch } from '../authenticated-fetch';
import { setScopeKeyProvider } from '../scope-key';
import { businessOwnerKey, currentWorkspaceKey } from '../storage-keys';
import { businessDataChangedEvent } from '../window-events';

let fake: FakeDesktopBridge;
let platformFetch: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fake = installFakeDesktopBridge();
  localStorage.clear();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  // Builds a new Response per call, since a body can be read only once.
  platformFetch = vi.fn(async () => new Response('{}'));
  vi.stubGlobal('fetch', platformFetch);
  // One test moves to an order page whose query names another owner; without this reset the tests
  // after it would start from that address.
  history.replaceState(null, '', '/dashboard');
});

afterEach(() => {
  fake.remove();
  vi.unstubAllGlobals();
});

/** Answers 401 the first `times` calls of a route, then `answer`. */
function unauthorisedFirst(times: number, answer: BusinessFetchResponse) {
  // The count lives in the closure, so each route given its own handler counts its own calls.
  let seen = 0;
  // Compares before counting: with `times` 1, the first call sees 0 < 1 and gets the 401, the
  // second sees 1 < 1 and gets `answer`.
  return () => (seen++ < times ? jsonAnswer({ error: '登录已过期' }, 401) : answer);
}

describe('scope headers', () => {
  it('adds the stored workspace and owner to a service call', async () => {
    localStorage.setItem(currentWorkspaceKey, 'w3');
    localStorage.setItem(businessOwnerKey, '');
    fake.on('GET', '/backend-api/customers', jsonAnswer({ data: [] }));
    await authenticatedFetch('/backend-api/customers');
    // The whole header object is compared, so an unexpected extra header fails the test as well.
    expect(fake.requests[0].headers).toEqual({
      'content-type': 'application/json',
      'X-Velmar-Workspace-ID': 'w3',
      'x-velmar-business-owner-id': '',
    });
  });

  it('acts for the member whose order the order centre shows', async () => {
    localStorage.setItem(businessOwnerKey, '5');
    // The address names order 42 and owner 9. A call below order 42 therefore acts for 9, while
    // order 43 falls back to the stored owner 5.
    history.replaceState(null, '', '/order-center?order_id=42&business_owner_id=9');
    fake.on('GET', '/backend-api/orders/42/payments', jsonAnswer({}));
    fake.on('GET', '/backend-api/orders/43', jsonAnswer({}));
    await authenticatedFetch('/backend-api/orders/42/payments');
    await authenticatedFetch('/backend-api/orders/43');
    expect(fake.requests.map((call) => call.headers?.['X-Velmar-Business-Owner-ID'])).toEqual(['9', '5']);
  });

  it('keeps workspace, owner, idempotency and token headers away from other sites', async () => {
    localStorage.setItem(currentWorkspaceKey, 'w3');
    localStorage.setItem(businessOwnerKey, '5');
    localStorage.setItem('access_token', 'leaked-token');
    // The body carries a `client_operation_id`, which on a write to the service would become the
    // idempotency key; here even that must stay behind.
    await authenticatedFetch('https://cdn.example/upload-meta', { method: 'POST', body: '{"client_operation_id":"op-1"}' });
    const [, init] = platformFetch.mock.calls[0] as [string, RequestInit];
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('never sends a stored token to the service either', async () => {
    localStorage.setItem('access_token', 'leaked-token');
    fake.on('GET', '/api/x', jsonAnswer({}));
    await authenticatedFetch('/api/x');
    // Searches the whole recorded request as text, so the token is caught in a header, the path or
    // the body.
    expect(JSON.stringify(fake.requests[0])).not.toContain('leaked-token');
  });
});

describe('idempotency key', () => {
  // '  op-7  ' becomes 'op-7', a key set by the caller wins over the body's id, and an id of
  // blanks counts as none. The pattern for the random key checks its length and characters, not
  // the full UUID layout.
  it.each([
    ['the trimmed client_operation_id of a write', 'POST', {}, '{"client_operation_id":"  op-7  ","name":"茶"}', 'op-7'],
    ["the caller's own key", 'PATCH', { 'Idempotency-Key': 'mine' }, '{"client_operation_id":"op-7"}', 'mine'],
    ['a random UUID when the id is blank', 'DELETE', {}, '{"client_operation_id":"  "}', expect.stringMatching(/^[0-9a-f-]{36}$/)],
    ['nothing for a GET', 'GET', {}, undefined, undefined],
  ])('is %s', async (_case, method, headers, body, expected) => {
    fake.otherwise(() => jsonAnswer({}));
    await authenticatedFetch('/backend-api/orders', { method, headers, body });
    expect(fake.requests[0].headers?.['idempotency-key']).toEqual(expected);
  });

  it('stays the same when the write is sent again after a session refresh', async () => {
    // The first POST is refused and the one after the refresh gets the 201, so the caller sees a
    // single successful answer.
    fake.on('POST', '/backend-api/orders', unauthorisedFirst(1, jsonAnswer({ id: 1 }, 201)));
    fake.on('POST', '/api/auth/refresh', jsonAnswer({}));
    const answer = await authenticatedFetch('/backend-api/orders', { method: 'POST', body: '{"total":100}' });
    expect(answer.status).toBe(201);
    const writes = fake.requestsTo('/backend-api/orders');
    expect(writes).toHaveLength(2);
    // The body has no operation id, so the key is random; equal headers prove it was made once and
    // reused. With a new key the service could not tell the repeat from a second order.
    expect(writes[1].headers).toEqual(writes[0].headers);
    expect(writes[0].headers?.['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('session refresh on 401', () => {
  it('shares one refresh between simultaneous 401 answers, each call sent again once', async () => {
    // Held open by hand, so both calls can meet their 401 while the one refresh is still pending.
    const refresh = deferred<BusinessFetchResponse>();
    fake.on('GET', '/backend-api/orders', unauthorisedFirst(1, jsonAnswer({ data: 'orders' })));
    fake.on('GET', '/backend-api/customers', unauthorisedFirst(1, jsonAnswer({ data: 'customers' })));
    fake.on('POST', '/api/auth/refresh', () => refresh.promise);
    const calls = Promise.all([authenticatedFetch('/backend-api/orders'), authenticatedFetch('/backend-api/customers')]);
    await vi.waitFor(() => expect(fake.requestsTo('/api/auth/refresh')).toHaveLength(1));
    refresh.resolve(jsonAnswer({}));
    const answers = await calls;
    expect(await Promise.all(answers.map((answer) => answer.json()))).toEqual([{ data: 'orders' }, { data: 'customers' }]);
    expect(fake.requestsTo('/api/auth/refresh')).toHaveLength(1);
    // Two requests per route: the one answered 401 and the one sent again after the refresh.
    expect(fake.requestsTo('/backend-api/orders')).toHaveLength(2);
    expect(fake.requestsTo('/backend-api/customers')).toHaveLength(2);
  });

  it('hands back the 401 itself when the refresh fails', async () => {
    // Five refusals are more than this test needs; the count of one below shows the call was not
    // repeated after the failed refresh.
    fake.on('GET', '/backend-api/orders', unauthorisedFirst(5, jsonAnswer({})));
    fake.on('POST', '/api/auth/refresh', jsonAnswer({ error: '请重新登录' }, 401));
    const answer = await authenticatedFetch('/backend-api/orders');
    expect(answer.status).toBe(401);
    expect(fake.requestsTo('/backend-api/orders')).toHaveLength(1);
  });

  // A 401 from a sign-in route is about the code or session just sent, so it goes back to the
  // caller as it is. If the refresh route were included, its own 401 would call for another
  // refresh.
  it.each(['/api/auth/refresh', '/backend-api/auth/send-code', '/api/auth/phone-login'])('does not refresh for %s', async (path) => {
    fake.on('POST', path, jsonAnswer({ error: '验证失败' }, 401));
    const answer = await authenticatedFetch(path, { method: 'POST', body: '{}' });
    expect(answer.status).toBe(401);
    expect(fake.requests).toHaveLength(1);
  });
});

describe('business data change', () => {
  // Each row gives method, path, status and the expected number of events. The 'undo' row shows
  // that the exception for visits covers that exact path and not the paths below it.
  it.each([
    ['is announced once after a successful write', 'POST', '/backend-api/orders', 201, 1],
    ['is not announced after a read', 'GET', '/backend-api/orders', 200, 0],
    ['is not announced after a failed write', 'PUT', '/backend-api/orders', 422, 0],
    ['is not announced after a visit of a subscribed product', 'POST', '/backend-api/workspace-product-subscriptions/products/12/visits', 200, 0],
    ['is announced after a write below the visit path', 'POST', '/backend-api/workspace-product-subscriptions/products/12/visits/undo', 200, 1],
    ['is not announced after a voice transcript poll', 'POST', '/backend-api/inbound-contents/voice/process', 200, 0],
  ])('%s', async (_case, method, path, status, announcements) => {
    const heard = vi.fn();
    window.addEventListener(businessDataChangedEvent, heard);
    fake.otherwise(() => jsonAnswer(status < 300 ? {} : { error: '库存不足' }, status));
    await authenticatedFetch(path, { method, body: method === 'GET' ? undefined : '{}' });
    // Removed before the assertion, so a failed expectation does not leave the listener on the
    // shared window for later rows.
    window.removeEventListener(businessDataChangedEvent, heard);
    expect(heard).toHaveBeenCalledTimes(announcements);
  });
});
