// One page of one history tab. A load whose tab, page, partner, request or reload was replaced
// meanwhile is dropped when it arrives; the rows are cleared while a page loads.
import { useEffect, useState } from 'react';
import type { JsonCall } from '../../tags/api/tag-library-api';
import type { HistoryTab, PartyKind } from '../model/party-kind';
import { historyOfReply, historyPath, type HistoryRow } from '../model/party-history';
import { shownFailureText } from '../../../core/request';

export interface PartyHistory {
  rows: HistoryRow[];
  total: number;
  loading: boolean;
  error: string;
}

const failureOf = (error: unknown) => (shownFailureText(error, '往来记录暂未同步，请重试。'));

export function usePartyHistory(kind: PartyKind, partyId: number, request: JsonCall, tab: HistoryTab, page: number, reloads: number): PartyHistory {
  const [state, setState] = useState<PartyHistory>({ rows: [], total: 0, loading: true, error: '' });

  useEffect(() => {
    let current = true;
    setState({ rows: [], total: 0, loading: true, error: '' });
    request(historyPath(tab, partyId, page)).then(
      (reply) => current && setState({ ...historyOfReply(reply, tab, kind, partyId), loading: false, error: '' }),
      (error: unknown) => current && setState({ rows: [], total: 0, loading: false, error: failureOf(error) }),
    );
    return () => {
      current = false;
    };
  }, [kind, partyId, request, tab, page, reloads]);

  return state;
}
