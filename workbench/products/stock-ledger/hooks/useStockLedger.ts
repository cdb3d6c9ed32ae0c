// Loads the ledger for its current state: each load takes the next sequence number and only the
// latest reply counts; a search waits 240 ms after the last keystroke.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ledgerKey, ledgerPath, readLedgerPage, type LedgerPage, type LedgerState } from '../model/ledger-query';

export type LedgerRequest = <T = unknown>(url: string) => Promise<T>;

type LedgerResult = { key: string; data: LedgerPage } | { key: string; error: unknown };

export const searchDelayMs = 240;

export function useStockLedger(request: LedgerRequest, state: LedgerState, canRead: boolean, backToFirstPage: () => void) {
  const [result, setResult] = useState<LedgerResult | null>(null);
  const sequence = useRef(0);
  const key = ledgerKey(state);
  const latest = useRef({ state, key, request, backToFirstPage });
  latest.current = { state, key, request, backToFirstPage };

  const load = useCallback(async () => {
    const turn = (sequence.current += 1);
    const { state: asked, key: askedKey, request: send } = latest.current;
    try {
      const page = readLedgerPage(await send(ledgerPath(asked)));
      if (turn !== sequence.current) return;
      // Products went away under a later page: start again from the first.
      if (asked.page > 0 && page.items.length === 0) {
        latest.current.backToFirstPage();
        return;
      }
      setResult({ key: askedKey, data: page });
    } catch (error) {
      if (turn !== sequence.current) return;
      setResult({ key: askedKey, error });
      throw error;
    }
  }, []);

  useEffect(() => {
    if (!canRead) return undefined;
    const searching = state.search.trim() !== '';
    const timer = setTimeout(() => load().catch(() => undefined), searching ? searchDelayMs : 0);
    return () => {
      clearTimeout(timer);
      sequence.current += 1;
    };
  }, [key, canRead, load, state.search]);

  const current = result && result.key === key ? result : null;
  return { load, data: current && 'data' in current ? current.data : null, error: current && 'error' in current ? current.error : null };
}
