// The free tools on the real shell: the launcher sends local tools to the main window and the
// online maker to a creative window; the calculator page works at a wide and a narrow window,
// copies a capital amount to the system clipboard and follows its table of contents.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';
import { desktopPageOrigin } from '../harness/workbench';

/**
 * These five open in the main window. The poster and video makers are missing on purpose, as the
 * loop below expects the main window to navigate and no window to be added. "as const" keeps the
 * pairs typed as tuples, so title and route destructure without undefined.
 */
const localTools = [
  ['图片压缩', '/image-compress'],
  ['视频压缩', '/video-compress'],
  ['图片转 GIF', '/gif-maker'],
  ['文本转语音', '/tts'],
  ['财税计算器', '/tax-calculator'],
] as const;

/**
 * Reduces the address to its path, so origin and query play no part in comparisons.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A picture to look at once the scroll and the list's highlight have settled. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await saveScreenshot(page, name);
}

describe('the free tools', () => {
  // One page serves all tests here, and its route, window size and highlighted section carry over
  // from one test to the next.
  const road = freshWorkbench({ phone: '13800000040', signedIn: true });
  let page: Page;

  const openTools = async () => {
    await page.evaluate(() => window.velmarDesktop.openBusiness('/tools'));
    // Waits for the address first and then for the list itself, since the path can change before
    // the cards are drawn. Callers may then read the cards without waiting.
    await page.waitForURL((url) => url.pathname === '/tools', { timeout: 15000 });
    await page.getByTestId('creative-tools').waitFor({ timeout: 20000 });
  };
  // Adds up the pages of all browser contexts, so a new window is noticed even if it opens in a
  // context of its own.
  const windowCount = async () => (await road.shell.browser()).contexts().flatMap((context) => context.pages()).length;

  beforeAll(async () => {
    page = road.page;
    const [context] = (await road.shell.browser()).contexts();
    // Without this grant the clipboard read in the calculator test could be refused. It applies to
    // the desktop page's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: desktopPageOrigin });
  });

  it('shows the seven tools and brings the main window to each local one without a window', async () => {
    await openTools();
    const titles = await page.locator('.creative-tool-card strong').allInnerTexts();
    // toEqual compares order as well as content, so moving a card fails here just as dropping one
    // does.
    expect(titles).toEqual(['海报制作', '视频制作', '图片压缩', '视频压缩', '图片转 GIF', '文本转语音', '财税计算器']);
    await settledScreenshot(page, 'tools');
    // Taken once before the loop, so windows that pile up over several tools would show as well.
    const windows = await windowCount();
    for (const [title, route] of localTools) {
      await page.locator('.creative-tool-card', { hasText: title }).click();
      await page.waitForURL((url) => url.pathname === route, { timeout: 15000 });
      expect(await windowCount()).toBe(windows);
      // The click has taken the main window away from the list, so it must return before the next
      // card can be found.
      await openTools();
    }
    await page.getByRole('button', { name: /查看全部工具/ }).click();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // navigation or window time to appear before the two checks.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/tools');
    expect(await windowCount()).toBe(windows);
  });

  it('opens the poster maker in an online creative window while the main window stays', async () => {
    // Relies on the previous test having left the main window on "/tools".
    await page.locator('.creative-tool-card', { hasText: '海报制作' }).click();
    // The origin is joined to the path with no slash between them, so it has to end in one.
    const tool = await road.shell.findPage((candidate) => candidate.url().startsWith(`${road.service.origin}poster-maker`), 'the poster maker');
    expect(new URL(tool.url()).pathname).toBe('/poster-maker');
    expect(pathOf(page)).toBe('/tools');
    // Closed here so that the extra window does not linger into the tests that follow.
    await tool.close();
  });

  it('works out wage tax and a provident-fund loan at 1280 px and copies a capital amount', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('.creative-tool-card', { hasText: '财税计算器' }).click();
    await page.getByTestId('tax-calculator').waitFor({ timeout: 20000 });

    await page.getByTestId('income-wage').fill('10000');
    // With 5,000 exempt, 5,000 remains taxable: 3% of the first 3,000 is 90 and 10% of the next
    // 2,000 is 200, together 290. That leaves 9,710 of the wage.
    expect([await page.getByTestId('income-tax').innerText(), await page.getByTestId('income-after-tax').innerText()]).toEqual(['¥290.00', '¥9710.00']);

    await page.getByTestId('mortgage-amount').fill('100');
    await page.getByRole('button', { name: '公积金贷款' }).click();
    // Only the amount and the loan type were set, so this figure also depends on the term and rate
    // the page starts with. Changing those defaults changes the expected payment.
    expect(await page.getByTestId('mortgage-monthly').innerText()).toBe('¥4135.57');

    await page.getByTestId('capital-amount').fill('4296.4');
    const simplified = page.getByTestId('capital-card-1');
    await simplified.click();
    // Writing to the clipboard is asynchronous, so the card's copied mark is awaited before the
    // clipboard is read.
    await expect.poll(() => simplified.innerText()).toContain('已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('肆仟贰佰玖拾陆点四元');

    await page.getByTestId('depreciation-cost').fill('100000');
    await page.getByTestId('income-wage').scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'tax-calculator-1280');
    await page.getByTestId('depreciation-cost').scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'tax-calculator-1280-depreciation');

    // A number too long to compute with says so in Chinese; no raw number reaches the page.
    await page.getByTestId('vat-amount').fill('9'.repeat(400));
    // Four hundred nines exceed the largest JavaScript number, about 1.8e308, so converting the
    // text gives Infinity.
    await page.getByTestId('vat-amount').scrollIntoViewIfNeeded();
    await page.getByText('数值过大，超出可计算范围').waitFor();
    // Searches the whole calculator, not just this card. The last alternative catches exponent
    // notation such as 1e+21.
    expect(await page.getByTestId('tax-calculator').innerText()).not.toMatch(/NaN|Infinity|\de\+\d/);
    await settledScreenshot(page, 'tax-calculator-1280-out-of-range');
    await page.setViewportSize({ width: 760, height: 800 });
    await page.getByTestId('vat-amount').scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'tax-calculator-760-out-of-range');
    // Clears the oversized amount and restores 1280 px, because the next test expects the side
    // list to be visible.
    await page.getByTestId('vat-amount').fill('');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  it('scrolls the side list’s entry to its card, 100 px below the top of the scrolled area, and marks it', async () => {
    const sideList = page.getByTestId('calc-sidelist');
    expect(await sideList.isVisible()).toBe(true);
    expect(await page.getByTestId('calc-chipbar').isVisible()).toBe(false);
    await sideList.getByRole('button', { name: '房贷计算' }).click();
    // Measures from the scrolled area rather than the window, so anything above that area does not
    // count: an area at 60 and a card at 160 give 100. Rounding absorbs fractions of a pixel, and
    // the poll below waits out the scrolling.
    const offsetBelowArea = () =>
      page.evaluate(() => {
        const card = document.getElementById('section-4')!.getBoundingClientRect();
        const area = document.querySelector('.frame-main')!.getBoundingClientRect();
        return Math.round(card.top - area.top);
      });
    await expect.poll(offsetBelowArea, { timeout: 5000 }).toBe(100);
    // innerText throws when several elements match, so this also proves that a single entry is
    // marked.
    await expect.poll(() => sideList.locator('[aria-current="true"]').innerText()).toBe('房贷计算');
  });

  it('shows the chip bar instead of the side list at 1000 px', async () => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(() => page.getByTestId('calc-chipbar').isVisible()).toBe(true);
    expect(await page.getByTestId('calc-sidelist').isVisible()).toBe(false);
    // The mark set through the side list must survive the change of layout, so this check depends
    // on the previous test having ended at that section.
    await expect.poll(() => page.getByTestId('calc-chipbar').locator('[aria-current="true"]').innerText()).toBe('房贷计算');
    await settledScreenshot(page, 'tax-calculator-1000');
    await page.getByTestId('calc-chipbar').getByRole('button', { name: '大写汉字' }).click();
    await expect.poll(() => page.getByTestId('calc-chipbar').locator('[aria-current="true"]').innerText(), { timeout: 5000 }).toBe('大写汉字');
    await settledScreenshot(page, 'tax-calculator-1000-capital');
  });
});
