// Search runs on threads of its own, each with a read-only connection to the service's database,
// so a busy search box neither waits behind the service's other calls nor holds them up. A thread
// answers the serialised answer, which the route sends as it is. The threads start with the first
// search, so a service nobody searches keeps none. Until a thread says it is ready, and whenever
// none is left or one fails a request, the route searches on the service's thread: the same
// function either way, so the answer does not depend on where it was made.
import os from 'node:os';
import type { Worker } from 'node:worker_threads';
import { typeScriptWorker } from '../threads/typescript-worker';
import type { WorkspaceScope } from '../http/request-context';
import type { SearchThreadAnswer, SearchThreadData, SearchThreadRequest } from './search-thread-protocol';

/** Threads for this machine: two cores stay for the service's own thread and the desktop, and two
 * threads keep up with all the searches the service's thread can take in (each holds some 50 MB). */
export function searchThreadCount(cores = os.availableParallelism()): number {
  return Math.max(0, Math.min(2, cores - 2));
}

export interface SearchThreads {
  /** The answer as JSON, or null when the caller must search on its own thread. */
  search(scope: WorkspaceScope, keyword: string, accountId: number): Promise<string | null>;
  /** Settles once every thread started is ready or gone. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

interface SearchThread {
  worker: Worker;
  ready: boolean;
  started: Promise<void>;
  waiting: Map<number, (body: string | null) => void>;
}

export function startSearchThreads(databaseFile: string, count: number): SearchThreads {
  let nextId = 1;
  const threads: SearchThread[] = [];
  let begun = false;

  function startAll(): void {
    if (begun) return;
    begun = true;
    for (let index = 0; index < count; index += 1) start();
  }

  function start(): void {
    let settleStart = () => {};
    const started = new Promise<void>((resolve) => (settleStart = resolve));
    const thread: SearchThread = { worker: typeScriptWorker('service/search/search-thread.ts', { workerData: { databaseFile } satisfies SearchThreadData }), ready: false, started, waiting: new Map() };
    const leave = () => {
      settleStart();
      const at = threads.indexOf(thread);
      if (at >= 0) threads.splice(at, 1);
      for (const settle of thread.waiting.values()) settle(null);
      thread.waiting.clear();
    };
    thread.worker.on('message', (answer: SearchThreadAnswer) => {
      if (answer.kind === 'ready') {
        thread.ready = true;
        settleStart();
        return;
      }
      thread.waiting.get(answer.id)?.(answer.kind === 'answer' ? answer.body : null);
      thread.waiting.delete(answer.id);
    });
    thread.worker.on('error', leave);
    thread.worker.on('exit', leave);
    // After the listeners: adding a message listener takes a hold on the worker again.
    thread.worker.unref();
    threads.push(thread);
  }

  return {
    search(scope, keyword, accountId) {
      startAll();
      let chosen: SearchThread | null = null;
      for (const thread of threads) if (thread.ready && (!chosen || thread.waiting.size < chosen.waiting.size)) chosen = thread;
      if (!chosen) return Promise.resolve(null);
      const thread = chosen;
      const id = nextId++;
      return new Promise((resolve) => {
        thread.waiting.set(id, resolve);
        thread.worker.postMessage({ id, scope, keyword, accountId } satisfies SearchThreadRequest);
      });
    },
    async ready() {
      startAll();
      await Promise.all(threads.map((thread) => thread.started));
    },
    async close() {
      begun = true;
      await Promise.all(threads.map((thread) => thread.worker.terminate()));
    },
  };
}
