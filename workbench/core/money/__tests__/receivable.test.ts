/*
 * Pins the order of rules for an open amount: a voided order owes 0, a kept outstanding_amount
 * comes next, and only without one is the amount computed, never below 0.
 */
import { describe, expect, it } from 'vitest';
import { orderReceivable } from '../receivable';

describe('what a sale still has to collect', () => {
  // In the overlap row 20000 − 19600 − 100 leaves 300; subtracting both returns and refunds would
  // leave nothing.
  it.each([
    ['the kept figure of the service', { total_amount: 99000, paid_amount: 0, outstanding_amount: 300 }, 300],
    ['a voided order, whatever it kept', { status: 'voided', total_amount: 5000, paid_amount: 0, outstanding_amount: 5000 }, 0],
    ['an older answer: returns and refunds overlap, the larger counts', { total_amount: 20000, returned_amount: 19600, refunded_amount: 19600, paid_amount: 100 }, 300],
    ['an older answer without a total reads the older name', { actual_amount: 8000, paid_amount: 3000 }, 5000],
    ['an overpaid order owes nothing', { total_amount: 1000, paid_amount: 1500 }, 0],
  ])('%s', (_name, order, owed) => {
    expect(orderReceivable(order)).toBe(owed);
  });
});
