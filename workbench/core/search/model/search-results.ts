// The answer of the keyword search and the rules the page reads it by.

export type SearchKind = 'albums' | 'tags' | 'customers' | 'orders';
type HitId = number | string;

export interface ProductHit {
  id: HitId;
  name: string;
  description?: string | null;
  /** Tag names joined by ", ". */
  tag_names?: string | null;
  /** Fen. */
  price?: number | null;
  stock?: number | null;
  cover_image_url?: string | null;
}

export interface TagHit {
  id: HitId;
  name: string;
  color?: string | null;
  /** Number of products with the tag. */
  count?: number | null;
}

export interface CustomerHit {
  id: HitId;
  name: string;
  nickname?: string | null;
  phone?: string | null;
  level?: string | null;
}

export interface OrderHit {
  id: HitId;
  order_number: string;
  status?: unknown;
  customer_name?: string | null;
  /** Fen. */
  total_amount?: number | null;
  created_at?: string | null;
}

export interface SearchHits {
  albums: ProductHit;
  tags: TagHit;
  customers: CustomerHit;
  orders: OrderHit;
}

export type SearchResults = {
  total?: Partial<Record<SearchKind, number>>;
} & { [K in SearchKind]?: SearchHits[K][] };

export const searchTabs: readonly { kind: SearchKind; label: string }[] = [
  { kind: 'albums', label: '商品' },
  { kind: 'tags', label: '标签' },
  { kind: 'customers', label: '客户' },
  { kind: 'orders', label: '订单' },
];

export const defaultTagColor = '#3B82F6';

export function searchPath(keyword: string): string {
  return `/api/search?q=${encodeURIComponent(keyword)}`;
}

export function totalOf(result: SearchResults, kind: SearchKind): number {
  const total = result.total?.[kind];
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

export function tabLabel(result: SearchResults, tab: { kind: SearchKind; label: string }): string {
  return `${tab.label} (${totalOf(result, tab.kind)})`;
}

/** The totals decide, even where the service sent lists along. */
export function foundNothing(result: SearchResults): boolean {
  return searchTabs.every((tab) => totalOf(result, tab.kind) === 0);
}

export function hitsOf<K extends SearchKind>(result: SearchResults, kind: K): SearchHits[K][] {
  const hits = result[kind];
  return Array.isArray(hits) ? (hits as SearchHits[K][]) : [];
}

/** The first three of a product's tag names. */
export function productTagChips(tagNames: string | null | undefined): string[] {
  if (!tagNames) return [];
  return tagNames
    .split(', ')
    .filter((name) => name !== '')
    .slice(0, 3);
}

export type StatusTone = 'success' | 'warning' | 'default';

/** Compares the label the merchant sees, so every spelling of a state gets the same colour. */
export function orderStatusTone(label: string): StatusTone {
  if (label === '已完成') return 'success';
  if (label === '待发货') return 'warning';
  return 'default';
}

export type SearchBody = 'loading' | 'noKeyword' | 'failed' | 'nothingFound' | 'results' | 'noResult';

export interface SearchView {
  keyword: string;
  loading: boolean;
  failed: boolean;
  result: SearchResults | null;
}

/** What the page body shows: the first state that holds. */
export function searchBodyOf({ keyword, loading, failed, result }: SearchView): SearchBody {
  if (loading) return 'loading';
  if (!keyword) return 'noKeyword';
  if (failed) return 'failed';
  if (result && foundNothing(result)) return 'nothingFound';
  if (result) return 'results';
  return 'noResult';
}

const zonelessTime = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)$/;
const shortDate = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', dateStyle: 'short' });

/** The day of a service time in the short local form; times without a zone are Shanghai times. */
export function shortServiceDate(text: string | null | undefined): string {
  if (!text) return '';
  const zoneless = zonelessTime.exec(text);
  const time = new Date(zoneless ? `${zoneless[1]}T${zoneless[2]}+08:00` : text);
  return Number.isNaN(time.getTime()) ? '' : shortDate.format(time);
}

/** A hit's amount in fen as "¥" and plain yuan with two decimals, the way the cards show it. */
export function hitAmountText(fen: number | null | undefined): string {
  const value = typeof fen === 'number' && Number.isFinite(fen) ? fen : 0;
  return `¥${(value / 100).toFixed(2)}`;
}

/** Where a click on each kind of card leads. */
export const hitRoutes = {
  product: (id: HitId) => `/products/${encodeURIComponent(String(id))}`,
  // The product library's tag tab: the workbench has no page for the products of one tag.
  tag: '/products?tab=tags',
  // The route rule turns this into the sales area's customer list.
  customer: '/customer-management',
  order: '/finance',
} as const;
