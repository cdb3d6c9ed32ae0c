// The catalogue list of the catalogues tab: the automatic "all products" entry ahead of the stored
// catalogues, then search, one filter, four sorts and pages of twenty.
import { catalogTexts as texts } from './texts';

export interface ProductCatalog {
  id: number;
  name: string;
  description?: string;
  album_ids?: number[];
  product_count?: number;
  is_active?: boolean;
  is_customer_exclusive?: boolean;
  covers?: string[];
  updated_at?: string;
}

export type CatalogFilter = 'all' | 'filled' | 'empty' | 'exclusive';
export type CatalogSort = 'newest' | 'most' | 'fewest' | 'name';

export const catalogPageSize = 20;

export const pseudoCatalogId = 0;

export function pseudoCatalog(productCount: number): ProductCatalog {
  return { id: pseudoCatalogId, name: texts.allName, description: texts.allDescription, product_count: productCount, is_active: true };
}

export const isPseudoCatalog = (catalog: ProductCatalog) => catalog.id === pseudoCatalogId;

/** The count the cards show and the filters test. */
export function memberCount(catalog: ProductCatalog): number {
  return catalog.product_count ?? catalog.album_ids?.length ?? 0;
}

// A stored 0 may only mean the service has not counted yet, so the ids speak instead.
function sortCount(catalog: ProductCatalog): number {
  return catalog.product_count ? catalog.product_count : (catalog.album_ids?.length ?? 0);
}

function matchesQuery(catalog: ProductCatalog, query: string): boolean {
  if (!query) return true;
  return `${catalog.name} ${catalog.description ?? ''}`.toLowerCase().includes(query.toLowerCase());
}

const filterRules: Record<CatalogFilter, (catalog: ProductCatalog) => boolean> = {
  all: () => true,
  filled: (catalog) => memberCount(catalog) > 0,
  empty: (catalog) => memberCount(catalog) === 0,
  exclusive: (catalog) => catalog.is_customer_exclusive === true,
};

const nameCollator = new Intl.Collator('zh-CN');
const sortRules: Record<CatalogSort, (a: ProductCatalog, b: ProductCatalog) => number> = {
  newest: (a, b) => b.id - a.id,
  most: (a, b) => sortCount(b) - sortCount(a),
  fewest: (a, b) => sortCount(a) - sortCount(b),
  name: (a, b) => nameCollator.compare(a.name, b.name),
};

export interface CatalogListView {
  query: string;
  filter: CatalogFilter;
  sort: CatalogSort;
}

/** The entries after search and filter, the automatic one first whatever the sort. */
export function catalogEntries(stored: readonly ProductCatalog[], productCount: number, view: CatalogListView): ProductCatalog[] {
  const keep = (catalog: ProductCatalog) => matchesQuery(catalog, view.query) && filterRules[view.filter](catalog);
  const pseudo = pseudoCatalog(productCount);
  // Array sort is stable, so equal keys keep the service's order.
  const rest = stored.filter(keep).sort(sortRules[view.sort]);
  return keep(pseudo) ? [pseudo, ...rest] : rest;
}

export function catalogPage(entries: readonly ProductCatalog[], page: number): ProductCatalog[] {
  return entries.slice(page * catalogPageSize, (page + 1) * catalogPageSize);
}

/** Accepts the list as the service sends it; anything without a whole positive id is left out. */
export function storedCatalogs(list: readonly unknown[]): ProductCatalog[] {
  return list.filter((item): item is ProductCatalog => {
    const id = (item as ProductCatalog | null)?.id;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 && typeof (item as ProductCatalog).name === 'string';
  });
}

export interface PicturedProduct {
  id: number;
  thumbnail_url?: string | null;
  cover_image_url?: string | null;
}

export const productPicture = (product: PicturedProduct) => product.thumbnail_url || product.cover_image_url || '';

/** The card picture: the first cover, else the first loaded member's picture, else none. */
export function cardPicture(catalog: ProductCatalog, products: readonly PicturedProduct[]): string {
  if (catalog.covers?.[0]) return catalog.covers[0];
  const members = isPseudoCatalog(catalog) ? null : new Set(catalog.album_ids ?? []);
  const first = products.find((product) => members === null || members.has(product.id));
  return first ? productPicture(first) : '';
}

/** The ids a catalogue stands for: every loaded product for the automatic one. */
export function memberIds(catalog: ProductCatalog, products: readonly PicturedProduct[]): number[] {
  return isPseudoCatalog(catalog) ? products.map((product) => product.id) : [...(catalog.album_ids ?? [])];
}
