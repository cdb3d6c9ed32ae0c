// Writes whose answer has not arrived yet, kept in one small file of the user-data folder. A write
// is put down before it leaves for the service and struck off when its answer comes, so after a
// killed shell or a dead machine the page can send it again under its own key and learn what
// happened to it. The page's storage is no place for this: Chromium may not have written it yet.
import path from 'node:path';
import type { PendingWrite } from '../bridge-types';
import { readPreferenceFile, writePreferenceFile } from '../durable-files';

export type { PendingWrite } from '../bridge-types';

export const pendingWritesFileName = 'pending-writes.json';

export interface PendingWrites {
  /** Puts the write down durably; throws the file system's error. */
  record(write: PendingWrite): void;
  /** Strikes off the write of this key once its answer arrived. */
  settle(key: string): void;
  list(): PendingWrite[];
}

// Sign-in bodies carry passwords and codes, and failure reports are no business write.
const unrecordedPaths = [/^\/(?:backend-)?api\/auth\//, /^\/backend-api\/app\/crashes(?:[/?]|$)/];

export function isRecordedWrite(method: string, servicePath: string): boolean {
  return method !== 'GET' && method !== 'HEAD' && !unrecordedPaths.some((rule) => rule.test(servicePath));
}

function isPendingWrite(value: unknown): value is PendingWrite {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  const headers = entry.headers;
  return (
    typeof entry.key === 'string' &&
    typeof entry.method === 'string' &&
    typeof entry.path === 'string' &&
    typeof entry.recorded_at === 'string' &&
    (entry.body === undefined || typeof entry.body === 'string') &&
    !!headers &&
    typeof headers === 'object' &&
    Object.values(headers).every((header) => typeof header === 'string')
  );
}

export function pendingWritesFile(userDataFolder: string): string {
  return path.join(userDataFolder, pendingWritesFileName);
}

export function createPendingWrites(file: string): PendingWrites {
  const read = (): PendingWrite[] => {
    const stored = readPreferenceFile(file)?.writes;
    return Array.isArray(stored) ? stored.filter(isPendingWrite) : [];
  };
  // The file is read once and then kept in step with every change written.
  let writes: PendingWrite[] | null = null;
  const current = () => (writes ??= read());
  const save = (next: PendingWrite[]) => {
    writePreferenceFile(file, { writes: next });
    writes = next;
  };
  return {
    record(write) {
      save([...current().filter((entry) => entry.key !== write.key), write]);
    },
    settle(key) {
      const kept = current().filter((entry) => entry.key !== key);
      if (kept.length !== current().length) save(kept);
    },
    list: () => current().map((entry) => ({ ...entry, headers: { ...entry.headers } })),
  };
}
