// A daily business brief as the service lists and returns it (amounts in fen).
import type { DesktopRequest } from '../../../core/request';

/**
 * Every figure is optional, so readers must supply their own fallback, as the view does with 0 for
 * counts.
 */
export interface DailyBriefMetrics {
  sales_amount?: number;
  sales_count?: number;
  collected_amount?: number;
  refund_amount?: number;
  purchase_amount?: number;
  purchase_count?: number;
  shipped_count?: number;
  new_customers_count?: number;
  quick_notes_count?: number;
  highlights?: string[];
  top_products?: { name?: string; quantity?: number; unit?: string; amount?: number }[];
  top_customers?: { name?: string; count?: number; amount?: number }[];
  pending_shipment_count?: number;
  pending_receivable_amount?: number;
}

export interface DailyBrief {
  /**
   * May be a number or a string, so compare ids through String(): 7 and '7' then count as the same
   * brief.
   */
  id: string | number;
  report_date: string;
  workspace_name?: string;
  summary_text?: string;
  metrics?: DailyBriefMetrics;
}

const base = '/backend-api/business/daily-briefs';

/**
 * data stays unknown here; the functions below check only that it is an array or present, and the
 * casts do not check fields.
 */
type Answer = { data?: unknown } | null;

/**
 * An answer whose data is not an array reads as an empty list, but a rejected request still
 * reaches the caller.
 */
export async function loadBriefList(request: DesktopRequest): Promise<DailyBrief[]> {
  const answer = await request<Answer>(base);
  return Array.isArray(answer?.data) ? (answer.data as DailyBrief[]) : [];
}

export async function loadBrief(request: DesktopRequest, id: string): Promise<DailyBrief | null> {
  // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
  const answer = await request<Answer>(`${base}/${encodeURIComponent(id)}`);
  return answer?.data ? (answer.data as DailyBrief) : null;
}

export async function generateBrief(request: DesktopRequest): Promise<DailyBrief | null> {
  const answer = await request<Answer>(`${base}/generate-now`, { method: 'POST' });
  return answer?.data ? (answer.data as DailyBrief) : null;
}

/** The new brief leads the history, in place of any entry with the same id. */
export function withGenerated(history: readonly DailyBrief[], brief: DailyBrief): DailyBrief[] {
  // With ids 3, 2, 1 in the history, a new brief '2' gives '2', 3, 1. The input array is left
  // unchanged.
  return [brief, ...history.filter((entry) => String(entry.id) !== String(brief.id))];
}
