// The steps of a running or just finished import, announced politely as they change.
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { CircularProgress, LinearProgress } from '@mui/material';
import { progressView, type ImportProgress } from '../model/import-progress';
import { importTexts as texts } from '../model/texts';

/**
 * Keeps no state and no timer: the ticking time and the step changes arrive as a new progress
 * value from the hook, and the derived texts are worked out again on each render.
 */
export function ImportProgressPanel({ progress }: { progress: ImportProgress }) {
  // The buffer value matters only while the import runs, when it marks the end of the active
  // range. On completion the bar switches to its plain form and shows the value alone, and the
  // lines about the next step and the waiting hint go away.
  const view = progressView(progress);
  // Completion is tested first, so a finished import shows the check mark whichever mode it ran
  // in.
  const mark = progress.completed ? <CheckCircleOutlined color="success" /> : progress.mode === 'smart' ? <AutoAwesomeOutlined /> : <BoltOutlined />;
  return (
    <section className={`import-progress is-${progress.mode}${progress.completed ? ' is-completed' : ''}`} aria-live="polite" data-testid="import-progress">
      <header className="import-progress-head">
        {mark}
        <div>
          <strong>{progress.label}</strong>
          <p>{view.stepLine}</p>
        </div>
        <span className="import-progress-chip">{view.timeChip}</span>
      </header>
      <LinearProgress
        variant={progress.completed ? 'determinate' : 'buffer'}
        value={view.barValue}
        valueBuffer={view.barBuffer}
        color={progress.completed ? 'success' : progress.mode === 'smart' ? 'warning' : 'primary'}
      />
      <ol className="import-progress-steps">
        {progress.steps.map((step, index) => {
          // The states are matched to the steps by position, so both lists must have the same
          // length and order. Several steps can be running at once.
          const state = view.stepStates[index];
          return (
            <li key={step.label} className={`is-${state}`}>
              <span className="import-step-mark">{state === 'done' ? <CheckCircleOutlined fontSize="small" /> : state === 'running' ? <CircularProgress size={14} /> : index + 1}</span>
              <span>
                <strong>{step.label}</strong> {state === 'running' ? <em className="import-step-tag">{texts.running}</em> : null}
                <small>{step.detail}</small>
              </span>
            </li>
          );
        })}
      </ol>
      <footer className="import-progress-foot">
        <p>{progress.detail}</p>
        {progress.completed ? null : <p>{`${view.nextLine} ${view.hint}`}</p>}
      </footer>
    </section>
  );
}
