/*
 * Tests that a device lists the accounts signed in on it and switches only to one whose session
 * there is still live. Both tests share one running service, so each account gets its own phone
 * number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { signInDesktop } from '../testing/pkce';

let test: TestService;

beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

describe('accounts remembered on this device', () => {
  it('lists the accounts signed in here and switches between them without a new sign-in', async () => {
    const first = await test.createAccount('12900000001', { display_name: '第一家' });
    const second = await test.createAccount('12900000002', { display_name: '第二家' });
    const desktop = test.client();
    await signInDesktop(test.client(), desktop, first.phone, first.password);
    // Separates the two sign-in times, so the expected order, latest first, does not depend on a
    // tie.
    test.clock.advance(1000);
    await signInDesktop(test.client(), desktop, second.phone, second.password);

    const listed = (await desktop.get('/backend-api/auth/remembered-accounts')).json().accounts;
    expect(listed).toEqual([
      { id: second.id, phone: second.phone, display_name: '第二家', can_switch: true },
      { id: first.id, phone: first.phone, display_name: '第一家', can_switch: true },
    ]);

    // Makes the first account current again, which is why the log-out below ends its session and
    // not the second one's.
    const switched = await desktop.post('/backend-api/auth/switch-account', { account_id: first.id });
    expect(switched.json()).toMatchObject({ success: true, user: { id: first.id } });
    expect((await desktop.get('/backend-api/auth/user-info')).json().id).toBe(first.id);

    // Log-out ends only the current account's session; the other stays switchable.
    await desktop.post('/backend-api/auth/logout');
    // The list needs a signed-in caller, so the desktop signs in again before it can look.
    await signInDesktop(test.client(), desktop, second.phone, second.password);
    const afterLogout = (await desktop.get('/backend-api/auth/remembered-accounts')).json().accounts;
    // The row outlives its session: the account is still listed, only no longer switchable.
    expect(afterLogout.find((row: any) => row.id === first.id).can_switch).toBe(false);
    const refused = await desktop.post('/backend-api/auth/switch-account', { account_id: first.id });
    expect(refused.status).toBe(401);
    expect(refused.json().message).toBe('该账号的登录已过期，请重新验证。');
    // A refused switch leaves the caller's own session and cookies as they were.
    expect((await desktop.get('/backend-api/auth/user-info')).json().id).toBe(second.id);
  });

  it('does not switch to an account that never signed in on this device', async () => {
    const { desktop } = await test.signedIn('12900000003');
    const elsewhere = await test.signedIn('12900000004');
    // The other account does have a live session, but it is remembered under another device id, so
    // the lookup finds nothing.
    const answer = await desktop.post('/backend-api/auth/switch-account', { account_id: elsewhere.account.id });
    expect(answer.status).toBe(401);
    expect((await desktop.get('/backend-api/auth/remembered-accounts')).json().accounts).toHaveLength(1);
  });
});
