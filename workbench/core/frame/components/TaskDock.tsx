/*
 * Sums up the jobs in a button with a label and a thin bar, and draws the full list before it
 * while open is true. The parent owns that flag and has to change it when onToggle or onClose is
 * called.
 */
import ExpandMoreOutlined from '@mui/icons-material/ExpandMoreOutlined';
import { dockLabel, dockProgress, type BackgroundJob } from '../model/jobs';
import { TaskCentre } from './TaskCentre';

export interface TaskDockProps {
  jobs: readonly BackgroundJob[];
  open: boolean;
  onToggle: () => void;
  onClose: () => void;
}

export function TaskDock({ jobs, open, onToggle, onClose }: TaskDockProps) {
  // The first running job alone sets the bar; with only queued or finished jobs it stays at 0.
  const progress = dockProgress(jobs);
  return (
    <div className="task-dock">
      {open && <TaskCentre jobs={jobs} onClose={onClose} />}
      <button type="button" className="task-dock-button" aria-expanded={open} onClick={onToggle}>
        <span className="task-dock-text">
          <span>{dockLabel(jobs)}</span>
          <span className="task-bar" aria-hidden="true">
            <span style={{ width: `${progress}%` }} />
          </span>
        </span>
        <ExpandMoreOutlined fontSize="small" className={open ? 'task-dock-chevron is-open' : 'task-dock-chevron'} />
      </button>
    </div>
  );
}
