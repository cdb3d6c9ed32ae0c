// The rules of the bulk dialog: which ids a catalogue ends up with, the route of a new sale, and
// the body of each catalogue write.
import type { CatalogRecord } from '../../catalogues';

export type BulkView = 'menu' | 'catalog' | 'delete';

/** The sale page keeps no more products than this from its route. */
export const saleRouteLimit = 200;

/** The catalogue's own ids first, then the added ones it does not hold yet, each once. */
export function mergeMembers(existing: readonly number[], added: readonly number[]): number[] {
  return [...new Set([...existing, ...added])];
}

export function newSaleRoute(ids: readonly number[]): { route: string; limited: boolean } {
  return { route: `/sales/new?kind=sale&product_ids=${ids.slice(0, saleRouteLimit).join(',')}`, limited: ids.length > saleRouteLimit };
}

export interface CatalogWriteBody {
  name: string;
  description: string;
  is_active: boolean;
  album_ids: number[];
}

export function newCatalogBody(name: string, ids: readonly number[]): CatalogWriteBody {
  return { name: name.trim(), description: '', is_active: true, album_ids: [...ids] };
}

/** The stored catalogue with the selection added; its members must have been read. */
export function extendedCatalogBody(catalog: CatalogRecord & { album_ids: number[] }, ids: readonly number[]): CatalogWriteBody {
  return { name: catalog.name, description: catalog.description ?? '', is_active: catalog.is_active ?? true, album_ids: mergeMembers(catalog.album_ids, ids) };
}

/** What confirm still has to delete, in selection order. */
export function remainingIds(ids: readonly number[], deleted: ReadonlySet<number>): number[] {
  return ids.filter((id) => !deleted.has(id));
}
