// The page kit: scoped requests, page context readers, refresh registration, lazy parts, formats.
export { PageContext, PageScopeContext, pageScopeValue, type PageContextValue, type PageWorkspace } from '../workspace';
export {
  PageRefreshRegistryContext,
  type PageRefreshHandler,
  type PageRefreshRegistration,
} from './page-refresh-registration';
export {
  pageNotReadyText,
  usePageContext,
  usePageParams,
  usePagePath,
  usePageRouter,
  usePageSearchParams,
  type PageParams,
  type PageRouter,
} from './usePageContext';
export { usePageRefresh, usePageRefreshHandler, useScopedPageRefresh } from './usePageRefresh';
export { offSiteRequestText, useWorkspaceScopedFetch, workspaceSwitchedText, type ScopedFetch } from './useWorkspaceScopedFetch';
export { useScopedTransport, type ScopedTransport, type ScopedTransportOptions } from './useScopedTransport';
export { recordNotSyncedText, useScopedRecord, type ScopedRecord, type ScopedRecordOptions } from './useScopedRecord';
export { lazyComponent, preparingPageText, type LazyComponentOptions } from './lazy-component';
export { formatMoney, formatMonthDay, formatShanghaiMinute, readServiceTime, shanghaiToday, timeNotRecordedText } from './model/formats';
export {
  PointsContext,
  pointsOfTask,
  pointsOutsideProviderText,
  taskPoints,
  useCompleteDailyTask,
  usePoints,
  type PointsValue,
} from './points-context';
export { noteSourceLabel } from './model/note-source';
export { useObjectUrl } from './useObjectUrl';
