// The statement page's service calls: the preview with its sent statements, and the two workbooks,
// which come back as bytes over the page's own fetch with the page's workspace headers.
import { desktopRequestHeaders, pageFetch, type DesktopRequest } from '../../../core/request';
import type { StatementSort } from '../model/statement-presets';
import type { PartyStatement, PreviewAnswer, StatementPartyType, StatementPreview } from '../model/statement-records';

export const statementTexts = {
  loadFailed: '对账单加载失败，请重试',
  exportFailed: 'Excel 导出失败，请重试',
} as const;

export interface PreviewQuery {
  partyType: StatementPartyType;
  partyID: number;
  sort: StatementSort;
  startDate: string;
  endDate: string;
}

/**
 * Builds the one query string that the preview call and the preview workbook share. A blank date
 * is left out instead of being sent as an empty parameter, so supplier 7 sorted by date_desc with
 * both dates blank gives party_type=supplier&party_id=7&sort=date_desc.
 */
export function previewSearch({ partyType, partyID, sort, startDate, endDate }: PreviewQuery): string {
  const search = new URLSearchParams({ party_type: partyType, party_id: String(partyID), sort });
  if (startDate) search.set('start_date', startDate);
  if (endDate) search.set('end_date', endDate);
  return search.toString();
}

export async function loadStatementPreview(request: DesktopRequest, query: PreviewQuery): Promise<{ preview: StatementPreview | null; sent: PartyStatement[] }> {
  const answer = await request<PreviewAnswer | null>(`/backend-api/statements/preview?${previewSearch(query)}`);
  // A null answer or one without data becomes a null preview, and statements that are not an array
  // become an empty list, so callers can read the list's length without a check.
  return { preview: answer?.data ?? null, sent: Array.isArray(answer?.statements) ? (answer.statements as PartyStatement[]) : [] };
}

export const previewWorkbookPath = (query: PreviewQuery) => `/backend-api/statements/preview/export-excel?${previewSearch(query)}`;
/**
 * The id is encoded so that a string holding a slash or question mark stays within its one path
 * segment.
 */
export const sentWorkbookPath = (id: number | string) => `/backend-api/statements/${encodeURIComponent(String(id))}/export-excel`;

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Reads only the filename*=UTF-8'' form, up to the next semicolon: filename*=UTF-8''a%20b.xlsx
 * yields "a b.xlsx". A missing header or a plain filename= gives the fallback.
 */
function fileNameOf(disposition: string | null, fallback: string): string {
  const encoded = /filename\*=UTF-8''([^;]+)/i.exec(disposition ?? '')?.[1];
  if (!encoded) return fallback;
  // decodeURIComponent throws on a broken percent escape; catching it here costs only the name,
  // not the workbook already fetched.
  try {
    return decodeURIComponent(encoded);
  } catch {
    return fallback;
  }
}

/** The workbook at `path` as a file; a refusal throws the service's sentence. */
export async function fetchStatementWorkbook(path: string, fallbackName: string): Promise<File> {
  const answer = await pageFetch(path, { headers: desktopRequestHeaders(path) });
  if (!answer.ok) {
    let message = '';
    try {
      const body = (await answer.json()) as { error?: unknown; message?: unknown };
      message = typeof body.error === 'string' ? body.error : typeof body.message === 'string' ? body.message : '';
    } catch {
      // No readable body: the fixed sentence stands.
    }
    // An empty message, whether the body was unreadable or held no text, turns into the fixed
    // export sentence, so the error always carries something to show.
    throw new Error(message || statementTexts.exportFailed);
  }
  return new File([await answer.arrayBuffer()], fileNameOf(answer.headers.get('content-disposition'), fallbackName), { type: xlsxType });
}
