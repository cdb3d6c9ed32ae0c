// The sales workspace's order list: one member's orders, filtered, sorted and paged, with the
// pending counters. The list sorts exactly as the team view merges pages (times to the second,
// equal keys by the higher id), and a status filter holds exactly what its counter counts.
import type { ServiceContext } from '../context';
import type { WorkspaceScope } from '../http/request-context';
import { ServiceError } from '../http/errors';
import { shanghaiTimestamp } from '../http/time';
import { choice, directions, whole } from '../parties/list-params';
import { containsPattern } from '../products/rules';
import { hasPermission } from '../workspaces/permissions';

export const orderListTexts = {
  teamReadRefused: '当前职责不能查看其他成员的销售单。',
  salesReadRefused: '当前职责不能查看销售单。',
} as const;

/**
 * Holding one of these is enough, since the check below asks some() and not every().
 */
const sellerReaders = ['sales.create', 'sales.own.manage', 'sales.team.read'];

/** Own orders need a sales duty; another member's need the team's sales read, the analytics read is not enough. */
export function requireOrderReader(scope: WorkspaceScope, accountId: number): void {
  // A workspace owner passes both checks whatever permissions the scope carries.
  const owner = scope.workspace.member_role === 'owner';
  if (!owner && !sellerReaders.some((permission) => hasPermission(scope.permissions, permission))) {
    throw new ServiceError(403, orderListTexts.salesReadRefused, { error: orderListTexts.salesReadRefused });
  }
  // accountId is the caller and scope.ownerAccountId the member whose orders are read. This check
  // comes second, so a caller without a sales duty gets the general refusal even when asking for a
  // colleague's orders. A caller 7 holding just 'sales.create' passes for orders of 7 and is
  // refused here for orders of 9.
  if (scope.ownerAccountId !== accountId && !owner && !hasPermission(scope.permissions, 'sales.team.read')) {
    throw new ServiceError(403, orderListTexts.teamReadRefused, { error: orderListTexts.teamReadRefused });
  }
}

/**
 * Spliced into SQL as the right side of an IN, so the parentheses belong to the text.
 */
const voidStatuses = "('cancelled', 'voided', 'void', '已作废', '已取消', 'deleted')";

// One row per order with the figures the filters read; an order with no recorded seller was sold
// by the workspace's owner.
const figures = `
  SELECT o.id, o.order_number, o.order_date, o.status, o.total_amount, o.paid_amount, o.created_at,
    COALESCE(c.name, '') AS customer_name,
    COALESCE((SELECT SUM(i.quantity) FROM sales_order_items i WHERE i.order_id = o.id), 0) AS total_quantity,
    0 AS shipped_quantity,
    0 AS arranged_quantity,
    o.paid_amount AS collected_amount,
    o.status IN ${voidStatuses} AS is_void,
    COALESCE(s.seller_account_id, w.owner_account_id) AS seller_account_id
  FROM sales_orders o
  JOIN workspaces w ON w.id = o.workspace_id
  LEFT JOIN sales_order_sellers s ON s.order_id = o.id
  LEFT JOIN customers c ON c.id = o.customer_id
  WHERE o.workspace_id = @workspace`;

/**
 * The text ends inside its WHERE, so a caller can extend it with AND. The IS NOT NULL matters to
 * the 'direct' source: NOT IN over a set holding a NULL is never true in SQL, and one unlinked
 * sheet would empty that filter.
 */
const linkedSheet = 'SELECT sh.sales_order_id FROM selection_sheets sh WHERE sh.workspace_id = @workspace AND sh.sales_order_id IS NOT NULL';
/**
 * The outer parentheses keep the ORs together under the AND and the NOT placed before them.
 */
const quotedSheet = "(sh.source_type = 'direct_quote' OR sh.quoted_at IS NOT NULL OR TRIM(sh.quotation_customer_name) <> '')";

const sources = {
  selection_direct: `id IN (${linkedSheet} AND NOT ${quotedSheet})`,
  selection_quotation: `id IN (${linkedSheet} AND ${quotedSheet})`,
  direct: `id NOT IN (${linkedSheet})`,
} as const;

/** Nothing, part or all of the goods have reached a stage (arranged, shipped). */
function stages<None extends string>(none: None, done: string): Record<None | 'partial' | 'complete', string> {
  // For 5 pieces, 0 done gives the first stage, 2 gives partial and 5 gives complete. An order
  // with no pieces and nothing done fits none of the three, because the first and last both ask
  // for total_quantity > 0. The computed key loses its literal type, hence the cast.
  return {
    [none]: `total_quantity > 0 AND ${done} = 0`,
    partial: `${done} > 0 AND ${done} < total_quantity`,
    complete: `total_quantity > 0 AND ${done} >= total_quantity`,
  } as Record<None | 'partial' | 'complete', string>;
}

const supplies = stages('unarranged', 'arranged_quantity');
const shipments = stages('pending', 'shipped_quantity');

/**
 * For a total of 1800, 0 collected is unpaid, 600 partial and 1800 paid. An order totalling 0 with
 * nothing collected counts as paid: unpaid asks for a total above 0, and 0 >= 0 holds.
 */
const payments = {
  unpaid: 'collected_amount <= 0 AND total_amount > 0',
  partial: 'collected_amount > 0 AND collected_amount < total_amount',
  paid: 'collected_amount >= total_amount',
} as const;

// The counters of the summary cards, and the status filters that list what they count.
const pending = {
  待发货: 'NOT is_void AND shipped_quantity < total_quantity',
  待付款: 'NOT is_void AND collected_amount < total_amount',
} as const;

/**
 * The keys are what a request may name, the values the SQL it gets. SQLite divides integers
 * without a remainder, so 1001 and 1999 ms both become second 1 and the id decides between them.
 */
const sorts = {
  // Whole seconds, as the fixed-width times of the rows show them.
  created_at: 'created_at / 1000',
  total_amount: 'total_amount',
} as const;

/**
 * The where and order texts use column names of the figures query and fit only around it. Limit
 * and skip stay apart from params because the count query runs the same where without paging.
 */
export interface OrderListQuery {
  where: string;
  order: string;
  params: Record<string, string | number>;
  limit: number;
  skip: number;
}

/**
 * Answers the table's own SQL text and not the request's, or null for a missing or unknown value,
 * which then filters nothing. Object.hasOwn keeps inherited names such as "toString" from
 * matching.
 */
function optional<T extends Record<string, string>>(options: T, value: unknown): string | null {
  return typeof value === 'string' && Object.hasOwn(options, value) ? options[value as keyof T] : null;
}

/**
 * Takes plain digit strings; "12.5", "-3" and an empty value answer null and the bound is dropped.
 * Fifteen digits stay below 2^53, so Number() is exact.
 */
function fen(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

export function orderListQuery(workspaceId: number, sellerId: number, query: Record<string, unknown>): OrderListQuery {
  const params: Record<string, string | number> = { workspace: workspaceId, seller: sellerId };
  // salesOrderStats repeats these two conditions; change them in both places or a counter and its
  // list drift apart.
  const conditions = ['seller_account_id = @seller', "status <> 'deleted'"];
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim().slice(0, 100) : '';
  if (keyword) {
    params.keyword = containsPattern(keyword);
    // The doubled backslash is one backslash in the SQL. The parentheses stop the ORs from
    // escaping the other conditions when all are joined with AND.
    conditions.push(`(order_number LIKE @keyword ESCAPE '\\' OR customer_name LIKE @keyword ESCAPE '\\'
      OR id IN (SELECT order_id FROM sales_order_items WHERE product_name LIKE @keyword ESCAPE '\\'))`);
  }
  for (const filter of [
    optional(sources, query.source_filter),
    optional(supplies, query.supply_filter),
    optional(shipments, query.shipment_filter),
    optional(payments, query.payment_status),
    optional(pending, query.status),
  ]) {
    // The filters narrow one another. None of the table entries has an OR outside parentheses, and
    // a new one must not either, since they are joined bare.
    if (filter) conditions.push(filter);
  }
  const low = fen(query.min_total);
  // Tested against null and not for truth, so a bound of 0 still counts.
  if (low !== null) { params.low = low; conditions.push('total_amount >= @low'); }
  const high = fen(query.max_total);
  if (high !== null) { params.high = high; conditions.push('total_amount <= @high'); }

  const key = sorts[choice(sorts, query.sort_by, 'created_at')];
  const direction = directions[choice(directions, query.sort_order, 'desc')];
  const pageSize = whole(query.page_size, 20, 1, 100);
  return {
    where: conditions.join(' AND '),
    order: `${key} ${direction}, id DESC`,
    params,
    limit: pageSize,
    skip: (whole(query.page, 1, 1, 100_000) - 1) * pageSize,
  };
}

/**
 * The rows are cast to this shape, so the compiler will not notice when a column of the figures
 * query is renamed.
 */
interface ListedOrder {
  id: number;
  order_number: string;
  order_date: string;
  status: string;
  total_amount: number;
  paid_amount: number;
  created_at: number;
  customer_name: string;
  total_quantity: number;
  shipped_quantity: number;
  arranged_quantity: number;
  seller_account_id: number;
}

function rowOf(context: ServiceContext, order: ListedOrder, sellerName: string) {
  // Runs once per listed order, so the page size bounds the number of queries. Ordering by id
  // makes the first name the earliest line written, and the length counts lines, not pieces; an
  // order without lines gives '' and 0.
  const lines = context.db.prepare('SELECT product_name FROM sales_order_items WHERE order_id = ? ORDER BY id').pluck().all(order.id) as string[];
  return {
    id: order.id,
    order_number: order.order_number,
    customer_name: order.customer_name,
    order_date: order.order_date,
    created_at: shanghaiTimestamp(order.created_at),
    status: order.status,
    total_amount: order.total_amount,
    paid_amount: order.paid_amount,
    received_amount: order.paid_amount,
    refunded_amount: 0,
    total_quantity: order.total_quantity,
    shipped_quantity: order.shipped_quantity,
    arranged_quantity: order.arranged_quantity,
    ready_quantity: 0,
    first_item_name: lines[0] ?? '',
    item_count: lines.length,
    business_owner_id: String(order.seller_account_id),
    business_owner_name: sellerName,
  };
}

function sellerName(context: ServiceContext, workspaceId: number, sellerId: number): string {
  // A non-empty display name in this workspace wins over the account's own. The workspace test
  // sits in the ON clause, so an account that is no member there still yields its row.
  const row = context.db.prepare(
    `SELECT COALESCE(NULLIF(m.display_name, ''), a.display_name, '') FROM accounts a
     LEFT JOIN workspace_members m ON m.account_id = a.id AND m.workspace_id = ? WHERE a.id = ?`,
  ).pluck().get(workspaceId, sellerId);
  return typeof row === 'string' ? row : '';
}

/** One page of the member's orders matching the query, as list rows. */
export function findSalesOrders(context: ServiceContext, scope: WorkspaceScope, query: Record<string, unknown>) {
  // Checks no rights itself: a caller runs requireOrderReader first, as listSalesOrders does.
  const workspaceId = scope.workspace.id;
  const list = orderListQuery(workspaceId, scope.ownerAccountId, query);
  // The figures are wrapped as a subquery so that WHERE and ORDER BY can use their computed
  // columns by name.
  const rows = context.db.prepare(`SELECT * FROM (${figures}) WHERE ${list.where} ORDER BY ${list.order} LIMIT @limit OFFSET @skip`)
    .all({ ...list.params, limit: list.limit, skip: list.skip }) as ListedOrder[];
  // Counts without the limit, so a page past the end has no rows but still the full total.
  const total = Number(context.db.prepare(`SELECT COUNT(*) FROM (${figures}) WHERE ${list.where}`).pluck().get(list.params));
  // Looked up once, because the where holds every row to this one seller.
  const name = sellerName(context, workspaceId, scope.ownerAccountId);
  // The page is worked back from the skip: 40 skipped at 20 a page is page 3.
  return { rows: rows.map((row) => rowOf(context, row, name)), total, page: list.skip / list.limit + 1, pageSize: list.limit };
}

export function listSalesOrders(context: ServiceContext, accountId: number, scope: WorkspaceScope, query: Record<string, unknown>) {
  requireOrderReader(scope, accountId);
  const found = findSalesOrders(context, scope, query);
  return { orders: found.rows, pagination: { page: found.page, page_size: found.pageSize, total: found.total } };
}

export function salesOrderStats(context: ServiceContext, accountId: number, scope: WorkspaceScope) {
  requireOrderReader(scope, accountId);
  // Summing a condition counts the rows where it is 1. Over no rows SUM gives NULL, which COALESCE
  // turns into 0.
  const counts = context.db.prepare(
    `SELECT COALESCE(SUM(${pending.待发货}), 0) AS unshipped, COALESCE(SUM(${pending.待付款}), 0) AS unpaid
       FROM (${figures}) WHERE seller_account_id = @seller AND status <> 'deleted'`,
  ).get({ workspace: scope.workspace.id, seller: scope.ownerAccountId }) as { unshipped: number; unpaid: number };
  return { data: { pending: { unshipped: counts.unshipped, unpaid: counts.unpaid } } };
}
