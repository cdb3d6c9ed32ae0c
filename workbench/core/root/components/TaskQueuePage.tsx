/*
 * Hands the polled tasks to the queue component from the page table, together with a request
 * function bound to one workspace.
 */
import { useMemo } from 'react';
import { desktopRequest, openBusiness, scopeHeaders, type DesktopRequest } from '../../request';
import type { OperationalTask } from '../model/feed-records';
import type { TaskQueueKind } from '../model/root-pages';
import { useRootPages } from './WorkbenchPagesProvider';

export interface TaskQueuePageProps {
  workspaceId: string;
  permissions: string[];
  tasks: OperationalTask[];
  kind: TaskQueueKind;
  onChanged(): void;
}

/** The fulfilment or finance queue of the polled tasks; its calls always name this workspace. */
export function TaskQueuePage({ workspaceId, permissions, tasks, kind, onChanged }: TaskQueuePageProps) {
  const { OperationalTaskQueue } = useRootPages();
  // Memoized on the workspace id, so the queue sees the same function across polls. The headers
  // come after the spread and replace those of the caller, so a call can't name another workspace
  // through them.
  const request = useMemo<DesktopRequest>(
    () =>
      (path, options = {}) =>
        desktopRequest(path, { ...options, headers: scopeHeaders({ workspaceId }) }),
    [workspaceId],
  );
  return (
    <OperationalTaskQueue
      scope={workspaceId}
      workspace={workspaceId}
      permissions={permissions}
      tasks={tasks}
      request={request}
      onNavigate={openBusiness}
      onChanged={onChanged}
      kind={kind}
    />
  );
}
