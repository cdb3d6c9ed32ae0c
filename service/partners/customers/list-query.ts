// The directory's list query as SQL: every value goes in as a parameter, and only the fixed
// sorts and filters below can shape the statement.
import { whole } from '../parties/list-params';
import { partyListFilter, partyListOrder, type PartyListTable } from '../parties/list-filter';

const sorts = {
  last_order_date: 'c.last_order_at',
  total_amount: 'c.total_amount',
  total_orders: 'c.total_orders',
  name: 'c.name',
} as const;

const table: PartyListTable = {
  alias: 'c',
  keywordColumns: ['name', 'nickname', 'phone', 'wechat'],
  engagements: {
    all: '',
    follow: "c.follow_up_status <> '已成交'",
    recent: 'c.last_order_at >= @recentFrom',
    dormant: 'c.last_order_at <= @dormantBefore',
  },
  attributes: {
    all: '',
    starred: 'c.is_starred = 1',
    missing: "c.phone = '' AND c.wechat = ''",
    traded: 'c.total_orders > 0',
  },
};

export interface CustomerListQuery {
  where: string;
  order: string;
  params: Record<string, string | number>;
  limit: number;
  skip: number;
}

export function customerListQuery(workspaceId: number, query: Record<string, unknown>, now: number): CustomerListQuery {
  const lists = [['tags', query.tag, 'tag'], ['authorization_group_ids', query.authorization_group_id, 'group']] as const;
  const { where, params } = partyListFilter(table, workspaceId, { keyword: query.keyword, lists, engagement: query.engagement, attribute: query.attribute }, now);
  return {
    where,
    order: partyListOrder('c', sorts, query, 'last_order_date', () => 'desc'),
    params,
    // 200: the trade editor's whole customer list in one call.
    limit: whole(query.limit, 20, 1, 200),
    skip: whole(query.skip, 0, 0, 1_000_000),
  };
}
