/*
 * Checks the merged team list against a plain reference: all members' rows joined in owner order
 * and sorted in one go. A fake service hands out slices of fixed lists and logs each request, so
 * the tests can pin down the fetches as well as the rows. Most cases start from an empty cache;
 * the paging and copy cases carry one cache across calls, because the pager fills the map it is
 * given. The last cases cover equal ranks, a list that shrinks between pages, a failing member and
 * the isolation of a copied cache.
 */
import { describe, expect, it } from 'vitest';
import { TEAM_LIST_CHANGED, TeamMergePager, copyMergeCache, type TeamMergeCache } from '..';

interface Row { owner: string; id: number; rank: number }

// Larger rank first, as a "newest first" list would sort.
const byRankDesc = (a: Row, b: Row) => b.rank - a.rank;

/** A member's own list as the service would page it, recording every page asked for. */
function team(lists: Record<string, Row[]>) {
  const calls: string[] = [];
  const fetchPage = async (owner: string, page: number, size: number) => {
    calls.push(`${owner}:${page}`);
    // An owner without a list answers like a member with no rows.
    const rows = lists[owner] ?? [];
    // The total is the full list length on each page, and a slice past the end is simply empty.
    return { rows: rows.slice(page * size, (page + 1) * size), total: rows.length };
  };
  return { calls, fetchPage };
}

function memberRows(owner: string, count: number, rankOf: (i: number) => number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ owner, id: i + 1, rank: rankOf(i) })).sort(byRankDesc);
}

/** The combined list as one sorted list would hold it: members in owner order, ties kept stable. */
function combined(lists: Record<string, Row[]>, owners: string[]): Row[] {
  // The Set drops repeated owners at their first position, and the stable sort then leaves equal
  // ranks in owner order.
  return [...new Set(owners)].flatMap((owner) => lists[owner] ?? []).sort(byRankDesc);
}

/**
 * Ranks run from 1000 down to 692 and b's from 990 down to 750, so b's rows fall among a's. Rank
 * 930 occurs in both lists, which also puts a tie on page 0.
 */
const big = memberRows('a', 45, (i) => 1000 - i * 7);
const small = memberRows('b', 5, (i) => 990 - i * 60);

describe('TeamMergePager', () => {
  // The merge starts at the first row whatever page is asked for, so a fresh cache needs the
  // earlier pages too. The first 20 merged rows take 18 from a and 2 from b, so one page each is
  // enough. The first 40 take 36 and 4, which needs a:1. The last 10 use up a's remaining rows and
  // need a:2.
  it.each([
    { page: 0, fetched: ['a:0', 'b:0'] },
    { page: 1, fetched: ['a:0', 'b:0', 'a:1'] },
    { page: 2, fetched: ['a:0', 'b:0', 'a:1', 'a:2'] },
  ])('builds page $page of 45 + 5 rows on a fresh cache as one sorted list would', async ({ page, fetched }) => {
    const lists = { a: big, b: small };
    const { calls, fetchPage } = team(lists);
    const result = await TeamMergePager(['a', 'b'], page, 20, fetchPage, byRankDesc, new Map());
    expect(result.total).toBe(50);
    expect(result.rows).toEqual(combined(lists, ['a', 'b']).slice(page * 20, page * 20 + 20));
    expect(calls).toEqual(fetched);
  });

  it('reaches page 2 with the last 10 rows after three pages of one member and one of the other; page 3 is empty', async () => {
    const lists = { a: big, b: small };
    const { calls, fetchPage } = team(lists);
    const cache: TeamMergeCache<Row> = new Map();
    // The loads run one after another on the same cache, so each continues from the pages the
    // previous one stored.
    for (const page of [0, 1]) await TeamMergePager(['a', 'b'], page, 20, fetchPage, byRankDesc, cache);
    const third = await TeamMergePager(['a', 'b'], 2, 20, fetchPage, byRankDesc, cache);
    expect(third.rows).toEqual(combined(lists, ['a', 'b']).slice(40));
    expect(third.rows).toHaveLength(10);
    expect(calls.filter((c) => c.startsWith('a:'))).toEqual(['a:0', 'a:1', 'a:2']);
    expect(calls.filter((c) => c.startsWith('b:'))).toEqual(['b:0']);

    const beyond = await TeamMergePager(['a', 'b'], 3, 20, fetchPage, byRankDesc, cache);
    expect(beyond).toEqual({ rows: [], total: 50 });
    // Page 3 is capped at the 50 rows that exist, and all of them are cached, so no fifth request
    // is made.
    expect(calls).toHaveLength(4);
  });

  // For b at page 4 the merge stops at its 5 rows and the slice from 80 is empty. The empty member
  // has 0 rows of a total of 0, which already counts as complete, so only its first page is
  // requested.
  it.each([
    { name: 'one owner gives that member\'s own page', owners: ['a'], page: 1, rows: big.slice(20, 40), total: 45, calls: ['a:0', 'a:1'] },
    { name: 'no owners fetch nothing', owners: [], page: 0, rows: [], total: 0, calls: [] },
    { name: 'a page beyond the total is empty with the full total', owners: ['b'], page: 4, rows: [], total: 5, calls: ['b:0'] },
    { name: 'a repeated owner is fetched and counted once', owners: ['b', 'b'], page: 0, rows: small, total: 5, calls: ['b:0'] },
    { name: 'a member with nothing is not asked again', owners: ['empty', 'b'], page: 0, rows: small, total: 5, calls: ['empty:0', 'b:0'] },
  ])('$name', async ({ owners, page, rows, total, calls: expected }) => {
    const { calls, fetchPage } = team({ a: big, b: small, empty: [] });
    const result = await TeamMergePager(owners, page, 20, fetchPage, byRankDesc, new Map());
    expect(result).toEqual({ rows, total });
    expect(calls).toEqual(expected);
  });

  it('puts the earlier owner first when rows rank equal, whichever order the owners come in', async () => {
    const lists = { x: memberRows('x', 3, () => 5), y: memberRows('y', 3, () => 5) };
    const { fetchPage } = team(lists);
    const xFirst = await TeamMergePager(['x', 'y'], 0, 20, fetchPage, byRankDesc, new Map());
    // The second y is dropped, so y keeps its first place ahead of x.
    const yFirst = await TeamMergePager(['y', 'x', 'y'], 0, 20, fetchPage, byRankDesc, new Map());
    expect(xFirst.rows.map((r) => r.owner)).toEqual(['x', 'x', 'x', 'y', 'y', 'y']);
    expect(yFirst.rows.map((r) => r.owner)).toEqual(['y', 'y', 'y', 'x', 'x', 'x']);
  });

  it('fails with the team-changed text when a member\'s list shrank since its first page', async () => {
    // The first page promises 45 rows, so after 20 the merge asks for page 1 and gets nothing.
    // Without the error the caller would get an empty page with a total of 45.
    const shrinking = async (_owner: string, page: number) =>
      page === 0 ? { rows: big.slice(0, 20), total: 45 } : { rows: [], total: 20 };
    await expect(TeamMergePager(['a'], 1, 20, shrinking, byRankDesc, new Map())).rejects.toThrow(TEAM_LIST_CHANGED);
  });

  it('fails with the member\'s own failure', async () => {
    // First pages are requested together and cached only once all have arrived, so b's error
    // rejects the whole load unchanged.
    const failing = async (owner: string) => {
      if (owner === 'b') throw new Error('销售单暂未同步，请重试');
      return { rows: [], total: 0 };
    };
    await expect(TeamMergePager(['a', 'b'], 0, 20, failing, byRankDesc, new Map())).rejects.toThrow('销售单暂未同步，请重试');
  });

  it('lets a load extend its own copy of the cache without touching the one it was copied from', async () => {
    const { fetchPage } = team({ a: big, b: small });
    const kept: TeamMergeCache<Row> = new Map();
    await TeamMergePager(['a', 'b'], 0, 20, fetchPage, byRankDesc, kept);
    // The pager appends to a member's row array in place. The copy therefore needs its own arrays
    // and entries; with shared ones, kept would also grow from 20 to 45 rows.
    const copy = copyMergeCache(kept);
    await TeamMergePager(['a', 'b'], 2, 20, fetchPage, byRankDesc, copy);
    expect(kept.get('a')).toMatchObject({ page: 0 });
    expect(kept.get('a')!.rows).toHaveLength(20);
    expect(copy.get('a')).toMatchObject({ page: 2 });
    expect(copy.get('a')!.rows).toHaveLength(45);
  });
});
