// A partner's history rows: which list to ask for, what of a reply belongs to this partner, and
// how one row reads.
import { partyAmount, partyDate } from './party-formats';
import { tabInfo, text, type HistoryTab, type PartyKind } from './party-kind';

/**
 * Shared by the request paths and hasNextPage; a different size in either place would make the
 * paging disagree with the rows received.
 */
export const historyPageSize = 20;
/** The overview tab shows only the newest few rows of its page. */
export const recentRowCount = 3;

/**
 * One shape for orders, sheets and purchases, so each field is optional and readers must choose
 * among the alternatives.
 */
export interface HistoryRow {
  id?: number | string;
  order_number?: string;
  purchase_number?: string;
  number?: string;
  customer_id?: number | string;
  supplier_id?: number | string;
  total_amount?: number;
  paid_amount?: number;
  order_date?: string;
  purchase_date?: string;
  created_at?: string;
  status?: string;
  items?: { product_name?: string; unit_cost?: number }[];
}

/**
 * Keyed by the tab's source rather than by the tab, so tabs that share a source share a request
 * path.
 */
const paths = {
  orders: (id: number, page: number) => `/backend-api/orders?customer_id=${id}&page=${page}&page_size=${historyPageSize}`,
  sheets: (id: number, page: number) => `/backend-api/selection/sheets?customer_id=${id}&page=${page}&page_size=${historyPageSize}`,
  purchases: (id: number, page: number) => `/backend-api/purchases?supplier_id=${id}&page=${page}&page_size=${historyPageSize}`,
};

export function historyPath(tab: HistoryTab, partyId: number, page: number): string {
  return paths[tabInfo(tab).source](partyId, page);
}

/**
 * Gives an empty list when the reply or the key is not as expected, so callers can filter and
 * count without further checks.
 */
function listOf(reply: unknown, key: string): HistoryRow[] {
  const value = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined;
  return Array.isArray(value) ? value.filter((row): row is HistoryRow => !!row && typeof row === 'object') : [];
}

/**
 * Tries the pagination total first, then the top-level one. Zero is accepted; negative numbers,
 * fractions and numeric strings are passed over, and null tells the caller to count for itself.
 */
function totalOf(reply: unknown): number | null {
  const body = (reply ?? {}) as { pagination?: { total?: unknown }; total?: unknown };
  for (const value of [body.pagination?.total, body.total]) if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  return null;
}

/**
 * The rows of this partner only (a stray row of another is never shown), with the reply's own
 * total, else the count of all rows it sent.
 */
export function historyOfReply(reply: unknown, tab: HistoryTab, kind: PartyKind, partyId: number): { rows: HistoryRow[]; total: number } {
  const source = tabInfo(tab).source;
  const all = listOf(reply, source === 'orders' ? 'orders' : 'data');
  // The column that must match depends on the partner's kind, not on the tab.
  const owner = kind === 'customer' ? 'customer_id' : 'supplier_id';
  // Ids are compared as strings, so 7 and "7" match, and a row without an owner is left out. With
  // three rows sent, one of them another partner's, and no total in the reply, this gives two rows
  // and a total of 3.
  return { rows: all.filter((row) => String(row[owner]) === String(partyId)), total: totalOf(reply) ?? all.length };
}

/**
 * Statuses outside this table read as "处理中" in the row, including a missing one.
 */
const statusWords: Record<string, string> = { completed: '已完成', confirmed: '已确认' };

export interface HistoryRowView {
  number: string;
  amount: string;
  line: string;
  linkLabel: string;
  route: string;
}

/**
 * Number and date each take the first filled field among those the three sources use. The source
 * decides the link: sheets are opened by number, orders and purchases by id.
 */
export function historyRowView(row: HistoryRow, tab: HistoryTab): HistoryRowView {
  const info = tabInfo(tab);
  const number = text(row.order_number) || text(row.purchase_number) || text(row.number);
  const date = partyDate(text(row.order_date) || text(row.purchase_date) || text(row.created_at));
  const status = statusWords[text(row.status)] ?? '处理中';
  const link =
    info.source === 'sheets'
      ? { linkLabel: '查看选品/报价 ›', route: `/sales?tab=quotes&number=${encodeURIComponent(text(row.number))}` }
      : info.source === 'orders'
        ? { linkLabel: '查看销售单 ›', route: `/order-center?order_id=${encodeURIComponent(String(row.id ?? ''))}` }
        : { linkLabel: '查看采购单 ›', route: `/procurement?purchase=${encodeURIComponent(String(row.id ?? ''))}` };
  // The tab's paid flag chooses between the paid and the total amount; if the chosen one is
  // missing, partyAmount shows its "未统计" text.
  return { number, amount: partyAmount(info.paid ? row.paid_amount : row.total_amount), line: `${date} · ${status}`, ...link };
}

/**
 * Trims after loading, so the recent tab still requests a full page.
 */
export function visibleRows(rows: HistoryRow[], tab: HistoryTab): HistoryRow[] {
  return tab === 'recent' ? rows.slice(0, recentRowCount) : rows;
}

export function pageCountText(page: number, total: number): string {
  return `第 ${page} 页 · 共 ${total} 单`;
}

/**
 * With 41 records page 2 has a successor because 40 < 41, and page 3 has none; with exactly 40,
 * page 2 is already the last.
 */
export const hasNextPage = (page: number, total: number) => page * historyPageSize < total;
