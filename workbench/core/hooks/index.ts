// The page kit: scoped requests, page context readers, refresh registration, lazy parts, formats.
export { PageContext, PageScopeContext, pageScopeValue, type PageContextValue, type PageWorkspace } from './page-context';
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
} from './use-page-context';
export { usePageRefresh, usePageRefreshHandler, useScopedPageRefresh } from './use-page-refresh';
export { offSiteRequestText, useWorkspaceScopedFetch, workspaceSwitchedText, type ScopedFetch } from './use-workspace-scoped-fetch';
export { useScopedTransport, type ScopedTransport, type ScopedTransportOptions } from './use-scoped-transport';
export { recordNotSyncedText, useScopedRecord, type ScopedRecord, type ScopedRecordOptions } from './use-scoped-record';
export { lazyComponent, preparingPageText, type LazyComponentOptions } from './lazy-component';
export { formatMoney, formatMonthDay, shanghaiToday, timeNotRecordedText } from './model/formats';
