/*
 * Checks the small functions behind the invoice page with tables of typed or received values and
 * their exact results. Many rows sit just inside or outside a limit, so loosening a pattern or a
 * comparison fails a named case.
 */
import { describe, expect, it } from 'vitest';
import { invoiceAmountFen, invoiceOrderId } from '../model/invoice-input';
import { invoiceAmountText, invoiceStatusLabel, mayReview, orderFlags } from '../model/order-invoice';

describe('the typed invoice amount', () => {
  // A single decimal counts as tens of fen, so 60.5 gives 6000 + 50. Refused text gives 0, the
  // same as an empty field.
  it.each([
    ['60', 6000],
    ['60.5', 6050],
    ['0.01', 1],
    ['999999999.99', 99_999_999_999],
    [' 1', 0],
    ['1 ', 0],
    ['1.005', 0],
    ['1234567890', 0],
    ['1,000', 0],
    ['-1', 0],
    ['.5', 0],
    ['', 0],
  ])('%j gives %d fen', (text, fen) => {
    expect(invoiceAmountFen(text)).toBe(fen);
  });
});

describe("the route's order id", () => {
  // 9007199254740992 has sixteen digits and passes the pattern, so only the integer range check
  // turns it away.
  it.each([
    ['7', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['0', null],
    ['07', null],
    ['1.5', null],
    ['12/review', null],
    ['../1', null],
    ['1?x=2', null],
    [undefined, null],
  ])('%j counts as %j', (text, id) => {
    expect(invoiceOrderId(text)).toBe(id);
  });
});

describe('invoice cards', () => {
  // Plain objects inherit toString, so this row catches a bare property lookup being taken for a
  // label.
  it.each([
    ['requested', '待财务处理'],
    ['issued', '已登记开票'],
    ['rejected', '已退回'],
    ['voided', '已作废登记'],
    ['toString', '状态待刷新'],
    [undefined, '状态待刷新'],
  ])('status %j reads %s', (status, label) => {
    expect(invoiceStatusLabel(status)).toBe(label);
  });

  it('shows fen as yuan with two decimals', () => {
    expect([6000, 5, 123456].map(invoiceAmountText)).toEqual(['¥60.00', '¥0.05', '¥1234.56']);
  });

  it('takes the order flags only when exactly true', () => {
    // Truthy values such as the string true or the number 1 must not grant a right.
    expect(orderFlags({ can_manage_sales: 'true', can_review_invoice: 1 })).toEqual({ can_manage_sales: false, can_review_invoice: false });
    expect(orderFlags(null)).toEqual({ can_manage_sales: false, can_review_invoice: false });
    const flags = orderFlags({ can_review_invoice: true });
    expect(mayReview(['payment.verify'], flags, { status: 'requested' })).toBe(true);
    expect(mayReview(['payment.verify'], flags, { status: 'issued' })).toBe(false);
    expect(mayReview([], flags, { status: 'requested' })).toBe(false);
  });
});
