// The page's record of a publish, and how its time is shown.

export type PublishStatus = 'preparing' | 'publishing' | 'completed' | 'failed';

/**
 * `startedAt` is in milliseconds, `elapsedSeconds` in whole seconds. `batch` counts from 1 and is
 * 0 while preparing.
 */
export interface PublishProgress {
  total: number;
  published: number;
  batch: number;
  totalBatches: number;
  startedAt: number;
  elapsedSeconds: number;
  status: PublishStatus;
  label: string;
}

export function formatElapsed(seconds: number): string {
  // 125 seconds show as `02:05`. Minutes do not roll over into hours, so 3661 gives `61:01`;
  // negative input shows `00:00`.
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

export function progressPercent(progress: Pick<PublishProgress, 'published' | 'total'>): number {
  // An empty publish gives 0 instead of dividing by zero; 5 of 12 gives 42.
  return progress.total === 0 ? 0 : Math.round((progress.published / progress.total) * 100);
}

export const secondsSince = (startedAt: number, now = Date.now()) => Math.floor((now - startedAt) / 1000);
