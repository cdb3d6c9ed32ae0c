// One record shown under one scope: only the latest load is applied, a load that started under
// another scope or before the page went away is dropped, and records the service no longer lets
// this user see are cleared.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isAbortError, statusOf } from '../request';

/**
 * Handed to onError when load catches something that is not an Error.
 */
export const recordNotSyncedText = '信息暂未同步，请重试。';

/** Statuses after which the shown record must not stay on screen. */
const goneStatuses = new Set([401, 403, 404, 410]);

type RecordId = string | number;

export interface ScopedRecordOptions<T> {
  scope: string;
  enabled: boolean;
  read: (id: RecordId) => Promise<T>;
  onLoaded?: (value: T) => void;
  onError?: (error: Error) => void;
  initialLoading?: boolean;
}

export interface ScopedRecord<T> {
  data: T | undefined;
  setData(next: T | ((previous: T | undefined) => T)): void;
  loading: boolean;
  load(id: RecordId): Promise<T | undefined>;
}

/**
 * The scope is stored with the value so that a render can tell whose value it holds; the id tells
 * a reload from a move to another record.
 */
interface RecordState<T> {
  scope: string;
  id?: RecordId;
  value?: T;
}

/**
 * Compared by identity, not by its text: going from scope A to B and back to A makes a new token,
 * so a load begun in the first A stays stale.
 */
interface ScopeToken {
  scope: string;
}

export function useScopedRecord<T>(options: ScopedRecordOptions<T>): ScopedRecord<T> {
  const { scope, initialLoading = false } = options;
  const token = useMemo<ScopeToken>(() => ({ scope }), [scope]);
  const [record, setRecord] = useState<RecordState<T>>({ scope });
  const [loading, setLoading] = useState(initialLoading);

  const latest = useRef(options);
  const live = useRef({ token: null as ScopeToken | null, shown: false, loadNumber: 0 });
  // Runs after every commit, and before the effect below, so load reads the newest options without
  // being rebuilt when a callback changes.
  useLayoutEffect(() => {
    latest.current = options;
  });

  useLayoutEffect(() => {
    const current = live.current;
    current.token = token;
    current.shown = true;
    // Every earlier load is stale from here on.
    current.loadNumber += 1;
    setRecord({ scope: token.scope });
    setLoading(latest.current.initialLoading ?? false);
    return () => {
      current.shown = false;
    };
  }, [token]);

  const load = useCallback(
    async (id: RecordId): Promise<T | undefined> => {
      const current = live.current;
      if (!latest.current.enabled || !current.shown || current.token !== token) return undefined;
      // Taking the next number makes older loads stale: if load 2 is waiting when load 3 starts,
      // the answer to 2 fails isCurrent and is dropped.
      const loadNumber = ++current.loadNumber;
      const isCurrent = () => current.shown && current.token === token && current.loadNumber === loadNumber;

      // Reloading the same record keeps it on screen meanwhile.
      setRecord((previous) => (previous.scope === token.scope && previous.id === id ? previous : { scope: token.scope, id }));
      setLoading(true);
      try {
        const value = await latest.current.read(id);
        if (!isCurrent()) return undefined;
        setRecord({ scope: token.scope, id, value });
        latest.current.onLoaded?.(value);
        return value;
      } catch (failure) {
        if (!isCurrent() || isAbortError(failure)) return undefined;
        const status = statusOf(failure);
        // A 404 drops the value but keeps the id; a 500 leaves the value on screen. onError is
        // called in both cases.
        if (status !== undefined && goneStatuses.has(status)) setRecord((previous) => ({ scope: previous.scope, id: previous.id }));
        latest.current.onError?.(failure instanceof Error ? failure : new Error(recordNotSyncedText));
        return undefined;
      } finally {
        // An overtaken load leaves the flag alone, because it now belongs to the newer one.
        if (isCurrent()) setLoading(false);
      }
    },
    [token],
  );

  const setData = useCallback(
    (next: T | ((previous: T | undefined) => T)) => {
      if (live.current.token !== token) return;
      setRecord((previous) => {
        // An updater sees undefined, not the other scope's value. The id is kept below so that
        // reloading the same record leaves the new value on screen.
        const base = previous.scope === token.scope ? previous.value : undefined;
        const value = typeof next === 'function' ? (next as (previous: T | undefined) => T)(base) : next;
        return { scope: token.scope, id: previous.scope === token.scope ? previous.id : undefined, value };
      });
    },
    [token],
  );

  // The first render under a new scope still holds the old record, since the reset runs in the
  // layout effect after it; this check hides it.
  return { data: record.scope === scope ? record.value : undefined, setData, loading, load };
}
