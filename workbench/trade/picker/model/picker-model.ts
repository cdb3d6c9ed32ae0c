// The product picker's list: search, tags, price, stock and status filters, eight sorts and pages
// of 24, worked out in memory over the products the form already loaded.
import { yuanToCents, type Cents } from '../../../core/money';
import type { TradeLine } from '../../lines';

export interface PickerTag {
  id: number | string;
  name: string;
  parent_id?: number | string | null;
}

export interface PickerProduct {
  id: number;
  name: string;
  product_code?: string | null;
  specification?: string | null;
  unit?: string | null;
  price?: number | null;
  cost?: number | null;
  tax_rate?: number | string | null;
  stock?: number | null;
  sales?: number | null;
  last_sold_at?: string | null;
  is_on_sale?: boolean | string | null;
  tags?: PickerTag[];
  image?: string | null;
  thumbnail_url?: string | null;
  cover_image_url?: string | null;
}

export const pickerSorts = ['newest', 'recent', 'price-desc', 'price-asc', 'sales-desc', 'sales-asc', 'stock-desc', 'stock-asc'] as const;
export type PickerSort = (typeof pickerSorts)[number];
export type StockFilter = 'all' | 'available' | 'low' | 'zero';
export type StatusFilter = 'all' | 'onsale' | 'off';

export interface PickerFilters {
  query: string;
  /** Chosen tag ids joined by commas; empty for all. */
  tags: string;
  /** Yuan texts as typed; blank means no bound. */
  min: string;
  max: string;
  stock: StockFilter;
  status: StatusFilter;
  sort: PickerSort;
}

export const defaultPickerFilters: PickerFilters = { query: '', tags: '', min: '', max: '', stock: 'all', status: 'all', sort: 'newest' };
export const pickerPageSize = 24;
export const lowStockLimit = 5;

const numberOf = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const stockOf = (product: PickerProduct) => numberOf(product.stock);
export const pictureOf = (product: PickerProduct) => product.image || product.thumbnail_url || product.cover_image_url || '';

function isOnSale(product: PickerProduct): boolean {
  const flag = product.is_on_sale;
  return flag === undefined || flag === null || flag === true || flag === 'onsale';
}

type PriceBound = { kind: 'none' } | { kind: 'invalid' } | { kind: 'fen'; fen: Cents };

// "5." and ".5" are still being typed; anything else that is not yuan with two decimals is no number.
const boundText = /^(?=\d|\.\d)(\d*)(?:\.(\d{0,2}))?$/;

/** A typed yuan bound read from its digits: "0.29" is 29 fen, where 0.29 × 100 is 28.999…. */
export function priceBoundOf(text: string): PriceBound {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  const match = boundText.exec(trimmed);
  if (!match) return { kind: 'invalid' };
  return { kind: 'fen', fen: yuanToCents(`${match[1] || '0'}.${(match[2] ?? '').padEnd(2, '0')}`) };
}

export const chosenTagIds = (tags: string) => tags.split(',').filter((id) => id !== '');

function keeps(product: PickerProduct, filters: PickerFilters, min: PriceBound, max: PriceBound, tags: string[]): boolean {
  const query = filters.query.trim().toLowerCase();
  if (query && !`${product.name} ${product.product_code ?? ''}`.toLowerCase().includes(query)) return false;
  if (tags.length > 0) {
    const own = new Set((product.tags ?? []).map((tag) => String(tag.id)));
    if (!tags.every((id) => own.has(id))) return false;
  }
  const price = numberOf(product.price);
  if (min.kind === 'fen' && price < min.fen) return false;
  if (max.kind === 'fen' && price > max.fen) return false;
  const stock = stockOf(product);
  if (filters.stock === 'zero' && stock > 0) return false;
  if (filters.stock === 'low' && !(stock > 0 && stock <= lowStockLimit)) return false;
  if (filters.stock === 'available' && stock <= 0) return false;
  if (filters.status !== 'all' && (filters.status === 'onsale') !== isOnSale(product)) return false;
  return true;
}

const byNumber = (read: (product: PickerProduct) => number, direction: 1 | -1) => (a: PickerProduct, b: PickerProduct) => direction * (read(a) - read(b));

const comparators: Record<PickerSort, (a: PickerProduct, b: PickerProduct) => number> = {
  newest: (a, b) => b.id - a.id,
  recent: (a, b) => {
    const left = a.last_sold_at ?? '';
    const right = b.last_sold_at ?? '';
    if (left === right) return b.id - a.id;
    return left < right ? 1 : -1;
  },
  'price-desc': byNumber((product) => numberOf(product.price), -1),
  'price-asc': byNumber((product) => numberOf(product.price), 1),
  'sales-desc': byNumber((product) => numberOf(product.sales), -1),
  'sales-asc': byNumber((product) => numberOf(product.sales), 1),
  'stock-desc': byNumber(stockOf, -1),
  'stock-asc': byNumber(stockOf, 1),
};

/** The matching products in the chosen sort; with `chosenFirst`, products that have a line lead. */
export function pickerList(products: readonly PickerProduct[], filters: PickerFilters, chosenFirst?: ReadonlySet<number>): PickerProduct[] {
  const min = priceBoundOf(filters.min);
  const max = priceBoundOf(filters.max);
  if (min.kind === 'invalid' || max.kind === 'invalid') return [];
  const tags = chosenTagIds(filters.tags);
  const sorted = products.filter((product) => keeps(product, filters, min, max, tags)).sort(comparators[filters.sort]);
  if (!chosenFirst) return sorted;
  return [...sorted.filter((product) => chosenFirst.has(product.id)), ...sorted.filter((product) => !chosenFirst.has(product.id))];
}

export function isExtraFilterSet(filters: PickerFilters): boolean {
  return filters.min.trim() !== '' || filters.max.trim() !== '' || filters.stock !== 'all' || filters.status !== 'all';
}

/** Every tag of the products once, in order of first appearance; a tag whose parent is among them
 * is listed under the parent's name. */
export function pickerTags(products: readonly PickerProduct[]): { id: string; name: string; parent?: string }[] {
  const seen = new Map<string, PickerTag>();
  for (const product of products) for (const tag of product.tags ?? []) if (!seen.has(String(tag.id))) seen.set(String(tag.id), tag);
  return [...seen].map(([id, tag]) => {
    const parent = tag.parent_id === null || tag.parent_id === undefined ? undefined : seen.get(String(tag.parent_id));
    return { id, name: tag.name, ...(parent ? { parent: parent.name } : {}) };
  });
}

/** A typed quantity replaces the line's text, "0" included: it may still become "0.5". */
export function linesAfterQuantity(lines: readonly TradeLine[], key: string, text: string): TradeLine[] {
  return lines.map((line) => (line.key === key ? { ...line, quantity: text } : line));
}

/** Leaving a quantity of exactly "0" takes the line out; "00" or "0.0" stay for the form to refuse. */
export function linesAfterQuantityDone(lines: readonly TradeLine[], key: string): TradeLine[] {
  return lines.filter((line) => line.key !== key || line.quantity.trim() !== '0');
}

export const linesWithout = (lines: readonly TradeLine[], productID: number) => lines.filter((line) => line.productID !== productID);
