// Which page stands for a route. Only the path decides; the query stays in the route for the page.
import { desktopOrigin } from './page-route-rule';

/** Page modules whose props come from the context alone, or that take none. */
export type PlainPageName =
  | 'ProfileWorkspace'
  | 'SkillsConnectorsPage'
  | 'MCPConnection'
  | 'OrderCenter'
  | 'FinanceHome'
  | 'SalesWorkspace'
  | 'NewTradePage'
  | 'SupplierDirectory'
  | 'ProcurementWorkspace'
  | 'InvoiceDetails'
  | 'ProductsWorkspace'
  | 'ProductEditor'
  | 'InventoryWorkspace'
  | 'MessagesWorkspace'
  | 'SearchWorkspace'
  | 'PartyTagsPage'
  | 'IndustryTemplatesPage'
  | 'DataManagementPage'
  | 'SubscriptionsPage'
  | 'SubscriptionRequests'
  | 'ProductUpdates'
  | 'AccessGroups'
  | 'SupplierShop'
  | 'CustomerFootprints'
  | 'HistoricalProduct'
  | 'MediaTools'
  | 'TaxCalculator'
  | 'SpeechTool'
  | 'HelpCenter'
  | 'BusinessResultsPage';

/**
 * Must agree with the alternatives in the statements pattern below, whose captured text is cast to
 * this type unchecked.
 */
export type StatementPartyType = 'customer' | 'supplier';
export type WebWorkspaceView = 'today' | 'goals';

/**
 * Tagged by page, so that RouteSwitch can narrow to the fields each page needs.
 */
export type PageMatch =
  | { page: PlainPageName }
  | { page: 'ProductDetails'; albumId: string }
  | { page: 'DailyBriefView'; briefID: string }
  | { page: 'StatementPage'; partyType: StatementPartyType; partyID: number }
  | { page: 'WebWorkspace'; view: WebWorkspaceView }
  | { page: 'notFound' };

/**
 * A row gets the bare path and returns null to let the next row try.
 */
type RouteRow = (path: string) => PageMatch | null;

/**
 * Compares whole strings, so "/profile/" with a trailing slash does not match "/profile". Several
 * paths may share one page, as the four MediaTools ones do.
 */
const exact =
  (page: PlainPageName, ...paths: string[]): RouteRow =>
  (path) =>
    paths.includes(path) ? { page } : null;

/**
 * The prefixes passed in end in a slash: "/invoices/7" matches, "/invoices" does not. The rest of
 * the path is neither checked nor handed on in the match.
 */
const begins =
  (page: PlainPageName, prefix: string): RouteRow =>
  (path) =>
    path.startsWith(prefix) ? { page } : null;

/**
 * The patterns are anchored at both ends, so a partial hit such as "/products/42/edit" is refused.
 * build runs on a hit alone and can rely on the captured groups: for "/products/42", parts[1] is
 * "42".
 */
const shaped =
  (form: RegExp, build: (parts: RegExpExecArray) => PageMatch): RouteRow =>
  (path) => {
    const parts = form.exec(path);
    return parts ? build(parts) : null;
  };

/**
 * Serves both as the test and as the length to cut off, so the two cannot disagree. Everything
 * after it is the id, further slashes included.
 */
const dailyBriefPrefix = '/daily-brief/';

/** The path keeps the id percent-encoded; pages get the id itself and encode it for the service. */
function decodedId(text: string): string {
  try {
    // "a%20b%2Fc" becomes "a b/c". Decoding happens after the path has been matched, so an encoded
    // slash cannot change which row applies.
    return decodeURIComponent(text);
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%E0%A4%A"; the raw text is kept and
    // the page still opens.
    return text;
  }
}

// The first matching row wins.
const rows: readonly RouteRow[] = [
  exact('ProfileWorkspace', '/profile'),
  exact('SkillsConnectorsPage', '/skills-connectors'),
  exact('MCPConnection', '/integrations/mcp'),
  exact('OrderCenter', '/order-center'),
  exact('FinanceHome', '/finance'),
  exact('SalesWorkspace', '/sales'),
  exact('NewTradePage', '/sales/new'),
  exact('SupplierDirectory', '/supplier-management'),
  exact('ProcurementWorkspace', '/procurement'),
  begins('InvoiceDetails', '/invoices/'),
  exact('ProductsWorkspace', '/products'),
  shaped(/^\/products\/(\d+)$/, (parts) => ({ page: 'ProductDetails', albumId: parts[1] })),
  exact('ProductEditor', '/create-album'),
  exact('InventoryWorkspace', '/inventory'),
  exact('MessagesWorkspace', '/notifications'),
  exact('SearchWorkspace', '/search'),
  exact('PartyTagsPage', '/party-tags'),
  exact('IndustryTemplatesPage', '/products/industry'),
  exact('DataManagementPage', '/data-management'),
  exact('SubscriptionsPage', '/workspace-subscriptions'),
  exact('SubscriptionRequests', '/workspace-subscriptions/requests'),
  exact('ProductUpdates', '/workspace-subscriptions/updates'),
  exact('AccessGroups', '/workspace-subscriptions/access-groups'),
  begins('SupplierShop', '/workspace-subscriptions/shop/'),
  begins('CustomerFootprints', '/workspace-subscriptions/footprints/'),
  begins('HistoricalProduct', '/product-snapshot/'),
  exact('MediaTools', '/compress', '/image-compress', '/video-compress', '/gif-maker'),
  exact('TaxCalculator', '/tax-calculator'),
  exact('SpeechTool', '/tts'),
  exact('HelpCenter', '/help'),
  exact('BusinessResultsPage', '/business/share'),
  (path) =>
    path.startsWith(dailyBriefPrefix) ? { page: 'DailyBriefView', briefID: decodedId(path.slice(dailyBriefPrefix.length)) } : null,
  shaped(/^\/statements\/(customer|supplier)\/(\d+)$/, (parts) => ({
    page: 'StatementPage',
    partyType: parts[1] as StatementPartyType,
    partyID: Number(parts[2]),
  })),
  (path) => (path === '/dashboard' || path === '/sales-goals' ? { page: 'WebWorkspace', view: path === '/sales-goals' ? 'goals' : 'today' } : null),
];

/** The path of a route read against the service origin; null when it cannot be read at all. */
export function routePath(route: string): string | null {
  try {
    // pathname drops the query and fragment but keeps percent-encoding: "/products?tab=tags" gives
    // "/products". An absolute address ignores the base and contributes its path alone.
    return new URL(route, `${desktopOrigin}/`).pathname;
  } catch {
    // The URL constructor throws on text it cannot parse; pageOfRoute turns this null into
    // notFound.
    return null;
  }
}

/**
 * Gives a match for any string: an unreadable route and a path that no row accepts both end in
 * notFound, so callers need no null check.
 */
export function pageOfRoute(route: string): PageMatch {
  const path = routePath(route);
  if (path === null) return { page: 'notFound' };
  for (const row of rows) {
    const match = row(path);
    if (match) return match;
  }
  return { page: 'notFound' };
}
