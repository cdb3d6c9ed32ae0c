// The ledger's stock movements; any failure keeps what was held.
import { authenticatedFetch } from '../../../core/request';
import type { StockFlowRecord } from '../model/ledger-entries';

export const stockRecordsPath = '/api/inventory/records';

/** The records of an OK reply, else null (the caller keeps its own). */
export async function readStockRecords(fetcher: typeof authenticatedFetch = authenticatedFetch): Promise<StockFlowRecord[] | null> {
  try {
    const reply = await fetcher(stockRecordsPath);
    if (!reply.ok) return null;
    const body = (await reply.json()) as { records?: unknown };
    return Array.isArray(body?.records) ? (body.records as StockFlowRecord[]) : [];
  } catch {
    return null;
  }
}
