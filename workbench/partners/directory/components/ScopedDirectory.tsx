// A party directory under the signed-in user and current workspace: a change of either builds the
// directory afresh, so nothing of one workspace shows in another.
import type { ComponentType } from 'react';
import { useAuth, useWorkspace } from '../../../core/workspace';
import type { DirectoryScope } from '../model/directory-scope';

export function ScopedDirectory({ writePermission, Body }: { writePermission: string; Body: ComponentType<DirectoryScope> }) {
  const { user } = useAuth();
  const { workspace, ready, can } = useWorkspace();
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceId = workspace?.id === undefined ? '' : String(workspace.id);
  return <Body key={`${userId}:${workspaceId}:${ready}`} userId={userId} workspaceId={workspaceId} ready={ready && userId !== ''} canWrite={can(writePermission)} />;
}
