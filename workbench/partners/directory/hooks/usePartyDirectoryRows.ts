// What a directory keeps over the rows of its page: the reload of list and counts after writes,
// the selection, the rows' contact subscriptions, and the title bar's refresh of all of it.
import { useCallback, useMemo } from 'react';
import { useContactSubscriptions } from '../../contacts/useContactSubscriptions';
import type { PartyKind } from '../../shared/party-kind';
import { usePartyDirectoryRefresh } from './usePartyDirectoryRefresh';
import { usePartySelection } from './usePartySelection';

export interface DirectoryRowsSource {
  rows: readonly { id: number }[];
  loadList(): Promise<boolean>;
  loadStats(): Promise<boolean>;
}

export interface DirectoryRowsOptions {
  userId: string;
  ready: boolean;
  /** The detail's record is in, so a refresh loads it again too. */
  detailLoaded: boolean;
  reloadDetail(): Promise<boolean>;
  texts: { refreshFailed: string; detailFailed: string };
}

export function usePartyDirectoryRows(kind: PartyKind, list: DirectoryRowsSource, { userId, ready, detailLoaded, reloadDetail, texts }: DirectoryRowsOptions) {
  const reload = useCallback(() => {
    void list.loadList();
    void list.loadStats();
  }, [list]);
  const rowIds = useMemo(() => list.rows.map((row) => row.id), [list.rows]);
  const chosen = usePartySelection(rowIds);
  const subscriptions = useContactSubscriptions(kind, rowIds, userId);
  usePartyDirectoryRefresh({ loadList: list.loadList, loadStats: list.loadStats, detailOpen: detailLoaded, reloadDetail }, texts, ready);
  return { reload, chosen, subscriptions };
}
