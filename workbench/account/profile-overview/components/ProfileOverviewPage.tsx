// The root's "我的": the overview in the page container, wired to the shell and the root.
import type { SessionUser } from '../../../../desktop/bridge-types';
import { desktopRequest, openBusiness } from '../../../core/request';
import type { WorkspaceRecord } from '../../../core/workspace';
import { requestUpdateCheck } from '../api/overview-bridge';
import { ProfileOverview } from './ProfileOverview';

export interface ProfileOverviewPageProps {
  user: SessionUser;
  workspace: WorkspaceRecord;
  /** The root's log-out, already behind the unsaved-work guard. */
  onLogout(): void;
}

export function ProfileOverviewPage({ user, workspace, onLogout }: ProfileOverviewPageProps) {
  return (
    <section className="wb-desktop-page">
      <ProfileOverview
        user={user}
        workspace={workspace}
        request={desktopRequest}
        onNavigate={openBusiness}
        onCheckVersion={requestUpdateCheck}
        onLogout={onLogout}
      />
    </section>
  );
}
