// The money block of a sale, as its detail and its picture both show it: every counted row adds
// up to the order's total, and tax already inside the prices is shown apart, not counted again.
import type { Cents } from '../../core/money';
import { orderGoodsAmount } from './readings';
import type { OrderItem, SalesOrder } from './sales-order';
import { moneyRowTexts as texts } from './texts';

export interface MoneyRow {
  label: string;
  amount: Cents;
  /** False for a row that only explains another (the tax inside the prices). */
  counted: boolean;
}

const fen = (value: unknown): Cents => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

type MoneyOrder = Pick<SalesOrder, 'tax_amount' | 'included_tax_amount' | 'shipping_fee' | 'other_fees' | 'discount_amount'>;
type MoneyItem = Pick<OrderItem, 'total_price' | 'quantity' | 'selling_price' | 'unit_price'>;

/** Goods, added tax and freight always; the tax inside the prices, each fee and the discount when not 0. */
export function orderMoneyRows(order: MoneyOrder, items: readonly MoneyItem[] | null | undefined): MoneyRow[] {
  const included = Math.min(fen(order.included_tax_amount), fen(order.tax_amount));
  const optional = (row: MoneyRow) => (row.amount === 0 ? [] : [row]);
  return [
    { label: texts.goods, amount: orderGoodsAmount(items), counted: true },
    { label: texts.tax, amount: fen(order.tax_amount) - included, counted: true },
    ...optional({ label: texts.includedTax, amount: included, counted: false }),
    { label: texts.freight, amount: fen(order.shipping_fee), counted: true },
    ...(order.other_fees ?? []).flatMap((fee) => optional({ label: fee.name?.trim() || texts.otherFee, amount: fen(fee.amount), counted: true })),
    ...optional({ label: texts.discount, amount: -fen(order.discount_amount), counted: true }),
  ];
}
