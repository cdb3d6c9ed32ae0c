/*
 * Drives registration through a running test service: a client opens the page, picks the form
 * token out of the HTML and posts the form as a browser would. The outcome is read from the
 * returned page, from the desktop exchange and, for password hashes, straight from the database.
 * One service and its database serve all the tests, so accounts made by one test are still there
 * for the next. That is why the tests use different phone numbers, and why a number that must stay
 * unregistered is not used for a successful registration elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';
import type { ServiceClient } from '../testing/https-client';
import { browserSignIn, newPkce, signInPageQuery, type PkcePair } from '../testing/pkce';

let test: TestService;
let existing: TestAccount;

beforeAll(async () => {
  test = await startTestService();
  // This phone is taken before any test runs; the cases about an already registered number rely on
  // it.
  existing = await test.createAccount('13900000101');
});
afterAll(() => test.close());

/**
 * Meets the password rules (13 characters with a capital, lowercase letters and digits), so a
 * refusal in a test that uses it has another cause.
 */
const strong = 'Spring2026tea';

// Read from the database: a failed sign-in would count against the loopback address's guesses.
const passwordHashOf = (phone: string) =>
  (test.service.db.prepare('SELECT password_hash FROM accounts WHERE phone = ?').get(phone) as { password_hash: string } | undefined)?.password_hash;

/** Opens the registration view as a browser would and answers what its form posts. */
async function openRegistration(browser: ServiceClient = test.client(), pkce: PkcePair = newPkce()) {
  const page = await browser.get(`/desktop-auth?${signInPageQuery(pkce, { mode: 'register' })}`);
  expect(page.status).toBe(200);
  // The token exists only in the served HTML. If the page has no such field, the match is null and
  // the test stops here.
  const formToken = /name="form_token" value="([^"]+)"/.exec(page.text)![1];
  // These are the hidden fields alone; each test adds phone and passwords. The client is returned
  // with them so that the post comes from the same browser that opened the page.
  const fields = { code_challenge: pkce.challenge, code_challenge_method: 'S256', state: pkce.state, redirect_uri: 'velmar://auth/callback', mode: 'register', form_token: formToken };
  return { browser, pkce, page, fields };
}

function register(browser: ServiceClient, form: Record<string, string>, headers: Record<string, string> = {}) {
  return browser.request('POST', '/desktop-auth/register', { form, headers });
}

/**
 * Gives undefined when the page shows no code, which is how the refusal tests prove that none was
 * issued.
 */
const shownCode = (html: string) => /data-testid="desktop-auth-code">([^<]+)</.exec(html)?.[1];

describe('registration on the browser sign-in page', () => {
  it('registers a phone, signs the desktop in by the PKCE exchange, and the password then signs in', async () => {
    const { browser, pkce, fields } = await openRegistration();
    const answer = await register(browser, { ...fields, phone: '13900000102', password: strong, password_repeat: strong });
    expect(answer.status).toBe(200);
    const code = shownCode(answer.text);
    expect(code).toMatch(/^velmar-dc-/);
    expect(answer.text).toContain('<h1>注册成功</h1>');
    // The ampersand is expected as &amp; because the callback address is escaped when it is put
    // into the page.
    expect(answer.text).toContain(`velmar://auth/callback?code=${encodeURIComponent(code!)}&amp;state=${encodeURIComponent(pkce.state)}`);

    // A separate client without the browser's cookies: code, verifier and state must be enough for
    // the exchange.
    const desktop = test.client();
    const exchange = await desktop.post('/backend-api/auth/desktop/exchange', { code, code_verifier: pkce.verifier, state: pkce.state });
    expect(exchange.status).toBe(200);
    expect(exchange.json().user).toMatchObject({ phone: '13900000102' });
    const workspaces = await desktop.get('/backend-api/workspaces');
    expect(workspaces.status).toBe(200);
    expect(JSON.stringify(workspaces.json())).toContain('personal');

    // Another browser, the ordinary sign-in with the password just chosen.
    expect(await browserSignIn(test.client(), newPkce(), '13900000102', strong)).toMatch(/^velmar-dc-/);
  });

  // Each row breaks one rule and keeps the rest valid, so the message names the rule under test.
  // The overlong password is 'Aa1' plus 126 letters, 129 characters in all, one above the limit
  // and otherwise acceptable.
  it.each([
    ['a short password', { password: 'Ab1', password_repeat: 'Ab1' }, 400, '新密码至少8位，需包含大写字母、小写字母和数字'],
    ['a password without a capital', { password: 'spring2026tea', password_repeat: 'spring2026tea' }, 400, '新密码至少8位，需包含大写字母、小写字母和数字'],
    ['a password without a digit', { password: 'SpringTeaLeaf', password_repeat: 'SpringTeaLeaf' }, 400, '新密码至少8位，需包含大写字母、小写字母和数字'],
    ['a password over 128 characters', { password: `Aa1${'x'.repeat(126)}`, password_repeat: `Aa1${'x'.repeat(126)}` }, 400, '新密码不能超过128位'],
    ['a repeat that differs', { password: strong, password_repeat: `${strong}!` }, 400, '两次输入的密码不一致'],
    ['a phone that is not one', { phone: '13-9000', password: strong, password_repeat: strong }, 400, '请输入正确的手机号。'],
    ['a phone that already has an account', { phone: '13900000101', password: strong, password_repeat: strong }, 400, '该手机号已注册，请直接登录。'],
  ])('refuses %s with its text, shows the form again and issues no code', async (_case, change, status, message) => {
    const { browser, fields } = await openRegistration();
    const phone = 'phone' in change ? change.phone : '13900000199';
    // The row is spread last, so its own phone and passwords win over the defaults.
    const answer = await register(browser, { ...fields, phone, ...change });
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(`data-testid="desktop-auth-error">${message}<`);
    expect(answer.text).toContain('data-testid="desktop-register-form"');
    expect(shownCode(answer.text)).toBeUndefined();
    // The rows without a phone of their own share this number. Had one of them made an account,
    // the next would be refused as already registered instead of for its password.
    expect(passwordHashOf('13900000199')).toBeUndefined();
  });

  it('leaves the account of a taken phone as it was', async () => {
    // Comparing the stored hash shows that the refused registration did not replace the password;
    // the sign-in at the end shows that the old one still works.
    const before = passwordHashOf(existing.phone);
    const { browser, fields } = await openRegistration();
    await register(browser, { ...fields, phone: existing.phone, password: strong, password_repeat: strong });
    expect(passwordHashOf(existing.phone)).toBe(before);
    expect(await browserSignIn(test.client(), newPkce(), existing.phone, existing.password)).toMatch(/^velmar-dc-/);
  });

  it('lets only one of two simultaneous registrations of a phone through', async () => {
    // Three posts compete, each from its own browser with its own token, so the phone is the only
    // thing they share.
    const attempts = await Promise.all(
      [1, 2, 3].map(async () => {
        const { browser, fields } = await openRegistration();
        return register(browser, { ...fields, phone: '13900000103', password: strong, password_repeat: strong });
      }),
    );
    // Sorted because any of the three may win; what counts is one success and two refusals.
    expect(attempts.map((answer) => answer.status).sort()).toEqual([200, 400, 400]);
    // The losers must get the ordinary sentence about a taken phone, so a conflict found as late
    // as the insert has to end in a refusal too.
    expect(attempts.filter((answer) => answer.text.includes('该手机号已注册，请直接登录。'))).toHaveLength(2);
  });

  // Each row either spoils the token or sends a foreign Origin header with good fields. 'null' is
  // the literal text a browser sends for an opaque origin.
  it.each([
    ['without the page token', (fields: Record<string, string>) => ({ ...fields, form_token: 'forged' }), {}],
    ['from another origin', (fields: Record<string, string>) => fields, { origin: 'https://evil.example' }],
    ['with an opaque origin', (fields: Record<string, string>) => fields, { origin: 'null' }],
  ])('refuses a post %s and makes no account', async (_name, change, headers) => {
    const { browser, fields } = await openRegistration();
    const answer = await register(browser, { ...change(fields), phone: '13900000104', password: strong, password_repeat: strong }, headers);
    expect(answer.status).toBe(403);
    expect(answer.text).toContain('页面已过期，请重新提交。');
    expect(shownCode(answer.text)).toBeUndefined();
    // All three rows post this number, so it has to be without an account after each of them.
    expect(passwordHashOf('13900000104')).toBeUndefined();
  });

  it('spends the page token once registered, so a replayed post is refused', async () => {
    const { browser, fields } = await openRegistration();
    const form = { ...fields, phone: '13900000105', password: strong, password_repeat: strong };
    expect((await register(browser, form)).status).toBe(200);
    const replay = await register(browser, form);
    // 403 and not 400: the spent token is noticed before the registration is tried, so the phone,
    // taken by now, is not even looked at.
    expect(replay.status).toBe(403);
    expect(shownCode(replay.text)).toBeUndefined();
  });

  it('keeps a typed phone escaped and refuses changed hidden fields', async () => {
    const { browser, fields } = await openRegistration();
    // The typed text has 13 characters, below the cut at 20, so it reaches the page whole and the
    // escaping is really put to the test.
    const typed = await register(browser, { ...fields, phone: '"><img src=x>', password: strong, password_repeat: strong });
    expect(typed.text).toContain('value="&quot;&gt;&lt;img src=x&gt;"');
    expect(typed.text).not.toContain('<img src=x>');

    const again = await openRegistration();
    // The redirect is compared with the one allowed address when the request is parsed, ahead of
    // the token check, which is why this answers 400 although the token is good.
    const moved = await register(again.browser, { ...again.fields, redirect_uri: 'https://evil.example/', phone: '13900000106', password: strong, password_repeat: strong });
    expect(moved.status).toBe(400);
    expect(shownCode(moved.text)).toBeUndefined();
  });

  it('links the sign-in and registration views to each other with the same request', async () => {
    const pkce = newPkce();
    const signIn = await test.client().get(`/desktop-auth?${signInPageQuery(pkce)}`);
    const toRegister = /href="([^"]+)" data-testid="desktop-auth-switch">还没有账号？注册新账号</.exec(signIn.text)![1];
    // The address was cut from raw HTML, so its &amp; has to be turned back into & before it can
    // be followed, as a browser would do.
    const registration = await test.client().get(toRegister.replaceAll('&amp;', '&'));
    expect(registration.text).toContain('data-testid="desktop-register-form"');
    expect(registration.text).toContain(`name="code_challenge" value="${pkce.challenge}"`);
    expect(registration.text).toContain(`name="state" value="${pkce.state}"`);
    expect(registration.headers['content-security-policy']).toMatch(/form-action 'self'/);
    const toSignIn = /href="([^"]+)" data-testid="desktop-auth-switch">已有账号？直接登录</.exec(registration.text)![1];
    // Only the part after the question mark is parsed, and mode must have switched back to
    // 'login'.
    expect(new URLSearchParams(toSignIn.replaceAll('&amp;', '&').split('?')[1]).get('mode')).toBe('login');
  });
});
