// From one run with 5,000 customers in one workspace, in Chromium through the shell on the
// customers tab: keyword keystrokes, filter and sort choices and page turns, each timed from the
// step until its list is drawn, beside an in-app move to a page with nothing to load.
//   npx tsx bench/customer-directory.ts
import type { Page } from 'playwright-core';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { ServiceClient } from '../service/testing/https-client';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { referencePageTestId, referenceRoute } from './fixtures/reference-page';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(75);

// Enough starred customers (one in seven) for a second page of the filtered list.
const customerCount = sized(5_000, 160);
/**
 * Seeding is split into posts of at most this many customers: 5,000 go in two posts, the smoke
 * run's 160 in one.
 */
const seedBatch = 2_500;
const rounds = sized(10, 1);
const goalMs = 150;

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
// A step ends when the list's signature (its cards and its count) changes, or, for a step whose
// answer leaves the list as it was, when its own list request has been answered and drawn.
const stepTimeoutMs = 15_000;
/**
 * The script returns as soon as the action has been started and leaves its promise on
 * window.__benchStep, so the caller can watch the service meanwhile. The old signature, the clock
 * and the observer are all set up before the action runs; otherwise a quick redraw could be
 * missed.
 */
const startStep = `(({ action, timeoutMs }) => {
  const directory = () => document.querySelector('[data-testid="customer-directory"]');
  const signature = () => {
    const root = directory();
    if (!root) return '';
    const cards = [...root.querySelectorAll('[data-testid="business-record-card"]')].map((card) => card.getAttribute('aria-label'));
    const count = [...root.querySelectorAll('h6')].map((heading) => heading.textContent).join('');
    return count + '|' + cards.join('|');
  };
  const before = signature();
  const started = performance.now();
  window.__benchStep = new Promise((resolve, reject) => {
    let observer;
    const finish = (how) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve({ ms: performance.now() - started, how });
    };
    observer = new MutationObserver(() => { if (signature() !== before) finish('list'); });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    // Two frames after the answer, whatever it drew has been drawn.
    window.__benchAnswered = () => requestAnimationFrame(() => requestAnimationFrame(() => finish(signature() !== before ? 'list' : 'answer')));
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('step gave no new list and no answer within ' + timeoutMs + ' ms')); }, timeoutMs);
  });
  new Function(action)();
})`;

/**
 * With 'list' the page itself saw the change. With 'answer' the list stayed the same, and the time
 * includes the outside polling and two frames, which is why the report counts those steps
 * separately.
 */
interface StepTime {
  ms: number;
  how: 'list' | 'answer';
}

/**
 * Two signals race to end a step: the page's observer on a changed list, and this loop on an
 * answered list request. Whichever comes first settles the promise in the page. Steps must not
 * overlap, because they share the request log and the two window globals.
 */
async function timeStep(page: Page, hooks: ServiceHooks, control: ServiceClient, action: string): Promise<StepTime> {
  // The log is emptied before the action, so that a request answered in an earlier step cannot end
  // this one.
  await control.request('DELETE', '/__test/requests');
  await page.evaluate(`${startStep}(${JSON.stringify({ action, timeoutMs: stepTimeoutMs })})`);
  const result = page.evaluate('window.__benchStep') as Promise<StepTime>;
  let settled = false;
  // This side chain only sets the flag. Its catch keeps a rejection from going unhandled here,
  // while the same rejection still reaches the caller through the returned result.
  void result.finally(() => (settled = true)).catch(() => undefined);
  // The loop gives up after the same span as the page's own timer, and that timer's rejection then
  // becomes the step's error.
  const deadline = Date.now() + stepTimeoutMs;
  while (!settled && Date.now() < deadline) {
    const answered = (await hooks.requests('/api/customers')).some((entry) => entry.method === 'GET' && entry.status === 200);
    if (answered) {
      // If the observer has already finished the step, this changes nothing, since a promise
      // settles only once.
      await page.evaluate('window.__benchAnswered()');
      break;
    }
    // The short pause limits how often the service is asked, and adds a few milliseconds of grain
    // to steps timed to their answer.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return result;
}

/**
 * The value goes in through the input prototype's own setter, past any setter a UI framework has
 * put on the element itself. The bubbling input event then reaches listeners higher up the tree.
 */
const typeKeyword = (text: string) =>
  `const field = document.querySelector('input[aria-label="搜索客户姓名、电话或昵称"]'); const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set; set.call(field, ${JSON.stringify(text)}); field.dispatchEvent(new Event('input', { bubbles: true }));`;
/**
 * Tick and arrow marks are stripped before comparing, so a choice is found whether or not it is
 * marked as selected. The text must match in full, and a missing button throws inside the page.
 */
const clickButton = (text: string) => `[...document.querySelectorAll('button')].find((button) => button.textContent.replace(/[✓›]/g, '').trim() === ${JSON.stringify(text)}).click();`;

/**
 * The time covers both the navigation call and the wait for the selector, checked once per frame.
 * There is no time limit in here, and an element that is already present ends the wait at once.
 */
const untilDrawn = `(async ({ route, selector }) => {
  const started = performance.now();
  await window.velmarDesktop.openBusiness(route);
  await new Promise((resolve) => {
    const check = () => (document.querySelector(selector) ? resolve(undefined) : requestAnimationFrame(check));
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
    const customers = Array.from({ length: Math.min(seedBatch, customerCount - start) }, (_, index) => {
      // Numbering runs on across batches: the second starts at 2,501, so names and phone numbers
      // stay unique.
      const number = start + index + 1;
      // The different remainders spread the values, so filters and sorts have something to change.
      // Customer 14 is starred, has 1 order, an amount of 14000 and a last order on 15 January
      // 2026.
      return { name: `基准客户 ${number}`, phone: `139${String(number).padStart(8, '0')}`, is_starred: number % 7 === 0, total_orders: number % 13, total_amount: (number % 97) * 1000, last_order_at: new Date(Date.UTC(2026, 0, 1) + (number % 300) * 86_400_000).toISOString() };
    });
    const answer = await seeding.post('/__test/customers', { workspace_id: account.personal_workspace_id, customers });
    if (answer.status !== 200) throw new Error(`seed refused: ${answer.text}`);
  }

  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    await page.evaluate(`${untilDrawn}(${JSON.stringify({ route: '/sales?tab=customers', selector: '[data-testid="business-record-card"]' })})`);
    // The directory's own count: the sales workspace's summary tile shows the same words.
    await page.locator('[data-testid="customer-directory"] h6', { hasText: `${customerCount} 位客户` }).waitFor({ timeout: 30000 });

    const steps: Record<string, StepTime[]> = { keyword: [], filter: [], sort: [], page: [] };
    const step = (action: string) => timeStep(page, hooks, seeding, action);
    // Round 0 is a warm-up whose times are dropped, hence the <=: ten rounds mean eleven passes.
    for (let round = 0; round <= rounds; round += 1) {
      const keyword = await step(typeKeyword(`基准客户 ${round + 1}`));
      // Clearing the keyword goes through the same step only to wait for the full list; its time
      // is not kept.
      await step(typeKeyword(''));
      // Opening the filter and sort controls happens between steps, so only the choice itself is
      // timed.
      await page.getByRole('button', { name: /筛选/ }).click();
      // Even rounds choose the starred customers and odd rounds go back to all, so each choice
      // differs from the one before. The sort below alternates in the same way.
      const filter = await step(clickButton(round % 2 ? '全部客户' : '重点客户'));
      await page.getByRole('button', { name: /^查看 \d+ 位客户$/ }).click();
      await page.getByRole('button', { name: /排序/ }).click();
      const sort = await step(clickButton(round % 2 ? '最近往来' : '消费额从高到低'));
      const turn = await step(clickButton('下一页'));
      if (round > 0) {
        steps.keyword.push(keyword);
        steps.filter.push(filter);
        steps.sort.push(sort);
        steps.page.push(turn);
      }
    }
    const blank: number[] = [];
    for (let round = 0; round <= rounds; round += 1) {
      const moved = (await page.evaluate(`${untilDrawn}(${JSON.stringify({ route: referenceRoute, selector: `[data-testid="${referencePageTestId}"]` })})`)) as number;
      if (round > 0) blank.push(moved);
    }
    // The overall median pools all four kinds of step, 40 samples in a full run, and is not a
    // median of the four medians.
    const all = Object.values(steps).flat();
    for (const [name, times] of Object.entries(steps)) {
      const unchanged = times.filter((time) => time.how === 'answer').length;
      console.log(`${name} step until its list is drawn, median of ${rounds}: ${milliseconds(median(times.map((time) => time.ms)))}${unchanged ? ` (${unchanged} left the list as it was: timed to their answer, polled from outside)` : ''}`);
    }
    const overall = median(all.map((time) => time.ms));
    const baseline = median(blank);
    console.log(`any step until its list is drawn, over ${customerCount} customers, median of ${all.length}: ${milliseconds(overall)} (goal: at most ${goalMs} ms)`);
    console.log(`in-app move to a page with nothing to load, median of ${rounds}: ${milliseconds(baseline)}`);
    console.log(`ratio: ${(overall / baseline).toFixed(2)}`);
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
