// A merchant without an account registers on the browser sign-in page: the password rules speak
// there, then the new account signs in to the workbench through the same PKCE road as a sign-in,
// and the browser window closes itself once the workbench has the sign-in back.
import { describe, expect, it } from 'vitest';
import { openBrowserSignIn } from '../harness/browser-sign-in';
import { freshWorkbench } from '../harness/fresh-workbench';

const phone = '13800000061';
const password = 'Tea2026spring';

describe('registering from the sign-in page', () => {
  const road = freshWorkbench();

  it('refuses a weak password, then registers and signs the new merchant in', async () => {
    const authPage = await openBrowserSignIn(road.shell, road.page);
    await authPage.getByRole('link', { name: '还没有账号？注册新账号' }).click();
    await authPage.getByRole('heading', { name: '注册朔鸢账号' }).waitFor();
    expect(new URL(authPage.url()).searchParams.get('mode')).toBe('register');

    await authPage.getByLabel('手机号').fill(phone);
    await authPage.getByLabel('设置密码').fill('tea2026');
    await authPage.getByLabel('再次输入密码').fill('tea2026');
    await authPage.getByTestId('desktop-register-submit').click();
    expect(await authPage.getByRole('alert').innerText()).toBe('新密码至少8位，需包含大写字母、小写字母和数字');
    expect(await authPage.getByLabel('手机号').inputValue()).toBe(phone);

    await authPage.getByLabel('设置密码').fill(password);
    await authPage.getByLabel('再次输入密码').fill(password);
    await authPage.getByTestId('desktop-register-submit').click();

    await road.mainNavigation().waitFor({ timeout: 20000 });
    expect(await road.page.locator('.account-button').innerText()).toContain(phone);
    const exchanges = await road.hooks.requests('/backend-api/auth/desktop/exchange');
    expect(exchanges.map((entry) => entry.status)).toEqual([200]);
    await expect.poll(() => authPage.isClosed(), { timeout: 10000 }).toBe(true);
  });
});
