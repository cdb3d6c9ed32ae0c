// A merchant opens 设置 from the title bar, changes preferences that the service stores at once,
// sees the frame follow the compact cards switch, and finds everything as left after a reload.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';

// The tests build on each other: the second makes exactly four writes and compares the full set of
// stored keys, so a setting changed before it would break both checks. The last test reads back
// what the second stored.
describe('the settings page', () => {
  const road = freshWorkbench({ phone: '13800000113', signedIn: true });
  let page: Page;

  const settingsPage = () => page.getByTestId('unified-settings');
  const toggle = (name: string) => page.getByRole('switch', { name });
  // Values are kept as JSON text, and parsing gives them back with their type: true for a switch,
  // 6 for the tax rate, a string for the unit. A key without a row is simply missing from the
  // result.
  const stored = () =>
    Object.fromEntries(
      (road.service.db.prepare('SELECT key, value FROM account_settings WHERE account_id = ?').all(Number(road.account.id)) as Array<{ key: string; value: string }>).map(
        (row) => [row.key, JSON.parse(row.value)],
      ),
    );
  const bodySwitch = (name: string) => page.evaluate((attribute) => document.body.getAttribute(attribute), name);

  beforeAll(() => {
    page = road.page;
  });

  it('opens from the title bar with the account groups and this computer', async () => {
    await page.locator('.frame-action[title="设置"]').click();
    await settingsPage().waitFor({ timeout: 20000 });
    await page.getByRole('heading', { name: '这台电脑' }).waitFor({ timeout: 20000 });
    expect(new URL(page.url()).pathname).toBe('/preferences');
    // The comparison fixes the order of the groups too. The list is read once, which works because
    // the heading of the last group has been waited for above.
    expect(await page.getByTestId('settings-group').evaluateAll((groups) => groups.map((group) => group.querySelector('h2')?.textContent))).toEqual([
      '提醒与消息',
      '商品与开单',
      '显示与分享',
      '这台电脑',
    ]);
    // These are the values of an account that has stored nothing yet. The next test relies on 库存提醒
    // being off, since its single click has to turn it on.
    expect(await toggle('库存提醒').getAttribute('aria-checked')).toBe('false');
    expect(await toggle('销售与发货').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('combobox', { name: '界面外观' }).isDisabled()).toBe(true);
    expect(await toggle('显示桌面悬浮入口').count()).toBe(1);
  });

  it('stores each change at once, one key per write, and the frame follows compact cards', async () => {
    // Taken as a baseline, so that the later true can be put down to the switch.
    expect(await bodySwitch('data-velmar-compact')).toBe('false');
    await toggle('库存提醒').click();
    await expect.poll(() => page.getByTestId('settings-saved').textContent()).toBe('✓ 已保存，相关页面会使用新设置。');
    expect(await toggle('库存提醒').getAttribute('aria-checked')).toBe('true');

    await toggle('紧凑商品卡片').click();
    await expect.poll(() => bodySwitch('data-velmar-compact')).toBe('true');
    // Waits until the switch can be used again before the next setting is touched, which keeps the
    // writes one after another.
    await expect.poll(() => toggle('紧凑商品卡片').isDisabled()).toBe(false);

    await page.getByRole('combobox', { name: '默认商品单位' }).selectOption('箱');
    // Polls the database rather than the page, because the select shows the new choice whether or
    // not it has been stored.
    await expect.poll(() => stored().default_unit).toBe('箱');
    await expect.poll(() => page.getByRole('combobox', { name: '默认税率' }).isDisabled()).toBe(false);
    await page.getByRole('combobox', { name: '默认税率' }).selectOption('6');
    // The option value is the string '6', but the number 6 is what gets stored.
    await expect.poll(() => stored().default_tax_rate).toBe(6);

    // An exact match: settings that were not touched, such as 销售与发货, have no row although the page
    // shows a value for them.
    expect(stored()).toEqual({ notice_stock: true, compact_cards: true, default_unit: '箱', default_tax_rate: 6 });
    // The path is also asked for with other methods, so the list is narrowed to PUT. Four changes
    // must give four writes; a combined or repeated save would change the count.
    const writes = (await road.hooks.requests('/backend-api/settings')).filter((entry) => entry.method === 'PUT');
    expect(writes.map((entry) => entry.status)).toEqual([200, 200, 200, 200]);
    // On an empty list this would be true as well; the four statuses checked just above rule that
    // out.
    expect(writes.every((entry) => entry.idempotency_key)).toBe(true);
  });

  it('goes back from 返回', async () => {
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
    expect(await settingsPage().count()).toBe(0);
  });

  it('shows what was stored after a reload, also under a query', async () => {
    // The query must not keep the route from reaching the settings page.
    await page.evaluate((route) => window.velmarDesktop.openBusiness(route), '/preferences?section=sales');
    await settingsPage().waitFor({ timeout: 20000 });
    // The wait for the load event is set up before the reload is asked for; the other way round,
    // the event could pass unheard.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    await settingsPage().waitFor({ timeout: 20000 });
    // The stored values may arrive after the page is shown, so the first one is polled. Once it is
    // right, the others are read directly.
    await expect.poll(() => toggle('库存提醒').getAttribute('aria-checked'), { timeout: 20000 }).toBe('true');
    expect(await toggle('紧凑商品卡片').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('combobox', { name: '默认商品单位' }).inputValue()).toBe('箱');
    expect(await page.getByRole('combobox', { name: '默认税率' }).inputValue()).toBe('6');
    // The reload builds a new document, so the body attribute must be set again from the stored
    // value.
    await expect.poll(() => bodySwitch('data-velmar-compact')).toBe('true');
  });
});
