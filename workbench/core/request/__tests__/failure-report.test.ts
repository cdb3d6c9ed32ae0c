/*
 * Checks what becomes of a failure answer with technical text: the page gets a fixed sentence, and
 * a separate POST to failureReportPath tells the service without repeating the details. The
 * awaited answer does not tell when the report has gone out, so a test awaits the call, then
 * settle, and only then reads reports. The clock is set by hand because reports are limited per
 * minute, by path template and status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { authenticatedFetch } from '../authenticated-fetch';
import { failureReportPath } from '../failure-report';
import { pageFetch } from '../fetch-bridge';
import { genericFailureText } from '../model/friendly-error';
import { parseBusinessResponse } from '../parse-business-response';
import { setScopeKeyProvider } from '../scope-key';
import { businessOwnerKey, currentWorkspaceKey } from '../storage-keys';

let fake: FakeDesktopBridge;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a report sent in the
 * background time to reach the fake.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const reports = () => fake.requestsTo(failureReportPath).map((call) => JSON.parse(call.body ?? '{}'));

beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, settle would wait for a timer that nobody
  // advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Each test starts at this same instant while imported modules stay loaded for the whole file.
  // The tests that expect reports therefore use different path templates; a repeated one could be
  // held back by the minute limit.
  vi.setSystemTime(new Date('2026-03-01T08:00:00.000Z'));
  fake = installFakeDesktopBridge();
  localStorage.clear();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('POST', failureReportPath, jsonAnswer({}, 202));
});

afterEach(() => {
  fake.remove();
  vi.useRealTimers();
});

/**
 * Gives a function, so the answer is built anew for each request. Both error and message are
 * technical, which shows that neither field slips through.
 */
function technicalFailure(status: number) {
  return () => jsonAnswer({ error: 'ERROR: duplicate key value violates unique constraint "orders_pkey" (SQLSTATE 23505)', message: 'pq error' }, status, { 'x-request-id': 'req-1' });
}

describe('technical service texts', () => {
  it('reach the page as the fixed sentence and are reported without their details', async () => {
    localStorage.setItem(currentWorkspaceKey, 'w3');
    localStorage.setItem(businessOwnerKey, '9');
    fake.on('POST', '/backend-api/orders/128/payments', technicalFailure(500));
    const answer = await authenticatedFetch('/backend-api/orders/128/payments', { method: 'POST', body: '{"amount":100}' });

    expect(answer.status).toBe(500);
    expect(await answer.json()).toEqual({ error: genericFailureText, message: genericFailureText });
    await settle();
    // The whole report is compared, so an added field holding the SQL text or the amount would
    // fail here. The order number 128 must appear as :segment.
    expect(reports()).toEqual([
      {
        report_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        occurred_at: '2026-03-01T08:00:00.000Z',
        event_type: 'nonfatal',
        platform: expect.stringMatching(/^(macos|windows)$/),
        app_version: expect.any(String),
        exception_class: 'ClientRequestFailure',
        exception_message: 'status=500; technical details hidden',
        stack_trace: 'client request /backend-api/orders/:segment/payments status=500',
        request_id: 'req-1',
      },
    ]);
    const reportHeaders = fake.requestsTo(failureReportPath)[0].headers ?? {};
    expect(reportHeaders).toMatchObject({ 'content-type': 'application/json', 'X-Velmar-Workspace-ID': 'w3' });
    // Names are lower-cased before the comparison so that another spelling cannot hide a header.
    // The owner 9 is in localStorage, yet the report must not carry it.
    expect(Object.keys(reportHeaders).map((name) => name.toLowerCase())).not.toContain('idempotency-key');
    expect(Object.keys(reportHeaders).map((name) => name.toLowerCase())).not.toContain('x-velmar-business-owner-id');
  });

  it('are reported once a minute per path template and status', async () => {
    // The catch-all answers orders 1, 2, 4 and 5 with 500, while order 3 has its own 502. The
    // report path keeps its own 202 answer beside them.
    fake.otherwise(technicalFailure(500));
    fake.on('GET', '/backend-api/orders/3', technicalFailure(502));
    fake.on('POST', failureReportPath, jsonAnswer({}, 202));

    await pageFetch('/backend-api/orders/1');
    await pageFetch('/backend-api/orders/2');
    await pageFetch('/backend-api/orders/3');
    // This is 59,999 ms after the first report, so order 4 is still held back. Order 2 was held
    // back as well, having the same template and status as order 1; order 3 passed because its
    // status differs.
    vi.setSystemTime(new Date('2026-03-01T08:00:59.999Z'));
    await pageFetch('/backend-api/orders/4');
    await settle();
    expect(reports().map((report) => report.stack_trace)).toEqual([
      'client request /backend-api/orders/:segment status=500',
      'client request /backend-api/orders/:segment status=502',
    ]);

    // At exactly 60,000 ms the minute counts as over, so order 5 brings the third report.
    vi.setSystemTime(new Date('2026-03-01T08:01:00.000Z'));
    await pageFetch('/backend-api/orders/5');
    await settle();
    expect(reports()).toHaveLength(3);
  });

  it('are rewritten only once when an authenticated call passes the page fetch', async () => {
    fake.on('GET', '/backend-api/customers/8', technicalFailure(500));
    await authenticatedFetch('/backend-api/customers/8');
    await settle();
    expect(reports()).toHaveLength(1);
  });

  // Replacing a text and reporting it are separate decisions. These bodies are unfit for the page,
  // the long one by a single character over the limit of 180, but none holds a technical marker,
  // so no report is due.
  it.each([
    ['an English sentence', { error: 'Bad Request' }],
    ['an overly long Chinese text', { error: '错'.repeat(181) }],
    ['an empty body', null],
  ])('%s is replaced on the page but not reported', async (_case, body) => {
    // The null row means a body of zero bytes, not the JSON text null.
    fake.on('GET', '/backend-api/suppliers/2', body === null ? { status: 400, headers: {}, bytes: new Uint8Array() } : jsonAnswer(body, 400));
    // The catch turns the rejection into a value to inspect. If parsing resolved instead, the
    // result would lack the error's name and the match would fail.
    const failure = await parseBusinessResponse(await pageFetch('/backend-api/suppliers/2')).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'BusinessRequestError', message: genericFailureText, status: 400 });
    await settle();
    expect(reports()).toHaveLength(0);
  });
});
