// The order centre's list query: `skip` and `limit` paging, the search over number and customer,
// and the payment and shipping filters. Values are checked here and reach SQL only as fixed texts.
import { ServiceError } from '../../http/errors';
import type { ListPage } from '../history-page';

export const centreListMessages = {
  pagingMalformed: '分页参数不正确。',
  shippingUnknown: '发货状态不正确。',
} as const;

export const centrePageLimit = 100;
const skipLimit = 10_000_000;

const refusal = (message: string) => new ServiceError(400, message, { error: message });

function whole(value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d{1,8}$/.test(value)) throw refusal(centreListMessages.pagingMalformed);
  const number = Number(value);
  if (number < min || number > max) throw refusal(centreListMessages.pagingMalformed);
  return number;
}

// One set of the orders with goods out, worked out once rather than a sum per order.
const shippedOrders = 'id IN (SELECT order_id FROM sales_order_items WHERE shipped_quantity > 0)';

/** A stored "已签收" wins; shipped goods or a stored "已发货未签收" read as shipped. */
const shippingConditions: Record<string, string> = {
  未发货: `shipping_status NOT IN ('已签收', '已发货未签收') AND NOT ${shippedOrders}`,
  已发货未签收: `shipping_status <> '已签收' AND (shipping_status = '已发货未签收' OR ${shippedOrders})`,
  已签收: "shipping_status = '已签收'",
};

export interface CentreQuery {
  page: ListPage;
  conditions: string[];
  /** What the shared list reads: the search text and the payment filter. */
  listQuery: Record<string, unknown>;
}

export function centreQueryOf(query: Record<string, unknown>, paged = true): CentreQuery {
  const limit = paged ? whole(query.limit, 20, 1, centrePageLimit) : 0;
  const skip = paged ? whole(query.skip, 0, 0, skipLimit) : 0;
  const shipping = query.shipping_status;
  const conditions: string[] = [];
  if (shipping !== undefined && shipping !== '') {
    if (typeof shipping !== 'string' || !Object.hasOwn(shippingConditions, shipping)) throw refusal(centreListMessages.shippingUnknown);
    conditions.push(shippingConditions[shipping]);
  }
  const keyword = typeof query.keyword === 'string' ? query.keyword : '';
  const listQuery = { keyword, payment_status: query.payment_status, sort_by: 'created_at', order: 'desc' };
  return { page: { page: limit ? Math.floor(skip / limit) + 1 : 1, pageSize: limit, skip }, conditions, listQuery };
}
