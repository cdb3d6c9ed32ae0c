// The order centre's list page and counters. Each change of page, search or filter reloads at
// once; only the latest list request may write rows, pages and the loading flag.
import { useCallback, useEffect, useRef, useState } from 'react';
import { authenticatedFetch } from '../../../core/request';
import type { CollectionOrder, OrderStats } from '../../collections/model/collections-figures';
import type { CollectionsTab } from '../../collections/texts';
import { allFilter, type EntryState, type PaymentFilter, type ShippingFilter } from '../model/entry-keys';
import { listPath } from '../model/list-query';

export const statsPath = '/api/orders/stats';

/**
 * `entry` only seeds the state on the first render; a later change of it has no effect here. While
 * `enabled` is false neither effect sends a request, and `loading` stays true from the start.
 */
export function useOrderList(entry: EntryState, enabled: boolean) {
  const [orders, setOrders] = useState<CollectionOrder[]>([]);
  const [stats, setStats] = useState<OrderStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [keyword, setKeyword] = useState(entry.keyword);
  const [payment, setPayment] = useState<PaymentFilter>(entry.payment);
  const [shipping] = useState<ShippingFilter>(entry.shipping);
  const [page, setPage] = useState(1);
  const [totalPages, setTotalPages] = useState(1);
  const [tab, setTab] = useState<CollectionsTab>(entry.tab);
  const sequence = useRef(0);
  const query = useRef({ page, keyword, payment, shipping });
  // Refreshed on every render so that `fetchOrders`, which keeps one identity through its empty
  // dependency list, still reads the current page and filters.
  query.current = { page, keyword, payment, shipping };

  const fetchOrders = useCallback(async (): Promise<boolean> => {
    // Each call takes the next number. If call 1 answers after call 2 has begun, 1 no longer
    // equals 2 and its answer is dropped.
    const mine = (sequence.current += 1);
    const { page: at, ...filters } = query.current;
    setLoading(true);
    let success = false;
    try {
      const reply = await authenticatedFetch(listPath(at, filters));
      if (reply.ok) {
        const body = (await reply.json()) as { orders?: unknown; pagination?: { total_pages?: number } };
        if (mine === sequence.current) {
          setOrders(Array.isArray(body?.orders) ? (body.orders as CollectionOrder[]) : []);
          setTotalPages(body?.pagination?.total_pages || 1);
        }
        // Tells the caller that its own request succeeded, even when a newer one has taken over
        // the display.
        success = true;
      }
    } catch {
      // A thrown error empties the list, while a refused reply leaves the earlier rows in place.
      if (mine === sequence.current) setOrders([]);
    }
    if (mine === sequence.current) setLoading(false);
    return success;
  }, []);

  const fetchStats = useCallback(async (): Promise<boolean> => {
    try {
      const reply = await authenticatedFetch(statsPath);
      if (!reply.ok) return false;
      setStats((await reply.json()) as OrderStats);
      return true;
    } catch {
      return false;
    }
  }, []);

  // The filters are listed although `fetchOrders` reads them from the ref: their change is what
  // triggers the reload.
  useEffect(() => {
    if (enabled) void fetchOrders();
  }, [enabled, page, keyword, payment, shipping, fetchOrders]);
  useEffect(() => {
    if (enabled) void fetchStats();
  }, [enabled, fetchStats]);

  // Returns to page 1 because the old page number may lie beyond the new result. The updates are
  // batched into one render, so they cause one reload at most.
  const onTabChange = useCallback((next: CollectionsTab) => {
    setTab(next);
    setPage(1);
    setPayment(allFilter);
  }, []);
  const onKeywordChange = useCallback((text: string) => {
    setKeyword(text);
    setPage(1);
  }, []);

  return { orders, stats, loading, keyword, payment, shipping, page, totalPages, tab, fetchOrders, fetchStats, onTabChange, onKeywordChange, onPageChange: setPage };
}

export type OrderList = ReturnType<typeof useOrderList>;
