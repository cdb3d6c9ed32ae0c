// The signed-in frame on the real shell: sidebar, notices from the service, manual refresh, the
// window controls, its look at the window's smallest and first sizes, and a quit that a dirty form
// holds back until the merchant confirms leaving it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshWorkbench } from '../harness/fresh-workbench';
import { buildFixtureBundle } from '../harness/fixture-bundle';
import { setRunPlace } from '../harness/workbench';
import { guardedFormTexts } from './fixtures/guarded-form-texts';
import { layoutClashes } from './support/layout';
import { laneBundle, laneServicePort } from '../harness/lanes';

/**
 * Output goes beside the lane's bundle.
 */
const runFolder = path.dirname(laneBundle());
const screenshotFolder = path.join(runFolder, 'screenshots');
const personalSidebar = ['今天', '销售', '商品', '采购', '财务', '我的', '创意工具'];

/**
 * Reads the outer size, which belongs to the window itself, so it follows the shell's maximise and
 * restore.
 */
async function windowSize(page: Page): Promise<[number, number]> {
  return page.evaluate(() => [window.outerWidth, window.outerHeight] as [number, number]);
}

// The tests share one shell and run in order. Some of them close the window or restart the shell
// and then assign page again, so the helpers below look it up on each call and never keep an old
// one.
describe('the signed-in frame', () => {
  const road = freshWorkbench({ phone: '13800000007', signedIn: true });
  let page: Page;

  const sidebar = () => road.mainNavigation();
  const noticeButton = () => page.locator('.frame-action', { hasText: '通知' });
  const noticePanel = () => page.getByRole('region', { name: '通知' });
  // Counts the notification requests the service has received. Tests note the number, trigger
  // something and wait for it to grow, which proves that a new load took place.
  const noticeLoads = async () => (await road.hooks.requests('/backend-api/notifications')).length;

  beforeAll(() => {
    page = road.page;
  });

  it('shows the personal owner every area in the sidebar and moves between them', async () => {
    const items = sidebar().getByRole('button');
    expect(await items.allInnerTexts()).toEqual(personalSidebar);
    expect(await sidebar().getByRole('button', { name: '今天' }).getAttribute('aria-current')).toBe('page');

    await sidebar().getByRole('button', { name: '商品' }).click();
    await expect.poll(() => sidebar().getByRole('button', { name: '商品' }).getAttribute('aria-current')).toBe('page');
    expect(new URL(page.url()).pathname).toBe('/products');
    // The attribute must be gone from the old entry, otherwise two areas would be marked as
    // current.
    expect(await sidebar().getByRole('button', { name: '今天' }).getAttribute('aria-current')).toBeNull();

    await sidebar().getByRole('button', { name: '今天' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
  });

  it('shows a notice created in the service at the next poll and marks it read there', async () => {
    await noticeButton().click();
    expect(await noticePanel().innerText()).toContain('暂时没有通知');
    expect(await noticePanel().innerText()).toContain('暂无新通知');
    // The same button closes the panel again, so the click after the new notice opens it afresh.
    await noticeButton().click();

    await road.hooks.createNotice(road.account, { title: '新的采购询价', content: '华东客户询问春季新品的报价' });
    // The poll runs every 30 seconds and whenever the window comes back into focus.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // The badge has to appear while the panel is closed, so the poll alone must bring the notice
    // in.
    await expect.poll(() => page.locator('.frame-badge').innerText(), { timeout: 10000 }).toBe('1');

    await noticeButton().click();
    const panel = await noticePanel().innerText();
    expect(panel).toContain('1 条未读');
    expect(panel).toContain('新的采购询价');
    expect(panel).toContain('华东客户询问春季新品的报价');

    await noticePanel().getByRole('button', { name: '全部已读' }).click();
    await expect.poll(() => noticePanel().innerText()).toContain('暂无新通知');
    expect(await page.locator('.frame-badge').count()).toBe(0);
    const markings = await road.hooks.requests('/backend-api/notifications/read-all');
    // Comparing the whole list means that a second marking request or a failed one breaks the
    // test.
    expect(markings.map((entry) => [entry.method, entry.status])).toEqual([['PUT', 200]]);

    // The service kept it read: the next poll brings no unread mark back.
    const before = await noticeLoads();
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect.poll(noticeLoads).toBeGreaterThan(before);
    expect(await noticePanel().innerText()).toContain('暂无新通知');
    // The panel has stayed open since the notice was read. Closing it here lets the next click on
    // the notice button open it again.
    await page.keyboard.press('Escape');
    expect(await noticePanel().count()).toBe(0);
  });

  it('hands maximise and restore to the shell, which sizes the main window', async () => {
    // The shell opens the main window at 1380 × 860 and maximises it to the work area of its
    // screen: 1920 × 1040 is the screen it assumes when it runs without a display.
    expect(await windowSize(page), 'the main window is not at the size the shell gave it').toEqual([1380, 860]);
    // One button does both: the first click goes from 1380 × 860 to 1920 × 1040 and the second
    // goes back. The polls allow for the time the window needs to change.
    await page.getByRole('button', { name: '最大化或还原' }).click();
    await expect.poll(() => windowSize(page)).toEqual([1920, 1040]);
    await page.getByRole('button', { name: '最大化或还原' }).click();
    await expect.poll(() => windowSize(page)).toEqual([1380, 860]);
  });

  it.each([
    [960, 640],
    [1380, 860],
  ])('lays the frame out without overlaps at %i × %i', async (width, height) => {
    // Sets the page's viewport directly, without going through the shell's window controls.
    await page.setViewportSize({ width, height });
    mkdirSync(screenshotFolder, { recursive: true });
    await page.screenshot({ path: path.join(screenshotFolder, `frame-${width}x${height}.png`) });
    // Joining the clashes into one string makes a failure print them, where a bare count would
    // not.
    expect((await layoutClashes(page)).join('\n')).toBe('');
    // The layout is checked a second time with the notice panel open, since the panel can cause
    // overlaps of its own.
    await noticeButton().click();
    await page.screenshot({ path: path.join(screenshotFolder, `frame-notices-${width}x${height}.png`) });
    expect((await layoutClashes(page)).join('\n')).toBe('');
    // Closes the panel so that the next size starts from the plain frame. Left open, the button
    // would close it there and the second picture would lack it.
    await page.keyboard.press('Escape');
  });

  it('refreshes the page by hand: a page without its own refresh mounts afresh and the lists reload', async () => {
    // The today page registers its own refresh; the help centre has none.
    await page.evaluate(() => window.velmarDesktop.openBusiness('/help'));
    await page.locator('.wb-help-center').waitFor({ timeout: 20000 });
    // Puts a mark on the live element that the application knows nothing about. A page that merely
    // updates keeps it, while one that mounts afresh gets a new element without it.
    await page.locator('.root-page').evaluate((element) => element.setAttribute('data-before-refresh', ''));
    const before = await noticeLoads();
    await page.getByTestId('desktop-manual-refresh-btn').click();
    await expect.poll(() => page.locator('.root-refresh-status').innerText()).toBe('正在重新载入页面数据…');
    // Both counts are needed: one root page shows that something is mounted, and none with the
    // mark shows that it is not the old one.
    expect(await page.locator('.root-page').count()).toBe(1);
    expect(await page.locator('.root-page[data-before-refresh]').count()).toBe(0);
    await expect.poll(noticeLoads).toBeGreaterThan(before);
  });

  it('closes the main window from "关闭" while the floating entry keeps running, and a new start brings it back', async () => {
    // The wait starts before the click, because a close event that fires earlier would be missed.
    const closed = page.waitForEvent('close');
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await closed;
    // Gives the process a second in which it could end. A null exit code afterwards means that it
    // is still running.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(road.shell.process.exitCode).toBeNull();

    await road.secondStart();
    // The old page object belongs to the closed window and cannot be used again, so the new
    // window's page takes its place for the tests that follow.
    page = await road.findMainPage();
    await sidebar().waitFor({ timeout: 20000 });
  });

  describe('with a dirty form open', () => {
    beforeAll(async () => {
      const guardedBundle = buildFixtureBundle('guarded-form-dist', 'e2e/pages/fixtures/vite.guarded-form.config.ts');
      // Set before the restart so that the new shell starts with the bundle holding the guarded
      // form.
      setRunPlace({ servicePort: laneServicePort(), bundle: guardedBundle });
      await road.restartShell();
      page = road.page;
      await sidebar().waitFor({ timeout: 20000 });
    });

    // Puts the lane's usual bundle back, because the run place set above would otherwise remain in
    // force after this block.
    afterAll(() => {
      setRunPlace({ servicePort: laneServicePort(), bundle: laneBundle() });
    });

    it('holds a quit back until the merchant confirms leaving, and then the application ends', async () => {
      const exitQuestion = page.getByRole('dialog', { name: '要离开本次填写吗？' });
      await page.getByLabel(guardedFormTexts.field).fill('下周一给华东客户回电');
      // The number at the end of the id may differ between runs, so it is matched by pattern. The
      // other fields must be exact, and the list must hold this one form.
      expect(await page.evaluate(() => (window as any).__velmarUnsavedState())).toEqual([
        { id: expect.stringMatching(/^business-form-\d+$/), title: guardedFormTexts.title, route: '/dashboard', busy: false },
      ]);

      // The call returns while the question is still open, so the quit itself is not awaited here.
      await page.evaluate(() => (window as any).velmarDesktop.quit());
      await exitQuestion.waitFor();
      await exitQuestion.getByRole('button', { name: '取消' }).click();
      expect(await exitQuestion.count()).toBe(0);
      // After cancelling, the process gets a second to end if the quit were still going on. The
      // typed text must also survive, which shows that the page was not reloaded.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(road.shell.process.exitCode).toBeNull();
      expect(await page.getByLabel(guardedFormTexts.field).inputValue()).toBe('下周一给华东客户回电');

      // Closing the window asks the same question, since the page refuses to unload.
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      await exitQuestion.waitFor();
      await exitQuestion.getByRole('button', { name: '确认退出' }).click();
      // Waits for the process itself to end and requires exit code 0. A crash on the way out would
      // fail here even though the window had gone.
      expect(await road.shell.exited).toBe(0);
    });
  });
});
