// The page-wide registry of guarded forms, oldest first. It lives as long as the page.
import type { UnsavedWorkEntry } from '../../../../desktop/bridge-types';
import { unsavedEntryOf, type GuardContext } from './unsaved-entry';

export interface RegistryEntry {
  key: string;
  dirty(): boolean;
  busy(): boolean;
  context(): GuardContext;
  focus(): void;
}

const registry: RegistryEntry[] = [];
let formCounter = 0;

export function nextFormId(): string {
  formCounter += 1;
  return `business-form-${formCounter}`;
}

export function register(entry: RegistryEntry): () => void {
  registry.push(entry);
  return () => {
    const index = registry.indexOf(entry);
    if (index >= 0) registry.splice(index, 1);
  };
}

/** Only the most recently registered dirty form answers for a move. */
export function isLatestDirty(entry: RegistryEntry): boolean {
  for (let index = registry.length - 1; index >= 0; index -= 1) {
    if (registry[index].dirty()) return registry[index] === entry;
  }
  return false;
}

function currentRoute(): string {
  return typeof window === 'undefined' ? '/' : `${window.location.pathname}${window.location.search}`;
}

/** Every form that holds unsaved input or is saving, in registration order. */
export function listUnsavedWork(): UnsavedWorkEntry[] {
  return registry
    .filter((entry) => entry.dirty() || entry.busy())
    .map((entry) => unsavedEntryOf(entry.key, entry.context(), entry.busy(), currentRoute()));
}

/** Brings the form back to the user; false when no such form holds unsaved or busy work. */
export function focusUnsavedWork(id: string): boolean {
  const entry = registry.find((candidate) => candidate.key === id);
  if (!entry || !(entry.dirty() || entry.busy())) return false;
  entry.focus();
  return true;
}

// The shell reads the list by running this property in the main page.
if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__velmarUnsavedState', { value: listUnsavedWork, configurable: true, writable: false, enumerable: false });
}
