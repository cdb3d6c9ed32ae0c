// The service calls of the catalogues tab. Ids are percent-encoded into every path.
import type { ScopedFetch, ScopedTransport } from '../../../core/hooks';
import type { CatalogBody, SmartReply } from '../model/catalog-editor';
import type { ProductCatalog } from '../model/catalog-list';
import { catalogTexts as texts } from '../model/texts';

/**
 * Saves, deletes and reads catalogues through the scoped transport, and asks for a product
 * recommendation through the raw scoped fetch. Writes go to the /backend-api paths, while a single
 * catalogue is read under /api. The recommendation call checks the response status itself, since
 * it works on the bare response.
 */
const savePath = '/backend-api/product-catalogs';
const catalogPath = (id: number) => `/backend-api/product-catalogs/${encodeURIComponent(String(id))}`;
export const readCatalogPath = (id: number) => `/api/product-catalogs/${encodeURIComponent(String(id))}`;
export const smartRecommendPath = '/backend-api/product-catalogs/smart-recommend';

/**
 * A null id creates with POST on the collection; any other id replaces with PUT on its own path.
 * The caller supplies the idempotency key, so a retry of the same save has to pass the same key.
 */
export async function saveCatalog(request: ScopedTransport, id: number | null, body: CatalogBody, key: string): Promise<void> {
  await request(id === null ? savePath : catalogPath(id), { method: id === null ? 'POST' : 'PUT', body, headers: { 'Idempotency-Key': key } });
}

export async function deleteCatalog(request: ScopedTransport, id: number): Promise<void> {
  await request(catalogPath(id), { method: 'DELETE' });
}

export async function readCatalog(request: ScopedTransport, id: number): Promise<ProductCatalog | null> {
  const answer = await request<unknown>(readCatalogPath(id));
  // Accepts both a bare record and one wrapped as { data: record }.
  const record = answer && typeof answer === 'object' && 'data' in answer ? (answer as { data: unknown }).data : answer;
  return record && typeof record === 'object' ? (record as ProductCatalog) : null;
}

export async function smartRecommend(scopedFetch: ScopedFetch, name: string, signal: AbortSignal): Promise<SmartReply> {
  const response = await scopedFetch(smartRecommendPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: name.trim(), action: 'select_products' }),
    signal,
  });
  const reply = (await response.json().catch(() => ({}))) as SmartReply & { error?: unknown; message?: unknown };
  // A body that is not JSON has become {} above, so no text is found and the general failure text
  // is used.
  const refusal = [reply.error, reply.message].find((text): text is string => typeof text === 'string' && text !== '');
  if (!response.ok) throw new Error(refusal ?? texts.smartFailed);
  return reply;
}
