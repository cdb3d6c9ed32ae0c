/*
 * Draws the page's footer from its props and keeps no state: a summary row with the publish
 * button, and below it a progress strip while a progress object is present. The page decides when
 * the button is disabled and what a click does. The strip's class, bar and line of text follow
 * from the progress status, so it stays visible after a completed or failed run as long as the
 * page still passes that progress.
 */
import { formatElapsed, progressPercent, type PublishProgress } from '../model/publish-progress';
import { publishTexts as texts } from '../model/texts';

export interface PublishBarProps {
  drafts: number;
  named: number;
  warnings: number;
  disabled: boolean;
  progress: PublishProgress | null;
  publishing: boolean;
  onPublish(): void;
}

/**
 * Any status other than the three tested here reads as preparing, where the batch total is the one
 * number shown.
 */
function progressLine(progress: PublishProgress): string {
  if (progress.status === 'publishing') return texts.progressPublishing(progress.batch, progress.totalBatches);
  if (progress.status === 'failed') return texts.progressFailed;
  if (progress.status === 'completed') return texts.progressCompleted;
  return texts.progressPreparing(progress.totalBatches);
}

/**
 * While preparing there is no percentage: aria-valuenow is left out, which marks the bar as
 * indeterminate, and a fixed 30% width is drawn instead.
 */
export function PublishBar({ drafts, named, warnings, disabled, progress, publishing, onPublish }: PublishBarProps) {
  return (
    <footer className="publish-bar">
      <div className="publish-bar-row">
        <div>
          <strong>
            {texts.barSummary(drafts, named)}
            {warnings > 0 ? texts.barWarnings(warnings) : ''}
          </strong>
          <p className="publish-bar-hint">{warnings > 0 ? texts.barHintWarnings : texts.barHint}</p>
        </div>
        <button type="button" className="wb-primary" disabled={disabled} onClick={onPublish}>
          {publishing && progress ? texts.publishingButton(progress.published, progress.total) : texts.publishButton(named)}
        </button>
      </div>
      {progress ? (
        <div className={`publish-progress is-${progress.status}`} aria-live="polite">
          <p>
            <strong>{progress.label}</strong>
            <span>
              {progress.status === 'completed' ? texts.totalTime : texts.elapsed} {formatElapsed(progress.elapsedSeconds)}
            </span>
          </p>
          <div className="publish-progress-track" role="progressbar" aria-valuenow={progress.status === 'preparing' ? undefined : progressPercent(progress)}>
            <div style={{ width: progress.status === 'preparing' ? '30%' : `${progressPercent(progress)}%` }} className={progress.status === 'preparing' ? 'is-indeterminate' : ''} />
          </div>
          <small>{progressLine(progress)}</small>
        </div>
      ) : null}
    </footer>
  );
}
