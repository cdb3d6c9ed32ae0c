// The workspace's products with their stock and what open supply rows hold of it: the stock page's
// product list and the after-sales product picker read it.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { WorkspaceScope } from '../../http/request-context';
import { containsPattern, requestFailure } from '../../http/request-rules';
import { holdingStockWhere } from './held-stock';
import { hasPermission } from '../../repositories/permissions';

/**
 * Holding one of these is enough to read the list.
 */
const readers = ['fulfillment.write', 'inventory.read', 'inventory.write'];
const refused = '当前职责不能查看库存。';

/**
 * Correlated on p, so the query around it must alias products as p. An allocation of 5 with 3
 * fulfilled still holds 2; a product without allocations holds 0.
 */
const reservedSql = `(SELECT COALESCE(SUM(a.quantity - a.fulfilled_quantity), 0) FROM sales_order_supply_allocations a
  WHERE a.workspace_id = p.workspace_id AND a.product_id = p.id AND ${holdingStockWhere()})`;
/**
 * Takes three values in this order: workspace id, name pattern, code pattern. ESCAPE lets a
 * pattern carry a literal % or _.
 */
const matchSql = `p.workspace_id = ? AND p.deleted_at IS NULL AND (p.name LIKE ? ESCAPE '\\' OR p.product_code LIKE ? ESCAPE '\\')`;

const statements = preparedOnce((db: ServiceDatabase) => ({
  reserved: db.prepare(`SELECT ${reservedSql} FROM products p WHERE p.workspace_id = ? AND p.id = ?`).pluck(),
}));

/**
 * The CTE gives stock and reserved_stock plain names, which the filters and sorts below refer to.
 * A null stock counts as 0 here.
 */
const positionsSql = `WITH positions AS (
    SELECT p.id, p.name, p.product_code, p.unit, p.cover_image_url AS image_url, p.thumbnail_url, COALESCE(p.stock, 0) AS stock, ${reservedSql} AS reserved_stock
    FROM products p WHERE ${matchSql})`;

/** What the stock ledger may narrow to; anything else lists all. */
const stockFilters: Record<string, string> = {
  available: 'stock - reserved_stock > 0',
  unavailable: 'stock - reserved_stock <= 0',
  reserved: 'reserved_stock > 0',
};

/**
 * Stock 3 with 5 held sorts as 0, level with an empty product, and the id then decides.
 */
const available = 'MAX(0, stock - reserved_stock)';
/**
 * Each order ends on the unique id, so rows with equal values keep their places from page to page.
 */
const stockSorts: Record<string, string> = {
  recent: 'id DESC',
  available_desc: `${available} DESC, id DESC`,
  available_asc: `${available} ASC, id DESC`,
  stock_desc: 'stock DESC, id DESC',
  stock_asc: 'stock ASC, id DESC',
  reserved_desc: 'reserved_stock DESC, id DESC',
  reserved_asc: 'reserved_stock ASC, id DESC',
};

// Names sort as a Chinese reader expects (pinyin order), which SQLite's collation cannot do.
const nameCollator = new Intl.Collator('zh-CN');

type Position = { id: number; name: string };

/**
 * The order text goes into the SQL as it is, so pass fixed text and not user input. A paged rows
 * statement takes limit and offset after the three match values; total takes the match values
 * alone.
 */
function filteredPositions(db: ServiceDatabase, filter: string, order: string, paged: boolean) {
  const where = stockFilters[filter] ? `WHERE ${stockFilters[filter]}` : '';
  return {
    rows: db.prepare(`${positionsSql} SELECT * FROM positions ${where} ORDER BY ${order}${paged ? ' LIMIT ? OFFSET ?' : ''}`),
    total: db.prepare(`${positionsSql} SELECT COUNT(*) FROM positions ${where}`).pluck(),
  };
}

/**
 * Reads query strings: "250" with a largest of 100 gives 100, while "-1", "2.5" or a blank gives
 * the fallback.
 */
function whole(value: unknown, fallback: number, largest: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= 0 ? Math.min(number, largest) : fallback;
}

export function reservedStockOf(db: ServiceDatabase, workspaceId: number, productId: number): number {
  // No such product in the workspace yields undefined, which counts as 0.
  return Math.max(0, Number(statements(db).reserved.get(workspaceId, productId) ?? 0));
}

export function stockPositions(context: ServiceContext, scope: WorkspaceScope, query: Record<string, unknown>) {
  if (!readers.some((permission) => hasPermission(scope.permissions, permission))) throw requestFailure(403, refused);
  const text = typeof query.query === 'string' ? query.query.trim().slice(0, 120) : '';
  // "0" passes whole() as 0, so the outer max lifts it to 1 and the limit stays within 1 to 100.
  const limit = Math.max(1, whole(query.limit, 50, 100));
  const offset = whole(query.offset, 0, Number.MAX_SAFE_INTEGER);
  const pattern = containsPattern(text);
  const filter = typeof query.stock_filter === 'string' ? query.stock_filter : 'all';
  const sort = typeof query.stock_sort === 'string' ? query.stock_sort : 'recent';
  const match = [scope.workspace.id, pattern, pattern];
  if (sort === 'name') {
    // The collator runs outside SQLite, so every match has to be loaded before a page can be cut.
    const all = filteredPositions(context.db, filter, 'id DESC', false).rows.all(...match) as Position[];
    // Equal names fall back to the newest id, like the SQL orders.
    all.sort((a, b) => nameCollator.compare(a.name, b.name) || b.id - a.id);
    return { items: all.slice(offset, offset + limit), total: all.length };
  }
  const s = filteredPositions(context.db, filter, stockSorts[sort] ?? stockSorts.recent, true);
  return { items: s.rows.all(...match, limit, offset), total: Number(s.total.get(...match)) };
}
