// The library list's search, filters, sorts and pages, and how they are kept for the session.
import { isOnSale, type ShowcaseProduct } from './showcase';

export const libraryPageSize = 24;
export const filterKeyPrefix = 'velmar.product-filter.v1:';
export const filterLifetimeMs = 86_400_000;
/**
 * How far savedAt may lie ahead of the current time before a stored entry is refused, so that a
 * small clock correction does not discard it.
 */
export const clockSkewMs = 60_000;

/**
 * These lists give both the types below and the runtime check in validFilters, so a new value goes
 * here first. A new sort also needs an entry in comparators, whose Record type demands one per
 * sort.
 */
export const stockFilters = ['all', 'available', 'low', 'zero'] as const;
export const saleStatuses = ['all', 'onsale', 'stop'] as const;
export const librarySorts = ['newest', 'recent', 'price-desc', 'price-asc', 'stock-desc', 'stock-asc', 'sales-desc', 'sales-asc'] as const;

export type StockFilter = (typeof stockFilters)[number];
export type SaleStatus = (typeof saleStatuses)[number];
export type LibrarySort = (typeof librarySorts)[number];

export interface ProductLibraryFilters {
  query: string;
  /** Tag ids joined by commas. */
  tag: string;
  stock: StockFilter;
  sort: LibrarySort;
  /** Yuan texts as typed. */
  min: string;
  max: string;
  saleStatus: SaleStatus;
  /**
   * Counted from 0.
   */
  page: number;
}

/**
 * restoreLibraryFilters hands out this very object, not a copy, so changes must go through a new
 * object, as withFilter does.
 */
export const defaultLibraryFilters: ProductLibraryFilters = {
  query: '',
  tag: '',
  stock: 'all',
  sort: 'newest',
  min: '',
  max: '',
  saleStatus: 'all',
  page: 0,
};

export function libraryFilterKey(scope: string): string {
  return `${filterKeyPrefix}${scope}`;
}

function oneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (values as readonly string[]).includes(value);
}

/**
 * Checks shapes only. A min or max that is no number is left to priceBoundOf, and a page beyond
 * the list to clampedPage.
 */
function validFilters(value: unknown): value is ProductLibraryFilters {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  const textKeys = ['query', 'tag', 'min', 'max'] as const;
  return (
    textKeys.every((key) => typeof record[key] === 'string') &&
    oneOf(stockFilters, record.stock) &&
    oneOf(saleStatuses, record.saleStatus) &&
    oneOf(librarySorts, record.sort) &&
    Number.isSafeInteger(record.page) &&
    (record.page as number) >= 0
  );
}

/** The stored filters of a scope, or the defaults when they are missing, unreadable, stale or from the future. */
export function restoreLibraryFilters(key: string, storage: Pick<Storage, 'getItem'> = sessionStorage, now = Date.now()): ProductLibraryFilters {
  try {
    // A missing entry becomes the text "null", which parses to null and falls into the next check.
    const stored: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    if (!stored || typeof stored !== 'object') return defaultLibraryFilters;
    const { value, savedAt } = stored as { value?: unknown; savedAt?: unknown };
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return defaultLibraryFilters;
    if (now - savedAt > filterLifetimeMs || savedAt > now + clockSkewMs) return defaultLibraryFilters;
    if (!validFilters(value)) return defaultLibraryFilters;
    const { query, tag, stock, sort, min, max, saleStatus, page } = value;
    // Picking the fields by name keeps extra properties of the stored object out of the filters.
    return { query, tag, stock, sort, min, max, saleStatus, page };
  } catch {
    return defaultLibraryFilters;
  }
}

export function saveLibraryFilters(key: string, filters: ProductLibraryFilters, storage: Pick<Storage, 'setItem'> = sessionStorage, now = Date.now()): void {
  try {
    storage.setItem(key, JSON.stringify({ value: filters, savedAt: now }));
  } catch {
    // A full or refused storage only loses the restore.
  }
}

type PriceBound = { kind: 'none' } | { kind: 'invalid' } | { kind: 'bound'; digits: bigint; decimals: number };

/**
 * Takes "12", "12.", "12.5" and ".5"; refuses a lone ".", signs and a second point.
 */
const decimalText = /^(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

/** A typed yuan text as an exact decimal; floating point would turn "0.29" into 28.999… fen. */
export function priceBoundOf(text: string): PriceBound {
  if (text === '') return { kind: 'none' };
  const match = decimalText.exec(text);
  if (!match) return { kind: 'invalid' };
  const whole = match[1] ?? '0';
  const fraction = match[2] ?? match[3] ?? '';
  // The value is digits divided by 10 to the power of decimals: "0.29" gives 29 with 2 decimals,
  // ".5" gives 5 with 1.
  return { kind: 'bound', digits: BigInt(`${whole}${fraction}`), decimals: fraction.length };
}

/** −1, 0 or 1 as fen compare with the yuan bound. */
function compareFenWithBound(fen: number, bound: { digits: bigint; decimals: number }): number {
  // Cross-multiplying fen/100 and digits/10^decimals avoids any division. 29 fen against "0.295"
  // compares 29 × 1000 = 29000 with 295 × 100 = 29500, so the price is below the bound. The fen
  // must be finite, because BigInt throws on NaN.
  const left = BigInt(Math.trunc(fen)) * 10n ** BigInt(bound.decimals);
  const right = bound.digits * 100n;
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * A product without a stock number counts as 0, so it appears under the "zero" filter.
 */
function stockOf(product: ShowcaseProduct): number {
  return typeof product.stock === 'number' ? product.stock : 0;
}

function tagIdsOf(product: ShowcaseProduct): Set<string> {
  // tag_ids wins whenever it is present, even when empty; the tags serve only when it is null or
  // undefined. Ids become strings because the chosen ones come from a comma-joined text.
  const ids = product.tag_ids ?? product.tags.map((tag) => tag.id);
  return new Set(ids.map(String));
}

export function chosenTagIds(tag: string): string[] {
  // Splitting an empty text yields one empty string; dropping it makes "no tag chosen" an empty
  // list, which filterProducts takes as no tag filter.
  return tag.split(',').filter((id) => id !== '');
}

export function filterProducts(items: readonly ShowcaseProduct[], filters: ProductLibraryFilters): ShowcaseProduct[] {
  const query = filters.query.toLowerCase();
  const tags = chosenTagIds(filters.tag);
  const min = priceBoundOf(filters.min);
  const max = priceBoundOf(filters.max);
  // An unreadable bound, such as a lone ".", empties the result instead of being ignored.
  if (min.kind === 'invalid' || max.kind === 'invalid') return [];
  return items.filter((product) => {
    if (query && !`${product.name} ${product.product_code ?? ''}`.toLowerCase().includes(query)) return false;
    if (tags.length > 0) {
      const own = tagIdsOf(product);
      // The product must carry all chosen tags, not just one of them.
      if (!tags.every((id) => own.has(id))) return false;
    }
    // Both bounds are inclusive: a price equal to min or max stays in.
    if (min.kind === 'bound' && compareFenWithBound(product.price, min) < 0) return false;
    if (max.kind === 'bound' && compareFenWithBound(product.price, max) > 0) return false;
    if (filters.saleStatus !== 'all') {
      // A product with no sale status counts as on sale. Any other value that isOnSale refuses,
      // such as "soldout", is listed under "stop".
      const onSale = product.is_on_sale === undefined || product.is_on_sale === null || isOnSale(product.is_on_sale);
      if ((filters.saleStatus === 'onsale') !== onSale) return false;
    }
    const stock = stockOf(product);
    if (filters.stock === 'zero' && stock > 0) return false;
    // Low means above 0 and up to 5. Such products also match "available", so the two filters
    // overlap.
    if (filters.stock === 'low' && !(stock > 0 && stock <= 5)) return false;
    if (filters.stock === 'available' && stock <= 0) return false;
    return true;
  });
}

const byNumber = (read: (product: ShowcaseProduct) => number, direction: 1 | -1) => (a: ShowcaseProduct, b: ShowcaseProduct) => direction * (read(a) - read(b));

const numberOf = (value: number | null | undefined) => (typeof value === 'number' ? value : 0);

const comparators: Record<LibrarySort, (a: ShowcaseProduct, b: ShowcaseProduct) => number> = {
  newest: (a, b) => b.id - a.id,
  // Newest sale first, with unsold products at the end and equal times ordered by the higher id.
  // The times are compared as plain text, so they need one format whose text order is also time
  // order.
  recent: (a, b) => {
    const left = a.last_sold_at ?? '';
    const right = b.last_sold_at ?? '';
    if (left === right) return b.id - a.id;
    if (!left) return 1;
    if (!right) return -1;
    return left < right ? 1 : -1;
  },
  'price-desc': byNumber((product) => product.price, -1),
  'price-asc': byNumber((product) => product.price, 1),
  'stock-desc': byNumber(stockOf, -1),
  'stock-asc': byNumber(stockOf, 1),
  'sales-desc': byNumber((product) => numberOf(product.sales), -1),
  'sales-asc': byNumber((product) => numberOf(product.sales), 1),
};

/** Sorted copies; equal prices, stocks and sales keep the page's order. */
export function sortProducts(items: readonly ShowcaseProduct[], sort: LibrarySort): ShowcaseProduct[] {
  // The copy is needed because sort works in place and the caller's list must stay as it was.
  return [...items].sort(comparators[sort]);
}

/** A page past the last one moves to the last one (only once the list has loaded). */
export function clampedPage(page: number, matches: number, loading: boolean): number {
  // While loading, the match count is not final, so a restored page is kept. With 48 matches page
  // 2 fails 48 < 48 and becomes 48 / 24 - 1 = 1; with no matches the result is 0.
  if (loading || page <= 0 || page * libraryPageSize < matches) return page;
  return Math.max(0, Math.ceil(matches / libraryPageSize) - 1);
}

export function pageOf<T>(items: readonly T[], page: number): T[] {
  return items.slice(page * libraryPageSize, (page + 1) * libraryPageSize);
}

/** Any filter change but the page's own starts again at page 0. */
export function withFilter(filters: ProductLibraryFilters, change: Partial<Omit<ProductLibraryFilters, 'page'>>): ProductLibraryFilters {
  return { ...filters, ...change, page: 0 };
}

/**
 * Query, tag and sort are not counted here.
 */
export function isExtraFilterActive(filters: ProductLibraryFilters): boolean {
  return filters.min !== '' || filters.max !== '' || filters.stock !== 'all' || filters.saleStatus !== 'all';
}

/** The price inputs keep only digits and points. */
export function priceInputText(text: string): string {
  // Several points can remain, as in "1.2.3"; priceBoundOf then reports the text as invalid.
  return text.replace(/[^\d.]/g, '');
}
