// A sales order goes to the workspace's recycle bin with the reason its member gave, and comes
// back from there. A repeated delete answers success: the order is already in the bin.
import { refreshOrderCustomer } from './customer-figures';
import type { ServiceContext } from '../context';
import { moveToRecycleBin } from '../data-management/recycle-bin';
import { preparedOnce } from '../db/prepared';
import type { ServiceDatabase } from '../db/database';
import type { RequestAuth, WorkspaceScope } from '../http/request-context';
import { findViewedOrder, orderRefusal, requireOrderManager, type OrderViewer } from './order-access';
import { noteOrderWrite } from './sales-orders';

export const orderBinType = 'order';
export const deletionReasonLimit = 500;

export const orderRecyclingMessages = {
  reasonMissing: '请填写删除原因。',
  reasonTooLong: `删除原因不能超过 ${deletionReasonLimit} 个字。`,
  deletedChange: '销售单已移入回收站',
  restoredChange: '销售单已从回收站恢复',
} as const;

/**
 * alreadyDeleted also matches the owning member, so a repeated delete is recognised only within
 * the same member's view. The deleted_at condition in restore makes a second restore change no
 * row.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  alreadyDeleted: db.prepare('SELECT 1 FROM sales_orders WHERE id = ? AND workspace_id = ? AND business_owner_id = ? AND deleted_at IS NOT NULL').pluck(),
  markDeleted: db.prepare('UPDATE sales_orders SET deleted_at = ? WHERE id = ?'),
  restore: db.prepare('UPDATE sales_orders SET deleted_at = NULL WHERE workspace_id = ? AND id = ? AND deleted_at IS NOT NULL'),
}));

/**
 * Anything but a non-blank text counts as missing, including a reason that arrives as a list.
 */
export function deletionReasonOf(query: unknown): string {
  const raw = query && typeof query === 'object' ? (query as Record<string, unknown>).reason : undefined;
  const reason = typeof raw === 'string' ? raw.trim() : '';
  if (!reason) throw orderRefusal(400, orderRecyclingMessages.reasonMissing);
  // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as 1 where
  // length gives 2. 500 pass, 501 are refused.
  if ([...reason].length > deletionReasonLimit) throw orderRefusal(400, orderRecyclingMessages.reasonTooLong);
  return reason;
}

export function recycleSalesOrder(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, orderId: number, reason: string) {
  const viewer: OrderViewer = { scope, accountId: auth.account.id };
  const s = statements(context.db);
  // Returning here keeps a repeat from writing a second change record or bin entry, and the reason
  // of the repeat is not kept.
  if (s.alreadyDeleted.get(orderId, scope.workspace.id, scope.ownerAccountId)) return { success: true };
  const order = findViewedOrder(context.db, viewer, orderId);
  requireOrderManager(viewer);
  // One clock reading serves the change record, deleted_at and the bin entry, so the three agree.
  const now = context.clock();
  noteOrderWrite(context.db, orderId, { title: orderRecyclingMessages.deletedChange, description: reason }, { account_id: auth.account.id, name: auth.account.display_name }, now);
  s.markDeleted.run(now, orderId);
  refreshOrderCustomer(context.db, orderId);
  // The order was read before it was marked, so the snapshot holds its figures and status as they
  // stood at deletion.
  moveToRecycleBin(context, {
    workspaceId: scope.workspace.id,
    resourceType: orderBinType,
    resourceId: String(orderId),
    title: order.order_number,
    snapshot: { order_number: order.order_number, customer_name: order.customer_name, total_amount: order.total_amount, status: order.status, reason },
    deletedBy: auth.account.id,
    deletedAt: now,
  });
  return { success: true };
}

export function restoreSalesOrder(context: ServiceContext, workspaceId: number, resourceId: string, now: number): void {
  // An id that is not 1 to 16 digits is passed over without an error.
  if (!/^\d{1,16}$/.test(resourceId)) return;
  const orderId = Number(resourceId);
  // Only a deleted order of this workspace changes a row. Otherwise nothing is noted and no
  // customer figures are refreshed.
  if (statements(context.db).restore.run(workspaceId, orderId).changes > 0) {
    // The restore is recorded without an operator, since this function is not told who acted.
    noteOrderWrite(context.db, orderId, { title: orderRecyclingMessages.restoredChange }, { account_id: null, name: '' }, now);
    refreshOrderCustomer(context.db, orderId);
  }
}
