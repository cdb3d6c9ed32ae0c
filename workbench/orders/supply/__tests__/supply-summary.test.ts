/*
 * Pins the quantity arithmetic of an order, first what one line still has to ship, then the totals
 * over its lines and rows. The fixtures default to a line with id 1 and a locked stock row for it,
 * both of quantity 1, so a case spells out only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { itemRemainingToShip, summarizeSupply, type SupplySummary } from '..';
import { line, row } from './supply-fixture';

describe('itemRemainingToShip', () => {
  // Need and net shipped are each held at 0 or above before one is taken from the other. Shipped 1
  // with 3 returned nets to 0, not -2, so 5 remain rather than 7. Where 2 returned goods also came
  // off the order, need 3 less net shipped 3 leaves 0.
  it.each<[string, Parameters<typeof line>[0], number]>([
    ['nothing shipped yet', { quantity: 5 }, 5],
    ['goods that came back after shipping ship again', { quantity: 5, shipped_quantity: 5, returned_quantity: 2 }, 2],
    ['returns taken off the order need not ship', { quantity: 5, shipped_quantity: 5, returned_quantity: 2, return_reduced_quantity: 2 }, 0],
    ['more returned than shipped counts as nothing shipped', { quantity: 5, shipped_quantity: 1, returned_quantity: 3 }, 5],
    ['more shipped than sold leaves nothing, not less', { quantity: 5, shipped_quantity: 7 }, 0],
    ['missing quantities count 0', { quantity: undefined, shipped_quantity: undefined, returned_quantity: undefined, return_reduced_quantity: undefined }, 0],
  ])('%s', (_name, overrides, remaining) => {
    expect(itemRemainingToShip(line(overrides))).toBe(remaining);
  });
});

describe('summarizeSupply', () => {
  it.each<[string, Parameters<typeof summarizeSupply>, SupplySummary]>([
    ['an order without lines', [[], []], { required: 0, arranged: 0, ready: 0, shortage: 0 }],
    [
      'a line of 10 with rows of 6 and 7 counts 10 arranged; cancelled rows count nowhere',
      [
        [line({ quantity: 10 })],
        [
          row({ quantity: 6 }),
          row({ source_type: 'purchase', status: 'purchase_ordered', quantity: 7 }),
          row({ status: 'cancelled', quantity: 9 }),
          row({ source_type: 'dropship', status: 'superseded', quantity: 9 }),
        ],
      ],
      { required: 10, arranged: 10, ready: 6, shortage: 0 },
    ],
    [
      'a short line and rows of no line of the order',
      [[line({ quantity: 10 }), line({ id: 2, quantity: 4 })], [row({ quantity: 6 }), row({ order_item_id: 99, quantity: 50 })]],
      { required: 14, arranged: 6, ready: 6, shortage: 8 },
    ],
    [
      'a shipped row still counts as arranged but is ready for nothing',
      [[line({ quantity: 5, shipped_quantity: 3 })], [row({ status: 'shipped', quantity: 3, fulfilled_quantity: 3 }), row({ quantity: 2 })]],
      { required: 5, arranged: 5, ready: 2, shortage: 0 },
    ],
    [
      'ready is capped by what the line still has to ship',
      [[line({ quantity: 5, shipped_quantity: 4 })], [row({ quantity: 5, fulfilled_quantity: 0 })]],
      { required: 5, arranged: 5, ready: 1, shortage: 0 },
    ],
    [
      'returns taken off the order lower the need',
      [[line({ quantity: 5, return_reduced_quantity: 2 })], [row({ quantity: 2 })]],
      { required: 3, arranged: 2, ready: 2, shortage: 1 },
    ],
    [
      'decimal rows that add up to the line leave no shortage',
      [[line({ id: 7, quantity: 1 })], [row({ order_item_id: 7, quantity: 0.7 }), row({ order_item_id: 7, quantity: 0.1 }), row({ order_item_id: 7, quantity: 0.2 })]],
      { required: 1, arranged: 1, ready: 1, shortage: 0 },
    ],
  ])('%s', (_name, args, summary) => {
    // The comparison is exact: 0.7 + 0.1 + 0.2 comes out just under 1 in floating point and
    // matches only because sums are rounded to millionths.
    expect(summarizeSupply(...args)).toEqual(summary);
  });
});
