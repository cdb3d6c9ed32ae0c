// From one run: the time from the shell's start to the first paint of its main page, beside the
// time the same Chromium takes from its start to the first paint of a blank page, and their ratio.
//   npx tsx bench/startup.ts
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArguments, findChromium, sandboxAllowed } from '../desktop/platform/chromium/launch-settings';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { milliseconds, prepareRunPlace } from './run-place';

const blankPage = 'data:text/html;charset=utf-8,<!doctype html><title>blank</title><p>blank</p>';

// Run from source text: the script runner would otherwise wrap the page function in its helpers.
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

/** When the page first painted, in epoch milliseconds (its load, if it reports no paint). */
function firstPaintAt(page: Page): Promise<number> {
  return page.evaluate(firstPaintScript) as Promise<number>;
}

interface ShellStart {
  /** Until the main page began to load. */
  pageOpened: number;
  firstPaint: number;
}

async function shellToFirstPaint(): Promise<ShellStart> {
  const service = await startTestService();
  try {
    const startedAt = Date.now();
    const shell = await startShell(service);
    try {
      const page = await shell.mainPage();
      const paintedAt = await firstPaintAt(page);
      const openedAt = (await page.evaluate('performance.timeOrigin')) as number;
      return { pageOpened: openedAt - startedAt, firstPaint: paintedAt - startedAt };
    } finally {
      await shell.stop();
    }
  } finally {
    await service.close();
  }
}

async function blankToFirstPaint(): Promise<number> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmar-bench-blank-'));
  try {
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
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

await prepareRunPlace();
const shell = await shellToFirstPaint();
const blank = await blankToFirstPaint();
console.log(`shell start → main page first paint: ${milliseconds(shell.firstPaint)} (the page began to load at ${milliseconds(shell.pageOpened)})`);
console.log(`Chromium start → blank page first paint: ${milliseconds(blank)}`);
console.log(`ratio: ${(shell.firstPaint / blank).toFixed(2)}`);
