/*
 * Builds the bar along the top of the frame: the workspace switcher, the action buttons, the two
 * popovers and the window controls. Data and most actions come in as props and go on to the child
 * components; settings is the exception and opens its route directly. The only state is which
 * popover is open, kept by usePopovers, whose two refs have to sit on the elements that wrap both
 * a button and its panel. Notices feed the badge as well as the panel, and jobs are used just for
 * the dot on the tasks button.
 */
import HubOutlined from '@mui/icons-material/HubOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import type { SessionUser } from '../../../../desktop/bridge-types';
import { WorkspaceSwitcher, type MemberPerspective } from '../../perspective';
import { desktopRequest, openBusiness } from '../../request';
import type { WorkspaceRecord } from '../../workspace';
import { preferencesRoute } from '../api/frame-bridge';
import { usePopovers } from '../hooks/usePopovers';
import { hasActiveJob, type BackgroundJob } from '../model/jobs';
import { unreadBadge, unreadCount, type NotificationItem } from '../model/notices';
import { frameTexts } from './texts';
import { AccountButton } from './AccountButton';
import { AccountMenu } from './AccountMenu';
import { NotificationPanel } from './NotificationPanel';
import { WindowControls } from './WindowControls';

export interface TitleBarProps {
  user: SessionUser;
  workspaceInfo: WorkspaceRecord | null | undefined;
  perspective: MemberPerspective;
  /**
   * Used by the account menu alone; the bar's own buttons are drawn whatever the permissions are.
   */
  permissions: readonly string[];
  notices: readonly NotificationItem[];
  jobs: readonly BackgroundJob[];
  /**
   * Called from two places: the account menu and the switcher's manage action, which asks for the
   * "team" area.
   */
  onWorkspace: (area: string) => void;
  /**
   * Fired by the skills button, the first of the actions.
   */
  onNew: () => void;
  /**
   * Returns nothing, so the button cannot show how a refresh went.
   */
  onRefresh: () => void;
  /**
   * Handed to the panel as it is; the badge drops only when a new notices list comes in.
   */
  onReadNotices: () => void;
  onOpenTasks: () => void;
  onLogout: () => void;
}

/**
 * Run when the switcher reports a change. Reloading throws away the page's in-memory state, so
 * nothing loaded for the previous workspace stays on screen.
 */
const reloadPage = () => window.location.reload();

export function TitleBar(props: TitleBarProps) {
  const { user, workspaceInfo, perspective, permissions, notices, jobs, onWorkspace } = props;
  // One hook serves both popovers, so opening the account menu closes the notices. Each panel gets
  // the hook's close function to dismiss itself.
  const popovers = usePopovers();
  // A string, not a number: the empty text for no unread notices renders nothing after &&, while a
  // numeric 0 would be printed. 120 unread notices give "99+".
  const badge = unreadBadge(unreadCount(notices));

  return (
    <header className="frame-titlebar">
      <div className="frame-drag-region" data-drag-region="true">
        <WorkspaceSwitcher
          workspace={workspaceInfo}
          request={desktopRequest}
          perspective={perspective}
          onChanged={reloadPage}
          onManage={() => onWorkspace('team')}
        />
      </div>
      <div className="frame-actions">
        <button type="button" className="frame-action frame-skills" onClick={props.onNew}>
          <HubOutlined fontSize="small" aria-hidden="true" />
          <span className="frame-action-label">{frameTexts.skills}</span>
        </button>
        <button
          type="button"
          className="frame-action"
          data-testid={frameTexts.refreshTestId}
          title={frameTexts.refreshTitle}
          onClick={props.onRefresh}
        >
          <RefreshOutlined fontSize="small" aria-hidden="true" />
          <span className="frame-action-label">{frameTexts.refresh}</span>
        </button>
        <button type="button" className="frame-action" onClick={props.onOpenTasks}>
          <TaskAltOutlined fontSize="small" aria-hidden="true" />
          <span className="frame-action-label">{frameTexts.tasks}</span>
          {hasActiveJob(jobs) && <span className="frame-dot" aria-hidden="true" />}
        </button>
        <button type="button" className="frame-action" title={frameTexts.settings} onClick={() => openBusiness(preferencesRoute)}>
          <span className="frame-sign" aria-hidden="true">
            ⚙
          </span>
          <span className="frame-action-label">{frameTexts.settings}</span>
        </button>
        <div className="frame-popover-anchor" ref={popovers.noticeArea}>
          <button type="button" className="frame-action" aria-expanded={popovers.open === 'notices'} onClick={() => popovers.toggle('notices')}>
            <NotificationsNoneOutlined fontSize="small" aria-hidden="true" />
            <span className="frame-action-label">{frameTexts.notices}</span>
            {badge && <span className="frame-badge">{badge}</span>}
          </button>
          {popovers.open === 'notices' && <NotificationPanel notices={notices} onReadNotices={props.onReadNotices} onClose={popovers.close} />}
        </div>
        <div className="frame-popover-anchor" ref={popovers.accountArea}>
          <AccountButton user={user} open={popovers.open === 'account'} onToggle={() => popovers.toggle('account')} />
          {popovers.open === 'account' && (
            <AccountMenu permissions={permissions} onWorkspace={onWorkspace} onLogout={props.onLogout} onClose={popovers.close} />
          )}
        </div>
      </div>
      <WindowControls />
    </header>
  );
}
