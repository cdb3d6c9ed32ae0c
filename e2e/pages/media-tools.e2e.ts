// The media tools on the real shell: pictures compressed in the page and saved into a product,
// a GIF made from a product's pictures, and one of a product's three videos compressed by the
// service's ffmpeg, and a video above 32 MiB sent up in parts; every result is read from the
// shell's downloads folder.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { captureDownloads, downloadedNames, shellDownload, withUnwritableDownloads } from './support/downloads';
import { openRoute, scratchFolder, settledScreenshot, shownMainPage } from './support/page-setup';

/** Pictures drawn in the page and put into a file input, as a picker would. */
async function pickPictures(page: Page, inputTestId: string, pictures: { name: string; width: number; height: number; transparent: boolean }[]) {
  // The callback runs inside the page, so it cannot see this module's variables; the test id and
  // the picture list travel as its serialised argument.
  await page.evaluate(
    async ({ testId, list }) => {
      // A file input accepts a FileList and nothing else, and script gets one by filling a
      // DataTransfer.
      const transfer = new DataTransfer();
      for (const picture of list) {
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d')!;
        // Without this background everything outside the orange rectangle stays transparent, which
        // is what the test of the white corner relies on.
        if (!picture.transparent) {
          context.fillStyle = '#3b82f6';
          context.fillRect(0, 0, picture.width, picture.height);
        }
        context.fillStyle = '#f97316';
        // The rectangle covers the middle half each way: on 1600 × 1200 it starts at 400, 300 and
        // measures 800 × 600. The corner pixel that pictureFacts samples therefore lies outside
        // it.
        context.fillRect(picture.width / 4, picture.height / 4, picture.width / 2, picture.height / 2);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
        transfer.items.add(new File([blob], picture.name, { type: 'image/png' }));
      }
      const input = document.querySelector(`[data-testid="${testId}"]`) as HTMLInputElement;
      input.files = transfer.files;
      // Assigning files from script fires no event, so the page would not notice the pictures. The
      // event bubbles so that a listener placed on an ancestor hears it too.
      input.dispatchEvent(new Event('change', { bubbles: true }));
    },
    { testId: inputTestId, list: pictures },
  );
}

/** A file too large for one hand-over, carried into the page in slices and put into a file input. */
async function pickLargeFile(page: Page, inputTestId: string, file: string, type: string) {
  const bytes = readFileSync(file);
  const slice = 4 * 1024 * 1024;
  // The slices wait on window because separate evaluate calls share no other scope. The list is
  // emptied first, so a second use does not append to an earlier file.
  await page.evaluate(() => ((window as unknown as { slices: Uint8Array[] }).slices = []));
  // Each slice is awaited before the next is sent, which keeps the list in file order. The last
  // one may be shorter, as subarray stops at the end of the buffer.
  for (let start = 0; start < bytes.length; start += slice) {
    await page.evaluate((base64) => {
      // Every slice is decoded on its own. 4 MiB is not a multiple of three, so a full slice's
      // base64 ends in padding, and joining the strings before decoding would leave padding in the
      // middle.
      (window as unknown as { slices: Uint8Array[] }).slices.push(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    }, bytes.subarray(start, start + slice).toString('base64'));
  }
  await page.evaluate(
    ({ testId, name, mime }) => {
      const holder = window as unknown as { slices?: Uint8Array[] };
      const transfer = new DataTransfer();
      // File joins its parts in list order, so the page receives the original bytes under the
      // original base name.
      transfer.items.add(new File(holder.slices as BlobPart[], name, { type: mime }));
      delete holder.slices;
      const input = document.querySelector(`[data-testid="${testId}"]`) as HTMLInputElement;
      input.files = transfer.files;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    },
    { testId: inputTestId, name: path.basename(file), mime: type },
  );
}

/**
 * Lets the browser decode the picture and returns its size with one pixel near the top left as
 * red, green, blue and alpha. The pixel is spread into a plain array so that it comes back to the
 * test as a list of numbers.
 */
async function pictureFacts(page: Page, bytes: Buffer) {
  return page.evaluate(async (base64) => {
    const raw = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([raw]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height, corner: [...context.getImageData(1, 1, 1, 1).data] };
  }, bytes.toString('base64'));
}

/** Width, height, frame count and delays (centiseconds) of a GIF's bytes. */
function gifFacts(bytes: Buffer) {
  const delays: number[] = [];
  // Looks at every offset for the start of a graphic control extension, the GIF block that
  // precedes a frame and holds its delay. The bound keeps i + 5 inside the buffer, because the
  // two-byte delay is read from i + 4.
  for (let i = 0; i + 5 < bytes.length; i += 1) {
    if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 0x04) delays.push(bytes.readUInt16LE(i + 4));
  }
  // In a GIF the six-byte signature is followed by width and height, two little-endian bytes each,
  // hence offsets 6 and 8.
  return { signature: bytes.subarray(0, 6).toString('latin1'), width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8), delays };
}

describe('the media tools', () => {
  const road = freshWorkbench({ phone: '13800000410', signedIn: true });
  const folder = scratchFolder('media-e2e-');
  let page: Page;
  const open = (route: string, testId: string) => openRoute(page, route, testId);
  const look = (name: string) => settledScreenshot(page, name);

  beforeAll(async () => {
    page = await shownMainPage(road);
  });

  it('compresses three pictures to 800 px JPEG, white where the PNG was transparent, and saves them into a product with room', async () => {
    const workspace = road.account.personal_workspace_id;
    // Two products with different room: 20 pictures can take three more, while 28 are expected to
    // show 空间不足 and a disabled button. The first id returned is kept, because the dropped reply
    // below is addressed to that product.
    const [roomy] = await road.hooks.createProducts(workspace, [
      { name: '二十张的商品', product_code: 'R-20', image_count: 20 },
      { name: '快满的商品', product_code: 'R-28', image_count: 28 },
    ]);
    await open('/image-compress', 'image-compress');
    await pickPictures(page, 'image-drop-input', [
      { name: 'clear.png', width: 1600, height: 1200, transparent: true },
      { name: 'photo-1.png', width: 2000, height: 1500, transparent: false },
      { name: 'photo-2.png', width: 1200, height: 900, transparent: false },
    ]);
    for (const field of await page.getByLabel('最大宽度').all()) await field.fill('800');
    await page.getByRole('button', { name: '全部压缩' }).click();
    await page.getByText(/已压缩 3 张/).waitFor({ timeout: 20000 });
    await look('media-image-compress');

    await page.getByRole('button', { name: '全部下载' }).click();
    const files = await Promise.all(['clear_compressed.jpeg', 'photo-1_compressed.jpeg', 'photo-2_compressed.jpeg'].map((name) => shellDownload(road.userData, name)));
    const facts = await Promise.all(files.map((file) => pictureFacts(page, file.bytes)));
    // The sources are 1600, 2000 and 1200 wide, all above the limit, so each one has to be scaled
    // down to reach 800.
    expect(facts.map((fact) => fact.width)).toEqual([800, 800, 800]);
    // files keeps the order of the names, so index 0 is clear.png. JPEG has no alpha, and
    // transparent canvas pixels turn black unless white is laid under them. The limit is 245 and
    // not 255 because JPEG is lossy.
    expect(facts[0].corner.slice(0, 3).every((channel) => channel > 245)).toBe(true);

    await page.getByRole('button', { name: '保存至相册' }).click();
    // isDisabled answers at once, so it is polled until the dialog has worked out which products
    // lack room.
    await expect.poll(() => page.getByRole('button', { name: /快满的商品.*空间不足/ }).isDisabled(), { timeout: 15000 }).toBe(true);
    await look('media-save-dialog');
    // The first file's reply is lost: the failure shows inside the dialog, which stays for a retry.
    await road.hooks.dropNextReply(`/api/albums/${roomy}/upload-ticket`, 'POST');
    const dialog = page.getByRole('dialog', { name: /选择目标相册/ });
    await dialog.getByRole('button', { name: /二十张的商品/ }).click();
    await dialog.getByRole('alert').waitFor({ timeout: 30000 });
    await look('media-save-failed');
    // The same product is pressed again in the dialog that stayed open. The message must then
    // count all 3 files, including the one whose ticket reply was lost.
    await dialog.getByRole('button', { name: /二十张的商品/ }).click();
    await page.getByText('已保存 3 个文件至相册').waitFor({ timeout: 60000 });
  });

  it("makes a 400 px GIF at 200 ms a frame of a product's four pictures", async () => {
    const [productId] = await road.hooks.createProducts(road.account.personal_workspace_id, [{ name: '四连拍茶盘', product_code: 'GIF-4' }]);
    await road.hooks.createProductMedia(productId, [1, 2, 3, 4].map((n) => ({ kind: 'image', width: 1200, height: 800, name: `frame-${n}.png` })));
    await open('/gif-maker', 'gif-maker');
    await page.getByRole('button', { name: '从商品库导入图片' }).click();
    await page.getByRole('button', { name: /四连拍茶盘.*GIF-4 · 4 张图片/ }).click();
    await page.getByText('已从“四连拍茶盘”导入全部 4 张图片').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('gif-frame').count()).toBe(4);
    await page.getByLabel('输出宽度（0=原始）').fill('400');
    await page.getByRole('button', { name: '生成 GIF' }).click();
    await page.getByRole('button', { name: '下载 GIF' }).waitFor({ timeout: 30000 });
    await look('media-gif-maker');
    captureDownloads(road.userData);
    await page.getByRole('button', { name: '下载 GIF' }).click();
    // The name carries a run of digits that the test cannot know beforehand, so it is matched by
    // pattern, and the name found is reused in the last check.
    const gif = await shellDownload(road.userData, /^animation_\d+\.gif$/);
    // Height follows the 1200 × 800 sources: 800 × 400 / 1200 = 266.67, rounded to 267. Delays are
    // in hundredths of a second, so 20 is 200 ms, and four entries mean four frames. The test
    // fills in no delay, so this is the value the page starts with.
    expect(gifFacts(gif.bytes)).toEqual({ signature: 'GIF89a', width: 400, height: 267, delays: [20, 20, 20, 20] });
    await page.getByTestId('media-message').getByText('文件已保存。').waitFor({ timeout: 20000 });

    // A folder the shell cannot write: no file is left behind, and the page says so.
    await withUnwritableDownloads(road.userData, async () => {
      await page.getByRole('button', { name: '下载 GIF' }).click();
      await page.getByTestId('media-message').getByText('文件没有保存成功，请重试。').waitFor({ timeout: 20000 });
    });
    // The list must hold exactly the first GIF; a partial file or a second copy from the failed
    // save would show up as another name.
    expect(downloadedNames(road.userData)).toEqual([gif.name]);
  });

  it("shows a product's three videos to choose from and compresses the chosen one to 1280×720 H.264 without audio", async () => {
    const source = path.join(folder.path, 'clip.mp4');
    // Makes three seconds of 1920 × 1080 test picture with a sine tone as AAC. The tone matters:
    // without a sound track in the source, removing audio would prove nothing.
    execFileSync('ffmpeg', ['-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=size=1920x1080:rate=25', '-f', 'lavfi', '-i', 'sine=frequency=440', '-t', '3', '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest', source]);
    const [productId] = await road.hooks.createProducts(road.account.personal_workspace_id, [{ name: '三段视频的茶具', product_code: 'V-3' }]);
    // The real clip comes first because the test picks 视频 1; the other two give only a size and
    // are there to be counted.
    await road.hooks.createProductMedia(productId, [
      { kind: 'video', name: 'clip.mp4', content_base64: readFileSync(source).toString('base64') },
      { kind: 'video', width: 640, height: 360 },
      { kind: 'video', width: 640, height: 360 },
    ]);
    await open('/video-compress', 'video-compress');
    await page.getByRole('button', { name: '从商品库导入视频' }).click();
    await page.getByRole('button', { name: /三段视频的茶具/ }).click();
    const videoView = page.getByRole('dialog', { name: '选择“三段视频的茶具”的视频' });
    await videoView.waitFor({ timeout: 20000 });
    expect(await videoView.getByRole('button', { name: /^视频 \d/ }).count()).toBe(3);
    await look('media-video-choice');
    await videoView.getByRole('button', { name: /^视频 1/ }).click();
    await page.getByText('已从“三段视频的茶具”导入所选视频').waitFor({ timeout: 20000 });

    await page.getByLabel('分辨率').selectOption('720p');
    await page.getByRole('radio', { name: /高效/ }).click();
    await page.getByLabel('去除音频').check();
    await look('media-video-options');
    await page.getByRole('button', { name: '开始压缩' }).click();
    await page.getByRole('button', { name: '下载压缩视频' }).waitFor({ timeout: 60000 });
    await look('media-video-done');
    await page.getByRole('button', { name: '下载压缩视频' }).click();
    // The download is named after the product code and the video's position, V-3 and 1, and not
    // after clip.mp4.
    const video = await shellDownload(road.userData, 'V-3-1_compressed.mp4');
    const out = path.join(folder.path, 'out.mp4');
    writeFileSync(out, video.bytes);
    const probe = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_type,codec_name,width,height', '-of', 'json', out], { encoding: 'utf8' })) as { streams: Record<string, unknown>[] };
    // ffprobe lists the file's streams, and the array must have one entry, so a remaining audio
    // stream would fail as a second element.
    expect(probe.streams).toEqual([expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 1280, height: 720 })]);
  });
  it('sends a 40 MiB video up in parts with its upload percentage moving, and compresses it', async () => {
    const source = path.join(folder.path, 'noise.mp4');
    // Lossless noise: five seconds of it pass the 32 MiB a single form may carry.
    execFileSync('ffmpeg', ['-loglevel', 'error', '-f', 'lavfi', '-i', 'nullsrc=s=640x360:rate=25,geq=random(1)*255:128:128', '-t', '5', '-c:v', 'libx264', '-preset', 'ultrafast', '-qp', '0', source]);
    // Checks the premise: at 32 MiB or less the file would not exceed what a single form may
    // carry, and the upload in parts would go untested.
    expect(statSync(source).size).toBeGreaterThan(32 * 1024 * 1024);
    await open('/video-compress', 'video-compress');
    // The page may still show the result of the previous test. isVisible answers at once, so the
    // test also works when that button is absent.
    const again = page.getByRole('button', { name: '压缩新视频' });
    if (await again.isVisible()) await again.click();
    await pickLargeFile(page, 'video-drop-input', source, 'video/mp4');
    await page.getByText('noise.mp4').waitFor();
    // Every percentage the button shows while the bytes go up.
    await page.evaluate(() => {
      // The page and the observer hold the same array, so the later evaluate reads what was pushed
      // in the meantime. The observer is set up before the click; otherwise the first percentages
      // could be missed.
      const seen: string[] = [];
      (window as unknown as { seenProgress: string[] }).seenProgress = seen;
      new MutationObserver(() => {
        const text = document.querySelector('.media-options .wb-primary')?.textContent ?? '';
        // Other labels of the button are ignored, and a mutation that leaves the text as it was
        // adds nothing, so the list holds changes only.
        if (text.startsWith('上传中') && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: '开始压缩' }).click();
    await page.getByRole('button', { name: '下载压缩视频' }).waitFor({ timeout: 90000 });
    const seen = await page.evaluate(() => (window as unknown as { seenProgress: string[] }).seenProgress);
    const percents = seen.map((text) => Number(/(\d+)%/.exec(text)?.[1]));
    // At least three values strictly between 0 and 100 are needed, so an upload that jumps from 0
    // to 100 fails.
    expect(percents.filter((percent) => percent > 0 && percent < 100).length).toBeGreaterThan(2);
    // Sorting works on a copy because sort changes its array in place; compared with itself, the
    // list would pass in any order. Equality means that the percentage did not fall back.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    await look('media-video-large-done');
    await page.getByRole('button', { name: '下载压缩视频' }).click();
    const video = await shellDownload(road.userData, 'noise_compressed.mp4');
    const out = path.join(folder.path, 'noise-out.mp4');
    writeFileSync(out, video.bytes);
    const probe = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name,width,height', '-of', 'json', out], { encoding: 'utf8' })) as { streams: Record<string, unknown>[] };
    // The test touches no option itself and expects the source's own 640 × 360 back, neither
    // enlarged nor cropped.
    expect(probe.streams).toEqual([expect.objectContaining({ codec_name: 'h264', width: 640, height: 360 })]);
  });
});
