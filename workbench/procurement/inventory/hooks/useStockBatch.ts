// The batch form and its one submit. A batch is written to storage before it leaves and stays
// there until the service answers, so a lost reply is resent with the same key and body.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScopedFetch } from '../../../core/hooks';
import { businessDataChangedEvent, dispatchWindowEvent, randomUuid, statusOf, shownFailureText } from '../../../core/request';
import { buildBatch, isBatchValid, maximumPicked } from '../model/batch-rules';
import { clearPending, readPending, writePending, type PendingStockAdjustment } from '../model/pending-batch';
import { submitStockBatch } from '../model/stock-api';
import { defaultReason, type AdjustmentMode, type ProductStock } from '../model/stock-records';

/**
 * Shared texts; failed is the fallback wording handed to shownFailureText.
 */
export const stockBatchTexts = {
  unreadable: '未能读取上次调整结果，请检查浏览器存储设置后重试。',
  done: '库存已调整，每款商品的变化均已记录在流水中。',
  failed: '暂时未能完成，请重试',
} as const;

// These answers mean the service looked at the batch and applied none of it.
const settledStatuses = new Set([400, 403, 404, 422]);

export interface StockBatchOptions {
  fetcher: ScopedFetch;
  storageKey: string;
  canWrite: boolean;
  setError(text: string): void;
  /** After a success: the guard lets the next exit pass and the list reloads. */
  onDone(): void;
}

/**
 * Holds the form state and sends it. A submit goes through fixed steps: build the batch, store it,
 * send it, then clear the stored copy once the outcome is known.
 */
export function useStockBatch({ fetcher, storageKey, canWrite, setError, onDone }: StockBatchOptions) {
  const [picked, setPicked] = useState<Map<number, ProductStock>>(() => new Map());
  const [values, setValues] = useState<Map<number, string>>(() => new Map());
  const [mode, setModeState] = useState<AdjustmentMode>('target');
  const [reason, setReason] = useState<string>(defaultReason);
  const [remark, setRemark] = useState('');
  const [saving, setSaving] = useState(false);
  const [success, setSuccess] = useState('');
  const [pending, setPending] = useState<PendingStockAdjustment | null>(null);
  const [storageRead, setStorageRead] = useState(false);
  // Kept apart from the page's error text, which every list load clears: it lasts while the page is open.
  const [storageError, setStorageError] = useState('');
  // A ref, because two clicks before the next render would both still see saving as false.
  const inFlight = useRef(false);
  const open = useRef(true);
  // Refreshed on each render so that submit can keep a stable identity and still read the current
  // form and callbacks.
  const latest = useRef({ pending, storageRead, picked, values, mode, reason, remark, canWrite, onDone, setError });
  latest.current = { pending, storageRead, picked, values, mode, reason, remark, canWrite, onDone, setError };

  useEffect(() => {
    // Set again here because the cleanup turned it off, and the effect can run more than once.
    open.current = true;
    try {
      const stored = readPending(storageKey);
      if (stored) setPending(stored);
      // Submit refuses until this is true; otherwise a new batch could overwrite a stored one
      // whose result is unknown.
      setStorageRead(true);
    } catch {
      setStorageError(stockBatchTexts.unreadable);
    }
    return () => {
      open.current = false;
    };
  }, [storageKey]);

  const valid = isBatchValid(picked, values, mode);

  const pick = useCallback((row: ProductStock) => {
    setPicked((current) => {
      // Returning the same map leaves the state unchanged, so a duplicate or a pick beyond the
      // limit has no effect.
      if (current.has(row.id) || current.size >= maximumPicked) return current;
      return new Map(current).set(row.id, row);
    });
  }, []);
  const remove = useCallback((id: number) => {
    setPicked((current) => {
      const next = new Map(current);
      next.delete(id);
      return next;
    });
  }, []);
  const type = useCallback((id: number, text: string) => setValues((current) => new Map(current).set(id, text)), []);
  const setMode = useCallback((next: AdjustmentMode) => {
    setModeState(next);
    // Typed texts change meaning with the mode: '5' is a final stock in one and an addition in the
    // other, so none is carried over.
    setValues(new Map());
  }, []);

  const submit = useCallback(async () => {
    const now = latest.current;
    if (inFlight.current || !now.storageRead || !now.canWrite) return;
    // A pending batch skips this check, since after a reload the form behind it is empty.
    if (!now.pending && !isBatchValid(now.picked, now.values, now.mode)) return;
    inFlight.current = true;
    setSaving(true);
    now.setError('');
    try {
      let batch = now.pending;
      if (!batch) {
        // Key and body are fixed once, with the body already a string, so a retry does not depend
        // on what the form holds by then.
        const made = { key: randomUuid(), body: JSON.stringify(buildBatch(now.picked, now.values, now.mode, now.reason, now.remark)) };
        try {
          writePending(storageKey, made);
        } catch (error) {
          now.setError(shownFailureText(error, stockBatchTexts.failed));
          // If the batch could not be stored it is not sent, and the form stays open for editing.
          return;
        }
        batch = made;
        setPending(made);
      }
      try {
        await submitStockBatch(fetcher, batch);
      } catch (error) {
        const status = statusOf(error);
        // A 422 drops the stored batch and unlocks the form with its picks intact. A lost
        // connection or a 500 leaves the outcome unknown, so the batch stays for a retry.
        if (status !== undefined && settledStatuses.has(status)) {
          clearPending(storageKey);
          if (open.current) setPending(null);
        }
        if (open.current) latest.current.setError(shownFailureText(error, stockBatchTexts.failed));
        return;
      }
      // Runs before the open check, so a page closed during the request does not leave a finished
      // batch in storage.
      clearPending(storageKey);
      if (!open.current) return;
      // Mode, reason and remark are kept for the next batch; only the products and their numbers
      // are emptied.
      setPending(null);
      setPicked(new Map());
      setValues(new Map());
      setSuccess(stockBatchTexts.done);
      latest.current.onDone();
      dispatchWindowEvent(businessDataChangedEvent);
    } finally {
      inFlight.current = false;
      if (open.current) setSaving(false);
    }
  }, [fetcher, storageKey]);

  return { picked, values, mode, setMode, reason, setReason, remark, setRemark, saving, success, pending, storageRead, storageError, valid, pick, remove, type, submit };
}
