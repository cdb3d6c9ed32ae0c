/*
 * Fixes the behaviour of the connector helpers with tables of inputs and expected results. The
 * redirect check either returns a normalised address or throws one fixed message; the grant
 * helpers turn a stored record into a state, an access text, a client label and a time. The
 * current time is passed in where it matters, so the results don't depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { checkConnectorRedirect } from '../model/connector-redirect';
import { connectorClientLabel, formatConnectorTime, grantAccessText, grantState } from '../model/connector-records';

describe('checkConnectorRedirect', () => {
  // The second column is the address handed back, not just a yes: the default port 443 is dropped
  // and a bare host gains a closing slash.
  it.each([
    ['http://127.0.0.1:5173/callback', 'http://127.0.0.1:5173/callback'],
    ['http://[::1]:5173/callback?code=1', 'http://[::1]:5173/callback?code=1'],
    ['http://127.0.0.1:65535/', 'http://127.0.0.1:65535/'],
    ['https://assistant.example.com/oauth/back?x=1', 'https://assistant.example.com/oauth/back?x=1'],
    ['https://assistant.example.com:443/back', 'https://assistant.example.com/back'],
    ['https://assistant.example.com', 'https://assistant.example.com/'],
  ])('accepts %s', (address, normal) => {
    expect(checkConnectorRedirect(address)).toBe(normal);
  });

  // The first column names the rule the address breaks. All rows must end in the same message,
  // including the value 42, which is not text at all.
  it.each([
    ['loopback without a port', 'http://127.0.0.1/callback'],
    ['loopback on port 80', 'http://127.0.0.1:80/callback'],
    ['loopback without a path', 'http://127.0.0.1:5173'],
    ['loopback by name', 'http://localhost:5173/callback'],
    ['loopback not in normal form', 'http://127.0.0.1:05173/callback'],
    ['http on another host', 'http://assistant.example.com:5173/callback'],
    ['https on another port', 'https://assistant.example.com:8443/back'],
    ['a user name', 'https://me@assistant.example.com/back'],
    ['a password', 'https://me:pw@assistant.example.com/back'],
    ['a fragment', 'https://assistant.example.com/back#x'],
    ['a leading blank', ' https://assistant.example.com/back'],
    ['a trailing ideographic space', 'https://assistant.example.com/back\u3000'],
    ['a tab inside', 'https://assistant.example.com/ba\tck'],
    ['a backslash', 'https://assistant.example.com\\back'],
    ['2,049 units', `https://assistant.example.com/${'a'.repeat(2049 - 30)}`],
    ['a relative address', '/callback'],
    ['another scheme', 'workbuddy://callback'],
    ['no text', 42],
  ])('refuses %s', (_case, address) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would fail the test first.
    expect(() => checkConnectorRedirect(address)).toThrow('授权回调不正确，请重新连接');
  });

  it('takes exactly 2,048 units', () => {
    const address = `https://assistant.example.com/${'a'.repeat(2048 - 30)}`;
    expect(address).toHaveLength(2048);
    expect(checkConnectorRedirect(address)).toBe(address);
  });
});

describe('grants', () => {
  // Fixed instant for the boundary rows: an end equal to now already counts as expired, while one
  // second later is still connected.
  const now = Date.parse('2026-03-01T10:00:00+08:00');
  it.each([
    ['revoked and past its end', { revoked_at: '2026-02-01T10:00:00+08:00', expires_at: '2026-02-20T10:00:00+08:00' }, 'revoked'],
    ['ending exactly now', { revoked_at: '', expires_at: '2026-03-01T10:00:00+08:00' }, 'expired'],
    ['ending later', { revoked_at: null, expires_at: '2026-03-01T10:00:01+08:00' }, 'connected'],
    ['with an unreadable end', { expires_at: 'soon' }, 'connected'],
  ])('%s is %s', (_case, grant, state) => {
    // Revocation is decided before expiry, as the first row meets both. An end that cannot be
    // parsed doesn't expire the grant.
    expect(grantState(grant, now)).toBe(state);
  });

  it('names what the grant may do', () => {
    // The write scope decides the wording; a grant without scopes reads as query only.
    expect(grantAccessText({ scopes: ['velmar.read', 'velmar.write'] })).toBe('查询及确认后的业务记录');
    expect(grantAccessText({ scopes: ['velmar.read'] })).toBe('查询资料');
    expect(grantAccessText({})).toBe('查询资料');
  });

  it.each([
    [' Doubao Desktop ', '豆包'],
    ['豆包电脑版', '豆包'],
    ['CodeBuddy IDE', 'WorkBuddy'],
    ['workbuddy', 'WorkBuddy'],
    ['  ', '外部 AI 助手'],
    [undefined, '外部 AI 助手'],
    [' Cursor ', 'Cursor'],
  ])('client %j shows as %s', (client, label) => {
    // Known clients match regardless of letter case and of extra words such as 'Desktop'. Other
    // names are shown trimmed, and blank or missing ones get the general label.
    expect(connectorClientLabel(client)).toBe(label);
  });

  it('shows times in Shanghai on a 24-hour clock', () => {
    // 15:04:05 UTC plus eight hours is 23:04:05. The second case makes sure midnight shows as 00
    // rather than 24.
    expect(formatConnectorTime('2026-03-01T15:04:05Z')).toBe('2026/03/01 23:04:05');
    expect(formatConnectorTime('2026-03-01T00:00:00+08:00')).toBe('2026/03/01 00:00:00');
  });
});
