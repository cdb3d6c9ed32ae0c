// The sales plan's customer actions: starred or "待跟进" customers without an order for 30 days.
import type { ServiceContext } from '../context';

export const quietDays = 30;
const planLimit = 20;
const dayMs = 24 * 60 * 60 * 1000;

interface QuietCustomerRow {
  id: number;
  name: string;
  is_starred: number;
  follow_up_status: string;
  last_order_at: number | null;
}

export function salesGoalPlan(context: ServiceContext, workspaceId: number) {
  // The cut-off lies 30 × 86,400,000 = 2,592,000,000 ms before now. The query compares with a
  // strict less-than, so an order exactly 30 days old does not list its customer yet.
  const since = context.clock() - quietDays * dayMs;
  // Within starred and unstarred alike, COALESCE turns a missing order into 0, so customers who
  // never ordered lead and the longest quiet follow. The limit of 20 cuts after this sort.
  const rows = context.db
    .prepare(
      `SELECT id, name, is_starred, follow_up_status, last_order_at FROM customers
        WHERE workspace_id = ? AND deleted_at IS NULL AND (is_starred = 1 OR follow_up_status = '待跟进')
          AND (last_order_at IS NULL OR last_order_at < ?)
        ORDER BY is_starred DESC, COALESCE(last_order_at, 0), id LIMIT ?`,
    )
    .all(workspaceId, since, planLimit) as QuietCustomerRow[];
  // A customer both starred and 待跟进 shows only 重点客户. Part days are dropped: 45.5 quiet days read
  // as 45.
  return {
    actions: rows.map((row) => ({
      key: `customer-${row.id}`,
      kind: 'customer',
      title: `联系${row.name}`,
      facts: [row.is_starred === 1 ? '重点客户' : '待跟进', row.last_order_at === null ? '还没有下过单' : `已 ${Math.floor((context.clock() - row.last_order_at) / dayMs)} 天没有下单`],
      button: '去开单',
      route: '/sales',
      customer_id: row.id,
      product_id: null,
    })),
  };
}
