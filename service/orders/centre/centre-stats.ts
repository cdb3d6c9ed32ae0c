// The order centre's counters of one member: sales of this month and of today by Shanghai days,
// what is still to collect, and how many orders are done or still running. Voided orders count
// nowhere but in `total`.
import type { ServiceDatabase } from '../../db/database';
import { shanghaiDay } from '../../http/time';
import type { OrderViewer } from '../order-access';
import { filteredOrders, listStatement } from '../order-list';
import { pendingCounters } from '../order-list-filters';
import { requireOrderReader } from '../order-readers';

const voided = "status IN ('cancelled', 'voided', 'void', '已作废', '已取消')";
const collected = 'MAX(0, received_amount - refunded_amount)';
// Order dates carry their zone ("…+08:00", "…Z"); their Shanghai day is the UTC time plus 8 hours.
const orderDay = "date(order_date, '+8 hours')";
const finished = `status = 'completed' OR (total_quantity > 0 AND shipped_quantity >= total_quantity AND ${collected} >= total_amount)`;

const figures = `SELECT
  COUNT(*) AS total,
  COALESCE(SUM(CASE WHEN NOT (${voided}) AND substr(${orderDay}, 1, 7) = @month THEN total_amount END), 0) AS month_amount,
  COALESCE(SUM(CASE WHEN NOT (${voided}) AND substr(${orderDay}, 1, 7) = @month THEN 1 END), 0) AS month_count,
  COALESCE(SUM(CASE WHEN NOT (${voided}) AND ${orderDay} = @today THEN total_amount END), 0) AS today_amount,
  COALESCE(SUM(CASE WHEN NOT (${voided}) AND ${orderDay} = @today THEN 1 END), 0) AS today_count,
  COALESCE(SUM(CASE WHEN NOT (${voided}) THEN MAX(0, total_amount - ${collected}) END), 0) AS unpaid_amount,
  COALESCE(SUM(${pendingCounters.unpaid}), 0) AS unpaid,
  COALESCE(SUM(${pendingCounters.unshipped}), 0) AS unshipped,
  COALESCE(SUM(CASE WHEN NOT (${voided}) AND (${finished}) THEN 1 END), 0) AS completed,
  COALESCE(SUM(CASE WHEN NOT (${voided}) AND NOT (${finished}) THEN 1 END), 0) AS in_progress
FROM (${filteredOrders([])})`;

interface Figures {
  total: number;
  month_amount: number;
  month_count: number;
  today_amount: number;
  today_count: number;
  unpaid_amount: number;
  unpaid: number;
  unshipped: number;
  completed: number;
  in_progress: number;
}

export function centreOrderStats(db: ServiceDatabase, viewer: OrderViewer, now: number) {
  requireOrderReader(viewer);
  const today = shanghaiDay(now);
  const row = listStatement(db, figures).get({
    workspace: viewer.scope.workspace.id,
    owner: viewer.scope.ownerAccountId,
    query: '',
    pattern: '%%',
    today,
    month: today.slice(0, 7),
  }) as Figures;
  return {
    month: { amount: row.month_amount, count: row.month_count },
    today: { amount: row.today_amount, count: row.today_count },
    unpaid_amount: row.unpaid_amount,
    pending: { unpaid: row.unpaid, unshipped: row.unshipped },
    total: row.total,
    completed: row.completed,
    in_progress: row.in_progress,
  };
}
