/*
 * Checks which values the carriage refuses to put into a request header, on both channels. A value
 * can arrive as a scope header, as an explicit key header, or as an operation id in the body that
 * turns into the key. One helper builds a write with the value in a single slot and returns the
 * outcome with the session, so tests can see both the error and whether anything was sent.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/memory/clock';
import { createCarriage } from './carriage';
import { scriptedSession } from './test-support/scripted-session';

const refusal = 'Error: 提交内容不正确，请重新填写。';

function carriageOn() {
  const session = scriptedSession(() => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{}' }));
  const carriage = createCarriage({ session, serviceOrigin: 'https://service.test/', appVersion: '2.0.1', platform: 'win32', arch: 'x64', clock: new ManualClock(0) });
  return { carriage, session };
}

type Slot = 'scope header' | 'key header' | 'operation id';
type Channel = 'business:fetch' | 'api:request';

/** One write on a channel with `value` in one slot. */
function send(channel: Channel, slot: Slot, value: string) {
  // A new session per send keeps the empty-calls check limited to this one value.
  const { carriage, session } = carriageOn();
  const headers = slot === 'scope header' ? { 'X-Velmar-Workspace-ID': value } : slot === 'key header' ? { 'Idempotency-Key': value } : {};
  // The Chinese name stays in every body to show that the Latin-1 rule applies to headers and not
  // to body text.
  const body = { name: '春茶', ...(slot === 'operation id' ? { client_operation_id: value } : {}) };
  // business:fetch takes the body as JSON text and api:request as an object, yet the operation id
  // must be found in both.
  const work =
    channel === 'business:fetch'
      ? carriage.businessFetch({ path: 'api/products', method: 'POST', headers, body: JSON.stringify(body) })
      : carriage.apiRequest({ path: 'api/products', method: 'POST', headers, body });
  return { session, outcome: work.then(() => 'sent', (error: Error) => `${error.name}: ${error.message}`) };
}

/**
 * Header slots refuse these by control code, by a code above U+00FF or by length. The operation id
 * slot has the narrower pattern, which none of them match.
 */
const bent: [string, string][] = [
  ['a CR', 'ws_1\rX-Injected: 1'],
  ['an LF', 'ws_1\nX-Injected: 1'],
  ['a NUL', 'ws_1\u0000'],
  ['a tab', 'ws\t1'],
  ['a DEL', 'ws_1\u007f'],
  ['a character beyond Latin-1', '工作区1'],
  ['an emoji', 'ws_🍵'],
  ['more than 8 KB', 'w'.repeat(8 * 1024 + 1)],
  ['100,000 characters', 'w'.repeat(100_000)],
];
const channels: Channel[] = ['business:fetch', 'api:request'];
const slots: Slot[] = ['scope header', 'key header', 'operation id'];
/**
 * Two channels, three slots and nine values give 54 cases.
 */
const cases = channels.flatMap((channel) => slots.flatMap((slot) => bent.map(([name, value]) => [channel, slot, name, value] as const)));

describe('header values the carriage will not send', () => {
  it.each(cases)('%s refuses a %s with %s and sends nothing', async (channel, slot, _name, value) => {
    const { session, outcome } = send(channel, slot, value);
    expect(await outcome).toBe(refusal);
    expect(session.calls).toEqual([]);
  });

  it.each(channels)('%s refuses an operation id outside letters, digits and "._:-", or past 128 characters', async (channel) => {
    // The first three would be fine as plain header values and fail only the id alphabet; the last
    // is one character past the limit of 128.
    for (const id of ['op 7', 'op/7', 'op;7', 'o'.repeat(129)]) {
      const { session, outcome } = send(channel, 'operation id', id);
      // The id is passed as the failure message, so a failing loop names the value.
      expect(await outcome, id).toBe(refusal);
      expect(session.calls).toEqual([]);
    }
  });

  it.each(channels)('%s sends values at the limits as they are', async (channel) => {
    const cases: [Slot, string, string][] = [
      ['operation id', 'Op_1.2:3-x'.padEnd(128, '9'), 'Op_1.2:3-x'.padEnd(128, '9')],
      ['key header', 'café-1', 'café-1'],
    ];
    for (const [slot, value, key] of cases) {
      const { session, outcome } = send(channel, slot, value);
      expect(await outcome).toBe('sent');
      const sent = session.calls[0].init.headers as Record<string, string>;
      // Looked up without regard to case, so the check does not depend on how a channel spells the
      // header name.
      expect(Object.entries(sent).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1]).toBe(key);
    }
  });

  it('api:request sends a scope header of exactly 8 KB', async () => {
    // 8,192 characters is the last accepted length; the refused list above holds one more.
    const { session, outcome } = send('api:request', 'scope header', 'w'.repeat(8 * 1024));
    expect(await outcome).toBe('sent');
    expect((session.calls[0].init.headers as Record<string, string>)['X-Velmar-Workspace-ID']).toHaveLength(8 * 1024);
  });
});
