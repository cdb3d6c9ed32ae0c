/*
 * Checks the pure functions behind the stock ledger: clipping the search text, building the
 * request path, working out and formatting quantities, and deciding when the pager shows. No
 * component or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { availableOf, clippedSearch, initialLedgerState, ledgerPath, quantityText, showsPager } from '../model/ledger-query';

// In the emoji case 79 letters and the emoji make 80 code points but 81 UTF-16 units; a clip by
// string length would split the emoji in half.
describe('the ledger search text', () => {
  it.each([
    ['81 characters keep their first 80', '茶'.repeat(81), '茶'.repeat(80)],
    ['80 stay whole', 'a'.repeat(80), 'a'.repeat(80)],
    ['an emoji counts as one', `${'a'.repeat(79)}🍵b`, `${'a'.repeat(79)}🍵`],
  ])('%s', (_case, typed, kept) => {
    expect(clippedSearch(typed)).toBe(kept);
  });
});

describe('the list call', () => {
  // Turns all parameters into an object, so the strict comparison also fails when a default filter
  // or sort is sent that should be left out.
  const query = (over: Partial<typeof initialLedgerState>) => Object.fromEntries(new URL(ledgerPath({ ...initialLedgerState, ...over }), 'https://x').searchParams);

  it.each([
    [{}, { query: '', offset: '0', limit: '40' }],
    [{ search: '   ' }, { query: '', offset: '0', limit: '40' }],
    [{ search: ' 龙井 ', page: 2 }, { query: '龙井', offset: '80', limit: '40' }],
    [{ filter: 'reserved', sort: 'name' }, { query: '', offset: '0', limit: '40', stock_filter: 'reserved', stock_sort: 'name' }],
  ])('%j asks %j', (state, expected) => {
    expect(query(state)).toEqual(expected);
  });
});

describe('quantities and the pager', () => {
  it.each([
    [{ stock: 3, reserved_stock: 5 }, 0],
    [{ stock: 8.5, reserved_stock: 2 }, 6.5],
    [{ stock: null, reserved_stock: undefined }, 0],
  ])('%j leaves %d available', (row, free) => {
    expect(availableOf({ id: 1, name: 'x', ...row })).toBe(free);
  });

  // Text in place of a number counts as 0 and does not print as NaN.
  it('groups thousands and keeps up to nine decimals', () => {
    expect([12345, 0.123456789123, 'x'].map(quantityText)).toEqual(['12,345', '0.123456789', '0']);
  });

  // 40 items fill one page exactly, so the pager starts at 41. Page 1 of 0 items still shows it,
  // leaving a way back.
  it.each([
    [0, 40, false],
    [0, 41, true],
    [1, 41, true],
    [1, 0, true],
  ])('page %d of %d items shows the pager: %s', (page, total, shown) => {
    expect(showsPager(page, total)).toBe(shown);
  });
});
