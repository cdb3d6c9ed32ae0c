// A new merchant signs in to the workbench through the browser page and the callback of a second
// start, finds the same workbench after a restart, logs out, and signs in again with the pasted
// code; a callback that cannot prove its state signs nobody in.
import { describe, expect, it } from 'vitest';
import { completeBrowserSignIn, openBrowserSignIn, type BrowserSignInAnswer } from '../harness/browser-sign-in';
import { freshWorkbench } from '../harness/fresh-workbench';
import { desktopPageOrigin } from '../harness/workbench';

const exchangePath = '/backend-api/auth/desktop/exchange';
const stateMismatch = '登录状态校验不匹配，请重新前往浏览器登录。';

// The tests form one chain: sign in, restart, log out, two refused callbacks, then the pasted
// code. The log of exchanges keeps growing along the way, so later tests compare it with a copy
// taken before.
describe('signing in to the workbench', () => {
  const road = freshWorkbench({ phone: '13800000005' });
  // Each refused case overwrites this, so the last test pastes the code of the wrong-state case.
  let latest: BrowserSignInAnswer;

  const signInPage = () => road.page.getByTestId('desktop-browser-auth-page');
  // One status per exchange request, which shows at once how many there were and how they ended.
  const exchanges = async () => (await road.hooks.requests(exchangePath)).map((entry) => entry.status);

  // The end state shared by the callback, the restart and the pasted code. It waits for the
  // navigation first, since the address and the account button are read only once.
  async function expectPersonalWorkbench(): Promise<void> {
    const { page } = road;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    expect(page.url()).toBe(`${desktopPageOrigin}/dashboard`);
    await expect.poll(() => page.locator('.frame-titlebar').innerText()).toContain('个人空间');
    expect(await page.locator('.account-button').innerText()).toContain(road.account.phone);
    expect(await road.mainNavigation().getByRole('button', { name: '今天' }).getAttribute('aria-current')).toBe('page');
    expect(await signInPage().count()).toBe(0);
  }

  it('shows a new user the sign-in page and no workbench', async () => {
    await signInPage().waitFor({ timeout: 20000 });
    expect(await signInPage().getByRole('heading', { name: '登录朔鸢桌面端' }).count()).toBe(1);
    expect(await road.page.getByTestId('desktop-open-browser-login-btn').innerText()).toBe('在浏览器中登录 / 注册');
    expect(await road.mainNavigation().count()).toBe(0);
  });

  it('signs in through the browser page, the callback handed over by a second start', async () => {
    const authPage = await openBrowserSignIn(road.shell, road.page);
    const address = new URL(authPage.url());
    // Both sides go through URL, so a path or a trailing slash in the service address makes no
    // difference.
    expect(address.origin).toBe(new URL(road.service.origin).origin);
    // The challenge is a SHA-256 hash: 32 bytes make 43 base64url characters without padding. In
    // the same way, 22 characters are enough for a state of 16 bytes. Further parameters would be
    // allowed.
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      code_challenge_method: 'S256',
      redirect_uri: 'velmar://auth/callback',
      mode: 'login',
      code_challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      state: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
    });
    await expect.poll(() => signInPage().getByRole('status').innerText()).toBe('已在系统默认浏览器中打开朔鸢官网，完成登录后将自动返回桌面端。');
    expect(await signInPage().innerText()).toContain('正在等待浏览器授权并自动跳回…');

    const answer = await completeBrowserSignIn(authPage, road.account);
    // The callback must bring back the very state the page was opened with, as this is what the
    // workbench checks.
    expect(new URL(answer.callback).searchParams.get('state')).toBe(address.searchParams.get('state'));
    // Nothing has reached the workbench yet: the address is still on the browser page.
    expect(await exchanges()).toEqual([]);
    expect(await signInPage().count()).toBe(1);

    // The callback address is passed as a start argument, and the workbench that is already
    // running has to take it over.
    await road.secondStart([answer.callback]);
    await expectPersonalWorkbench();
    expect(await exchanges()).toEqual([200]);
    await authPage.close();
  });

  it('finds the same signed-in workbench after the shell restarts on the same user data', async () => {
    // The helpers ask road for its page on each call, so the checks after the restart do not hold
    // on to a page from before it.
    await road.restartShell();
    await expectPersonalWorkbench();
    // The kept session cookie did it: no second exchange.
    expect(await exchanges()).toEqual([200]);
  });

  it('logs out from the account menu and the service session ends', async () => {
    const { page } = road;
    await page.locator('.account-button').click();
    await page.getByRole('menuitem', { name: '退出登录' }).click();
    await page.getByText('退出当前账号？').waitFor();
    await page.getByRole('button', { name: '确认退出' }).click();
    await signInPage().waitFor({ timeout: 20000 });
    expect(await road.mainNavigation().count()).toBe(0);
    const logouts = await road.hooks.requests('/backend-api/auth/logout');
    expect(logouts.map((entry) => [entry.method, entry.status])).toEqual([['POST', 200]]);
    // The request must carry a cookie, or the service could not tell which session to end.
    expect(logouts[0].cookie_names.length).toBeGreaterThan(0);
    // Asks from inside the page, so the request goes out with whatever cookies the page still has.
    // The answer comes from the service, not from what the screen shows.
    const check = await page.evaluate(async () => (await fetch('/backend-api/auth/check-login')).json());
    expect(check).toEqual({ is_logged_in: false });
  });

  it.each([
    ['without a state', (callback: URL) => callback.searchParams.delete('state')],
    ['with a wrong state', (callback: URL) => callback.searchParams.set('state', 'AAAAAAAAAAAAAAAAAAAAAA')],
  ])('refuses a callback %s and signs nobody in', async (_case, spoil) => {
    // Each case goes through a complete browser sign-in, so the code is a real one and the spoiled
    // state is the sole reason for the refusal. The wrong state has the usual 22 characters, so
    // its length does not give it away.
    const authPage = await openBrowserSignIn(road.shell, road.page);
    latest = await completeBrowserSignIn(authPage, road.account);
    await authPage.close();
    const before = await exchanges();
    // A parsed copy is changed, which leaves the stored answer and its code as they were.
    const callback = new URL(latest.callback);
    spoil(callback);

    await road.secondStart([callback.href]);
    await expect.poll(() => signInPage().getByRole('alert').innerText()).toBe(stateMismatch);
    // The code form comes up so that the code can still be pasted.
    expect(await road.page.getByLabel('桌面端一次性授权码').count()).toBe(1);
    // No exchange was sent, so the refusal comes before the code is used up. The next test depends
    // on that.
    expect(await exchanges()).toEqual(before);
    expect(await road.mainNavigation().count()).toBe(0);
  });

  it('signs in with the code pasted from the browser page', async () => {
    const before = await exchanges();
    // The code form is still open from the refused callback. The blanks around the code stand for
    // a careless paste and must not spoil it.
    await road.page.getByLabel('桌面端一次性授权码').fill(`  ${latest.code}  `);
    await road.page.getByRole('button', { name: '验证授权码并登录' }).click();
    await expectPersonalWorkbench();
    // Exactly one exchange more than before, and it succeeded.
    expect(await exchanges()).toEqual([...before, 200]);
  });
});
