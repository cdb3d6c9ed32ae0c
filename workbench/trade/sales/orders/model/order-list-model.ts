// The sales order list's query: its filters, sorts and range, the parameters they travel as, and
// the order in which the team view merges members' pages (the service sorts the same way).
import { looseYuanToCents } from '../../../../core/money';
import type { FilterOption, SortGroup } from '../../../../core/lists';

export const ORDER_PAGE_SIZE = 20;
export const ORDER_SEARCH_DELAY_MS = 250;
export const defaultOrderSort = 'created_at-desc';

export interface OrderFilters {
  status: string;
  payment_status: string;
  source_filter: string;
  supply_filter: string;
  shipment_filter: string;
  min_total: string;
  max_total: string;
  sort: string;
}

export const emptyOrderFilters: OrderFilters = {
  status: '',
  payment_status: '',
  source_filter: '',
  supply_filter: '',
  shipment_filter: '',
  min_total: '',
  max_total: '',
  sort: defaultOrderSort,
};

type ChoiceKey = 'source_filter' | 'supply_filter' | 'shipment_filter' | 'payment_status';

export const orderFilterChoices: ReadonlyArray<{ key: ChoiceKey; label: string; options: FilterOption[] }> = [
  { key: 'source_filter', label: '来源', options: [
    { value: '', label: '全部来源' }, { value: 'selection_direct', label: '来自选品单' },
    { value: 'selection_quotation', label: '来自报价单' }, { value: 'direct', label: '直接创建' },
  ] },
  { key: 'supply_filter', label: '备货', options: [
    { value: '', label: '全部' }, { value: 'unarranged', label: '待安排供货' },
    { value: 'partial', label: '部分安排' }, { value: 'complete', label: '已安排' },
  ] },
  { key: 'shipment_filter', label: '发货', options: [
    { value: '', label: '全部' }, { value: 'pending', label: '待发货' },
    { value: 'partial', label: '部分发货' }, { value: 'complete', label: '已发完' },
  ] },
  { key: 'payment_status', label: '收款', options: [
    { value: '', label: '全部' }, { value: 'unpaid', label: '未收款' },
    { value: 'partial', label: '部分收款' }, { value: 'paid', label: '已收清' },
  ] },
];

export const orderSortGroups: SortGroup[] = [
  { label: '最近销售', value: 'created_at-desc' },
  { label: '总价', descending: 'total_amount-desc', ascending: 'total_amount-asc' },
];

/** Typing a range keeps only digits and points. */
export const rangeTyped = (text: string) => text.replace(/[^\d.]/g, '');

// A lone point or a second point can be typed; such a text is no amount and filters nothing.
const rangeAmount = /^(\d+\.?\d*|\.\d+)$/;

export function rangeFen(text: string): number | null {
  return rangeAmount.test(text) ? looseYuanToCents(text) : null;
}

/** The list call's parameters, in the order the service documents them. */
export function orderListParams(filters: OrderFilters, query: string, page: number, pageSize = ORDER_PAGE_SIZE): URLSearchParams {
  const [sortBy, sortOrder] = filters.sort.split('-');
  const params = new URLSearchParams({ page: String(page + 1), page_size: String(pageSize), keyword: query, sort_by: sortBy, sort_order: sortOrder });
  const optional: Array<[string, string]> = [
    ['source_filter', filters.source_filter],
    ['supply_filter', filters.supply_filter],
    ['shipment_filter', filters.shipment_filter],
    ['min_total', fenText(filters.min_total)],
    ['max_total', fenText(filters.max_total)],
    ['status', filters.status],
    ['payment_status', filters.payment_status],
  ];
  for (const [key, value] of optional) if (value !== '') params.set(key, value);
  return params;
}

function fenText(range: string): string {
  const fen = rangeFen(range);
  return fen === null ? '' : String(fen);
}

export function isFilterActive(filters: OrderFilters): boolean {
  return filters.min_total !== '' || filters.max_total !== '' || orderFilterChoices.some(({ key }) => filters[key] !== '');
}

/** The summary cards toggle one status at a time. */
export function toggledStatus(current: string, status: string): string {
  return current === status ? '' : status;
}

export interface SortableOrder {
  id: number;
  total_amount?: number | null;
  created_at?: string | null;
}

/** The merge order of the team view: the sort key, then the higher id first on equal keys. */
export function orderComparator(sort: string): (a: SortableOrder, b: SortableOrder) => number {
  const [sortBy, sortOrder] = sort.split('-');
  const direction = sortOrder === 'asc' ? 1 : -1;
  const byKey = sortBy === 'total_amount'
    ? (a: SortableOrder, b: SortableOrder) => (a.total_amount ?? 0) - (b.total_amount ?? 0)
    : (a: SortableOrder, b: SortableOrder) => codeUnitOrder(a.created_at ?? '', b.created_at ?? '');
  return (a, b) => byKey(a, b) * direction || b.id - a.id;
}

function codeUnitOrder(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
