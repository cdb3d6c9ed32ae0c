// The directory's list query as SQL: every value goes in as a parameter, and only the fixed
// sorts and filters below can shape the statement.
import { containsPattern } from '../products/rules';
import { anyOf, choice, directions, listOf, whole } from '../parties/list-params';

const dayMs = 24 * 60 * 60 * 1000;
export const recentDays = 30;
export const dormantDays = 90;

/**
 * The keys are the names a request may use and the values are pasted into the statement as they
 * stand. A new entry must be fixed SQL text, never something built from input.
 */
const sorts = {
  last_order_date: 'c.last_order_at',
  total_amount: 'c.total_amount',
  total_orders: 'c.total_orders',
  name: 'c.name',
} as const;

/**
 * With the bounds set below, an order exactly 30 days old still counts as recent and one exactly
 * 90 days old as dormant; one 60 days old is neither. A customer without any order matches
 * neither, because comparing NULL is never true.
 */
const engagements = {
  all: '',
  follow: "c.follow_up_status <> '已成交'",
  recent: 'c.last_order_at >= @recentFrom',
  dormant: 'c.last_order_at <= @dormantBefore',
} as const;

const attributes = {
  all: '',
  starred: 'c.is_starred = 1',
  missing: "c.phone = '' AND c.wechat = ''",
  traded: 'c.total_orders > 0',
} as const;

export interface CustomerListQuery {
  where: string;
  order: string;
  params: Record<string, string | number>;
  limit: number;
  skip: number;
}

export function customerListQuery(workspaceId: number, query: Record<string, unknown>, now: number): CustomerListQuery {
  const params: Record<string, string | number> = { workspace: workspaceId };
  // These two conditions are always present, so the where text is never empty and never reaches
  // beyond one workspace's live customers.
  const conditions = ['c.workspace_id = @workspace', 'c.deleted_at IS NULL'];
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim().slice(0, 100) : '';
  if (keyword) {
    params.keyword = containsPattern(keyword);
    // The parentheses matter: conditions are joined with AND, which binds tighter than OR, so
    // without them a phone match could escape the workspace condition.
    conditions.push("(c.name LIKE @keyword ESCAPE '\\' OR c.nickname LIKE @keyword ESCAPE '\\' OR c.phone LIKE @keyword ESCAPE '\\' OR c.wechat LIKE @keyword ESCAPE '\\')");
  }
  const tags = listOf(query.tag);
  if (tags.length) conditions.push(anyOf('c.tags', tags, 'tag', params));
  const groups = listOf(query.authorization_group_id);
  if (groups.length) conditions.push(anyOf('c.authorization_group_ids', groups, 'group', params));
  const engagement = engagements[choice(engagements, query.engagement, 'all')];
  if (engagement) conditions.push(engagement);
  // A bound is added only when the chosen condition names it, which keeps the parameters in step
  // with the placeholders in the text.
  if (engagement.includes('@recentFrom')) params.recentFrom = now - recentDays * dayMs;
  if (engagement.includes('@dormantBefore')) params.dormantBefore = now - dormantDays * dayMs;
  const attribute = attributes[choice(attributes, query.attribute, 'all')];
  if (attribute) conditions.push(attribute);
  const column = sorts[choice(sorts, query.sort_by, 'last_order_date')];
  // The direction applies to the sort column and the id, but not to the NULL test in front of
  // them.
  const direction = directions[choice(directions, query.sort_order, 'desc')];
  // Customers without any order come last either way; equal keys keep the id order.
  const order = `${column} IS NULL, ${column} ${direction}, c.id ${direction}`;
  return {
    where: conditions.join(' AND '),
    order,
    params,
    // 200: the trade editor's whole customer list in one call.
    limit: whole(query.limit, 20, 1, 200),
    skip: whole(query.skip, 0, 0, 1_000_000),
  };
}
