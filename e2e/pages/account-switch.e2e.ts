// A merchant with two accounts: signs in a second one from "我的" while the first stays signed in on
// this device, switches back to the first from the account sheet without a new sign-in, and logs out.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInThroughBrowser, workspaceIdKey } from '../harness/browser-sign-in';
import { freshWorkbench } from '../harness/fresh-workbench';
import { desktopPageOrigin } from '../harness/workbench';
import type { MerchantAccount } from '../harness/service-hooks';

// The tests run in order on one workbench. The first leaves `second` current with both accounts on
// the device, and the second needs exactly that state to switch back.
describe('switching between accounts signed in on this device', () => {
  const road = freshWorkbench({ phone: '13800000006', signedIn: true });
  let second: MerchantAccount;

  const accountButton = () => road.page.locator('.account-button');

  async function openAccountSheet(page: Page): Promise<void> {
    await accountButton().click();
    await page.getByRole('menuitem', { name: '资料与设置' }).click();
    await page.getByRole('button', { name: '⇄ 切换账号' }).click();
    await page.getByRole('dialog', { name: '切换账号' }).waitFor();
  }

  it('signs in another account from the account sheet; the first one is remembered', async () => {
    second = await road.hooks.createAccount('13800000016');
    const { page } = road;
    await openAccountSheet(page);
    const sheet = page.getByRole('dialog', { name: '切换账号' });
    // count() doesn't wait, so it is polled until the list has filled. Only then is the disabled
    // state read: the current account can't be switched to itself.
    await expect.poll(() => sheet.getByRole('button', { name: /当前账号/ }).count()).toBe(1);
    expect(await sheet.getByRole('button', { name: /当前账号/ }).isDisabled()).toBe(true);

    await sheet.getByRole('button', { name: '登录其他账号' }).click();
    await page.getByTestId('desktop-browser-auth-page').waitFor({ timeout: 20000 });
    await signInThroughBrowser(road.shell, page, second);
    await expect.poll(() => accountButton().innerText()).toContain(second.phone);
  });

  it('switches back to the first account without a new sign-in', async () => {
    const { page } = road;
    // The request log still holds the exchanges of earlier sign-ins, so the test compares counts
    // before and after the switch instead of expecting zero.
    const exchangesBefore = (await road.hooks.requests('/backend-api/auth/desktop/exchange')).length;
    await openAccountSheet(page);
    const sheet = page.getByRole('dialog', { name: '切换账号' });
    const first = sheet.getByRole('button', { name: /切换 ›/ });
    await first.waitFor();
    // The sheet masks the middle four digits: 13800000006 shows as 138****0006, while the second
    // account would end in 0016.
    expect(await first.innerText()).toContain(`${road.account.phone.slice(0, 3)}****${road.account.phone.slice(7)}`);
    await first.click();

    await expect.poll(() => accountButton().innerText(), { timeout: 20000 }).toContain(road.account.phone);
    expect(page.url()).toBe(`${desktopPageOrigin}/dashboard`);
    // The function runs inside the page and can't see the test's variables, so key and id are
    // passed in. It is retried until the stored workspace is the first account's.
    await page.waitForFunction(([key, id]) => localStorage.getItem(key) === id, [workspaceIdKey, road.account.personal_workspace_id] as const);
    const switches = await road.hooks.requests('/backend-api/auth/switch-account');
    // Comparing the whole list also rules out a repeated or failed switch request.
    expect(switches.map((entry) => [entry.method, entry.status])).toEqual([['POST', 200]]);
    expect((await road.hooks.requests('/backend-api/auth/desktop/exchange')).length).toBe(exchangesBefore);
  });

  it('logs out from "我的"', async () => {
    const { page } = road;
    await accountButton().click();
    await page.getByRole('menuitem', { name: '资料与设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确认退出' }).click();
    await page.getByTestId('desktop-browser-auth-page').waitFor({ timeout: 20000 });
    // This count doesn't wait, so the navigation must already be gone once the sign-in page is
    // there.
    expect(await road.mainNavigation().count()).toBe(0);
  });
});
