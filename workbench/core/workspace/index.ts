// The current workspace: the page-wide store, the root's page context and the adapters over it.
import './status-source';

export {
  clearAuthCache,
  WorkspaceStore,
  installWorkspaceStoreListeners,
  resetWorkspaceForLogout,
  workspaceListPath,
  type WorkspaceStoreState,
} from './workspace-store';
export { useCurrentWorkspace, type CurrentWorkspace } from './useCurrentWorkspace';
export { useContextWorkspace, useWorkspace, type ContextWorkspace } from './useWorkspace';
export { useAuth, type PageAuth } from './useAuth';
export { PageContext, PageScopeContext, pageScopeValue, type PageContextValue, type PageWorkspace } from './page-context';
export {
  pickCurrentWorkspace,
  storedWorkspaceOf,
  type StoredWorkspace,
  type WorkspaceList,
  type WorkspaceRecord,
} from './model/workspace-record';
export { businessViewKey, workspaceKindKeyPrefix, workspaceNameKeyPrefix } from './storage-keys';
