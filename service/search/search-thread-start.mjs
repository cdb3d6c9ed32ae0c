// Starts a search thread from its TypeScript source: the thread registers the service's
// TypeScript loader for itself, however the service was started (loader, bundle or test runner).
import { register } from 'tsx/esm/api';

register();
await import('./search-thread.ts');
