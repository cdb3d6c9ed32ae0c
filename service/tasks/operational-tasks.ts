/*
 * Turns a task described in camelCase, with most fields optional, into a full row for the
 * repository and returns what its insert gives back.
 */
import type { ServiceContext } from '../context';

export interface NewOperationalTask {
  workspaceId: number;
  taskType: string;
  status?: string;
  orderId?: number | null;
  orderNumber?: string;
  customerName?: string;
  fulfillmentStage?: string;
  salesOwnerAccountId?: number | null;
  initiatorAccountId?: number | null;
  assigneeAccountId?: number | null;
}

/**
 * The ?? defaults replace only null and undefined, so an empty status would be stored as given.
 * The default 'pending' matters: acceptOperationalTask refuses an unassigned task in another
 * status.
 */
export function createOperationalTask(context: ServiceContext, input: NewOperationalTask): number {
  return context.repos.operationalTasks.insert({
    workspace_id: input.workspaceId,
    task_type: input.taskType,
    status: input.status ?? 'pending',
    order_id: input.orderId ?? null,
    order_number: input.orderNumber ?? '',
    customer_name: input.customerName ?? '',
    fulfillment_stage: input.fulfillmentStage ?? '',
    sales_owner_account_id: input.salesOwnerAccountId ?? null,
    initiator_account_id: input.initiatorAccountId ?? null,
    assignee_account_id: input.assigneeAccountId ?? null,
    created_at: context.clock(),
  });
}
