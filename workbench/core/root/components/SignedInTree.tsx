// The workbench once a user and a workspace stand: page context, frame, page, and the sheets.
import type { ReactNode } from 'react';
import { DesktopFrame, type BackgroundJob, type ManualRefresh, type PageRefreshRegistry } from '../../frame';
import { focusUnsavedEntry, requestNavigation } from '../../guard';
import { PageContext, PageRefreshRegistryContext, PageScopeContext, type PageContextValue } from '../../hooks';
import { desktopRequest } from '../../request';
import { AccountActionSheet } from '../../sign-in';
import { DesktopUpdateSheet } from '../../update';
import type { WorkspaceRecord } from '../../workspace';
import type { NotificationItem } from '../model/feed-records';
import { PointsProvider } from '../points/PointsProvider';
import { ErrorBanner } from './ErrorBanner';
import { PendingReplayBanner } from './PendingReplayBanner';

export interface SignedInTreeProps {
  /**
   * Source of the user and the permissions for the frame as well as the page, so both work from
   * the same list.
   */
  context: PageContextValue;
  scopeValue: string;
  registry: PageRefreshRegistry;
  highlightedArea: string;
  onArea(area: string): void;
  onSkills(): void;
  onRefresh: ManualRefresh;
  /**
   * An empty string shows no status line.
   */
  refreshStatus: string;
  notices: NotificationItem[];
  onReadNotices(): void;
  jobs: BackgroundJob[];
  /**
   * The workspace record, for the frame; pages read context.workspace, which is built with the
   * effective permissions.
   */
  workspace: WorkspaceRecord;
  /**
   * Empty hides the banner; otherwise the banner's retry button runs pollNow.
   */
  errorMessage: string;
  /** What became of the writes left unconfirmed last time; "" when nothing is to be said. */
  pendingLine: string;
  dismissPendingLine(): void;
  pollNow(): Promise<void>;
  logoutSheetOpen: boolean;
  /**
   * The frame's log-out entry calls this with true and ends nothing yet; the session ends only
   * from the sheet.
   */
  setLogoutSheetOpen(open: boolean): void;
  updateSheetOpen: boolean;
  closeUpdateSheet(): void;
  /** The keyed page container's key: user, workspace, route and reload count. */
  pageKey: string;
  /**
   * Sits in the keyed container, so a new pageKey unmounts the page with its local state, while
   * frame, banners and sheets stay.
   */
  children: ReactNode;
}

/**
 * Puts the page context, the page scope, the refresh registry and the points around frame and
 * sheets alike, so a sheet can read them as a page does. Log-out runs from the frame to the sheet,
 * from there through requestNavigation, and then to context.logout, so the guard comes before the
 * end of the session. The update sheet gets focusUnsavedEntry as its way to unsaved work.
 */
export function SignedInTree(props: SignedInTreeProps) {
  const { context } = props;
  return (
    <PageContext.Provider value={context}>
      <PageScopeContext.Provider value={props.scopeValue}>
        <PageRefreshRegistryContext.Provider value={props.registry}>
          <PointsProvider>
            {props.refreshStatus && (
              <div className="root-refresh-status" role="status">
                {props.refreshStatus}
              </div>
            )}
            <DesktopFrame
              workspace={props.highlightedArea}
              onWorkspace={props.onArea}
              user={context.user}
              onNew={props.onSkills}
              onRefresh={props.onRefresh}
              notices={props.notices}
              onReadNotices={props.onReadNotices}
              jobs={props.jobs}
              permissions={context.permissions}
              workspaceInfo={props.workspace}
              onLogout={() => props.setLogoutSheetOpen(true)}
            >
              {props.pendingLine && <PendingReplayBanner line={props.pendingLine} onDismiss={props.dismissPendingLine} />}
              {props.errorMessage && <ErrorBanner message={props.errorMessage} onRetry={props.pollNow} />}
              <div className="root-page" key={props.pageKey}>
                {props.children}
              </div>
            </DesktopFrame>
            {props.logoutSheetOpen && (
              <AccountActionSheet
                action="logout"
                request={desktopRequest}
                current={context.user.id}
                onClose={() => props.setLogoutSheetOpen(false)}
                onLogout={() => requestNavigation(() => void context.logout())}
              />
            )}
            {props.updateSheetOpen && <DesktopUpdateSheet onClose={props.closeUpdateSheet} focusUnsavedWork={focusUnsavedEntry} />}
          </PointsProvider>
        </PageRefreshRegistryContext.Provider>
      </PageScopeContext.Provider>
    </PageContext.Provider>
  );
}
