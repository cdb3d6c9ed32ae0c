// Installer bodies and replies for the update manager's download fetch.
import { createHash, randomBytes } from 'node:crypto';
import type { ReleaseInfo } from '../../bridge-types';
import type { DownloadReply } from '../update-manager';
import type { ManualClock } from '../../platform/memory';

export const updateHost = 'updates.velmar.test';

/**
 * Random content gives two installers of equal size different digests.
 */
export function installerBytes(size = 64 * 1024): Uint8Array {
  return new Uint8Array(randomBytes(size));
}

/**
 * Size and digest are computed from `bytes`, so the release matches its body by default. `changes`
 * is applied last, which lets a test create a deliberate mismatch.
 */
export function releaseFor(bytes: Uint8Array, version = '1.0.10', changes: Partial<ReleaseInfo> = {}): ReleaseInfo {
  return {
    version,
    published_at: '2026-11-28T08:00:00+08:00',
    file_size: bytes.byteLength,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    download_url: `https://${updateHost}/releases/Velmar-${version}-x64.exe`,
    message: '修复若干问题',
    ...changes,
  };
}

/** A body that hands out exactly what the test pushes, when it pushes it. */
export class PushedBody implements AsyncIterable<Uint8Array> {
  /**
   * Chunks pushed before anyone reads wait here in order; null marks the end of the body.
   */
  private readonly queue: (Uint8Array | null)[] = [];
  private wake: (() => void) | null = null;
  reads = 0;
  cancelled = false;

  push(chunk: Uint8Array): void {
    this.queue.push(chunk);
    this.wake?.();
  }

  end(): void {
    this.queue.push(null);
    this.wake?.();
  }

  [Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    return {
      next: async () => {
        // Counted when the read is asked for, so a read still waiting for a chunk is included.
        this.reads += 1;
        // The queue is checked again after waking. There is one `wake` slot, so only one read may
        // be waiting at a time.
        while (this.queue.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
        this.wake = null;
        const chunk = this.queue.shift()!;
        return chunk === null ? { done: true, value: undefined } : { done: false, value: chunk };
      },
      // Only records the cancel; a waiting read stays pending, like a source that ignores the
      // abort signal.
      return: async () => {
        this.cancelled = true;
        return { done: true, value: undefined };
      },
    };
  }
}

/** The whole installer in `parts` chunks, the clock moving `stepMs` before each one. */
export async function* steadyBody(bytes: Uint8Array, parts: number, clock: ManualClock, stepMs: number): AsyncGenerator<Uint8Array> {
  // Rounded up, so `parts` is an upper bound: 10 bytes in 4 parts give 3, 3, 3 and 1, but in 6
  // parts only five chunks of 2.
  const size = Math.ceil(bytes.byteLength / parts);
  for (let offset = 0; offset < bytes.byteLength; offset += size) {
    // The clock moves when a chunk is requested, so even the first one arrives `stepMs` after the
    // start.
    clock.advance(stepMs);
    yield bytes.subarray(offset, offset + size);
  }
}

export function reply(stream: AsyncIterable<Uint8Array> | null, status = 200, headers: Record<string, string> = {}): DownloadReply {
  return { status, headers, stream };
}
