// The workspace's products with their stock and what open supply rows hold of it: the stock page's
// product list and the after-sales product picker read it.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import type { WorkspaceScope } from '../http/request-context';
import { holdingStockSql } from '../orders/after-sales/supplies';
import { orderFailure } from '../orders/operation-rules';
import { containsPattern } from '../products/rules';
import { hasPermission } from '../workspaces/permissions';

/**
 * Holding one of these is enough; a role that may only ship or only adjust stock can still read
 * positions.
 */
const readers = ['fulfillment.write', 'inventory.read', 'inventory.write'];
const refused = '当前职责不能查看库存。';

/**
 * Sums what is not yet fulfilled: a row of 5 with 2 fulfilled holds 3. It refers to the outer
 * table as p, so a statement using it must alias products that way. COALESCE turns no rows into 0.
 */
const reservedSql = `(SELECT COALESCE(SUM(a.quantity - a.fulfilled_quantity), 0) FROM sales_order_supply_allocations a
  WHERE a.workspace_id = p.workspace_id AND a.product_id = p.id AND ${holdingStockSql})`;
/**
 * Binds the workspace id, then the same pattern twice. The page and the total share it, so both
 * count the same rows.
 */
const matchSql = `p.workspace_id = ? AND p.deleted_at IS NULL AND (p.name LIKE ? ESCAPE '\\' OR p.product_code LIKE ? ESCAPE '\\')`;

const statements = preparedOnce((db: ServiceDatabase) => ({
  page: db.prepare(
    `SELECT p.id, p.name, p.product_code, p.unit, p.cover_image_url AS image_url, p.thumbnail_url, COALESCE(p.stock, 0) AS stock, ${reservedSql} AS reserved_stock
     FROM products p WHERE ${matchSql} ORDER BY p.id DESC LIMIT ? OFFSET ?`,
  ),
  total: db.prepare(`SELECT COUNT(*) FROM products p WHERE ${matchSql}`).pluck(),
  reserved: db.prepare(`SELECT ${reservedSql} FROM products p WHERE p.workspace_id = ? AND p.id = ?`).pluck(),
}));

/**
 * Blank, fractional, negative or non-string input gives the fallback, and a large number is cut:
 * '500' with a largest of 100 gives 100.
 */
function whole(value: unknown, fallback: number, largest: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= 0 ? Math.min(number, largest) : fallback;
}

/**
 * An unknown product yields no row and therefore 0, and a negative sum is raised to 0.
 */
export function reservedStockOf(db: ServiceDatabase, workspaceId: number, productId: number): number {
  return Math.max(0, Number(statements(db).reserved.get(workspaceId, productId) ?? 0));
}

export function stockPositions(context: ServiceContext, scope: WorkspaceScope, query: Record<string, unknown>) {
  if (!readers.some((permission) => hasPermission(scope.permissions, permission))) throw orderFailure(403, refused);
  const text = typeof query.query === 'string' ? query.query.trim().slice(0, 120) : '';
  // The helper accepts 0, so limit=0 is raised to 1 here instead of asking for an empty page.
  const limit = Math.max(1, whole(query.limit, 50, 100));
  const offset = whole(query.offset, 0, Number.MAX_SAFE_INTEGER);
  const pattern = containsPattern(text);
  const s = statements(context.db);
  const items = s.page.all(scope.workspace.id, pattern, pattern, limit, offset);
  const total = Number(s.total.get(scope.workspace.id, pattern, pattern));
  return { items, total };
}
