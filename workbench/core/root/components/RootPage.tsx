// The page inside the frame: the few pages the root picks itself, else the route switch.
import { Suspense, useMemo, type ReactNode } from 'react';
import type { SessionUser } from '../../../../desktop/bridge-types';
import { requestNavigation } from '../../guard';
import { desktopRequest, scopeHeaders, type DesktopRequest } from '../../request';
import { PreparingPage, RouteSwitch } from '../../routes';
import type { WorkspaceRecord } from '../../workspace';
import type { OperationalTask } from '../model/feed-records';
import type { NavigationState } from '../model/navigation';
import { TaskQueuePage } from './TaskQueuePage';
import { useRootPages } from './WorkbenchPagesProvider';

export interface RootPageProps {
  nav: NavigationState;
  user: SessionUser;
  workspace: WorkspaceRecord;
  workspaceId: string;
  permissions: string[];
  /** The member view of the business overview. */
  view: string;
  /**
   * User and workspace id joined by a colon; the settings page gets it as its scope.
   */
  pairScope: string;
  tasks: OperationalTask[];
  pollNow(): Promise<void>;
  navigate(route: string): void;
  back(): void;
  logout(): void;
}

/** Acts for the chosen colleague when the view names one. */
function memberViewRequest(view: string): DesktopRequest {
  // The views self and team use the plain request; any other value is taken as a colleague's id.
  if (view === 'self' || view === 'team') return desktopRequest;
  // scopeHeaders is spread last, so the chosen owner wins over a header of the same name from the
  // caller; the caller's other headers and options stay.
  return (path, options = {}) => desktopRequest(path, { ...options, headers: { ...options.headers, ...scopeHeaders({ ownerId: view }) } });
}

export function RootPage(props: RootPageProps): ReactNode {
  const { nav, workspaceId, view } = props;
  // Keeps one request function per view, so the overview page gets a new one only when the view
  // changes. The hooks stand above the early returns, as they must run in the same order on each
  // render.
  const overviewRequest = useMemo(() => memberViewRequest(view), [view]);
  const { BusinessOverviewPage, CreativeToolsPage, DesktopPreferencesPanel, ProfileOverviewPage, UnifiedSettingsPage } = useRootPages();

  // Preferences are matched by prefix and before nav.local is looked at, so paths below
  // /preferences land here too.
  if (nav.route.startsWith('/preferences')) {
    return (
      <Suspense fallback={<PreparingPage />}>
        <UnifiedSettingsPage scope={props.pairScope} request={desktopRequest} onBack={props.back} desktop={<DesktopPreferencesPanel />} />
      </Suspense>
    );
  }
  // nav.local sends an area to the route switch instead of these pages. The key holds workspace
  // and area, so switching either mounts a fresh queue; the reviews area shows the finance kind.
  if (!nav.local && (nav.area === 'fulfillment' || nav.area === 'reviews')) {
    return (
      <TaskQueuePage
        key={`${workspaceId}:${nav.area}`}
        workspaceId={workspaceId}
        permissions={props.permissions}
        tasks={props.tasks}
        kind={nav.area === 'fulfillment' ? 'fulfillment' : 'finance'}
        onChanged={() => void props.pollNow()}
      />
    );
  }
  if (!nav.local && nav.area === 'business') {
    return (
      <section className="wb-desktop-page" key={`${workspaceId}:${view}`}>
        <BusinessOverviewPage
          request={overviewRequest}
          view={view}
          permissions={props.permissions}
          onShare={() => props.navigate('/business/share')}
        />
      </section>
    );
  }
  // Log-out is handed to requestNavigation instead of being called directly, so it goes through
  // the guard.
  if (!nav.local && nav.area === 'profile') {
    return (
      <Suspense fallback={<PreparingPage />}>
        <ProfileOverviewPage user={props.user} workspace={props.workspace} onLogout={() => requestNavigation(props.logout)} />
      </Suspense>
    );
  }
  if (!nav.local && nav.area === 'tools') return <CreativeToolsPage />;
  return <RouteSwitch />;
}
