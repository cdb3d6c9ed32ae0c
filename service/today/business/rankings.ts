// The today page's boards over a range of Shanghai days: products by net quantity (or shipped
// gross profit), sellers and customers by net amount (customers also by shipped gross profit),
// purchased goods and suppliers by purchase amount. Net means less what came back; top 20 each.
import type { Statement } from 'better-sqlite3';
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { hasPermission } from '../../repositories/permissions';
import { calendarDay, dayNumber, figureMessages, liveOrders, livePurchases, orderInRange, purchaseInRange, rangeBounds, type FigureOwner } from './figure-scope';

/**
 * Written into the SQL text as its LIMIT rather than bound, so it must stay a plain number.
 */
export const rankingLimit = 20;
/** A year and its leap day, both ends counted. */
export const rankingSpanDays = 366;

/**
 * Serves both as the list of accepted boards and as the permission each one asks for. A new board
 * needs an entry here and a case in rankingSql.
 */
export const rankingKinds = {
  products: 'analytics.sales.read',
  sales: 'analytics.sales.read',
  customers: 'analytics.sales.read',
  purchases: 'procurement.read',
  suppliers: 'procurement.read',
} as const;
type RankingKind = keyof typeof rankingKinds;
/**
 * Boards that can be sorted by profit. On the others `sort=profit` is ignored, not refused, and
 * the usual order applies.
 */
const profitKinds: readonly RankingKind[] = ['products', 'customers'];

/**
 * The row as SQL yields it and, after rounding in todayRankings, as the answer carries it. The
 * sales, customers and suppliers queries select no unit, so it is absent there.
 */
export interface RankingRow {
  name: string;
  quantity: number;
  unit?: string;
  amount: number;
  count: number;
}

// What a line brought in after returns, and what its shipped, not returned, part earned over cost.
const lineReturned = '(SELECT COALESCE(SUM(r.amount), 0) FROM sales_order_return_items r WHERE r.order_item_id = i.id)';
/**
 * Average unit cost weighted by shipped quantity: 2 at 100 and 3 at 150 give 650 / 5 = 130.
 * Revoked shipments are left out. With no shipment left the result is NULL, and the profit query
 * falls back to the line's own cost_price.
 */
const lineShippedCost = `(SELECT SUM(si.unit_cost * si.quantity) / SUM(si.quantity) FROM sales_order_shipment_items si
  JOIN sales_order_shipments h ON h.id = si.shipment_id WHERE si.order_item_id = i.id AND h.revoked_at IS NULL)`;
/**
 * With two arguments MAX is SQLite's scalar maximum, not the aggregate, so it can stand inside
 * SUM. Shipped 5 and returned 2 give 3; more returned than shipped gives 0.
 */
const lineShippedNet = 'MAX(i.shipped_quantity - i.returned_quantity, 0)';
/**
 * The prefixes keep the two kinds of key apart: the product with id 12 is 'p12', while an unlinked
 * line named "12" is 'n12'. Without them both would fall into one group.
 */
const productKey = "CASE WHEN i.product_id IS NOT NULL THEN 'p' || i.product_id ELSE 'n' || i.product_name END";
const customerKey = "CASE WHEN o.customer_id IS NOT NULL THEN 'c' || o.customer_id ELSE 'n' || o.customer_name END";

/**
 * Builds the statement text for one board. Each variant takes its placeholders in the same order:
 * workspace, owner if `ownerSql` is given, first day, day after the last. todayRankings binds by
 * that order, so a new placeholder must not be put among them. The `@` in `ownerSql` gives way to
 * the owner column of the table in use.
 */
function rankingSql(kind: RankingKind, profit: boolean, ownerSql: string): string {
  const orders = `${liveOrders}${ownerSql.replace('@', 'o.business_owner_id')} AND ${orderInRange}`;
  const purchases = `${livePurchases}${ownerSql.replace('@', 'p.business_owner_id')} AND ${purchaseInRange}`;
  const limit = `LIMIT ${rankingLimit}`;
  switch (kind) {
    case 'products':
      // Profit is rounded for each line before summing: 3 kept units at a price of 200 and a cost
      // of 130 add 600 - 390 = 210. Lines with nothing kept are filtered out, so they add neither
      // quantity nor to the order count.
      return profit
        ? `SELECT MAX(i.product_name) AS name, MAX(i.unit) AS unit, SUM(${lineShippedNet}) AS quantity,
             SUM(ROUND(${lineShippedNet} * i.selling_price) - ROUND(${lineShippedNet} * COALESCE(${lineShippedCost}, i.cost_price))) AS amount,
             COUNT(DISTINCT o.id) AS count
           FROM sales_orders o JOIN sales_order_items i ON i.order_id = o.id WHERE ${orders} AND i.shipped_quantity > i.returned_quantity
           GROUP BY ${productKey} ORDER BY amount DESC, name ${limit}`
        : `SELECT MAX(i.product_name) AS name, MAX(i.unit) AS unit, SUM(i.quantity - i.returned_quantity) AS quantity,
             SUM(i.total_price - ${lineReturned}) AS amount, COUNT(DISTINCT o.id) AS count
           FROM sales_orders o JOIN sales_order_items i ON i.order_id = o.id WHERE ${orders}
           GROUP BY ${productKey} HAVING quantity > 0 ORDER BY quantity DESC, amount DESC, name ${limit}`;
    // Quantity comes from a subquery for each order instead of a join. Joined to its items, an
    // order of 300 with two lines would add 600 to the amount and 2 to the count. When ranking by
    // profit, orders without a profit figure are left out rather than taken as zero.
    case 'customers':
      return `SELECT COALESCE(NULLIF(MAX(o.customer_name), ''), '散客') AS name, COUNT(*) AS count,
            SUM(${profit ? 'o.profit_amount' : 'o.total_amount - o.returned_amount'}) AS amount,
            SUM((SELECT COALESCE(SUM(i.quantity - i.returned_quantity), 0) FROM sales_order_items i WHERE i.order_id = o.id)) AS quantity
          FROM sales_orders o WHERE ${orders}${profit ? ' AND o.profit_amount IS NOT NULL' : ''}
          GROUP BY ${customerKey} ORDER BY amount DESC, name ${limit}`;
    // The name shown in the workspace wins over the account's own. Both joins are LEFT, so orders
    // still count when their owner has no member row. They must find at most one row per order, or
    // its amounts would be added more than once.
    case 'sales':
      return `SELECT COALESCE(NULLIF(MAX(m.display_name), ''), NULLIF(MAX(a.display_name), ''), '团队成员') AS name, COUNT(*) AS count,
            SUM(o.total_amount - o.returned_amount) AS amount,
            SUM((SELECT COALESCE(SUM(i.quantity - i.returned_quantity), 0) FROM sales_order_items i WHERE i.order_id = o.id)) AS quantity
          FROM sales_orders o
          LEFT JOIN workspace_members m ON m.workspace_id = o.workspace_id AND m.account_id = o.business_owner_id
          LEFT JOIN accounts a ON a.id = o.business_owner_id
          WHERE ${orders} GROUP BY o.business_owner_id ORDER BY amount DESC, name ${limit}`;
    // productKey works here too because the purchase lines also go by the alias `i`. DISTINCT
    // counts a purchase once even if it lists the same goods on two lines.
    case 'purchases':
      return `SELECT MAX(i.product_name) AS name, MAX(i.unit) AS unit, SUM(i.quantity) AS quantity, SUM(i.total_amount) AS amount,
            COUNT(DISTINCT p.id) AS count
          FROM purchase_orders p JOIN purchase_order_items i ON i.purchase_id = p.id WHERE ${purchases}
          GROUP BY ${productKey} ORDER BY amount DESC, name ${limit}`;
    // Reads the totals stored on the purchase itself, so no lines are joined and COUNT(*) is the
    // number of purchases.
    case 'suppliers':
      return `SELECT COALESCE(NULLIF(MAX(p.supplier_name), ''), '未指定供应商') AS name, COUNT(*) AS count, SUM(p.total_amount) AS amount,
            SUM(p.total_quantity) AS quantity
          FROM purchase_orders p WHERE ${purchases}
          GROUP BY CASE WHEN p.supplier_id IS NOT NULL THEN 's' || p.supplier_id ELSE 'n' || p.supplier_name END
          ORDER BY amount DESC, name ${limit}`;
  }
}

type RankingStatement = Statement<unknown[], RankingRow>;
/**
 * Keyed weakly by database handle, so the statements prepared on a handle can be collected
 * together with it.
 */
const statementCache = new WeakMap<ServiceContext['db'], Map<string, RankingStatement>>();

function statement(context: ServiceContext, kind: RankingKind, profit: boolean, owned: boolean) {
  let cache = statementCache.get(context.db);
  if (!cache) statementCache.set(context.db, (cache = new Map()));
  // `owned` belongs in the key because it changes the number of placeholders. The owner's id does
  // not, as it is bound on each run, so the cache stays small however many members ask.
  const key = `${kind}:${profit}:${owned}`;
  let prepared = cache.get(key);
  if (!prepared) {
    prepared = context.db.prepare<unknown[], RankingRow>(rankingSql(kind, profit, owned ? ' AND @ = ?' : ''));
    cache.set(key, prepared);
  }
  return prepared;
}

/** Whose documents a board counts: the caller's own, the whole team's, or one colleague's. */
function ownerOf(context: ServiceContext, scope: WorkspaceScope, accountId: number, query: Record<string, unknown>): FigureOwner {
  // In a personal workspace even the caller's own view has no owner filter, as everything there is
  // the merchant's.
  if (query.view === undefined || query.view === '' || query.view === 'self') return scope.workspace.kind === 'personal' ? null : accountId;
  // Tested before the view is looked at, so a caller without the permission gets 403 even for an
  // unknown view or member.
  if (!hasPermission(scope.permissions, 'analytics.team.read')) throw new ServiceError(403, figureMessages.teamRefused);
  if (query.view === 'team') return null;
  // Anything but a string of 1 to 18 digits becomes 0, which skips the lookup and ends in the 422
  // below. An unknown view ends there as well.
  const memberId = typeof query.member_id === 'string' && /^\d{1,18}$/.test(query.member_id) ? Number(query.member_id) : 0;
  const member = query.view === 'member' && memberId ? context.repos.workspaces.membership(memberId, scope.workspace.id) : undefined;
  if (!member) throw new ServiceError(422, figureMessages.memberMissing);
  return memberId;
}

/**
 * Refusals come in a fixed order, before any ranking query runs: unknown board, board permission,
 * profit permission, dates, range, then whose records.
 */
export function todayRankings(context: ServiceContext, scope: WorkspaceScope, accountId: number, query: Record<string, unknown>): { rows: RankingRow[] } {
  const kind = query.kind;
  // hasOwn rather than `in`, so that inherited names such as "toString" do not pass as boards.
  if (typeof kind !== 'string' || !Object.hasOwn(rankingKinds, kind)) throw new ServiceError(422, figureMessages.kindUnknown);
  const board = kind as RankingKind;
  if (!hasPermission(scope.permissions, rankingKinds[board])) throw new ServiceError(403, figureMessages.boardRefused);
  const profit = query.sort === 'profit' && profitKinds.includes(board);
  if (profit && !hasPermission(scope.permissions, 'analytics.profit.read')) throw new ServiceError(403, figureMessages.profitRefused);
  const start = calendarDay(query.start_date);
  const end = calendarDay(query.end_date);
  // The difference is one less than the days covered. 2024-01-01 to 2024-12-31 gives 365 and
  // passes with its 366 days; ending on 2025-01-01 gives 366 and is refused.
  const span = dayNumber(end) - dayNumber(start);
  if (span < 0 || span >= rankingSpanDays) throw new ServiceError(422, figureMessages.rangeRefused);
  const owner = ownerOf(context, scope, accountId, query);
  // Same order as the placeholders in rankingSql. March 2024 for account 7 in workspace 3 binds 3,
  // 7, 2024-03-01, 2024-04-01.
  const values: unknown[] = [scope.workspace.id, ...(owner === null ? [] : [owner]), ...rangeBounds(start, end)];
  const rows = statement(context, board, profit, owner !== null).all(...values);
  // Three decimals hide floating-point residue in summed quantities, so 0.1 + 0.2 reads 0.3. A
  // null or empty unit is dropped from the row.
  return {
    rows: rows.map((row) => ({
      name: row.name,
      quantity: Math.round(Number(row.quantity ?? 0) * 1000) / 1000,
      ...(row.unit ? { unit: row.unit } : {}),
      amount: Math.round(Number(row.amount ?? 0)),
      count: Number(row.count),
    })),
  };
}
