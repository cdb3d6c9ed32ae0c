// The update sheet on the real shell: the profile overview's event opens it, the shell checks the
// local service's release feed, and the state it pushes reaches the sheet. The release feed offers
// installers for Windows and macOS only, so on this host the check ends in the refusal.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshWorkbench } from '../harness/fresh-workbench';

describe('the update sheet', () => {
  const road = freshWorkbench({ phone: '13800000041', signedIn: true });
  let page: Page;

  const sheet = () => page.getByRole('dialog', { name: '检查新版本' });

  beforeAll(() => {
    page = road.page;
  });

  it('opens on the page event, shows the running version and the outcome of the shell’s check', async () => {
    const meta = await page.evaluate(() => window.velmarDesktop.meta());
    await page.evaluate(() => window.dispatchEvent(new Event('velmar:desktop-check-update')));
    await sheet().waitFor({ timeout: 15000 });
    expect(await sheet().getAttribute('class')).toContain('desktop-update-sheet');
    await sheet().getByText(`v${meta.version}`, { exact: true }).waitFor();

    const expected =
      meta.platform === 'win32' || meta.platform === 'darwin'
        ? { title: '已是最新版本', alert: null }
        : { title: '更新暂时中断', alert: '新版安装包信息暂不完整，请稍后重新检查。' };
    await sheet().getByRole('heading', { name: expected.title }).waitFor({ timeout: 45000 });
    if (expected.alert) expect(await sheet().getByRole('alert').textContent()).toBe(expected.alert);
    expect(await sheet().locator('.update-primary').isDisabled()).toBe(true);
    expect((await road.hooks.requests('/backend-api/app/version')).length).toBeGreaterThanOrEqual(1);

    await sheet().getByRole('button', { name: '关闭版本检查' }).click();
    await sheet().waitFor({ state: 'detached' });
  });
});
