// From one run: in Chromium through the shell, 120 named drafts on the publish page are published
// (10 batches of 12) until the success line is drawn, beside one named draft published (1 batch).
//   npx tsx bench/product-publish.ts
import type { Page } from 'playwright-core';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

// Publishes three times through publishDrafts: a warm-up, the large set, then a single draft for
// the ratio. Each pass opens the publish page anew, lets fillDrafts add and name the drafts, waits
// until all are publishable, and hands over to timedPublish, which clicks and times inside the
// page. Creating and naming the drafts is thus left out of the figure. The passes share one
// account, so products from earlier passes are already there when the next one starts.
smokeTimeLimit(60);

const draftCount = sized(120, 3);
const goalMs = 5000;

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const fillDrafts = `(async (count) => {
  const button = (text) => [...document.querySelectorAll('button')].find((node) => node.textContent.trim().endsWith(text));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
  for (let index = 1; index < count; index += 1) button('继续添加一个商品').click();
  await settle();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  let named = 0;
  for (let page = 1; named < count; page += 1) {
    if (page > 1) {
      button('第 ' + page + ' 页').click();
      await settle();
    }
    for (const field of document.querySelectorAll('input[id$="-name"]')) {
      named += 1;
      setValue.call(field, '基准商品 ' + named);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    await settle();
  }
})`;

/**
 * The button and the success line are matched by their whole text, so 1 is not mistaken for 120,
 * and a count that differs from the publishable drafts throws before the clock starts. The
 * observer is set before the click, so a quick answer cannot slip by between the two. The success
 * line must not be there already, since it is looked for when the document changes.
 */
const timedPublish = `(async (count) => {
  const done = () => [...document.querySelectorAll('[role="status"] span')].some((node) => node.textContent === '已成功发布 ' + count + ' 个商品');
  const publish = [...document.querySelectorAll('button')].find((node) => node.textContent === '发布 ' + count + ' 个商品');
  if (!publish || publish.disabled) throw new Error('the publish button is not ready');
  const started = performance.now();
  const finished = new Promise((resolve) => {
    const observer = new MutationObserver(() => { if (done()) { observer.disconnect(); resolve(undefined); } });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  publish.click();
  await finished;
  return performance.now() - started;
})`;

async function publishDrafts(page: Page, count: number): Promise<number> {
  // Moves away first, so that the next line is a real change of page even when the last publish
  // ended on the publish page.
  await page.evaluate((target) => window.velmarDesktop.openBusiness(target), '/products');
  await page.evaluate((target) => window.velmarDesktop.openBusiness(target), '/create-album');
  await page.getByRole('heading', { name: '发布商品', level: 1 }).waitFor({ timeout: 20000 });
  // The script counts on one draft being there already: for 120 it clicks the add button 119
  // times, for 1 not at all. It then walks the pages of the list, numbering the names onward from
  // page to page, and pauses 30 ms after its changes so the page can draw them.
  await page.evaluate(`${fillDrafts}(${count})`);
  // Every draft holds its code before the clock starts.
  await page.waitForFunction((total) => [...document.querySelectorAll('input[id$="-product_code"]')].every((field) => (field as HTMLInputElement).value) && document.body.textContent!.includes(`共 ${total} 个商品，${total} 个可发布`), count, { timeout: 20000 });
  return (await page.evaluate(`${timedPublish}(${count})`)) as number;
}

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const account = await hooks.createAccount('13800009019');
  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    // One warm-up publish loads the page's chunks.
    await publishDrafts(page, 1);
    // The sets are published one after the other, never together, so the single draft is timed
    // with the large set already finished.
    const many = await publishDrafts(page, draftCount);
    const one = await publishDrafts(page, 1);
    console.log(`publish ${draftCount} named drafts through the shell (10 batches) until the success line: ${milliseconds(many)} (goal: at most ${goalMs} ms)`);
    console.log(`publish 1 named draft (1 batch): ${milliseconds(one)}`);
    console.log(`ratio: ${(many / one).toFixed(2)}`);
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
