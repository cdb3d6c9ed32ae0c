// The stock flow as pages of records, newest first: every move of stock with where it came from.
import type { ServiceContext } from '../../context';
import type { WorkspaceScope } from '../../http/request-context';
import { ServiceError } from '../../http/errors';
import { containsPattern } from '../../http/request-rules';
import { hasPermission } from '../../repositories/permissions';

export const recordMessages = {
  refused: '当前职责不能查看库存流水。',
  dateMalformed: '日期应为 YYYY-MM-DD 格式。',
} as const;

/**
 * The start of a Shanghai day in epoch milliseconds: 2024-01-02 begins at 16:00 UTC on 2024-01-01.
 */
const shanghaiDayStart = (day: string) => Date.parse(`${day}T00:00:00+08:00`);
const dayMs = 86_400_000;

// Where a stored move came from, in the names the pages know. Older moves without a document are
// manual adjustments.
const sourceTypeSql = `CASE
  WHEN f.document_type IN ('', 'inventory_adjustment') THEN 'inventory_adjustment'
  WHEN f.document_type LIKE '%shipment%' THEN 'order_shipment'
  WHEN f.document_type LIKE 'purchase%' THEN 'purchase_order'
  WHEN f.order_id IS NOT NULL THEN 'sales_order'
  ELSE f.document_type END`;
/**
 * A stored direction wins. Without one the quantities decide, and an unchanged quantity counts as
 * 'in'.
 */
const recordTypeSql = `CASE WHEN f.direction IN ('in', 'out') THEN f.direction WHEN f.quantity_after >= f.quantity_before THEN 'in' ELSE 'out' END`;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An empty string means no bound on that side.
 */
function dayOf(value: unknown): string {
  const day = text(value).trim();
  if (!day) return '';
  // The pattern fixes the shape and the parse catches impossible values: 2024-13-01 fits the
  // pattern but gives NaN, so it is refused with 422.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(shanghaiDayStart(day))) throw new ServiceError(422, recordMessages.dateMalformed);
  return day;
}

/**
 * A value under the least gives the fallback, one over the largest is cut down to it. For the page
 * size, "0" gives 30 and "500" gives 100.
 */
function whole(value: unknown, fallback: number, least: number, largest: number): number {
  const number = Number(text(value) || NaN);
  return Number.isSafeInteger(number) && number >= least ? Math.min(number, largest) : fallback;
}

export function stockRecords(context: ServiceContext, scope: WorkspaceScope, query: Record<string, unknown>) {
  // Both permissions are needed, since the records also name purchases.
  if (!hasPermission(scope.permissions, 'inventory.read') || !hasPermission(scope.permissions, 'procurement.read')) throw new ServiceError(403, recordMessages.refused);
  // Conditions and values grow side by side. The placeholders bind by position, so a condition
  // with a question mark must push its values in the same step.
  const where = ['f.workspace_id = ?'];
  const values: unknown[] = [scope.workspace.id];
  const search = text(query.query).trim().slice(0, 120);
  if (search) {
    // UNION drops repeated ids, so a move that matches by product and by order appears once.
    // Accounts are searched without a workspace, but the outer workspace condition still limits
    // the moves.
    const pattern = containsPattern(search);
    // Words find their moves through the ids of what they name, each by an index of the moves.
    where.push(`f.id IN (
      SELECT id FROM stock_flows WHERE product_id IN (SELECT id FROM products WHERE workspace_id = ? AND name LIKE ? ESCAPE '\\')
      UNION SELECT id FROM stock_flows WHERE order_id IN (SELECT id FROM sales_orders WHERE workspace_id = ? AND order_number LIKE ? ESCAPE '\\')
      UNION SELECT id FROM stock_flows WHERE document_type = 'purchase' AND document_id IN (SELECT id FROM purchase_orders WHERE workspace_id = ? AND purchase_number LIKE ? ESCAPE '\\')
      UNION SELECT id FROM stock_flows WHERE created_by IN (SELECT id FROM accounts WHERE display_name LIKE ? ESCAPE '\\'))`);
    // Three pairs of workspace and pattern for products, orders and purchases, then a lone pattern
    // for the operator's name.
    values.push(scope.workspace.id, pattern, scope.workspace.id, pattern, scope.workspace.id, pattern, pattern);
  }
  const type = text(query.type);
  // Compares the derived type, so moves without a stored direction are found too. 'adjust' tests
  // the source instead, and other words add no condition.
  if (type === 'in' || type === 'out') {
    where.push(`${recordTypeSql} = ?`);
    values.push(type);
  } else if (type === 'adjust') where.push(`${sourceTypeSql} = 'inventory_adjustment'`);
  const source = text(query.source);
  // Goes by the order link and not by the derived source, so an order's shipment counts as sales.
  if (source === 'sales') where.push('f.order_id IS NOT NULL');
  else if (source === 'adjust') where.push(`${sourceTypeSql} = 'inventory_adjustment'`);
  const from = dayOf(query.date_from);
  const to = dayOf(query.date_to);
  if (from) {
    where.push('f.created_at >= ?');
    values.push(shanghaiDayStart(from));
  }
  if (to) {
    where.push('f.created_at < ?');
    // The last day is included in full by stopping before the next one starts: from and to on the
    // same date cover exactly 24 hours.
    values.push(shanghaiDayStart(to) + dayMs);
  }
  const pageSize = whole(query.page_size, 30, 1, 100);
  const page = whole(query.page, 1, 1, 1_000_000);
  // The page and the count share this text, so the total follows the same filters as the rows.
  const filtered = `FROM stock_flows f WHERE ${where.join(' AND ')}`;
  // The page's ids come from the time index alone; only those 30 moves are joined to their names.
  const ids = context.db
    .prepare(`SELECT f.id ${filtered} ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`)
    .pluck()
    .all(...values, pageSize, (page - 1) * pageSize) as number[];
  // An empty page skips the join. The ids travel as one JSON parameter, and the order is stated
  // again because IN does not keep it. A move from 10 to 7.5 at cost 4 reads as quantity 2.5 and
  // price 10.
  const rows = ids.length === 0 ? [] : (context.db
    .prepare(
      `SELECT f.id, p.name AS item_name, ${recordTypeSql} AS record_type, ROUND(ABS(f.quantity_after - f.quantity_before), 6) AS quantity, p.unit,
         ${sourceTypeSql} AS source_type, f.reason, f.document_id, f.order_id, o.order_number, po.purchase_number, COALESCE(a.display_name, '') AS operator_name,
         f.created_at, f.quantity_before AS stock_before, f.quantity_after AS stock_after, f.remark,
         ROUND(ABS(f.quantity_after - f.quantity_before) * COALESCE(p.cost, 0)) AS price
       FROM stock_flows f JOIN products p ON p.id = f.product_id
       LEFT JOIN sales_orders o ON o.id = f.order_id LEFT JOIN accounts a ON a.id = f.created_by
       LEFT JOIN purchase_orders po ON f.document_type = 'purchase' AND po.id = f.document_id AND po.workspace_id = f.workspace_id
       WHERE f.id IN (SELECT value FROM json_each(?)) ORDER BY f.created_at DESC, f.id DESC`,
    )
    .all(JSON.stringify(ids)) as Record<string, unknown>[]);
  // Counted without limit and offset, so a page past the end still reports the full total.
  const total = Number(context.db.prepare(`SELECT COUNT(*) ${filtered}`).pluck().get(...values));
  return { records: rows.map(recordOf), total };
}

function recordOf(row: Record<string, unknown>) {
  const sourceType = row.source_type as string;
  // A purchase move points at its purchase even if it carries an order id; other moves with an
  // order point at the order. The rest give their document id, with no number.
  const fromOrder = row.order_id !== null && sourceType !== 'purchase_order';
  // Adds eight hours and reads the result as UTC, then swaps the milliseconds and Z for the
  // offset: epoch 0 becomes 1970-01-01T08:00:00+08:00.
  const time = new Date((row.created_at as number) + 8 * 3600_000).toISOString().slice(0, 19) + '+08:00';
  return {
    id: row.id,
    item_name: row.item_name,
    record_type: row.record_type,
    quantity: row.quantity,
    unit: row.unit,
    adjustment_reason: sourceType === 'inventory_adjustment' ? row.reason : '',
    source_type: sourceType,
    source_id: fromOrder ? row.order_id : row.document_id,
    source_number: fromOrder ? row.order_number : sourceType === 'purchase_order' ? row.purchase_number : null,
    operator_name: row.operator_name,
    record_date: time,
    created_at: time,
    stock_before: row.stock_before,
    stock_after: row.stock_after,
    remark: row.remark,
    price: row.price,
  };
}
