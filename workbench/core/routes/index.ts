// The route switch: which page stands in the frame for a route, loaded on first use.
export { RouteSwitch, type RouteSwitchProps } from './components/RouteSwitch';
export { PageErrorBoundary, type PageErrorBoundaryProps } from './components/PageErrorBoundary';
export { NotFoundSection } from './components/NotFoundSection';
export { PageNotice, type PageNoticeProps } from './components/PageNotice';
export { PreparingPage } from './components/PreparingPage';
export { pageOfRoute, routePath, type PageMatch, type PlainPageName, type StatementPartyType, type WebWorkspaceView } from './model/route-table';
export {
  desktopOrigin,
  desktopRoute,
  routeNotInWorkbenchMessage,
  routeNotOpenMessage,
  type DesktopRouteResult,
} from './model/page-route-rule';
export type {
  DailyBriefViewProps,
  MCPConnectionProps,
  NavigatingPageProps,
  ProductDetailsProps,
  RequestPageProps,
  SkillsConnectorsPageProps,
  StatementPageProps,
  SupplierDirectoryProps,
  WebWorkspaceProps,
} from './model/page-props';
export { pageModule, retryFailedPageModules } from './components/page-module';
export { RoutePagesProvider, useRoutePages } from './components/RoutePagesProvider';
export type { NoPropPageName, PropPages, RoutePageEntries, RoutePages } from './model/page-table';
export {
  notFoundAction,
  notFoundText,
  notFoundTitle,
  pageFailedAction,
  pageFailedText,
  pageFailedTitle,
  preparingPageText,
} from './components/texts';
