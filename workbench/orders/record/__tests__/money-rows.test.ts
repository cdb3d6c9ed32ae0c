import { describe, expect, it } from 'vitest';
import { orderMoneyRows, type OrderItem, type SalesOrder } from '../index';

const lines: OrderItem[] = [
  { id: 1, quantity: 2, selling_price: 5000, total_price: 10000 },
  { id: 2, quantity: 3, selling_price: 1000, total_price: 3000 },
];

// Orders as the service answers them: tax_amount holds all tax, included_tax_amount the part inside the prices.
describe('the money block of a sale', () => {
  it.each<[string, Partial<SalesOrder>, [string, number][]]>([
    [
      'added tax, freight, a fee and a discount',
      { total_amount: 13000 + 1300 + 800 + 500 - 300, tax_amount: 1300, shipping_fee: 800, other_fees: [{ name: '包装费', amount: 500 }], discount_amount: 300 },
      [['商品金额', 13000], ['税费', 1300], ['客户运费', 800], ['包装费', 500], ['优惠', -300]],
    ],
    [
      'tax partly inside the prices',
      { total_amount: 13000 + 1300, tax_amount: 1470, included_tax_amount: 170 },
      [['商品金额', 13000], ['税费', 1300], ['其中含税（已含在金额中）', 170], ['客户运费', 0]],
    ],
    [
      'all tax inside the prices and an unnamed fee',
      { total_amount: 13000 + 100, tax_amount: 736, included_tax_amount: 736, other_fees: [{ name: ' ', amount: 100 }] },
      [['商品金额', 13000], ['税费', 0], ['其中含税（已含在金额中）', 736], ['客户运费', 0], ['其他费用', 100]],
    ],
  ])('%s', (_name, money, expected) => {
    const order: SalesOrder = { id: 1, order_number: 'SO1', status: 'confirmed', ...money };
    const rows = orderMoneyRows(order, lines);
    expect(rows.map((row) => [row.label, row.amount])).toEqual(expected);
    // The counted rows make the total; the tax already inside the prices is not counted twice.
    expect(rows.filter((row) => row.counted).reduce((sum, row) => sum + row.amount, 0)).toBe(order.total_amount);
  });
});
