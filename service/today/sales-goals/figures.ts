// A member's own figures over Beijing days: sales net of returns, and the gross profit of what
// has left the warehouse (shipped less returned, at the line's selling price less its cost).
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { DayRange } from './periods';

const liveOwnOrders = `o.workspace_id = @workspace AND o.business_owner_id = @owner AND o.deleted_at IS NULL AND o.voided_at IS NULL
  AND o.status NOT IN ('void', 'voided', 'cancelled', '已作废') AND substr(o.order_date, 1, 10) BETWEEN @from AND @to`;

const statements = preparedOnce((db: ServiceDatabase) => ({
  sales: db.prepare(`SELECT COALESCE(SUM(o.total_amount - o.returned_amount), 0) FROM sales_orders o WHERE ${liveOwnOrders}`).pluck(),
  profit: db
    .prepare(
      `SELECT COALESCE(SUM(ROUND((i.selling_price - i.cost_price) * MAX(0, i.shipped_quantity - i.returned_quantity))), 0)
       FROM sales_orders o JOIN sales_order_items i ON i.order_id = o.id WHERE ${liveOwnOrders}`,
    )
    .pluck(),
}));

export type GoalMetric = 'sales' | 'profit';

export function memberFigure(db: ServiceDatabase, workspaceId: number, accountId: number, metric: GoalMetric, range: DayRange): number {
  return Number(statements(db)[metric].get({ workspace: workspaceId, owner: accountId, from: range.from, to: range.to }));
}
