/*
 * Drives the browser sign-in through its public calls on a hand-moved clock and a scripted
 * session, so neither a browser, a network nor real waiting is involved. A test starts a sign-in,
 * reads the state and challenge from the address it opened, then hands a code back by paste or by
 * callback. The results, the pushed answers and the recorded requests show what happened. Two
 * rules run through the cases: a refusal that needs no service answer sends no request, and a
 * failed attempt leaves the pending sign-in usable.
 */
import { describe, expect, it } from 'vitest';
import type { DesktopAuthResult } from '../bridge-types';
import { ManualClock } from '../platform/memory/clock';
import { never, scriptedSession, type Script } from '../carriage/test-support/scripted-session';
import { createBrowserSignIn } from './browser-sign-in';
import { codeChallenge } from './pkce';

const origin = 'https://service.test/';
/**
 * Node runs setImmediate callbacks after the promise work already queued, so awaiting this lets a
 * call in progress reach the point where it waits for its answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const signedIn = { status: 200, headers: { 'content-type': 'application/json' }, body: '{"authenticated":true,"user":{"id":7,"name":"林小满"}}' };

/**
 * Script decides each answer of the service and openExternal the outcome of opening the browser;
 * by default both succeed.
 */
function signInWith(script: Script = () => signedIn, openExternal: (url: string) => Promise<void> = async () => {}) {
  const clock = new ManualClock(1_700_000_000_000);
  const session = scriptedSession(script);
  const opened: string[] = [];
  const pushed: DesktopAuthResult[] = [];
  let shown = 0;
  const signIn = createBrowserSignIn({
    session,
    serviceOrigin: origin,
    appVersion: '3.1.0',
    platform: 'darwin',
    openExternal: async (url) => {
      // Noted before the injected opener runs, so an address whose opening fails is still listed.
      opened.push(url);
      await openExternal(url);
    },
    showMainWindow: () => (shown += 1),
    pushAuthResult: (result) => pushed.push(result),
    clock,
  });
  const started = async (mode?: string) => {
    const { url } = await signIn.start(mode);
    // The verifier is absent from this address. A test can read it only from the body of a later
    // exchange.
    return Object.fromEntries(new URL(url).searchParams) as Record<string, string>;
  };
  const exchanges = () => session.calls.map((call) => JSON.parse(String(call.init.body)));
  // The count is handed out as a function because a plain number copied here would stay 0.
  return { signIn, clock, session, opened, pushed, shown: () => shown, started, exchanges };
}

describe('PKCE', () => {
  it('derives the S256 challenge of the verifier text', () => {
    expect(codeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });
});

describe('browser sign-in', () => {
  it('opens the sign-in page with a fresh challenge and state in the given order', async () => {
    const { signIn, opened, started } = signInWith();
    const first = await signIn.start();
    const url = new URL(first.url);
    expect(first.started).toBe(true);
    expect(opened).toEqual([first.url]);
    expect(url.origin + url.pathname).toBe('https://service.test/desktop-auth');
    expect([...url.searchParams.keys()]).toEqual(['code_challenge', 'code_challenge_method', 'state', 'redirect_uri', 'mode']);
    // A SHA-256 digest has 32 bytes, or 256 bits; at 6 bits a character that makes 43 base64url
    // characters without padding.
    expect(url.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // 16 random bytes are 128 bits, which take 22 characters.
    expect(url.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    expect(url.searchParams.get('redirect_uri')).toBe('velmar://auth/callback');
    const again = await started('register');
    expect(again.mode).toBe('register');
    expect(again.state).not.toBe(url.searchParams.get('state'));
    // The mode is compared exactly, so a different case counts as unknown and falls back to login.
    expect((await started('REGISTER')).mode).toBe('login');
  });

  it('sends the code with the pending verifier and state, and forgets the sign-in once it succeeded', async () => {
    const { signIn, session, started, exchanges } = signInWith();
    const { state, code_challenge } = await started();
    // A bare code needs no state from the merchant; the request takes it from the pending sign-in.
    expect(await signIn.completeManual('  velmar_dac_abc  ')).toEqual({ ok: true, user: { id: 7, name: '林小满' } });
    const [call] = session.calls;
    expect(call.url).toBe('https://service.test/backend-api/auth/desktop/exchange');
    expect(call.init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', 'X-Velmar-Client-Platform': 'macos', 'X-Velmar-Client-Version': '3.1.0' },
    });
    const [body] = exchanges();
    expect(body).toEqual({ code: 'velmar_dac_abc', code_verifier: expect.any(String), state });
    // Hashing the sent verifier must give the challenge from the opened address, which proves that
    // both come from the same start.
    expect(codeChallenge(body.code_verifier)).toBe(code_challenge);
    // Success cleared the pending sign-in, so the same code now stops at the first check and the
    // call count stays at 1.
    expect(await signIn.completeManual('velmar_dac_abc')).toEqual({ ok: false, error: '当前没有有效的浏览器登录会话，请先点击「前往浏览器登录 / 注册」重新发起。' });
    expect(session.calls).toHaveLength(1);
  });

  // The code is checked before the state. The third callback has the right state but an empty code
  // and therefore gets the message about the missing code.
  it.each([
    ['a callback without state', () => `velmar://auth/callback?code=c1`, '登录状态校验不匹配，请重新前往浏览器登录。'],
    ['a callback with a wrong state', () => `velmar://auth/callback?code=c1&state=someone-else`, '登录状态校验不匹配，请重新前往浏览器登录。'],
    ['a callback without code', (state: string) => `velmar://auth/callback?state=${state}`, '请粘贴浏览器中复制的授权码。'],
  ])('refuses %s without contacting the service, and keeps the sign-in for a correct code', async (_case, callback, message) => {
    const { signIn, session, pushed, shown, started } = signInWith();
    const { state } = await started();
    await signIn.handleCallback(callback(state));
    expect(shown()).toBe(1);
    expect(pushed).toEqual([{ ok: false, error: message }]);
    expect(session.calls).toEqual([]);
    // The refusals above must not use up the pending sign-in, or this correct code would find
    // none.
    expect(await signIn.completeManual('velmar_dac_ok')).toMatchObject({ ok: true });
  });

  it('finishes through a callback whose state matches and pushes the result', async () => {
    const { signIn, pushed, started, exchanges } = signInWith();
    const { state } = await started();
    await signIn.handleCallback(`velmar://auth/callback?code=c42&state=${encodeURIComponent(state)}`);
    expect(pushed).toEqual([{ ok: true, user: { id: 7, name: '林小满' } }]);
    expect(exchanges()[0]).toMatchObject({ code: 'c42', state });
  });

  // A text containing "://" that parses as a URL must carry the matching state, whatever its host.
  // Blanks and undefined both become an empty code.
  it.each([
    ['the whole callback URL with its state', (state: string) => ` velmar://auth/callback?code=c5&state=${state} `, { ok: true }],
    ['the callback URL without its state', () => 'velmar://auth/callback?code=c5', { ok: false, error: '登录状态校验不匹配，请重新前往浏览器登录。' }],
    ['a URL with a foreign state', () => 'https://service.test/desktop-auth/done?code=c5&state=abc', { ok: false, error: '登录状态校验不匹配，请重新前往浏览器登录。' }],
    ['blanks only', () => ' \n\t ', { ok: false, error: '请粘贴浏览器中复制的授权码。' }],
    ['nothing', () => undefined, { ok: false, error: '请粘贴浏览器中复制的授权码。' }],
  ])('treats a paste of %s like the callback', async (_case, text, expected) => {
    const { signIn, session, started } = signInWith();
    const { state } = await started();
    const result = await signIn.completeManual(text(state));
    expect(result).toMatchObject(expected);
    expect(session.calls).toHaveLength(result.ok ? 1 : 0);
  });

  it('counts the sign-in as gone 901 seconds after the start, until the next start', async () => {
    const { signIn, session, clock, started } = signInWith();
    await started();
    // The lifetime check uses "greater than", so an age of exactly 900,000 ms still passes while
    // 901,000 ms does not.
    clock.advance(900_000);
    expect(await signIn.completeManual('c1')).toMatchObject({ ok: true });
    await started();
    clock.advance(901_000);
    expect(await signIn.completeManual('c2')).toEqual({ ok: false, error: '当前没有有效的浏览器登录会话，请先点击「前往浏览器登录 / 注册」重新发起。' });
    // Only c1 got as far as the service; the expired sign-in was refused before a request was
    // made.
    expect(session.calls).toHaveLength(1);
    await started();
    expect(await signIn.completeManual('c3')).toMatchObject({ ok: true });
  });

  // The service's own sentence wins when it is a non-empty text. Otherwise the fixed refusal text
  // is used, as for the HTML body, which reads as an empty record.
  it.each([
    ['a refusal with the service sentence', { status: 400, body: '{"error":"授权码已被使用"}' }, '授权码已被使用'],
    ['status 200 without authenticated', { status: 200, body: '{"authenticated":false,"error":"授权码已过期"}' }, '授权码已过期'],
    ['status 200 with authenticated false and no sentence', { status: 200, body: '{"authenticated":false}' }, '授权码验证未通过，请重新复制或重新前往浏览器登录。'],
    ['an answer that is no JSON', { status: 502, body: '<html>bad gateway</html>' }, '授权码验证未通过，请重新复制或重新前往浏览器登录。'],
  ])('answers %s and keeps the pending sign-in', async (_case, answer, message) => {
    // Only the first exchange gets the bad answer, so the same code can succeed on the second try.
    let calls = 0;
    const { signIn, started } = signInWith(() => (++calls === 1 ? answer : signedIn));
    await started();
    expect(await signIn.completeManual('c1')).toEqual({ ok: false, error: message });
    expect(await signIn.completeManual('c1')).toMatchObject({ ok: true });
  });

  it('answers the connection sentence for a network failure and after 20 seconds', async () => {
    const unreachable = { ok: false, error: '无法连接朔鸢服务器完成授权验证，请检查网络后重试。' };
    const failing = signInWith(() => Promise.reject(new TypeError('fetch failed')));
    await failing.started();
    expect(await failing.signIn.completeManual('c1')).toEqual(unreachable);

    const hanging = signInWith(() => never());
    await hanging.started();
    const result = hanging.signIn.completeManual('c1');
    await flush();
    // Reaches the exchange limit of 20,000 ms at once. The request itself never settles, so the
    // deadline alone can end the wait.
    hanging.clock.advance(20_000);
    expect(await result).toEqual(unreachable);
  });

  it('fails the start when the system refuses to open the browser, keeping the new sign-in', async () => {
    const { signIn } = signInWith(undefined, async () => {
      throw new Error('没有可用的浏览器');
    });
    await expect(signIn.start()).rejects.toThrow('没有可用的浏览器');
    // The start stores its secrets before it opens the browser, which is why a code still
    // completes after the rejection.
    expect(await signIn.completeManual('c1')).toMatchObject({ ok: true });
  });

  it('keeps a sign-in started while an earlier exchange was still running', async () => {
    // Replaced by the real resolver when the slow request is made; the flush below gives that
    // request time to be sent.
    let release: () => void = () => {};
    const { signIn, started, exchanges } = signInWith((_url, init) =>
      JSON.parse(String(init.body)).code === 'slow' ? new Promise((resolve) => (release = () => resolve(signedIn))) : signedIn,
    );
    await started();
    const slow = signIn.completeManual('slow');
    await flush();
    // Puts a second sign-in in place while the first exchange is waiting.
    const { state } = await started();
    release();
    expect(await slow).toMatchObject({ ok: true });
    // The slow exchange clears the pending sign-in only if it is still its own. Without that
    // comparison its late success would wipe the newer one and this code would be refused.
    expect(await signIn.completeManual('fresh')).toMatchObject({ ok: true });
    expect(exchanges()[1]).toMatchObject({ code: 'fresh', state });
  });
});
