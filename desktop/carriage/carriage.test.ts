/*
 * Checks the carriage without a service: a scripted session answers each send and records it, and
 * a manual clock moves only when a test advances it. The first group covers what both channels
 * share, namely the single refresh after a 401, the retry and the time limits. The second covers
 * how api:request decodes answers, words failures and builds headers. Tests that involve time
 * start a call, flush so it reaches its waiting point, and only then advance the clock.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/memory/clock';
import { createCarriage } from './carriage';
import { never, scriptedSession, type Script, type ScriptedAnswer } from './test-support/scripted-session';

const origin = 'https://service.test/';
/**
 * setImmediate fires after the queued promise callbacks have run, so a call gets as far as it can
 * without the clock moving.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Each test gets its own session, clock and carriage, so recorded calls and a running refresh
 * never leak into the next test.
 */
function carriageOn(script: Script) {
  const clock = new ManualClock(0);
  const session = scriptedSession(script);
  const carriage = createCarriage({ session, serviceOrigin: origin, appVersion: '2.0.1', platform: 'win32', arch: 'x64', clock });
  const paths = () => session.calls.map((call) => new URL(call.url).pathname);
  return { carriage, session, clock, paths };
}

/**
 * Turns either outcome into a string. The rejection handler is attached at once, so a call that
 * fails while the clock advances is not reported as unhandled, and an unexpected success reads
 * "answered" in the comparison.
 */
async function failureOf(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'answered',
    (error: Error) => `${error.name}: ${error.message}`,
  );
}

describe('carriage of service calls', () => {
  it('hands status, headers and bytes back untouched, but never the session cookies', async () => {
    // The byte 255 never occurs in valid UTF-8, so a detour through text would change these bytes.
    const bytes = new Uint8Array([0, 255, 10, 13, 0xef, 0xbb, 0xbf]);
    const { carriage, session } = carriageOn(() => ({
      status: 418,
      headers: { 'content-type': 'application/octet-stream', 'x-request-id': 'r1', 'set-cookie': 'velmar_session=secret' },
      body: bytes,
    }));
    const answer = await carriage.businessFetch({ path: 'api/files/7', method: 'GET', headers: { Accept: '*/*' } });
    expect(answer).toEqual({ status: 418, headers: { 'content-type': 'application/octet-stream', 'x-request-id': 'r1' }, bytes });
    // The session attaches the cookies through credentials, although the page gets no set-cookie
    // header back.
    expect(session.calls[0].init).toMatchObject({ method: 'GET', credentials: 'include', body: undefined });
  });

  it('never refreshes after a 401 on a sign-in path', async () => {
    const { carriage, paths } = carriageOn(() => ({ status: 401, headers: { 'content-type': 'application/json' }, body: '{"error":"请先登录"}' }));
    expect((await carriage.businessFetch({ path: 'backend-api/auth/user-info', method: 'GET' })).status).toBe(401);
    expect(await failureOf(carriage.apiRequest({ path: '/backend-api/auth/check-login' }))).toBe('Error: 请先登录');
    // One send per call: neither a refresh nor a retry follows.
    expect(paths()).toEqual(['/backend-api/auth/user-info', '/backend-api/auth/check-login']);
  });

  it('hands the first 401 back when the refresh fails, and starts a new refresh for the next 401', async () => {
    // The refresh's own 401 has no body, so the message seen below can only come from the first
    // answer.
    const { carriage, paths } = carriageOn((url) =>
      url.endsWith('auth/refresh') ? { status: 401 } : { status: 401, headers: { 'content-type': 'application/json' }, body: '{"message":"登录已过期"}' },
    );
    const page = await carriage.businessFetch({ path: 'api/albums', method: 'GET' });
    expect([page.status, new TextDecoder().decode(page.bytes)]).toEqual([401, '{"message":"登录已过期"}']);
    expect(await failureOf(carriage.apiRequest({ path: 'api/albums' }))).toBe('Error: 登录已过期');
    // Two refreshes for two calls: a failed refresh is not remembered, so the next 401 may try
    // again.
    expect(paths()).toEqual(['/api/albums', '/backend-api/auth/refresh', '/api/albums', '/backend-api/auth/refresh']);
  });

  it('refreshes with a bare POST that carries neither a body nor client headers', async () => {
    const { carriage, session } = carriageOn(() => ({ status: 204 }));
    expect(await carriage.refreshSession()).toBe(true);
    expect(session.calls).toEqual([{ url: 'https://service.test/backend-api/auth/refresh', init: expect.objectContaining({ method: 'POST', credentials: 'include' }) }]);
    // objectContaining above tolerates extra fields, so the absence of headers and body needs its
    // own checks.
    expect(session.calls[0].init.headers).toBeUndefined();
    expect(session.calls[0].init.body).toBeUndefined();
  });

  it('gives up a refresh that hangs, so the waiting calls keep their first answer', async () => {
    const { carriage, clock } = carriageOn((url) => (url.endsWith('auth/refresh') ? never() : { status: 401 }));
    const call = carriage.businessFetch({ path: 'api/albums', method: 'GET' });
    // The refresh has to be under way before the clock moves; a timer set after the advance would
    // count from the later time and not fire.
    await flush();
    // Thirty seconds end the refresh but stay well below the 120 seconds of the call itself, so
    // the answer is the 401 and not a timeout.
    clock.advance(30_000);
    expect((await call).status).toBe(401);
  });

  // The limit depends on the channel, and for api:request also on the response type: base64 gets
  // 90 seconds where the default gets 45.
  it.each([
    ['business:fetch', 120_000, (c: ReturnType<typeof carriageOn>['carriage']) => c.businessFetch({ path: 'api/orders', method: 'POST', body: '{}' })],
    ['api:request', 45_000, (c: ReturnType<typeof carriageOn>['carriage']) => c.apiRequest({ path: 'api/orders', method: 'POST', body: {} })],
    ['api:request for base64', 90_000, (c: ReturnType<typeof carriageOn>['carriage']) => c.apiRequest({ path: 'api/orders', responseType: 'base64' })],
  ])('%s has %i ms from the first send, the retry included', async (_channel, limit, call) => {
    let sends = 0;
    // The first send gets a 401, the refresh succeeds at once and the retry never answers, so only
    // the limit can end the call.
    const { carriage, clock, paths } = carriageOn(async (url) => {
      if (url.endsWith('auth/refresh')) return { status: 200 };
      sends += 1;
      return sends === 1 ? { status: 401 } : never();
    });
    const outcome = failureOf(call(carriage));
    await flush();
    // For business:fetch this stops at 119,999 ms with the retry still out; the one millisecond
    // added below reaches 120,000.
    clock.advance(limit - 1);
    await flush();
    expect(paths()).toEqual(['/api/orders', '/backend-api/auth/refresh', '/api/orders']);
    clock.advance(1);
    // The name and text come from the DOMException with which the deadline aborts.
    expect(await outcome).toBe('TimeoutError: The operation was aborted due to timeout');
  });

  it('sends the identical multipart form again after a refresh', async () => {
    let sends = 0;
    const { carriage, session } = carriageOn((url) => {
      if (url.endsWith('auth/refresh')) return { status: 200 };
      sends += 1;
      return { status: sends === 1 ? 401 : 201 };
    });
    const answer = await carriage.businessFetch({
      path: 'api/albums/imports',
      method: 'POST',
      multipart: [{ key: 'file', name: '报价.xlsx', type: 'application/octet-stream', bytes: new Uint8Array([1, 2, 3]) }],
    });
    expect(answer.status).toBe(201);
    // The skipped middle call is the refresh.
    const [first, , retry] = session.calls;
    // The boundary in Content-Type is drawn at random for each encoding, so equal headers show
    // that the form was encoded once and kept for the retry.
    expect(retry.init.headers).toEqual(first.init.headers);
    expect(Buffer.from(retry.init.body as Uint8Array)).toEqual(Buffer.from(first.init.body as Uint8Array));
    expect(String((first.init.headers as Record<string, string>)['Content-Type'])).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('api:request', () => {
  // 0x89 cannot begin a UTF-8 character, so these bytes survive only as base64.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // Each row holds a name, the answer, extra request fields and the expected data. A requested
  // type wins over the content type: "{}" asked for as base64 gives "e30=" and is not parsed.
  // Without one, JSON is parsed, the image becomes base64, and an answer with no content type is
  // read as text. An empty JSON body gives null, where JSON.parse would throw.
  it.each<[string, ScriptedAnswer, Record<string, unknown>, unknown]>([
    ['a PNG without a response type', { status: 200, headers: { 'content-type': 'image/png' }, body: png }, {}, Buffer.from(png).toString('base64')],
    ['JSON asked for as text', { status: 200, headers: { 'content-type': 'application/json' }, body: '{"a": 1}' }, { responseType: 'text' }, '{"a": 1}'],
    ['JSON asked for as base64', { status: 200, headers: { 'content-type': 'application/json' }, body: '{}' }, { responseType: 'base64' }, 'e30='],
    ['JSON', { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"名称":"春装"}' }, {}, { 名称: '春装' }],
    ['an empty JSON answer', { status: 200, headers: { 'content-type': 'application/json' }, body: '' }, {}, null],
    ['plain text asked for as text', { status: 200, headers: { 'content-type': 'text/plain' }, body: '好' }, { responseType: 'text' }, '好'],
    ['an answer without a content type', { status: 204 }, {}, ''],
  ])('decodes %s', async (_case, answer, request, data) => {
    const { carriage } = carriageOn(() => answer);
    const result = await carriage.apiRequest({ path: 'api/x', ...request });
    expect(result).toEqual({ status: answer.status, data, contentType: answer.headers?.['content-type'] ?? '' });
  });

  it('fails on an answer that claims JSON but is none', async () => {
    const { carriage } = carriageOn(() => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '<html>' }));
    // Only the error name is compared, because the rest of the text belongs to the JavaScript
    // engine.
    expect(await failureOf(carriage.apiRequest({ path: 'api/x' }))).toMatch(/^SyntaxError: /);
  });

  // The rows follow the order of choice: a non-empty error string, then message, then the raw
  // body, then a sentence with the status. An error that is an object does not count as text, so
  // the 400 row falls through to the raw body.
  it.each([
    [422, '{"error":"商品名称不能为空","message":"ignored"}', '商品名称不能为空'],
    [409, '{"error":"","message":"记录已被修改"}', '记录已被修改'],
    [400, '{"error":{"code":1}}', '{"error":{"code":1}}'],
    [502, 'Bad Gateway', 'Bad Gateway'],
    [500, '', '请求失败（500）'],
  ])('turns a %i answer %j into %s', async (status, body, message) => {
    // Every row claims JSON, so the 502 row also shows that an unparsable failure body becomes the
    // message instead of a SyntaxError.
    const { carriage } = carriageOn(() => ({ status, headers: { 'content-type': 'application/json' }, body }));
    expect(await failureOf(carriage.apiRequest({ path: 'api/x', method: 'post', body: { a: 1 } }))).toBe(`Error: ${message}`);
  });

  it('sends the client headers, the scope headers it reads, the operation key and the JSON body', async () => {
    const { carriage, session } = carriageOn(() => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{}' }));
    // The scope header is read by its exact spelling, so the lower-case variant is ignored, and
    // Cookie is not passed on.
    await carriage.apiRequest({
      path: '/api/albums/draft-media/upload-ticket',
      method: 'post',
      body: { client_operation_id: 'op-3', filename: 'a.png' },
      headers: { 'X-Velmar-Workspace-ID': 'ws_2', 'x-velmar-business-owner-id': 'wrong spelling', 'X-Velmar-Business-Owner-ID': 'u_5', Cookie: 'x=1' },
    });
    // The caller's key is found whatever its letter case and is trimmed. A null body is still a
    // body: it is sent as the text "null" with a JSON content type.
    await carriage.apiRequest({ path: 'api/x', method: 'PUT', body: null, headers: { 'IDEMPOTENCY-key': ' caller ' } });
    await carriage.apiRequest({ path: 'api/x' });
    const [ticket, put, get] = session.calls;
    expect(ticket.url).toBe('https://service.test/api/albums/draft-media/upload-ticket');
    expect(ticket.init).toMatchObject({ method: 'POST', credentials: 'include', body: '{"client_operation_id":"op-3","filename":"a.png"}' });
    // An exact comparison, so any further header would fail it, the caller's Cookie included.
    expect(ticket.init.headers).toEqual({
      Accept: 'application/json',
      'X-Velmar-Client-Platform': 'windows',
      'X-Velmar-Client-Version': '2.0.1',
      'X-Velmar-Client-Device': 'win32 x64',
      'Idempotency-Key': 'op-3',
      'X-Velmar-Business-Owner-ID': 'u_5',
      'X-Velmar-Workspace-ID': 'ws_2',
      'Content-Type': 'application/json',
    });
    expect(put.init).toMatchObject({ body: 'null', headers: expect.objectContaining({ 'Idempotency-Key': 'caller', 'Content-Type': 'application/json' }) });
    // A GET without a body writes nothing, so it carries no key and no content type.
    expect(get.init.headers).not.toHaveProperty('Idempotency-Key');
    expect(get.init.headers).not.toHaveProperty('Content-Type');
  });

  // The first two rows differ in their message: a path with ".." is refused as an address, while a
  // plain path outside the service folders is refused as an interface.
  it.each([
    ['a path that climbs out of the service folders', { path: 'api/../download' }, '不允许访问这个地址。'],
    ['a path outside them', { path: 'download' }, '不允许访问该接口'],
    ['a method that business fetches may not use', { path: 'api/x', method: 'TRACE' }, '提交内容不正确，请重新填写。'],
    ['a request without a path', { method: 'GET' }, '提交内容不正确，请重新填写。'],
  ])('refuses %s before sending', async (_case, request, message) => {
    const { carriage, session } = carriageOn(() => ({ status: 200 }));
    expect(await failureOf(carriage.apiRequest(request))).toBe(`Error: ${message}`);
    // The script would have answered 200, so the empty list proves the refusal came before any
    // send.
    expect(session.calls).toEqual([]);
  });
});
