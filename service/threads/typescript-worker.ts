// A worker thread that runs one of the service's TypeScript modules. The sources and the service's
// bundle both sit two folders below the repository, so the module and the start file are found
// from the repository root either way.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker, type WorkerOptions } from 'node:worker_threads';

const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const startFile = path.join(repositoryRoot, 'service/threads/typescript-start.mjs');

/** A thread running `module`, a path from the repository root; it reads its own `workerData` as given. */
export function typeScriptWorker(module: string, options: WorkerOptions = {}): Worker {
  const startModule = pathToFileURL(path.join(repositoryRoot, module)).href;
  return new Worker(startFile, { ...options, workerData: { ...(options.workerData as object | undefined), startModule } });
}
