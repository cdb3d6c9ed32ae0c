// The sheet list's loader: one member's page, or the team's pages merged, reloaded on every change
// of what it shows; typing waits for quiet, and a late answer never overwrites a newer one.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScopedFetch } from '../../../core/hooks';
import { isAbortError, shownFailureText } from '../../../core/request';
import type { SelectionSheet, SheetCounts } from '../../sheets';
import { TeamMergePager, type TeamMergeCache } from '../../team-merge';
import { fetchSheetPage, sheetApiTexts } from '../api/sheet-api';
import { loadDelay, noCounts, sheetListQuery, sheetMergeCompare, sheetPageSize, sumCounts, type KindFilter, type SheetListState } from '../model/sheet-list-model';

export const sheetTeamTexts = { memberFailed: '部分团队单据暂未同步，请刷新重试', memberName: '成员' } as const;

export interface SheetMember {
  user_id: string;
  display_name?: string;
}

export interface SheetListSource {
  fetch: ScopedFetch;
  state: SheetListState;
  listKind: KindFilter;
  /** A member's id in a member view; absent for the user's own sheets. */
  owner?: string;
  /** The team view's active members with a user id; absent outside it. */
  team?: readonly SheetMember[];
  /** Workspace and member view; a change drops every answer still out. */
  scope: string;
  onError: (message: string) => void;
}

export interface SheetListRows {
  rows: SelectionSheet[];
  total: number;
  counts: SheetCounts;
  loading: boolean;
  reload: () => void;
  /** Loads again at once; resolves false when the load failed. */
  refresh: () => Promise<boolean>;
}

async function teamPage(source: Omit<SheetListSource, 'scope' | 'onError'>, team: readonly SheetMember[], cache: TeamMergeCache<SelectionSheet>) {
  const firstCounts = new Map<string, SheetCounts>();
  const names = new Map(team.map((member) => [member.user_id, member.display_name || sheetTeamTexts.memberName]));
  const page = await TeamMergePager<SelectionSheet>(
    team.map((member) => member.user_id),
    source.state.page - 1,
    sheetPageSize,
    async (owner, pageIndex, pageSize) => {
      const query = sheetListQuery({ ...source.state, page: pageIndex + 1 }, source.listKind);
      query.set('page_size', String(pageSize));
      query.set('business_owner_id', owner);
      const answer = await fetchSheetPage(source.fetch, query, owner, sheetTeamTexts.memberFailed);
      if (pageIndex === 0) firstCounts.set(owner, answer.counts);
      return { rows: answer.rows.map((row) => ({ ...row, business_owner_id: owner, business_owner_name: names.get(owner) })), total: answer.total };
    },
    sheetMergeCompare(source.state.sort),
    cache,
  );
  return { ...page, counts: firstCounts };
}

/**
 * One load of the list as the source describes it. A new, empty merge cache for every team load:
 * the counters come from every member's first page of this very load, never from two moments.
 */
export async function loadSheetRows(source: Omit<SheetListSource, 'scope' | 'onError'>): Promise<{ rows: SelectionSheet[]; total: number; counts: SheetCounts }> {
  if (!source.team) return fetchSheetPage(source.fetch, sheetListQuery(source.state, source.listKind), source.owner);
  const page = await teamPage(source, source.team, new Map());
  return { rows: page.rows, total: page.total, counts: sumCounts([...page.counts.values()]) };
}

/** What the list shows for a tab, a member view and the team's members. */
export function sheetListSource(fetch: ScopedFetch, state: SheetListState, tab: 'quotes' | 'selections', view: string, members: readonly (SheetMember & { status?: string })[]) {
  return {
    fetch,
    state,
    listKind: (tab === 'selections' ? 'selection' : state.kind) as KindFilter,
    owner: view !== 'self' && view !== 'team' ? view : undefined,
    team: view === 'team' ? members.filter((member) => member.user_id && (member.status ?? 'active') === 'active') : undefined,
  };
}

/** A failed load tells the page's error line; the answer says whether the load went through. */
export async function reportedSheetLoad(source: Omit<SheetListSource, 'scope'>): Promise<boolean> {
  try {
    await loadSheetRows(source);
    return true;
  } catch (failure) {
    if (!isAbortError(failure)) source.onError(shownFailureText(failure, sheetApiTexts.listFailed));
    return false;
  }
}

export function useSheetList(source: SheetListSource): SheetListRows {
  const [rows, setRows] = useState<SelectionSheet[]>([]);
  const [total, setTotal] = useState(0);
  const [counts, setCounts] = useState<SheetCounts>(noCounts);
  const [loading, setLoading] = useState(false);
  const [generation, setGeneration] = useState(0);
  const sequence = useRef(0);
  const latest = useRef(source);
  latest.current = source;

  const { state, listKind, owner, team, scope } = source;
  const teamKey = team ? team.map((member) => member.user_id).join(',') : '';
  const query = sheetListQuery(state, listKind).toString();

  /** Resolves false only on a failure; an overtaken load is no failure, it just changes nothing. */
  const run = useCallback(async (ticket: number, current: SheetListSource): Promise<boolean> => {
    setLoading(true);
    try {
      const page = await loadSheetRows(current);
      if (ticket !== sequence.current) return true;
      setRows(page.rows);
      setTotal(page.total);
      setCounts(page.counts);
      return true;
    } catch (failure) {
      if (ticket !== sequence.current || isAbortError(failure)) return true;
      current.onError(shownFailureText(failure, sheetApiTexts.listFailed));
      return false;
    } finally {
      if (ticket === sequence.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    const ticket = (sequence.current += 1);
    const current = latest.current;
    const timer = setTimeout(() => void run(ticket, current), loadDelay(state));
    return () => clearTimeout(timer);
    // The query text and the scope say everything a load depends on.
  }, [query, owner, teamKey, scope, generation]);

  const reload = useCallback(() => setGeneration((value) => value + 1), []);
  const refresh = useCallback(() => run((sequence.current += 1), latest.current), [run]);
  return { rows, total, counts, loading, reload, refresh };
}
