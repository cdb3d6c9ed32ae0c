// The figures of one workspace's Shanghai day, read from its own records.
import type { ServiceDatabase } from '../../db/database';
import { shanghaiDay } from '../../http/time';

/**
 * Amounts are in fen. The two pending figures describe all live orders of the workspace whatever
 * their date, while the others belong to the one day. These field names are also the keys of the
 * JSON stored with a brief.
 */
export interface BriefMetrics {
  sales_amount: number;
  sales_count: number;
  collected_amount: number;
  refund_amount: number;
  purchase_amount: number;
  purchase_count: number;
  shipped_count: number;
  new_customers_count: number;
  quick_notes_count: number;
  highlights: string[];
  top_products: { name: string; quantity: number; unit: string; amount: number }[];
  top_customers: { name: string; count: number; amount: number }[];
  pending_shipment_count: number;
  pending_receivable_amount: number;
}

const dayMs = 86_400_000;

/**
 * Shanghai midnight as epoch milliseconds: 2026-03-01 gives the instant 2026-02-28T16:00:00Z. Text
 * that is no valid date gives NaN.
 */
export function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00+08:00`);
}

/**
 * Steps from one Shanghai midnight to the one before, so 2026-03-01 gives 2026-02-28.
 */
export function previousDay(day: string): string {
  return shanghaiDay(dayStart(day) - dayMs);
}

/** Users and imports write dates as a bare day or as an instant; both are read as Shanghai days. */
function dayOf(text: unknown): string {
  // An empty result equals no day, so a row without a date text drops out of the figures.
  if (typeof text !== 'string') return '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  // An instant is moved to its Shanghai day: 2026-02-28T20:00:00Z is 04:00 on 2026-03-01 there.
  // Text that cannot be parsed keeps its first ten characters.
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? text.slice(0, 10) : shanghaiDay(ms);
}

/**
 * Fen to yuan with two decimals and grouping: 1234567 becomes ¥12,345.67.
 */
export function yuanText(fen: number): string {
  return `¥${(fen / 100).toLocaleString('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * Shared by the day's orders and the open totals so that both agree on which orders count. A null
 * status fails NOT IN in SQL, so such a row would be left out as well.
 */
const liveOrder = "deleted_at IS NULL AND voided_at IS NULL AND status NOT IN ('void', 'voided', 'cancelled')";

/**
 * Dated records are first narrowed roughly in SQL and then matched exactly by dayOf, because their
 * dates are free text. Customers and quick notes are counted by creation instant in SQL alone.
 */
export function briefFigures(db: ServiceDatabase, workspaceId: number, day: string): BriefMetrics {
  // For 2026-02-28 the written dates from 02-27 to 03-02 pass the SQL filter, and the dayOf filter
  // then keeps just the orders of the 28th.
  const from = dayStart(day) - dayMs;
  const to = dayStart(day) + 2 * dayMs;
  // A day's window in stored instants, wide enough for any zone a date text was written in.
  const orders = (
    db
      .prepare(`SELECT id, order_date, customer_name, total_amount FROM sales_orders WHERE workspace_id = ? AND ${liveOrder} AND substr(order_date, 1, 10) BETWEEN ? AND ?`)
      .all(workspaceId, shanghaiDay(from), shanghaiDay(to)) as { id: number; order_date: string; customer_name: string; total_amount: number }[]
  ).filter((order) => dayOf(order.order_date) === day);

  const onDay = (rows: { at: string; amount: number }[]) => rows.filter((row) => dayOf(row.at) === day);
  // The created_at bounds limit the rows read, while paid_at decides the day. A payment may be
  // entered from 32 days before the day's midnight to 33 days after it; outside that span it is
  // not counted.
  const payments = onDay(db.prepare('SELECT paid_at AS at, amount FROM sales_order_payments WHERE workspace_id = ? AND revoked_at IS NULL AND created_at BETWEEN ? AND ?').all(workspaceId, from - 31 * dayMs, to + 31 * dayMs) as never);
  const refunds = onDay(db.prepare('SELECT refunded_at AS at, amount FROM sales_order_refunds WHERE workspace_id = ? AND created_at BETWEEN ? AND ?').all(workspaceId, from - 31 * dayMs, to + 31 * dayMs) as never);
  const purchases = onDay(
    db
      .prepare('SELECT purchase_date AS at, total_amount AS amount FROM purchase_orders WHERE workspace_id = ? AND deleted_at IS NULL AND substr(purchase_date, 1, 10) BETWEEN ? AND ?')
      .all(workspaceId, shanghaiDay(from), shanghaiDay(to)) as never,
  );
  // Shipments carry no amount here; the constant 0 gives the rows the shape onDay takes, and just
  // their number is used.
  const shipments = onDay(db.prepare('SELECT shipped_at AS at, 0 AS amount FROM sales_order_shipments WHERE workspace_id = ? AND revoked_at IS NULL AND created_at BETWEEN ? AND ?').all(workspaceId, from - 31 * dayMs, to + 31 * dayMs) as never);
  // The range is half open, so a customer created exactly at the next midnight belongs to the next
  // day.
  const newCustomers = Number(db.prepare('SELECT COUNT(*) FROM customers WHERE workspace_id = ? AND deleted_at IS NULL AND created_at >= ? AND created_at < ?').pluck().get(workspaceId, dayStart(day), dayStart(day) + dayMs));
  const quickNotes = Number(
    db.prepare('SELECT COUNT(*) FROM quick_notes WHERE workspace_id = ? AND deleted_at IS NULL AND created_at >= ? AND created_at < ?').pluck().get(workspaceId, dayStart(day), dayStart(day) + dayMs),
  );

  const sum = (rows: { amount: number }[]) => rows.reduce((total, row) => total + row.amount, 0);
  const orderIds = orders.map((order) => order.id);
  // One placeholder is made per order id, and a day without orders skips the query. Lines group by
  // product name alone, so MAX(unit) picks a single unit for each group; equal amounts are ordered
  // by name.
  const topProducts = orderIds.length
    ? (db
        .prepare(
          `SELECT product_name AS name, SUM(quantity) AS quantity, MAX(unit) AS unit, SUM(total_price) AS amount FROM sales_order_items
            WHERE order_id IN (${orderIds.map(() => '?').join(',')}) GROUP BY product_name ORDER BY amount DESC, name LIMIT 3`,
        )
        .all(...orderIds) as BriefMetrics['top_products'])
    : [];
  const customers = new Map<string, { name: string; count: number; amount: number }>();
  for (const order of orders) {
    // Orders without a customer name are pooled under 散客. Grouping is by name, so two orders of 王姐
    // become one entry with count 2.
    const name = order.customer_name || '散客';
    const entry = customers.get(name) ?? { name, count: 0, amount: 0 };
    entry.count += 1;
    entry.amount += order.total_amount;
    customers.set(name, entry);
  }
  const topCustomers = [...customers.values()].sort((a, b) => b.amount - a.amount || a.name.localeCompare(b.name)).slice(0, 3);

  // No date filter here: these are the workspace's standing totals. MAX(0, …) works per order, so
  // one with 15000 due and 18000 received adds 0 instead of taking 3000 off the others. With no
  // orders the sums are null and become 0 below.
  const open = db
    .prepare(
      `SELECT SUM(CASE WHEN shipping_status = '未发货' THEN 1 ELSE 0 END) AS unshipped,
              SUM(MAX(0, total_amount - received_amount - refunded_amount)) AS receivable
         FROM sales_orders WHERE workspace_id = ? AND ${liveOrder}`,
    )
    .get(workspaceId) as { unshipped: number | null; receivable: number | null };

  const metrics: BriefMetrics = {
    sales_amount: sum(orders.map((order) => ({ amount: order.total_amount }))),
    sales_count: orders.length,
    collected_amount: sum(payments),
    refund_amount: sum(refunds),
    purchase_amount: sum(purchases),
    purchase_count: purchases.length,
    shipped_count: shipments.length,
    new_customers_count: newCustomers,
    quick_notes_count: quickNotes,
    highlights: [],
    top_products: topProducts.map((row) => ({ ...row, unit: row.unit || '件' })),
    top_customers: topCustomers,
    pending_shipment_count: open.unshipped ?? 0,
    pending_receivable_amount: open.receivable ?? 0,
  };
  // Filled in last because the highlights are derived from the finished figures.
  metrics.highlights = highlightsOf(metrics);
  return metrics;
}

/**
 * The texts say 昨日, so they fit a brief about the previous day. Sales of 15000 against 5000
 * collected give a reminder over ¥100.00. Collected money counts by payment day and may belong to
 * older orders.
 */
function highlightsOf(metrics: BriefMetrics): string[] {
  const lines: string[] = [];
  if (metrics.sales_amount > metrics.collected_amount && metrics.sales_count > 0) lines.push(`昨日销售额高于实收 ${yuanText(metrics.sales_amount - metrics.collected_amount)}，记得跟进回款。`);
  if (metrics.pending_shipment_count > 0) lines.push(`还有 ${metrics.pending_shipment_count} 笔订单待发货。`);
  if (metrics.refund_amount > 0) lines.push(`昨日退款 ${yuanText(metrics.refund_amount)}，可复盘退款原因。`);
  return lines;
}

/** Whether the day left anything to report. */
export function dayHasData(metrics: BriefMetrics): boolean {
  // The pending figures are left out on purpose of this test: they describe old open orders too,
  // and would make a quiet day look busy. Sales and purchase amounts are covered by their counts.
  return (
    metrics.sales_count + metrics.purchase_count + metrics.shipped_count + metrics.new_customers_count + metrics.quick_notes_count > 0 ||
    metrics.collected_amount > 0 ||
    metrics.refund_amount > 0
  );
}

/**
 * Like the highlights, this wording assumes the figures are those of yesterday.
 */
export function summaryOf(metrics: BriefMetrics): string {
  return `昨日成交 ${metrics.sales_count} 笔，销售额 ${yuanText(metrics.sales_amount)}，实收 ${yuanText(metrics.collected_amount)}。`;
}
