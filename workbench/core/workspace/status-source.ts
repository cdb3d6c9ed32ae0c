// The full-page skeleton shows the store's load failure with a reload button.
import { setWorkspaceStatusSource } from '../widgets';
import { WorkspaceStore } from './workspace-store';

setWorkspaceStatusSource({
  subscribe: WorkspaceStore.subscribe,
  hasError: () => WorkspaceStore.snapshot().error,
  reload: () => {
    void WorkspaceStore.loadCurrentWorkspace(true);
  },
});
