/*
 * Checks when and how a picture is redrawn before upload, and how a PUT behaves when it goes
 * through XMLHttpRequest. The picture cases pass a File and a recording decoder to shrinkImage,
 * then compare the result with what the decoder was asked to encode. The PUT cases replace the
 * global XMLHttpRequest with a fake whose callbacks the test fires by hand. That fake hands over
 * its newest instance through a static field, so putObject has to be called before the field is
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { putObject } from '../put-object';
import { shrinkImage, type PictureDecoder } from '../shrink-image';
import { uploadTexts } from '../texts';

const MiB = 1024 * 1024;

/** A decoder that reports a size and records what it was asked to encode. */
function pictureOf(width: number, height: number) {
  // The closure below and the caller share this array, so an empty array after the call means
  // nothing was encoded.
  const encoded: { width: number; height: number; quality: number }[] = [];
  const decode: PictureDecoder = async () => ({
    width,
    height,
    encodeWebp: async (w, h, quality) => {
      encoded.push({ width: w, height: h, quality });
      return new Blob(['webp'], { type: 'image/webp' });
    },
    close: () => undefined,
  });
  return { decode, encoded };
}

/**
 * The bytes are all zero because only length, name and type matter here. The fixed lastModified
 * lets the test see that a redrawn file keeps the original's time.
 */
const picture = (name: string, type: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type, lastModified: 1_700_000_000_000 });

describe('shrinking pictures', () => {
  // Each row ends with the expected width, height and name, or null for no redraw. In the last row
  // 5120 is halved to 2560, so 2000 becomes 1000. Only the last extension is replaced, and a name
  // without one gets .webp added.
  it.each([
    ['a 1.5 MiB JPEG of 2,000 px goes as it is', picture('a.jpg', 'image/jpeg', 1.5 * MiB), 2000, 1500, null],
    ['a 3 MiB JPEG of 1,000 px is redrawn at its size', picture('big.jpg', 'image/jpeg', 3 * MiB), 1000, 800, [1000, 800, 'big.webp']],
    ['a small PNG becomes WebP', picture('photo.final.png', 'image/png', 100), 40, 30, [40, 30, 'photo.final.webp']],
    ['a wide picture is cut to 2,560 on its longer side', picture('scan', 'image/webp', 100), 5120, 2000, [2560, 1000, 'scan.webp']],
  ])('%s', async (_name, file, width, height, expected) => {
    const { decode, encoded } = pictureOf(width, height);
    const result = await shrinkImage(file, decode);
    if (!expected) {
      // toBe compares identity: the very same File must come back, not an equal copy.
      expect(result).toBe(file);
      expect(encoded).toEqual([]);
      return;
    }
    const [w, h, name] = expected;
    expect(encoded).toEqual([{ width: w, height: h, quality: 0.82 }]);
    expect(result).toMatchObject({ name, type: 'image/webp', lastModified: 1_700_000_000_000 });
  });

  it('leaves files that are no pictures alone and refuses a picture without a size', async () => {
    const text = picture('a.mp4', 'video/mp4', 10);
    // This decoder reports 0 by 0, the size refused for the picture below, so the video coming
    // back shows that its size was never judged.
    expect(await shrinkImage(text, pictureOf(0, 0).decode)).toBe(text);
    await expect(shrinkImage(picture('a.heic', 'image/heic', 10), pictureOf(0, 0).decode)).rejects.toThrow(uploadTexts.imageUnreadable);
  });
});

class FakeXhr {
  static last: FakeXhr;
  upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  status = 0;
  headers: Record<string, string> = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  method = '';
  aborted = false;
  constructor() {
    // putObject creates its request synchronously inside the Promise executor, so this is already
    // set when putObject returns its promise.
    FakeXhr.last = this;
  }
  open(method: string) {
    this.method = method;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return name === 'ETag' ? '"from-xhr"' : null;
  }
  send() {}
  abort() {
    this.aborted = true;
    // Firing onabort is what rejects the pending promise; without it the abort test would wait
    // until it timed out.
    this.onabort?.();
  }
}

describe('the browser road', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports byte progress up to 99 and gives the ETag', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const progress: number[] = [];
    const sent = putObject({ url: 'https://x/a', body: new Blob(['abc']), headers: { 'Content-Type': 'image/png' }, onProgress: (value) => progress.push(value) });
    const request = FakeXhr.last;
    request.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 100 });
    // Percentages are scaled to 99: 50 of 100 gives 49.5, rounded to 50, and 100 of 100 gives 99.
    request.upload.onprogress?.({ lengthComputable: true, loaded: 100, total: 100 });
    // The status has to be set before onload fires, because the handler reads it to choose between
    // resolve and reject.
    request.status = 200;
    request.onload?.();
    await expect(sent).resolves.toBe('"from-xhr"');
    expect(progress).toEqual([50, 99]);
    expect(request).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/png' } });
  });

  it.each([
    ['a refusal', (request: FakeXhr) => ((request.status = 403), request.onload?.()), 'OSS 上传失败（403）'],
    ['a network error', (request: FakeXhr) => request.onerror?.(), uploadTexts.storageUnreachable],
  ])('fails on %s with its sentence', async (_name, finish, message) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const sent = putObject({ url: 'https://x/a', body: new Blob(['abc']) });
    finish(FakeXhr.last);
    await expect(sent).rejects.toThrow(message);
  });

  it('aborts the request with "Upload aborted"', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const controller = new AbortController();
    const sent = putObject({ url: 'https://x/a', body: new Blob(['abc']), signal: controller.signal });
    // The signal's listener calls abort on the request, and the fake answers through onabort, so
    // both the rejection and the aborted flag are checked.
    controller.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError', message: 'Upload aborted' });
    expect(FakeXhr.last.aborted).toBe(true);
  });
});
