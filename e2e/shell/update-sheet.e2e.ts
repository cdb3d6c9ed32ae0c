// The update sheet on the real shell: the profile overview's event opens it, the shell checks the
// local service's release feed, and the state it pushes reaches the sheet. Installers exist for
// Windows and macOS only, so elsewhere the check says there is no update for this system.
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

    if (meta.platform === 'win32' || meta.platform === 'darwin') {
      await sheet().getByRole('heading', { name: '已是最新版本' }).waitFor({ timeout: 45000 });
      expect((await road.hooks.requests('/backend-api/app/version')).length).toBeGreaterThanOrEqual(1);
    } else {
      await sheet().getByRole('heading', { name: '这台电脑的系统暂无更新' }).waitFor({ timeout: 45000 });
      expect(await sheet().getByRole('status').textContent()).toContain('只提供给 Windows 和 macOS');
      expect(await sheet().getByRole('alert').count()).toBe(0);
      expect(await sheet().getByText('最新版本', { exact: true }).count()).toBe(0);
    }
    expect(await sheet().locator('.update-primary').isDisabled()).toBe(true);

    await sheet().getByRole('button', { name: '关闭版本检查' }).click();
    await sheet().waitFor({ state: 'detached' });
  });
});
