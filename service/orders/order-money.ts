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

export interface OrderBalance {
  total_amount: number;
  returned_amount: number;
  refunded_amount: number;
  paid_amount: number;
}

/** Returns and refunds overlap (a refund usually pays for a return), so the larger counts. */
export const afterSalesReduction = (order: Pick<OrderBalance, 'returned_amount' | 'refunded_amount'>) => Math.max(0, order.returned_amount, order.refunded_amount);

/** What the sale is still worth once after-sales took its part off. */
export const netSalesOf = (order: Pick<OrderBalance, 'total_amount' | 'returned_amount' | 'refunded_amount'>) => Math.max(0, order.total_amount - afterSalesReduction(order));

/** The one receivable of an order: every page, counter, filter and export reads it; a voided order owes nothing. */
export function outstandingOf(order: OrderBalance, voided: boolean): number {
  return voided ? 0 : Math.max(0, netSalesOf(order) - order.paid_amount);
}

/** Tax of an amount at a percentage rate, rounded half up once: added on top, or contained. */
export function lineTax(amountFen: number, rate: number, inclusive: boolean): number {
  const hundredths = BigInt(Math.round(rate * 100));
  const base = BigInt(amountFen);
  const divisor = inclusive ? 10_000n + hundredths : 10_000n;
  return Number((2n * base * hundredths + divisor) / (2n * divisor));
}

export interface MoneyOrder {
  tax_mode: string;
  shipping_fee: number;
  shipping_tax_mode?: string;
  shipping_tax_rate?: number;
  discount_amount: number;
  other_fees: string;
}

export interface MoneyLine {
  selling_price: number;
  quantity: number;
  tax_rate: number;
  tax_mode?: string;
}

export interface OrderMoney {
  goods: number;
  /** All tax of the order, contained or added. */
  tax: number;
  /** The part of `tax` already inside the goods and freight (inclusive prices). */
  includedTax: number;
  fees: number;
  /** Tax of each line, in the order given. */
  lineTaxes: number[];
  lineModes: string[];
  total: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function otherFeesTotal(text: string): number {
  try {
    const fees: unknown = JSON.parse(text);
    if (!Array.isArray(fees)) return 0;
    return fees.reduce((sum: number, fee: unknown) => {
      const amount = fee && typeof fee === 'object' ? (fee as { amount?: unknown }).amount : undefined;
      return sum + (isNumber(amount) ? amount : 0);
    }, 0);
  } catch {
    return 0;
  }
}

/**
 * The one reckoning of an order's money from its lines: each line taxed by its own mode (else the
 * order's), the freight by its own, tax rounded line by line; total = goods + added tax + freight +
 * fees − discount.
 */
export function orderMoney(order: MoneyOrder, lines: readonly MoneyLine[]): OrderMoney {
  let goods = 0;
  let tax = 0;
  let includedTax = 0;
  const lineTaxes: number[] = [];
  const lineModes: string[] = [];
  const add = (amount: number, mode: string, rate: number) => {
    if (mode !== 'inclusive' && mode !== 'exclusive') return 0;
    const share = lineTax(amount, rate, mode === 'inclusive');
    tax += share;
    if (mode === 'inclusive') includedTax += share;
    return share;
  };
  for (const line of lines) {
    const amount = orderLineAmount(line.selling_price, line.quantity);
    const mode = line.tax_mode || order.tax_mode || 'none';
    goods += amount;
    lineModes.push(mode);
    lineTaxes.push(add(amount, mode, line.tax_rate));
  }
  add(order.shipping_fee, order.shipping_tax_mode || 'none', order.shipping_tax_rate ?? 0);
  const fees = otherFeesTotal(order.other_fees);
  const total = goods + (tax - includedTax) + order.shipping_fee + fees - order.discount_amount;
  return { goods, tax, includedTax, fees, lineTaxes, lineModes, total };
}
