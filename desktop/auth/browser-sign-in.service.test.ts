/*
 * Drives the desktop's browser sign-in against a running local service, with the browser's half
 * played by a helper that returns the code and the callback URL. One service is shared by all
 * tests, while each test takes its own shell with a new account and session. A test starts a
 * sign-in, lets the helper finish the page, and hands the callback or the code back to the shell.
 * Success is judged from outside as well: by the user-info status of requests on the same session,
 * and in places by cookies and recorded exchanges.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DesktopAuthResult } from '../bridge-types';
import { createCarriage } from '../carriage';
import { startLocalService, type LocalService } from '../carriage/test-support/local-service';
import { createBrowserSignIn } from './browser-sign-in';

let local: LocalService;
/**
 * Raised once per shell and used for both the phone and the session partition, so tests share
 * neither accounts nor cookies.
 */
let phoneSerial = 0;

beforeAll(async () => {
  local = await startLocalService();
});

afterAll(async () => {
  // The optional call covers a failed beforeAll, where local was never assigned and a second error
  // would hide the first.
  await local?.close();
});

/** A fresh shell (its own persistent session) with a fresh account. */
async function freshShell() {
  // The increment happens here, so the partition on the next line uses the same number: the first
  // shell gets 13800000001 and velmar-desktop-1.
  const account = await local.createAccount(`1380000${String(++phoneSerial).padStart(4, '0')}`);
  const session = local.runtime.sessions.fromPartition(`persist:velmar-desktop-${phoneSerial}`);
  const opened: string[] = [];
  const pushed: DesktopAuthResult[] = [];
  const options = { session, serviceOrigin: local.origin, appVersion: '1.0.0', platform: 'win32', clock: local.runtime.clock };
  const signIn = createBrowserSignIn({
    ...options,
    // Records the URL instead of opening a browser, which lets a test compare it with the one
    // start returned.
    openExternal: async (url) => {
      opened.push(url);
    },
    showMainWindow: () => {},
    pushAuthResult: (result) => pushed.push(result),
  });
  // Built on the same session as the sign-in, so its requests show whether the cookies really took
  // effect: 401 before, 200 after.
  const carriage = createCarriage({ ...options, arch: 'x64' });
  const userInfoStatus = async () => (await carriage.businessFetch({ path: 'backend-api/auth/user-info', method: 'GET' })).status;
  // Looks only at fetches of this shell's partition, so exchanges made by other tests do not
  // count.
  const exchanges = () => local.driver.session(session.partition).fetches.filter((call) => call.url.endsWith('/auth/desktop/exchange'));
  return { account, session, signIn, opened, pushed, userInfoStatus, exchanges };
}

describe('browser sign-in against the local service', () => {
  it('signs the persistent session in through the browser page and the callback', async () => {
    const shell = await freshShell();
    const { url } = await shell.signIn.start();
    expect(shell.opened).toEqual([url]);
    expect(await shell.userInfoStatus()).toBe(401);

    const { callback } = await local.signInInBrowser(url, shell.account.phone, shell.account.password);
    await shell.signIn.handleCallback(callback);

    expect(shell.pushed).toEqual([{ ok: true, user: expect.objectContaining({ id: shell.account.id }) }]);
    const cookies = await shell.session.cookies.get({ url: local.origin });
    expect(cookies.map((cookie) => cookie.name)).toEqual(expect.arrayContaining(['velmar_session', 'velmar_refresh']));
    expect(await shell.userInfoStatus()).toBe(200);
  });

  it.each([
    ['without state', (callback: URL) => callback.searchParams.delete('state')],
    ['with a wrong state', (callback: URL) => callback.searchParams.set('state', 'AAAAAAAAAAAAAAAAAAAAAA')],
  ])('refuses a callback %s, signs nothing in, and still takes the right code', async (_case, spoil) => {
    const shell = await freshShell();
    const { url } = await shell.signIn.start();
    const { code, callback } = await local.signInInBrowser(url, shell.account.phone, shell.account.password);
    // The spoiling works on a copy and touches only the state; the valid code stays in the URL, so
    // a refusal can only come from the state.
    const spoiled = new URL(callback);
    spoil(spoiled);

    await shell.signIn.handleCallback(spoiled.href);
    expect(shell.pushed).toEqual([{ ok: false, error: '登录状态校验不匹配，请重新前往浏览器登录。' }]);
    // No exchange was sent, so the refusal happened in the shell and the code is still unused.
    // That is why the same code can succeed below, where it is typed in without any state.
    expect(shell.exchanges()).toEqual([]);
    expect(await shell.session.cookies.get({ url: local.origin, name: 'velmar_session' })).toEqual([]);
    expect(await shell.userInfoStatus()).toBe(401);

    expect(await shell.signIn.completeManual(code)).toEqual({ ok: true, user: expect.objectContaining({ id: shell.account.id }) });
    expect(await shell.userInfoStatus()).toBe(200);
  });

  it('signs in with the whole callback URL pasted, and answers the service sentence for a used code', async () => {
    const shell = await freshShell();
    const { url } = await shell.signIn.start('register');
    expect(new URL(url).searchParams.get('mode')).toBe('register');
    const { code, callback } = await local.signInInBrowser(url, shell.account.phone, shell.account.password);
    // The spaces and the line break imitate a careless paste and must not spoil the callback.
    expect(await shell.signIn.completeManual(`  ${callback}\n`)).toMatchObject({ ok: true });
    expect(await shell.userInfoStatus()).toBe(200);

    // A new sign-in has to be pending before the used code is tried again. The refusal must leave
    // it pending, because the fresh code is accepted right after.
    const second = await shell.signIn.start();
    const later = await local.signInInBrowser(second.url, shell.account.phone, shell.account.password);
    expect(await shell.signIn.completeManual(code)).toEqual({ ok: false, error: '授权码无效或已使用，请重新前往浏览器登录。' });
    expect(await shell.signIn.completeManual(later.code)).toMatchObject({ ok: true });
  });

  it('refuses a code from an earlier start, whose verifier the service no longer matches', async () => {
    const shell = await freshShell();
    const first = await shell.signIn.start();
    const { code } = await local.signInInBrowser(first.url, shell.account.phone, shell.account.password);
    // Its result is ignored; the call matters because it replaces the verifier that the first code
    // belongs to.
    await shell.signIn.start();
    expect(await shell.signIn.completeManual(code)).toEqual({ ok: false, error: '登录状态校验不匹配，请重新前往浏览器登录。' });
    expect(await shell.userInfoStatus()).toBe(401);
  });
});
