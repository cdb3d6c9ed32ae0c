// The supplier list query as SQL: every value goes in as a parameter, and only the fixed sorts and
// filters below can shape the statement.
import { containsPattern } from '../products/rules';
import { anyOf, choice, directions, listOf, whole } from '../parties/list-params';

const dayMs = 24 * 60 * 60 * 1000;
export const recentDays = 30;
export const dormantDays = 90;

/** A live product linked to the supplier (by the supplier names its product form keeps). */
const linkedProducts = `SELECT p.id, p.stock, p.low_stock_threshold FROM product_supplier_names n JOIN products p ON p.id = n.product_id
  WHERE n.name = s.name AND p.workspace_id = s.workspace_id AND p.deleted_at IS NULL`;

/** How many distinct products link to the supplier; the record's `products`. */
export const productCountSql = `(SELECT COUNT(DISTINCT linked.id) FROM (${linkedProducts}) linked)`;

// A missing stock or threshold counts as 0, so a product with neither is at its line.
const lowStockSql = `EXISTS (SELECT 1 FROM (${linkedProducts}) linked WHERE COALESCE(linked.stock, 0) <= COALESCE(linked.low_stock_threshold, 0))`;

const sorts = {
  priority: 's.is_starred',
  last_purchase_date: 's.last_purchase_at',
  purchase_count: 's.total_orders',
  product_count: productCountSql,
  name: 's.name_key',
  created_at: 's.created_at',
} as const;

const engagements = {
  all: '',
  needs_stock: lowStockSql,
  recent: 's.last_purchase_at >= @recentFrom',
  dormant: 's.last_purchase_at <= @dormantBefore',
} as const;

const attributes = {
  all: '',
  starred: 's.is_starred = 1',
  traded: 's.total_orders > 0',
  missing: "s.phone = '' AND s.wechat = ''",
} as const;

export interface SupplierListQuery {
  where: string;
  order: string;
  params: Record<string, string | number>;
  limit: number;
  page: number;
}

export function supplierListQuery(workspaceId: number, query: Record<string, unknown>, now: number): SupplierListQuery {
  const params: Record<string, string | number> = { workspace: workspaceId };
  const conditions = ['s.workspace_id = @workspace', 's.deleted_at IS NULL'];
  // The product forms still search by `search`.
  const asked = query.keyword ?? query.search;
  const keyword = typeof asked === 'string' ? asked.trim().slice(0, 100) : '';
  if (keyword) {
    params.keyword = containsPattern(keyword);
    conditions.push(`(${['name', 'nickname', 'contact', 'phone', 'wechat'].map((column) => `s.${column} LIKE @keyword ESCAPE '\\'`).join(' OR ')})`);
  }
  const tags = listOf(query.tag);
  if (tags.length) conditions.push(anyOf('s.tags', tags, 'tag', params));
  const engagement = engagements[choice(engagements, query.engagement, 'all')];
  if (engagement) conditions.push(engagement);
  if (engagement.includes('@recentFrom')) params.recentFrom = now - recentDays * dayMs;
  if (engagement.includes('@dormantBefore')) params.dormantBefore = now - dormantDays * dayMs;
  const attribute = attributes[choice(attributes, query.attribute, 'all')];
  if (attribute) conditions.push(attribute);
  const sortBy = choice(sorts, query.sort_by, 'name');
  const column = sorts[sortBy];
  const direction = directions[choice(directions, query.sort_order, sortBy === 'name' ? 'asc' : 'desc')];
  // Suppliers never bought from come last either way; equal keys keep the id order.
  const order = `${column} IS NULL, ${column} ${direction}, s.id ${direction}`;
  return {
    where: conditions.join(' AND '),
    order,
    params,
    // The drop-ship forms list the library in one call of up to 200.
    limit: whole(query.limit, 20, 1, 200),
    page: whole(query.page, 1, 1, 100_000),
  };
}
