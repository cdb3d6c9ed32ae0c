// The supplier directory's list query, its filter and sort choices, and how a card reads a supplier.
import { partyListParams } from '../../tags/model/party-list-params';
import type { Supplier } from './supplier';

/**
 * Each value is sent to the service unchanged as the engagement parameter. 'all' is a real value
 * here, not an absent one.
 */
export type Engagement = 'all' | 'needs_stock' | 'recent' | 'dormant';
export type Attribute = 'all' | 'starred' | 'traded' | 'missing';

export interface SupplierQuery {
  page: number;
  keyword: string;
  tag: string;
  attribute: Attribute;
  engagement: Engagement;
  sort: string;
}

/**
 * supplierListPath doesn't read this constant. The limit it sends comes from partyListParams, so
 * the two have to agree.
 */
export const supplierPageSize = 20;

// Newest first, which none of the sort choices names: the sort dialog shows nothing chosen.
export const initialSupplierQuery: SupplierQuery = { page: 0, keyword: '', tag: '', attribute: 'all', engagement: 'all', sort: 'created_at-desc' };

export const engagementOptions = [
  { value: 'all', label: '全部' },
  { value: 'needs_stock', label: '可询价' },
  { value: 'recent', label: '最近采购' },
  { value: 'dormant', label: '长期未合作' },
];

export const attributeOptions = [
  { value: 'all', label: '全部供应商' },
  { value: 'starred', label: '重点供应商' },
  { value: 'traded', label: '有采购往来' },
  { value: 'missing', label: '待完善联系方式' },
];

export const supplierSortOptions = [
  { value: 'priority-desc', label: '重点优先' },
  { value: 'last_purchase_date-desc', label: '最近采购' },
  { value: 'purchase_count-desc', label: '采购单数从高到低' },
  { value: 'product_count-desc', label: '关联商品从多到少' },
  { value: 'name-asc', label: '名称' },
];

/**
 * Cuts at the last hyphen, so 'last_purchase_date-desc' gives ['last_purchase_date', 'desc']. The
 * sort must hold a hyphen: without one lastIndexOf returns -1 and the first part merely loses its
 * final letter.
 */
export function splitSort(sort: string): [string, string] {
  const at = sort.lastIndexOf('-');
  return [sort.slice(0, at), sort.slice(at + 1)];
}

/**
 * Empty keyword and tag are left out, while attribute and engagement are sent even as 'all'. The
 * initial query becomes
 * /api/suppliers?page=1&limit=20&attribute=all&engagement=all&sort_by=created_at&sort_order=desc.
 */
export function supplierListPath({ page, keyword, tag, attribute, engagement, sort }: SupplierQuery): string {
  // The query counts pages from 0 and the service from 1. partyListParams does the shift, and the
  // cast picks its supplier shape, since customers get skip and limit instead.
  const paging = partyListParams('supplier', page) as { page: number; limit: number };
  const params = new URLSearchParams({ page: String(paging.page), limit: String(paging.limit) });
  if (keyword) params.set('keyword', keyword);
  if (tag) params.set('tag', tag);
  const [sortBy, sortOrder] = splitSort(sort);
  params.set('attribute', attribute);
  params.set('engagement', engagement);
  params.set('sort_by', sortBy);
  params.set('sort_order', sortOrder);
  return `/api/suppliers?${params}`;
}

/**
 * Missing and empty parts are dropped before joining, so no separator is left dangling; a supplier
 * with none of the three reads as an empty string.
 */
export function supplierSubtitle(supplier: Supplier): string {
  return [supplier.nickname, supplier.phone, supplier.region].filter(Boolean).join(' · ');
}

export const supplierShareKeys = ['name', 'phone', 'wechat', 'business_scope'] as const;
