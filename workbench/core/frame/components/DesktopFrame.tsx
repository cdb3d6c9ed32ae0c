// The window chrome of the signed-in workbench in the frameless main window.
import { useRef, useState, type ReactNode } from 'react';
import type { SessionUser } from '../../../../desktop/bridge-types';
import { perspectiveAreaOf, useMemberPerspective } from '../../perspective';
import { desktopRequest } from '../../request';
import type { WorkspaceRecord } from '../../workspace';
import { usePageSwitches } from '../hooks/usePageSwitches';
import type { BackgroundJob } from '../model/jobs';
import type { NotificationItem } from '../model/notices';
import { manualRefreshEvent } from '../model/refresh-texts';
import type { PageRefreshOutcome } from './page-refresh-registry';
import { RefreshSurface } from './RefreshSurface';
import { SideNavigation } from './SideNavigation';
import { TaskDock } from './TaskDock';
import { TitleBar } from './TitleBar';
import './desktop-frame.css';

/**
 * The root's guarded manual refresh. It resolves with the registry run's outcome and rejects with
 * the run's failure; a call while a refresh runs gives that run's promise, and a call whose move
 * the unsaved-work guard holds back resolves false, so the frame never reports a sync it did not see.
 */
export type ManualRefresh = () => Promise<PageRefreshOutcome> | void;

export interface DesktopFrameProps {
  /** The highlighted area id. */
  workspace: string;
  /** Opens an area by its id (the root navigates to the area's route). */
  onWorkspace: (area: string) => void;
  user: SessionUser;
  /** The skills entry. */
  onNew: () => void;
  onRefresh: ManualRefresh;
  notices: readonly NotificationItem[];
  /** Marks every notice read. */
  onReadNotices: () => void;
  jobs: readonly BackgroundJob[];
  /** The effective permission list. */
  permissions: readonly string[];
  /** The current workspace record. */
  workspaceInfo: WorkspaceRecord | null;
  /** Opens the log-out sheet. */
  onLogout: () => void;
  children?: ReactNode;
}

export function DesktopFrame(props: DesktopFrameProps) {
  const { workspace: area, user, workspaceInfo, permissions, onRefresh } = props;
  const userId = String(user.id);
  const workspaceId = workspaceInfo ? String(workspaceInfo.id ?? '') : '';
  const [tasksOpen, setTasksOpen] = useState(false);
  const perspective = useMemberPerspective(userId, workspaceId, permissions, perspectiveAreaOf(area), desktopRequest);
  usePageSwitches(userId && workspaceId ? `${userId}:${workspaceId}` : '');

  // One click asks the root once: the surface reports the very run the button started.
  const buttonRun = useRef<{ result: unknown } | null>(null);
  const refreshFromButton = () => {
    buttonRun.current = { result: onRefresh() };
    window.dispatchEvent(new Event(manualRefreshEvent));
    queueMicrotask(() => {
      buttonRun.current = null;
    });
  };
  const refreshForSurface = () => {
    const started = buttonRun.current;
    buttonRun.current = null;
    return started ? started.result : onRefresh();
  };

  return (
    <div className="desktop-frame">
      <TitleBar
        user={user}
        workspaceInfo={workspaceInfo}
        perspective={perspective}
        permissions={permissions}
        notices={props.notices}
        jobs={props.jobs}
        onWorkspace={props.onWorkspace}
        onNew={props.onNew}
        onRefresh={refreshFromButton}
        onReadNotices={props.onReadNotices}
        onOpenTasks={() => setTasksOpen(true)}
        onLogout={props.onLogout}
      />
      <div className="frame-workbench">
        <SideNavigation area={area} permissions={permissions} onWorkspace={props.onWorkspace} />
        <main className="frame-main">
          <RefreshSurface onRefresh={refreshForSurface}>{props.children}</RefreshSurface>
        </main>
      </div>
      <TaskDock jobs={props.jobs} open={tasksOpen} onToggle={() => setTasksOpen((open) => !open)} onClose={() => setTasksOpen(false)} />
    </div>
  );
}
