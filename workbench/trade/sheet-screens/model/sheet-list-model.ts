// The sheet list's state and the rules its controls, its loader and its rows follow; no React, no I/O.
import { isQuotation, isSheetEditable, isSheetOpen, sheetRoute, sheetTotal, type SelectionSheet, type SheetCounts, type SheetKind } from '../../sheets';

export const statusFilters = ['ALL', 'SUBMITTED', 'QUOTING', 'QUOTED', 'SOLD'] as const;
export type StatusFilter = (typeof statusFilters)[number];
export type SheetSort = 'updated_at-desc' | 'amount-desc' | 'amount-asc' | 'customer_name-asc';
export type KindFilter = 'all' | SheetKind;
export type PhaseFilter = 'all' | 'pending' | 'waiting' | 'sold';

export const sheetPageSize = 20;
export const sheetSearchDelayMs = 300;

export interface SheetListState {
  status: StatusFilter;
  search: string;
  sort: SheetSort;
  kind: KindFilter;
  phase: PhaseFilter;
  page: number;
}

export const noCounts: SheetCounts = { all: 0, pending: 0, quoting: 0, quoted: 0, sold: 0 };

export function statusFromAddress(value: string | null | undefined): StatusFilter {
  const upper = (value ?? '').toUpperCase();
  return (statusFilters as readonly string[]).includes(upper) ? (upper as StatusFilter) : 'ALL';
}

export function initialSheetListState(addressStatus?: string | null): SheetListState {
  return { status: statusFromAddress(addressStatus), search: '', sort: 'updated_at-desc', kind: 'all', phase: 'all', page: 1 };
}

/** The list query, keys in the order the service is asked; the selections tab always asks for selections. */
export function sheetListQuery(state: SheetListState, listKind: KindFilter): URLSearchParams {
  const [sortBy, order] = state.sort.split('-');
  const query = new URLSearchParams({
    page: String(state.page),
    page_size: String(sheetPageSize),
    status: state.status,
    sort_by: sortBy,
    order,
    kind: listKind === 'selection' ? 'selection' : state.kind,
    phase: state.phase,
  });
  const search = state.search.trim();
  if (search) query.set('q', search);
  return query;
}

/** How long a change waits before the list loads: typing waits for quiet, an empty box loads at once. */
export function loadDelay(state: SheetListState): number {
  return state.search.trim() ? sheetSearchDelayMs : 0;
}

/** A counter click: its phase, or back to all when it already was; the status filter gives way. */
export function toggleCounter(state: SheetListState, phase: 'pending' | 'waiting'): SheetListState {
  return { ...state, status: 'ALL', phase: state.phase === phase ? 'all' : phase, page: 1 };
}

export function counterValues(counts: SheetCounts): { pending: number; waiting: number } {
  return { pending: counts.pending + counts.quoting, waiting: counts.quoted };
}

export function sumCounts(all: readonly SheetCounts[]): SheetCounts {
  return all.reduce<SheetCounts>(
    (sum, counts) => ({
      all: sum.all + counts.all,
      pending: sum.pending + counts.pending,
      quoting: sum.quoting + counts.quoting,
      quoted: sum.quoted + counts.quoted,
      sold: sum.sold + counts.sold,
    }),
    noCounts,
  );
}

const byNumberDesc = (a: SelectionSheet, b: SelectionSheet) => (a.number < b.number ? 1 : a.number > b.number ? -1 : 0);

/** The team view's merge order, the same order the service lists each member's sheets in. */
export function sheetMergeCompare(sort: SheetSort): (a: SelectionSheet, b: SelectionSheet) => number {
  const [key, order] = sort.split('-') as ['updated_at' | 'amount' | 'customer_name', 'asc' | 'desc'];
  const sign = order === 'asc' ? 1 : -1;
  if (key === 'amount') return (a, b) => sign * (sheetTotal(a) - sheetTotal(b)) || byNumberDesc(a, b);
  return (a, b) => {
    const left = a[key] ?? '';
    const right = b[key] ?? '';
    return sign * (left < right ? -1 : left > right ? 1 : 0) || byNumberDesc(a, b);
  };
}

export interface EmptyStateFlags {
  hasFilter: boolean;
  inviteReady: boolean;
}

/** Only the search and the address's status decide the empty state; kind and phase do not. */
export function emptyStateFlags(state: SheetListState): EmptyStateFlags {
  const searching = state.search.trim() !== '';
  return { hasFilter: searching || state.status !== 'ALL', inviteReady: !searching && (state.status === 'ALL' || state.status === 'SUBMITTED') };
}

export function sheetKey(sheet: SelectionSheet): string {
  const owner = sheet.business_owner_id;
  return `${owner === null || owner === undefined ? '' : String(owner)}:${sheet.number}`;
}

export function rowKindOf(sheet: SelectionSheet, listKind: KindFilter): SheetKind {
  if (listKind === 'selection') return 'selection';
  return isQuotation(sheet) ? 'quote' : 'selection';
}

export const kindWord: Record<SheetKind, string> = { quote: '报价单', selection: '选品单' };

export interface RowButton {
  label: string;
  to: string;
}

/** The buttons under a card outside batch mode, in their order. */
export function sheetRowButtons(sheet: SelectionSheet, rowKind: SheetKind, manageable: boolean): RowButton[] {
  const buttons: RowButton[] = [{ label: '查看详情', to: sheetRoute(sheet, rowKind) }];
  if (!manageable) return buttons;
  if (isSheetOpen(sheet)) buttons.push({ label: '转销售单', to: sheetRoute(sheet, rowKind, 'sale') });
  if (rowKind === 'selection') {
    buttons.push(isQuotation(sheet) ? { label: '查看报价', to: sheetRoute(sheet, 'quote') } : { label: '生成报价单', to: sheetRoute(sheet, 'quote', 'edit') });
  } else if (isSheetEditable(sheet, 'quote')) {
    buttons.push({ label: '编辑报价', to: sheetRoute(sheet, 'quote', 'edit') });
  }
  return buttons;
}

/** "全选本页" unless every manageable row of the page is selected (and there is one). */
export function pageFullySelected(manageableKeys: readonly string[], selected: ReadonlySet<string>): boolean {
  return manageableKeys.length > 0 && manageableKeys.every((key) => selected.has(key));
}

export function pageCount(total: number): number {
  return Math.ceil(total / sheetPageSize);
}
