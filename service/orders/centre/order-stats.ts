// The sales tab's pending counters of one member: orders still to ship and still to collect, with
// this month's sales and what is left to collect as the order centre counts them.
import type { ServiceDatabase } from '../../db/database';
import type { OrderViewer } from '../order-access';
import { filteredOrders, listStatement } from '../order-list';
import { pendingCounters } from '../order-list-filters';
import { requireOrderReader } from '../order-readers';
import { centreOrderStats } from './centre-stats';

export function salesOrderStats(db: ServiceDatabase, viewer: OrderViewer, now: number) {
  requireOrderReader(viewer);
  const counts = listStatement(db, `SELECT COALESCE(SUM(${pendingCounters.unshipped}), 0) AS unshipped, COALESCE(SUM(${pendingCounters.unpaid}), 0) AS unpaid FROM (${filteredOrders([])})`)
    .get({ workspace: viewer.scope.workspace.id, owner: viewer.scope.ownerAccountId, query: '', pattern: '%%' }) as { unshipped: number; unpaid: number };
  const { month, unpaid_amount } = centreOrderStats(db, viewer, now);
  return { data: { month, unpaid_amount, pending: counts } };
}
