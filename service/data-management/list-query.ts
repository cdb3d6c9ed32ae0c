// The query of the two lists: search text, kind, one-based page and page size.
import type { ListFilter } from './repository';

export const defaultPageSize = 30;
export const maximumPageSize = 100;
const maximumQueryLength = 100;
// Far beyond any bin, and small enough that the offset stays an exact integer.
const maximumPage = 1_000_000;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function positiveInteger(value: unknown, fallback: number): number {
  const number = Number(textOf(value));
  return Number.isSafeInteger(number) && number >= 1 ? number : fallback;
}

export function listFilterOf(workspaceId: number, query: Record<string, unknown>): ListFilter {
  const type = textOf(query.type).trim();
  const pageSize = Math.min(positiveInteger(query.page_size, defaultPageSize), maximumPageSize);
  const page = Math.min(positiveInteger(query.page, 1), maximumPage);
  return {
    workspaceId,
    query: textOf(query.query).trim().slice(0, maximumQueryLength),
    // "all" is the page's own word for no filter.
    type: type === 'all' ? '' : type,
    limit: pageSize,
    offset: (page - 1) * pageSize,
  };
}
