// A module worker of the bundle that turns a frame's pixels into palette indices.
import type { Palette } from 'gifenc';
import type { GifWorkerReply, GifWorkerRequest } from './gif-worker';

export interface QuantizedFrame {
  index: Uint8Array;
  palette: Palette;
}

export interface FrameQuantizer {
  /** The pixels are transferred: the caller must not touch them afterwards. */
  quantize(pixels: Uint8ClampedArray, quality: number): Promise<QuantizedFrame>;
  close(): void;
}

export function workerQuantizer(): FrameQuantizer {
  const worker = new Worker(new URL('./gif-worker.ts', import.meta.url), { type: 'module' });
  // Several frames can be under way in one worker, so each reply is matched to its promise by id.
  const waiting = new Map<number, { resolve(frame: QuantizedFrame): void; reject(error: Error): void }>();
  let serial = 0;
  worker.onmessage = (event: MessageEvent<GifWorkerReply>) => {
    waiting.get(event.data.id)?.resolve(event.data);
    waiting.delete(event.data.id);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // An error event does not say which frame caused it, so every waiting promise is rejected;
    // otherwise the writer would wait until the time limit.
    for (const entry of waiting.values()) entry.reject(new Error(event.message || 'GIF worker failed'));
    waiting.clear();
  };
  return {
    quantize(pixels, quality) {
      serial += 1;
      const id = serial;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        // Listing the buffer hands it over instead of copying it, which leaves the caller's array
        // empty.
        worker.postMessage({ id, pixels, quality } satisfies GifWorkerRequest, [pixels.buffer]);
      });
    },
    close: () => worker.terminate(),
  };
}
