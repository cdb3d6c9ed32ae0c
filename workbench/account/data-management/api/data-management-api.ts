// The service calls of the page, each bound to the scoped request functions of the current workspace.
import type { ScopedFetch, ScopedTransport } from '../../../core/hooks';
import { exportFailureText, exportFileName, xlsxMimeType } from '../model/export-file';
import { binActionBody, listSearch, type BinAction, type ListParameters } from '../model/page-state';
import type { ListAnswer, LogItem, TrashDetailAnswer, TrashItem } from '../model/records';
import { dataManagementTexts as texts } from '../model/texts';

const base = '/backend-api/data-management';
export const trashPath = `${base}/trash`;
export const operationLogsPath = `${base}/operation-logs`;

/**
 * The id is percent-encoded so that it stays one path segment: "a/b" becomes "a%2Fb" rather than
 * two segments.
 */
export const trashEntryPath = (id: string) => `${trashPath}/${encodeURIComponent(id)}`;
/**
 * The action goes in unencoded because its type allows just 'restore' and 'purge', both plain path
 * words.
 */
export const binActionPath = (action: BinAction) => `${trashPath}/${action}`;
export const exportPath = (kind: string) => `${base}/exports/${encodeURIComponent(kind)}`;

export function loadTrash(request: ScopedTransport, parameters: ListParameters) {
  return request<ListAnswer<TrashItem>>(`${trashPath}?${listSearch(parameters)}`);
}

export function loadOperationLogs(request: ScopedTransport, parameters: ListParameters) {
  return request<ListAnswer<LogItem>>(`${operationLogsPath}?${listSearch(parameters)}`);
}

export function loadTrashEntry(request: ScopedTransport, id: string) {
  return request<TrashDetailAnswer>(trashEntryPath(id));
}

/**
 * The answer is discarded, so success means no more than that the request did not reject. A
 * rejection passes through to the caller, which must catch it.
 */
export async function runBinAction(request: ScopedTransport, action: BinAction, selected: readonly string[]): Promise<void> {
  await request(binActionPath(action), { method: 'POST', body: binActionBody(action, selected) });
}

/**
 * A body that is not JSON gives null, so that exportFailureText falls back to the fixed text
 * instead of a parse error hiding the failed export.
 */
async function bodyOf(answer: Response): Promise<unknown> {
  try {
    return await answer.json();
  } catch {
    return null;
  }
}

/** The kind's workbook as a file named for today, or a failure with the service's text. */
export async function fetchExportFile(scopedFetch: ScopedFetch, kind: string, now: () => Date = () => new Date()): Promise<File> {
  const answer = await scopedFetch(exportPath(kind));
  // This check must come before the bytes are read: fetch resolves on error statuses too, and an
  // error answer would otherwise be saved as a workbook.
  if (!answer.ok) throw new Error(exportFailureText(await bodyOf(answer), texts.exportFailed));
  const bytes = await answer.arrayBuffer();
  return new File([bytes], exportFileName(kind, now()), { type: xlsxMimeType });
}
