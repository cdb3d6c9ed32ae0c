// The service's one import worker, started on first use and kept (unreferenced, so it never holds
// the process open).
import type { Worker } from 'node:worker_threads';
import { typeScriptWorker } from '../threads/typescript-worker';
import { importFailures } from './office/import-rules';
import type { OfficeKind, WorkerAnswer } from './import-worker-protocol';

const workerHeapMb = 1024;

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, (answer: WorkerAnswer) => void>();

function failAll(message: string): void {
  for (const [id, settle] of waiting) settle({ id, error: message });
  waiting.clear();
  worker = null;
}

function importWorker(): Worker {
  if (worker) return worker;
  // A zip whose directory understates its parts would still inflate past it: the worker's own heap
  // limit ends such a job (the service answers "unreadable") instead of the service.
  const started = typeScriptWorker('service/uploads/import-worker.ts', { resourceLimits: { maxOldGenerationSizeMb: workerHeapMb } });
  started.on('message', (answer: WorkerAnswer) => {
    waiting.get(answer.id)?.(answer);
    waiting.delete(answer.id);
  });
  started.on('error', () => failAll(importFailures.unreadable));
  started.on('exit', () => failAll(importFailures.unreadable));
  // After the listeners: adding a message listener takes a hold on the worker's port again.
  started.unref();
  worker = started;
  return started;
}

/** Reads the office file at `file` in the worker thread. */
export function readOfficeFile(file: string, kind: OfficeKind, intelligent: boolean): Promise<WorkerAnswer> {
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    importWorker().postMessage({ id, file, kind, intelligent });
  });
}
