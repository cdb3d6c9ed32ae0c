// From one run, median of 10 after a warm-up, through the shell:
// - a product with nine 2000×1500 photos, from "分享商品" until the poster is ready ("9张 · 1080×1350"),
//   beside the same nine fetched through the image proxy and decoded directly in the page;
// - "下载海报 PNG" until the shell has written the file whole, beside a bare 1080×1350 gradient
//   canvas encoded as PNG.
//   npx tsx bench/product-poster.ts
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { ServiceClient } from '../service/testing/https-client';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

// Seeds one product with nine photos and repeats a fixed cycle on a single page: open the poster,
// download it, close it, then take the two reference figures. timedReady leaves the dialog open,
// timedDownload needs it open, and closePoster must follow before the next cycle. The poster steps
// are timed in Node, since a download ends with a file on disk, while the references time
// themselves in the page. All figures are in milliseconds, and report compares their medians.
smokeTimeLimit(60);

const runs = sized(10, 1);
const goals = { ready: 2000, exported: 400 };

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const directLoad = `(async (productId) => {
  const listed = await (await fetch('/api/albums/' + productId + '/images?skip=0&limit=50', { credentials: 'include' })).json();
  const started = performance.now();
  const bitmaps = await Promise.all(listed.images.filter((item) => item.media_type === 'image').map(async (item) => {
    const answer = await fetch('/backend-api/image-proxy?url=' + encodeURIComponent(item.preview_url), { credentials: 'include' });
    return createImageBitmap(await answer.blob());
  }));
  const spent = performance.now() - started;
  bitmaps.forEach((bitmap) => bitmap.close());
  return spent;
})`;

/**
 * The closing parentheses make this text run itself, so it is evaluated as it stands, unlike
 * directLoad. toDataURL encodes synchronously, which keeps the whole encoding inside the clock.
 * The part after the comma is base64; atob turns it into one character per byte, and the loop
 * copies those into the array for the Blob.
 */
const directEncode = `(async () => {
  const started = performance.now();
  const canvas = document.createElement('canvas');
  canvas.width = 1080;
  canvas.height = 1350;
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, 0, 1350);
  gradient.addColorStop(0, '#8b0000');
  gradient.addColorStop(1, '#cc2222');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 1080, 1350);
  const text = atob(canvas.toDataURL('image/png').split(',')[1]);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  new Blob([bytes], { type: 'image/png' });
  return performance.now() - started;
})()`;

/** Times the download button until the shell has written the poster whole into the downloads folder. */
async function timedDownload(page: Page, downloads: string): Promise<number> {
  // The folder may not exist before the first download, so a missing one counts as empty. Names
  // already present are remembered, and a file from an earlier run of the loop is not taken for
  // the new one.
  const before = new Set(existsSync(downloads) ? readdirSync(downloads) : []);
  const started = Date.now();
  await page.getByRole('dialog', { name: '生成海报' }).getByRole('button', { name: '下载海报 PNG' }).click();
  // The shell writes a temporary file and renames it into place, so a new PNG is a whole one.
  for (;;) {
    const saved = (existsSync(downloads) ? readdirSync(downloads) : []).find((name) => name.endsWith('.png') && !before.has(name));
    if (saved) return Date.now() - started;
    if (Date.now() - started > 30000) throw new Error('the poster was not saved');
    // The 5 ms pause yields to other work between looks at the folder, so a figure can be a little
    // over 5 ms late.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Opening the product and waiting for its button stay outside the clock, which starts just before
 * the click. The label waited for names nine pictures, so it has to agree with the number of
 * photos seeded below.
 */
async function timedReady(page: Page, productId: number): Promise<number> {
  await page.evaluate((target) => window.velmarDesktop.openBusiness(target), `/products/${productId}`);
  const share = page.getByRole('button', { name: '分享商品' }).first();
  await share.waitFor({ timeout: 20000 });
  const started = Date.now();
  await share.click();
  await page.getByRole('dialog', { name: '生成海报' }).getByText('9张 · 1080×1350').waitFor({ timeout: 30000 });
  return Date.now() - started;
}

/**
 * Waits until the dialog has left the document. A leftover one would still show the ready label,
 * and the next timedReady could finish on it.
 */
async function closePoster(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '生成海报' });
  await dialog.getByRole('button', { name: '关闭', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * The single figures are rounded for display, while the medians and the ratio use the unrounded
 * values.
 */
function report(label: string, figures: number[], goal: number, referenceLabel: string, reference: number[]) {
  console.log(`${label}: median ${milliseconds(median(figures))} of ${figures.map(Math.round).join(', ')} ms (goal: at most ${goal} ms)`);
  console.log(`  ${referenceLabel}: median ${milliseconds(median(reference))}; ratio ${(median(figures) / median(reference)).toFixed(2)}`);
}

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const account = await hooks.createAccount('13800009124');
  const [productId] = await hooks.createProducts(account.personal_workspace_id, [{ name: '明前龙井礼盒' }]);
  const photos = Array.from({ length: 9 }, () => ({ kind: 'image', width: 2000, height: 1500 }));
  const seeded = await new ServiceClient(service.origin, service.certificatePem).post('/__test/product-media', { product_id: productId, media: photos });
  if (seeded.status !== 200) throw new Error(`photos not seeded: ${seeded.text}`);
  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    const downloads = path.join(shell.userData, 'downloads');
    await signInThroughBrowser(shell, page, account);
    // One full cycle as a warm-up, with its times dropped. That is why the loop below starts at 0
    // and keeps every run.
    await timedReady(page, productId);
    await timedDownload(page, downloads);
    await closePoster(page);
    const ready: number[] = [];
    const exported: number[] = [];
    const loaded: number[] = [];
    const encoded: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      ready.push(await timedReady(page, productId));
      exported.push(await timedDownload(page, downloads));
      await closePoster(page);
      // directLoad asks for the image list before its clock starts, then fetches and decodes the
      // photos in parallel and frees the bitmaps after the clock has stopped. The poster is closed
      // by then, and both references are taken in the same cycle as the figures they are compared
      // with.
      loaded.push((await page.evaluate(`${directLoad}(${productId})`)) as number);
      encoded.push((await page.evaluate(directEncode)) as number);
    }
    report('"分享商品" to the ready poster of nine 2000×1500 photos through the shell', ready, goals.ready, 'the nine fetched through the proxy and decoded directly', loaded);
    report('"下载海报 PNG" to the file handed over', exported, goals.exported, 'a bare 1080×1350 gradient canvas encoded as PNG', encoded);
  } finally {
    await shell.stop();
  }
} finally {
  await service.close();
}
