// From one run with 10,000 sales orders of one merchant, in Chromium through the shell: an in-app
// move to "/sales?tab=sales" until 20 cards and both counters show, beside a move to a page with
// nothing to load; then the list call and the counters call as the page makes them, a page turn,
// the sort "总价从高到低", and the move in a three-member team's whole-team view.
//   npx tsx bench/sales-order-list.ts
import type { Page } from 'playwright-core';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { ServiceClient } from '../service/testing/https-client';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { referenceDrawn, referenceRoute } from './fixtures/reference-page';
import { sized, smokeTimeLimit } from './smoke-mode';

// Seeds the account's own workspace and a team's, then measures in a single page: first in the own
// workspace, then, after a reload, in the team's. The figures come from medianOf, which runs a
// script text in the page once per round, after an optional untimed step that puts the page into
// its starting state. timedStep relies on that state: for an action it takes a list as new when
// its text differs from the one before, and for a move as soon as a full list stands there.
smokeTimeLimit(60);

// Enough for the page turns of one round (two turns, each to a full page).
const orderCount = sized(10_000, 60);
const rounds = sized(10, 1);
const goalMs = 150;
const stepTimeoutMs = 15_000;

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
// The list is drawn once it holds 20 cards, both counters carry a number, and its text differs
// from what was there before the step.
const listDrawn = `(() => {
  const list = document.querySelector('.sales-order-list');
  if (!list || list.querySelectorAll('[data-testid="business-record-card"]').length !== 20) return '';
  const counters = [...list.querySelectorAll('.wb-summary-value')].map((value) => value.textContent);
  if (counters.length !== 2 || counters.some((value) => !/^\\d+$/.test(value ?? ''))) return '';
  return list.textContent ?? '';
})`;

/**
 * route is the exact text of a navigation item, not an address. For a move, before is empty, so
 * any full list counts; for an action the list's text must change. The check runs once a frame, so
 * the result may include about a frame of waiting.
 */
const timedStep = `(async ({ route, action, timeoutMs }) => {
  const drawn = ${listDrawn};
  const before = route ? '' : drawn();
  const started = performance.now();
  if (route) [...document.querySelectorAll('nav a, nav button')].find((item) => item.textContent.trim() === route).click();
  else new Function(action)();
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no new list within ' + timeoutMs + ' ms')), timeoutMs);
    const check = () => {
      const now = drawn();
      if (now && now !== before) { clearTimeout(timer); resolve(undefined); } else requestAnimationFrame(check);
    };
    check();
  });
  return performance.now() - started;
})`;

const blankMove = `(async () => {
  const started = performance.now();
  await window.velmarDesktop.openBusiness('${referenceRoute}');
  await new Promise((resolve) => {
    const check = () => (${referenceDrawn} ? resolve(undefined) : requestAnimationFrame(check));
    check();
  });
  return performance.now() - started;
})`;

// Another tab of the same page: the sales tab then mounts afresh, as any change of the address does.
const otherTab = `(async () => {
  await window.velmarDesktop.openBusiness('${referenceRoute}');
  await new Promise((resolve) => {
    const check = () => (${referenceDrawn} ? resolve(undefined) : requestAnimationFrame(check));
    check();
  });
})`;

/**
 * Reading the body to its end puts the whole transfer into the time, not just the arrival of the
 * headers.
 */
const callTime = `(async ({ path }) => {
  const started = performance.now();
  const answer = await window.fetch(path, { credentials: 'include' });
  await answer.text();
  return performance.now() - started;
})`;

/**
 * Gives source text, not a click: the button is looked up when the script runs in the page, and
 * the first one with exactly this label or trimmed text is taken.
 */
const clickButton = (label: string) => `[...document.querySelectorAll('button')].find((button) => button.getAttribute('aria-label') === ${JSON.stringify(label)} || button.textContent.trim() === ${JSON.stringify(label)}).click();`;

const newestFirst = `[...document.querySelectorAll('.wb-direction-sort')].find((row) => row.querySelector('span')?.textContent === '最近销售').querySelector('button').click();`;

/**
 * before runs ahead of each round, the dropped first one included, and is not timed. args come
 * after timeoutMs in the object, so they could replace it; scripts that do not read timeoutMs just
 * ignore it.
 */
async function medianOf(page: Page, script: string, args: Record<string, unknown>, before?: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round <= rounds; round += 1) {
    if (before) await before();
    const ms = (await page.evaluate(`${script}(${JSON.stringify({ timeoutMs: stepTimeoutMs, ...args })})`)) as number;
    if (round > 0) times.push(ms);
  }
  return median(times);
}

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const control = new ServiceClient(service.origin, service.certificatePem);
  const account = await hooks.createAccount('13800009028');
  const seed = async (workspaceId: string, sellerId: string, count: number, prefix: string) => {
    const answer = await control.post('/__test/bulk-sales-orders', { workspace_id: Number(workspaceId), seller_id: sellerId, count, prefix });
    if (answer.status !== 200) throw new Error(`seed refused: ${answer.text}`);
  };
  await seed(account.personal_workspace_id, account.id, orderCount, 'SO');

  const colleagues = [await hooks.createAccount('13800009029'), await hooks.createAccount('13800009030')];
  const team = (await control.post('/__test/teams', {
    owner_id: account.id,
    name: '基准销售团队',
    members: colleagues.map((colleague, index) => ({ account_id: colleague.id, display_name: `同事${index + 1}`, duties: [{ code: 'SALES', scope: 'own' }] })),
  })).json() as { id: string };
  // 10,000 orders give 3,333 for each of the three sellers, 9,999 in all; 60 give 20 each, still
  // one full page.
  const perMember = Math.floor(orderCount / 3);
  for (const [index, seller] of [account, ...colleagues].entries()) await seed(String(team.id), seller.id, perMember, `T${index + 1}-`);

  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    await page.evaluate(`${blankMove}()`);

    // The other tab takes the sales list off the page first; a list still standing would end the
    // timed move at once.
    const open = await medianOf(page, timedStep, { route: '销售' }, async () => void (await page.evaluate(`${otherTab}()`)));
    // The other way round: the sales list is opened first, so that the reference page is not
    // already drawn when its move is timed.
    const blank = await medianOf(page, blankMove, {}, async () => void (await page.evaluate(`${timedStep}(${JSON.stringify({ route: '销售', timeoutMs: stepTimeoutMs })})`)));
    await page.evaluate(`${blankMove}()`);
    // The blank rounds end on the reference page, and the turns and sorts below need the list
    // open.
    await page.evaluate(`${timedStep}(${JSON.stringify({ route: '销售', timeoutMs: stepTimeoutMs })})`);
    const listCall = await medianOf(page, callTime, { path: '/backend-api/orders?page=1&page_size=20&keyword=&sort_by=created_at&sort_order=desc' });
    const statsCall = await medianOf(page, callTime, { path: '/backend-api/orders/stats' });
    // Each turn moves one page further; each sort round first goes back to the newest first, untimed.
    const turn = await medianOf(page, timedStep, { action: clickButton('下一页') });
    // Choosing the same sort twice would leave the list's text unchanged, and timedStep would run
    // into its timeout. Going back to the newest first gives each round a change to see; the sort
    // button is then pressed again so that the choice to click is on the page.
    const byTotal = await medianOf(page, timedStep, { action: clickButton('总价从高到低') }, async () => {
      await page.getByRole('button', { name: /排序/ }).click();
      await page.evaluate(newestFirst);
      await page.waitForFunction(() => document.querySelectorAll('.sales-order-list [data-testid="business-record-card"]').length === 20, undefined, { timeout: stepTimeoutMs });
      await page.getByRole('button', { name: /排序/ }).click();
    });

    // Set before the reload below, so the page finds it when it starts again.
    await page.evaluate(({ key }) => localStorage.setItem(key, 'team'), { key: `velmar:workspace-perspective:${encodeURIComponent(account.id)}:${encodeURIComponent(String(team.id))}` });
    const selected = await page.evaluate(async (path) => (await window.fetch(path, { method: 'POST', credentials: 'include', headers: { 'Idempotency-Key': 'bench-select-team' } })).status, `/backend-api/workspaces/${team.id}/select`);
    if (selected !== 200) throw new Error(`team not selected: ${selected}`);
    // The wait for load is set up before the reload is asked for, so the event cannot be missed.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    // timedStep clicks an item inside nav and would fail if none were there yet.
    await page.getByRole('navigation').first().waitFor({ timeout: 30000 });
    await page.evaluate(`${blankMove}()`);
    const teamOpen = await medianOf(page, timedStep, { route: '销售' }, async () => void (await page.evaluate(`${otherTab}()`)));

    console.log(`in-app move to "/sales?tab=sales" until 20 cards and both counters show, over ${orderCount} orders, median of ${rounds}: ${milliseconds(open)} (goal: at most ${goalMs} ms)`);
    console.log(`in-app move to a page with nothing to load, median of ${rounds}: ${milliseconds(blank)}`);
    console.log(`ratio: ${(open / blank).toFixed(2)}`);
    console.log(`list call (page 1 of 20) from the page, median of ${rounds}: ${milliseconds(listCall)}`);
    console.log(`counters call from the page, median of ${rounds}: ${milliseconds(statsCall)}`);
    console.log(`page turn until the next 20 cards show, median of ${rounds}: ${milliseconds(turn)}`);
    console.log(`sort "总价从高到低" until its cards show, median of ${rounds}: ${milliseconds(byTotal)}`);
    console.log(`three-member whole-team view (${perMember} orders each): move until 20 merged cards and both counters show, median of ${rounds}: ${milliseconds(teamOpen)}; ratio to the blank move: ${(teamOpen / blank).toFixed(2)}`);
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
