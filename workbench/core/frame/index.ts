// The desktop frame: window chrome, navigation by permission, and the manual refresh.
export { DesktopFrame, type DesktopFrameProps, type ManualRefresh } from './components/DesktopFrame';
export { RefreshSurface, type RefreshSurfaceProps } from './components/RefreshSurface';
export { PageRefreshRegistry, type PageRefreshOutcome } from './components/page-refresh-registry';
export { navigationItems, isAreaAllowed, sidebarCurrentId, areaColors, type NavigationItem, type NavigationId, type AreaColors } from './model/navigation';
export { assistantResultType, assistantTarget, opensQuickNotes, unreadBadge, type NotificationItem } from './model/notices';
export { backgroundJobsKey, parseBackgroundJobs, readBackgroundJobs, type BackgroundJob, type BackgroundJobStatus } from './model/jobs';
export { refreshTexts, manualRefreshEvent, autoRefreshAttribute } from './model/refresh-texts';
export { frameTexts } from './components/texts';
