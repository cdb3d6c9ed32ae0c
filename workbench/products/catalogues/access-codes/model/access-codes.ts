// Visitor codes as the panel reads and sends them: the list query, the card's product line, the
// day count of the creator, its end time and the batch choice by tag.
import { accessTexts as texts } from '../texts';

export const codeStatuses = ['UNUSED', 'ACTIVATED', 'EXPIRED', 'REVOKED', 'RESET'] as const;
export type CodeStatus = (typeof codeStatuses)[number];
export type StatusFilter = 'ALL' | CodeStatus;
export type CodeSort = keyof typeof texts.sorts;
export const accessPageSize = 10;

export interface VisitorAccessCode {
  id: number;
  status: CodeStatus;
  catalog_name: string;
  code_hint: string;
  all_on_sale_products: boolean;
  album_names: string[];
  album_count: number;
  price_name: string;
  expires_at: string;
  created_at: string;
  activated_at?: string;
  watermark: string;
}

export interface CodeListParams {
  page: number;
  status: StatusFilter;
  sort: CodeSort;
  query: string;
}

export function codeListQuery(params: CodeListParams): string {
  const [sortBy, order] = params.sort.split('-');
  const query = new URLSearchParams({ page: String(params.page), page_size: String(accessPageSize), status: params.status, sort_by: sortBy, order });
  if (params.query.trim()) query.set('q', params.query.trim());
  return query.toString();
}

export function productLine(code: Pick<VisitorAccessCode, 'all_on_sale_products' | 'album_names' | 'album_count'>): string {
  if (code.all_on_sale_products) return texts.allOnSale;
  const names = code.album_names ?? [];
  if (names.length === 0) return texts.countOnly(code.album_count);
  if (code.album_count > 3 || names.length > 3) return texts.someProducts(names.slice(0, 3).join('、'), Math.max(code.album_count, names.length));
  return names.join('、');
}

export const canReset = (status: CodeStatus) => status === 'UNUSED' || status === 'ACTIVATED';
export const canRevoke = (status: CodeStatus) => status !== 'REVOKED' && status !== 'RESET';

/** The day count once the field is left or the form sent: 1 to 365, fractions kept. */
export function clampDays(text: string): string {
  const days = Number(text.trim());
  if (!text.trim() || !Number.isFinite(days) || days < 1) return '1';
  return days > 365 ? '365' : String(days);
}

export const expiresAtOf = (now: number, daysText: string) => new Date(now + Number(clampDays(daysText)) * 86_400_000).toISOString();

export interface TaggedProduct {
  id: number;
  name: string;
  product_code?: string | null;
  tags?: { id: number | string; name: string; parent_id?: number | string | null }[];
}

/** The chosen ids after a press on a tag chip: products of the tag or of its sub-tags join at the end. */
export function addByTag(chosen: readonly number[], products: readonly TaggedProduct[], tagId: number | string): number[] {
  const key = String(tagId);
  const carries = (product: TaggedProduct) => (product.tags ?? []).some((tag) => String(tag.id) === key || String(tag.parent_id ?? '') === key);
  const next = [...chosen];
  for (const product of products) if (carries(product) && !next.includes(product.id)) next.push(product.id);
  return next;
}

export function matchesProduct(product: TaggedProduct, query: string): boolean {
  const text = query.trim().toLowerCase();
  return !text || `${product.name} ${product.product_code ?? ''}`.toLowerCase().includes(text);
}
