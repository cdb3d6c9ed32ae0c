/*
 * Lists the background jobs in a panel, or shows a short message when there are none. Data flows
 * one way, from the jobs prop through the label and progress helpers into the rows, and the close
 * button is the only thing that reports back. With no state of its own, the panel leaves it to the
 * parent whether it is mounted.
 */
import { clampProgress, jobStateLabel, type BackgroundJob } from '../model/jobs';
import { taskTexts } from './texts';

export interface TaskCentreProps {
  jobs: readonly BackgroundJob[];
  onClose: () => void;
}

export function TaskCentre({ jobs, onClose }: TaskCentreProps) {
  return (
    <section className="task-centre" aria-labelledby="task-centre-title">
      <header>
        <div>
          <small>{taskTexts.eyebrow}</small>
          <h2 id="task-centre-title">{taskTexts.title}</h2>
        </div>
        <button type="button" aria-label={taskTexts.close} onClick={onClose}>
          ×
        </button>
      </header>
      {jobs.length === 0 ? (
        <div className="task-centre-empty">
          <strong>{taskTexts.emptyTitle}</strong>
          <p>{taskTexts.emptyNote}</p>
        </div>
      ) : (
        <ul>
          {jobs.map((job) => {
            // Entries parsed from storage are not checked field by field, so progress may be
            // missing or out of range: 140 becomes 100 and a missing value 0. The bar,
            // aria-valuenow and the printed percentage share this one result.
            const progress = clampProgress(job.progress);
            return (
              <li key={job.id} data-status={job.status}>
                <div className="task-row-head">
                  <span className="task-state">{jobStateLabel(job.status)}</span>
                  <strong>{job.title}</strong>
                </div>
                {job.detail && <p>{job.detail}</p>}
                <div className="task-row-progress">
                  <span className="task-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress} aria-label={job.title}>
                    <span style={{ width: `${progress}%` }} />
                  </span>
                  <span>{`${progress}%`}</span>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
