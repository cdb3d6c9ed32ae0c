// The ledger's list state and what it asks the service for.
import type { FilterOption, SortGroup } from '../../../core/lists';

export type StockFilter = 'all' | 'available' | 'unavailable' | 'reserved';

export const stockFilterOptions: (FilterOption & { value: StockFilter })[] = [
  { value: 'all', label: '全部' },
  { value: 'available', label: '有可用库存' },
  { value: 'unavailable', label: '无可用库存' },
  { value: 'reserved', label: '有占用' },
];

/**
 * An entry has either one value or a descending and ascending pair. The values go to the service
 * unchanged as stock_sort, except for recent, which is left out.
 */
export const stockSortGroups: SortGroup[] = [
  { label: '最近添加', value: 'recent' },
  { label: '可用库存', descending: 'available_desc', ascending: 'available_asc' },
  { label: '在库库存', descending: 'stock_desc', ascending: 'stock_asc' },
  { label: '已占用', descending: 'reserved_desc', ascending: 'reserved_asc' },
  { label: '商品名称', value: 'name' },
];

/**
 * The offset, the pager and the next button all count with this number, so they must keep sharing
 * it.
 */
export const ledgerPageSize = 40;
export const searchLimit = 80;

export interface LedgerState {
  search: string;
  /**
   * Counted from 0; the pager shows it plus 1.
   */
  page: number;
  filter: string;
  sort: string;
  /**
   * Never sent. Counting it up changes the key, which repeats an otherwise identical request.
   */
  retry: number;
}

/**
 * The filter all and the sort recent are the very values ledgerPath omits, so a new default has to
 * be changed there too.
 */
export const initialLedgerState: LedgerState = { search: '', page: 0, filter: 'all', sort: 'recent', retry: 0 };

/** The first 80 characters, counted as code points so an emoji is one. */
export function clippedSearch(text: string): string {
  const points = [...text];
  return points.length > searchLimit ? points.slice(0, searchLimit).join('') : text;
}

/** A result belongs to exactly this state; any change shows loading until its own reply. */
export const ledgerKey = (state: LedgerState) => JSON.stringify([state.search, state.page, state.filter, state.sort, state.retry]);

/**
 * Page 2 with search " 龙井 " asks for query 龙井, offset 80 and limit 40. The query is sent even when
 * empty; filter and sort only when they differ from the defaults.
 */
export function ledgerPath(state: LedgerState): string {
  const params = new URLSearchParams({ query: state.search.trim(), offset: String(state.page * ledgerPageSize), limit: String(ledgerPageSize) });
  if (state.filter !== 'all') params.set('stock_filter', state.filter);
  if (state.sort !== 'recent') params.set('stock_sort', state.sort);
  return `/backend-api/inventory/adjustments/products?${params}`;
}

export interface StockRow {
  id: number;
  name: string;
  product_code?: string | null;
  image_url?: string | null;
  stock?: number | null;
  reserved_stock?: number | null;
  unit?: string | null;
}

export interface LedgerPage {
  items: StockRow[];
  total: number;
}

/**
 * Turns any reply into a usable page: without an items array the page is empty, and without a
 * finite numeric total the row count stands in. The rows themselves are only cast, so their
 * quantities are checked where they are read.
 */
export function readLedgerPage(reply: unknown): LedgerPage {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const items = Array.isArray(record.items) ? (record.items as StockRow[]) : [];
  const total = typeof record.total === 'number' && Number.isFinite(record.total) ? record.total : items.length;
  return { items, total };
}

/**
 * Null, undefined, NaN and text all count as 0, which keeps sums and formatting free of NaN.
 */
const quantity = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Reservations above the stock leave 0 and not a negative amount: 8.5 − 2 gives 6.5, 3 − 5 gives
 * 0.
 */
export const availableOf = (row: StockRow) => Math.max(0, quantity(row.stock) - quantity(row.reserved_stock));

/**
 * Built once, as creating a formatter costs far more than using it, and each row formats three
 * numbers.
 */
const quantityFormat = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 9 });
export const quantityText = (value: unknown) => quantityFormat.format(quantity(value));

/**
 * A later page keeps the pager even when nothing is left, so that the previous button stays
 * reachable. On page 0 it takes more than 40 items.
 */
export function showsPager(page: number, total: number): boolean {
  return page > 0 || (page + 1) * ledgerPageSize < total;
}
