// What the party picker asks the service and how it reads the answers, for either kind of party.
import type { FilterOption } from '../../../core/lists';
import { partyListParams } from '../../tags/model/party-list-params';
import type { PartyKind } from '../../shared/party-kind';

/**
 * Passed on so that the list hook and the quick-create model take the kind from the same place as
 * the row and query types.
 */
export type { PartyKind };

/** The caller's JSON request: the parsed reply, or an error whose message can be shown. */
export type PickerRequest = (path: string, options?: { method?: string; body?: unknown; headers?: Record<string, string> }) => Promise<unknown>;

export interface PickerQuery {
  /** Zero-based. */
  page: number;
  keyword: string;
  tag: string;
  /**
   * Sent for customers only; pickerListPath blanks it for suppliers.
   */
  group: string;
  attribute: string;
  engagement: string;
  sort: string;
}

export interface PartyRow {
  id: number;
  name: string;
  phone?: string;
  wechat?: string;
  tags?: string[];
  recipient_address?: string;
  total_amount?: number;
  /**
   * Further fields of the reply stay on the row, but a reader has to narrow them from unknown
   * first.
   */
  [key: string]: unknown;
}

export const pickerPageSize = 20;

/**
 * Both kinds need the same keys: pickerTexts returns one or the other, and a key present in just
 * one could not be read from its result.
 */
const kindTexts = {
  customer: {
    title: '选择客户',
    heading: '客户库',
    close: '关闭客户库',
    search: '搜索客户名称或电话',
    result: (total: number) => `查看 ${total} 位客户`,
    create: '＋新建客户',
    loading: '正在同步客户…',
    empty: '没有找到匹配客户，可新建或直接填写名称。',
    createTitle: '新建客户',
    engagementLabel: '跟进状态',
    attributeLabel: '客户资料',
  },
  supplier: {
    title: '选择供应商',
    heading: '供应商库',
    close: '关闭供应商库',
    search: '搜索供应商名称或电话',
    result: (total: number) => `查看 ${total} 家供应商`,
    create: '＋新建供应商',
    loading: '正在同步供应商…',
    empty: '没有找到匹配供应商，可新建或直接填写名称。',
    createTitle: '新建供应商',
    engagementLabel: '合作状态',
    attributeLabel: '供应商资料',
  },
} as const;

export const pickerTexts = (kind: PartyKind) => kindTexts[kind];

const options = (pairs: [string, string][]): FilterOption[] => pairs.map(([value, label]) => ({ value, label }));

export const engagementChoices: Record<PartyKind, FilterOption[]> = {
  customer: options([['all', '全部'], ['follow', '值得跟进'], ['recent', '最近成交'], ['dormant', '很久未买']]),
  supplier: options([['all', '全部'], ['needs_stock', '可询价'], ['recent', '最近采购'], ['dormant', '长期未合作']]),
};

export const attributeChoices: Record<PartyKind, FilterOption[]> = {
  customer: options([['all', '全部'], ['starred', '重点客户'], ['missing', '待完善联系方式'], ['traded', '有成交']]),
  supplier: options([['all', '全部'], ['starred', '重点供应商'], ['missing', '待完善联系方式'], ['traded', '有采购往来']]),
};

/**
 * A value is a field and a direction joined by a hyphen. The first choice of each kind is also the
 * starting sort in initialPickerQuery, so reordering a list changes the default.
 */
export const sortChoices: Record<PartyKind, FilterOption[]> = {
  customer: options([['last_order_date-desc', '最近往来'], ['total_amount-desc', '消费额从高到低'], ['total_orders-desc', '成交单数从高到低'], ['name-asc', '姓名']]),
  supplier: options([['priority-desc', '重点优先'], ['last_purchase_date-desc', '最近采购'], ['purchase_count-desc', '采购单数从高到低'], ['product_count-desc', '关联商品从多到少'], ['name-asc', '名称']]),
};

export function initialPickerQuery(kind: PartyKind): PickerQuery {
  return { page: 0, keyword: '', tag: '', group: '', attribute: 'all', engagement: 'all', sort: String(sortChoices[kind][0].value) };
}

export const collectionPath = (kind: PartyKind) => `/backend-api/${kind === 'customer' ? 'customers' : 'suppliers'}`;

/** The list path: the paging keys of the kind, then every key of the picker, empty ones included. */
export function pickerListPath(kind: PartyKind, query: PickerQuery): string {
  const paging = partyListParams(kind, query.page, pickerPageSize);
  const params = new URLSearchParams(Object.entries(paging).map(([key, value]) => [key, String(value)]));
  // The last hyphen parts field from direction: 'total_amount-desc' gives sort_by=total_amount and
  // sort_order=desc. Without a hyphen the whole text is the field and the direction is sent empty.
  const at = query.sort.lastIndexOf('-');
  // The fixed order gives equal queries the same path text, and usePickerList asks again only when
  // that text, the kind, the request or the retry count changes.
  const entries: [string, string][] = [
    ['keyword', query.keyword],
    ['tag', query.tag],
    ['authorization_group_id', kind === 'customer' ? query.group : ''],
    ['attribute', query.attribute],
    ['engagement', query.engagement],
    ['sort_by', at < 0 ? query.sort : query.sort.slice(0, at)],
    ['sort_order', at < 0 ? '' : query.sort.slice(at + 1)],
  ];
  // append adds a second value where set would replace the first, so these keys must differ from
  // the paging keys.
  for (const [key, value] of entries) params.append(key, value);
  return `${collectionPath(kind)}?${params}`;
}

export function readPickerPage(kind: PartyKind, reply: unknown): { rows: PartyRow[]; total: number } {
  // A reply that is null or not an object reads as an empty page: no rows, total 0.
  const body = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  // `data` is read only when the kind's own key is null or absent; an empty list under that key
  // stands.
  const listed = body[kind === 'customer' ? 'customers' : 'suppliers'] ?? body.data;
  // A row needs a string name to be kept; its other fields pass through unchecked.
  const rows = (Array.isArray(listed) ? listed : []).filter((row): row is PartyRow => !!row && typeof row === 'object' && typeof (row as PartyRow).name === 'string');
  const pagination = body.pagination as { total?: unknown } | undefined;
  // The first non-negative whole number wins, so a total of "57" in pagination is passed over for
  // a numeric body.total. With neither, the count of kept rows serves: three rows, one of them
  // nameless, give 2.
  const total = [pagination?.total, body.total].find((value) => Number.isSafeInteger(value) && (value as number) >= 0);
  return { rows, total: (total as number | undefined) ?? rows.length };
}

/** The contact line of a row: the phone, else the WeChat, else a note that neither is known. */
export function contactLine(row: PartyRow): string {
  // `||` rather than `??`, so that an empty phone also falls through to the next choice.
  return row.phone || row.wechat || '未填写联系方式';
}
