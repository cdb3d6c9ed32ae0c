// The stock page's service calls: one page of products or of stock records, and one batch.
import type { ScopedFetch } from '../../../core/hooks';
import { parseBusinessResponse } from '../../../core/request';
import type { ProductStock, StockFlowRecord } from './stock-records';
import type { PendingStockAdjustment } from './pending-batch';

export type StockView = 'batch' | 'flow';
/**
 * Both views page by this number, the batch view through its offset and limit, the flow view
 * through page_size.
 */
export const stockPageSize = 30;

export interface StockQuery {
  view: StockView;
  search: string;
  type: string;
  source: string;
  dateFrom: string;
  dateTo: string;
  /** Zero-based. */
  page: number;
}

export interface StockRows {
  rows: ProductStock[] | StockFlowRecord[];
  total: number;
}

/**
 * For zero-based page 2 the batch view asks for offset 60 and limit 30, while the flow view asks
 * for page 3 and page_size 30.
 */
export function stockRowsPath(query: StockQuery): string {
  // Batch rows depend on the search text and the page alone; type, source and dates in the query
  // have no effect here.
  if (query.view === 'batch') {
    const params = new URLSearchParams({ query: query.search, offset: String(query.page * stockPageSize), limit: String(stockPageSize) });
    return `/backend-api/inventory/adjustments/products?${params}`;
  }
  const params = new URLSearchParams({
    query: query.search,
    type: query.type,
    source: query.source,
    page: String(query.page + 1),
    page_size: String(stockPageSize),
    date_from: query.dateFrom,
    date_to: query.dateTo,
  });
  return `/backend-api/inventory/records?${params}`;
}

export async function loadStockRows(fetcher: ScopedFetch, query: StockQuery): Promise<StockRows> {
  const answer = await parseBusinessResponse<{ items?: ProductStock[]; records?: StockFlowRecord[]; total?: number }>(await fetcher(stockRowsPath(query)));
  // Flow rows arrive under records and product rows under items, so the view that built the path
  // also picks the field. A missing list becomes an empty one.
  const rows = (query.view === 'flow' ? answer?.records : answer?.items) ?? [];
  return { rows, total: typeof answer?.total === 'number' ? answer.total : 0 };
}

export const batchPath = '/backend-api/inventory/adjustments/batch';

/** Sends the stored batch text unchanged under its key; throws the service's failure. */
export async function submitStockBatch(fetcher: ScopedFetch, pending: PendingStockAdjustment): Promise<void> {
  const answer = await fetcher(batchPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Idempotency-Key': pending.key },
    body: pending.body,
  });
  // Awaiting the parse lets a failure answer reject here; its value is dropped, so the caller
  // learns only that the batch was taken.
  await parseBusinessResponse(answer);
}
