/*
 * Checks the pure receiving and payment rules against literal inputs and, where input is refused,
 * the exact message, so a reworded text fails here too. The receiving cases build items with a
 * small helper and pass typed text keyed by item id, as the dialog does. The payment cases set
 * yuan text against an unpaid sum in cents, where 10000 is ¥100.00.
 */
import { describe, expect, it } from 'vitest';
import type { PurchaseItem } from '../../model/records';
import { paymentAmountProblem, receiptBodyLines, receiptError, receiptLines, remainingToReceive } from '../model/receipt-rules';

const item = (id: number, quantity: number, received = 0, name = '白茶'): PurchaseItem => ({ id, product_name: name, quantity, received_quantity: received, unit: '罐' }) as PurchaseItem;

describe('receiving', () => {
  // A NaN received counts as nothing received, and a negative order as nothing ordered.
  it.each([
    [5, 2, 3],
    [3, 5, 0],
    [2.5, 0.1, 2.4],
    [4, Number.NaN, 4],
    [-1, 0, 0],
  ])('%d ordered, %d received leaves %d', (quantity, received, left) => {
    expect(remainingToReceive(item(1, quantity, received))).toBe(left);
  });

  // The limit has one millionth of slack: 2.500001 is 2500001 millionths, not above 2500000 + 1,
  // while 2.500002 is. The digit pattern refuses 1e2 although Number reads it as 100.
  it.each([
    ['2.5', ''],
    ['2.500001', ''],
    ['2.500002', '白茶本次最多可到货 2.5 罐。'],
    ['1.1234567', '请填写有效的实际到货数量。'],
    ['-1', '请填写有效的实际到货数量。'],
    ['1e2', '请填写有效的实际到货数量。'],
    ['', '至少填写一件商品的本次实际到货数量。'],
    ['0', '至少填写一件商品的本次实际到货数量。'],
  ])('with 2.5 remaining, %j gives %j', (input, message) => {
    expect(receiptError([item(7, 2.5)], { 7: input })).toBe(message);
  });

  it('reports the first failing line in document order', () => {
    expect(receiptError([item(2, 1, 0, '红茶'), item(1, 1, 0, '绿茶')], { 1: '9', 2: '5' })).toBe('红茶本次最多可到货 1 罐。');
  });

  it('sends the lines with a quantity, by item id', () => {
    const items = [item(30, 5), item(4, 5), item(12, 5)];
    const lines = receiptLines(items, { 30: '1', 4: '', 12: '2.5' });
    expect(lines).toEqual([{ purchase_order_item_id: 30, quantity: 1 }, { purchase_order_item_id: 12, quantity: 2.5 }]);
    expect(receiptBodyLines(lines).map((line) => line.purchase_order_item_id)).toEqual([12, 30]);
  });
});

describe('payment amount', () => {
  it.each([
    ['100.00', ''],
    ['0.01', ''],
    ['100.01', '本次金额不能超过待付 ¥100.00。'],
    ['0', '本次金额需大于 0。'],
    ['', '请填写本次金额。'],
    ['  ', '请填写本次金额。'],
    ['1.234', '请填写正确的金额，最多两位小数。'],
    ['abc', '请填写正确的金额，最多两位小数。'],
  ])('%j of ¥100.00 unpaid: %j', (text, problem) => {
    expect(paymentAmountProblem(text, 10000)).toBe(problem);
  });
});
