// The achievement report of one period: deals, their net amount, fully shipped orders and their
// gross profit, customers, suppliers, the best seller and the best single sale, with what is worth
// celebrating. A member sees their own orders; "analytics.team.read" sees the whole workspace's.
import type { ServiceContext } from '../../context';
import { preparedOnce } from '../../db/prepared';
import type { ServiceDatabase } from '../../db/database';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { shanghaiDay } from '../../http/time';
import { hasPermission } from '../../repositories/permissions';
import { figureMessages, liveOrders, livePurchases, orderInRange, ownOrAll, purchaseInRange, rangeBounds, type FigureOwner } from './figure-scope';
import { isReportPeriod, reportPeriodRange } from './report-periods';

/** What the report suggests to celebrate, most worth it first; only figures above 0 are offered. */
export const achievementPriorities = { sales: 60, orders: 50, profit: 45, shipments: 40, hot: 35, customers: 30, suppliers: 20 } as const;

/**
 * Builds the three statements of a report. `totals` first reduces each order to one row, so
 * joining its lines does not multiply the amounts. An order without lines is not shipped, and the
 * small tolerance absorbs rounding errors in fractional quantities. Customers, suppliers and goods
 * go by id, else by name; the letter prefixes keep id 7 apart from a name "7", and a customer with
 * neither is NULL, which COUNT(DISTINCT) skips.
 */
function queries(db: ServiceDatabase, own: boolean) {
  const orders = `${liveOrders}${own ? ' AND o.business_owner_id = ?' : ''} AND ${orderInRange}`;
  return {
    totals: db.prepare(
      `SELECT COUNT(*) AS order_count, COALESCE(SUM(net), 0) AS sales_amount, COALESCE(MAX(net), 0) AS best_sale_amount,
         COUNT(DISTINCT customer_key) AS customer_count, COALESCE(SUM(shipped), 0) AS completed_count,
         COALESCE(SUM(CASE WHEN shipped THEN COALESCE(profit_amount, 0) ELSE 0 END), 0) AS profit_amount
       FROM (SELECT o.total_amount - o.returned_amount AS net, o.profit_amount,
               -- Fully shipped: the order has lines and every one of them went out whole.
               COUNT(i.id) > 0 AND SUM(i.shipped_quantity + 0.000001 < i.quantity) = 0 AS shipped,
               CASE WHEN o.customer_id IS NOT NULL THEN 'c' || o.customer_id WHEN o.customer_name <> '' THEN 'n' || o.customer_name END AS customer_key
             FROM sales_orders o LEFT JOIN sales_order_items i ON i.order_id = o.id WHERE ${orders} GROUP BY o.id)`,
    ),
    hot: db.prepare(
      `SELECT MAX(i.product_name) AS name, SUM(i.quantity - i.returned_quantity) AS quantity
       FROM sales_orders o JOIN sales_order_items i ON i.order_id = o.id WHERE ${orders}
       GROUP BY CASE WHEN i.product_id IS NOT NULL THEN 'p' || i.product_id ELSE 'n' || i.product_name END
       HAVING quantity > 0 ORDER BY quantity DESC, name LIMIT 1`,
    ),
    suppliers: db
      .prepare(
        `SELECT COUNT(DISTINCT CASE WHEN p.supplier_id IS NOT NULL THEN 's' || p.supplier_id WHEN p.supplier_name <> '' THEN 'n' || p.supplier_name END)
         FROM purchase_orders p WHERE ${livePurchases}${own ? ' AND p.business_owner_id = ?' : ''} AND ${purchaseInRange}`,
      )
      .pluck(),
  };
}

/**
 * The owner condition changes the SQL and its number of placeholders, so the two scopes cannot
 * share one set of statements.
 */
const ownQueries = preparedOnce((db: ServiceDatabase) => queries(db, true));
const allQueries = preparedOnce((db: ServiceDatabase) => queries(db, false));

interface Totals {
  order_count: number;
  sales_amount: number;
  best_sale_amount: number;
  customer_count: number;
  completed_count: number;
  profit_amount: number;
}

/**
 * A null owner stands for the whole workspace. `hot` is undefined when the range has no best
 * seller.
 */
function figuresOf(db: ServiceDatabase, workspaceId: number, owner: FigureOwner, start: string, end: string) {
  const s = owner === null ? allQueries(db) : ownQueries(db);
  // One list is bound to all three statements, so their placeholders must stay in the same order:
  // workspace, owner if there is one, then the range bounds.
  const values = [workspaceId, ...(owner === null ? [] : [owner]), ...rangeBounds(start, end)];
  const totals = s.totals.get(...values) as Totals;
  const hot = s.hot.get(...values) as { name: string; quantity: number } | undefined;
  const suppliers = Number(s.suppliers.get(...values));
  return { totals, hot, suppliers };
}

export function weeklyReport(context: ServiceContext, scope: WorkspaceScope, accountId: number, period: unknown) {
  if (!isReportPeriod(period)) throw new ServiceError(422, figureMessages.periodUnknown);
  const rights = scope.permissions;
  // Whoever may create sales sees the sales figures even without the analytics right.
  const canSales = hasPermission(rights, 'analytics.sales.read') || hasPermission(rights, 'sales.create');
  // The profit right alone shows nothing; it counts only together with a view of sales.
  const canProfit = canSales && hasPermission(rights, 'analytics.profit.read');
  const canSuppliers = hasPermission(rights, 'procurement.read');
  const { start, end } = reportPeriodRange(period, shanghaiDay(context.clock()));
  const base = { period, period_start: start, period_end: end, can_see_sales: canSales, can_see_profit: canProfit, can_see_suppliers: canSuppliers };
  // Returns before any figures are queried. supplier_count is 0 here as well, even when
  // can_see_suppliers is true.
  if (!canSales) {
    return { data: { ...base, order_count: 0, sales_amount: 0, completed_count: 0, customer_count: 0, supplier_count: 0, profit_amount: 0, best_sale_amount: 0, achievement_candidates: [] } };
  }
  const { totals, hot, suppliers } = figuresOf(context.db, scope.workspace.id, ownOrAll(scope, accountId), start, end);
  // A net quantity can be fractional: 0.4 rounds to 0, and the report then names no best seller.
  const hotQuantity = hot ? Math.round(hot.quantity) : 0;
  // Figures outside the caller's rights are zeroed here, after the queries, which also keeps them
  // out of the candidates below. The best sale is floored at 0 because its net is negative when
  // returns exceed the total in every order.
  const report = {
    ...base,
    order_count: totals.order_count,
    sales_amount: totals.sales_amount,
    completed_count: totals.completed_count,
    customer_count: totals.customer_count,
    supplier_count: canSuppliers ? suppliers : 0,
    ...(hot && hotQuantity > 0 ? { hot_product_name: hot.name, hot_product_quantity: hotQuantity } : {}),
    profit_amount: canProfit ? totals.profit_amount : 0,
    best_sale_amount: Math.max(0, totals.best_sale_amount),
  };
  // The Record type makes the compiler demand a figure for each key of achievementPriorities, so a
  // new kind of achievement cannot be added without one.
  const figures: Record<keyof typeof achievementPriorities, number> = {
    sales: report.sales_amount,
    orders: report.order_count,
    profit: report.profit_amount,
    shipments: report.completed_count,
    hot: hotQuantity,
    customers: report.customer_count,
    suppliers: report.supplier_count,
  };
  // Object.keys follows the order in which the table is written and nothing sorts afterwards, so
  // new entries there must keep to falling priority.
  const achievement_candidates = (Object.keys(achievementPriorities) as (keyof typeof achievementPriorities)[])
    .filter((type) => figures[type] > 0)
    .map((type) => ({ type, priority: achievementPriorities[type] }));
  return { data: { ...report, achievement_candidates } };
}
