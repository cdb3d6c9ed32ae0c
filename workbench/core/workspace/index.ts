// The current workspace: the page-wide store and the adapters over the root's page context.
import './status-source';

export { authFetch, authenticatedFetch, clearAuthCache } from './auth-fetch';
export {
  WorkspaceStore,
  installWorkspaceStoreListeners,
  resetWorkspaceForLogout,
  workspaceListPath,
  type WorkspaceStoreState,
} from './workspace-store';
export { useCurrentWorkspace, type CurrentWorkspace } from './use-current-workspace';
export { useContextWorkspace, useWorkspace, type ContextWorkspace } from './use-workspace';
export { useAuth, type PageAuth } from './use-auth';
export {
  pickCurrentWorkspace,
  storedWorkspaceOf,
  type StoredWorkspace,
  type WorkspaceList,
  type WorkspaceRecord,
} from './model/workspace-record';
export { businessViewKey, workspaceKindKeyPrefix, workspaceNameKeyPrefix } from './storage-keys';
