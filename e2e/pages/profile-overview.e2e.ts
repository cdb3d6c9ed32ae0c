// A merchant opens 我的: sees who is signed in and where, reads the legal documents from the about
// dialog, checks for updates, changes the avatar colour, and follows the service entries.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';

// The tests share one page and one account and run in the order written. The first leaves the
// overview open, and those after it start there, so each closes what it opened or goes back. The
// last one ends on /help, so a test placed after it would have to open the overview again.
describe('the profile overview', () => {
  const road = freshWorkbench({ phone: '13800000119', signedIn: true });
  let page: Page;

  const overview = () => page.getByTestId('profile-overview');
  const card = () => page.getByTestId('profile-account-card');
  // Leaves out the origin, so the expected routes hold whatever host and port the page is served
  // from.
  const pathAndQuery = () => {
    const url = new URL(page.url());
    return `${url.pathname}${url.search}`;
  };
  // Reads the column from the service's own database, so a colour that merely changed on screen
  // does not count as saved.
  const storedColour = () =>
    (road.service.db.prepare('SELECT avatar_color FROM accounts WHERE id = ?').get(Number(road.account.id)) as { avatar_color: string }).avatar_color;
  // The computed style gives the resolved colour in the form "rgb(r, g, b)", which is why the
  // expectations below are written that way and not as a colour name.
  const background = (avatar: ReturnType<Page['locator']>) => avatar.evaluate((element) => getComputedStyle(element).backgroundColor);

  async function openOverview(): Promise<void> {
    await page.locator('.account-button').click();
    await page.getByRole('menuitem', { name: '资料与设置' }).click();
    await overview().waitFor({ timeout: 20000 });
  }

  // Takes the desktop bridge straight to the route instead of the account menu, so it works from
  // whatever page an entry has led to.
  async function backToOverview(): Promise<void> {
    await page.evaluate((route) => window.velmarDesktop.openBusiness(route), '/profile');
    await overview().waitFor({ timeout: 20000 });
  }

  // The describe body runs while tests are collected, before any hook, so the page is picked up
  // here and not where it is declared.
  beforeAll(() => {
    page = road.page;
  });

  it('shows who is signed in and in which workspace', async () => {
    await openOverview();
    expect(pathAndQuery()).toBe('/profile');
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('我的');
    // The expected name ends in the last four digits of the phone given above, 13800000119, and
    // the avatar text checked below is the first two characters of that name. Another phone number
    // means another name here.
    expect(await card().getByRole('heading').innerText()).toBe('商家0119');
    await card().getByText('个人工作空间 · 13800000119').waitFor();
    expect(await card().getByRole('button', { name: '设置文字头像' }).innerText()).toBe('商家');

    // Runs inside the browser and returns plain arrays, one [heading, titles] pair per group. It
    // does not wait for elements to appear, so it relies on the account card having been read
    // first.
    const groups = await page.getByTestId('profile-entry-group').evaluateAll((sections) =>
      sections.map((section) => [section.querySelector('h2')?.textContent, [...section.querySelectorAll('li strong')].map((title) => title.textContent)]),
    );
    expect(groups.map(([heading]) => heading)).toEqual(['▣账号与服务', '♡支持与关于']);
    // 生意伙伴 is taken out before comparing, so the test passes with or without that entry. The other
    // titles must match exactly and in this order.
    expect((groups[0][1] as string[]).filter((title) => title !== '生意伙伴')).toEqual(['技能与连接器', '数据管理', '账号安全']);
    expect(groups[1][1]).toEqual(['创意工具', '帮助与客服', '检查新版本', '关于朔鸢']);
  });

  it('opens the legal documents from the about dialog', async () => {
    await page.getByRole('button', { name: '关于朔鸢' }).click();
    const about = page.getByRole('dialog', { name: '关于朔鸢' });
    await about.getByText('少填表，少操心。做生意，用朔鸢！').waitFor();

    await about.getByRole('button', { name: '隐私政策' }).click();
    const privacy = page.getByRole('dialog', { name: '隐私政策' });
    await privacy.getByText('我们重视您的个人信息保护。', { exact: false }).waitFor({ timeout: 20000 });
    await privacy.getByRole('button', { name: '我已阅读' }).click();
    await privacy.waitFor({ state: 'detached' });
    // Closing a document has to leave the about dialog beneath it open. isVisible answers at once
    // without waiting, so the privacy dialog must be gone before this is asked.
    expect(await about.isVisible()).toBe(true);

    await about.getByRole('button', { name: '服务协议' }).click();
    const terms = page.getByRole('dialog', { name: '服务协议' });
    await terms.getByRole('heading', { name: '三、数据归属' }).waitFor({ timeout: 20000 });
    await terms.getByRole('button', { name: '我已阅读' }).click();

    // Limited to the footer, because a click fails when its locator matches more than one button
    // in the dialog.
    await about.locator('footer').getByRole('button', { name: '关闭' }).click();
    await about.waitFor({ state: 'detached' });
    for (const kind of ['privacy', 'terms']) {
      const reads = await road.hooks.requests(`/backend-api/public/legal/${kind}`);
      // The whole list is compared, so a repeated or failed read of either document would add an
      // entry and fail the test.
      expect(reads.map((entry) => [entry.method, entry.status])).toEqual([['GET', 200]]);
    }
  });

  it('checks for a new version through the update sheet', async () => {
    // Counted before the click, so version requests made earlier in the session are not mistaken
    // for this check.
    const before = (await road.hooks.requests('/backend-api/app/version')).length;
    await page.getByRole('button', { name: '检查新版本' }).click();
    const sheet = page.getByRole('dialog', { name: '检查新版本' });
    await sheet.waitFor({ timeout: 15000 });
    const { platform } = await page.evaluate(() => window.velmarDesktop.meta());
    if (platform === 'win32' || platform === 'darwin') {
      // Any increase is enough: the sheet may ask the feed more than once without failing the
      // test.
      await expect.poll(async () => (await road.hooks.requests('/backend-api/app/version')).length, { timeout: 45000 }).toBeGreaterThan(before);
    } else {
      // No installer exists for this system, so the check ends without asking the feed.
      await sheet.getByRole('heading', { name: '这台电脑的系统暂无更新' }).waitFor({ timeout: 45000 });
      // Compared only after the closing heading is shown, when the check has ended and a request
      // would already have been counted.
      expect((await road.hooks.requests('/backend-api/app/version')).length).toBe(before);
    }
    await sheet.getByRole('button', { name: '关闭版本检查' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(pathAndQuery()).toBe('/profile');
  });

  it('changes the avatar colour, stored by the service and shown on every avatar of the account', async () => {
    // The change to blue proves something only if the account starts from another colour, so the
    // starting value is checked too.
    expect(storedColour()).toBe('jade');
    await card().getByRole('button', { name: '设置文字头像' }).click();
    const editor = page.getByRole('dialog', { name: '设置文字头像' });
    const blue = editor.getByRole('button', { name: /雾海蓝/ });
    // The colour buttons can be disabled when the editor opens, so the test polls until this one
    // can be chosen.
    await expect.poll(() => blue.isDisabled(), { timeout: 20000 }).toBe(false);
    await blue.click();
    await editor.getByRole('button', { name: '保存颜色' }).click();
    await editor.waitFor({ state: 'detached', timeout: 20000 });

    // Read once, without polling: the editor closing is taken as the sign that the service has
    // stored the colour.
    expect(storedColour()).toBe('blue');
    // Polled because the avatars on the card and in the account button may repaint some time after
    // the editor closes.
    await expect.poll(() => background(card().getByRole('img'))).toBe('rgb(86, 127, 157)');
    await expect.poll(() => background(page.locator('.account-button').getByRole('img'))).toBe('rgb(86, 127, 157)');
    // Other methods on the same path are left out. Exactly one PUT may remain, so a save sent
    // twice would fail here.
    const writes = (await road.hooks.requests('/backend-api/account/avatar')).filter((entry) => entry.method === 'PUT');
    expect(writes.map((entry) => entry.status)).toEqual([200]);
  });

  // Each row starts from the overview and returns to it, since the next row clicks an entry there.
  // The two values fill the placeholders in the title in order.
  it.each([
    ['数据管理', '/data-management'],
    ['帮助与客服', '/help'],
    ['商家资料', '/profile?tab=merchant'],
    ['账号安全', '/profile?tab=account'],
  ])('"%s" leads to %s', async (entry, route) => {
    // Names match by substring unless exact is set, so an entry whose name merely contains this
    // text would otherwise match as well.
    await overview().getByRole('button', { name: entry, exact: true }).click();
    await expect.poll(pathAndQuery, { timeout: 20000 }).toBe(route);
    await backToOverview();
  });

  it('leads from the about dialog to customer service', async () => {
    await page.getByRole('button', { name: '关于朔鸢' }).click();
    await page.getByRole('dialog', { name: '关于朔鸢' }).getByRole('button', { name: '联系客服' }).click();
    await expect.poll(pathAndQuery, { timeout: 20000 }).toBe('/help');
    await page.getByRole('heading', { level: 1, name: /用得顺手，生意省心。/ }).waitFor({ timeout: 20000 });
    // count does not wait, so the help heading is awaited first. The dialog must not survive the
    // move to another page.
    expect(await page.getByRole('dialog', { name: '关于朔鸢' }).count()).toBe(0);
  });
});
