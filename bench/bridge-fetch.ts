// From one run: 200 GETs of a 100 KB answer from the main page through the bridge, beside the same
// GETs made directly by a page of the service's own origin in the same Chromium, and their ratio.
//   npx tsx bench/bridge-fetch.ts
import type { Page } from 'playwright-core';
import { testBytesPath } from '../service/testing/test-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(60);

const rounds = sized(200, 5);
const warmUp = sized(20, 1);
const size = 100 * 1024;
const path = `${testBytesPath}?size=${size}`;
const goal = 1.2;

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const timedGets = (call: string) => `(async ({ times, size }) => {
  const get = async () => { const bytes = await ${call}; if (bytes.byteLength !== size) throw new Error('short answer: ' + bytes.byteLength); };
  const started = performance.now();
  for (let index = 0; index < times; index += 1) await get();
  return performance.now() - started;
})`;
const throughBridge = timedGets(`window.velmarDesktop.businessFetch({ path: ${JSON.stringify(path)}, method: 'GET' }).then((answer) => answer.bytes)`);
const direct = timedGets(`fetch(${JSON.stringify(path)}, { cache: 'no-store' }).then((answer) => answer.arrayBuffer())`);

function timeGets(page: Page, script: string, times: number): Promise<number> {
  return page.evaluate(`${script}(${JSON.stringify({ times, size })})`) as Promise<number>;
}

await prepareRunPlace();
const service = await startTestService();
try {
  const shell = await startShell(service);
  try {
    const main = await shell.mainPage();
    // A context of its own, so the shell's routing of its session stays out of the direct road.
    const outside = await (await shell.browser()).newContext();
    const servicePage = await outside.newPage();
    await servicePage.goto(`${service.origin}download`);

    await timeGets(main, throughBridge, warmUp);
    await timeGets(servicePage, direct, warmUp);
    const bridged = await timeGets(main, throughBridge, rounds);
    const straight = await timeGets(servicePage, direct, rounds);
    const ratio = bridged / straight;
    console.log(`${rounds} GETs of ${size / 1024} KB through the bridge: ${milliseconds(bridged)} (${milliseconds(bridged / rounds)} each)`);
    console.log(`${rounds} GETs of ${size / 1024} KB made directly: ${milliseconds(straight)} (${milliseconds(straight / rounds)} each)`);
    console.log(`ratio: ${ratio.toFixed(2)} (goal: at most ${goal})`);
    await outside.close();
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
