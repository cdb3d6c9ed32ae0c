// One page of a team's combined list, built from every member's own sorted and paged list: a k-way
// merge that asks each member only for the pages it needs and keeps them in a cache for the next turn.

export const TEAM_LIST_CHANGED = '团队列表已发生变化，请刷新后继续';

export interface MemberPage<Row> {
  rows: Row[];
  total: number;
}

/** What has been fetched for one member: every row so far, its first page's total, the last page index. */
export interface MemberCacheEntry<Row> {
  rows: Row[];
  total: number;
  page: number;
}

export type TeamMergeCache<Row> = Map<string, MemberCacheEntry<Row>>;

export type FetchMemberPage<Row> = (owner: string, pageIndex: number, pageSize: number) => Promise<MemberPage<Row>>;

export type CompareRows<Row> = (a: Row, b: Row) => number;

/**
 * A copy of a cache that a load may extend freely: a load that is overtaken never touches the cache
 * the newer load reads, and the caller keeps the copy only when its load is still the latest.
 */
export function copyMergeCache<Row>(cache: TeamMergeCache<Row>): TeamMergeCache<Row> {
  const copy: TeamMergeCache<Row> = new Map();
  for (const [owner, entry] of cache) copy.set(owner, { rows: [...entry.rows], total: entry.total, page: entry.page });
  return copy;
}

export async function TeamMergePager<Row>(
  owners: readonly string[],
  pageIndex: number,
  pageSize: number,
  fetchPage: FetchMemberPage<Row>,
  compare: CompareRows<Row>,
  cache: TeamMergeCache<Row>,
): Promise<MemberPage<Row>> {
  const members = [...new Set(owners)];

  const missing = members.filter((owner) => !cache.has(owner));
  const firstPages = await Promise.all(missing.map((owner) => fetchPage(owner, 0, pageSize)));
  missing.forEach((owner, index) => {
    const first = firstPages[index];
    cache.set(owner, { rows: [...first.rows], total: first.total, page: 0 });
  });

  const total = members.reduce((sum, owner) => sum + (cache.get(owner)?.total ?? 0), 0);
  const needed = Math.min(total, (pageIndex + 1) * pageSize);
  const cursors = members.map(() => 0);
  const merged: Row[] = [];

  while (merged.length < needed) {
    for (let i = 0; i < members.length; i += 1) {
      const entry = cache.get(members[i])!;
      if (cursors[i] < entry.rows.length || entry.rows.length >= entry.total) continue;
      const next = await fetchPage(members[i], entry.page + 1, pageSize);
      if (next.rows.length === 0) throw new Error(TEAM_LIST_CHANGED);
      entry.rows.push(...next.rows);
      entry.page += 1;
    }

    let pick = -1;
    for (let i = 0; i < members.length; i += 1) {
      const row = cache.get(members[i])!.rows[cursors[i]];
      if (row === undefined) continue;
      if (pick < 0 || compare(row, cache.get(members[pick])!.rows[cursors[pick]]) < 0) pick = i;
    }
    if (pick < 0) break;
    merged.push(cache.get(members[pick])!.rows[cursors[pick]]);
    cursors[pick] += 1;
  }

  return { rows: merged.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize), total };
}
