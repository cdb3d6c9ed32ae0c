/*
 * Connects a component to the workspace store: it subscribes, asks for a load on mount, and
 * derives permissions and readiness from the snapshot.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { StoredWorkspace } from './model/workspace-record';
import { WorkspaceStore } from './workspace-store';

export interface CurrentWorkspace {
  workspace: StoredWorkspace | null;
  permissions: string[];
  ready: boolean;
  error: boolean;
  can(permission: string): boolean;
}

const noPermissions: string[] = [];

/** The workspace store's current workspace, with the permissions the service listed for it. */
export function useCurrentWorkspace(): CurrentWorkspace {
  const state = useSyncExternalStore(WorkspaceStore.subscribe, WorkspaceStore.snapshot, WorkspaceStore.initialSnapshot);
  useEffect(() => {
    // Cheap to call from many components, since the store shares a pending load and answers from
    // memory while the last one is fresh.
    void WorkspaceStore.loadCurrentWorkspace();
  }, []);
  return useMemo(() => {
    const permissions = state.workspace?.permissions ?? noPermissions;
    return {
      workspace: state.workspace,
      permissions,
      ready: state.ready && state.workspace !== null,
      error: state.error,
      can: (permission: string) => permissions.includes(permission),
    };
  }, [state]);
}
