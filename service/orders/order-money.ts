// Money rules the order writers share: a line's amount in whole fen, the collection state, what is
// still to collect and the gross profit.

const millionths = 1_000_000n;

/** Fen of price × quantity, the quantity counted to six decimals and the product rounded half up once. */
export function orderLineAmount(priceFen: number, quantity: number): number {
  if (!Number.isSafeInteger(priceFen) || priceFen < 0 || !Number.isFinite(quantity) || quantity <= 0) return 0;
  const quantityMillionths = BigInt(Math.round(quantity * 1_000_000));
  return Number((BigInt(priceFen) * quantityMillionths + millionths / 2n) / millionths);
}

export type PaymentStatus = 'unpaid' | 'partial' | 'paid';

/** Paid against what is still owed once returns or refunds took their part off. */
export function paymentStatusOf(total: number, reduction: number, paid: number): PaymentStatus {
  if (paid <= 0) return 'unpaid';
  return paid >= Math.max(0, total - reduction) ? 'paid' : 'partial';
}

/** The states of a voided order; it keeps its record but takes no money, goods or changes. */
export const voidedStatuses: readonly string[] = ['void', 'voided', 'cancelled'];

export interface OrderMoney {
  total_amount: number;
  returned_amount: number;
  refunded_amount: number;
  paid_amount: number;
}

/** Returns and refunds overlap (a refund usually pays for a return), so the larger counts. */
export const afterSalesReduction = (order: Pick<OrderMoney, 'returned_amount' | 'refunded_amount'>) => Math.max(0, order.returned_amount, order.refunded_amount);

/** What the sale is still worth once after-sales took its part off. */
export const netSalesOf = (order: Pick<OrderMoney, 'total_amount' | 'returned_amount' | 'refunded_amount'>) => Math.max(0, order.total_amount - afterSalesReduction(order));

/** The one receivable of an order: every page, counter, filter and export reads it; a voided order owes nothing. */
export function outstandingOf(order: OrderMoney, voided: boolean): number {
  return voided ? 0 : Math.max(0, netSalesOf(order) - order.paid_amount);
}
