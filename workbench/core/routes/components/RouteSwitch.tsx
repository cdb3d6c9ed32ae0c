/*
 * Turns the route in the page context into the page shown in the frame. RouteSwitch matches the
 * route, renews page modules that failed earlier in the same render, and passes the match to
 * pageElement, which picks the component from the provided table. Suspense shows PreparingPage
 * while a module loads, and the boundary around it takes over when loading or rendering fails.
 */
import { Suspense, useMemo } from 'react';
import { usePageContext } from '../../hooks';
import { desktopRequest } from '../../request';
import { pageOfRoute, type PageMatch } from '../model/route-table';
import { retryFailedPageModules } from './page-module';
import type { RoutePages } from '../model/page-table';
import { NotFoundSection } from './NotFoundSection';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PreparingPage } from './PreparingPage';
import { useRoutePages } from './RoutePagesProvider';

/** The switch reads everything it needs from the page context. */
export type RouteSwitchProps = Record<string, never>;

interface PageCallbacks {
  onBack(): void;
  onNavigate(route: string): void;
}

/**
 * A plain function rather than a component: it adds no layer to the tree. Pages with props need a
 * case of their own here.
 */
function pageElement(match: PageMatch, pages: RoutePages, { onBack, onNavigate }: PageCallbacks) {
  const { SkillsConnectorsPage, MCPConnection, SupplierDirectory, ProductDetails, DailyBriefView, StatementPage, WebWorkspace } = pages;
  switch (match.page) {
    case 'notFound':
      return <NotFoundSection onBack={onBack} />;
    case 'SkillsConnectorsPage':
      return <SkillsConnectorsPage onNavigate={onNavigate} />;
    case 'MCPConnection':
      return <MCPConnection request={desktopRequest} onBack={onBack} />;
    case 'SupplierDirectory':
      return <SupplierDirectory embedded />;
    case 'ProductDetails':
      return <ProductDetails params={{ albumId: match.albumId }} />;
    case 'DailyBriefView':
      return <DailyBriefView briefID={match.briefID} request={desktopRequest} onBack={onBack} onNavigate={onNavigate} />;
    case 'StatementPage':
      return (
        <StatementPage
          partyType={match.partyType}
          partyID={match.partyID}
          request={desktopRequest}
          onBack={onBack}
          onNavigate={onNavigate}
        />
      );
    case 'WebWorkspace':
      return <WebWorkspace page={match.view} />;
    default: {
      // The cases above have used up the names that take props, so the type left here is a
      // component without any. The capital letter makes JSX treat the variable as a component.
      const Page = pages[match.page];
      return <Page />;
    }
  }
}

/** The page of the current route, each route under a boundary of its own. */
export function RouteSwitch(_props: RouteSwitchProps) {
  const { route, navigate, back } = usePageContext();
  const pages = useRoutePages();
  const match = useMemo(() => pageOfRoute(route), [route]);
  // Each new route is a new visit, on which a page whose module failed to load is tried again.
  useMemo(() => retryFailedPageModules(), [route]);
  // The wrappers pass on no extra arguments: a button's click event given to onBack never reaches
  // back.
  const callbacks: PageCallbacks = { onBack: () => back(), onNavigate: (next) => navigate(next) };
  // key={route} remounts the boundary whenever the route string changes, query included, which
  // clears an earlier failure and also the page's own state.
  return (
    <PageErrorBoundary key={route} onBack={callbacks.onBack}>
      <Suspense fallback={<PreparingPage />}>{pageElement(match, pages, callbacks)}</Suspense>
    </PageErrorBoundary>
  );
}
