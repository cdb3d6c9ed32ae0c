// From one run with 10,000 purchases of one merchant, in Chromium through the shell: an in-app move
// to "/procurement?tab=orders" until 20 purchase cards show, beside a move to a page with nothing to
// load; then the list call from the page for every group and for a far page, beside a call that
// reads almost nothing.
//   npx tsx bench/procurement-list.ts
import type { Page } from 'playwright-core';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { ServiceClient } from '../service/testing/https-client';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { referenceDrawn, referenceRoute } from './fixtures/reference-page';
import { sized, smokeTimeLimit } from './smoke-mode';

// Runs its measurements inside the signed-in page, the service calls included, so those go through
// the browser's own fetch with its cookies. Three script texts time themselves and return
// milliseconds; medianOf repeats any of them, drops the first result and takes the median. The two
// moves undo each other, so each serves as the untimed reset for the other. The list calls come
// last and are divided by the reference call measured just before them.
smokeTimeLimit(60);

const purchaseCount = sized(10_000, 40);
const moveRounds = sized(10, 1);
const callRounds = sized(50, 1);
const moveGoalMs = 150;
const callGoalMs = 50;
const stepTimeoutMs = 15_000;
const groups = ['all', 'pending', 'active', 'complete', 'supplier', 'draft', 'confirm', 'payment', 'shipping', 'transit', 'receipt', 'held'];

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const timedMove = `(async ({ route, timeoutMs }) => {
  const started = performance.now();
  window.velmarDesktop.openBusiness(route);
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no list within ' + timeoutMs + ' ms')), timeoutMs);
    const check = () => {
      const list = document.querySelector('section[aria-label="采购单列表"]');
      if (location.search === '?tab=orders' && list && list.querySelectorAll('[data-testid="business-record-card"]').length === 20) {
        clearTimeout(timer);
        resolve(undefined);
      } else requestAnimationFrame(check);
    };
    check();
  });
  return performance.now() - started;
})`;

/**
 * The route and the drawn condition are written into the text when it is built, so the script
 * needs no arguments and ignores those medianOf passes. openBusiness is not awaited, but the clock
 * runs until the page is drawn and so covers it.
 */
const blankMove = `(async () => {
  const started = performance.now();
  window.velmarDesktop.openBusiness('${referenceRoute}');
  await new Promise((resolve) => {
    const check = () => (${referenceDrawn} ? resolve(undefined) : requestAnimationFrame(check));
    check();
  });
  return performance.now() - started;
})`;

/**
 * The body is read to its end before the clock stops, so the figure covers the transfer and not
 * just the headers. A status outside 200 to 299 throws and ends the run.
 */
const callTime = `(async ({ path }) => {
  const started = performance.now();
  const answer = await window.fetch(path, { credentials: 'include' });
  if (!answer.ok) throw new Error(path + ' answered ' + answer.status);
  await answer.text();
  return performance.now() - started;
})`;

/**
 * Evaluates the script rounds + 1 times and discards round 0 as a warm-up, so 50 rounds send 51
 * calls. The optional before step runs ahead of every round, outside the time the script reports.
 * The arguments travel as JSON inside the source text, so they must be plain data; a timeoutMs in
 * args would replace the default.
 */
async function medianOf(page: Page, script: string, args: Record<string, unknown>, rounds: number, before?: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round <= rounds; round += 1) {
    if (before) await before();
    const ms = (await page.evaluate(`${script}(${JSON.stringify({ timeoutMs: stepTimeoutMs, ...args })})`)) as number;
    if (round > 0) times.push(ms);
  }
  return median(times);
}

/**
 * The query is spread last, so a caller names just what differs: { group: 'draft' } keeps page 1,
 * size 20 and the other defaults. With 20 per page, page '400' stands for purchases 7,981 to
 * 8,000.
 */
const listPath = (query: Record<string, string>) =>
  `/backend-api/purchases?${new URLSearchParams({ page: '1', page_size: '20', search: '', status: 'all', sort: 'latest', group: 'all', source: 'all', warehouse: 'all', confirmation: 'all', ...query })}`;

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const control = new ServiceClient(service.origin, service.certificatePem);
  const account = await hooks.createAccount('13800009033');
  const seeded = await control.post('/__test/purchases/bulk', { workspace_id: Number(account.personal_workspace_id), count: purchaseCount, supplier_name: '基准供应商' });
  if (seeded.status !== 200) throw new Error(`seed refused: ${seeded.text}`);

  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    await page.evaluate(`${blankMove}()`);

    // The reset goes back to the reference page before each round. Without it the 20 cards would
    // still be there from the last round and the script would finish on its first check.
    const open = await medianOf(page, timedMove, { route: '/procurement?tab=orders' }, moveRounds, async () => void (await page.evaluate(`${blankMove}()`)));
    // The reset calls timedMove without medianOf, so it has to pass timeoutMs itself; an undefined
    // delay counts as 0 and would reject almost at once.
    const blank = await medianOf(page, blankMove, {}, moveRounds, async () => void (await page.evaluate(`${timedMove}(${JSON.stringify({ route: '/procurement?tab=orders', timeoutMs: stepTimeoutMs })})`)));
    const reference = await medianOf(page, callTime, { path: '/backend-api/purchases/requests' }, callRounds);

    console.log(`in-app move to "/procurement?tab=orders" until 20 cards show, over ${purchaseCount} purchases, median of ${moveRounds}: ${milliseconds(open)} (goal: at most ${moveGoalMs} ms)`);
    console.log(`in-app move to a page with nothing to load, median of ${moveRounds}: ${milliseconds(blank)}`);
    console.log(`ratio: ${(open / blank).toFixed(2)}`);
    console.log(`reference call (the empty demand list) from the page, median of ${callRounds}: ${milliseconds(reference)}`);
    // Twelve groups and the far page make 13 calls. The return type on the arrow function keeps
    // each pair a tuple; otherwise it would widen to string[].
    const calls: [string, string][] = [...groups.map((group): [string, string] => [`group ${group}`, listPath({ group })]), ['far page 400 of 500', listPath({ page: '400' })]];
    for (const [label, path] of calls) {
      const ms = await medianOf(page, callTime, { path }, callRounds);
      console.log(`list call, ${label}, median of ${callRounds}: ${milliseconds(ms)} (goal: at most ${callGoalMs} ms); ratio to the reference: ${(ms / reference).toFixed(2)}`);
    }
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
