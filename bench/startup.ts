// What a merchant waits for each morning, over three runs and their median: from the shell's start
// to the first paint of its main page, and to the signed-in workbench standing (the frame with its
// navigation list, for an account that signed in on an earlier start). Beside them, from the same
// run, the time the same Chromium takes from its start to the first paint of a blank page, and the
// ratio of each to it. The shell starts as a merchant's does: the built shell, with plain node, on a
// user-data folder that earlier starts have used.
//   npx tsx bench/startup.ts
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArguments, findChromium, sandboxAllowed } from '../desktop/platform/chromium/launch-settings';
import { mainNavigation, signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { desktopPageOrigin, startShell, startTestService, type RunningService } from '../e2e/harness/workbench';
import { milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(75);

const runs = sized(3, 1);
const blankPage = 'data:text/html;charset=utf-8,<!doctype html><title>blank</title><p>blank</p>';
// The driver's code cache is written a few seconds into a start; the warm-up start outlives that.
const warmUpMs = 5000;

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const firstPaintScript = `new Promise((resolve) => {
  (function read() {
    const paints = performance.getEntriesByType('paint');
    const paint = paints.find((entry) => entry.name === 'first-paint') || paints[0];
    const loaded = performance.getEntriesByType('navigation')[0];
    if (paint) return resolve(performance.timeOrigin + paint.startTime);
    if (loaded && loaded.loadEventEnd > 0) return resolve(performance.timeOrigin + loaded.loadEventEnd);
    requestAnimationFrame(read);
  })();
})`;

// The frame stands once its navigation list has entries; answers the frame that shows them, or
// null when they were there before this script could watch.
const workbenchReadyScript = `new Promise((resolve) => {
  const standing = () => document.querySelector('nav[aria-label="主要导航"] a, nav[aria-label="主要导航"] button');
  if (standing()) return resolve(null);
  const observer = new MutationObserver(() => {
    if (!standing()) return;
    observer.disconnect();
    requestAnimationFrame((frame) => resolve(performance.timeOrigin + frame));
  });
  observer.observe(document, { childList: true, subtree: true });
})`;

interface ShellStart {
  /** Until the main page began to load. */
  pageOpened: number;
  firstPaint: number;
  workbenchReady: number;
  /** The workbench stood before the bench could watch it: the figure is an upper bound. */
  readyAtMost: boolean;
}

const isMainPage = (page: Page) => page.url().startsWith(`${desktopPageOrigin}/`);

async function signInOnce(service: RunningService, userData: string): Promise<void> {
  const account = await new ServiceHooks(service).createAccount('13800000042');
  const startedAt = Date.now();
  const shell = await startShell(service, { userData });
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, warmUpMs - (Date.now() - startedAt))));
  } finally {
    await shell.stop();
  }
}

async function signedInStart(service: RunningService, userData: string): Promise<ShellStart> {
  const startedAt = Date.now();
  const shell = await startShell(service, { userData });
  try {
    const page = await shell.findPage(isMainPage, 'the main window', 30000);
    const watching = page.evaluate(workbenchReadyScript) as Promise<number | null>;
    const [readyAt, paintedAt] = await Promise.all([watching, page.evaluate(firstPaintScript) as Promise<number>]);
    const seenAt = Date.now();
    await mainNavigation(page).waitFor({ timeout: 20000 });
    const openedAt = (await page.evaluate('performance.timeOrigin')) as number;
    return {
      pageOpened: openedAt - startedAt,
      firstPaint: paintedAt - startedAt,
      workbenchReady: (readyAt ?? seenAt) - startedAt,
      readyAtMost: readyAt === null,
    };
  } finally {
    await shell.stop();
  }
}

async function blankToFirstPaint(profile: string): Promise<number> {
  const startedAt = Date.now();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(undefined),
    headless: true,
    args: chromiumArguments({ trustedSpki: [] }),
    chromiumSandbox: sandboxAllowed(),
    viewport: null,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(blankPage, { waitUntil: 'load' });
    return (await firstPaintAt(page)) - startedAt;
  } finally {
    await context.close();
  }
}

function firstPaintAt(page: Page): Promise<number> {
  return page.evaluate(firstPaintScript) as Promise<number>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (value: number, reference: number) => (value / reference).toFixed(2);

await prepareRunPlace();
const service = await startTestService();
const userData = mkdtempSync(path.join(os.tmpdir(), 'velmar-bench-desktop-'));
const blankProfile = mkdtempSync(path.join(os.tmpdir(), 'velmar-bench-blank-'));
try {
  await signInOnce(service, userData);
  // Both profiles are warm before the first timed run, as a merchant's are.
  await blankToFirstPaint(blankProfile);
  const shells: ShellStart[] = [];
  const blanks: number[] = [];
  for (let run = 1; run <= runs; run += 1) {
    const shell = await signedInStart(service, userData);
    const blank = await blankToFirstPaint(blankProfile);
    shells.push(shell);
    blanks.push(blank);
    const ready = `${shell.readyAtMost ? '≤ ' : ''}${milliseconds(shell.workbenchReady)}`;
    console.log(
      `run ${run}: first paint ${milliseconds(shell.firstPaint)} (page began to load at ${milliseconds(shell.pageOpened)}), ` +
        `signed-in workbench ready ${ready}; blank page first paint ${milliseconds(blank)}; ` +
        `ratios ${ratio(shell.firstPaint, blank)} and ${ratio(shell.workbenchReady, blank)}`,
    );
  }
  const paint = median(shells.map((shell) => shell.firstPaint));
  const ready = median(shells.map((shell) => shell.workbenchReady));
  const blank = median(blanks);
  console.log(`median of ${runs} runs:`);
  console.log(`shell start → main page first paint: ${milliseconds(paint)} (the page began to load at ${milliseconds(median(shells.map((shell) => shell.pageOpened)))})`);
  console.log(`shell start → signed-in workbench ready: ${milliseconds(ready)}${shells.some((shell) => shell.readyAtMost) ? ' (some runs at most)' : ''}`);
  console.log(`Chromium start → blank page first paint: ${milliseconds(blank)}`);
  console.log(`ratio first paint / blank: ${ratio(paint, blank)}; ratio workbench ready / blank: ${ratio(ready, blank)}`);
} finally {
  await service.close();
  rmSync(userData, { recursive: true, force: true });
  rmSync(blankProfile, { recursive: true, force: true });
}
