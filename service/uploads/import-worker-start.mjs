// Starts the import worker from its TypeScript source: the thread registers the service's
// TypeScript loader for itself, however the service was started (loader, bundle or test runner).
import { register } from 'tsx/esm/api';

register();
await import('./import-worker.ts');
