// From one run with 5,000 customers in one workspace, in Chromium through the shell on the
// customers tab: keyword keystrokes, filter and sort choices and page turns, each timed from the
// step until the new cards are drawn, beside an in-app move to a page with nothing to load.
//   npx tsx bench/customer-directory.ts
import type { Page } from 'playwright-core';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { ServiceClient } from '../service/testing/https-client';
import { median, milliseconds, prepareRunPlace } from './run-place';

const customerCount = 5_000;
const seedBatch = 2_500;
const rounds = 10;
const goalMs = 150;

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const firstCard = `document.querySelector('[data-testid="customer-directory"] [data-testid="business-record-card"]')?.getAttribute('aria-label') ?? ''`;
const afterStep = `(async ({ action }) => {
  const before = ${firstCard};
  const changed = () => (${firstCard}) !== before && (${firstCard}) !== '';
  const started = performance.now();
  const done = new Promise((resolve) => {
    const observer = new MutationObserver(() => { if (changed()) { observer.disconnect(); resolve(undefined); } });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  new Function(action)();
  if (!changed()) await done;
  return performance.now() - started;
})`;

const timeStep = (page: Page, action: string) => page.evaluate(`${afterStep}(${JSON.stringify({ action })})`) as Promise<number>;

const typeKeyword = (text: string) =>
  `const field = document.querySelector('input[aria-label="搜索客户姓名、电话或昵称"]'); const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set; set.call(field, ${JSON.stringify(text)}); field.dispatchEvent(new Event('input', { bubbles: true }));`;
const clickButton = (text: string) => `[...document.querySelectorAll('button')].find((button) => button.textContent.replace(/[✓›]/g, '').trim() === ${JSON.stringify(text)}).click();`;

const untilDrawn = `(async ({ route }) => {
  const started = performance.now();
  await window.velmarDesktop.openBusiness(route);
  await new Promise((resolve) => {
    const check = () => (document.querySelector('[data-testid="page-placeholder"], [data-testid="business-record-card"]') ? resolve(undefined) : requestAnimationFrame(check));
    check();
  });
  return performance.now() - started;
})`;

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const account = await hooks.createAccount('13800009024');
  const seeding = new ServiceClient(service.origin, service.certificatePem);
  for (let start = 0; start < customerCount; start += seedBatch) {
    const customers = Array.from({ length: seedBatch }, (_, index) => {
      const number = start + index + 1;
      return { name: `基准客户 ${number}`, phone: `139${String(number).padStart(8, '0')}`, is_starred: number % 7 === 0, total_orders: number % 13, total_amount: (number % 97) * 1000, last_order_at: new Date(Date.UTC(2026, 0, 1) + (number % 300) * 86_400_000).toISOString() };
    });
    const answer = await seeding.post('/__test/customers', { workspace_id: account.personal_workspace_id, customers });
    if (answer.status !== 200) throw new Error(`seed refused: ${answer.text}`);
  }

  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    await page.evaluate(`${untilDrawn}(${JSON.stringify({ route: '/sales?tab=customers' })})`);
    await page.getByText(`${customerCount} 位客户`).waitFor({ timeout: 30000 });

    const steps: Record<string, number[]> = { keyword: [], filter: [], sort: [], page: [] };
    for (let round = 0; round <= rounds; round += 1) {
      const keyword = await timeStep(page, typeKeyword(`基准客户 ${round + 1}`));
      await timeStep(page, typeKeyword(''));
      await page.getByRole('button', { name: /筛选/ }).click();
      const filter = await timeStep(page, clickButton(round % 2 ? '全部客户' : '重点客户'));
      await page.getByRole('button', { name: /^查看 \d+ 位客户$/ }).click();
      await page.getByRole('button', { name: /排序/ }).click();
      const sort = await timeStep(page, clickButton(round % 2 ? '最近往来' : '消费额从高到低'));
      const turn = await timeStep(page, clickButton('下一页'));
      if (round > 0) {
        steps.keyword.push(keyword);
        steps.filter.push(filter);
        steps.sort.push(sort);
        steps.page.push(turn);
      }
    }
    const blank: number[] = [];
    for (let round = 0; round <= rounds; round += 1) {
      const moved = (await page.evaluate(`${untilDrawn}(${JSON.stringify({ route: '/finance' })})`)) as number;
      if (round > 0) blank.push(moved);
    }
    const all = Object.values(steps).flat();
    for (const [name, times] of Object.entries(steps)) console.log(`${name} step until new cards, median of ${rounds}: ${milliseconds(median(times))}`);
    const overall = median(all);
    const baseline = median(blank);
    console.log(`any step until new cards over ${customerCount} customers, median of ${all.length}: ${milliseconds(overall)} (goal: at most ${goalMs} ms)`);
    console.log(`in-app move to a page with nothing to load, median of ${rounds}: ${milliseconds(baseline)}`);
    console.log(`ratio: ${(overall / baseline).toFixed(2)}`);
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
