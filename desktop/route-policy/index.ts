// Which in-app routes the workbench may open, how a route is normalised, and where a URL that a
// tool asks for belongs. Pure and stateless: the shell and the pages import this same module, so it
// must run in a page as well as in Node.
import { defaultServiceOrigin } from '../../scripts/build-settings';

// Replaced by the page build; absent when the shell runs from source.
declare const __VELMAR_SERVICE_ORIGIN__: string | undefined;

export const routeNotInWorkbenchMessage = '这个入口不能在经营工作台内打开。';
export const routeNotOpenMessage = '这个入口暂未开放，请返回工作台选择。';

function configuredServiceOrigin(): string {
  if (typeof __VELMAR_SERVICE_ORIGIN__ === 'string' && __VELMAR_SERVICE_ORIGIN__) return __VELMAR_SERVICE_ORIGIN__;
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.VELMAR_SERVICE_ORIGIN || defaultServiceOrigin;
}

/** The service origin without a trailing "/". */
export const desktopOrigin: string = new URL(configuredServiceOrigin()).origin;

export const onlineCreativePaths: readonly string[] = ['/poster-maker', '/video-maker'];

export const localToolPaths: readonly string[] = [
  '/compress',
  '/image-compress',
  '/video-compress',
  '/gif-maker',
  '/tax-calculator',
  '/tts',
];

const areaByPath: Readonly<Record<string, string>> = {
  '/dashboard': 'dashboard',
  '/sales': 'sales',
  '/products': 'products',
  '/business': 'business',
  '/supplier-management': 'suppliers',
  '/procurement': 'procurement',
  '/profile': 'profile',
  '/fulfillment': 'fulfillment',
  '/finance-reviews': 'reviews',
  '/inventory': 'inventory',
  '/finance': 'finance',
  '/workspace-subscriptions': 'partners',
  '/tools': 'tools',
};

const pagesOfTheirOwn: readonly string[] = [
  '/order-center',
  '/sales-goals',
  '/business/share',
  '/search',
  '/create-album',
  '/data-management',
  '/party-tags',
  '/products/industry',
  '/notifications',
  '/help',
  '/preferences',
  '/skills-connectors',
  '/integrations/mcp',
  '/workspace-subscriptions/requests',
  '/workspace-subscriptions/updates',
  '/workspace-subscriptions/access-groups',
];

const detailForms: readonly RegExp[] = [
  /^\/invoices\/\d+$/,
  /^\/products\/\d+$/,
  /^\/daily-brief\/[^/]+$/,
  /^\/statements\/(?:customer|supplier)\/\d+$/,
  /^\/product-snapshot\/(?:sale|quote|selection|purchase)\/\d+$/,
  /^\/workspace-subscriptions\/(?:shop|footprints)\/[^/]+$/,
];

const newSalePath = '/sales/new';

interface Alias {
  matches(path: string): boolean;
  path: (path: string) => string;
  tab?: string;
}

const exactly = (...paths: string[]) => (path: string) => paths.includes(path);

// Applied in this order; the later ones see the earlier ones' result.
const aliases: readonly Alias[] = [
  { matches: exactly('/index.html', '/'), path: () => '/dashboard' },
  { matches: exactly('/delegate'), path: () => '/dashboard', tab: 'notes' },
  { matches: exactly('/pending'), path: () => '/dashboard', tab: 'pending' },
  { matches: exactly('/business/sales-operator'), path: () => '/dashboard', tab: 'operator' },
  { matches: (path) => path === '/settings' || path.startsWith('/settings/'), path: () => '/preferences' },
  { matches: exactly('/customer-management'), path: () => '/sales', tab: 'customers' },
  { matches: exactly('/albums'), path: () => '/products' },
  { matches: (path) => /^\/albums\/\d+$/.test(path), path: (path) => `/products/${path.slice('/albums/'.length)}` },
];

export interface DesktopRouteResult {
  /** Normalised path followed by the query with its "?". */
  route: string;
  /** Area id of the frame. */
  workspace: string;
  /** Opens its own page from the route switch rather than an area page. */
  local: boolean;
  newSale: boolean;
  tab: string;
}

export type CreativeDestination =
  | { kind: 'blocked' }
  | { kind: 'tool'; url: string }
  | { kind: 'business'; route: string }
  | { kind: 'external'; url: string };

function queryName(piece: string): string {
  const name = piece.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

// Only the tab piece is rewritten, so every other parameter keeps the bytes it arrived with.
function withTab(search: string, tab: string): string {
  const pieces = search === '' ? [] : search.slice(1).split('&');
  const replacement = `tab=${encodeURIComponent(tab)}`;
  const first = pieces.findIndex((piece) => queryName(piece) === 'tab');
  const kept =
    first < 0
      ? [...pieces, replacement]
      : pieces.flatMap((piece, index) => {
          if (index === first) return [replacement];
          return queryName(piece) === 'tab' ? [] : [piece];
        });
  return `?${kept.join('&')}`;
}

function isAllowed(path: string): boolean {
  return (
    path in areaByPath ||
    pagesOfTheirOwn.includes(path) ||
    detailForms.some((form) => form.test(path)) ||
    localToolPaths.includes(path) ||
    path === newSalePath
  );
}

function areaOf(path: string): string {
  if (path === newSalePath) return 'sales';
  if (localToolPaths.includes(path)) return 'tools';
  if (path === '/sales-goals') return 'dashboard';
  return areaByPath[path] ?? 'profile';
}

function opensOwnPage(path: string, query: URLSearchParams): boolean {
  if (localToolPaths.includes(path)) return true;
  if (!(path in areaByPath) && path !== newSalePath) return true;
  if (path === '/profile' && query.has('tab')) return true;
  return path === '/products' && ['tags', 'prices'].includes(query.get('tab') ?? '');
}

function parseAgainstOrigin(input: string | URL): URL | null {
  try {
    return new URL(input, `${desktopOrigin}/`);
  } catch {
    return null;
  }
}

/** Normalises a route (path, path with query, or a URL of the service origin); throws the refusal. */
export function desktopRoute(input: string | URL): DesktopRouteResult {
  const url = parseAgainstOrigin(input);
  if (!url || url.origin !== desktopOrigin || url.username || url.password || url.hash) {
    throw new Error(routeNotInWorkbenchMessage);
  }
  let path = url.pathname;
  let search = url.search;
  for (const alias of aliases) {
    if (!alias.matches(path)) continue;
    path = alias.path(path);
    if (alias.tab) search = withTab(search, alias.tab);
  }
  if (!isAllowed(path)) throw new Error(routeNotOpenMessage);
  const query = new URLSearchParams(search);
  return {
    route: path + search,
    workspace: areaOf(path),
    local: opensOwnPage(path, query),
    newSale: path === newSalePath,
    tab: query.get('tab') ?? '',
  };
}

function acceptedRoute(pathAndQuery: string): string | null {
  try {
    return desktopRoute(pathAndQuery).route;
  } catch {
    return null;
  }
}

/** Where a URL that a tool wants to open belongs; never throws. */
export function creativeDestination(input: string): CreativeDestination {
  const url = parseAgainstOrigin(input);
  if (!url || url.username || url.password) return { kind: 'blocked' };
  const https = url.protocol === 'https:';
  const privateScheme = url.protocol === 'velmar:' && url.host === 'desktop';
  if (!https && !privateScheme) return { kind: 'blocked' };
  const ownOrigin = url.origin === desktopOrigin;
  if (ownOrigin && onlineCreativePaths.includes(url.pathname)) return { kind: 'tool', url: url.href };
  if (ownOrigin || privateScheme) {
    const route = acceptedRoute(url.pathname + url.search);
    if (route !== null) return { kind: 'business', route };
  }
  return https ? { kind: 'external', url: url.href } : { kind: 'blocked' };
}
