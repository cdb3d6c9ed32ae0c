// The tab's whole sheet list: the two counters, the toolbar, the heading, the cards (or the empty
// state) and the page bar, around the page's list state.
import { useEffect, type RefObject } from 'react';
import { Button, CircularProgress, Stack, Typography } from '@mui/material';
import type { ScopedFetch } from '../../../core/hooks';
import { ListPagination, ListToolbar, type FilterGroup } from '../../../core/lists';
import { useSheetList, type SheetMember } from '../hooks/useSheetList';
import { counterValues, emptyStateFlags, sheetPageSize, toggleCounter, type KindFilter, type PhaseFilter, type SheetListState, type SheetSort } from '../model/sheet-list-model';
import { SheetEmptyState } from './SheetEmptyState';
import { SheetList } from './SheetList';

/**
 * The panel keeps no list state of its own. Each control hands a complete new state to onState,
 * and the next render reads it back through state, so a parent that ignores onState freezes the
 * filters, sorting and paging.
 */
export interface SheetListPanelProps {
  fetch: ScopedFetch;
  state: SheetListState;
  onState: (state: SheetListState) => void;
  /** "selection" on the selections tab; otherwise the kind filter decides. */
  tabKind: 'all' | 'selection';
  /**
   * When both are given, team wins: the loader looks at owner only if team is absent.
   */
  owner?: string;
  team?: readonly SheetMember[];
  /**
   * Part of what the loader watches, so a new scope reloads the list even when the query text
   * stays the same.
   */
  scope: string;
  permissions: readonly string[];
  actor: string;
  onNavigate: (to: string) => void;
  onError: (message: string) => void;
  refreshRef?: RefObject<(() => Promise<boolean>) | null>;
}

/**
 * Typing value as SheetSort is what makes the cast in onSort hold, since the toolbar reports its
 * choice as one of these strings.
 */
const sortOptions: { value: SheetSort; label: string }[] = [
  { value: 'updated_at-desc', label: '最近更新' },
  { value: 'amount-desc', label: '金额从高到低' },
  { value: 'amount-asc', label: '金额从低到高' },
  { value: 'customer_name-asc', label: '客户名称' },
];

export function SheetListPanel({ fetch, state, onState, tabKind, owner, team, scope, permissions, actor, onNavigate, onError, refreshRef }: SheetListPanelProps) {
  // The tab outranks the filter: with tabKind "selection" and state.kind "quote", the list is
  // still loaded and drawn as "selection".
  const listKind: KindFilter = tabKind === 'selection' ? 'selection' : state.kind;
  const list = useSheetList({ fetch, state, listKind, owner, team, scope, onError });
  // Taken out of list because that object is new on every render; an effect depending on it would
  // run again each time, while refresh itself stays the same function.
  const { refresh } = list;
  useEffect(() => {
    if (!refreshRef) return undefined;
    refreshRef.current = refresh;
    return () => {
      // Clears the ref only while it still holds this panel's function, so a refresh put there by
      // someone else in the meantime survives this cleanup.
      if (refreshRef.current === refresh) refreshRef.current = null;
    };
  }, [refreshRef, refresh]);
  const counters = counterValues(list.counts);
  const filters: FilterGroup[] = [
    {
      label: '单据类型',
      value: state.kind,
      // A narrower list may have fewer pages, so staying on page 4 could show nothing; hence page
      // 1. The status is dropped too, so that one chosen earlier does not go on narrowing the new
      // kind.
      onChange: (value) => onState({ ...state, kind: value as KindFilter, status: 'ALL', page: 1 }),
      options: [{ value: 'all', label: '全部' }, { value: 'selection', label: '选品' }, { value: 'quote', label: '报价' }],
    },
    {
      label: '处理阶段',
      value: state.phase,
      // The two counter buttons read the same state.phase, so picking a phase here also moves
      // their highlight.
      onChange: (value) => onState({ ...state, phase: value as PhaseFilter, status: 'ALL', page: 1 }),
      options: [{ value: 'all', label: '全部' }, { value: 'pending', label: '待我处理' }, { value: 'waiting', label: '等客户' }, { value: 'sold', label: '最近完成' }],
    },
  ];
  // Worked out from the filters alone, not from the rows; used only once loading is over and no
  // row came back.
  const flags = emptyStateFlags(state);

  // Loading is tested before the empty list, so the empty state does not show while an answer is
  // on its way. Reset keeps the search text and sorting, whereas the empty state's clear drops
  // search and status but keeps kind and phase. The page bar counts from 0 and the state from 1:
  // page 3 goes in as 2, and index 2 comes back as 3.
  return (
    <section aria-label="选品/报价" data-testid="sheet-list-panel">
      <Stack direction="row" spacing={2} sx={{ mb: 2 }}>
        <Button variant={state.phase === 'pending' ? 'contained' : 'outlined'} onClick={() => onState(toggleCounter(state, 'pending'))}>
          {`待我处理 ${counters.pending}`}
        </Button>
        <Button variant={state.phase === 'waiting' ? 'contained' : 'outlined'} onClick={() => onState(toggleCounter(state, 'waiting'))}>
          {`等客户 ${counters.waiting}`}
        </Button>
      </Stack>
      <ListToolbar
        query={state.search}
        onQuery={(search) => onState({ ...state, search, page: 1 })}
        placeholder="搜索单号、客户或备注"
        filters={filters}
        onReset={() => onState({ ...state, kind: 'all', phase: 'all', status: 'ALL', page: 1 })}
        resultLabel={`查看 ${list.total} 张`}
        sort={state.sort}
        onSort={(sort) => onState({ ...state, sort: sort as SheetSort, page: 1 })}
        sortOptions={sortOptions}
      >
        <Button size="small" onClick={() => onNavigate('/albums?action=selection')}>邀请客户选品</Button>
        <Button size="small" variant="contained" onClick={() => onNavigate('/sales/new?kind=quote')}>＋新建报价单</Button>
      </ListToolbar>
      <Typography variant="h6" component="h2" sx={{ my: 1 }}>{`选品/报价单（${list.total}张）`}</Typography>
      {list.loading ? (
        <Stack sx={{ alignItems: 'center', py: 4 }}><CircularProgress aria-label="正在加载选品单" /></Stack>
      ) : list.rows.length === 0 ? (
        <SheetEmptyState {...flags} onNavigate={onNavigate} onClear={() => onState({ ...state, search: '', status: 'ALL', page: 1 })} />
      ) : (
        <SheetList sheets={list.rows} kind={listKind} permissions={permissions} actor={actor} scope={scope} request={fetch} onNavigate={onNavigate} onChanged={list.reload} />
      )}
      {list.total > sheetPageSize ? <ListPagination page={state.page - 1} pageSize={sheetPageSize} total={list.total} onPage={(index) => onState({ ...state, page: index + 1 })} /> : null}
    </section>
  );
}
