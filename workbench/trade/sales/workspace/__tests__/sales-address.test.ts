/*
 * Pins down how the sales page's query string is read and what follows from it, without rendering
 * anything. The cases go from the raw query to a cleaned address, then to the document kind, and
 * last to the screen chosen from a handful of facts. Unknown values must fall back instead of
 * failing.
 */
import { describe, expect, it } from 'vitest';
import { backRoute, documentKindOf, readSalesAddress, salesScreenOf, tabRoute, type ScreenFacts } from '../model/sales-address';

const address = (query: string) => readSalesAddress(new URLSearchParams(query));

describe('readSalesAddress', () => {
  // Only the fields named in a case are compared. A status the page does not know falls back by
  // tab: "paid" becomes ALL under quotes but SOLD under sales.
  it.each([
    ['', { tab: 'sales', tabValue: 'sales', status: 'SOLD', number: '', action: '' }],
    ['tab=orders', { tab: 'sales', tabValue: 'sales', status: 'SOLD' }],
    ['tab=selections', { tab: 'selections', tabValue: 'sheets', status: 'ALL' }],
    ['tab=quotes&status=quoted', { tabValue: 'sheets', status: 'QUOTED' }],
    ['tab=quotes&status=paid', { status: 'ALL' }],
    ['status=paid', { status: 'SOLD' }],
    ['tab=customers&customer=8', { tab: 'customers', tabValue: 'customers', status: 'ALL' }],
    ['number=%20qt-2026-7%20&owner=u9&action=edit', { number: 'QT-2026-7', owner: 'u9', action: 'edit' }],
    ['action=delete&document=draft', { action: '', document: '' }],
  ])('reads "%s"', (query, expected) => {
    expect(address(query)).toMatchObject(expected);
  });

  // The sheet number is dropped on the way back, while selections stays selections.
  it.each([
    ['', 'sales'], ['tab=nothing', 'sales'], ['tab=selections&number=A', 'selections'], ['tab=customers', 'customers'],
  ])('goes back from "%s" to the %s tab', (query, tab) => {
    expect(backRoute(new URLSearchParams(query))).toBe(`/sales?tab=${tab}`);
  });

  it('writes the sheets tab as quotes', () => {
    expect(['sales', 'customers', 'sheets'].map((value) => tabRoute(value as never))).toEqual(['/sales?tab=sales', '/sales?tab=customers', '/sales?tab=quotes']);
  });
});

describe('documentKindOf', () => {
  // The selections tab beats an explicit document, and an explicit document beats the sheet's own
  // nature. With neither, the sheet decides, and null stands for no sheet.
  it.each([
    ['tab=selections&document=quote', true, 'selection'],
    ['document=selection', true, 'selection'],
    ['document=quote', false, 'quote'],
    ['tab=quotes', true, 'quote'],
    ['tab=quotes', false, 'selection'],
    ['', null, 'selection'],
  ])('"%s" with a quotation %s shows a %s', (query, isQuotation, kind) => {
    expect(documentKindOf(address(query), isQuotation)).toBe(kind);
  });
});

describe('salesScreenOf', () => {
  // Unchanged, these facts lead to the editor, so each case shows what its change alone brings
  // about. The first case also proves that readiness is checked before permission.
  const facts: ScreenFacts = { ready: true, canUseSales: true, sheetOpen: true, action: 'edit', mayCompose: true };
  it.each([
    [{ ready: false, canUseSales: false }, 'skeleton'],
    [{ canUseSales: false }, 'landing'],
    [{}, 'compose'],
    [{ action: 'sale' as const }, 'compose'],
    [{ mayCompose: false }, 'detail'],
    [{ action: 'access' as const }, 'detail'],
    [{ sheetOpen: false }, 'tabs'],
  ])('%o shows %s', (change, screen) => {
    expect(salesScreenOf({ ...facts, ...change })).toBe(screen);
  });
});
