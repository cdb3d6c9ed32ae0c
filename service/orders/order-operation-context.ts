// What every order operation starts from: the order the caller may see, and who is acting.
import type { ServiceContext } from '../context';
import type { RequestAuth, WorkspaceScope } from '../http/request-context';
import { findViewedOrder, type OrderViewer } from './order-access';
import { voidedStatuses } from './order-money';
import type { SalesOrderRow } from './order-rows';
import type { OrderOperator } from './sales-orders';

export interface OrderOperation {
  viewer: OrderViewer;
  operator: OrderOperator;
  order: SalesOrderRow;
  now: number;
}

/**
 * The clock is read once, so whatever an operation stamps with now carries the same time.
 */
export function orderOperation(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, orderId: number): OrderOperation {
  const viewer = { scope, accountId: auth.account.id };
  // The operator name falls back to the username when display_name is empty as well as when it is
  // missing, because || passes over an empty string.
  return {
    viewer,
    operator: { account_id: auth.account.id, name: auth.account.display_name || auth.account.username },
    order: findViewedOrder(context.db, viewer, orderId),
    now: context.clock(),
  };
}

/**
 * Asks only for the status field, so a row selected with few columns can be checked too.
 */
export const isVoidedOrder = (order: Pick<SalesOrderRow, 'status'>) => voidedStatuses.includes(order.status);

/** Fen shown in a change record. */
export const yuanText = (fen: number) => `¥${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
