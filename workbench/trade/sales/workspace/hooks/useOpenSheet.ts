// The sheet named by the address: loaded upper-cased, with its owner, normalised, and only the
// latest load may change the page.
import { useCallback, useRef, useState } from 'react';
import type { ScopedFetch } from '../../../../core/hooks';
import { isAbortError, ownerHeader } from '../../../../core/request';
import { normaliseLoadedSheet, sheetLoadFailure, sheetNumberOf, type SelectionSheet } from '../../../sheets';

export interface OpenSheetInputs {
  fetch: ScopedFetch;
  onError: (message: string) => void;
}

export function useOpenSheet({ fetch, onError }: OpenSheetInputs) {
  const [sheet, setSheet] = useState<SelectionSheet | null>(null);
  const [loading, setLoading] = useState(false);
  const sequence = useRef(0);

  /** Resolves true when the load was taken, false when it failed; an overtaken load changes nothing. */
  const load = useCallback(async (typed: string, owner: string, listRow?: SelectionSheet | null): Promise<boolean> => {
    const number = sheetNumberOf(typed);
    if (!number) return false;
    const current = ++sequence.current;
    setLoading(true);
    onError('');
    try {
      const response = await fetch(`/api/selection/sheets/${encodeURIComponent(number)}`, { headers: owner ? { [ownerHeader]: owner } : {} });
      const reply = (await response.json().catch(() => ({}))) as { data?: SelectionSheet; error?: string };
      if (current !== sequence.current) return false;
      if (!response.ok || !reply.data) {
        setSheet(null);
        onError(sheetLoadFailure(reply));
        return false;
      }
      setSheet(normaliseLoadedSheet(reply.data, { ownerId: owner, listRow, now: Date.now() }));
      return true;
    } catch (error) {
      // A call the workspace switch refused shows nothing.
      if (current !== sequence.current || isAbortError(error)) return false;
      setSheet(null);
      onError(sheetLoadFailure(null, error));
      return false;
    } finally {
      if (current === sequence.current) setLoading(false);
    }
  }, [fetch, onError]);

  return { sheet, loading, load };
}
