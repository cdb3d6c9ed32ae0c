// The pages the root chooses itself. The account's pages load on first use; the others stand in
// until the part of the workbench that owns them lands, and replacing one is a change of one line.
import { accountPages, type ProfileOverviewPageProps, type UnifiedSettingsPageProps } from '../../../account';
import { toolsPages } from '../../../tools';
import type { DesktopRequest } from '../../request';
import type { OperationalTask } from '../model/feed-records';
import { pageModule } from '../../routes';

export type TaskQueueKind = 'fulfillment' | 'finance';

export interface OperationalTaskQueueProps {
  scope: string;
  workspace: string;
  permissions: string[];
  tasks: OperationalTask[];
  request: DesktopRequest;
  onNavigate(route: string): void;
  onChanged(): void;
  kind: TaskQueueKind;
}

export interface BusinessOverviewPageProps {
  request: DesktopRequest;
  /** "self", "team" or a member's user id. */
  view: string;
  permissions: string[];
  onShare(): void;
}

export const OperationalTaskQueue = pageModule<OperationalTaskQueueProps>(() => import('../../../today'), 'OperationalTaskQueue');
export const BusinessOverviewPage = pageModule<BusinessOverviewPageProps>(() => import('../../../procurement'), 'BusinessOverviewPage');
export const CreativeToolsPage = pageModule(toolsPages.CreativeToolsPage);
export const UnifiedSettingsPage = pageModule<UnifiedSettingsPageProps>(accountPages.UnifiedSettingsPage);
export const DesktopPreferencesPanel = pageModule(accountPages.DesktopPreferencesPanel, 'DesktopPreferencesPanel');
export const ProfileOverviewPage = pageModule<ProfileOverviewPageProps>(accountPages.ProfileOverviewPage, 'ProfileOverviewPage');
