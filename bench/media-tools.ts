// From one run, median of 5 after a warm-up:
// - through the shell, ten 4000×3000 photos compressed to JPEG at 1920 wide, from "全部压缩" until
//   "已压缩 10 张" shows, beside the same ten drawn and encoded directly in the page;
// - through the shell, 30 frames of 800×600 rendered to a GIF, from "生成 GIF" until "下载 GIF"
//   shows, beside 2 frames rendered the same way;
// - at the service, a 30 s 1280×720 clip compressed to "720p", beside ffmpeg run directly.
//   npx tsx bench/media-tools.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { compressVideoBytes } from '../service/tools/media-tools/ffmpeg';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { startTestService as startServiceFixture } from '../service/testing/fixture';
import type { ServiceClient } from '../service/testing/https-client';
import { milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(75);

const runs = sized(5, 1);
// The smoke run's pictures, frames and clip are small: the road is the same, the work is not.
const photo = sized({ count: 10, width: 4000, height: 3000 }, { count: 2, width: 800, height: 600 });
const frameCount = sized(30, 3);
const clipSeconds = sized(30, 2);
/**
 * Limits in milliseconds, one for each measurement. They are printed beside the medians and do not
 * decide whether the run succeeds.
 */
const goals = { photos: 4000, gif: 5000, video: 15000 };
/**
 * For an even count this takes the upper of the two middle values: [1, 2, 3, 4] gives 3. The full
 * run's five samples have a true middle. An empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const makePictures = `(async (name, count, width, height) => {
  const files = [];
  for (let n = 0; n < count; n += 1) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, 'hsl(' + (n * 37) % 360 + ', 70%, 55%)');
    gradient.addColorStop(1, 'hsl(' + (n * 37 + 120) % 360 + ', 70%, 35%)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    for (let i = 0; i < 400; i += 1) {
      context.fillStyle = 'hsla(' + (i * 13) % 360 + ', 80%, 60%, 0.5)';
      context.fillRect((i * 7919) % width, (i * 104729) % height, width / 12, height / 12);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    files.push(new File([blob], 'photo-' + n + '.jpg', { type: 'image/jpeg' }));
  }
  window[name] = files;
})`;

/**
 * A file input accepts only a FileList, which the DataTransfer supplies. Setting files from script
 * fires no event, so change is dispatched by hand. The pictures must already lie on window under
 * the given name; they never travel between this process and the page.
 */
const pickKept = `((name, testId) => {
  const transfer = new DataTransfer();
  for (const file of window[name]) transfer.items.add(file);
  const input = document.querySelector('[data-testid="' + testId + '"]');
  input.files = transfer.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
})`;

// The reference: the same pictures decoded, drawn at 1920 wide and encoded, with no page around them.
const directCompress = `(async (name) => {
  const started = performance.now();
  for (const file of window[name]) {
    const bitmap = await createImageBitmap(file);
    const height = Math.round(bitmap.height * 1920 / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = 1920;
    canvas.height = height;
    const context = canvas.getContext('2d');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, 1920, height);
    context.drawImage(bitmap, 0, 0, 1920, height);
    await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
  }
  return performance.now() - started;
})`;

/**
 * Going by way of the tools page leaves the tool before opening it again. Without that detour, a
 * finished message or download button from the previous run could still be showing and end the
 * next wait at once.
 */
async function reopen(page: Page, route: string, testId: string) {
  await page.evaluate((target) => window.velmarDesktop.openBusiness(target), '/tools');
  await page.getByTestId('creative-tools').waitFor({ timeout: 20000 });
  await page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  await page.getByTestId(testId).waitFor({ timeout: 20000 });
}

async function timedPhotos(page: Page): Promise<number> {
  await reopen(page, '/image-compress', 'image-compress');
  await page.evaluate(`${pickKept}('benchPhotos', 'image-drop-input')`);
  // Every field with this label is filled, and all of it before the clock starts, so choosing
  // files and setting the width are not part of the figure.
  for (const field of await page.getByLabel('最大宽度').all()) await field.fill('1920');
  const started = Date.now();
  await page.getByRole('button', { name: '全部压缩' }).click();
  // The text names the full count, so the wait ends only when the last photo is done: 10 in a full
  // run, 2 in a smoke run.
  await page.getByText(new RegExp(`已压缩 ${photo.count} 张`)).waitFor({ timeout: 60000 });
  return Date.now() - started;
}

/**
 * The frames argument is the name of a window array and is pasted between quotes into the script,
 * so it must contain no quote itself. The same function times the full set and the two-frame
 * reference.
 */
async function timedGif(page: Page, frames: string): Promise<number> {
  await reopen(page, '/gif-maker', 'gif-maker');
  await page.evaluate(`${pickKept}('${frames}', 'gif-drop-input')`);
  const started = Date.now();
  await page.getByRole('button', { name: '生成 GIF' }).click();
  await page.getByRole('button', { name: '下载 GIF' }).waitFor({ timeout: 60000 });
  return Date.now() - started;
}

async function timedVideo(client: ServiceClient, workspace: string, clip: Buffer): Promise<number> {
  const form = new FormData();
  form.append('video', new Blob([new Uint8Array(clip)], { type: 'video/mp4' }), 'clip.mp4');
  form.append('quality', 'medium');
  // The width and height here match the box given to the direct ffmpeg call further down. Change
  // them together, or the two times no longer describe the same work.
  form.append('width', '720');
  form.append('height', '1280');
  // This request is never sent. It only turns the form into multipart bytes, and it does so before
  // the clock starts.
  const request = new Request('https://bench/', { method: 'POST', body: form });
  const bytes = new Uint8Array(await request.arrayBuffer());
  const started = Date.now();
  // The content type must come from the same request as the bytes, because it carries the boundary
  // that separates the form's parts.
  const reply = await client.request('POST', '/api/compress/video/normalize', { bytes, headers: { 'content-type': request.headers.get('content-type')!, 'X-Velmar-Workspace-ID': workspace } });
  if (reply.status !== 200) throw new Error(`video compression answered ${reply.status}: ${reply.text}`);
  return Date.now() - started;
}

/**
 * The ratio divides the two medians rather than pairing single runs: a median of 3100 ms against a
 * reference of 1550 ms prints 2.00.
 */
function report(label: string, figures: number[], goal: number, referenceLabel: string, reference: number[]) {
  console.log(`${label}: median ${milliseconds(median(figures))} of ${figures.map(Math.round).join(', ')} ms (goal: at most ${goal} ms)`);
  console.log(`  ${referenceLabel}: median ${milliseconds(median(reference))}; ratio ${(median(figures) / median(reference)).toFixed(2)}`);
}

await prepareRunPlace();
/**
 * A fresh temporary folder holds the generated clip and is deleted in the outermost finally.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'media-bench-'));
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const account = await hooks.createAccount('13800009041');
  const shell = await startShell(service);
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    // The pictures are made once and kept on window for all runs. This relies on the moves between
    // tools staying inside the app: a full page load would lose them.
    await page.evaluate(`${makePictures}('benchPhotos', ${photo.count}, ${photo.width}, ${photo.height})`);
    await page.evaluate(`${makePictures}('benchFrames', ${frameCount}, 800, 600)`);
    await page.evaluate(`${makePictures}('benchTwoFrames', 2, 800, 600)`);
    // One pass through each tool with its result dropped, so first-use costs stay out of the
    // samples.
    await timedPhotos(page);
    await timedGif(page, 'benchFrames');
    const photos: number[] = [];
    const directPhotos: number[] = [];
    const gif: number[] = [];
    const twoFrames: number[] = [];
    // Each figure and its reference are taken in turn within a run, so a slowdown of the machine
    // during the benchmark touches both rather than one.
    for (let run = 0; run < runs; run += 1) {
      photos.push(await timedPhotos(page));
      directPhotos.push((await page.evaluate(`${directCompress}('benchPhotos')`)) as number);
      gif.push(await timedGif(page, 'benchFrames'));
      twoFrames.push(await timedGif(page, 'benchTwoFrames'));
    }
    report(`${photo.count} photos of ${photo.width}×${photo.height} to JPEG at 1920 wide through the shell`, photos, goals.photos, 'the same drawn and encoded directly in the page', directPhotos);
    report(`${frameCount} frames of 800×600 to a GIF through the shell`, gif, goals.gif, '2 frames the same way', twoFrames);
  } finally {
    await shell.stop();
  }

  const clipPath = path.join(folder, 'clip.mp4');
  // The clip is synthetic: a moving test pattern at 30 frames a second and a 440 Hz tone. Both
  // sources are endless, so -t sets the length, and 30 seconds make 900 frames. ffmpeg must be on
  // the PATH, and a failed run throws here.
  execFileSync('ffmpeg', ['-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=1280x720:rate=30', '-f', 'lavfi', '-i', 'sine=frequency=440', '-t', String(clipSeconds), '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest', clipPath]);
  const clip = readFileSync(clipPath);
  // The video is measured on a second service with its own signed-in client, after the shell has
  // stopped, so no browser work competes with the encoding.
  const videoService = await startServiceFixture();
  try {
    const signedIn = await videoService.signedIn('13800009042');
    const workspace = signedIn.account.personal_workspace_id;
    // A warm-up whose time is dropped, as with the photos and frames.
    await timedVideo(signedIn.desktop, workspace, clip);
    const video: number[] = [];
    const direct: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      video.push(await timedVideo(signedIn.desktop, workspace, clip));
      const started = Date.now();
      // The same clip is compressed by a direct call from this process, so the gap between the two
      // figures is what the request adds around the encoding.
      await compressVideoBytes({ bytes: clip, crf: 28, removeAudio: false, box: [720, 1280] });
      direct.push(Date.now() - started);
    }
    report(`a ${clipSeconds} s 1280×720 clip to "720p" at the service`, video, goals.video, 'the same ffmpeg run called directly', direct);
  } finally {
    await videoService.close();
  }
} finally {
  await service.close();
  // With force set, a folder that is already gone is no error.
  rmSync(folder, { recursive: true, force: true });
}
