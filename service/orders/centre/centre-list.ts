// The order centre's list: one page of the member's orders, newest first, with the page count.
import type { ServiceDatabase } from '../../db/database';
import type { OrderViewer } from '../order-access';
import { listSalesOrders } from '../order-list';
import { centreQueryOf } from './list-query';

export function listCentreOrders(db: ServiceDatabase, viewer: OrderViewer, query: Record<string, unknown>) {
  const { page, conditions, listQuery } = centreQueryOf(query);
  const found = listSalesOrders(db, viewer, listQuery, { page, conditions });
  return {
    orders: found.orders,
    pagination: { skip: page.skip, limit: page.pageSize, total: found.total, total_pages: Math.max(1, Math.ceil(found.total / page.pageSize)) },
  };
}
