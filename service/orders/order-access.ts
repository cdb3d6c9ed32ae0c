// Which orders a request may see, and the rights on them that the pages read. An order belongs to
// its workspace and to one member; another member's order is read through the member view header.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { ServiceError } from '../http/errors';
import type { WorkspaceScope } from '../http/request-context';
import { hasPermission } from '../repositories/permissions';
import type { SalesOrderRow } from './order-rows';

export const orderMessages = {
  notFound: '销售单不存在或已删除。',
  manageRefused: '当前职责不能修改这张销售单。',
} as const;

/** The caller and the member whose orders the request reads. */
export interface OrderViewer {
  scope: WorkspaceScope;
  accountId: number;
}

const statements = preparedOnce((db: ServiceDatabase) => ({
  scoped: db.prepare('SELECT * FROM sales_orders WHERE id = ? AND workspace_id = ? AND business_owner_id = ? AND deleted_at IS NULL'),
}));

export const orderRefusal = (status: number, message: string) => new ServiceError(status, message, { error: message });

/** The order in the viewer's workspace and member view; any other answers 404 without telling why. */
export function findViewedOrder(db: ServiceDatabase, viewer: OrderViewer, orderId: number): SalesOrderRow {
  const row = statements(db).scoped.get(orderId, viewer.scope.workspace.id, viewer.scope.ownerAccountId) as SalesOrderRow | undefined;
  if (!row) throw orderRefusal(404, orderMessages.notFound);
  return row;
}

export interface OrderRights {
  can_manage_sales: boolean;
  can_fulfill: boolean;
  can_record_payment: boolean;
  can_review_invoice: boolean;
}

export function orderRights(viewer: OrderViewer): OrderRights {
  const { permissions, workspace, ownerAccountId } = viewer.scope;
  const own = ownerAccountId === viewer.accountId;
  const managesTeam = workspace.member_role === 'owner' || hasPermission(permissions, 'sales.team.manage');
  return {
    can_manage_sales: hasPermission(permissions, 'sales.own.manage') && (own || managesTeam),
    can_fulfill: hasPermission(permissions, 'fulfillment.write'),
    can_record_payment: hasPermission(permissions, 'payment.write') || hasPermission(permissions, 'payment.verify'),
    can_review_invoice: hasPermission(permissions, 'payment.verify'),
  };
}

export function requireOrderManager(viewer: OrderViewer): void {
  if (!orderRights(viewer).can_manage_sales) throw orderRefusal(403, orderMessages.manageRefused);
}
