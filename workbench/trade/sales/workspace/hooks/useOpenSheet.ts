// The sheet named by the address: loaded upper-cased, with its owner, and only the latest load
// may change the page.
import { useCallback, useRef, useState } from 'react';
import type { ScopedFetch } from '../../../../core/hooks';
import { isAbortError, ownerHeader } from '../../../../core/request';
import { salesTexts as texts } from '../texts';

export interface OpenSheetRecord {
  number: string;
  business_owner_id?: string | null;
  business_owner_name?: string | null;
  [key: string]: unknown;
}

export interface OpenSheetInputs {
  fetch: ScopedFetch;
  /** Turns the reply's record into the open sheet, given the owner it was read for. */
  normalise: (data: Record<string, unknown>, owner: string) => OpenSheetRecord;
  onError: (message: string) => void;
}

export function useOpenSheet({ fetch, normalise, onError }: OpenSheetInputs) {
  const [sheet, setSheet] = useState<OpenSheetRecord | null>(null);
  const [loading, setLoading] = useState(false);
  const sequence = useRef(0);

  /** Resolves true when the load was taken, false when it failed; an overtaken load changes nothing. */
  const load = useCallback(async (rawNumber: string, owner: string): Promise<boolean> => {
    const number = rawNumber.trim().toUpperCase();
    if (!number) return false;
    const current = ++sequence.current;
    setLoading(true);
    onError('');
    try {
      const response = await fetch(`/api/selection/sheets/${encodeURIComponent(number)}`, { headers: owner ? { [ownerHeader]: owner } : {} });
      const body = (await response.json().catch(() => ({}))) as { data?: Record<string, unknown>; error?: string };
      if (!response.ok || !body.data) throw new Error(body.error || texts.sheetNotFound);
      if (current !== sequence.current) return false;
      setSheet(normalise(body.data, owner));
      return true;
    } catch (error) {
      // A call the workspace switch refused shows nothing.
      if (current !== sequence.current || isAbortError(error)) return false;
      setSheet(null);
      onError(error instanceof Error && error.message ? error.message : texts.sheetFailed);
      return false;
    } finally {
      if (current === sequence.current) setLoading(false);
    }
  }, [fetch, normalise, onError]);

  const close = useCallback(() => {
    sequence.current += 1;
    setSheet(null);
    setLoading(false);
  }, []);

  return { sheet, loading, load, close };
}
