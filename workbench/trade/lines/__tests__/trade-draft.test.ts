/*
 * Checks what may enter a form from outside: a stored draft, and purchase demands to be merged.
 * The draft cases change one part of a usable draft at a time and freeze the clock, since the
 * draft's age decides too. The demand case runs one mixed list through the filter and looks at
 * which entries survive and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUsableTradeDraft, usablePurchaseRequests } from '..';

const now = Date.UTC(2026, 11, 31, 4, 0, 0);
const day = 86_400_000;

/**
 * Null operator and line rate, absent date and remark, and an unknown extra key are all tolerated,
 * so the baseline covers optional fields as well.
 */
function draft(overrides: Record<string, unknown> = {}) {
  return {
    updated: now - 60_000,
    supplier: '华东供应',
    operator: null,
    lines: [{ key: 'a', productID: 1, name: '杯子', specification: '', unit: '个', quantity: '1', price: '2.00', taxRate: null, extra: 1 }],
    pricing: { mode: 'exclusive', rate: '', freight: '', discount: '', fees: [{ id: 'f', name: '包装', amount: '1' }] },
    ...overrides,
  };
}

/**
 * Changes are spread last, so they replace a valid field and leave the rest of the line usable.
 */
const withLine = (changes: Record<string, unknown>) => draft({ lines: [{ ...draft().lines[0], ...changes }] });
const withPricing = (changes: Record<string, unknown>) => draft({ pricing: { ...draft().pricing, ...changes } });

describe('isUsableTradeDraft', () => {
  // The age is measured against Date.now(); without a fixed clock the millisecond cases would
  // depend on how fast the tests run.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The lifetime is open at its end: an age of 86,399,999 ms passes, 86,400,000 does not. An age
  // of 0 passes, while an update time in the future is refused.
  it.each<[string, unknown, boolean]>([
    ['a fresh draft', draft(), true],
    ['a draft written just now', draft({ updated: now }), true],
    ['a draft one millisecond short of a day', draft({ updated: now - day + 1 }), true],
    ['a draft exactly a day old', draft({ updated: now - day }), false],
    ['a draft a minute in the future', draft({ updated: now + 60_000 }), false],
    ['an update time as text', draft({ updated: String(now) }), false],
    ['nothing', null, false],
    ['a list', [], false],
    ['a remark that is a number', draft({ remark: 5 }), false],
    ['no lines list', draft({ lines: undefined }), false],
    ['201 lines', draft({ lines: Array.from({ length: 201 }, () => draft().lines[0]) }), false],
    ['a missing line', draft({ lines: [null] }), false],
    ['a product id that is not an integer', withLine({ productID: 1.5 }), false],
    ['a quantity as a number', withLine({ quantity: 1 }), false],
    ['a line rate as a number', withLine({ taxRate: 13 }), false],
    ['a line rate as text', withLine({ taxRate: '13' }), true],
    ['no pricing', draft({ pricing: undefined }), false],
    ['an unknown mode', withPricing({ mode: 'mixed' }), false],
    ['a freight as a number', withPricing({ freight: 0 }), false],
    ['21 fees', withPricing({ fees: Array.from({ length: 21 }, () => ({ id: 'f', name: '包装', amount: '1' })) }), false],
    ['a fee without id', withPricing({ fees: [{ name: '包装', amount: '1' }] }), false],
  ])('%s: %s', (_name, value, usable) => {
    // The value is typed unknown, as the check must cope with null and lists without throwing.
    expect(isUsableTradeDraft(value)).toBe(usable);
  });
});

describe('usablePurchaseRequests', () => {
  it('keeps pending demands with a usable quantity, each id once, in order', () => {
    const demands = [
      { id: 1, status: 'pending', quantity: 2, tag: 'first' },
      { id: 1, status: 'pending', quantity: 3, tag: 'second' },
      { id: 2, status: 'ordered', quantity: 1 },
      { id: 2, status: 'pending', quantity: 1_000_000, tag: 'later' },
      { id: 3, status: 'pending', quantity: 0 },
      { id: 4, status: 'pending', quantity: 1_000_001 },
      { id: 5, status: 'pending', quantity: Number.NaN },
      { id: null, status: 'pending', quantity: 1 },
      { status: 'pending', quantity: 1 },
      { id: 3, status: 'pending', quantity: 0.5, tag: 'fractional' },
    ];
    // The first usable entry wins an id, so "second" is dropped. Refused entries claim nothing: id
    // 2 survives its ordered entry and id 3 its zero quantity. The maximum of 1,000,000 itself is
    // kept.
    expect(usablePurchaseRequests(demands).map((demand) => [demand.id, 'tag' in demand ? demand.tag : ''])).toEqual([
      [1, 'first'],
      [2, 'later'],
      [3, 'fractional'],
    ]);
  });
});
