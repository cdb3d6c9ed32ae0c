// The one party the route names: loaded under its own counter and dropped when the user or
// workspace changed meanwhile (the directory is then built afresh, with a new call). Another id
// clears the record at once; a reload replaces it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PartyCall } from '../model/party-call';

export interface PartyDetail<Row> {
  open: boolean;
  id: number | null;
  record: Row | null;
  loading: boolean;
  reload(): Promise<boolean>;
}

export function usePartyDetail<Row>(call: PartyCall | null, id: number | null, pathOf: (id: number) => string, read: (reply: unknown) => Row | null, onFailed: () => void): PartyDetail<Row> {
  const [record, setRecord] = useState<Row | null>(null);
  const [loading, setLoading] = useState(false);
  const counter = useRef(0);
  const latest = useRef({ call, id, pathOf, read, onFailed });
  latest.current = { call, id, pathOf, read, onFailed };

  const reload = useCallback(async () => {
    const { call: send, id: wanted } = latest.current;
    if (!send || wanted === null) return false;
    const number = (counter.current += 1);
    setLoading(true);
    // A reload of the same party keeps its page standing (tab, page and an open editor).
    try {
      const reply = await send(latest.current.pathOf(wanted));
      if (number === counter.current) setRecord(latest.current.read(reply));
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
    setRecord(null);
    setLoading(false);
    if (call && id !== null) void reload();
  }, [call, id, reload]);
  useEffect(() => () => void (counter.current += 1), []);

  return { open: id !== null, id, record, loading, reload };
}
