// A sales order goes to the workspace's recycle bin with the reason its member gave, and comes
// back from there. A repeated delete answers success: the order is already in the bin.
import type { ServiceContext } from '../context';
import { moveToRecycleBin } from '../data-management/recycle-bin';
import { ServiceError } from '../http/errors';
import type { RequestAuth, WorkspaceScope } from '../http/request-context';
import { hasPermission } from '../workspaces/permissions';

export const orderBinType = 'order';
export const deletionReasonLimit = 500;

export const orderRecyclingMessages = {
  missing: '销售单不存在或已被删除。',
  notAllowed: '你暂时不能删除这张销售单。',
  reasonMissing: '请填写删除原因。',
  reasonTooLong: `删除原因不能超过 ${deletionReasonLimit} 个字。`,
} as const;

interface OrderState {
  order_number: string;
  customer_id: number;
  total_amount: number;
  status: string;
  recycled_at: number | null;
}

const failure = (status: number, message: string) => new ServiceError(status, message, { error: message });

export function deletionReasonOf(query: unknown): string {
  const raw = query && typeof query === 'object' ? (query as Record<string, unknown>).reason : undefined;
  const reason = typeof raw === 'string' ? raw.trim() : '';
  if (!reason) throw failure(400, orderRecyclingMessages.reasonMissing);
  if ([...reason].length > deletionReasonLimit) throw failure(400, orderRecyclingMessages.reasonTooLong);
  return reason;
}

export function recycleSalesOrder(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, orderId: number, reason: string) {
  if (!hasPermission(scope.permissions, 'sales.create')) throw failure(403, orderRecyclingMessages.notAllowed);
  const order = context.db
    .prepare('SELECT order_number, customer_id, total_amount, status, recycled_at FROM sales_orders WHERE workspace_id = ? AND id = ?')
    .get(scope.workspace.id, orderId) as OrderState | undefined;
  if (!order) throw failure(404, orderRecyclingMessages.missing);
  if (order.recycled_at !== null) return { success: true };
  const now = context.clock();
  context.db.prepare('UPDATE sales_orders SET recycled_at = ?, recycle_reason = ? WHERE id = ?').run(now, reason, orderId);
  moveToRecycleBin(context, {
    workspaceId: scope.workspace.id,
    resourceType: orderBinType,
    resourceId: String(orderId),
    title: order.order_number,
    snapshot: { order_number: order.order_number, customer_id: order.customer_id, total_amount: order.total_amount, status: order.status, reason },
    deletedBy: auth.account.id,
    deletedAt: now,
  });
  return { success: true };
}

export function restoreSalesOrder(context: ServiceContext, workspaceId: number, resourceId: string): void {
  if (/^\d{1,16}$/.test(resourceId)) {
    context.db.prepare("UPDATE sales_orders SET recycled_at = NULL, recycle_reason = '' WHERE workspace_id = ? AND id = ?").run(workspaceId, Number(resourceId));
  }
}
