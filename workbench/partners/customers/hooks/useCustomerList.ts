// The directory's list and statistics: every change of the query loads at once, and only the
// latest answer counts.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Customer } from '../model/customer';
import type { CustomerCall } from '../model/customer-call';
import { customerListPath, type DirectoryQuery } from '../model/directory-query';

export interface CustomerList {
  rows: Customer[];
  total: number;
  statsTotal: number;
  loading: boolean;
  /** Resolves true when the load was accepted; a superseded load resolves true too. */
  loadList(): Promise<boolean>;
  loadStats(): Promise<boolean>;
}

export function useCustomerList(call: CustomerCall | null, query: DirectoryQuery, onListFailed: () => void): CustomerList {
  const [rows, setRows] = useState<Customer[]>([]);
  const [total, setTotal] = useState(0);
  const [statsTotal, setStatsTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const counter = useRef(0);
  const latest = useRef({ call, query, onListFailed });
  latest.current = { call, query, onListFailed };

  const loadList = useCallback(async () => {
    const { call: send, query: asked } = latest.current;
    if (!send) return false;
    const number = (counter.current += 1);
    setLoading(true);
    try {
      const reply = (await send(customerListPath(asked))) as { customers?: Customer[]; pagination?: { total?: number } } | null;
      if (number !== counter.current) return true;
      setRows(Array.isArray(reply?.customers) ? reply.customers : []);
      setTotal(Number(reply?.pagination?.total ?? 0));
      return true;
    } catch {
      if (number !== counter.current) return true;
      setRows([]);
      latest.current.onListFailed();
      return false;
    } finally {
      if (number === counter.current) setLoading(false);
    }
  }, []);

  const loadStats = useCallback(async () => {
    const send = latest.current.call;
    if (!send) return false;
    try {
      const reply = (await send('/api/customers/stats')) as { total?: number } | null;
      setStatsTotal(Number(reply?.total ?? 0));
      return true;
    } catch {
      return false;
    }
  }, []);

  // The counter also moves on when the directory closes, so a late answer changes nothing.
  useEffect(() => () => void (counter.current += 1), []);
  const path = customerListPath(query);
  useEffect(() => {
    if (call) void loadList();
  }, [call, path, loadList]);
  useEffect(() => {
    if (call) void loadStats();
  }, [call, loadStats]);

  return { rows, total, statsTotal, loading, loadList, loadStats };
}
