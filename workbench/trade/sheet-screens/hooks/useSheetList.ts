// The sheet list's loader: one member's page, or the team's pages merged, reloaded on every change
// of what it shows; typing waits for quiet, and a late answer never overwrites a newer one.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScopedFetch } from '../../../core/hooks';
import { isAbortError } from '../../../core/request';
import type { SelectionSheet, SheetCounts } from '../../sheets';
import { copyMergeCache, TeamMergePager, type TeamMergeCache } from '../../team-merge';
import { fetchSheetPage } from '../api/sheet-api';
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
}

async function teamPage(source: SheetListSource, team: readonly SheetMember[], cache: TeamMergeCache<SelectionSheet>) {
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

export function useSheetList(source: SheetListSource): SheetListRows {
  const [rows, setRows] = useState<SelectionSheet[]>([]);
  const [total, setTotal] = useState(0);
  const [counts, setCounts] = useState<SheetCounts>(noCounts);
  const [loading, setLoading] = useState(false);
  const [generation, setGeneration] = useState(0);
  const sequence = useRef(0);
  // Counts from each member's first page, kept with the merge cache of the same filters.
  const teamCache = useRef<{ key: string; cache: TeamMergeCache<SelectionSheet>; counts: Map<string, SheetCounts> }>({ key: '', cache: new Map(), counts: new Map() });
  const latest = useRef(source);
  latest.current = source;

  const { state, listKind, owner, team, scope } = source;
  const teamKey = team ? team.map((member) => member.user_id).join(',') : '';
  const query = sheetListQuery(state, listKind).toString();

  useEffect(() => {
    const run = (sequence.current += 1);
    const current = latest.current;
    const timer = setTimeout(async () => {
      setLoading(true);
      try {
        if (current.team) {
          const filtersKey = `${scope}|${teamKey}|${sheetListQuery({ ...current.state, page: 1 }, current.listKind).toString()}|${generation}`;
          const kept = teamCache.current.key === filtersKey ? teamCache.current : { key: filtersKey, cache: new Map() as TeamMergeCache<SelectionSheet>, counts: new Map<string, SheetCounts>() };
          const cache = copyMergeCache(kept.cache);
          const page = await teamPage(current, current.team, cache);
          if (run !== sequence.current) return;
          const memberCounts = new Map([...kept.counts, ...page.counts]);
          teamCache.current = { key: filtersKey, cache, counts: memberCounts };
          setRows(page.rows);
          setTotal(page.total);
          setCounts(sumCounts([...memberCounts.values()]));
        } else {
          const page = await fetchSheetPage(current.fetch, sheetListQuery(current.state, current.listKind), current.owner);
          if (run !== sequence.current) return;
          setRows(page.rows);
          setTotal(page.total);
          setCounts(page.counts);
        }
      } catch (failure) {
        if (run !== sequence.current || isAbortError(failure)) return;
        current.onError(failure instanceof Error && failure.message ? failure.message : '选品单列表加载失败');
      } finally {
        if (run === sequence.current) setLoading(false);
      }
    }, loadDelay(state));
    return () => clearTimeout(timer);
    // The query text and the scope say everything a load depends on.
  }, [query, owner, teamKey, scope, generation]);

  const reload = useCallback(() => setGeneration((value) => value + 1), []);
  return { rows, total, counts, loading, reload };
}
