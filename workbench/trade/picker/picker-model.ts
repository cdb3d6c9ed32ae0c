// The product picker's list in catalogue mode: search, tags, price, stock and status filters,
// five sorts, chosen products first and pages of 24.
export interface PickerProduct {
  id: number;
  name: string;
  product_code?: string | null;
  /**
   * Fen, since the filter compares it with bounds converted from yuan; a missing price counts as 0
   * in both filter and sort.
   */
  price?: number | null;
  /**
   * Null or absent means unknown: such a product passes neither the in-stock nor the out-of-stock
   * filter.
   */
  stock?: number | null;
  sales?: number | null;
  unit?: string | null;
  last_sold_at?: string | null;
  is_on_sale?: boolean | string | null;
  tags?: { id: number | string; name: string }[];
  tag_ids?: (number | string)[];
  thumbnail_url?: string | null;
  cover_image_url?: string | null;
}

export interface PickerLine {
  product_id: number;
  name: string;
  unit: string;
  specification: string;
  quantity: string;
  price: string;
}

export type PickerSort = 'newest' | 'recentSale' | 'price' | 'sales' | 'stock';
export type StockFilter = 'all' | 'inStock' | 'outOfStock';
export type StatusFilter = 'all' | 'onSale' | 'offSale';

export interface PickerFilters {
  query: string;
  tagIds: number[];
  /** Yuan texts; blank means no bound. */
  minYuan: string;
  maxYuan: string;
  stock: StockFilter;
  status: StatusFilter;
  sort: PickerSort;
}

export const defaultPickerFilters: PickerFilters = { query: '', tagIds: [], minYuan: '', maxYuan: '', stock: 'all', status: 'all', sort: 'newest' };
export const pickerPageSize = 24;

/**
 * Only true and the exact text 'onsale' count; false, null and any other text are off sale.
 */
const isOnSale = (product: PickerProduct) => product.is_on_sale === true || product.is_on_sale === 'onsale';
/**
 * tag_ids wins whenever it is present, even when empty; tags is read only without it. Ids may
 * arrive as text, so they become numbers before the strict comparison with the chosen tagIds.
 */
const tagIdsOf = (product: PickerProduct) => (product.tag_ids ?? product.tags?.map((tag) => tag.id) ?? []).map(Number);

/**
 * Blank, negative or half-typed text such as "12." gives null, so that side stays open. Rounding
 * matters because 19.99 * 100 is 1998.9999999999998 in floating point and must become 1999.
 */
function boundFen(text: string): number | null {
  const value = text.trim();
  return /^\d+(\.\d{1,2})?$/.test(value) ? Math.round(Number(value) * 100) : null;
}

function matches(product: PickerProduct, filters: PickerFilters): boolean {
  const query = filters.query.trim().toLowerCase();
  if (query && !`${product.name} ${product.product_code ?? ''}`.toLowerCase().includes(query)) return false;
  // One shared tag is enough; with no tag chosen the test is skipped.
  if (filters.tagIds.length && !tagIdsOf(product).some((id) => filters.tagIds.includes(id))) return false;
  const price = product.price ?? 0;
  const min = boundFen(filters.minYuan);
  const max = boundFen(filters.maxYuan);
  // Both bounds are inclusive: "10" to "20" keeps prices from 1000 to 2000 fen.
  if ((min !== null && price < min) || (max !== null && price > max)) return false;
  const stock = product.stock ?? null;
  if (filters.stock === 'inStock' && !(stock !== null && stock > 0)) return false;
  if (filters.stock === 'outOfStock' && !(stock !== null && stock <= 0)) return false;
  if (filters.status === 'onSale' && !isOnSale(product)) return false;
  if (filters.status === 'offSale' && isOnSale(product)) return false;
  return true;
}

/**
 * Subtracting a from b puts the larger value first. Equal values give 0 and keep their incoming
 * order, as the sort is stable.
 */
const byNumber = (value: (product: PickerProduct) => number) => (a: PickerProduct, b: PickerProduct) => value(b) - value(a);
/**
 * Missing numbers and unreadable sale dates count as 0, because a NaN would make the comparison
 * meaningless.
 */
const sortRules: Record<PickerSort, (a: PickerProduct, b: PickerProduct) => number> = {
  newest: byNumber((product) => product.id),
  recentSale: byNumber((product) => (product.last_sold_at ? Date.parse(product.last_sold_at) || 0 : 0)),
  price: byNumber((product) => product.price ?? 0),
  sales: byNumber((product) => product.sales ?? 0),
  stock: byNumber((product) => product.stock ?? 0),
};

/** The matching products, chosen ones first, each part in the chosen sort. */
export function pickerList(products: readonly PickerProduct[], chosen: ReadonlySet<number>, filters: PickerFilters): PickerProduct[] {
  // filter returns a new array, so the in-place sort leaves the caller's read-only list untouched.
  const sorted = products.filter((product) => matches(product, filters)).sort(sortRules[filters.sort]);
  return [...sorted.filter((product) => chosen.has(product.id)), ...sorted.filter((product) => !chosen.has(product.id))];
}

/** The tags that the loaded products carry, once each, in order of first appearance. */
export function pickerTags(products: readonly PickerProduct[]): { id: number; name: string }[] {
  const seen = new Map<number, string>();
  // Ids are keyed as numbers, so "3" and 3 are one tag, and the first name met is kept.
  for (const product of products) for (const tag of product.tags ?? []) if (!seen.has(Number(tag.id))) seen.set(Number(tag.id), tag.name);
  return [...seen].map(([id, name]) => ({ id, name }));
}
