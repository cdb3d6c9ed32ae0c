// The trade form parts on Chromium through the shell, on a fixture quotation beside the workbench:
// typed prices, quantities, a rate, freight and a fee reach the footer total to the fen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshWorkbench } from '../harness/fresh-workbench';
import { buildFixtureBundle } from '../harness/fixture-bundle';
import { saveScreenshot } from '../harness/screenshots';
import { setRunPlace } from '../harness/workbench';
import { tradeFormFixtureTexts as texts } from './fixtures/trade-form-texts';
import { laneBundle, laneServicePort } from '../harness/lanes';

// Drives a form from a fixture bundle inside the real shell and compares the texts it shows with
// sums worked out by hand. Setup points the run at that bundle, restarts the shell and only then
// takes the page; teardown points the run back at the lane's own bundle. Both tests share one page
// and one form, so the layout test and its screenshots find the values the arithmetic test typed.
describe('the trade form parts', () => {
  const road = freshWorkbench({ phone: '13800000026', signedIn: true });
  let page: Page;
  // A function rather than a constant, because page is assigned in beforeAll, after this line has
  // run.
  const form = () => page.getByRole('form', { name: texts.title });
  const footerTotal = () => form().getByTestId(texts.footerTotal);

  beforeAll(async () => {
    setRunPlace({ servicePort: laneServicePort(), bundle: buildFixtureBundle('trade-form-dist', 'e2e/pages/fixtures/vite.trade-form.config.ts') });
    await road.restartShell();
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    await form().waitFor({ timeout: 20000 });
  }, 180000);

  afterAll(() => {
    setRunPlace({ servicePort: laneServicePort(), bundle: laneBundle() });
  });

  it('adds up typed lines, line tax, freight tax and a fee in the footer, exact to the fen', async () => {
    // The fixture's own lines bring 90.00 before anything is typed, and that amount stays part of
    // every later total.
    expect(await footerTotal().innerText()).toBe('¥90.00');
    const cup = form().getByRole('region', { name: '保温杯 500ml' });
    await cup.getByLabel('保温杯 500ml单价（元）').fill('128.50');
    await cup.getByLabel('保温杯 500ml数量').fill('3');
    // A taxed price with no rate says so at once.
    expect(await cup.getByText('请填写税率，免税可填 0').count()).toBe(1);
    await cup.getByLabel('保温杯 500ml税率').fill('13');
    expect(await cup.getByText('请填写税率，免税可填 0').count()).toBe(0);

    const pricing = form().getByRole('region', { name: texts.pricingTitle });
    await pricing.getByLabel('运费（元）').fill('12.00');
    // Inclusive means that the 12.00 already holds its tax: 12.00 × 9 / 109 is 0.99, and the total
    // grows by 12.00 only.
    await pricing.getByRole('group', { name: '运费计税方式' }).getByLabel('这是什么价格').selectOption('inclusive');
    await pricing.getByLabel('运费税率').fill('9');
    await pricing.getByRole('button', { name: '＋ 添加其他费用' }).click();
    await pricing.getByLabel('费用名称').fill('包装费');
    await pricing.getByLabel('金额（元）').fill('5.50');

    // 385.50 × 13 % is 50.115, rounded half up to 50.12; the freight's 0.99 of tax is contained, not added.
    const expected = '¥543.12';
    // 90.00 + 385.50 of goods + 50.12 of tax on them + 12.00 of freight + 5.50 of fee gives
    // 543.12.
    expect(await footerTotal().innerText()).toBe(expected);
    expect(await pricing.getByRole('status').innerText()).toBe(expected);
    // Reads the element right after the label, where 50.12 for the cup and 0.99 for the freight
    // make 51.11.
    expect(await pricing.getByText('税额（含商品与运费）').locator('xpath=following-sibling::*[1]').innerText()).toBe('¥51.11');

    // A message waits for its field to lose focus once; the cup's quantity has, the plate's not yet.
    await cup.getByLabel('保温杯 500ml数量').fill('0');
    // Filling the tax rate earlier moved the focus out of this quantity, which is the one blur the
    // message needs.
    expect(await cup.getByText('请填写有效数量').count()).toBe(1);
    const plate = form().getByRole('region', { name: '陶瓷餐盘' });
    const plateQuantity = plate.getByLabel('陶瓷餐盘数量');
    await plateQuantity.fill('0');
    expect(await plate.getByText('请填写有效数量').count()).toBe(0);
    await plateQuantity.blur();
    expect(await plate.getByText('请填写有效数量').count()).toBe(1);
    await cup.getByLabel('保温杯 500ml数量').fill('3');
    await plateQuantity.fill('2');
    expect(await form().getByText('请填写有效数量').count()).toBe(0);
    // The total returns only because the plate's 2 gives the same amount as the quantity the
    // fixture started with.
    expect(await footerTotal().innerText()).toBe(expected);
  });

  it('tells the form its footer height, blocks overscroll and shows what it looks like', async () => {
    // Variable and height are read in one call, so that no layout change can fall between them.
    // The footer is found as the host's last child.
    const layout = await page.evaluate((hostId) => {
      const host = document.querySelector<HTMLElement>(`[data-testid="${hostId}"]`)!;
      const footer = host.lastElementChild as HTMLElement;
      return {
        variable: host.style.getPropertyValue('--trade-footer-height'),
        footerHeight: Math.ceil(footer.getBoundingClientRect().height),
        blocked: host.getAttribute('data-auto-refresh'),
        overscroll: [getComputedStyle(document.documentElement).overscrollBehaviorY, getComputedStyle(document.body).overscrollBehaviorY],
      };
    }, texts.hostTestId);
    expect(layout).toEqual({ variable: `${layout.footerHeight}px`, footerHeight: expect.any(Number), blocked: 'blocked', overscroll: ['none', 'none'] });
    // Without a lower bound, a collapsed footer with 0px in the variable would pass the comparison
    // above.
    expect(layout.footerHeight).toBeGreaterThan(30);

    // A narrower form wraps the footer's contents; the variable follows the new height.
    await page.evaluate((hostId) => {
      document.querySelector<HTMLElement>(`[data-testid="${hostId}"]`)!.style.width = '300px';
    }, texts.hostTestId);
    // The variable may be written after the layout has changed, so the comparison is repeated
    // until both agree.
    await expect
      .poll(() =>
        page.evaluate((hostId) => {
          const host = document.querySelector<HTMLElement>(`[data-testid="${hostId}"]`)!;
          return host.style.getPropertyValue('--trade-footer-height') === `${Math.ceil((host.lastElementChild as HTMLElement).getBoundingClientRect().height)}px`;
        }, texts.hostTestId),
      )
      .toBe(true);
    await page.evaluate((hostId) => {
      document.querySelector<HTMLElement>(`[data-testid="${hostId}"]`)!.style.width = '600px';
    }, texts.hostTestId);

    // Dropping the focus and scrolling to the top gives the first screenshot a fixed starting
    // state.
    await form().evaluate((element) => {
      (document.activeElement as HTMLElement | null)?.blur();
      element.scrollTo(0, 0);
    });
    await saveScreenshot(page, 'trade-form');
    await form().evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await saveScreenshot(page, 'trade-form-pricing');
  });
});
