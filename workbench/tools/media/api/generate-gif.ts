// Renders the frame list as an animated GIF: two workers quantise, the page writes frames in order.
import { GIFEncoder } from 'gifenc';
import { gifOutputSize, type GifFrame } from '../model/gif-rules';
import { workerQuantizer, type FrameQuantizer, type QuantizedFrame } from './gif-quantizer';

/**
 * Counted from after the first image has loaded, so loading that image is not covered by the
 * limit.
 */
export const gifTimeLimitMs = 60_000;
const workerCount = 2;
/** Frames drawn ahead of the writer; more would only hold pixels in memory. */
const framesAhead = 4;

export interface GifOptions {
  width: number;
  height: number;
  /**
   * The sampling step for the palette, not a percentage: 10 learns from every tenth pixel, so a
   * larger number is faster and coarser.
   */
  quality: number;
  delay: number;
}

export interface DrawnImage {
  width: number;
  height: number;
  source: CanvasImageSource;
}

export interface GifDeps {
  loadImage(file: File): Promise<DrawnImage>;
  createQuantizer(): FrameQuantizer;
  /** Pixels of the image stretched over a canvas of the size, copied out of the one reused canvas. */
  framePixels(image: DrawnImage, width: number, height: number): Uint8ClampedArray;
}

// Each reaches the merchant as the failure's message, so each is a sentence of its own.
export const gifErrors = {
  firstImage: '第一张图片无法读取，请检查图片是否有效',
  laterFrame: (position: number) => `第 ${position} 张图片无法读取，请检查图片是否有效`,
  timedOut: 'GIF 生成超时，请减少图片数量或缩小尺寸后重试',
} as const;

/**
 * The original error is dropped, and the merchant sees only the given message.
 */
async function loadOrFail(deps: GifDeps, file: File, message: string): Promise<DrawnImage> {
  try {
    return await deps.loadImage(file);
  } catch {
    throw new Error(message);
  }
}

/**
 * Draws and quantises ahead while writing strictly in list order. `pending` holds one promise per
 * frame at the frame's own index, and `written` is the next index to write.
 */
async function encodeFrames(frames: readonly GifFrame[], first: DrawnImage, size: { width: number; height: number }, options: GifOptions, deps: GifDeps, quantizers: FrameQuantizer[], onProgress: (fraction: number) => void, cancelled: () => boolean): Promise<Blob> {
  const encoder = GIFEncoder();
  const pending: Promise<QuantizedFrame>[] = [];
  let written = 0;
  const writeNext = async () => {
    const frame = await pending[written];
    // Checked again after the wait, because the time limit may have passed while the worker was
    // busy.
    if (cancelled()) throw new Error(gifErrors.timedOut);
    encoder.writeFrame(frame.index, size.width, size.height, { palette: frame.palette, delay: options.delay });
    written += 1;
    onProgress(written / frames.length);
  };
  for (const [i, frame] of frames.entries()) {
    if (cancelled()) throw new Error(gifErrors.timedOut);
    const image = i === 0 ? first : await loadOrFail(deps, frame.file, gifErrors.laterFrame(i + 1));
    const pixels = deps.framePixels(image, size.width, size.height);
    // Not awaited, so both workers stay busy: even indices go to the first, odd ones to the
    // second.
    pending.push(quantizers[i % quantizers.length].quantize(pixels, options.quality));
    // At i = 4 with nothing written, 0 <= 0 holds, so frame 0 is written and frames 1 to 4 stay
    // pending. Without this wait a long list would keep every frame in memory.
    while (written <= i - framesAhead) await writeNext();
  }
  // Writes what is still pending; with four frames or fewer, that is all of them.
  while (written < frames.length) await writeNext();
  encoder.finish();
  return new Blob([encoder.bytes() as Uint8Array<ArrayBuffer>], { type: 'image/gif' });
}

/**
 * Needs at least one frame, since the first image settles the size of the whole GIF. The rendering
 * then races the time limit, and `timedOut` tells the loser to stop.
 */
export async function generateGif(frames: readonly GifFrame[], options: GifOptions, onProgress: (fraction: number) => void, deps: GifDeps = browserGifDeps()): Promise<Blob> {
  const first = await loadOrFail(deps, frames[0].file, gifErrors.firstImage);
  const size = gifOutputSize(options.width, options.height, first.width, first.height);
  const quantizers = Array.from({ length: workerCount }, () => deps.createQuantizer());
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new Error(gifErrors.timedOut));
    }, gifTimeLimitMs);
  });
  const rendering = encodeFrames(frames, first, size, options, deps, quantizers, (fraction) => !timedOut && onProgress(fraction), () => timedOut);
  rendering.catch(() => undefined);
  try {
    return await Promise.race([rendering, limit]);
  } finally {
    // Runs on success, failure and time-out alike, so neither the timer nor the workers outlive
    // the call.
    clearTimeout(timer);
    for (const quantizer of quantizers) quantizer.close();
  }
}

export function browserGifDeps(): GifDeps {
  let canvas: HTMLCanvasElement | null = null;
  return {
    loadImage: async (file) => {
      const bitmap = await createImageBitmap(file);
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    },
    createQuantizer: workerQuantizer,
    framePixels(image, width, height) {
      canvas ??= document.createElement('canvas');
      // Setting a canvas size reallocates and clears it even when the value is the same, so it is
      // done only on a change.
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      // Without clearing, the previous frame would show through the transparent parts of this one.
      context.clearRect(0, 0, width, height);
      context.drawImage(image.source, 0, 0, width, height);
      // getImageData returns a copy, so its buffer can be transferred to a worker while the canvas
      // is used again.
      return context.getImageData(0, 0, width, height).data;
    },
  };
}
