// Line amounts and tax on unbounded integers: a price near 2^53 fen times a quantity in
// millionths, or a rate with many decimals, would lose fen as an ordinary number.
import { decimalOfNumber, roundedQuotient } from './decimal';
import type { Cents } from './money';

const millionths = 1_000_000n;
const quantityLimit = 999_999_999;

/** Fen of price × quantity; the quantity counts to six decimals and the product rounds half up once. */
export function lineAmount(priceCents: Cents, quantity: number): Cents {
  if (!Number.isSafeInteger(priceCents) || priceCents < 0) return 0;
  if (!Number.isFinite(quantity) || quantity < 0 || quantity > quantityLimit) return 0;
  const exact = decimalOfNumber(quantity);
  if (!exact) return 0;
  const quantityMillionths = roundedQuotient(exact.numerator * millionths, exact.denominator);
  return Number(roundedQuotient(BigInt(priceCents) * quantityMillionths, millionths));
}

/** Fen of tax on the base at a percentage rate: added on top (exclusive) or contained in the base
 * (inclusive), rounded half up once. */
export function exactTax(baseCents: Cents, rate: number, inclusive: boolean): Cents {
  if (!Number.isSafeInteger(baseCents) || baseCents < 0) return 0;
  if (!Number.isFinite(rate) || rate < 0 || rate > 100) return 0;
  const exact = decimalOfNumber(rate);
  if (!exact) return 0;
  const { numerator: n, denominator: d } = exact;
  const divisor = inclusive ? 100n * d + n : 100n * d;
  return Number(roundedQuotient(BigInt(baseCents) * n, divisor));
}

/** Floating product rounded half upward: for reference and supply amounts only, never for an
 * amount that is summed, shown as a total or sent. */
export function multiplyRound(a: number, b: number): number {
  const product = a * b;
  return Number.isFinite(product) ? Math.round(product) + 0 : 0;
}
