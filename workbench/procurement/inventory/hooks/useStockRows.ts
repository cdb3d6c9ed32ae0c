// The current view's list: filters, page, and loads ordered by a page-wide sequence so that only
// the newest answer lands. A search being typed waits 250 ms; every other change loads at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScopedFetch } from '../../../core/hooks';
import { loadStockRows, type StockQuery, type StockView } from '../model/stock-api';
import type { ProductStock, StockFlowRecord } from '../model/stock-records';
import { shownFailureText } from '../../../core/request';

export interface StockFilters {
  search: string;
  type: string;
  source: string;
  dateFrom: string;
  dateTo: string;
}

const startFilters: StockFilters = { search: '', type: 'all', source: 'all', dateFrom: '', dateTo: '' };
const typingDelayMs = 250;

function failureText(error: unknown): string {
  return shownFailureText(error, '暂时未能完成，请重试');
}

/**
 * Changing a filter, the page or the view reruns the effect, which calls load; the returned load
 * lets the page refresh the same query.
 */
export function useStockRows(fetcher: ScopedFetch, view: StockView, enabled: boolean, setError: (text: string) => void) {
  const [filters, setFilters] = useState<StockFilters>(startFilters);
  const [page, setPage] = useState(0);
  const [rows, setRows] = useState<ProductStock[] | StockFlowRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const sequence = useRef(0);
  const query: StockQuery = { view, page, ...filters };
  // Load reads the query through this ref, so it is not rebuilt on each keystroke; the effect's
  // dependency list triggers the loads instead.
  const latestQuery = useRef(query);
  latestQuery.current = query;

  const load = useCallback(async () => {
    if (!enabled) return;
    // If load 2 starts while load 1 is waiting, load 1 finds 2 here when it returns, and its rows,
    // error and loading flag are all ignored.
    const number = (sequence.current += 1);
    setLoading(true);
    setError('');
    try {
      const answer = await loadStockRows(fetcher, latestQuery.current);
      if (number !== sequence.current) return;
      setRows(answer.rows);
      setTotal(answer.total);
    } catch (error) {
      if (number === sequence.current) setError(failureText(error));
    } finally {
      if (number === sequence.current) setLoading(false);
    }
  }, [enabled, fetcher, setError]);

  const { search, type, source, dateFrom, dateTo } = filters;
  useEffect(() => {
    if (!enabled) return undefined;
    // A first visit or a cleared search box has no typing to wait for.
    if (search === '') {
      void load();
      return () => {
        sequence.current += 1;
      };
    }
    // A second key within 250 ms clears the first timer, so only one request leaves.
    const timer = window.setTimeout(() => void load(), typingDelayMs);
    return () => {
      window.clearTimeout(timer);
      // Makes an answer still under way stale at once, also during the typing delay and after the
      // page closes.
      sequence.current += 1;
    };
  }, [enabled, load, search, type, source, dateFrom, dateTo, page, view]);

  // Any new filter starts from the first page again.
  const change = useCallback((patch: Partial<StockFilters>) => {
    setFilters((current) => ({ ...current, ...patch }));
    // Page 4 of the old result may not exist in a narrower one.
    setPage(0);
  }, []);

  return { filters, change, page, setPage, rows, total, loading, load };
}
