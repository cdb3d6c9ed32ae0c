// Starts a worker thread from its TypeScript source: the thread registers the service's
// TypeScript loader for itself, however the service was started (loader, bundle or test runner).
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.startModule);
