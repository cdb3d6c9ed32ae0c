/*
 * Checks the list's model functions directly, with no rendering and no requests. The first group
 * fixes which buttons a row offers and where they lead; the second covers the query sent for a
 * list state, the counters, the empty state and the order used to merge several lists. The last
 * group covers image paths and file names. Most cases compare exact strings or whole arrays, so a
 * change in parameter or button order fails them too.
 */
import { describe, expect, it } from 'vitest';
import type { SelectionSheet } from '../../sheets';
import { sheetImageName, detailImagePath, listImagePath } from '../model/sheet-images';
import {
  emptyStateFlags,
  initialSheetListState,
  sheetListQuery,
  sheetMergeCompare,
  sheetRowButtons,
  toggleCounter,
  type SheetListState,
} from '../model/sheet-list-model';

/**
 * The default owner 7 is where `owner=7` in the expected routes comes from.
 */
const sheet = (fields: Partial<SelectionSheet>): SelectionSheet => ({ number: 'XP1', business_owner_id: '7', ...fields });
const selection = sheet({ status: 'SUBMITTED', source_type: 'customer_selection' });
/**
 * Both a customer's selection and already quoted, so it can be listed as either kind; the table
 * below uses it both ways.
 */
const quoted = sheet({ status: 'QUOTED', source_type: 'customer_selection', quoted_at: '2026-03-01T00:00:00Z' });
const confirmed = sheet({ status: 'CONFIRMED', source_type: 'direct_quote' });
const sold = sheet({ status: 'SOLD', sales_order_id: 9, source_type: 'direct_quote' });

describe('row buttons', () => {
  // Every route names the quotes tab, even for a selection; the `document` parameter tells the two
  // apart.
  const base = '/sales?tab=quotes&number=XP1';
  // Columns: case name, sheet, kind, whether the member may manage it, and the expected label and
  // route of each button in order.
  it.each([
    ['a selection, managed', selection, 'selection', true, [['查看详情', `${base}&document=selection&owner=7`], ['转销售单', `${base}&document=selection&owner=7&action=sale`], ['生成报价单', `${base}&document=quote&owner=7&action=edit`]]],
    ['a quoted selection on the selections tab', quoted, 'selection', true, [['查看详情', `${base}&document=selection&owner=7`], ['转销售单', `${base}&document=selection&owner=7&action=sale`], ['查看报价', `${base}&document=quote&owner=7`]]],
    ['a quotation', quoted, 'quote', true, [['查看详情', `${base}&document=quote&owner=7`], ['转销售单', `${base}&document=quote&owner=7&action=sale`], ['编辑报价', `${base}&document=quote&owner=7&action=edit`]]],
    ['a confirmed quotation: no more editing', confirmed, 'quote', true, [['查看详情', `${base}&document=quote&owner=7`], ['转销售单', `${base}&document=quote&owner=7&action=sale`]]],
    ['a sold quotation', sold, 'quote', true, [['查看详情', `${base}&document=quote&owner=7`]]],
    ['another member’s sheet', quoted, 'quote', false, [['查看详情', `${base}&document=quote&owner=7`]]],
  ] as const)('%s', (_case, row, kind, manageable, expected) => {
    expect(sheetRowButtons(row, kind, manageable).map((button) => [button.label, button.to])).toEqual(expected);
  });
});

describe('list state', () => {
  // Starts from a lower-case status, which the queries below expect as `QUOTED`, and pads the
  // search with spaces to show the trimming.
  const state: SheetListState = { ...initialSheetListState('quoted'), search: ' 王 ', sort: 'amount-asc', kind: 'quote', phase: 'waiting', page: 3 };

  it('asks in the fixed key order, with the trimmed search, and the selections tab always as selections', () => {
    // `amount-asc` is split into `sort_by` and `order`, and 王 is percent-encoded as UTF-8.
    expect(sheetListQuery(state, 'quote').toString()).toBe('page=3&page_size=20&status=QUOTED&sort_by=amount&order=asc&kind=quote&phase=waiting&q=%E7%8E%8B');
    // A search of blanks leaves `q` out altogether, and the tab's kind wins over the `quote` held
    // in the state.
    expect(sheetListQuery({ ...state, search: '  ' }, 'selection').toString()).toBe('page=3&page_size=20&status=QUOTED&sort_by=amount&order=asc&kind=selection&phase=waiting');
    // A status the list does not know falls back to `ALL`.
    expect(initialSheetListState('nonsense').status).toBe('ALL');
  });

  it('turns a counter on and, clicked again, back off, always at page 1 and status ALL', () => {
    // The starting state has another phase, status `QUOTED` and page 3, so all three values
    // checked next must really have been changed.
    const once = toggleCounter(state, 'pending');
    expect(once).toMatchObject({ phase: 'pending', status: 'ALL', page: 1 });
    expect(toggleCounter(once, 'pending').phase).toBe('all');
    // Clicking a different counter switches to it; only the one already on turns off.
    expect(toggleCounter(once, 'waiting').phase).toBe('waiting');
  });

  it.each([
    ['nothing set, even with kind and phase filters', { kind: 'quote', phase: 'sold' }, { hasFilter: false, inviteReady: true }],
    ['the address asks for submitted ones', { status: 'SUBMITTED' }, { hasFilter: true, inviteReady: true }],
    ['the address asks for quoted ones', { status: 'QUOTED' }, { hasFilter: true, inviteReady: false }],
    ['a search', { search: '王' }, { hasFilter: true, inviteReady: false }],
  ] as const)('empty state with %s', (_case, fields, expected) => {
    // Each row changes only the named fields of the initial state, so a flag that differs between
    // rows is due to those fields.
    expect(emptyStateFlags({ ...initialSheetListState(), ...fields })).toEqual(expected);
  });

  it('merges in the service’s order: equal keys by the larger number, amounts by the reckoned total', () => {
    // The totals are 2 × 500 = 1000 for A1, 1000 for B1 and 300 for C1. A1 and B1 also share their
    // update time, so they tie under every sort tried here.
    const rows = [
      sheet({ number: 'A1', updated_at: '2026-03-01T00:00:00.000Z', items: [{ id: 1, quoted_unit_price: 500, quantity: 2 }] }),
      sheet({ number: 'B1', updated_at: '2026-03-01T00:00:00.000Z', items: [{ id: 2, quoted_unit_price: 1000, quantity: 1 }] }),
      sheet({ number: 'C1', updated_at: '2026-03-02T00:00:00.000Z', items: [{ id: 3, quoted_unit_price: 300, quantity: 1 }] }),
    ];
    // Sorts a copy, since `sort` works in place and one call would otherwise set the starting
    // order for the next.
    const order = (sort: Parameters<typeof sheetMergeCompare>[0]) => [...rows].sort(sheetMergeCompare(sort)).map((row) => row.number);
    expect(order('updated_at-desc')).toEqual(['C1', 'B1', 'A1']);
    expect(order('amount-desc')).toEqual(['B1', 'A1', 'C1']);
    // Ascending turns round only the amounts: C1 with 300 now leads, while the tie still puts B1
    // before A1.
    expect(order('amount-asc')).toEqual(['C1', 'B1', 'A1']);
  });
});

describe('image paths and names', () => {
  it('encodes the number and names the sale image after its order, else 销售单', () => {
    // Unencoded, the slash in the number would split it into two path segments.
    expect(listImagePath('A/1', 'selection')).toBe('/backend-api/selection/sheets/A%2F1/export-selection-image');
    expect(detailImagePath('A 1', 'sale')).toBe('/api/selection/sheets/A%201/sale/export-image');
    expect(sheetImageName(sheet({ number: 'XP9' }), 'selection')).toBe('XP9-选品单.png');
    // The slash in the order number becomes a dash, as a file name cannot hold one.
    expect(sheetImageName(sheet({ sales_order: { id: 3, order_number: 'XS/01' } }), 'sale')).toBe('XS-01-销售单.png');
    // The order exists but has no number, so the fallback word takes the number's place and
    // appears twice.
    expect(sheetImageName(sheet({ sales_order: { id: 3 } }), 'sale')).toBe('销售单-销售单.png');
  });
});
