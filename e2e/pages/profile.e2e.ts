// A merchant opens the profile page on the account tab, changes the login password, fills in and
// saves the merchant profile with a WeChat QR code, and is stopped before leaving unsaved input.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../../service/auth/passwords';
import { freshWorkbench } from '../harness/fresh-workbench';

// One page and one account serve all the tests in order: the third moves to the merchant tab and
// saves a profile, and the fourth starts from that tab and that saved record. After the second
// test road.account.password no longer signs in, so a later sign-in would need the new password.
describe('the profile page', () => {
  const road = freshWorkbench({ phone: '13800000116', signedIn: true });
  let page: Page;

  const profile = () => page.getByTestId('profile-workspace');
  const tabs = () => page.getByRole('navigation', { name: '资料与设置分类' });
  const pathAndQuery = () => {
    const url = new URL(page.url());
    return `${url.pathname}${url.search}`;
  };
  const storedHash = () => (road.service.db.prepare('SELECT password_hash FROM accounts WHERE id = ?').get(Number(road.account.id)) as { password_hash: string }).password_hash;
  // Settings are stored one row per key with the value as JSON, so the text "light" with its
  // quotes becomes the string light. The rows are folded into one object, in which a key without a
  // row reads as undefined.
  const stored = () =>
    Object.fromEntries(
      (road.service.db.prepare('SELECT key, value FROM account_settings WHERE account_id = ?').all(Number(road.account.id)) as Array<{ key: string; value: string }>).map(
        (row) => [row.key, JSON.parse(row.value)],
      ),
    );

  beforeAll(() => {
    page = road.page;
  });

  it('opens on the account tab with who is signed in', async () => {
    await page.evaluate((route) => window.velmarDesktop.openBusiness(route), '/profile?tab=account');
    await profile().waitFor({ timeout: 20000 });
    expect(pathAndQuery()).toBe('/profile?tab=account');
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('个人资料');
    expect(await tabs().locator('[aria-current="page"]').innerText()).toContain('个人资料');
    // The phone is shown masked, first three and last four digits: 13800000116 becomes
    // 138****0116.
    await page.getByTestId('identity-line').getByText('138****0116 · 当前空间：个人').waitFor({ timeout: 20000 });
    await page.getByRole('heading', { name: '登录密码' }).waitFor();
  });

  it('changes the login password after the current one is checked', async () => {
    const newPassword = 'Profile2026x';
    await page.getByRole('button', { name: '修改密码' }).click();
    const dialog = page.getByRole('dialog', { name: '修改登录密码' });
    // The refused attempt must leave the dialog open with both new-password fields still filled,
    // because the second attempt below replaces only the current password.
    await dialog.getByLabel('当前密码').fill('Wrong-one-1');
    // 新密码 is also part of the label 再次输入新密码, so without exact the locator would match both fields
    // and the fill would fail.
    await dialog.getByLabel('新密码', { exact: true }).fill(newPassword);
    await dialog.getByLabel('再次输入新密码').fill(newPassword);
    await dialog.getByRole('button', { name: '保存密码' }).click();
    await dialog.getByText('当前密码不正确，请重新输入').waitFor({ timeout: 20000 });

    await dialog.getByLabel('当前密码').fill(road.account.password);
    await dialog.getByRole('button', { name: '保存密码' }).click();
    await page.getByText('密码已保存。').waitFor({ timeout: 20000 });
    await dialog.waitFor({ state: 'detached' });
    // Checked both ways against the stored hash: the new password must be accepted and the old one
    // refused.
    expect(await verifyPassword(newPassword, storedHash())).toBe(true);
    expect(await verifyPassword(road.account.password, storedHash())).toBe(false);
  });

  it('edits and saves the merchant profile with a WeChat QR code', async () => {
    await tabs().getByRole('button', { name: /商家资料/ }).click();
    await expect.poll(pathAndQuery).toBe('/profile?tab=merchant');
    await page.getByText('商家资料完整度').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: '编辑' }).first().click();
    const editor = page.getByRole('region', { name: '编辑商家资料' });
    // The spaces around the name are intentional: the record is expected to hold 青禾茶铺 without
    // them.
    await editor.getByLabel('商家名称').fill('  青禾茶铺 ');
    await editor.getByLabel('主营业务（选填）').fill('福建白茶批发');
    await editor.getByLabel('微信号').fill('qinghe-tea');
    // The image is built in memory, so the upload needs no file on disk.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    await page.getByTestId('wechat-qr-input').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
    // The code is uploaded by a request of its own, before the profile is saved. Waiting for this
    // message keeps the save from overtaking the upload.
    await page.getByText('微信二维码已更新').waitFor({ timeout: 20000 });
    await editor.getByText('已上传').waitFor();

    await editor.getByRole('button', { name: '保存商家资料' }).click();
    await page.getByText('商家资料已保存').waitFor({ timeout: 20000 });
    await editor.waitFor({ state: 'detached' });
    const record = stored();
    // Only the company name was typed, yet display_name must follow it. The form never touches
    // theme, so light shows that saving leaves other settings alone. Keys not listed here are
    // ignored by the comparison.
    expect(record).toMatchObject({ company: '青禾茶铺', display_name: '青禾茶铺', business_scope: '福建白茶批发', wechat: 'qinghe-tea', theme: 'light' });
    expect(String(record.wechat_qr_url)).toContain('/storage/');
    const qr = await road.hooks.requests('/api/settings/wechat-qr');
    expect(qr.map((entry) => [entry.method, entry.status])).toEqual([['POST', 200]]);
    // The contact phone was left blank, so 100% is reached without it.
    await page.getByTestId('merchant-completion').getByText('100%').waitFor();
  });

  it('stops leaving with unsaved input until the merchant agrees', async () => {
    await page.getByRole('button', { name: '完善' }).first().click();
    const editor = page.getByRole('region', { name: '编辑商家资料' });
    await editor.getByLabel('联系电话').fill('0591-8888');
    await tabs().getByRole('button', { name: /个人资料/ }).click();
    const confirmation = page.getByText('要离开本次填写吗？');
    await confirmation.waitFor({ timeout: 20000 });
    // Declining must change nothing: the route stays on the merchant tab and the typed phone is
    // still in its field.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await confirmation.waitFor({ state: 'detached' });
    expect(pathAndQuery()).toBe('/profile?tab=merchant');
    expect(await editor.getByLabel('联系电话').inputValue()).toBe('0591-8888');

    // The same move is tried again and this time agreed to, which must both change the tab and
    // drop the typed phone.
    await tabs().getByRole('button', { name: /个人资料/ }).click();
    await page.getByRole('button', { name: '确认退出' }).click();
    await expect.poll(pathAndQuery).toBe('/profile?tab=account');
    // An empty string is expected and not undefined, so the phone row must already exist from the
    // earlier save, without the discarded 0591-8888.
    expect(stored().phone).toBe('');
  });
});
