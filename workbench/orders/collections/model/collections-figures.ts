// The collections view's figures: the current list page's money (at most 20 orders) and the
// workspace's counters, each counter falling back to the page when missing or 0.
import { isVoidedSale, orderReceivable, type Cents, type ReceivableOrder } from '../../../core/money';

export interface CollectionOrder extends ReceivableOrder {
  id: number;
  order_number?: string;
  customer_name?: string | null;
  total_amount?: Cents | null;
  paid_amount?: Cents | null;
  payment_status?: string | null;
  item_count?: number | null;
}

export interface OrderStats {
  month?: { amount?: Cents; count?: number };
  today?: { amount?: Cents; count?: number };
  unpaid_amount?: Cents;
  pending?: { unpaid?: number };
  total?: number;
  completed?: number;
  in_progress?: number;
}

/**
 * Turns null, undefined, NaN and the infinities into 0, so one bad amount cannot spoil a whole
 * sum. Negative numbers pass through unchanged.
 */
const fen = (value: number | null | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const outstandingOf = (order: CollectionOrder): Cents => orderReceivable(order);
/** A voided order stays listed, marked, and takes no money. */
export const isVoidedCollection = (order: CollectionOrder): boolean => isVoidedSale(order);
/**
 * Goes by the status and not by the money, so an order marked paid counts as paid even when its
 * paid_amount is null.
 */
export const isPaid = (order: CollectionOrder): boolean => order.payment_status === 'paid';
/**
 * Either sign of money is enough: the paid status, or a positive paid amount under another status.
 */
export const isCollected = (order: CollectionOrder): boolean => isPaid(order) || fen(order.paid_amount) > 0;

/** collected ÷ (collected + outstanding) as a whole percentage, halves upwards; 100 without money. */
export function completionOf(collected: Cents, outstanding: Cents): number {
  const whole = collected + outstanding;
  // Keeps the division below away from zero; a negative whole also ends here and reads as
  // complete.
  if (whole <= 0) return 100;
  // Adding half the divisor before flooring rounds halves up. With 1 collected and 7 outstanding
  // the share is 12.5%, and (200 + 8) / 16 gives 13.
  return Math.floor((200 * collected + whole) / (2 * whole));
}

export interface PageFigures {
  /**
   * Everything neither paid nor voided, so a partly paid order sits here and in partial as well.
   * The lists overlap, and their lengths must not be added together.
   */
  unpaid: CollectionOrder[];
  partial: CollectionOrder[];
  collectedOrders: CollectionOrder[];
  collected: Cents;
  outstanding: Cents;
  completion: number;
}

/**
 * Both sums run over all the orders given, before any filtering; what a voided order adds to
 * outstanding is left to orderReceivable.
 */
export function pageFigures(orders: readonly CollectionOrder[]): PageFigures {
  const collected = orders.reduce((sum, order) => sum + fen(order.paid_amount), 0);
  const outstanding = orders.reduce((sum, order) => sum + outstandingOf(order), 0);
  return {
    unpaid: orders.filter((order) => !isPaid(order) && !isVoidedCollection(order)),
    partial: orders.filter((order) => order.payment_status === 'partial'),
    collectedOrders: orders.filter(isCollected),
    collected,
    outstanding,
    completion: completionOf(collected, outstanding),
  };
}

export interface StatFigures {
  monthSales: Cents;
  monthCount: number;
  todaySales: Cents;
  todayCount: number;
  unpaidAmount: Cents;
  unpaidCount: number;
  allOrders: number;
  completed: number;
  inProgress: number;
}

/**
 * Treats 0 like a missing value: an unpaid_amount of 0 beside a page outstanding of 70000 gives
 * 70000. The month, today, completed and in-progress figures go through fen instead and simply
 * read 0.
 */
const present = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * A caller that already holds the page figures can pass them in; otherwise they are worked out
 * from the same orders.
 */
export function statFigures(stats: OrderStats | null | undefined, orders: readonly CollectionOrder[], page: PageFigures = pageFigures(orders)): StatFigures {
  return {
    monthSales: fen(stats?.month?.amount),
    monthCount: fen(stats?.month?.count),
    todaySales: fen(stats?.today?.amount),
    todayCount: fen(stats?.today?.count),
    unpaidAmount: present(stats?.unpaid_amount) ? stats.unpaid_amount : page.outstanding,
    unpaidCount: present(stats?.pending?.unpaid) ? stats.pending.unpaid : page.unpaid.length,
    allOrders: present(stats?.total) ? stats.total : orders.length,
    completed: fen(stats?.completed),
    inProgress: fen(stats?.in_progress),
  };
}
