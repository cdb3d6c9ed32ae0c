// The page of "/data-management": recycle bin, exports and operation log of the current workspace.
import { PageChrome } from '../../../core/widgets';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { dataManagementTexts as texts } from '../model/texts';
import { DataManagementWorkspace } from './DataManagementWorkspace';
import './data-management.css';

export function DataManagementPage() {
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const known = user !== null && ready && workspace !== null;
  return (
    <>
      <PageChrome user={user} />
      <main className="data-management wb-desktop-page">
        {known ? (
          // A new page for every pair of user and workspace, so nothing of the last one stays.
          <DataManagementWorkspace
            key={`${user.id}:${workspace.id}`}
            userId={String(user.id)}
            workspaceId={String(workspace.id)}
            workspaceName={workspace.name ?? ''}
            permissions={permissions}
          />
        ) : (
          <p role="status">{texts.syncingWorkspace}</p>
        )}
      </main>
    </>
  );
}
