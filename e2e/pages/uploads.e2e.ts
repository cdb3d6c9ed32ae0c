// Uploads straight to storage and the QR entry poster through the real shell, driven from a fixture
// script beside the workbench: files are made in the page at test time, so nothing large is kept.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshWorkbench } from '../harness/fresh-workbench';
import { buildFixtureBundle } from '../harness/fixture-bundle';
import { setRunPlace } from '../harness/workbench';
import { laneBundle, laneServicePort } from '../harness/lanes';

/**
 * Calls the upload and poster functions inside the page through window.__uploadFixture, then
 * checks from Node what the service stored, which requests it logged and what the shell wrote to
 * disk. Code given to evaluate runs in the browser and cannot see this constant or anything else
 * of the module, so values it needs travel as arguments or are spelled out again. The tests share
 * one page variable, which the video test replaces after its reload; the tests after it work on
 * the new page.
 */
const MiB = 1024 * 1024;

describe('uploads and the QR poster through the shell', () => {
  const road = freshWorkbench({ phone: '13800000018', signedIn: true });
  let page: Page;
  const owner = () => ({ userId: road.account.id, workspaceId: road.account.personal_workspace_id });

  /** The stored object behind a signed link, read directly from the service. */
  async function storedBytes(link: string): Promise<Buffer> {
    // Only the path and the query go on to the direct read; the query has to stay, as it belongs
    // to the signed link.
    const url = new URL(link);
    const answer = await road.hooks.readDirectly(`${url.pathname}${url.search}`);
    expect(answer.status).toBe(200);
    return answer.bytes;
  }

  beforeAll(async () => {
    setRunPlace({ servicePort: laneServicePort(), bundle: buildFixtureBundle('upload-fixture-dist', 'e2e/pages/fixtures/vite.upload-fixture.config.ts') });
    await road.restartShell();
    page = road.page;
    // Uploads start once the root has settled on the signed-in workspace.
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The fixture's script sets this global, and every test calls through it.
    await page.waitForFunction(() => Boolean(window.__uploadFixture), undefined, { timeout: 20000 });
  }, 180000);

  afterAll(() => {
    setRunPlace({ servicePort: laneServicePort(), bundle: laneBundle() });
  });

  it('stores a transparent PNG as a WebP on white and a 1.5 MiB JPEG byte for byte', async () => {
    const refs = await page.evaluate(async (who) => {
      const png = document.createElement('canvas');
      png.width = 40;
      png.height = 30;
      png.getContext('2d')!.fillStyle = '#ff0000';
      // Only the top left 10 × 10 of the 40 × 30 canvas is painted. The rest stays transparent,
      // which gives the later check one red and one clear place to sample.
      png.getContext('2d')!.fillRect(0, 0, 10, 10);
      const pngBlob = await new Promise<Blob>((resolve) => png.toBlob((blob) => resolve(blob!), 'image/png'));

      const photo = document.createElement('canvas');
      photo.width = 2000;
      photo.height = 1500;
      const context = photo.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 2000, 1500);
      gradient.addColorStop(0, '#d96a32');
      gradient.addColorStop(1, '#1e3a8a');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 2000, 1500);
      // The encoded gradient has to stay below 1,572,864 bytes: the padding is that number less
      // the JPEG's size, and a negative array length throws.
      const jpeg = await new Promise<Blob>((resolve) => photo.toBlob((blob) => resolve(blob!), 'image/jpeg', 0.9));
      // Bytes after the end marker keep the picture readable and bring it to 1.5 MiB.
      const padded = new Blob([jpeg, new Uint8Array(1.5 * 1024 * 1024 - jpeg.size)], { type: 'image/jpeg' });
      // The hash is taken in the page before the upload, so the photo's bytes need not cross to
      // Node to be compared with the stored object.
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await padded.arrayBuffer()));

      const { uploadDraftMedia } = window.__uploadFixture;
      // The name has two dots to show that only the last ending is replaced: logo.final.png
      // becomes logo.final.webp.
      const picture = await uploadDraftMedia(new File([pngBlob], 'logo.final.png', { type: 'image/png' }), { owner: who });
      const photoRef = await uploadDraftMedia(new File([padded], '春季新款.jpg', { type: 'image/jpeg' }), { owner: who });
      return { picture, photoRef, photoSha: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join(''), photoSize: padded.size };
    }, owner());

    expect(refs.picture).toMatchObject({ filename: 'logo.final.webp', mime_type: 'image/webp' });
    const webp = await storedBytes(refs.picture.preview_url);
    // A WebP file opens with RIFF, then four bytes of length, then WEBP, hence the gap between the
    // two slices.
    expect([webp.subarray(0, 4).toString('latin1'), webp.subarray(8, 12).toString('latin1')]).toEqual(['RIFF', 'WEBP']);
    // The browser decodes the picture, since nothing on the Node side here reads WebP. The bytes
    // go over as base64 text because evaluate arguments are serialized.
    const pixels = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/webp' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return { size: [bitmap.width, bitmap.height], clear: Array.from(context.getImageData(35, 25, 1, 1).data), red: Array.from(context.getImageData(3, 3, 1, 1).data) };
    }, webp.toString('base64'));
    expect(pixels.size).toEqual([40, 30]);
    // The loop covers alpha as well as the three colours, so a pixel left transparent fails. The
    // limits leave room for lossy encoding, which may shift white and red slightly.
    for (const channel of pixels.clear) expect(channel).toBeGreaterThan(245);
    expect(pixels.red[0]).toBeGreaterThan(200);
    expect(pixels.red[1]).toBeLessThan(60);

    expect(refs.photoRef).toMatchObject({ filename: '春季新款.jpg', mime_type: 'image/jpeg' });
    const jpeg = await storedBytes(refs.photoRef.preview_url);
    expect(jpeg.length).toBe(refs.photoSize);
    expect(createHash('sha256').update(jpeg).digest('hex')).toBe(refs.photoSha);
  });

  it('sends a 70 MiB video in parts with rising progress, and after a break and a reload sends only the missing parts', async () => {
    const [productId] = await road.hooks.createProducts(road.account.personal_workspace_id, [{ name: '展示视频款' }]);

    // First try: stopped once the first three parts are stored, before the next group starts.
    const first = await page.evaluate(
      async ({ who, id }) => {
        const file = window.__uploadFixture.patternFile(70 * 1024 * 1024, 'long-video.mp4', 'video/mp4');
        const progress: number[] = [];
        const controller = new AbortController();
        const outcome = await window.__uploadFixture
          .uploadProductMedia(file, id, {
            owner: who,
            signal: controller.signal,
            onProgress: (value) => {
              progress.push(value);
              // Aborting from inside the progress callback fixes the moment of the break: at 68
              // three of the five parts are stored, which the request log confirms below.
              if (value >= 68) controller.abort();
            },
          })
          .then(() => 'finished', (error: Error) => error.message);
        // The entry in localStorage is what outlives the reload. Its value is the upload id, used
        // below to find the requests of this upload.
        const markers = Object.keys(localStorage).filter((key) => key.startsWith('velmar:direct-upload:'));
        return { outcome, progress, markers, uploadId: markers.length ? localStorage.getItem(markers[0]) : null };
      },
      { who: owner(), id: productId },
    );
    expect(first.outcome).toBe('Upload aborted');
    // The key ties the upload to account, workspace, product, byte size (73,400,320 here) and 64
    // hex digits. The anchors in the pattern leave no room for further parts.
    expect(first.markers).toEqual([expect.stringMatching(new RegExp(`^velmar:direct-upload:${road.account.id}:${road.account.personal_workspace_id}:product-${productId}:${70 * MiB}:[0-9a-f]{64}$`))]);
    // Keeps the values below 100 that exceed the one before them; 20, 20, 45, 68 would give three.
    // The comparison with a sorted copy then shows that progress never fell, and the copy is
    // needed because sort changes its array in place.
    const rising = first.progress.filter((value, index) => value < 100 && (index === 0 || value > first.progress[index - 1]));
    expect(rising.length).toBeGreaterThanOrEqual(3);
    expect(first.progress).toEqual([...first.progress].sort((a, b) => a - b));

    const objectPath = `/storage/uploads/${road.account.personal_workspace_id}/${first.uploadId}/long-video.mp4`;
    // Counts stored parts from the service's log, taking only PUT requests answered with 200. A
    // part sent twice would appear twice, so the exact lists below also rule out resending. The
    // plain sort compares as text, which is enough for one-digit numbers.
    const partsSent = async () => (await road.hooks.requests(objectPath)).filter((entry) => entry.method === 'PUT' && entry.status === 200).map((entry) => Number(new URLSearchParams(entry.query).get('part_number')));
    expect((await partsSent()).sort()).toEqual([1, 2, 3]);

    // The shell's page reloads itself; the page object may be a new one afterwards.
    await page.evaluate(() => ((window as unknown as { beforeBreak: boolean }).beforeBreak = true));
    // The reload can destroy the context this call runs in before it answers, so its rejection is
    // expected and dropped.
    await page.evaluate(() => window.location.reload()).catch(() => undefined);
    page = await road.findMainPage();
    await road.mainNavigation().waitFor({ timeout: 20000 });
    // The flag set before the reload lives on the old window. Waiting for it to be gone keeps the
    // test from going on in the old document, which has the fixture too.
    await page.waitForFunction(() => Boolean(window.__uploadFixture) && !(window as unknown as { beforeBreak?: boolean }).beforeBreak, undefined, { timeout: 20000 });
    const second = await page.evaluate(
      async ({ who, id }) => {
        // The File object did not survive the reload, so the same content, name and type are
        // produced again for the upload to be recognised.
        const file = window.__uploadFixture.patternFile(70 * 1024 * 1024, 'long-video.mp4', 'video/mp4');
        const progress: number[] = [];
        const result = await window.__uploadFixture.uploadProductMedia(file, id, { owner: who, onProgress: (value) => progress.push(value) });
        return { result, progress, markers: Object.keys(localStorage).filter((key) => key.startsWith('velmar:direct-upload:')) };
      },
      { who: owner(), id: productId },
    );
    expect(await road.hooks.requests(`/api/albums/uploads/${first.uploadId}/resume`)).toEqual([expect.objectContaining({ method: 'GET', status: 200 })]);
    // Parts 1 to 3 still appear once each, so the second try sent only 4 and 5.
    expect((await partsSent()).sort()).toEqual([1, 2, 3, 4, 5]);
    expect((await road.hooks.requests(`/api/albums/uploads/${first.uploadId}/multipart-complete`)).map((entry) => entry.status)).toEqual([200]);
    expect(second.result.uploadRes).toMatchObject({ media_type: 'video', original_filename: 'long-video.mp4', file_size: 70 * MiB });
    expect(second.progress.at(-1)).toBe(100);
    expect(second.progress.filter((value) => value < 100).length).toBeGreaterThanOrEqual(2);
    // A finished upload leaves no marker behind, so there is nothing to resume for the same file.
    expect(second.markers).toEqual([]);
  }, 120000);

  it('refuses a HEIC picture with its sentence before any service call', async () => {
    // Earlier tests may have asked for tickets already, so the log is compared with its length
    // before the call rather than with zero.
    const ticketsBefore = (await road.hooks.requests('/api/albums/draft-media/upload-ticket')).length;
    const message = await page.evaluate(async (who) => {
      const heic = new File([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0])], 'IMG_0001.HEIC', { type: 'image/heic' });
      return window.__uploadFixture.uploadDraftMedia(heic, { owner: who }).then(() => 'sent', (error: Error) => error.message);
    }, owner());
    expect(message).toBe('图片无法读取，请更换文件后重试');
    expect(await road.hooks.requests('/api/albums/draft-media/upload-ticket')).toHaveLength(ticketsBefore);
  });

  it('draws a 900 × 1280 poster from a service QR image and keeps it in the downloads folder', async () => {
    const saved = await page.evaluate(async () => {
      const { createSelectionQrPoster, saveSelectionQrPoster } = window.__uploadFixture;
      const poster = await createSelectionQrPoster({ qrEndpoint: '/api/__test/poster-qr.png', profile: { display_name: '小林茶铺' } });
      // Settles once the shell has written the file whole, and only then marks it downloaded.
      await saveSelectionQrPoster(poster);
      return { filename: poster.filename, isPng: poster.dataUrl.startsWith('data:image/png;base64,'), marked: localStorage.getItem('velmar:onboarding:qr-downloaded') };
    });
    expect(saved).toEqual({ filename: '朔鸢-选品入口二维码.png', isPng: true, marked: '1' });

    const file = path.join(road.userData, 'downloads', '朔鸢-选品入口二维码.png');
    await expect.poll(() => existsSync(file), { timeout: 10000 }).toBe(true);
    const bytes = readFileSync(file);
    // A PNG file carries these three letters in its second to fourth byte.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    const drawn = await page.evaluate(async (base64) => {
      const png = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([png], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return { size: [bitmap.width, bitmap.height], band: Array.from(context.getImageData(450, 8, 1, 1).data), qr: Array.from(context.getImageData(200, 400, 1, 1).data) };
    }, bytes.toString('base64'));
    // PNG keeps colours exactly, so single pixels can be compared by value here, unlike in the
    // WebP check with its limits.
    expect(drawn).toEqual({ size: [900, 1280], band: [245, 158, 11, 255], qr: [17, 24, 39, 255] });
  });
});
