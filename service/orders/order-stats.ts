// The sales tab's pending counters of one member: orders still to ship and still to collect.
import type { ServiceDatabase } from '../db/database';
import type { OrderViewer } from './order-access';
import { filteredOrders, listStatement } from './order-list';
import { pendingCounters } from './order-list-filters';
import { requireOrderReader } from './order-readers';

export function salesOrderStats(db: ServiceDatabase, viewer: OrderViewer) {
  requireOrderReader(viewer);
  const counts = listStatement(db, `SELECT COALESCE(SUM(${pendingCounters.unshipped}), 0) AS unshipped, COALESCE(SUM(${pendingCounters.unpaid}), 0) AS unpaid FROM (${filteredOrders([])})`)
    .get({ workspace: viewer.scope.workspace.id, owner: viewer.scope.ownerAccountId, query: '', pattern: '%%' }) as { unshipped: number; unpaid: number };
  return { data: { pending: counts } };
}
