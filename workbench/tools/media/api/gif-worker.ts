/// <reference lib="webworker" />
// Learns one frame's palette from every q-th pixel and maps the whole frame onto it.
import { applyPalette, quantize } from 'gifenc';

export interface GifWorkerRequest {
  id: number;
  pixels: Uint8ClampedArray;
  quality: number;
}

export interface GifWorkerReply {
  id: number;
  index: Uint8Array;
  palette: number[][];
}

/**
 * Copies whole pixels of four bytes, one out of every `step`. Rounding up keeps at least one: 8
 * pixels at step 10 give 1 sample, 25 give 3.
 */
function sampleEvery(pixels: Uint8ClampedArray, step: number): Uint8ClampedArray {
  if (step <= 1) return pixels;
  const count = Math.ceil(pixels.length / 4 / step);
  const sample = new Uint8ClampedArray(count * 4);
  for (let i = 0, o = 0; i < pixels.length; i += step * 4, o += 4) {
    sample[o] = pixels[i];
    sample[o + 1] = pixels[i + 1];
    sample[o + 2] = pixels[i + 2];
    sample[o + 3] = pixels[i + 3];
  }
  return sample;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<GifWorkerRequest>) => {
  const { id, pixels, quality } = event.data;
  // 256 is the most colours a GIF palette can hold. Only the palette is learnt from the sample;
  // the mapping below covers every pixel.
  const palette = quantize(sampleEvery(pixels, quality), 256);
  const index = applyPalette(pixels, palette);
  scope.postMessage({ id, index, palette } satisfies GifWorkerReply, [index.buffer]);
};
