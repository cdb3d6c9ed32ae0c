// What one order card shows, worked out from the list row alone.
import { collectedAmount } from '../../../../core/actions';
import { formatMoney, formatMonthDay } from '../../../../core/hooks';
import type { RecordTone } from '../../../../core/lists';
import { orderListTexts as texts } from '../texts';
import type { SalesOrderRow } from './order-row';

// The cards read only these codes as void; the next-step rule keeps a list of its own.
const voidStatuses = new Set(['cancelled', 'voided', '已作废', '已取消']);

/**
 * Texts here arrive ready to show, while progress also keeps raw numbers for a bar. A total of 0
 * can occur there, so whoever turns value and total into a share must handle it.
 */
export interface OrderCardView {
  title: string;
  subtitle: string;
  tone: RecordTone;
  amount: string;
  status?: string;
  tags: string[];
  metrics: Array<{ label: string; value: string }>;
  progress: Array<{ label: string; detail: string; value: number; total: number; tone: RecordTone }>;
}

/**
 * Zero counts as present, so a known 0 is shown and only a missing number is left out.
 */
const present = (value: number | null | undefined): value is number => typeof value === 'number';
const text = (value: string | null | undefined) => (value ?? '').trim();

/**
 * The match is exact: a missing status is looked up as an empty text and is not void, and neither
 * is 'Cancelled' with a capital letter.
 */
export function isVoidOnCard(order: SalesOrderRow): boolean {
  return voidStatuses.has(order.status ?? '');
}

/**
 * The goods entry is there for every order; each later one is pushed only when its own data
 * exists, so the list varies in length but keeps this order.
 */
function metricsOf(order: SalesOrderRow, canSeeProfit: boolean): OrderCardView['metrics'] {
  const metrics: OrderCardView['metrics'] = [];
  let goods = text(order.first_item_name) || '商品';
  // With the name 明前龙井, 3 kinds and 12 pieces the text becomes "明前龙井等 3 款 · 12 件". A kind count of
  // 0 adds nothing, whereas a quantity of 0 is still written.
  if (order.item_count) goods += `等 ${order.item_count} 款`;
  if (present(order.total_quantity)) goods += ` · ${order.total_quantity} 件`;
  metrics.push({ label: '商品', value: goods });

  if (present(order.arranged_quantity)) {
    let supply = `已安排 ${order.arranged_quantity}`;
    if (present(order.total_quantity)) supply += ` / ${order.total_quantity}`;
    if (order.purchase_pending_quantity) supply += ` · 采购中 ${order.purchase_pending_quantity} 件`;
    metrics.push({ label: '备货', value: supply });
  }
  if (present(order.invoiced_amount)) {
    // Invoicing beyond the order's total leaves 0 open: 8800 less 10000 would otherwise show as
    // -1200.
    const open = Math.max(0, (order.total_amount ?? 0) - order.invoiced_amount);
    metrics.push({ label: '发票', value: `已开 ${formatMoney(order.invoiced_amount)} · 待开 ${formatMoney(open)}` });
  }
  if (canSeeProfit && present(order.profit_amount)) {
    metrics.push({ label: order.cost_status === 'complete' ? '毛利' : '参考毛利', value: formatMoney(order.profit_amount) });
  }
  const sender = text(order.latest_shipment_sender_name);
  const recipient = text(order.latest_shipment_recipient_name);
  if (sender || recipient) metrics.push({ label: '寄送', value: `${sender || '寄方未记录'} → ${recipient || '收方未记录'}` });
  return metrics;
}

/**
 * Shipping is left out without a positive quantity, but collection is pushed even when the total
 * is 0.
 */
function progressOf(order: SalesOrderRow): OrderCardView['progress'] {
  const progress: OrderCardView['progress'] = [];
  const quantity = order.total_quantity ?? 0;
  if (quantity > 0) {
    const shipped = order.shipped_quantity ?? 0;
    const batches = order.shipment_count ? ` · 已发 ${order.shipment_count} 批` : '';
    progress.push({ label: '发货', detail: `${shipped} / ${quantity}${batches}`, value: shipped, total: quantity, tone: 'green' });
  }
  const total = order.total_amount ?? 0;
  const collected = collectedAmount(order);
  // Only the outstanding part in the detail is held at 0 or above; value stays as collected and
  // may exceed total.
  progress.push({
    label: '收款',
    detail: `${formatMoney(collected)} / ${formatMoney(total)} · 待收 ${formatMoney(Math.max(0, total - collected))}`,
    value: collected,
    total,
    tone: 'orange',
  });
  return progress;
}

/**
 * Voiding changes only the tone and the status text. Because text() trims, a blank order date
 * falls through to the creation time just as a missing one does.
 */
export function orderCardView(order: SalesOrderRow, canSeeProfit: boolean): OrderCardView {
  const voided = isVoidOnCard(order);
  const owner = text(order.business_owner_name);
  return {
    title: text(order.customer_name) || texts.noCustomer,
    subtitle: `${formatMonthDay(text(order.order_date) || text(order.created_at))} · ${order.order_number ?? ''}`,
    tone: voided ? 'red' : 'orange',
    amount: formatMoney(order.total_amount ?? 0),
    status: voided ? texts.voided : undefined,
    tags: owner ? [texts.ownerTag(owner)] : [],
    metrics: metricsOf(order, canSeeProfit),
    progress: progressOf(order),
  };
}
