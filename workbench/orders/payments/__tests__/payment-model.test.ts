/*
 * These tests pin the pure calculations behind the payment dialogs, with amounts in fen, and the
 * rule by which keyFor reuses an idempotency key.
 */
import { describe, expect, it } from 'vitest';
import { keyFor } from '../../actions/model/keyed-body';
import { defaultReceiptTime, proofRoom, receivedAmount, remainingToCollect, suggestedYuanText } from '../model/payment-model';

describe('what is still to collect', () => {
  // An overpaid order leaves 0 and not −500, and a missing order or missing amounts also count as
  // 0.
  it.each([
    [{ total_amount: 10000, returned_amount: 3000, refunded_amount: 2000, paid_amount: 5000 }, 2000],
    [{ total_amount: 1000 }, 1000],
    [{ total_amount: 1000, paid_amount: 1500 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('%j leaves %i', (order, remaining) => expect(remainingToCollect(order)).toBe(remaining));

  it('sums the payments only when the service sent no received amount', () => {
    const payments = [
      { id: 1, amount: 300 },
      { id: 2, amount: 200 },
    ];
    expect(receivedAmount({}, payments)).toBe(500);
    // A received amount of 0 is an answer from the service, so it must not fall back to the sum of
    // 500.
    expect(receivedAmount({ received_amount: 0 }, payments)).toBe(0);
  });
});

describe('form starts', () => {
  it('takes the Beijing minute as the default receipt time', () => {
    // Eight hours are added, which moves the date to the next day, and the 59 seconds are dropped,
    // not rounded.
    expect(defaultReceiptTime(new Date('2026-03-01T16:05:59Z'))).toBe('2026-03-02T00:05');
  });

  it('suggests yuan with two decimals, nothing for nothing', () => {
    expect(suggestedYuanText(123405)).toBe('1234.05');
    expect(suggestedYuanText(0)).toBe('');
  });

  it('fits a choice of files into the room left', () => {
    expect(proofRoom(4, 9)).toBe(5);
    expect(proofRoom(9, 9)).toBe(0);
  });

  it('keeps a key for an unchanged body and takes a new one for any change', () => {
    let n = 0;
    const make = () => `k${++n}`;
    // The counter shows whether a key was made: k1 means reuse, k2 a new one.
    const first = keyFor({ amount: 1, note: '' }, null, make);
    expect(keyFor({ amount: 1, note: '' }, first, make).key).toBe('k1');
    expect(keyFor({ amount: 1, note: '尾款' }, first, make).key).toBe('k2');
  });
});
