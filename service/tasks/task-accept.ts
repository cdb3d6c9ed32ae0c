// A member claims an open task of the workspace. Claiming it again is a success, so a retried
// claim whose answer was lost does not tell the member that a colleague took it.
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import type { RequestAuth, WorkspaceScope } from '../http/request-context';
import { hasPermission } from '../repositories/permissions';
import { taskPermissionByType } from './task-rules';

export const taskAcceptMessages = {
  missing: '这项任务已不存在，请刷新后查看。',
  notAllowed: '你暂时不能领取这项任务。',
  takenByOther: '这项任务已被同事领取，请刷新后查看。',
  closed: '这项任务已结束，无需领取。',
} as const;

interface TaskState {
  task_type: string;
  status: string;
  assignee_account_id: number | null;
}

/**
 * The same text serves as the error's message and as the error field of its details.
 */
const failure = (status: number, message: string) => new ServiceError(status, message, { error: message });

/**
 * The checks run from existence to permission, then ownership, then status, and the first that
 * fails decides the answer. An assignee who has since lost the permission therefore gets 403, even
 * on a repeated claim.
 */
export function acceptOperationalTask(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, taskId: number) {
  // The workspace is part of the lookup, so a task id from another workspace gives the same 404 as
  // an unknown one.
  const task = context.db
    .prepare('SELECT task_type, status, assignee_account_id FROM operational_tasks WHERE workspace_id = ? AND id = ?')
    .get(scope.workspace.id, taskId) as TaskState | undefined;
  if (!task) throw failure(404, taskAcceptMessages.missing);
  const required = taskPermissionByType[task.task_type];
  // A task type without an entry in the table can be claimed by nobody, the owner included.
  if (required === undefined || !hasPermission(scope.permissions, required)) throw failure(403, taskAcceptMessages.notAllowed);
  // Must come before the status check, or repeating a claim would fail with 409, since the task is
  // no longer 'pending'.
  if (task.assignee_account_id === auth.account.id) return { success: true };
  if (task.assignee_account_id !== null) throw failure(409, taskAcceptMessages.takenByOther);
  if (task.status !== 'pending') throw failure(409, taskAcceptMessages.closed);
  // Nothing is awaited between the read above and this write, so no other request in this process
  // can claim the task in between.
  context.db
    .prepare("UPDATE operational_tasks SET status = 'accepted', assignee_account_id = ?, updated_at = ? WHERE id = ?")
    .run(auth.account.id, context.clock(), taskId);
  return { success: true };
}
