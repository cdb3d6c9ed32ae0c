// Claiming a task: checked here first, so a stale card never sends a claim the service must refuse.
import type { DesktopRequest } from '../../../core/request';
import type { OperationalTask } from '../model/records';
import { hasTaskId, isOpenTask } from '../model/task-reminder';

export const taskChangedText = '任务状态已变化，请刷新后查看。';

export async function acceptOperationalTask(request: DesktopRequest, workspaceId: string, task: OperationalTask): Promise<OperationalTask> {
  const otherWorkspace = task.workspace_id !== undefined && task.workspace_id !== null && String(task.workspace_id) !== workspaceId;
  if (!workspaceId || !hasTaskId(task) || otherWorkspace || task.can_accept !== true || !isOpenTask(task)) throw new Error(taskChangedText);
  await request(`/backend-api/workspaces/${encodeURIComponent(workspaceId)}/operational-tasks/${encodeURIComponent(String(task.id))}/accept`, { method: 'POST' });
  return { ...task, status: 'accepted', can_accept: false };
}
