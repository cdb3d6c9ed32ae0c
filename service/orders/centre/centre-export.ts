// The order centre's export: every order the list's filters select, newest first, as one sheet.
import type { ServiceDatabase } from '../../db/database';
import { xlsxWorkbook } from '../../data-management/xlsx-workbook';
import type { OrderViewer } from '../order-access';
import { listSalesOrders } from '../order-list';
import { isVoidedOrder } from '../order-operation-context';
import { centreQueryOf } from './list-query';

/** More rows than any one merchant's book holds; one sheet stays well inside Excel's limits. */
export const exportRowLimit = 100_000;

/**
 * Cells match these titles by position alone: a column added, moved or dropped here needs the same
 * change in the row array below.
 */
const header = ['销售单号', '下单日期', '客户', '商品数', '销售金额(元)', '已收(元)', '待收(元)', '单据状态', '付款状态', '发货状态', '备注'] as const;
/**
 * A payment status that is not a key here is written as 待收款.
 */
const paymentLabels: Record<string, string> = { paid: '已收清', partial: '部分收款', unpaid: '待收款' };
const voidedLabel = '已作废';
const liveLabel = '正常';
/**
 * Takes fen and rounds before dividing, so 1999.6 becomes 2000 and then 20, with at most two
 * decimals.
 */
const yuan = (fen: number) => Math.round(fen) / 100;

export function exportCentreOrders(db: ServiceDatabase, viewer: OrderViewer, query: Record<string, unknown>, now: number): Buffer {
  // With `false`, `skip` and `limit` are not even checked, and the page returned has size 0. The
  // call below therefore passes its own page, while an unknown shipping filter is still refused.
  const { conditions, listQuery } = centreQueryOf(query, false);
  const { orders } = listSalesOrders(db, viewer, listQuery, { page: { page: 1, pageSize: exportRowLimit, skip: 0 }, conditions });
  const rows = orders.map((order) => [
    order.order_number,
    order.order_date,
    order.customer_name,
    order.item_count,
    yuan(order.total_amount),
    yuan(order.paid_amount),
    yuan(order.outstanding_amount),
    isVoidedOrder(order) ? voidedLabel : liveLabel,
    isVoidedOrder(order) ? '—' : (paymentLabels[order.payment_status] ?? paymentLabels.unpaid),
    order.shipped_quantity > 0 ? (order.shipped_quantity >= order.total_quantity ? '已发货' : '部分发货') : '未发货',
    order.remark,
  ]);
  return xlsxWorkbook({ name: '销售单', header, rows }, new Date(now));
}
