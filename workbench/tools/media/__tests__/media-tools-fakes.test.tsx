/*
 * Runs the download pool, the save dialog, the video job hook and the GIF maker with functions the
 * test supplies in place of network, upload, compression and workers. They are handed in as
 * parameters or props; only the sign-in test replaces the global fetch, because
 * downloadMediaAsFile calls it directly. Timing is steered by short real delays, a fake clock, or
 * promises whose resolve function the test keeps. The shared afterEach undoes clock, globals and
 * storage between tests.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateGif, gifTimeLimitMs, type GifDeps } from '../api/generate-gif';
import { downloadMediaAsFile, downloadMediaPool } from '../api/media-download';
import { SaveToProductDialog } from '../components/SaveToProductDialog';
import { useVideoJob } from '../hooks/useVideoJob';
import type { ProductMedia } from '../model/media-urls';

const media = (id: number): ProductMedia => ({ id, media_type: 'image', preview_url: `/m/${id}` });
/**
 * The comma in <T,> keeps the TSX parser from reading the type parameter as a JSX tag.
 */
const later = <T,>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

// A fake clock left in place would keep `later` from ever resolving, and a leftover token would
// show up in the next test's headers.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('downloading a product\'s media', () => {
  it('keeps the list order whatever order the downloads finish in, four at a time', async () => {
    let running = 0;
    let widest = 0;
    const download = async (item: ProductMedia, _kind: string, prefix: string, index: number) => {
      running += 1;
      // Measured straight after the increment with no await between, so the peak is exact.
      widest = Math.max(widest, running);
      // The first four wait 21, 18, 15 and 12 ms, so the fourth finishes first and its worker
      // takes the fifth item. Files stored in order of arrival would come out shuffled.
      await later(null, (7 - index) * 3);
      running -= 1;
      return new File(['x'], `${prefix}-${item.id}`);
    };
    const files = await downloadMediaPool([1, 2, 3, 4, 5, 6].map(media), 'image', 'P', download);
    expect(files.map((file) => file.name)).toEqual(['P-1', 'P-2', 'P-3', 'P-4', 'P-5', 'P-6']);
    // Exactly 4 proves both the cap and that the pool fills it; a one-by-one loop would give 1.
    expect(widest).toBe(4);
  });

  it('fails the whole import on the first failure', async () => {
    const download = async (item: ProductMedia) => {
      // All four downloads start together, so the fourth still succeeds; its file is discarded
      // because the pool's Promise.all rejects as a whole.
      if (item.id === 3) throw new Error('素材读取失败');
      return new File(['x'], String(item.id));
    };
    await expect(downloadMediaPool([1, 2, 3, 4].map(media), 'image', 'P', download)).rejects.toThrow('素材读取失败');
  });

  it('sends the sign-in to the page origin only, never to "//other.host"', async () => {
    localStorage.setItem('access_token', 'secret');
    const calls: [string, RequestInit][] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      return new Response(new Blob(['v'], { type: 'video/quicktime' }));
    });
    const page = 'https://desktop.example.localhost/video-compress';
    const own = await downloadMediaAsFile({ id: 1, import_url: '/api/albums/1/images/1/content' }, 'video', 'SKU9', 0, page);
    // Two leading slashes name another host under the page's scheme. A check for a single leading
    // slash would take this for a local path and send the token there.
    await downloadMediaAsFile({ id: 2, import_url: '//other.host/v.mov' }, 'video', 'SKU9', 1, page);
    expect(calls[0][1]).toMatchObject({ credentials: 'include', headers: { Authorization: 'Bearer secret' } });
    // toEqual, unlike toMatchObject above, also fails on an extra headers field.
    expect(calls[1][1]).toEqual({ credentials: 'omit' });
    // The number is index 0 plus 1, and the extension comes from the blob's type, since this
    // address has none.
    expect(own).toMatchObject({ name: 'SKU9-1.mov', type: 'video/quicktime' });
  });
});

describe('SaveToProductDialog', () => {
  const items = Array.from({ length: 5 }, (_, i) => ({ blob: new Blob(['x'], { type: 'image/jpeg' }), filename: `p${i}.png`, mediaType: 'image' as const }));

  it('stops at the third of five: two stay saved, the upload\'s message shows inside the dialog, and a retry sends only the other three', async () => {
    const sent: string[] = [];
    let full = true;
    const upload = vi.fn(async (file: File) => {
      // The third call throws before its name is recorded, so `sent` holds only the files that
      // were really stored.
      if (sent.length === 2 && full) throw new Error('存储空间已满');
      sent.push(file.name);
    });
    const notify = vi.fn();
    const onClose = vi.fn();
    render(<SaveToProductDialog items={items} products={[{ id: 7, name: '春季连衣裙', image_count: 10, video_count: 0 }]} upload={upload} notify={notify} onClose={onClose} />);
    const dialog = screen.getByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: /春季连衣裙/ }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('存储空间已满');
    expect(sent).toEqual(['p0.png', 'p1.png']);
    // Two successes and the failing third: the fourth and fifth files are not tried after a
    // failure.
    expect(upload).toHaveBeenCalledTimes(3);
    expect(notify).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    full = false;
    fireEvent.click(within(dialog).getByRole('button', { name: /春季连衣裙/ }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // A retry that began again from the first file would list p0.png and p1.png twice.
    expect(sent).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png']);
    // The message counts the whole set of 5, not just the 3 files of the retry.
    expect(notify).toHaveBeenCalledWith('已保存 5 个文件至相册', 'success');
  });

  it('tags products without room and keeps them disabled', () => {
    // Five files have to fit. 27 images are not yet full but leave too little room for five, hence
    // a different tag from 30, while 20 leave enough.
    const products = [
      { id: 1, name: '满的', image_count: 30, video_count: 0 },
      { id: 2, name: '不够', image_count: 27, video_count: 0 },
      { id: 3, name: '够用', image_count: 20, video_count: 0 },
    ];
    render(<SaveToProductDialog items={items} products={products} upload={vi.fn()} notify={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByRole('heading', { name: '选择目标相册（共 5 个文件）' })).toBeTruthy();
    expect((screen.getByRole('button', { name: /满的.*已满/ }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: /不够.*空间不足/ }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: /够用/ }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('video job', () => {
  it('a reset mid-call aborts it and drops its answer', async () => {
    let signal: AbortSignal | undefined;
    let answer: (blob: Blob) => void = () => undefined;
    // Ignores the abort on purpose and keeps `answer`, so the test can deliver a result after the
    // reset and see whether the hook drops it.
    const send = (_file: File, _options: unknown, given: { signal: AbortSignal }) => {
      signal = given.signal;
      return new Promise<Blob>((resolve) => (answer = resolve));
    };
    const notify = vi.fn();
    const { result } = renderHook(() => useVideoJob(notify, '31', send));
    act(() => result.current.pick([new File(['a'], 'a.mp4', { type: 'video/mp4' })]));
    // void keeps start's return value from act, which would treat a promise as asynchronous work
    // to wait for.
    act(() => void result.current.start());
    expect(result.current.job?.status).toBe('uploading');
    act(() => result.current.pick([new File(['b'], 'b.mp4', { type: 'video/mp4' })]));
    expect(signal?.aborted).toBe(true);
    // The async act lets the promise callbacks run, so a late result that was wrongly accepted
    // would already be visible in the checks below.
    await act(async () => answer(new Blob(['late'])));
    expect(result.current.job).toMatchObject({ status: 'idle', originalSize: 1 });
    // Both files are one byte long, so only the name shows that the second pick is the current
    // one.
    expect(result.current.job?.file.name).toBe('b.mp4');
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('generateGif', () => {
  const frames = [1, 2, 3].map((i) => ({ id: String(i), file: new File([String(i)], `${i}.png`, { type: 'image/png' }), url: '' }));
  // Each image is 4 by 2, which makes 32 bytes of pixels and therefore 8 palette indices per
  // frame.
  const deps = (quantize: GifDeps['createQuantizer']): GifDeps => ({
    loadImage: async () => ({ width: 4, height: 2, source: {} as CanvasImageSource }),
    createQuantizer: quantize,
    framePixels: (_image, width, height) => new Uint8ClampedArray(width * height * 4),
  });

  it('writes a GIF89a of the frames in order and counts progress by frames', async () => {
    const progress: number[] = [];
    const closed = vi.fn();
    const blob = await generateGif(frames, { width: 0, height: 0, quality: 10, delay: 200 }, (f) => progress.push(f), deps(() => ({
      quantize: async (pixels) => ({ index: new Uint8Array(pixels.length / 4), palette: [[0, 0, 0], [255, 255, 255]] }),
      close: closed,
    })));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 6))).toBe('GIF89a');
    // Bytes 6 and 7 of a GIF hold its width, low byte first. The options ask for 0 by 0, and the
    // result takes the first image's width of 4.
    expect(bytes[6] | (bytes[7] << 8)).toBe(4);
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    // One close for each of the two quantizers, although there are three frames.
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('fails after 60 s without a result and drops the late one', async () => {
    vi.useFakeTimers();
    const progress: number[] = [];
    let finish: () => void = () => undefined;
    const stuck = new Promise<void>((resolve) => (finish = resolve));
    const rendering = generateGif(frames, { width: 0, height: 0, quality: 10, delay: 200 }, (f) => progress.push(f), deps(() => ({
      quantize: async (pixels) => {
        await stuck;
        return { index: new Uint8Array(pixels.length / 4), palette: [[0, 0, 0]] };
      },
      close: () => undefined,
    })));
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const failed = expect(rendering).rejects.toThrow('GIF 生成超时，请减少图片数量或缩小尺寸后重试');
    // The async form also lets promises run, which is needed because generateGif sets its timer
    // only after the first image has loaded.
    await vi.advanceTimersByTimeAsync(gifTimeLimitMs);
    await failed;
    // Releases the frames after the time-out. The writer then finds the run cancelled and stops
    // before it writes or reports, so progress stays empty.
    finish();
    await vi.advanceTimersByTimeAsync(10);
    expect(progress).toEqual([]);
  });

  it('names which frame could not be loaded', async () => {
    const failing = deps(() => ({ quantize: async () => ({ index: new Uint8Array(8), palette: [[0, 0, 0]] }), close: () => undefined }));
    let calls = 0;
    failing.loadImage = async () => {
      calls += 1;
      // The first call comes from generateGif itself and the second from the frame loop at index
      // 1, which the message counts as picture 2.
      if (calls === 2) throw new Error('decode');
      return { width: 4, height: 2, source: {} as CanvasImageSource };
    };
    await expect(generateGif(frames, { width: 0, height: 0, quality: 10, delay: 200 }, () => undefined, failing)).rejects.toThrow('第 2 张图片无法读取，请检查图片是否有效');
  });
});
