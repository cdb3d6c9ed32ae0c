/*
 * Tests cookie sessions over HTTP against one running service: renewal, log-out, tampering and
 * expiry, and also the request id on answers. Tests that need a session sign in with a phone of
 * their own and inspect or copy the client's cookies. They share one clock that only moves
 * forward, so a session opened in an earlier test may have expired by a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Equals sessionLifetimes.accessMs; a longer access life would leave the cookie valid where these
 * tests expect it to have expired.
 */
const fifteenMinutes = 15 * 60_000;

describe('cookie sessions', () => {
  it.each(['/backend-api/auth/refresh', '/api/auth/refresh'])('renews an expired access cookie of the same session through %s', async (path) => {
    // Gives each path its own phone: the lengths 25 and 17 end the number in 5 and 7.
    const { desktop, account } = await test.signedIn(`1350000000${path.length % 10}`);
    const refreshBefore = desktop.cookies.get('velmar_refresh');
    test.clock.advance(fifteenMinutes);
    // This route does not renew by itself, so it shows whether the access cookie alone is still
    // accepted.
    expect((await desktop.get('/backend-api/workspaces')).status).toBe(401);

    const refreshed = await desktop.request('POST', path, { headers: { 'content-type': 'application/json' } });
    expect(refreshed.status).toBe(200);
    expect(refreshed.json().user.id).toBe(account.id);
    // A refresh sends the same token again with a longer life; only an account switch replaces it.
    expect(desktop.cookies.get('velmar_refresh')).toBe(refreshBefore);
    expect((await desktop.get('/backend-api/workspaces')).status).toBe(200);
  });

  it('lets check-login renew a session whose access cookie expired, and sign nobody in without cookies', async () => {
    const { desktop } = await test.signedIn('13500000101');
    test.clock.advance(fifteenMinutes);
    expect((await desktop.get('/backend-api/auth/check-login')).json()).toEqual({ is_logged_in: true });
    // Passes only because check-login set a new access cookie on the way.
    expect((await desktop.get('/backend-api/workspaces')).status).toBe(200);
    expect((await test.client().get('/backend-api/auth/check-login')).json()).toEqual({ is_logged_in: false });
    expect((await test.client().get('/backend-api/auth/user-info')).status).toBe(401);
  });

  it('ends the session at log-out: neither cookie works afterwards, even a copy kept from before', async () => {
    const { desktop } = await test.signedIn('13500000102');
    // A separate map, because the log-out changes the client's own cookies.
    const copied = new Map(desktop.cookies);
    const logout = await desktop.post('/backend-api/auth/logout');
    expect(logout.json()).toEqual({ success: true });
    expect(desktop.cookies.has('velmar_session')).toBe(false);

    const thief = test.client();
    for (const [name, value] of copied) thief.cookies.set(name, value);
    // The clock has not moved, so the copied cookie is refused for its revoked session, not for
    // its age.
    expect((await thief.get('/backend-api/workspaces')).status).toBe(401);
    expect((await thief.post('/backend-api/auth/refresh')).status).toBe(401);
    expect((await thief.get('/backend-api/auth/check-login')).json()).toEqual({ is_logged_in: false });
  });

  it('refuses a forged or tampered access cookie', async () => {
    const { desktop } = await test.signedIn('13500000103');
    const [sessionId, expiry, signature] = desktop.cookies.get('velmar_session')!.split('.');
    const forged = test.client();
    // Moves the expiry one hour later but keeps the old signature, which was made for the earlier
    // expiry and no longer matches.
    forged.cookies.set('velmar_session', `${sessionId}.${Number(expiry) + 3_600_000}.${signature}`);
    expect((await forged.get('/backend-api/workspaces')).status).toBe(401);
  });

  it('ends a refresh cookie after thirty days without use', async () => {
    const { desktop } = await test.signedIn('13500000104');
    // Exactly the refresh lifetime, with no refresh in between that would have extended it.
    test.clock.advance(30 * 24 * 3600_000);
    expect((await desktop.post('/backend-api/auth/refresh')).status).toBe(401);
  });

  it('puts a request id on every answer, failures and unknown paths included', async () => {
    // The third path ends in a broken percent escape and the fourth sends malformed JSON, so both
    // fail before a route handler could answer.
    const answers = await Promise.all([
      test.client().get('/backend-api/auth/check-login'),
      test.client().get('/backend-api/no-such-path'),
      test.client().get('/backend-api/%E0%A4%A'),
      test.client().request('POST', '/backend-api/auth/desktop/exchange', { bytes: Buffer.from('{not json'), headers: { 'content-type': 'application/json' } }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 404, 400, 400]);
    const ids = answers.map((answer) => answer.headers['x-request-id']);
    // Four different values show that an id is not shared between answers.
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Skips the successful first answer; each failure must carry a message with at least one
    // Chinese character, which a default English error text would not have.
    for (const answer of answers.slice(1)) expect(answer.json().message).toMatch(/[\u4e00-\u9fff]/);
  });
});
