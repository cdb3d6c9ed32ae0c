/*
 * Builds the request path for one ranking from its date range, board, order and scope, leaving the
 * defaults out of the query.
 */
import type { RankingBoardId } from './boards';
import type { DateRange } from './period-range';

/** Whose documents: "self", "team", or a member's user id. */
export type RankingScope = 'self' | 'team' | { member: string };

export const rankingsPath = '/backend-api/business/today/rankings';

export function rankingRequestPath(range: DateRange, board: RankingBoardId, profit: boolean, scope: RankingScope): string {
  const query = new URLSearchParams({ start_date: range.start, end_date: range.end, kind: board });
  if (profit) query.set('sort', 'profit');
  // Scope 'self' adds no view parameter, and URLSearchParams escapes the member id.
  if (scope === 'team') query.set('view', 'team');
  else if (typeof scope === 'object') {
    query.set('view', 'member');
    query.set('member_id', scope.member);
  }
  return `${rankingsPath}?${query}`;
}
