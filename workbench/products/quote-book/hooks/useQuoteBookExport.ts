// The quote-book dialog's state, kept by the page between openings, and the running export. The
// run stops when the page goes, so no status read outlives it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { authenticatedFetch } from '../../../core/request';
import { failureText } from '../../model/failure-text';
import { downloadQuoteBook } from '../api/download-quote-book';
import { startQuoteBookExport, type QuoteBookProgress } from '../api/quote-book-api';
import { exportSettings, startChoices, type QuoteBookChoices } from '../model/quote-book';
import { quoteBookTexts as texts } from '../model/texts';

export type Notify = (text: string, severity: 'success' | 'error') => void;

export interface QuoteBookExport {
  open: boolean;
  choices: QuoteBookChoices;
  exporting: boolean;
  progress: QuoteBookProgress;
  show(ids: readonly number[], fileName: string): void;
  change(next: Partial<QuoteBookChoices>): void;
  close(): void;
  start(): void;
}

const idle: QuoteBookProgress = { progress: 0, imageDone: 0, imageTotal: 0 };

export function useQuoteBookExport(notify: Notify): QuoteBookExport {
  const [open, setOpen] = useState(false);
  const [choices, setChoices] = useState<QuoteBookChoices>(startChoices);
  const [exporting, setExporting] = useState(false);
  const [progress, setProgress] = useState<QuoteBookProgress>(idle);
  // Holds the stop function while a run is going and null otherwise, so it doubles as the running
  // flag. A ref changes at once, so a second click before the next render is refused, which the
  // exporting state could not promise.
  const stopRun = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  // A run started in an earlier render still reaches the newest notify through this ref.
  const notifyRef = useRef(notify);
  notifyRef.current = notify;

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then this effect
    // once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopRun.current?.();
    };
  }, []);

  const show = useCallback((ids: readonly number[], fileName: string) => {
    if (stopRun.current) return;
    // Only the ids and the file name are replaced; products per page and the chosen tiers carry
    // over from the last opening.
    setChoices((current) => ({ ...current, ids: [...ids], fileName }));
    setOpen(true);
  }, []);

  const start = () => {
    if (stopRun.current || choices.ids.length === 0) return;
    setExporting(true);
    setProgress({ progress: 5, imageDone: 0, imageTotal: 0 });
    stopRun.current = startQuoteBookExport(choices.ids, exportSettings(choices), {
      fetch: authenticatedFetch,
      onProgress: setProgress,
      onEnd: (end) => {
        // Cleared first, since show, start and close all refuse while it is set. After a failure
        // the dialog stays open with its choices, ready for another start.
        stopRun.current = null;
        setExporting(false);
        if (end.kind === 'failed') notifyRef.current(end.message, 'error');
        if (end.kind !== 'completed') return;
        downloadQuoteBook(end.downloadUrl, end.fileName).then(
          (outcome) => {
            // The download goes on after stopRun is cleared, so leaving the page meanwhile is
            // caught by mounted. An outcome other than 'saved' leaves the dialog open without a
            // message.
            if (!mounted.current || outcome !== 'saved') return;
            setOpen(false);
            notifyRef.current(texts.generated(end.fileName || texts.defaultName), 'success');
          },
          (failure: unknown) => mounted.current && notifyRef.current(failureText(failure, texts.failed), 'error'),
        );
      },
    });
  };

  return {
    open,
    choices,
    exporting,
    progress,
    show,
    change: (next) => setChoices((current) => ({ ...current, ...next })),
    close: () => !stopRun.current && setOpen(false),
    start,
  };
}
