// The workspace's products by name with their stock and what open supply rows hold of it, for the
// after-sales product picker.
import type { ServiceContext } from '../../context';
import type { WorkspaceScope } from '../../http/request-context';
import { containsPattern } from '../../products/rules';
import { hasPermission } from '../../workspaces/permissions';
import { orderFailure } from '../operation-rules';
import { holdingStockSql } from './supplies';

/**
 * Answers a product search within one workspace for callers holding at least one of three
 * permissions. The search text and limit are cleaned first, then a single query reads the products
 * that aren't deleted, highest id first, with their stock and the unfulfilled quantity that supply
 * rows still hold.
 */
const readers = ['fulfillment.write', 'inventory.read', 'inventory.write'];
const refused = '当前职责不能查看库存。';

export function stockPositions(context: ServiceContext, scope: WorkspaceScope, query: Record<string, unknown>) {
  if (!readers.some((permission) => hasPermission(scope.permissions, permission))) throw orderFailure(403, refused);
  const text = typeof query.query === 'string' ? query.query.trim().slice(0, 120) : '';
  const asked = Number(query.limit);
  // Anything but a whole number above 0 falls back to 50, so "abc", 0 and 2.5 all give 50, while
  // 500 is cut to 200.
  const limit = Number.isSafeInteger(asked) && asked > 0 ? Math.min(asked, 200) : 50;
  const rows = context.db
    .prepare(
      `SELECT p.id, p.name, p.cover_image_url AS image_url, p.thumbnail_url, COALESCE(p.stock, 0) AS stock,
         (SELECT COALESCE(SUM(a.quantity - a.fulfilled_quantity), 0) FROM sales_order_supply_allocations a
           WHERE a.workspace_id = p.workspace_id AND a.product_id = p.id AND ${holdingStockSql}) AS reserved_stock
       FROM products p WHERE p.workspace_id = ? AND p.deleted_at IS NULL AND p.name LIKE ? ESCAPE '\\' ORDER BY p.id DESC LIMIT ?`,
    )
    .all(scope.workspace.id, containsPattern(text), limit);
  return { items: rows };
}
