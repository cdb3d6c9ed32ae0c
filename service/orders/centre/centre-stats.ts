// The order centre's counters of one member: sales of this month and of today by Shanghai days,
// what is still to collect (each order's own receivable), and how many orders are done or still running. Voided orders count
// nowhere but in `total`. One pass over the member's orders; the lines are looked at only for the
// orders already collected in full, the only ones that can be done.
import type { ServiceDatabase } from '../../db/database';
import { shanghaiDay } from '../../http/time';
import type { OrderViewer } from '../order-access';
import { listStatement } from '../order-list';
import { requireOrderReader } from '../order-readers';

const voidStatuses = "('cancelled', 'voided', 'void', '已作废', '已取消')";

// Materialised once: each order's day, collection and state are worked out once, not once per counter.
const figures = `WITH orders AS MATERIALIZED (
  -- Order dates carry their zone ("…+08:00", "…Z"): the Shanghai day is the UTC time plus 8 hours.
  SELECT id AS order_ref, status, total_amount, outstanding_amount,
    date(order_date, '+8 hours') AS day, status NOT IN ${voidStatuses} AS live
  FROM sales_orders WHERE workspace_id = @workspace AND business_owner_id = @owner AND deleted_at IS NULL
), judged AS MATERIALIZED (
  SELECT total_amount, outstanding_amount, live, live AND substr(day, 1, 7) = @month AS this_month, live AND day = @today AS today,
    CASE WHEN NOT live THEN 0
      WHEN status = 'completed' THEN 1
      WHEN outstanding_amount > 0 THEN 0
      ELSE EXISTS (SELECT 1 FROM sales_order_items WHERE order_id = order_ref)
        AND NOT EXISTS (SELECT 1 FROM sales_order_items WHERE order_id = order_ref AND shipped_quantity < quantity) END AS finished
  FROM orders
)
SELECT
  COUNT(*) AS total,
  TOTAL(this_month * total_amount) AS month_amount,
  TOTAL(this_month) AS month_count,
  TOTAL(today * total_amount) AS today_amount,
  TOTAL(today) AS today_count,
  TOTAL(live * outstanding_amount) AS unpaid_amount,
  TOTAL(live AND outstanding_amount > 0) AS unpaid,
  TOTAL(live AND finished) AS completed,
  TOTAL(live AND NOT finished) AS in_progress
FROM judged`;

interface Figures {
  total: number;
  month_amount: number;
  month_count: number;
  today_amount: number;
  today_count: number;
  unpaid_amount: number;
  unpaid: number;
  completed: number;
  in_progress: number;
}

export function centreOrderStats(db: ServiceDatabase, viewer: OrderViewer, now: number) {
  requireOrderReader(viewer);
  const today = shanghaiDay(now);
  const row = listStatement(db, figures).get({ workspace: viewer.scope.workspace.id, owner: viewer.scope.ownerAccountId, today, month: today.slice(0, 7) }) as Figures;
  return {
    month: { amount: row.month_amount, count: row.month_count },
    today: { amount: row.today_amount, count: row.today_count },
    unpaid_amount: row.unpaid_amount,
    pending: { unpaid: row.unpaid },
    total: row.total,
    completed: row.completed,
    in_progress: row.in_progress,
  };
}
