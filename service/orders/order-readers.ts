// Who may list a member's orders: one's own need a sales or fulfilment duty; another member's need
// the team's sales read, or fulfilment for the whole team (a procurement supervisor buys and ships
// for colleagues' sales). The analytics read alone, which lets a member view pass, is not enough.
import { ServiceError } from '../http/errors';
import { hasPermission } from '../repositories/permissions';
import type { OrderViewer } from './order-access';

export const orderReadMessages = {
  salesReadRefused: '当前职责不能查看销售单。',
  teamReadRefused: '当前职责不能查看其他成员的销售单。',
} as const;

const orderReaderDuties = ['sales.create', 'sales.own.manage', 'sales.team.read', 'fulfillment.write'];
const refusal = (message: string) => new ServiceError(403, message, { error: message });

export function mayReadOrders({ scope, accountId }: OrderViewer): boolean {
  if (scope.workspace.member_role === 'owner') return true;
  if (!orderReaderDuties.some((permission) => hasPermission(scope.permissions, permission))) return false;
  if (scope.ownerAccountId === accountId || hasPermission(scope.permissions, 'sales.team.read')) return true;
  return hasPermission(scope.permissions, 'fulfillment.write') && hasPermission(scope.permissions, 'analytics.team.read');
}

export function requireOrderReader(viewer: OrderViewer): void {
  if (mayReadOrders(viewer)) return;
  const own = viewer.scope.ownerAccountId === viewer.accountId;
  throw refusal(own ? orderReadMessages.salesReadRefused : orderReadMessages.teamReadRefused);
}
