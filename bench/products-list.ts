// From one run with 10,000 products in one workspace: the service's newest 500 beside its newest 1,
// and, in Chromium through the shell, an in-app move to "/products" until its first 24 cards are
// drawn beside a move to a page with nothing to load; then a search keystroke and a page turn.
//   npx tsx bench/products-list.ts
import type { Page } from 'playwright-core';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { ServiceClient } from '../service/testing/https-client';
import { signInDesktop } from '../service/testing/pkce';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { referencePageTestId, referenceRoute } from './fixtures/reference-page';
import { sized, smokeTimeLimit } from './smoke-mode';

// Seeds one workspace through the service's test path, then takes two kinds of figures from it.
// timedGets times plain calls from this process, while moveAndDraw and timeAction hand script text
// to the page, which reads its own clock, so the trip between this process and the browser is not
// counted. The parts build on each other: the seed comes before the calls, and the search and the
// page turn act on a list that an earlier move has opened.
smokeTimeLimit(60);

const productCount = sized(10_000, 60);
const seedBatch = 2_500;
const serviceRounds = sized(50, 1);
const pageRounds = sized(10, 1);
const serviceGoalMs = 30;
const pageGoalMs = 150;

/**
 * Calls go one at a time, and the first five are made but not kept: 50 rounds mean 55 calls and 50
 * times. The time is taken before the status check, and an answer other than 200 ends the run,
 * also in the first five.
 */
async function timedGets(client: ServiceClient, path: string, workspace: string, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds + 5; round += 1) {
    const started = performance.now();
    const answer = await client.request('GET', path, { headers: { 'X-Velmar-Workspace-ID': workspace } });
    const elapsed = performance.now() - started;
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
    if (round >= 5) times.push(elapsed);
  }
  return times;
}

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const untilDrawn = `(async ({ route, selector, count }) => {
  const drawn = () => document.querySelectorAll(selector).length >= count;
  const started = performance.now();
  const done = new Promise((resolve) => {
    const observer = new MutationObserver(() => { if (drawn()) { observer.disconnect(); resolve(undefined); } });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await window.velmarDesktop.openBusiness(route);
  if (!drawn()) await done;
  return performance.now() - started;
})`;

/**
 * JSON.stringify turns the arguments into source that can stand inside the call, quotes in the
 * selector included, and evaluate waits for the script's promise. The page being left must not
 * already show count matches, or the time would end with openBusiness itself.
 */
function moveAndDraw(page: Page, route: string, selector: string, count: number): Promise<number> {
  return page.evaluate(`${untilDrawn}(${JSON.stringify({ route, selector, count })})`) as Promise<number>;
}

/**
 * The watcher also follows characterData, because a redraw may change only the text inside a node
 * that stays. reached() is tested once more after the action, so a redraw done within the action
 * itself is not waited for.
 */
const afterAction = `(async ({ action, until }) => {
  const started = performance.now();
  const reached = () => new Function('return ' + until)();
  const done = new Promise((resolve) => {
    const observer = new MutationObserver(() => { if (reached()) { observer.disconnect(); resolve(undefined); } });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  new Function(action)();
  if (!reached()) await done;
  return performance.now() - started;
})`;

/**
 * until must be one expression that is false before the action, since the script puts a return in
 * front of it; action may hold several statements.
 */
function timeAction(page: Page, action: string, until: string): Promise<number> {
  return page.evaluate(`${afterAction}(${JSON.stringify({ action, until })})`) as Promise<number>;
}

const productCards = '.product-grid > article';
const reference = `[data-testid="${referencePageTestId}"]`;

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const account = await hooks.createAccount('13800009017');
  const seeding = new ServiceClient(service.origin, service.certificatePem);
  for (let start = 0; start < productCount; start += seedBatch) {
    // The last batch may be short: 10,000 products go in as four batches of 2,500, and 60 as one
    // of 60. Numbers run on across batches, so the second starts at B-2501.
    const products = Array.from({ length: Math.min(seedBatch, productCount - start) }, (_, index) => ({ name: `基准商品 ${start + index + 1}`, product_code: `B-${start + index + 1}`, price: 100 + ((start + index) % 5000), stock: (start + index) % 7 }));
    const answer = await seeding.post('/__test/products', { workspace_id: account.personal_workspace_id, products });
    if (answer.status !== 200) throw new Error(`seed refused: ${answer.text}`);
  }

  const desktop = new ServiceClient(service.origin, service.certificatePem);
  await signInDesktop(new ServiceClient(service.origin, service.certificatePem), desktop, account.phone, account.password);
  const full = median(await timedGets(desktop, '/api/albums?limit=500', account.personal_workspace_id, serviceRounds));
  const single = median(await timedGets(desktop, '/api/albums?limit=1', account.personal_workspace_id, serviceRounds));
  console.log(`GET /api/albums?limit=500 of ${productCount} products, median of ${serviceRounds}: ${milliseconds(full)} (goal: at most ${serviceGoalMs} ms)`);
  console.log(`GET /api/albums?limit=1, median of ${serviceRounds}: ${milliseconds(single)}`);
  console.log(`ratio: ${(full / single).toFixed(2)}`);

  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    const toProducts: number[] = [];
    const toBlank: number[] = [];
    // Going to the reference page first takes the product cards away, so each move to the list
    // starts without them. With 10 rounds the loop runs 11 times.
    for (let round = 0; round <= pageRounds; round += 1) {
      const blank = await moveAndDraw(page, referenceRoute, reference, 1);
      const products = await moveAndDraw(page, '/products', productCards, 24);
      // The first round warms the chunks and caches.
      if (round > 0) {
        toBlank.push(blank);
        toProducts.push(products);
      }
    }
    const drawn = median(toProducts);
    const blank = median(toBlank);
    console.log(`in-app move to /products until 24 cards are drawn, median of ${pageRounds}: ${milliseconds(drawn)} (goal: at most ${pageGoalMs} ms)`);
    console.log(`in-app move to a page with nothing to load, median of ${pageRounds}: ${milliseconds(blank)}`);
    console.log(`ratio: ${(drawn / blank).toFixed(2)}`);

    // The setter comes from the input prototype because a page library may put its own on the
    // element to track the value, as React does, and would then take the event for no change. The
    // wait ends once the heading stops giving the full count, 500 for 10,000 products.
    const keystroke = await timeAction(
      page,
      `const field = document.querySelector('input[aria-label="搜索商品名称或货号"]'); const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set; set.call(field, '9999'); field.dispatchEvent(new Event('input', { bubbles: true }));`,
      `document.querySelector('.product-library-head h2')?.textContent !== '商品库（${Math.min(500, productCount)}款）'`,
    );
    console.log(`search keystroke over ${Math.min(500, productCount)} products until the list is redrawn: ${milliseconds(keystroke)}`);
    await moveAndDraw(page, referenceRoute, reference, 1);
    // Cleared while the list is closed, so the list opened next does not start from anything the
    // search left in session storage.
    await page.evaluate(() => sessionStorage.clear());
    await moveAndDraw(page, '/products', productCards, 24);
    // The turn has to start from page 1: the text looked for, "2 / ", is also part of "12 / ".
    const turn = await timeAction(
      page,
      `[...document.querySelectorAll('.list-pagination button')].find((button) => button.textContent === '下一页').click();`,
      `document.querySelector('.list-pagination')?.textContent.includes('2 / ')`,
    );
    console.log(`page turn until page 2 is drawn: ${milliseconds(turn)}`);
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
