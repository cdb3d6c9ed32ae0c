// The pages the root chooses itself, with the props it hands them. Each is a stand-in until the
// part of the workbench that owns it lands; replacing one is a change of one line here.
import type { ComponentType, ReactNode } from 'react';
import type { SessionUser } from '../../../../desktop/bridge-types';
import type { DesktopRequest } from '../../request';
import type { WorkspaceRecord } from '../../workspace';
import type { OperationalTask } from '../model/feed-records';
import { placeholderPage } from '../../routes';
import { ProfileOverviewPage as OverviewPage } from '../../profile-overview';
import { UnifiedSettingsPage as SettingsPage } from '../../settings';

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

export interface UnifiedSettingsPageProps {
  scope: string;
  request: DesktopRequest;
  onBack(): void;
  desktop?: ReactNode;
  onTheme?(mode: 'light' | 'dark'): void;
}

export interface ProfileOverviewPageProps {
  user: SessionUser;
  workspace: WorkspaceRecord;
  onLogout(): void;
}

export const OperationalTaskQueue: ComponentType<OperationalTaskQueueProps> = placeholderPage('待我处理');
export const BusinessOverviewPage: ComponentType<BusinessOverviewPageProps> = placeholderPage('经营概览');
export const CreativeToolsPage: ComponentType = placeholderPage('创意工具');
export const UnifiedSettingsPage: ComponentType<UnifiedSettingsPageProps> = SettingsPage;
export const ProfileOverviewPage: ComponentType<ProfileOverviewPageProps> = OverviewPage;
