// Streams an installer body into its partial file, counting bytes and reporting throttled progress.
import type { Clock } from '../platform/runtime';
import { cancelReader, untilAborted } from './abortable';
import { createExclusiveFile, writeWhole } from './update-files';

export const oversizeText = '安装包大小异常，已停止下载。';
const progressIntervalMs = 200;

export interface DownloadProgress {
  received: number;
  speed: number;
  remaining: number | null;
}

export interface InstallerBody {
  stream: AsyncIterable<Uint8Array>;
  /** The partial file; created here, so it must not exist yet. */
  file: string;
  size: number;
  signal: AbortSignal;
  clock: Clock;
  startedAt: number;
  /** After every read from the body, the last one included. */
  onRead: () => void;
  onProgress: (progress: DownloadProgress) => void;
}

export function downloadProgress(received: number, size: number, elapsedMs: number): DownloadProgress {
  const speed = received / Math.max(0.1, elapsedMs / 1000);
  return { received, speed, remaining: speed > 0 ? Math.ceil((size - received) / speed) : null };
}

/** Writes the body to `file` and answers the number of bytes received. */
export async function saveInstallerBody(body: InstallerBody): Promise<number> {
  const { size, signal, clock } = body;
  const handle = await createExclusiveFile(body.file);
  const reader = body.stream[Symbol.asyncIterator]();
  let received = 0;
  let reportedAt: number | null = null;
  try {
    for (;;) {
      signal.throwIfAborted();
      const next = await untilAborted(reader.next(), signal);
      body.onRead();
      if (next.done) break;
      received += next.value.byteLength;
      if (received > size) throw new Error(oversizeText);
      await writeWhole(handle, next.value);
      const now = clock.now();
      if (reportedAt === null || now - reportedAt > progressIntervalMs || received === size) {
        reportedAt = now;
        body.onProgress(downloadProgress(received, size, now - body.startedAt));
      }
    }
  } finally {
    cancelReader(reader);
    await handle.close();
  }
  return received;
}
