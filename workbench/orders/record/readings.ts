// Readings of the order record that several pages share. A missing amount or quantity counts as 0.
import { lineAmount, orderReceivable, type Cents, type ReceivableOrder } from '../../core/money';
import type { ChangeRecord, OrderItem, SalesOrder } from './sales-order';
import { statusLabel } from '../../core/status';
import { changeRecordTexts, orderStatusTexts } from './texts';

const voidedStatuses = new Set(['void', 'voided', 'cancelled']);

const fen = (value: unknown): Cents => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The rights an order carries hold only when the service sent exactly `true`. */
export function orderFlag(order: Pick<SalesOrder, 'can_manage_sales' | 'can_fulfill' | 'can_record_payment'> | null | undefined, flag: 'can_manage_sales' | 'can_fulfill' | 'can_record_payment'): boolean {
  return order?.[flag] === true;
}

export function isOrderVoided(order: Pick<SalesOrder, 'status'>): boolean {
  return voidedStatuses.has(order.status);
}

/** The header's word for the order's state; the shared vocabulary has none for a voided sale. */
export function orderStatusText(order: Pick<SalesOrder, 'status'>): string {
  return isOrderVoided(order) && order.status !== 'cancelled' ? orderStatusTexts.voided : statusLabel(order.status);
}

/** `total_amount`, else the older `actual_amount`, else 0. */
export function orderTotal(order: Pick<SalesOrder, 'total_amount' | 'actual_amount'>): Cents {
  if (typeof order.total_amount === 'number') return fen(order.total_amount);
  return fen(order.actual_amount);
}

/** What after-sales took off the order: returns and refunds overlap, so the larger counts. */
export function afterSalesReduction(order: Pick<SalesOrder, 'returned_amount' | 'refunded_amount'>): Cents {
  return Math.max(fen(order.returned_amount), fen(order.refunded_amount));
}

/** The order's receivable, by the one reading every page shares. */
export function stillToCollect(order: Pick<SalesOrder, 'total_amount' | 'actual_amount' | 'returned_amount' | 'refunded_amount' | 'paid_amount'> & ReceivableOrder): Cents {
  return orderReceivable(order);
}

/** A line's deal price: `selling_price`, else `unit_price`, else 0. */
export function itemDealPrice(item: Pick<OrderItem, 'selling_price' | 'unit_price'>): Cents {
  if (typeof item.selling_price === 'number') return fen(item.selling_price);
  return fen(item.unit_price);
}

/** Σ of the lines' `total_price`, a line without one counting quantity × deal price in whole fen. */
export function orderGoodsAmount(items: readonly Pick<OrderItem, 'total_price' | 'quantity' | 'selling_price' | 'unit_price'>[] | null | undefined): Cents {
  return (items ?? []).reduce((sum, item) => sum + (typeof item.total_price === 'number' ? fen(item.total_price) : lineAmount(itemDealPrice(item), fen(item.quantity))), 0);
}

export function changeRecordHeading(record: Pick<ChangeRecord, 'title' | 'operator'>): { title: string; operator: string } {
  return { title: record.title?.trim() || changeRecordTexts.untitled, operator: record.operator?.trim() || changeRecordTexts.system };
}
