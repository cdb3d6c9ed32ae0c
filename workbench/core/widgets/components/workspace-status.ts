import { useSyncExternalStore } from 'react';

/** What the full-page skeleton needs of the workspace store. */
export interface WorkspaceStatusSource {
  subscribe: (listener: () => void) => () => void;
  /** True when the last load of the current workspace failed or found none. */
  hasError: () => boolean;
  /** Loads the current workspace again, bypassing the store's short-term memory. */
  reload: () => void;
}

const noStore: WorkspaceStatusSource = {
  subscribe: () => () => {},
  hasError: () => false,
  reload: () => {},
};

let source: WorkspaceStatusSource = noStore;

/** The workspace store plugs itself in here when its module loads. */
export function setWorkspaceStatusSource(next: WorkspaceStatusSource): void {
  source = next;
}

export function useWorkspaceLoadStatus(): { error: boolean; reload: () => void } {
  const current = source;
  const error = useSyncExternalStore(current.subscribe, current.hasError, current.hasError);
  return { error, reload: current.reload };
}
