// The directory's list query, its filter and sort choices, and how a card reads a customer.
import { partyListParams } from '../../tags/model/party-list-params';
import type { Customer } from './customer';

export type Engagement = 'all' | 'follow' | 'recent' | 'dormant';
export type Attribute = 'all' | 'starred' | 'missing' | 'traded';

export interface DirectoryQuery {
  page: number;
  pageSize: number;
  keyword: string;
  tag: string;
  group: string;
  attribute: Attribute;
  engagement: Engagement;
  sort: string;
}

export const initialQuery: DirectoryQuery = { page: 0, pageSize: 20, keyword: '', tag: '', group: '', attribute: 'all', engagement: 'all', sort: 'last_order_date-desc' };

export const engagementOptions = [
  { value: 'all', label: '全部' },
  { value: 'follow', label: '值得跟进' },
  { value: 'recent', label: '最近成交' },
  { value: 'dormant', label: '很久未买' },
];

export const attributeOptions = [
  { value: 'all', label: '全部客户' },
  { value: 'starred', label: '重点客户' },
  { value: 'missing', label: '待完善联系方式' },
  { value: 'traded', label: '有成交' },
];

/**
 * Each value is a sort field and a direction joined by a hyphen, which customerListPath splits
 * again; a field name with a hyphen of its own would break that.
 */
export const sortOptions = [
  { value: 'last_order_date-desc', label: '最近往来' },
  { value: 'total_amount-desc', label: '消费额从高到低' },
  { value: 'total_orders-desc', label: '成交单数从高到低' },
  { value: 'name-asc', label: '姓名' },
];

export const followUpChoices = ['待跟进', '跟进中', '已成交'] as const;

/**
 * Keyword, tag and group are left out when empty, while attribute and engagement are sent even as
 * 'all'. URLSearchParams encodes the typed text, so a keyword with an ampersand cannot spill into
 * another parameter.
 */
export function customerListPath({ page, pageSize, keyword, tag, group, attribute, engagement, sort }: DirectoryQuery): string {
  const paging = partyListParams('customer', page, pageSize) as { skip: number; limit: number };
  const params = new URLSearchParams({ skip: String(paging.skip), limit: String(paging.limit) });
  if (keyword) params.set('keyword', keyword);
  if (tag) params.set('tag', tag);
  if (group) params.set('authorization_group_id', group);
  // 'last_order_date-desc' gives sort_by=last_order_date and sort_order=desc.
  const [sortBy, sortOrder] = sort.split('-');
  params.set('attribute', attribute);
  params.set('engagement', engagement);
  params.set('sort_by', sortBy);
  params.set('sort_order', sortOrder);
  return `/api/customers?${params}`;
}

export function cardSubtitle(customer: Customer): string {
  // The masked number is preferred, and the plain one stands in when it is missing or empty. The
  // filter drops blank parts so that no stray separator is left.
  return [customer.nickname, customer.phone_masked || customer.phone, customer.region].filter(Boolean).join(' · ');
}

export function cardStatus(customer: Customer): string {
  // The star outranks the follow-up status: a starred customer marked '已成交' still shows '重点客户'.
  return customer.is_starred ? '重点客户' : customer.follow_up_status || '待跟进';
}

/** "customers_2026-03-01.xlsx", the day in UTC. */
export function exportFileName(now: Date): string {
  return `customers_${now.toISOString().slice(0, 10)}.xlsx`;
}
