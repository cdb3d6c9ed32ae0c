/*
 * Checks browser sign-in from both ends: the first group takes a code from the page and exchanges
 * it as the desktop would, the second posts to the page itself with altered requests, tokens and
 * origins. One service, one account and one adjustable clock are shared by all tests. A code
 * belongs to the challenge and state it was issued with, so each test makes its own pair and code.
 * Browser and desktop are separate clients, which keeps the cookies of one from helping the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';
import { browserSignIn, browserSignInPage, newPkce, signInPageQuery } from '../testing/pkce';

let test: TestService;
let account: TestAccount;

beforeAll(async () => {
  test = await startTestService();
  // The display name is set explicitly because the first test expects to find it in the exchange's
  // answer.
  account = await test.createAccount('13900000001', { display_name: '林记鲜果' });
});
afterAll(() => test.close());

/**
 * The body is posted as given, so a test can leave out or falsify single fields.
 */
function exchange(desktop = test.client(), body: Record<string, unknown>) {
  return desktop.post('/backend-api/auth/desktop/exchange', body);
}

describe('browser sign-in with PKCE', () => {
  it('signs the desktop in: the exchange answers the user and sets session cookies that the service accepts', async () => {
    const pkce = newPkce();
    const code = await browserSignIn(test.client(), pkce, account.phone, account.password);
    expect(code).toMatch(/^velmar-dc-/);

    // The exchange runs on a new client, so the session seen below can come only from the
    // exchange's own cookies.
    const desktop = test.client();
    const answer = await exchange(desktop, { code, code_verifier: pkce.verifier, state: pkce.state });
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ authenticated: true, user: { id: account.id, phone: account.phone, display_name: '林记鲜果' } });
    expect(answer.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
    // Picks the session and refresh cookies by name, so other cookies in the answer do not disturb
    // the count.
    const sessionCookies = answer.setCookies.filter((line) => /^velmar_(session|refresh)=/.test(line));
    expect(sessionCookies).toHaveLength(2);
    for (const line of sessionCookies) {
      expect(line).toMatch(/; HttpOnly/i);
      expect(line).toMatch(/; Secure/i);
      expect(line).toMatch(/; SameSite=Lax/i);
    }

    // The same client sends the new cookies back, which proves that the service accepts them and
    // not merely that it set them.
    const user = await desktop.get('/backend-api/auth/user-info');
    expect(user.status).toBe(200);
    expect(user.json().id).toBe(account.id);
    expect((await desktop.get('/backend-api/auth/check-login')).json()).toEqual({ is_logged_in: true });
  });

  it('hands the code back on the callback with its state and also shows it for pasting', async () => {
    const pkce = newPkce();
    const { code, html } = await browserSignInPage(test.client(), pkce, account.phone, account.password);
    // Written as it appears in the page: code and state are URL-encoded, then the ampersand is
    // HTML-escaped. The button and the automatic refresh must both carry this same address.
    const callback = `velmar://auth/callback?code=${encodeURIComponent(code)}&amp;state=${encodeURIComponent(pkce.state)}`;
    expect(html).toContain(`href="${callback}" data-testid="desktop-auth-callback"`);
    expect(html).toContain(`<meta http-equiv="refresh" content="0;url=${callback}">`);
    expect(html).toContain(`data-testid="desktop-auth-code">${code}<`);
  });

  // Each row spoils one field and leaves the other right. State is compared before the verifier,
  // so each message points to exactly one check.
  it.each([
    ['a wrong verifier', (pkce: ReturnType<typeof newPkce>) => ({ code_verifier: newPkce().verifier, state: pkce.state }), '授权校验未通过，请重新前往浏览器登录。'],
    ['a wrong state', (pkce: ReturnType<typeof newPkce>) => ({ code_verifier: pkce.verifier, state: newPkce().state }), '登录状态校验不匹配，请重新前往浏览器登录。'],
    ['no verifier', (pkce: ReturnType<typeof newPkce>) => ({ state: pkce.state }), '授权信息不完整，请重新前往浏览器登录。'],
  ])('refuses an exchange with %s and signs nothing in', async (_name, body, message) => {
    const pkce = newPkce();
    const code = await browserSignIn(test.client(), pkce, account.phone, account.password);
    const desktop = test.client();
    const answer = await exchange(desktop, { code, ...body(pkce) });
    expect(answer.status).toBe(400);
    // toEqual also rules out extra fields, so the refusal can carry no user data.
    expect(answer.json()).toEqual({ authenticated: false, error: message, message });
    expect(answer.setCookies.some((line) => line.startsWith('velmar_session='))).toBe(false);
    // Asked on the client that was refused: had the exchange set a working session, this would
    // answer true.
    expect((await desktop.get('/backend-api/auth/check-login')).json()).toEqual({ is_logged_in: false });
  });

  it('burns a code after five wrong verifiers: the sixth is refused even when it is right', async () => {
    const pkce = newPkce();
    const code = await browserSignIn(test.client(), pkce, account.phone, account.password);
    // Every guess is well formed and carries the right state, so it gets as far as the verifier
    // comparison and is counted. The count must be kept although the exchange itself fails; the
    // fifth reaches the limit of desktopCodeVerifierTries.
    for (let index = 0; index < 5; index += 1) {
      const guess = await exchange(test.client(), { code, code_verifier: newPkce().verifier, state: pkce.state });
      expect(guess.json().error).toBe('授权校验未通过，请重新前往浏览器登录。');
    }
    const right = await exchange(test.client(), { code, code_verifier: pkce.verifier, state: pkce.state });
    expect(right.status).toBe(400);
    // The message is the one for a used code, not for a wrong verifier, because a burned code is
    // turned away before its verifier is compared.
    expect(right.json().error).toBe('授权码无效或已使用，请重新前往浏览器登录。');
  });

  it('still takes the right verifier after four wrong ones', async () => {
    const pkce = newPkce();
    const code = await browserSignIn(test.client(), pkce, account.phone, account.password);
    // One below the limit. The guesses are awaited in turn, so all four are recorded before the
    // right verifier is sent.
    for (let index = 0; index < 4; index += 1) await exchange(test.client(), { code, code_verifier: newPkce().verifier, state: pkce.state });
    expect((await exchange(test.client(), { code, code_verifier: pkce.verifier, state: pkce.state })).status).toBe(200);
  });

  it('accepts a code once: a second exchange of the same code is refused', async () => {
    const pkce = newPkce();
    const code = await browserSignIn(test.client(), pkce, account.phone, account.password);
    const first = await exchange(test.client(), { code, code_verifier: pkce.verifier, state: pkce.state });
    expect(first.status).toBe(200);
    // Nothing differs from the first call, so the refusal can come only from the code having been
    // consumed.
    const second = await exchange(test.client(), { code, code_verifier: pkce.verifier, state: pkce.state });
    expect(second.status).toBe(400);
    expect(second.json().error).toBe('授权码无效或已使用，请重新前往浏览器登录。');
  });

  it('lets simultaneous exchanges of one code sign in exactly once', async () => {
    const pkce = newPkce();
    const code = await browserSignIn(test.client(), pkce, account.phone, account.password);
    // The three may all pass the check before one of them writes. Consuming the code inside the
    // write decides the winner, and the others are refused before a session starts.
    const answers = await Promise.all([1, 2, 3].map(() => exchange(test.client(), { code, code_verifier: pkce.verifier, state: pkce.state })));
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400, 400]);
  });

  it('refuses a code after its five minutes', async () => {
    const pkce = newPkce();
    const code = await browserSignIn(test.client(), pkce, account.phone, account.password);
    // Exactly the lifetime, not a millisecond more: a code whose expiry equals the present moment
    // already counts as expired. The clock is not set back, so later tests run with the advanced
    // time.
    test.clock.advance(5 * 60_000);
    const answer = await exchange(test.client(), { code, code_verifier: pkce.verifier, state: pkce.state });
    expect(answer.status).toBe(400);
    expect(answer.json().error).toBe('授权码已过期，请重新前往浏览器登录。');
  });
});

describe('the sign-in page', () => {
  // Each row replaces one parameter of a valid request. The redirect must equal the allowed
  // address as a whole, so the right address with '/x' appended is refused like a foreign one.
  it.each([
    ['a plain challenge method', { code_challenge_method: 'plain' }, '仅支持 S256 安全校验'],
    ['another redirect address', { redirect_uri: 'https://evil.example/callback' }, '登录回调地址不正确'],
    ['a callback with a different path', { redirect_uri: 'velmar://auth/callback/x' }, '登录回调地址不正确'],
    ['no state', { state: '' }, '登录请求不完整'],
    ['a short challenge', { code_challenge: 'abc' }, '登录请求不完整'],
  ])('refuses to open with %s', async (_name, overrides, message) => {
    const page = await test.client().get(`/desktop-auth?${signInPageQuery(newPkce(), overrides)}`);
    expect(page.status).toBe(400);
    expect(page.text).toContain(message);
    // A refused request must not offer a form, or a password could be typed for a sign-in that
    // cannot be completed.
    expect(page.text).not.toContain('<form');
  });

  it('answers with a strict content policy and no caching', async () => {
    const page = await test.client().get(`/desktop-auth?${signInPageQuery(newPkce())}`);
    expect(page.status).toBe(200);
    // Nothing may load unless the policy names it, and the form may post only to the service
    // itself. Caching is refused because the page holds a form token.
    expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(page.headers['content-security-policy']).toMatch(/form-action 'self'/);
    expect(page.headers['cache-control']).toBe('no-store');
  });

  // Returns the client along with the hidden fields, since the post has to come from the browser
  // that opened the page. Phone and password are left for the test to add.
  async function openForm() {
    const browser = test.client();
    const pkce = newPkce();
    const page = await browser.get(`/desktop-auth?${signInPageQuery(pkce)}`);
    const formToken = /name="form_token" value="([^"]+)"/.exec(page.text)![1];
    const fields = { code_challenge: pkce.challenge, code_challenge_method: 'S256', state: pkce.state, redirect_uri: 'velmar://auth/callback', mode: 'login', form_token: formToken };
    return { browser, fields };
  }

  it('refuses a wrong password, keeps the typed phone escaped and issues no code', async () => {
    const { browser, fields } = await openForm();
    // The phone field holds markup that matches no account, so this runs the unknown-phone path,
    // which ends in the same 401 and sentence as a wrong password.
    const answer = await browser.request('POST', '/desktop-auth', { form: { ...fields, phone: '"><img src=x>', password: 'wrong-password' } });
    expect(answer.status).toBe(401);
    expect(answer.text).toContain('手机号或密码不正确');
    expect(answer.text).toContain('value="&quot;&gt;&lt;img src=x&gt;"');
    expect(answer.text).not.toContain('<img src=x>');
    // The test id of the code paragraph is searched for, so this fails if a code is shown under
    // any value.
    expect(answer.text).not.toContain('desktop-auth-code');
  });

  it.each([
    ['without the page token', (fields: Record<string, string>) => ({ ...fields, form_token: 'forged' }), {}],
    ['from another origin', (fields: Record<string, string>) => fields, { origin: 'https://evil.example' }],
    ['with an opaque origin', (fields: Record<string, string>) => fields, { origin: 'null' }],
  ])('refuses a post %s', async (_name, change, headers) => {
    const { browser, fields } = await openForm();
    // Phone and password are correct, so the 403 can only come from the token or the origin.
    const answer = await browser.request('POST', '/desktop-auth', { form: { ...change(fields), phone: account.phone, password: account.password }, headers });
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain('desktop-auth-code');
  });

  it('accepts a post that names its own origin, as a browser sends it', async () => {
    const { browser, fields } = await openForm();
    // The counterpart of the refusals above. Taking .origin reduces the service's address to
    // scheme, host and port, the form in which a browser sends the header.
    const answer = await browser.request('POST', '/desktop-auth', { form: { ...fields, phone: account.phone, password: account.password }, headers: { origin: new URL(test.service.origin).origin } });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('desktop-auth-code');
  });

  it('refuses a post whose hidden fields were changed to another redirect', async () => {
    const { browser, fields } = await openForm();
    const answer = await browser.request('POST', '/desktop-auth', {
      form: { ...fields, redirect_uri: 'https://evil.example/', phone: account.phone, password: account.password },
    });
    // Token and password are both good here; the posted request is parsed again from its hidden
    // fields, so having opened a valid page earlier does not help.
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain('desktop-auth-code');
  });
});
