// Opportunities of the sales plan: the workspace's 20 best sellers of the last 90 days to
// recommend, then each catalogue that a customer can still open by a live QR entry. A member sees
// five at a time; asking again moves that member on by five, round the list.
import type { ServiceContext } from '../../context';
import { preparedOnce } from '../../db/prepared';
import type { ServiceDatabase } from '../../db/database';
import { shanghaiDay } from '../../http/time';

/**
 * Both the size of the view and the step of an advance, so one move shows the five that follow the
 * last five.
 */
export const opportunityWindow = 5;
const bestSellerDays = 90;
const bestSellerCount = 20;
const dayMs = 86_400_000;

export interface PlanAction {
  key: string;
  kind: string;
  title: string;
  facts: string;
  button: string;
  route: string;
}

interface BestSeller {
  id: number;
  name: string;
  quantity: number;
  orders: number;
}

/**
 * `products` counts the catalogue's member rows and is 0 for an empty catalogue, which is still
 * offered.
 */
interface LiveCatalogue {
  id: number;
  name: string;
  products: number;
}

/**
 * Best sellers with equal quantities are ordered by id, and catalogues by id, because the stored
 * place is an index and needs a stable order. An entry counts as live when expires_at is null or
 * later than now, and when max_accesses is 0 or not yet reached.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  bestSellers: db.prepare(
    `SELECT p.id, p.name, SUM(i.quantity) AS quantity, COUNT(DISTINCT o.id) AS orders
     FROM sales_order_items i JOIN sales_orders o ON o.id = i.order_id JOIN products p ON p.id = i.product_id
     WHERE o.workspace_id = @workspace AND p.workspace_id = @workspace AND p.deleted_at IS NULL
       AND o.deleted_at IS NULL AND o.voided_at IS NULL AND o.status NOT IN ('void', 'voided', 'cancelled', '已作废')
       AND substr(o.order_date, 1, 10) >= @since
     GROUP BY p.id ORDER BY quantity DESC, p.id LIMIT ${bestSellerCount}`,
  ),
  catalogues: db.prepare(
    `SELECT c.id, c.name, (SELECT COUNT(*) FROM product_catalog_members m WHERE m.catalog_id = c.id) AS products
     FROM product_catalogs c
     WHERE c.workspace_id = @workspace AND c.deleted_at IS NULL AND c.is_active = 1
       AND EXISTS (SELECT 1 FROM catalog_entries e WHERE e.workspace_id = c.workspace_id AND e.catalog_id = c.id
         AND (e.expires_at IS NULL OR e.expires_at > @now) AND (e.max_accesses = 0 OR e.access_count < e.max_accesses))
     ORDER BY c.id`,
  ),
  cursor: db.prepare('SELECT window_start FROM sales_plan_cursors WHERE workspace_id = ? AND account_id = ?').pluck(),
  move: db.prepare(
    `INSERT INTO sales_plan_cursors (workspace_id, account_id, window_start, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (workspace_id, account_id) DO UPDATE SET window_start = excluded.window_start, updated_at = excluded.updated_at`,
  ),
}));

/**
 * Sums of fractional quantities can carry long tails, so they are rounded to two places: 2.456
 * reads 2.46, while 3 stays 3.
 */
const quantityText = (value: number) => (Number.isInteger(value) ? String(value) : String(Math.round(value * 100) / 100));

function candidates(context: ServiceContext, workspaceId: number): PlanAction[] {
  const s = statements(context.db);
  const now = context.clock();
  // Today counts as one of the 90 days, so only 89 are taken off: on 2026-03-01 the first day
  // counted is 2025-12-02.
  const since = shanghaiDay(now - (bestSellerDays - 1) * dayMs);
  const products = (s.bestSellers.all({ workspace: workspaceId, since }) as BestSeller[]).map((row, index) => ({
    key: `recommend-product-${row.id}`,
    kind: 'recommend',
    title: `推荐「${row.name}」`,
    facts: `近 ${bestSellerDays} 天热销第 ${index + 1} · ${row.orders} 笔订单售出 ${quantityText(row.quantity)} 件`,
    button: '分享商品',
    route: `product/${row.id}/share`,
  }));
  const catalogues = (s.catalogues.all({ workspace: workspaceId, now }) as LiveCatalogue[]).map((row) => ({
    key: `selection-catalog-${row.id}`,
    kind: 'selection',
    title: `邀请客户选品「${row.name}」`,
    facts: `图册共 ${row.products} 款商品 · 扫码入口有效`,
    button: '邀请选品',
    route: `catalog-qr/${row.id}`,
  }));
  // The cursor indexes this joined list, so changing its order changes what a stored place points
  // to.
  return [...products, ...catalogues];
}

/** Five candidates from the member's place, wrapping; `advance` moves that place on by five first. */
export function opportunityActions(context: ServiceContext, workspaceId: number, accountId: number, advance: boolean): PlanAction[] {
  const all = candidates(context, workspaceId);
  const s = statements(context.db);
  // A member without a cursor row starts at the top.
  let start = Number(s.cursor.get(workspaceId, accountId) ?? 0);
  if (advance) {
    // With 7 candidates the place goes 0, 5, then 10 % 7 = 3. An empty list is handled apart,
    // since % 0 would give NaN.
    start = all.length > 0 ? (start + opportunityWindow) % all.length : 0;
    // Saved before the short-list return below, so the row is written even when the whole list is
    // shown.
    s.move.run(workspaceId, accountId, start, context.clock());
  }
  // Wrapping through five or fewer would repeat entries, and an empty list must not reach the %
  // below.
  if (all.length <= opportunityWindow) return all;
  // The list may have shrunk since the place was saved: 12 in a list of 7 becomes 5.
  start %= all.length;
  // From place 5 of 7 this picks 5, 6, 0, 1, 2.
  return Array.from({ length: opportunityWindow }, (_, index) => all[(start + index) % all.length]);
}
