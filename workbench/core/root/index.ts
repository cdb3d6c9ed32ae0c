// The top of the workbench: session, workspace, navigation, polling and the shell's feeds.
export { WorkbenchRoot } from './components/WorkbenchRoot';
export { PointsProvider } from './points/PointsProvider';
export { usePoints, pointsOutsideProviderText, type PointsValue } from '../hooks';
export { effectivePermissions, personalPermissions } from './model/effective-permissions';
export type { NotificationItem, OperationalTask } from './model/feed-records';
