// What the customer and supplier lists filter and sort alike: the workspace's live rows, a keyword
// over a few text columns, JSON list columns holding any of the values asked for, and one fixed
// engagement and attribute condition each. Values only ever travel as parameters.
import { containsPattern } from '../../http/request-rules';
import { anyOf, choice, directions, listOf } from './list-params';

const dayMs = 24 * 60 * 60 * 1000;
export const recentDays = 30;
export const dormantDays = 90;

export interface PartyListTable {
  /** The table's alias in the statement. */
  alias: string;
  keywordColumns: readonly string[];
  /** Conditions by key; `@recentFrom` and `@dormantBefore` are filled in when a condition names them. */
  engagements: Readonly<Record<string, string>>;
  attributes: Readonly<Record<string, string>>;
}

export interface PartyListAsk {
  keyword: unknown;
  /** Each JSON list column with the comma list asked for and its parameters' prefix. */
  lists: readonly (readonly [column: string, asked: unknown, prefix: string])[];
  engagement: unknown;
  attribute: unknown;
}

export function partyListFilter(table: PartyListTable, workspaceId: number, ask: PartyListAsk, now: number): { where: string; params: Record<string, string | number> } {
  const { alias } = table;
  const params: Record<string, string | number> = { workspace: workspaceId };
  const conditions = [`${alias}.workspace_id = @workspace`, `${alias}.deleted_at IS NULL`];
  const keyword = typeof ask.keyword === 'string' ? ask.keyword.trim().slice(0, 100) : '';
  if (keyword) {
    params.keyword = containsPattern(keyword);
    conditions.push(`(${table.keywordColumns.map((column) => `${alias}.${column} LIKE @keyword ESCAPE '\\'`).join(' OR ')})`);
  }
  for (const [column, asked, prefix] of ask.lists) {
    const values = listOf(asked);
    if (values.length) conditions.push(anyOf(`${alias}.${column}`, values, prefix, params));
  }
  const engagement = table.engagements[choice(table.engagements, ask.engagement, 'all')];
  if (engagement) conditions.push(engagement);
  if (engagement.includes('@recentFrom')) params.recentFrom = now - recentDays * dayMs;
  if (engagement.includes('@dormantBefore')) params.dormantBefore = now - dormantDays * dayMs;
  const attribute = table.attributes[choice(table.attributes, ask.attribute, 'all')];
  if (attribute) conditions.push(attribute);
  return { where: conditions.join(' AND '), params };
}

/**
 * The order of a fixed sort key and direction. Rows without a value for the key (a party never
 * traded with) come last either way; equal keys keep the id order.
 */
export function partyListOrder<T extends Record<string, string>>(
  alias: string,
  sorts: T,
  query: Record<string, unknown>,
  fallbackSort: keyof T,
  fallbackDirection: (sortBy: keyof T) => keyof typeof directions,
): string {
  const sortBy = choice(sorts, query.sort_by, fallbackSort);
  const column = sorts[sortBy];
  const direction = directions[choice(directions, query.sort_order, fallbackDirection(sortBy))];
  return `${column} IS NULL, ${column} ${direction}, ${alias}.id ${direction}`;
}
