// The top of the workbench: session, workspace, navigation, polling and the shell's feeds.
export { WorkbenchRoot, type WorkbenchRootProps } from './components/WorkbenchRoot';
export type { WorkbenchPages } from './components/WorkbenchPagesProvider';
export type {
  BusinessOverviewPageProps,
  OperationalTaskQueueProps,
  ProfileOverviewPageProps,
  RootPages,
  SettingsPageProps,
  TaskQueueKind,
} from './model/root-pages';
export { PointsProvider } from './points/PointsProvider';
export { usePoints, pointsOutsideProviderText, type PointsValue } from '../hooks';
export { effectivePermissions, personalPermissions } from './model/effective-permissions';
export type { NotificationItem, OperationalTask } from './model/feed-records';
