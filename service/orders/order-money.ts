// Money rules the order writers share: a line's amount in whole fen and the collection state.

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
