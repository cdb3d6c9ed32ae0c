// The list's state and loads: filters, page, rows, total and the pending counters. Every load
// takes a sequence number so only the latest writes; the team view keeps its fetched pages while
// only the page changes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { businessDataChangedEvent, shownFailureText } from '../../../../core/request';
import { TeamMergePager, copyMergeCache, type TeamMergeCache } from '../../../team-merge';
import type { ReadOrderStats, ReadOrders } from '../api/order-calls';
import { ORDER_PAGE_SIZE, ORDER_SEARCH_DELAY_MS, emptyOrderFilters, orderComparator, orderListParams, type OrderFilters } from '../model/order-list-model';
import type { SalesOrderRow } from '../model/order-row';

export interface SalesOrderListInputs {
  query: string;
  /** The members merged in the team view; null in any other view. */
  owners: readonly string[] | null;
  read: ReadOrders;
  readStats: ReadOrderStats;
}

interface LoadResult {
  rows: SalesOrderRow[];
  total: number;
  loading: boolean;
  error: string;
}

const failureText = (error: unknown) => (shownFailureText(error, String(error)));

function withPage(params: URLSearchParams, index: number, size: number): URLSearchParams {
  const paged = new URLSearchParams(params);
  paged.set('page', String(index + 1));
  paged.set('page_size', String(size));
  return paged;
}

export function useSalesOrderList({ query, owners, read, readStats }: SalesOrderListInputs) {
  const [filters, setFilters] = useState<OrderFilters>(emptyOrderFilters);
  const [reload, setReload] = useState(0);
  // Any input but the page sends the list back to its first page with an empty cache.
  const inputsKey = JSON.stringify([query, filters, reload]);
  const [paged, setPaged] = useState({ key: inputsKey, page: 0 });
  const page = paged.key === inputsKey ? paged.page : 0;
  const cacheRef = useRef<{ key: string; cache: TeamMergeCache<SalesOrderRow> }>({ key: inputsKey, cache: new Map() });
  const [result, setResult] = useState<LoadResult>({ rows: [], total: 0, loading: true, error: '' });
  const [pending, setPending] = useState({ unshipped: 0, unpaid: 0 });
  const loadSequence = useRef(0);
  const statsSequence = useRef(0);

  useEffect(() => {
    const current = ++loadSequence.current;
    const latest = () => current === loadSequence.current;
    setResult((previous) => ({ rows: [], total: previous.total, loading: true, error: '' }));
    const params = orderListParams(filters, query, page);

    const loadPage = async () => {
      if (!owners) {
        const reply = await read(params);
        return { rows: reply.orders ?? [], total: reply.pagination?.total ?? 0 };
      }
      // Each load merges into a copy of its own and keeps it only while still the latest, so an
      // overtaken merge never extends the cache a newer one reads.
      const kept: TeamMergeCache<SalesOrderRow> = cacheRef.current.key === inputsKey ? cacheRef.current.cache : new Map();
      const cache = copyMergeCache(kept);
      const merged = await TeamMergePager<SalesOrderRow>(owners, page, ORDER_PAGE_SIZE, async (owner, index, size) => {
        const reply = await read(withPage(params, index, size), owner);
        return { rows: (reply.orders ?? []).map((row) => ({ ...row, business_owner_id: owner })), total: reply.pagination?.total ?? 0 };
      }, orderComparator(filters.sort), cache);
      if (latest()) cacheRef.current = { key: inputsKey, cache };
      return merged;
    };

    const start = () => loadPage().then(
      ({ rows, total }) => latest() && setResult({ rows, total, loading: false, error: '' }),
      (error: unknown) => latest() && setResult((previous) => ({ rows: [], total: previous.total, loading: false, error: failureText(error) })),
    );
    const timer = query ? setTimeout(start, ORDER_SEARCH_DELAY_MS) : undefined;
    if (!query) void start();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      loadSequence.current += 1;
    };
  }, [filters, inputsKey, owners, page, query, read]);

  useEffect(() => {
    const current = ++statsSequence.current;
    readStats().then((counts) => current === statsSequence.current && setPending(counts), () => undefined);
  }, [readStats, reload]);

  useEffect(() => {
    const again = () => setReload((count) => count + 1);
    window.addEventListener(businessDataChangedEvent, again);
    return () => window.removeEventListener(businessDataChangedEvent, again);
  }, []);

  const setFilter = useCallback(<K extends keyof OrderFilters>(key: K, value: OrderFilters[K]) => {
    setFilters((current) => ({ ...current, [key]: value }));
  }, []);

  return {
    ...result,
    filters,
    page,
    pending,
    setFilter,
    resetFilters: () => setFilters((current) => ({ ...emptyOrderFilters, sort: current.sort })),
    setPage: (next: number) => setPaged({ key: inputsKey, page: next }),
    retry: () => setReload((count) => count + 1),
  };
}
