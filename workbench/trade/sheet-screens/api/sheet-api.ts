// The service calls of the sheet screens, one function a call. A sheet with an owner is always
// asked under that owner; numbers and ids are percent-encoded in every path.
import type { ScopedFetch } from '../../../core/hooks';
import { BusinessRequestError, idempotencyHeader, isAbortError, ownerHeader, parseBusinessResponse, type DesktopRequest, type HeaderRecord } from '../../../core/request';
import type { SelectionSheet, SheetCounts, SheetKind } from '../../sheets';
import { detailImagePath, listImagePath, type DetailImageKind } from '../model/sheet-images';
import { noCounts } from '../model/sheet-list-model';

export const sheetApiTexts = {
  listFailed: '选品单列表加载失败',
  listImageFailed: '图片暂未生成，请重试。',
  detailImageFailed: '单据图片生成失败',
} as const;

export function ownerHeaders(owner: SelectionSheet['business_owner_id']): HeaderRecord {
  return owner === null || owner === undefined || owner === '' ? {} : { [ownerHeader]: String(owner) };
}

export interface SheetPage {
  rows: SelectionSheet[];
  total: number;
  counts: SheetCounts;
}

/** One page of one member's sheets (the caller's own when `owner` is absent). */
export async function fetchSheetPage(fetch: ScopedFetch, query: URLSearchParams, owner?: string, failureText: string = sheetApiTexts.listFailed): Promise<SheetPage> {
  const answer = await fetch(`/api/selection/sheets?${query.toString()}`, { headers: ownerHeaders(owner) });
  if (!answer.ok) throw new BusinessRequestError(failureText, answer.status, '');
  const body = (await answer.json()) as { data?: SelectionSheet[]; total?: number; counts?: Partial<SheetCounts> };
  return { rows: body.data ?? [], total: body.total ?? 0, counts: { ...noCounts, ...body.counts } };
}

const sheetPath = (number: string) => `/backend-api/selection/sheets/${encodeURIComponent(number)}`;

export function deleteSheetRequest(request: DesktopRequest, sheet: SelectionSheet, kind: SheetKind): Promise<unknown> {
  return request(`${sheetPath(sheet.number)}?kind=${kind}`, { method: 'DELETE', headers: ownerHeaders(sheet.business_owner_id) });
}

export function duplicateSheetRequest(request: DesktopRequest, sheet: SelectionSheet, kind: SheetKind, key: string): Promise<{ data?: SelectionSheet } | null> {
  return request(`${sheetPath(sheet.number)}/duplicate`, {
    method: 'POST',
    body: { kind },
    headers: { ...ownerHeaders(sheet.business_owner_id), [idempotencyHeader]: key },
  });
}

/** The list's image: a failure is read by the request layer's reply reader. */
export async function fetchListImage(fetch: ScopedFetch, sheet: SelectionSheet, kind: SheetKind): Promise<Blob> {
  const answer = await fetch(listImagePath(sheet.number, kind), { method: 'POST', headers: ownerHeaders(sheet.business_owner_id) });
  if (!answer.ok) await parseBusinessResponse(answer, sheetApiTexts.listImageFailed);
  return answer.blob();
}

/** The detail's images: a failure carries the service's `error`. */
export async function fetchDetailImage(fetch: ScopedFetch, sheet: SelectionSheet, kind: DetailImageKind): Promise<Blob> {
  const answer = await fetch(detailImagePath(sheet.number, kind), { method: 'POST', headers: ownerHeaders(sheet.business_owner_id) });
  if (answer.ok) return answer.blob();
  let message = '';
  try {
    const body = (await answer.json()) as { error?: unknown };
    if (typeof body?.error === 'string') message = body.error;
  } catch (error) {
    if (isAbortError(error)) throw error;
  }
  throw new BusinessRequestError(message || sheetApiTexts.detailImageFailed, answer.status, '');
}

/** A line's product picture, or null when the service has none. */
export async function fetchLineImage(fetch: ScopedFetch, sheetNumber: string, owner: string | undefined, itemId: number, signal: AbortSignal): Promise<Blob | null> {
  const answer = await fetch(`/api/selection/sheets/${encodeURIComponent(sheetNumber)}/items/${encodeURIComponent(String(itemId))}/image`, { headers: ownerHeaders(owner), signal });
  return answer.ok ? answer.blob() : null;
}
