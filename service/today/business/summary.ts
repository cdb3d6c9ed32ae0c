// How the business is doing: sales and gross profit by Shanghai day, week, month or year, the
// profit calendar of one month, the stock value at book cost, and the orders behind a range.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { hasPermission } from '../../repositories/permissions';

export const businessMessages = {
  teamRefused: '当前职责不能查看团队经营数据。',
  memberRefused: '当前职责不能查看同事的经营数据。',
  detailRefused: '当前职责不能查看经营明细。',
  monthMalformed: '月份应为 YYYY-MM 格式。',
  dateMalformed: '日期应为 YYYY-MM-DD 格式。',
} as const;

const dayMs = 86_400_000;
/**
 * Adds eight hours and then reads the UTC date, which gives the Shanghai calendar day whatever
 * zone the server runs in: 2026-02-28T17:00Z becomes 2026-03-01.
 */
const shanghaiDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
/**
 * Days since 1970-01-01, reckoned in UTC so that each day is exactly dayMs long and the division
 * gives a whole number.
 */
const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / dayMs;
const dayOfNumber = (number: number) => new Date(number * dayMs).toISOString().slice(0, 10);
const periods = { day: 30, week: 12, month: 12, year: 5 } as const;
type Period = keyof typeof periods;

/**
 * A condition and its bound values, which must travel together: sql is appended after liveOrders,
 * so the values go right after the workspace id.
 */
interface Owners {
  sql: string;
  values: unknown[];
}

/** Whose orders count: the team's, a colleague's or the member's own. */
function ownersOf(scope: WorkspaceScope, accountId: number, view: unknown): Owners {
  const rights = scope.permissions;
  if (view === 'team') {
    if (!hasPermission(rights, 'analytics.team.read')) throw new ServiceError(403, businessMessages.teamRefused);
    // No owner condition at all, so the orders of everyone in the workspace count.
    return { sql: '', values: [] };
  }
  // Reading one's own figures needs no right at this point; a colleague's need both team rights.
  if (scope.ownerAccountId !== accountId && !(hasPermission(rights, 'analytics.team.read') && hasPermission(rights, 'sales.team.read'))) {
    throw new ServiceError(403, businessMessages.memberRefused);
  }
  return { sql: ' AND o.business_owner_id = ?', values: [scope.ownerAccountId] };
}

// Voided and deleted orders are no business.
const liveOrders = `o.workspace_id = ? AND o.deleted_at IS NULL AND o.voided_at IS NULL AND o.status NOT IN ('void', 'voided', 'cancelled')`;

interface DayFigures {
  day: string;
  sales: number;
  profit: number;
  basis: number;
}

/**
 * Gives one row per day that has orders. `basis` is the sales total of just those orders whose
 * profit is known, so that profit can be set against matching sales: with an order of 10000
 * earning 4000 and one of 6000 without a profit, sales are 16000 but basis is 10000. Both bounds
 * are inclusive and compare as text, which works because YYYY-MM-DD sorts in date order.
 */
function dailyFigures(context: ServiceContext, scope: WorkspaceScope, owners: Owners, from: string, to: string): DayFigures[] {
  return context.db
    .prepare(
      `SELECT substr(o.order_date, 1, 10) AS day, SUM(o.total_amount) AS sales,
         SUM(CASE WHEN o.profit_amount IS NOT NULL THEN o.profit_amount ELSE 0 END) AS profit,
         SUM(CASE WHEN o.profit_amount IS NOT NULL THEN o.total_amount ELSE 0 END) AS basis
       FROM sales_orders o WHERE ${liveOrders}${owners.sql} AND substr(o.order_date, 1, 10) BETWEEN ? AND ? GROUP BY day`,
    )
    .all(scope.workspace.id, ...owners.values, from, to) as DayFigures[];
}

function bucketKey(day: string, period: Period): string {
  if (period === 'day') return day;
  if (period === 'month') return day.slice(0, 7);
  if (period === 'year') return day.slice(0, 4);
  const number = dayNumber(day);
  // 1970-01-01 was a Thursday: weeks start on Monday.
  return dayOfNumber(number - ((number + 3) % 7));
}

function bucketLabel(key: string, period: Period): string {
  if (period === 'year') return `${key}年`;
  if (period === 'month') return `${Number(key.slice(5, 7))}月`;
  return `${Number(key.slice(5, 7))}/${Number(key.slice(8, 10))}`;
}

/**
 * Lists the keys oldest first, ending with the bucket that holds today. They do not come from the
 * rows, so a bucket without orders still appears, with zeros. Their form must match what bucketKey
 * returns, or the lookups by key would miss.
 */
function bucketKeys(today: string, period: Period): string[] {
  const count = periods[period];
  const keys: string[] = [];
  if (period === 'day' || period === 'week') {
    const step = period === 'day' ? 1 : 7;
    const last = dayNumber(bucketKey(today, period));
    for (let index = count - 1; index >= 0; index -= 1) keys.push(dayOfNumber(last - index * step));
  } else if (period === 'month') {
    const [year, month] = today.split('-').map(Number);
    // Date.UTC carries a negative month into the year before: from March 2026, index 11 gives
    // month -9, which is April 2025.
    for (let index = count - 1; index >= 0; index -= 1) keys.push(new Date(Date.UTC(year, month - 1 - index, 1)).toISOString().slice(0, 7));
  } else {
    const year = Number(today.slice(0, 4));
    for (let index = count - 1; index >= 0; index -= 1) keys.push(String(year - index));
  }
  return keys;
}

/**
 * The query has to start on the first day of the oldest bucket, otherwise that bucket would hold
 * only part of its sales. Day and week keys are dates already, a week's being its Monday.
 */
function firstDayOf(key: string, period: Period): string {
  if (period === 'month') return `${key}-01`;
  if (period === 'year') return `${key}-01-01`;
  return key;
}

function monthOf(value: unknown, today: string): string {
  if (value === undefined || value === '') return today.slice(0, 7);
  if (typeof value !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(value)) throw new ServiceError(422, businessMessages.monthMalformed);
  return value;
}

/**
 * Day 0 is the day before the first of a month. The one-based month number serves as the
 * zero-based index of the next month, so 2026-02 asks for day 0 of March and gets 28 February.
 */
const lastDayOfMonth = (month: string) => new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).toISOString().slice(0, 10);

export function businessSummary(context: ServiceContext, scope: WorkspaceScope, accountId: number, query: Record<string, unknown>) {
  const owners = ownersOf(scope, accountId, query.view);
  const rights = scope.permissions;
  const canSales = hasPermission(rights, 'analytics.sales.read');
  const canProfit = hasPermission(rights, 'analytics.profit.read');
  const canInventory = hasPermission(rights, 'inventory.read');
  const today = shanghaiDay(context.clock());
  const period: Period = typeof query.trend_period === 'string' && query.trend_period in periods ? (query.trend_period as Period) : 'month';
  const calendar = monthOf(query.calendar_month, today);

  const sum = (figures: DayFigures[], period: Period) => {
    const buckets = new Map<string, { sales: number; profit: number; basis: number }>();
    for (const row of figures) {
      const key = bucketKey(row.day, period);
      const bucket = buckets.get(key) ?? { sales: 0, profit: 0, basis: 0 };
      bucket.sales += row.sales;
      bucket.profit += row.profit;
      bucket.basis += row.basis;
      buckets.set(key, bucket);
    }
    return buckets;
  };
  // A figure the caller may not see is sent as 0; the can_view flags tell that apart from a real
  // zero.
  const hide = (value: number, visible: boolean) => (visible ? value : 0);

  const monthKeys = bucketKeys(today, 'month');
  // The range ends today, so an order dated later is left out of the months, and of the trend
  // below too.
  const monthSums = sum(dailyFigures(context, scope, owners, `${monthKeys[0]}-01`, today), 'month');
  const months = monthKeys.map((key) => {
    const bucket = monthSums.get(key);
    return { key, sales_amount: hide(bucket?.sales ?? 0, canSales), profit_amount: hide(bucket?.profit ?? 0, canProfit), profit_basis_amount: hide(bucket?.basis ?? 0, canProfit) };
  });

  const trendKeys = bucketKeys(today, period);
  const trendSums = sum(dailyFigures(context, scope, owners, firstDayOf(trendKeys[0], period), today), period);
  const trend = trendKeys.map((key) => {
    const bucket = trendSums.get(key);
    return { key, label: bucketLabel(key, period), sales_amount: hide(bucket?.sales ?? 0, canSales), profit_amount: hide(bucket?.profit ?? 0, canProfit) };
  });

  const days: Record<string, number> = {};
  // Unlike the lists above, this holds only days with orders and runs to the end of the month,
  // even past today. A day whose orders have no final profit shows 0.
  if (canProfit) for (const row of dailyFigures(context, scope, owners, `${calendar}-01`, lastDayOfMonth(calendar))) days[row.day] = row.profit;

  // Negative stock counts as none, and each product's value is rounded before the sum, so the
  // total adds up rounded amounts.
  const inventoryValue = canInventory
    ? Number(context.db.prepare('SELECT COALESCE(SUM(ROUND(MAX(COALESCE(stock, 0), 0) * COALESCE(cost, 0))), 0) FROM products WHERE workspace_id = ? AND deleted_at IS NULL').pluck().get(scope.workspace.id))
    : 0;

  return { can_view_sales: canSales, can_view_profit: canProfit, can_view_inventory: canInventory, months, trend, days, inventory_value: inventoryValue };
}

const detailPageSize = 20;

function dateOf(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(value))) throw new ServiceError(422, businessMessages.dateMalformed);
  return value;
}

export function businessReconciliation(context: ServiceContext, scope: WorkspaceScope, accountId: number, query: Record<string, unknown>) {
  const owners = ownersOf(scope, accountId, query.view);
  // Both rights are needed because each row carries the sales total and the profit; nothing is
  // zeroed here as it is in the summary.
  if (!hasPermission(scope.permissions, 'analytics.sales.read') || !hasPermission(scope.permissions, 'analytics.profit.read')) throw new ServiceError(403, businessMessages.detailRefused);
  const from = dateOf(query.start_date);
  const to = dateOf(query.end_date);
  const asked = Number(query.page);
  // A missing, fractional, zero or negative page falls back to the first.
  const page = Number.isSafeInteger(asked) && asked > 0 ? asked : 1;
  const where = `${liveOrders}${owners.sql} AND substr(o.order_date, 1, 10) BETWEEN ? AND ?`;
  const values = [scope.workspace.id, ...owners.values, from, to];
  // The id breaks ties between orders of the same date; without it their order could differ
  // between pages, repeating some and skipping others. The page size and offset are bound last, as
  // they stand last in the SQL.
  const orders = context.db
    .prepare(
      `SELECT o.id, o.customer_name, o.order_number, o.total_amount, o.profit_amount, o.business_owner_id
       FROM sales_orders o WHERE ${where} ORDER BY o.order_date DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...values, detailPageSize, (page - 1) * detailPageSize);
  const total = Number(context.db.prepare(`SELECT COUNT(*) FROM sales_orders o WHERE ${where}`).pluck().get(...values));
  // An empty range still reports one page; 21 orders give ceil(21 / 20) = 2.
  return { orders, pagination: { page, page_size: detailPageSize, total, total_pages: Math.max(1, Math.ceil(total / detailPageSize)) } };
}
