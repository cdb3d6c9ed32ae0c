// The loads of the QR entry dialog: the price tiers and the authorization groups.
import type { ScopedFetch } from '../../../core/hooks';
import { parseBusinessResponse } from '../../../core/request';
import type { QrTier } from '../model/qr-settings';

/**
 * Loads the two choice lists of the QR dialog side by side and brings them into plain arrays. Both
 * requests share one abort signal, and if either fails the whole load fails.
 */
export const qrTiersPath = '/backend-api/price-tiers';
export const qrGroupsPath = '/backend-api/product-audiences/groups';

export interface QrGroup {
  id: string;
  name: string;
}

/**
 * Takes a bare array or one under data; anything else becomes an empty list.
 */
const dataOf = <T,>(answer: unknown): T[] => {
  const list = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as { data?: unknown }).data : answer;
  return Array.isArray(list) ? (list as T[]) : [];
};

export async function loadQrChoices(scopedFetch: ScopedFetch, signal: AbortSignal): Promise<{ tiers: QrTier[]; groups: QrGroup[] }> {
  const [tiers, groups] = await Promise.all([
    scopedFetch(qrTiersPath, { signal }).then((answer) => parseBusinessResponse<unknown>(answer)),
    scopedFetch(qrGroupsPath, { signal }).then((answer) => parseBusinessResponse<unknown>(answer)),
  ]);
  // Group ids are turned into strings here, so 12 is handed on as '12', as QrGroup promises.
  return { tiers: dataOf<QrTier>(tiers), groups: dataOf<QrGroup>(groups).map((group) => ({ id: String(group.id), name: group.name })) };
}
