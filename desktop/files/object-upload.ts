// The live road of every page upload: the page hands the shell one signed PUT, the shell sends it
// without cookies and can cancel it by the caller's id.
import type { Clock, DesktopSession } from '../platform/runtime';
import { isStorageAddress } from './storage-hosts';
import { isSuccessStatus, putToStorage } from './storage-put';

export const objectUploadRefusedMessage = '上传地址或文件不正确，请重新选择。';
export const objectUploadFailedMessage = (status: number) => `文件暂未上传（${status}），可以重试。`;

export const maxObjectUploadBytes = 32 * 1024 * 1024;
export const objectUploadTimeoutMs = 120_000;

const uploadIdForm = /^[0-9a-fA-F-]{36}$/;

export interface ObjectUploadDependencies {
  session: Pick<DesktopSession, 'fetch'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  storageHosts: readonly string[];
}

export interface ObjectUploads {
  upload(request: unknown): Promise<{ etag: string }>;
  cancel(id: unknown): void;
  isRunning(id: string): boolean;
}

/**
 * Missing headers count as an empty record, but null, an array or a value that is no string, as in
 * `{ a: 1 }`, answers null, which the caller takes as a refusal.
 */
function textRecord(value: unknown): Record<string, string> | null {
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const entries = Object.entries(value);
  return entries.every(([, v]) => typeof v === 'string') ? Object.fromEntries(entries) : null;
}

export function createObjectUploads(deps: ObjectUploadDependencies): ObjectUploads {
  const running = new Map<string, AbortController>();

  async function upload(request: unknown): Promise<{ etag: string }> {
    // A null request becomes an empty record and is refused by the check on `url` instead of
    // failing on a property read.
    const given = (request ?? {}) as Record<string, unknown>;
    if (typeof given.url !== 'string') throw new Error(objectUploadRefusedMessage);
    const url = new URL(given.url);
    const { id, bytes } = given;
    const headers = textRecord(given.headers);
    // The id must not be running yet: a second upload under it would replace the first controller
    // in the map, and `cancel` could no longer reach the first PUT.
    const acceptable =
      typeof id === 'string' &&
      uploadIdForm.test(id) &&
      !running.has(id) &&
      isStorageAddress(url, deps.storageHosts) &&
      bytes instanceof Uint8Array &&
      bytes.length <= maxObjectUploadBytes &&
      headers !== null;
    if (!acceptable) throw new Error(objectUploadRefusedMessage);

    const controller = new AbortController();
    // No await lies between the check on `running` and this line, so two calls with one id cannot
    // both get through.
    running.set(id, controller);
    try {
      const { status, etag } = await putToStorage({
        session: deps.session,
        clock: deps.clock,
        url: url.href,
        headers,
        body: bytes,
        timeoutMs: objectUploadTimeoutMs,
        signal: controller.signal,
      });
      if (!isSuccessStatus(status)) throw new Error(objectUploadFailedMessage(status));
      return { etag };
    } finally {
      // Runs after success, a failure status, a cancel and a timeout alike, so the id can be used
      // for a retry.
      running.delete(id);
    }
  }

  function cancel(id: unknown): void {
    // Only signals the abort; the entry stays until the `finally` of `upload` removes it. An
    // unknown id does nothing.
    if (typeof id === 'string') running.get(id)?.abort();
  }

  return { upload, cancel, isRunning: (id) => running.has(id) };
}
