// A page-wide store of the current workspace, loaded from the service's workspace list and
// mirrored into local storage for the workspace header of authenticated calls.
import {
  authenticatedFetch,
  businessOwnerKey,
  clearCachedGet,
  currentWorkspaceId,
  forgetCurrentWorkspace,
  isCurrentWorkspaceKey,
  isSuccessStatus,
  rememberCurrentWorkspace,
  removeStored,
  workspaceChangedEvent,
  writeStored,
} from '../request';
import { pickCurrentWorkspace, sameStoredWorkspace, storedWorkspaceOf, type StoredWorkspace } from './model/workspace-record';
import { accessTokenKey, businessViewKey, workspaceKindKeyPrefix, workspaceNameKeyPrefix } from './storage-keys';

export const workspaceListPath = '/backend-api/workspaces';
const freshForMs = 30_000;

export interface WorkspaceStoreState {
  workspace: StoredWorkspace | null;
  ready: boolean;
  /** The last load failed or found no current workspace. */
  error: boolean;
}

const initialState: WorkspaceStoreState = Object.freeze({ workspace: null, ready: false, error: false });

let state: WorkspaceStoreState = initialState;
let lastLoadEndedAt = 0;
let generation = 0;
let pending: Promise<StoredWorkspace | null> | null = null;
const subscribers = new Set<() => void>();

function notify(): void {
  for (const subscriber of [...subscribers]) subscriber();
}

function settle(next: WorkspaceStoreState): void {
  const unchanged = next.workspace === state.workspace && next.ready === state.ready && next.error === state.error;
  if (!unchanged) state = next;
  lastLoadEndedAt = Date.now();
  notify();
}

async function fetchCurrentWorkspace(): Promise<unknown> {
  const answer = await authenticatedFetch(workspaceListPath);
  if (!isSuccessStatus(answer.status)) throw new Error('Workspace unavailable');
  return answer.json();
}

async function load(): Promise<StoredWorkspace | null> {
  const startedGeneration = generation;
  const startedWorkspaceId = currentWorkspaceId();
  // A reset, or another part of the pages choosing a workspace, makes this answer stale.
  const overtaken = () => generation !== startedGeneration || currentWorkspaceId() !== startedWorkspaceId;
  try {
    const list = await fetchCurrentWorkspace();
    if (overtaken()) return null;
    const record = pickCurrentWorkspace(list);
    if (!record) {
      settle({ workspace: null, ready: true, error: true });
      return null;
    }
    const fresh = storedWorkspaceOf(record);
    const workspace = sameStoredWorkspace(state.workspace, fresh) ? state.workspace! : fresh;
    // Stored before subscribers hear of it, so what they call next already carries the header.
    rememberCurrentWorkspace(workspace.id);
    writeStored(`${workspaceNameKeyPrefix}${workspace.id}`, workspace.name);
    writeStored(`${workspaceKindKeyPrefix}${workspace.id}`, workspace.kind);
    settle({ workspace, ready: true, error: false });
    return workspace;
  } catch {
    if (generation === startedGeneration) settle({ workspace: state.workspace, ready: true, error: true });
    return null;
  }
}

function loadCurrentWorkspace(force = false): Promise<StoredWorkspace | null> {
  if (pending) return pending;
  if (!force && state.ready && Date.now() - lastLoadEndedAt < freshForMs) return Promise.resolve(state.workspace);
  const startedGeneration = generation;
  const run = load();
  pending = run;
  void run.finally(() => {
    if (generation === startedGeneration && pending === run) pending = null;
  });
  return run;
}

/** Back to the initial state; a load still on its way is never applied. */
function resetStore(): void {
  generation += 1;
  pending = null;
  state = initialState;
  lastLoadEndedAt = 0;
  clearCachedGet();
  notify();
}

function clearAuthCache(): void {
  removeStored(businessOwnerKey);
  writeStored(businessViewKey, 'self');
  resetStore();
}

export const WorkspaceStore = {
  subscribe(callback: () => void): () => void {
    subscribers.add(callback);
    return () => {
      subscribers.delete(callback);
    };
  },
  snapshot(): WorkspaceStoreState {
    return state;
  },
  initialSnapshot(): WorkspaceStoreState {
    return initialState;
  },
  loadCurrentWorkspace,
  clearAuthCache,
};

export { clearAuthCache };

/** Log-out: nothing of the old account's workspace may reach the next account's calls. */
export function resetWorkspaceForLogout(): void {
  forgetCurrentWorkspace();
  clearAuthCache();
}

function startOver(): void {
  clearAuthCache();
  void loadCurrentWorkspace(true);
}

let listening = false;

/** Installed when the pages start: another workspace or another account starts the store over. */
export function installWorkspaceStoreListeners(): void {
  if (listening) return;
  listening = true;
  window.addEventListener(workspaceChangedEvent, startOver);
  window.addEventListener('storage', (event: StorageEvent) => {
    if (event.storageArea && event.storageArea !== window.localStorage) return;
    if (event.key === null || event.key === accessTokenKey || isCurrentWorkspaceKey(event.key)) startOver();
  });
}
