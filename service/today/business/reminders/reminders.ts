// What waits for the member in this workspace: a row per kind of work, then the open tasks.
import type { ServiceContext } from '../../../context';
import type { WorkspaceScope } from '../../../http/request-context';
import { taskRows } from './task-rows';
import { workRows } from './work-rows';

export type { ReminderRow } from './work-rows';

export function businessReminders(context: ServiceContext, scope: WorkspaceScope, accountId: number) {
  return {
    workspace_id: String(scope.workspace.id),
    items: [...workRows(context.db, scope, accountId), ...taskRows(context, scope, accountId)],
  };
}
