// Who may claim or work on an operational task: fulfilment tasks need "fulfillment.write",
// finance tasks "payment.verify"; a claimed task belongs to its assignee.
import type { WorkspaceScope } from '../http/request-context';
import { shanghaiTimestamp } from '../http/time';
import type { OperationalTaskRow } from '../repositories/operational-tasks';
import { hasPermission } from '../repositories/permissions';

/**
 * Maps a task type to the one permission that claiming and processing it need. A new type stays
 * unclaimable until it is added here.
 */
export const taskPermissionByType: Record<string, string> = {
  fulfillment: 'fulfillment.write',
  fulfillment_request: 'fulfillment.write',
  purchase_request: 'fulfillment.write',
  payment: 'payment.verify',
  finance_review: 'payment.verify',
  invoice_review: 'payment.verify',
  invoice_cancel: 'payment.verify',
  supplier_payment: 'payment.verify',
};

/**
 * Checks the form only, not whether the status is known: 1 to 40 lowercase letters or underscores.
 * 'in_progress' passes; 'Accepted' and '' do not.
 */
export function isTaskStatus(value: unknown): value is string {
  return typeof value === 'string' && /^[a-z_]{1,40}$/.test(value);
}

/**
 * Builds the answer for one viewer, so the same row gives different flags to different accounts.
 * The claim rule here matches the checks in acceptOperationalTask; change both together, or the
 * list will offer claims that are then refused.
 */
export function operationalTaskRecord(task: OperationalTaskRow, scope: WorkspaceScope, accountId: number) {
  const required = taskPermissionByType[task.task_type];
  const qualified = required !== undefined && hasPermission(scope.permissions, required);
  const mine = task.assignee_account_id === accountId;
  const canAccept = qualified && task.status === 'pending' && task.assignee_account_id === null;
  // Being the assignee is not enough: the permission must still be held and the work still be
  // under way. A completed task gives false even to its assignee.
  const canProcess = qualified && mine && (task.status === 'accepted' || task.status === 'in_progress');
  const seesTeamSales = scope.workspace.member_role === 'owner' || hasPermission(scope.permissions, 'sales.team.read');
  // Workspace and sales owner ids go out as text, with '' for no sales owner, while task and order
  // ids stay numbers. An order can be viewed by whoever may claim the task, is its assignee or
  // sales owner, or sees the whole team's sales.
  return {
    id: task.id,
    workspace_id: String(task.workspace_id),
    order_id: task.order_id,
    order_number: task.order_number,
    customer_name: task.customer_name,
    task_type: task.task_type,
    status: task.status,
    fulfillment_stage: task.fulfillment_stage,
    can_accept: canAccept,
    can_process: canProcess,
    can_view_order: canAccept || mine || seesTeamSales || task.sales_owner_account_id === accountId,
    sales_owner_id: task.sales_owner_account_id === null ? '' : String(task.sales_owner_account_id),
    initiator_name: task.initiator_name ?? '',
    initiated_at: shanghaiTimestamp(task.created_at),
    created_at: shanghaiTimestamp(task.created_at),
    updated_at: shanghaiTimestamp(task.updated_at),
  };
}
