/*
 * Tests the conversion event endpoint through a running service: an event id is stored once, and
 * an incomplete event is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

describe('conversion events', () => {
  it('records an event id once, however many times it is sent', async () => {
    const { desktop, account } = await test.signedIn('13000000001');
    const event = {
      event_id: `first-desktop-login-${account.id}`,
      event_name: 'first_app_login',
      installation_id: '0f8fad5b-d9cb-469f-a165-70867728950e',
      screen: 'desktop_login',
      source: 'electron',
      app_version: 'desktop',
      properties: { device: 'desktop' },
    };
    const answers = [];
    // Each send has a key of its own, so the repeats are not replays of one request and must be
    // recognised by their event id. They go out one after another, which makes the first the only
    // new one.
    for (const key of ['k1', 'k2', 'k3']) answers.push((await desktop.post('/backend-api/account/conversion-events', event, { headers: { 'Idempotency-Key': key } })).json());
    expect(answers).toEqual([
      { accepted: true, duplicate: false },
      { accepted: true, duplicate: true },
      { accepted: true, duplicate: true },
    ]);
    // Reads the whole table without a filter, so it expects no other event in this service.
    // Properties are stored as JSON text.
    expect(test.service.db.prepare('SELECT event_name, properties FROM conversion_events').all()).toEqual([{ event_name: 'first_app_login', properties: '{"device":"desktop"}' }]);
  });

  it('refuses an event without id or name', async () => {
    const { desktop } = await test.signedIn('13000000002');
    // The name is valid here; the missing id alone causes the refusal.
    const answer = await desktop.post('/backend-api/account/conversion-events', { event_name: 'first_app_login' });
    expect(answer.status).toBe(400);
    expect(answer.json().message).toBe('事件信息不完整。');
  });
});
