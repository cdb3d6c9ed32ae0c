// A party directory's list and counts: every change of the list path loads at once, and only the
// latest answer counts.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PartyCall } from '../model/party-call';

export interface PartyPage<Row> {
  rows: Row[];
  total: number;
}

export interface PartyListSource<Row, Stats> {
  listPath: string;
  statsPath: string;
  readPage(reply: unknown): PartyPage<Row>;
  readStats(reply: unknown): Stats;
  /** The counts load again with every list load, not only once. */
  statsFollowList: boolean;
  onListFailed(): void;
}

export interface PartyList<Row, Stats> {
  rows: Row[];
  total: number;
  stats: Stats | null;
  loading: boolean;
  /** Resolves true when the load was accepted; a superseded load resolves true too. */
  loadList(): Promise<boolean>;
  loadStats(): Promise<boolean>;
}

export function usePartyList<Row, Stats>(call: PartyCall | null, source: PartyListSource<Row, Stats>): PartyList<Row, Stats> {
  const [page, setPage] = useState<PartyPage<Row>>({ rows: [], total: 0 });
  const [stats, setStats] = useState<Stats | null>(null);
  const [loading, setLoading] = useState(false);
  const counter = useRef(0);
  const latest = useRef({ call, source });
  latest.current = { call, source };

  const loadList = useCallback(async () => {
    const { call: send, source: asked } = latest.current;
    if (!send) return false;
    const number = (counter.current += 1);
    setLoading(true);
    try {
      const reply = await send(asked.listPath);
      if (number === counter.current) setPage(asked.readPage(reply));
      return true;
    } catch {
      if (number !== counter.current) return true;
      setPage((current) => ({ ...current, rows: [] }));
      latest.current.source.onListFailed();
      return false;
    } finally {
      if (number === counter.current) setLoading(false);
    }
  }, []);

  const loadStats = useCallback(async () => {
    const { call: send, source: asked } = latest.current;
    if (!send) return false;
    try {
      setStats(asked.readStats(await send(asked.statsPath)));
      return true;
    } catch {
      return false;
    }
  }, []);

  // The counter also moves on when the directory closes, so a late answer changes nothing.
  useEffect(() => () => void (counter.current += 1), []);
  const { listPath, statsFollowList } = source;
  useEffect(() => {
    if (call) void loadList();
  }, [call, listPath, loadList]);
  const statsKey = statsFollowList ? listPath : '';
  useEffect(() => {
    if (call) void loadStats();
  }, [call, statsKey, loadStats]);

  return { rows: page.rows, total: page.total, stats, loading, loadList, loadStats };
}
