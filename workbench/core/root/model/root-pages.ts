// The pages the root picks itself, before the route switch: the kit names them and their props,
// and the composition at the top of the workbench brings them from the subsystems.
import type { ComponentType, ReactNode } from 'react';
import type { SessionUser } from '../../../../desktop/bridge-types';
import type { DesktopRequest } from '../../request';
import type { WorkspaceRecord } from '../../workspace';
import type { OperationalTask } from './feed-records';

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

export interface SettingsPageProps {
  /** The user id and the workspace id joined by ":". */
  scope: string;
  request: DesktopRequest;
  onBack(): void;
  desktop: ReactNode;
}

export interface ProfileOverviewPageProps {
  user: SessionUser;
  workspace: WorkspaceRecord;
  onLogout(): void;
}

export interface RootPages {
  OperationalTaskQueue: ComponentType<OperationalTaskQueueProps>;
  BusinessOverviewPage: ComponentType<BusinessOverviewPageProps>;
  CreativeToolsPage: ComponentType;
  UnifiedSettingsPage: ComponentType<SettingsPageProps>;
  DesktopPreferencesPanel: ComponentType;
  ProfileOverviewPage: ComponentType<ProfileOverviewPageProps>;
}
