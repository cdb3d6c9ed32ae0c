// Creating a quote-book task and following it. Status reads are chained, never overlapping: the
// next one is planned only once the last has answered. A read lost on the network is tried again
// at the next tick; a refused one ends the run quietly.
import { failureText } from '../../model/failure-text';
import type { QuoteBookSettings } from '../model/quote-book';
import { quoteBookTexts as texts } from '../model/texts';

export const exportPath = '/api/albums/export-ppt';
/**
 * Encoding keeps the id within one path segment: a/b becomes a%2Fb.
 */
export const statusPath = (taskId: string) => `/api/albums/export-ppt/status/${encodeURIComponent(taskId)}`;
export const pollIntervalMs = 1200;

export interface QuoteBookProgress {
  progress: number;
  imageDone: number;
  imageTotal: number;
}

/**
 * The download address stays unknown because it is passed on exactly as the service sent it;
 * downloadTarget judges it before any fetch. The stopped kind comes from a refused status read,
 * not from the caller stopping the run, which reports no end.
 */
export type QuoteBookEnd =
  | { kind: 'completed'; fileName: string; downloadUrl: unknown }
  | { kind: 'failed'; message: string }
  | { kind: 'stopped' };

export interface QuoteBookRunOptions {
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  onProgress: (progress: QuoteBookProgress) => void;
  onEnd: (end: QuoteBookEnd) => void;
  pollMs?: number;
  schedule?: (step: () => void, ms: number) => () => void;
}

const laterBy = (step: () => void, ms: number) => {
  const timer = setTimeout(step, ms);
  return () => clearTimeout(timer);
};

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});
/**
 * Anything but a finite number counts as 0, even the string "20"; the range is not limited.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * An unreadable body becomes an empty record. In a status read that means progress 0 and another
 * read planned; on creation it means no task id and so a failure.
 */
async function bodyOf(reply: Response): Promise<Record<string, unknown>> {
  return record(await reply.json().catch(() => null));
}

/** Starts the export of these products; the answer stops the run (the page closing, for one). */
export function startQuoteBookExport(albumIds: readonly number[], settings: QuoteBookSettings, options: QuoteBookRunOptions): () => void {
  const { fetch, onProgress, onEnd, pollMs = pollIntervalMs, schedule = laterBy } = options;
  let stopped = false;
  let cancelTimer = () => {};
  // The flag is set before onEnd runs, so a run reports at most one end.
  const end = (outcome: QuoteBookEnd) => {
    if (stopped) return;
    stopped = true;
    onEnd(outcome);
  };

  const read = async (taskId: string) => {
    if (stopped) return;
    let status: Record<string, unknown>;
    try {
      const reply = await fetch(statusPath(taskId));
      // The caller may stop the run during any await, so the flag is checked again after the fetch
      // and after reading the body.
      if (stopped) return;
      if (!reply.ok) return end({ kind: 'stopped' });
      status = await bodyOf(reply);
    } catch {
      if (!stopped) cancelTimer = schedule(() => void read(taskId), pollMs);
      return;
    }
    if (stopped) return;
    // Reported before the end is decided, so a completed run still delivers its last progress.
    onProgress({ progress: count(status.progress), imageDone: count(status.image_done), imageTotal: count(status.image_total) });
    if (status.status === 'completed') return end({ kind: 'completed', fileName: text(status.file_name), downloadUrl: status.download_url });
    if (status.status === 'failed') return end({ kind: 'failed', message: text(status.error) || texts.failed });
    cancelTimer = schedule(() => void read(taskId), pollMs);
  };

  void (async () => {
    try {
      const reply = await fetch(exportPath, { method: 'POST', body: JSON.stringify({ album_ids: [...albumIds], settings }) });
      const body = await bodyOf(reply);
      if (!reply.ok) return end({ kind: 'failed', message: text(body.error) || texts.createFailed });
      const taskId = text(body.task_id);
      if (!taskId) return end({ kind: 'failed', message: texts.createFailed });
      // Stopping during creation does not withdraw the task; it only keeps the first read from
      // being planned.
      if (!stopped) cancelTimer = schedule(() => void read(taskId), pollMs);
    } catch (failure) {
      end({ kind: 'failed', message: failureText(failure, texts.failed) });
    }
  })();

  // The flag silences a request already under way, which is not aborted, and cancelTimer drops a
  // read still waiting.
  return () => {
    stopped = true;
    cancelTimer();
  };
}
