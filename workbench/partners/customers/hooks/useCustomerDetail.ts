// The one customer the route names: loaded under its own counter and dropped when the user or
// workspace changed meanwhile. Another id clears the record at once; a reload replaces it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Customer } from '../model/customer';
import type { CustomerCall } from '../model/customer-call';

export interface CustomerDetail {
  open: boolean;
  id: number | null;
  customer: Customer | null;
  loading: boolean;
  reload(): Promise<boolean>;
}

export function useCustomerDetail(call: CustomerCall | null, id: number | null, onFailed: () => void): CustomerDetail {
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [loading, setLoading] = useState(false);
  const counter = useRef(0);
  const latest = useRef({ call, id, onFailed });
  latest.current = { call, id, onFailed };

  const reload = useCallback(async () => {
    const { call: send, id: wanted } = latest.current;
    if (!send || wanted === null) return false;
    const number = (counter.current += 1);
    setLoading(true);
    // A reload of the same customer keeps the page standing (its tab, page and open editor).
    try {
      const reply = (await send(`/api/customers/${wanted}`)) as { customer?: Customer } | null;
      if (number === counter.current) setCustomer(reply?.customer ?? null);
      return true;
    } catch {
      if (number === counter.current) latest.current.onFailed();
      return false;
    } finally {
      if (number === counter.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    counter.current += 1;
    setCustomer(null);
    setLoading(false);
    if (call && id !== null) void reload();
  }, [call, id, reload]);
  useEffect(() => () => void (counter.current += 1), []);

  return { open: id !== null, id, customer, loading, reload };
}
