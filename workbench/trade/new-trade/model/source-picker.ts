// The source picker's list query and how it reads a row.
export type PickedKind = 'sale' | 'quote' | 'selection';
export type PickerSortKey = 'latest' | 'amount';
export type PickerPhase = 'all' | 'pending';

export const sourcePageSize = 20;
/**
 * Milliseconds the list waits after the last change before it asks.
 */
export const sourceListDelayMs = 180;

export interface SourceListQuery {
  kind: PickedKind;
  query: string;
  sort: PickerSortKey;
  phase: PickerPhase;
  /** Zero-based. */
  page: number;
}

export function sourceListPath({ kind, query, sort, phase, page }: SourceListQuery): string {
  // The picker's page 0 goes out as page=1. The same text is sent as both q and search, and the
  // order is descending for either sort: newest or largest first.
  const params = new URLSearchParams({ page: String(page + 1), page_size: String(sourcePageSize), q: query, search: query, sort_by: sort === 'amount' ? 'amount' : 'updated_at', order: 'desc' });
  if (kind !== 'sale') {
    params.set('kind', kind);
    params.set('phase', phase);
  }
  return `${kind === 'sale' ? '/backend-api/orders' : '/backend-api/selection/sheets'}?${params.toString()}`;
}

export function sourceRecordPath(kind: PickedKind, row: SourceRow): string {
  // Orders are fetched by id, sheets by number, which is encoded so that a slash or space in it
  // stays within one path segment.
  return kind === 'sale' ? `/backend-api/orders/${row.id}` : `/backend-api/selection/sheets/${encodeURIComponent(String(row.number ?? ''))}`;
}

export interface SourceRow {
  id?: number | string;
  number?: string;
  order_number?: string;
  customer_name?: string | null;
  quotation_customer_name?: string | null;
  updated_at?: string | null;
  created_at?: string | null;
  submitted_at?: string | null;
  first_item_name?: string | null;
  total_amount?: number | null;
  items?: { product_name?: string }[] | null;
  /**
   * Keeps the remaining fields of the reply readable, so a sheet row can be passed on to the sheet
   * rules for its status and total.
   */
  [key: string]: unknown;
}

export interface SourcePage {
  rows: SourceRow[];
  total: number;
}

/**
 * Accepts any reply: one that is no object or holds no array gives no rows, and entries that are
 * not objects are dropped.
 */
export function readSourcePage(kind: PickedKind, reply: unknown): SourcePage {
  const body = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const listed = kind === 'sale' ? body.orders : body.data;
  const rows = (Array.isArray(listed) ? listed : []).filter((row): row is SourceRow => !!row && typeof row === 'object');
  const pagination = body.pagination as { total?: unknown } | undefined;
  // The pagination's total goes before the top-level one. A total of 0 counts as found; a string
  // or NaN is skipped.
  const total = [pagination?.total, body.total].find((value) => typeof value === 'number' && Number.isFinite(value));
  return { rows, total: (total as number | undefined) ?? 0 };
}

export const rowKey = (row: SourceRow) => String(row.number ?? row.order_number ?? row.id ?? '');

export function rowCustomer(row: SourceRow): string {
  // A quotation name made only of spaces gives way to the customer's name.
  return row.quotation_customer_name?.trim() ? row.quotation_customer_name : row.customer_name || '客户待填写';
}

export function rowProducts(row: SourceRow): string {
  const items = row.items ?? [];
  // Two items led by 白瓷杯 read "白瓷杯等 2 款"; a single item shows its name alone. Without a name in
  // the items, the row's first_item_name steps in.
  const first = items[0]?.product_name || row.first_item_name || '查看商品明细';
  return items.length > 1 ? `${first}等 ${items.length} 款` : first;
}

export const rowTime = (row: SourceRow) => row.updated_at || row.created_at || row.submitted_at || '';
