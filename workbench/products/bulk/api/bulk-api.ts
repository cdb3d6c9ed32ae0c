// The service calls of the bulk dialog, each over the page's scoped transport.
import type { ScopedTransport } from '../../../core/hooks';
import { readCatalog, storedCatalogs, type CatalogRecord } from '../../catalogues';
import type { CatalogWriteBody } from '../model/bulk-actions';

export const catalogListPath = '/backend-api/product-catalogs';
export const catalogWritePath = (id: number | null) => (id === null ? catalogListPath : `${catalogListPath}/${encodeURIComponent(String(id))}`);
export const albumDeletePath = (id: number) => `/backend-api/albums/${encodeURIComponent(String(id))}`;

export async function loadCatalogList(request: ScopedTransport): Promise<CatalogRecord[]> {
  const answer = await request<{ data?: unknown } | null>(catalogListPath);
  return storedCatalogs(Array.isArray(answer?.data) ? answer.data : []);
}

/** The catalogue's member ids, read on their own when the list left them out; null when they cannot be read. */
export async function catalogMembers(request: ScopedTransport, catalog: CatalogRecord): Promise<number[] | null> {
  if (Array.isArray(catalog.album_ids)) return catalog.album_ids;
  if (catalog.product_count === 0) return [];
  const fresh = await readCatalog(request, catalog.id);
  return fresh && Array.isArray(fresh.album_ids) ? fresh.album_ids : null;
}

export async function writeCatalog(request: ScopedTransport, id: number | null, body: CatalogWriteBody, key: string): Promise<void> {
  await request(catalogWritePath(id), { method: id === null ? 'POST' : 'PUT', body, headers: { 'Idempotency-Key': key } });
}

export async function deleteAlbum(request: ScopedTransport, id: number): Promise<void> {
  await request(albumDeletePath(id), { method: 'DELETE' });
}
