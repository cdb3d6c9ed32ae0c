// One reminder per kind of waiting work that the member may do, with how much of it there is and
// the list that holds it. Orders and sheets are the viewed member's; the rest are the workspace's.
import type { ServiceDatabase } from '../../../db/database';
import { preparedOnce } from '../../../db/prepared';
import type { WorkspaceScope } from '../../../http/request-context';
import { mayReadOrders } from '../../../orders/order-readers';
import { hasPermission } from '../../../repositories/permissions';

/**
 * Shared with the task rows. `draft` is set only on the collection row and `task` only on task
 * rows; work rows leave `metadata` empty.
 */
export interface ReminderRow {
  key: string;
  kind: string;
  title: string;
  facts: string;
  suggestion: string;
  action: string;
  web_route: string;
  metadata: string;
  count: number;
  draft?: string;
  task?: Record<string, unknown>;
}

const voided = "('void', 'voided', 'cancelled', '已作废', '已取消')";
/**
 * Always bound to one owner, so even a member who may see the whole team gets the counts of the
 * person being viewed.
 */
const liveOrders = `o.workspace_id = @workspace AND o.business_owner_id = @owner AND o.deleted_at IS NULL AND o.voided_at IS NULL AND o.status NOT IN ${voided}`;

const statements = preparedOnce((db: ServiceDatabase) => ({
  unpaid: db.prepare(
    // Each order's own receivable, as every page shows it.
    `SELECT COUNT(*) AS count, COALESCE(SUM(o.outstanding_amount), 0) AS amount
     FROM sales_orders o WHERE ${liveOrders} AND o.outstanding_amount > 0`,
  ),
  oldestUnpaid: db.prepare(
    `SELECT o.order_number, o.customer_name, o.outstanding_amount AS owed
     FROM sales_orders o WHERE ${liveOrders} AND o.outstanding_amount > 0 ORDER BY o.created_at, o.id LIMIT 1`,
  ),
  unshipped: db
    .prepare(
      `SELECT COUNT(*) FROM sales_orders o WHERE ${liveOrders}
       AND (SELECT COALESCE(SUM(shipped_quantity), 0) FROM sales_order_items WHERE order_id = o.id) < (SELECT COALESCE(SUM(quantity), 0) FROM sales_order_items WHERE order_id = o.id)`,
    )
    .pluck(),
  proofs: db.prepare("SELECT COUNT(*) AS count, COALESCE(SUM(amount), 0) AS amount FROM sales_order_payment_proofs WHERE workspace_id = @workspace AND status = 'submitted'"),
  sheets: db
    .prepare(
      `SELECT COUNT(*) FROM selection_sheets s WHERE s.workspace_id = @workspace AND s.business_owner_id = @owner AND s.deleted_at IS NULL
       AND s.sales_order_id IS NULL AND s.linked_sale_deleted = 0 AND upper(s.status) IN ('SUBMITTED', 'QUOTING')`,
    )
    .pluck(),
  lowStock: db
    .prepare('SELECT COUNT(*) FROM products WHERE workspace_id = @workspace AND deleted_at IS NULL AND low_stock_threshold IS NOT NULL AND COALESCE(stock, 0) <= low_stock_threshold')
    .pluck(),
  purchases: db.prepare("SELECT COUNT(*) FROM purchase_orders p WHERE p.workspace_id = @workspace AND p.deleted_at IS NULL AND p.next_group NOT IN ('withdrawn', 'complete')").pluck(),
  payRequests: db.prepare(
    "SELECT COUNT(*) AS count, COALESCE(SUM(amount), 0) AS amount FROM supplier_payment_requests WHERE workspace_id = @workspace AND status = 'submitted'",
  ),
}));

/**
 * Amounts are held in fen: 20000 becomes ¥200.00.
 */
const yuan = (fen: number) => `¥${(fen / 100).toFixed(2)}`;

/**
 * Both are numbers even when nothing matches, because COUNT gives 0 and the sum is wrapped in
 * COALESCE.
 */
interface Counted {
  count: number;
  amount: number;
}

/**
 * The blocks run in the order the rows are shown, so moving one changes the answer. Each checks
 * its permission before it queries, which also spares the query for members who would not see the
 * row.
 */
export function workRows(db: ServiceDatabase, scope: WorkspaceScope, accountId: number): ReminderRow[] {
  const s = statements(db);
  const can = (permission: string) => hasPermission(scope.permissions, permission);
  // `owner` is the member being viewed, who may differ from the caller; the caller's `accountId`
  // only goes into the check for reading orders.
  const params = { workspace: scope.workspace.id, owner: scope.ownerAccountId };
  const ordersReadable = mayReadOrders({ scope, accountId });
  const rows: ReminderRow[] = [];
  // Drops a row with a count of zero, so the blocks below can build theirs without testing for it.
  const row = (fields: Omit<ReminderRow, 'metadata'>) => {
    if (fields.count > 0) rows.push({ ...fields, metadata: '' });
  };

  // Either permission is enough, as both sellers and finance collect payments, but the viewed
  // orders must be readable as well.
  if (ordersReadable && (can('sales.create') || can('payment.verify'))) {
    const unpaid = s.unpaid.get(params) as Counted;
    // Uses the same conditions as the count, so an order is found whenever the count is above
    // zero. The draft is for this one order only, while the row's facts give the sum of them all.
    // A blank customer name turns into a plain greeting.
    const oldest = s.oldestUnpaid.get(params) as { order_number: string; customer_name: string; owed: number } | undefined;
    row({
      key: 'orders-collect',
      kind: 'collect',
      title: `${unpaid.count} 笔销售单待收款`,
      facts: `合计待收 ${yuan(unpaid.amount)}`,
      suggestion: '把付款提醒发给客户，到账后及时登记。',
      action: '去收款',
      web_route: '/order-center?tab=collections',
      count: unpaid.count,
      ...(oldest
        ? { draft: `${oldest.customer_name.trim() || '您好'}，您的订单 ${oldest.order_number} 还有 ${yuan(oldest.owed)} 待付款，方便时请安排，谢谢！` }
        : {}),
    });
  }
  // Asks for `fulfillment.write` on top of readable orders; being able to sell is not enough.
  if (ordersReadable && can('fulfillment.write')) {
    const count = Number(s.unshipped.get(params));
    row({ key: 'orders-ship', kind: 'ship', title: `${count} 笔销售单待发货`, facts: '备齐货后尽快发出', suggestion: '先处理下单最早的订单。', action: '去发货', web_route: '/order-center', count });
  }
  // Proofs are counted across the workspace, so neither the viewed member nor the right to read
  // orders plays a part.
  if (can('payment.verify')) {
    const proofs = s.proofs.get(params) as Counted;
    row({
      key: 'proofs-review',
      kind: 'review',
      title: `${proofs.count} 张收款凭证待核对`,
      facts: `合计 ${yuan(proofs.amount)}`,
      suggestion: '核对到账后确认，客户的订单才算收款。',
      action: '去核对',
      web_route: '/finance-reviews',
      count: proofs.count,
    });
  }
  // Counts the viewed member's sheets that are not yet tied to a sales order; one that has become
  // an order leaves the count.
  if (can('sales.create')) {
    const count = Number(s.sheets.get(params));
    row({ key: 'sheets-selection', kind: 'selection', title: `${count} 份客户选品待处理`, facts: '客户已提交选品，等您报价或开单', suggestion: '趁客户还记得，尽快回复。', action: '去处理', web_route: '/sales?tab=selections', count });
  }
  // Stock belongs to the workspace, so the number is the same whichever member is viewed.
  if (can('inventory.read')) {
    const count = Number(s.lowStock.get(params));
    row({ key: 'stock-replenish', kind: 'replenish', title: `${count} 款商品库存偏低`, facts: '库存已到预警线', suggestion: '确认销量后安排补货。', action: '查看库存', web_route: '/inventory', count });
  }
  // Follows `next_group` rather than the purchase status: a purchase stays in the count until that
  // reads withdrawn or complete.
  if (can('procurement.read')) {
    const count = Number(s.purchases.get(params));
    row({ key: 'purchases-follow', kind: 'purchase', title: `${count} 笔采购单待跟进`, facts: '确认、付款或收货尚未完成', suggestion: '和供应商确认发货时间。', action: '查看采购', web_route: '/procurement?tab=orders', count });
  }
  // Same permission as the proofs above, yet a separate row, since this is money going out and it
  // opens another page.
  if (can('payment.verify')) {
    const requests = s.payRequests.get(params) as Counted;
    row({
      key: 'requests-supplier-payment',
      kind: 'supplier_payment',
      title: `${requests.count} 笔供应商付款申请待处理`,
      facts: `合计 ${yuan(requests.amount)}`,
      suggestion: '核对采购单后安排付款。',
      action: '去处理',
      web_route: '/finance',
      count: requests.count,
    });
  }
  return rows;
}
