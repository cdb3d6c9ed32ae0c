/*
 * Pins the shared readings of an order record with small tables of input and expected result. Each
 * order case starts from one minimal confirmed order and overrides just the fields under test, so
 * a row shows everything that matters to its outcome. The tables concentrate on the borders:
 * values that are merely truthy, statuses spelled almost right, a stored 0 against an absent
 * field, and blank text. Amounts are whole fen throughout.
 */
import { describe, expect, it } from 'vitest';
import { changeRecordHeading, isOrderVoided, orderFlag, orderStatusText, orderGoodsAmount, orderTotal, stillToCollect, type OrderItem, type SalesOrder } from '../index';

/**
 * The overrides are spread last, so a case can replace even the required `status`, while fields it
 * leaves out stay absent rather than 0.
 */
const order = (overrides: Partial<SalesOrder>): SalesOrder => ({ id: 1, order_number: 'SO1', status: 'confirmed', ...overrides });

describe('order rights', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('can_fulfill %j counts as %s', (value, expected) => {
    expect(orderFlag(order({ can_fulfill: value }), 'can_fulfill')).toBe(expected);
  });

  it('reads no right from a missing order', () => {
    expect(orderFlag(undefined, 'can_manage_sales')).toBe(false);
  });
});

describe('voided orders', () => {
  // Matching is exact: the one-l spelling and the capitals are not in the set, so both count as
  // live orders.
  it.each([
    ['void', true],
    ['voided', true],
    ['cancelled', true],
    ['canceled', false],
    ['confirmed', false],
    ['VOID', false],
  ])('%s is voided: %s', (status, expected) => {
    expect(isOrderVoided(order({ status }))).toBe(expected);
  });

  // `cancelled` counts as voided yet keeps its own word, because `orderStatusText` sends it to the
  // shared status labels.
  it.each([
    ['voided', '已作废'],
    ['void', '已作废'],
    ['cancelled', '已取消'],
    ['confirmed', '已成交'],
  ])('the header reads %s as %s', (status, text) => {
    expect(orderStatusText(order({ status }))).toBe(text);
  });
});

describe('money of an order', () => {
  // The fallback depends on the type of `total_amount`, not on its truth, so a stored 0 wins over
  // 4200.
  it.each([
    ['the total', { total_amount: 8800, actual_amount: 100 }, 8800],
    ['the older total when the total is absent', { actual_amount: 4200 }, 4200],
    ['a total of 0 over the older one', { total_amount: 0, actual_amount: 4200 }, 0],
    ['nothing', {}, 0],
  ])('the sales amount takes %s', (_case, amounts, expected) => {
    expect(orderTotal(order(amounts))).toBe(expected);
  });

  // Only the larger of returns and refunds comes off: 10000 - 3000 - 5000 = 2000. An overpaid
  // order, 5000 - 1000 - 4500 = -500, stops at 0.
  it.each([
    ['returns larger than refunds', { total_amount: 10000, returned_amount: 3000, refunded_amount: 2000, paid_amount: 5000 }, 2000],
    ['refunds larger than returns', { total_amount: 10000, returned_amount: 1000, refunded_amount: 2500, paid_amount: 5000 }, 2500],
    ['the older total', { actual_amount: 6000, paid_amount: 1000 }, 5000],
    ['more paid than left', { total_amount: 5000, refunded_amount: 1000, paid_amount: 4500 }, 0],
    ['nothing known', {}, 0],
  ])('still to collect with %s', (_case, amounts, expected) => {
    expect(stillToCollect(order(amounts))).toBe(expected);
  });
});

describe('goods amount of the lines', () => {
  const line = (overrides: Partial<OrderItem>): OrderItem => ({ id: 1, ...overrides });

  // A stored line amount wins even when it disagrees with 3 × 1999 = 5997. Without one, 0.5 × 333
  // = 166.5 becomes 167.
  it.each([
    ['a line amount as stored', [line({ total_price: 1234, quantity: 3, selling_price: 1999 })], 1234],
    ['quantity × deal price without a line amount', [line({ quantity: 3, selling_price: 1999 })], 5997],
    ['the first price without a deal price', [line({ quantity: 2, unit_price: 350 })], 700],
    ['no price at all', [line({ quantity: 3 })], 0],
    ['no quantity', [line({ selling_price: 500 })], 0],
    ['half a fen rounded up', [line({ quantity: 0.5, selling_price: 333 })], 167],
    ['several lines', [line({ total_price: 100 }), line({ quantity: 2, selling_price: 25 })], 150],
    ['no lines', undefined, 0],
  ])('%s', (_case, items, expected) => {
    expect(orderGoodsAmount(items)).toBe(expected);
  });
});

describe('change records', () => {
  it.each([
    [{}, '单据信息已更新', '系统'],
    [{ title: '  ', operator: '' }, '单据信息已更新', '系统'],
    [{ title: '收款已登记', operator: '李会计' }, '收款已登记', '李会计'],
  ])('%j reads as %s by %s', (record, title, operator) => {
    expect(changeRecordHeading(record)).toEqual({ title, operator });
  });
});
