// The import progress with its one-second ticker and the timer that removes a finished one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { advancedProgress, completedProgress, startedProgress, wholeSecondsSince, type ImportProgress } from '../model/import-progress';
import type { ImportMode, OfficeFileKind } from '../model/import-steps';

export const tickMs = 1000;
export const finishedShownMs = 5000;

export function useImportProgress() {
  const [progress, setProgress] = useState<ImportProgress | null>(null);
  // Timer handles live in refs, since changing them must not cause a render.
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopTimers = useCallback(() => {
    clearInterval(ticker.current);
    clearTimeout(hide.current);
  }, []);
  // The returned cleanup stops both timers when the component goes away.
  useEffect(() => stopTimers, [stopTimers]);

  const start = useCallback(
    (mode: ImportMode, fileKind: OfficeFileKind, label: string, detail: string) => {
      // Without this, the hide timer of an import finished less than 5 s ago would remove the new
      // progress.
      stopTimers();
      const started = startedProgress(mode, fileKind, label, detail, Date.now());
      setProgress(started);
      ticker.current = setInterval(() => {
        // Time is measured from the start instead of counted in ticks, so late ticks add no error.
        // A completed progress keeps its total.
        setProgress((current) => (current && !current.completed ? { ...current, elapsedSeconds: wholeSecondsSince(current.startedAt, Date.now()) } : current));
      }, tickMs);
    },
    [stopTimers],
  );

  const advance = useCallback((step: number, label: string, detail: string, through = step) => {
    // After a clear the value is null and stays null, so a late stage cannot bring the panel back.
    setProgress((current) => (current ? advancedProgress(current, step, label, detail, through) : current));
  }, []);

  const complete = useCallback((label: string) => {
    // Only the ticker stops here; the finished state stays visible until the hide timer fires.
    clearInterval(ticker.current);
    setProgress((current) => (current ? completedProgress(current, label, Date.now()) : current));
    hide.current = setTimeout(() => setProgress(null), finishedShownMs);
  }, []);

  const clear = useCallback(() => {
    stopTimers();
    setProgress(null);
  }, [stopTimers]);

  // The functions keep their identity across renders, so an import begun in an earlier render
  // still drives the current progress.
  return { progress, start, advance, complete, clear };
}
