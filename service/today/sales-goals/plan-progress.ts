// Progress of the sales plan: the member's own orders still to collect, to supply or to ship, and
// quotations the customer has left unanswered for three days or more, oldest first.
import type { ServiceContext } from '../../context';
import { preparedOnce } from '../../db/prepared';
import type { ServiceDatabase } from '../../db/database';
import type { PlanAction } from './plan-opportunities';

/**
 * Caps each query and then the merged list. Twenty orders can give two actions each, so with
 * twenty quotations up to 60 entries compete for the 20 places.
 */
const progressLimit = 20;
const quoteQuietDays = 3;
const dayMs = 86_400_000;

/**
 * Money is in fen. The three quantities are sums over the whole order, not per line, so they
 * cannot tell which product is still missing.
 */
interface OrderRow {
  id: number;
  order_number: string;
  customer_name: string;
  total_amount: number;
  /** The order's own receivable, as every page shows it. */
  owed: number;
  total_quantity: number;
  shipped_quantity: number;
  arranged_quantity: number;
  created_at: number;
}

interface QuoteRow {
  number: string;
  customer_name: string;
  quotation_customer_name: string;
  total_amount: number;
  quoted: number;
}

/**
 * The orders query is wrapped so that the outer WHERE can filter on the computed columns. COALESCE
 * turns a missing sum into 0, so an order without items is listed only when money is owed. A
 * quotation without quoted_at is dated by updated_at, and one already tied to a sales order is
 * left out.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  orders: db.prepare(
    `SELECT * FROM (
       SELECT o.id, o.order_number, o.customer_name, o.total_amount, o.created_at,
         o.outstanding_amount AS owed,
         (SELECT COALESCE(SUM(quantity), 0) FROM sales_order_items WHERE order_id = o.id) AS total_quantity,
         (SELECT COALESCE(SUM(shipped_quantity), 0) FROM sales_order_items WHERE order_id = o.id) AS shipped_quantity,
         (SELECT COALESCE(SUM(quantity), 0) FROM sales_order_supply_allocations
            WHERE order_id = o.id AND purpose = 'sale' AND status NOT IN ('cancelled', 'superseded')) AS arranged_quantity
       FROM sales_orders o
       WHERE o.workspace_id = @workspace AND o.business_owner_id = @owner AND o.deleted_at IS NULL AND o.voided_at IS NULL
         AND o.status NOT IN ('void', 'voided', 'cancelled', '已作废', '已取消'))
     WHERE owed > 0 OR shipped_quantity < total_quantity
     ORDER BY created_at, id LIMIT ${progressLimit}`,
  ),
  quotes: db.prepare(
    `SELECT s.number, s.customer_name, s.quotation_customer_name, s.total_amount, COALESCE(s.quoted_at, s.updated_at) AS quoted
     FROM selection_sheets s
     WHERE s.workspace_id = @workspace AND s.business_owner_id = @owner AND s.deleted_at IS NULL AND s.sales_order_id IS NULL
       AND s.linked_sale_deleted = 0 AND upper(s.status) IN ('QUOTED', 'VIEWED') AND COALESCE(s.quoted_at, s.updated_at) <= @before
     ORDER BY quoted, s.id LIMIT ${progressLimit}`,
  ),
}));

/**
 * Amounts are stored in fen: 123456 becomes ¥1234.56.
 */
const yuan = (fen: number) => `¥${(fen / 100).toFixed(2)}`;
/**
 * A name of nothing but spaces counts as missing, and the document number stands in for it.
 */
const who = (name: string, number: string) => name.trim() || number;

export interface ProgressPlan {
  actions: PlanAction[];
  guidance: string;
}

export function progressActions(context: ServiceContext, workspaceId: number, ownerId: number): ProgressPlan {
  const s = statements(context.db);
  const now = context.clock();
  // Each action is kept with its date, because orders and quotations come from separate queries
  // and must be merged by age.
  const dated: { at: number; action: PlanAction }[] = [];
  // Both counts are taken before the merged list is cut, so the guidance can name more orders than
  // the list shows. They cover the orders the query returned, at most 20.
  let collect = 0;
  let ship = 0;
  for (const order of s.orders.all({ workspace: workspaceId, owner: ownerId }) as OrderRow[]) {
    const name = who(order.customer_name, order.order_number);
    // Not an either-or with the shipping check below: an order that is unpaid and unshipped gives
    // two actions and raises both counts.
    if (order.owed > 0) {
      collect += 1;
      dated.push({
        at: order.created_at,
        action: {
          key: `collect-order-${order.id}`,
          kind: 'collect',
          title: `${name} · 待收款`,
          facts: `销售单 ${order.order_number} · 还差 ${yuan(order.owed)}`,
          button: '去收款',
          route: `order/${order.id}?action=collect`,
        },
      });
    }
    if (order.total_quantity > 0 && order.shipped_quantity < order.total_quantity) {
      ship += 1;
      // Compared with the whole order, not with what is left to ship: of 3 pieces, 2 arranged
      // still means supply and 3 means ship, however many have gone out.
      const arranged = order.arranged_quantity >= order.total_quantity;
      // The key changes from supply to ship once enough is arranged, so asking for the old key by
      // action_key then finds nothing.
      dated.push({
        at: order.created_at,
        action: {
          key: `${arranged ? 'ship' : 'supply'}-order-${order.id}`,
          kind: arranged ? 'ship' : 'supply',
          title: `${name} · ${arranged ? '待发货' : '待备货'}`,
          facts: `销售单 ${order.order_number} · 已发 ${order.shipped_quantity} / ${order.total_quantity} 件`,
          button: arranged ? '去发货' : '去备货',
          route: arranged ? `order/${order.id}?action=dispatch` : `order/${order.id}/supply`,
        },
      });
    }
  }
  // The bound is inclusive: a quotation exactly three days old is already listed.
  for (const quote of s.quotes.all({ workspace: workspaceId, owner: ownerId, before: now - quoteQuietDays * dayMs }) as QuoteRow[]) {
    // Whole days only, so 4 days and 20 hours reads as 4. The query's bound keeps this at 3 or
    // more.
    const days = Math.floor((now - quote.quoted) / dayMs);
    dated.push({
      at: quote.quoted,
      action: {
        key: `quote-sheet-${quote.number}`,
        kind: 'quote',
        title: `${who(quote.quotation_customer_name || quote.customer_name, quote.number)} · 报价待回复`,
        facts: `报价单 ${quote.number} · 已 ${days} 天未回复 · ${yuan(quote.total_amount)}`,
        button: '跟进报价',
        route: `sheet-quote/${quote.number}`,
      },
    });
  }
  // Oldest first; one order's collect comes before its shipping.
  const actions = dated
    .map((entry, place) => ({ ...entry, place }))
    .sort((a, b) => a.at - b.at || a.place - b.place)
    .slice(0, progressLimit)
    .map((entry) => entry.action);
  // `ship` also counts orders still to be supplied, so the guidance names them as shipments too.
  return { actions, guidance: `先跟进 ${collect} 笔待收款，再安排 ${ship} 笔发货。` };
}
