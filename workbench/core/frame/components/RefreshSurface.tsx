// Reports a title-bar refresh inside the main area. It runs one refresh at a time, at most one
// per 900 ms, and never while an open compose form asks to be left alone.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { autoRefreshAttribute, manualRefreshEvent, refreshTexts } from '../model/refresh-texts';

export interface RefreshSurfaceProps {
  children?: ReactNode;
  onRefresh: () => unknown;
  enabled?: boolean;
}

const acceptGapMs = 900;
const textLifetimeMs = 2_600;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Turns one refresh into the text to show and does not reject: a synchronous throw and a rejected
 * promise both end in the catch. The caller relies on this, because it resets its running flag in
 * a plain then.
 */
async function outcomeText(onRefresh: () => unknown): Promise<string> {
  try {
    const result = onRefresh();
    if (!isThenable(result)) return refreshTexts.synced;
    const value = await result;
    if (value === 'requested') return refreshTexts.requested;
    // Only an exact false gives the empty text, which removes the status; a promise that resolves
    // to undefined still counts as synced.
    return value === false ? '' : refreshTexts.synced;
  } catch {
    return refreshTexts.surfaceFailed;
  }
}

export function RefreshSurface({ children, onRefresh, enabled = true }: RefreshSurfaceProps) {
  const [text, setText] = useState('');
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(onRefresh);
  const running = useRef(false);
  // Negative infinity lets the first event pass the gap check whatever the clock says.
  const lastAccepted = useRef(Number.NEGATIVE_INFINITY);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Updated after each render, so the window listener can stay registered and still call the
    // newest onRefresh.
    latest.current = onRefresh;
  });

  useEffect(() => () => clearTimeout(clearTimer.current), []);

  useEffect(() => {
    if (!enabled) return undefined;
    let mounted = true;
    const show = (next: string) => {
      clearTimeout(clearTimer.current);
      setText(next);
      // The syncing text gets no timer, since it has to stay until an outcome replaces it.
      if (next && next !== refreshTexts.syncing) clearTimer.current = setTimeout(() => setText(''), textLifetimeMs);
    };
    const onManualRefresh = () => {
      const now = Date.now();
      if (running.current || now - lastAccepted.current < acceptGapMs) return;
      if (container.current?.querySelector(`[${autoRefreshAttribute}="blocked"]`)) return;
      // The gap counts from the start of a run, not its end: after a start at 1000 ms an event at
      // 1800 is dropped even if the run is over, and one at 1900 passes. A blocked event returns
      // earlier and starts no gap.
      lastAccepted.current = now;
      running.current = true;
      show(refreshTexts.syncing);
      queueMicrotask(() => {
        void outcomeText(() => latest.current()).then((next) => {
          // Reset before the mounted check, because the ref outlives this effect; if enabled
          // changed during a run, a flag left true would stop later refreshes.
          running.current = false;
          if (mounted) show(next);
        });
      });
    };
    window.addEventListener(manualRefreshEvent, onManualRefresh);
    return () => {
      mounted = false;
      window.removeEventListener(manualRefreshEvent, onManualRefresh);
    };
  }, [enabled]);

  return (
    <div ref={container} className="refresh-surface">
      {text && (
        <div role="status" className="refresh-surface-status">
          <span aria-hidden="true">↻</span>
          {text}
        </div>
      )}
      {children}
    </div>
  );
}
