// The supplier list query as SQL: every value goes in as a parameter, and only the fixed sorts and
// filters below can shape the statement.
import { whole } from '../parties/list-params';
import { partyListFilter, partyListOrder, type PartyListTable } from '../parties/list-filter';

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

const table: PartyListTable = {
  alias: 's',
  keywordColumns: ['name', 'nickname', 'contact', 'phone', 'wechat'],
  engagements: {
    all: '',
    needs_stock: lowStockSql,
    recent: 's.last_purchase_at >= @recentFrom',
    dormant: 's.last_purchase_at <= @dormantBefore',
  },
  attributes: {
    all: '',
    starred: 's.is_starred = 1',
    traded: 's.total_orders > 0',
    missing: "s.phone = '' AND s.wechat = ''",
  },
};

export interface SupplierListQuery {
  where: string;
  order: string;
  params: Record<string, string | number>;
  limit: number;
  page: number;
}

export function supplierListQuery(workspaceId: number, query: Record<string, unknown>, now: number): SupplierListQuery {
  // The product forms still search by `search`.
  const keyword = query.keyword ?? query.search;
  const { where, params } = partyListFilter(table, workspaceId, { keyword, lists: [['tags', query.tag, 'tag']], engagement: query.engagement, attribute: query.attribute }, now);
  return {
    where,
    order: partyListOrder('s', sorts, query, 'name', (sortBy) => (sortBy === 'name' ? 'asc' : 'desc')),
    params,
    // The drop-ship forms list the library in one call of up to 200.
    limit: whole(query.limit, 20, 1, 200),
    page: whole(query.page, 1, 1, 100_000),
  };
}
