// The price tier calls of the prices view and its dialog.
import type { ScopedTransport } from '../../core/hooks';
import { idempotencyHeader } from '../../core/request';
import { tierOrderBody, type PriceTier, type tierBody } from '../model/price-tiers';

/**
 * Creating and updating go to the /backend-api prefix, while deleting and reordering go to /api,
 * so one shared base path cannot serve them all.
 */
export const tierWritePath = '/backend-api/price-tiers';
export const tierDeletePath = (id: number) => `/api/price-tiers/${id}`;
export const tierReorderPath = '/api/price-tiers/reorder';
export const smartDraftPath = '/backend-api/albums/smart-drafts';

export type TierBody = ReturnType<typeof tierBody>;

/**
 * A null id posts to the collection; id 4 puts to the same path with /4 appended. The caller
 * supplies the idempotency key, and has to reuse it when repeating one and the same save.
 */
export async function saveTier(request: ScopedTransport, id: number | null, body: TierBody, key: string): Promise<void> {
  await request(id === null ? tierWritePath : `${tierWritePath}/${id}`, { method: id === null ? 'POST' : 'PUT', body, headers: { [idempotencyHeader]: key } });
}

export async function deleteTier(request: ScopedTransport, id: number): Promise<void> {
  await request(tierDeletePath(id), { method: 'DELETE' });
}

export async function saveTierOrder(request: ScopedTransport, tiers: readonly PriceTier[]): Promise<void> {
  await request(tierReorderPath, { method: 'PUT', body: tierOrderBody(tiers) });
}

export async function draftTierDescription(request: ScopedTransport, name: string, signal: AbortSignal): Promise<string> {
  // The signal ends only the waiting. The request itself is not given the signal, so it runs on
  // and its late answer is ignored.
  const answer = await Promise.race([
    request<{ description?: unknown }>(smartDraftPath, { method: 'POST', body: { mode: 'price_description', text: name.trim() } }),
    new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true })),
  ]);
  return typeof answer?.description === 'string' ? answer.description.trim() : '';
}
