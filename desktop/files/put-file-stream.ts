// Sends a file, or one byte range of it, to an object-storage address.
import { open } from 'node:fs/promises';
import type { Clock, DesktopSession } from '../platform/runtime';
import { isSuccessStatus, putToStorage } from './storage-put';

export const uploadTimedOutMessage = '上传超时，请检查网络后重试';
export const fileUploadFailedMessage = (status: number) => `文件上传失败（${status}）`;

export const fileUploadTimeoutMs = 600_000;

export interface ByteRange {
  /** First byte, included. */
  start: number;
  /** Last byte, included. */
  end: number;
}

export interface FilePutDependencies {
  session: Pick<DesktopSession, 'fetch'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

async function readRange(file: string, range?: ByteRange): Promise<Uint8Array> {
  const handle = await open(file, 'r');
  try {
    if (!range) return new Uint8Array(await handle.readFile());
    const length = range.end - range.start + 1;
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await handle.read(buffer, filled, length - filled, range.start + filled);
      if (bytesRead === 0) throw new Error(`文件在上传时被截断：${file}`);
      filled += bytesRead;
    }
    return buffer;
  } finally {
    await handle.close();
  }
}

/** Answers the ETag of a successful PUT (or the empty text when storage sends none). */
export async function putFileStream(
  deps: FilePutDependencies,
  file: string,
  url: string,
  headers: Record<string, string>,
  range?: ByteRange,
): Promise<string> {
  // The runtime's session fetch takes whole bodies, so the range is read before the PUT starts.
  const body = await readRange(file, range);
  const { status, etag } = await putToStorage({
    session: deps.session,
    clock: deps.clock,
    url,
    headers,
    body,
    timeoutMs: fileUploadTimeoutMs,
    timeoutError: () => new Error(uploadTimedOutMessage),
  });
  if (!isSuccessStatus(status)) throw new Error(fileUploadFailedMessage(status));
  return etag;
}
