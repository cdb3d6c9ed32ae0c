// Who may list a member's orders: one's own need a sales duty; another member's need the team's
// sales read (the analytics read, which lets a member view pass, is not enough for orders).
import { ServiceError } from '../http/errors';
import { hasPermission } from '../workspaces/permissions';
import type { OrderViewer } from './order-access';

export const orderReadMessages = {
  salesReadRefused: '当前职责不能查看销售单。',
  teamReadRefused: '当前职责不能查看其他成员的销售单。',
} as const;

const sellerDuties = ['sales.create', 'sales.own.manage', 'sales.team.read'];
const refusal = (message: string) => new ServiceError(403, message, { error: message });

export function mayReadOrders({ scope, accountId }: OrderViewer): boolean {
  if (scope.workspace.member_role === 'owner') return true;
  if (!sellerDuties.some((permission) => hasPermission(scope.permissions, permission))) return false;
  return scope.ownerAccountId === accountId || hasPermission(scope.permissions, 'sales.team.read');
}

export function requireOrderReader(viewer: OrderViewer): void {
  if (mayReadOrders(viewer)) return;
  const own = viewer.scope.ownerAccountId === viewer.accountId;
  throw refusal(own ? orderReadMessages.salesReadRefused : orderReadMessages.teamReadRefused);
}
