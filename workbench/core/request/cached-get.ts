// Short-lived shared GETs for pages that read the same lists several times. Entries are keyed by
// the full scope key as well as the stored workspace and owner, so an answer is never served to
// another account, workspace or member view.
import { authenticatedFetch } from './authenticated-fetch';
import { readStored } from './local-store';
import { isSuccessStatus } from './model/http-status';
import { currentScopeKey } from './scope-key';
import { currentWorkspaceId } from './current-workspace';
import { businessOwnerKey } from './storage-keys';
import { businessDataChangedEvent, workspaceChangedEvent, workspacePerspectiveEvent } from './window-events';

const defaultFreshnessMs = 15_000;
const maxEntries = 80;

interface CacheEntry {
  startedAt: number;
  response: Promise<Response>;
}

const entries = new Map<string, CacheEntry>();
let generation = 0;
let listening = false;

/** Empties the cache; answers still on their way are never stored under the new generation. */
export function clearCachedGet(): void {
  generation += 1;
  entries.clear();
}

function listenForChanges(): void {
  if (listening) return;
  listening = true;
  for (const event of [businessDataChangedEvent, workspaceChangedEvent, workspacePerspectiveEvent]) {
    window.addEventListener(event, clearCachedGet);
  }
}

function cacheKey(path: string): string {
  return JSON.stringify([generation, currentScopeKey(), currentWorkspaceId(), readStored(businessOwnerKey) ?? '', path]);
}

function startEntry(key: string, path: string): CacheEntry {
  const response = authenticatedFetch(path);
  const entry: CacheEntry = { startedAt: Date.now(), response };
  entries.set(key, entry);
  if (entries.size > maxEntries) entries.delete(entries.keys().next().value as string);
  const forget = () => {
    if (entries.get(key) === entry) entries.delete(key);
  };
  response.then((answer) => {
    if (!isSuccessStatus(answer.status)) forget();
  }, forget);
  return entry;
}

export async function cachedGet(path: string, freshnessMs = defaultFreshnessMs): Promise<Response> {
  listenForChanges();
  const key = cacheKey(path);
  const existing = entries.get(key);
  const entry = existing && Date.now() - existing.startedAt < freshnessMs ? existing : startEntry(key, path);
  return (await entry.response).clone();
}
