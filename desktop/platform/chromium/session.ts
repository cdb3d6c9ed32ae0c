// The session on Chromium. Every partition shares the one persistent context kept in the user-data
// folder. Fetches with cookies go out on the context's own request client, which shares its cookie
// jar both ways; fetches without credentials go out on a client of the shell's own that has no
// cookies at all. Page requests pass one route: a page's byte road goes to the shell's loopback
// server, private-scheme addresses are served by their handler, navigations are put to the
// window, and request-header hooks apply.
import type { APIResponse, BrowserContext, Page, Request, Route } from 'playwright-core';
import type {
  Cookie,
  CookieStore,
  DesktopSession,
  RequestFilter,
  RequestHeaderHook,
  ResponseHeaderFilter,
  SchemeHandler,
  SessionFacility,
  SessionFetchInit,
  SessionResponse,
} from '../runtime';
import { utf8HeaderValue } from '../shared/header-text';
import { flattenHeaders, sessionFetch } from '../shared/node-fetch';
import type { ByteRoad } from './byte-road';
import { shellView, toShellUrl } from './scheme-origin';

/** What the route reads of a page's request, from the driver or from the shell's own session. */
export interface RoutedRequest {
  url(): string;
  method(): string;
  isNavigationRequest(): boolean;
  resourceType(): string;
  /** Set when the request is the next leg of a redirect. */
  redirectedFrom(): unknown;
  allHeaders(): Promise<Record<string, string>>;
}

/** How the route answers a request it holds. */
export interface RouteAnswer {
  continue(overrides?: { url?: string; headers?: Record<string, string> }): Promise<void>;
  abort(errorCode?: string): Promise<void>;
  fulfill(answer: { status: number; headers: Record<string, string>; body: Buffer }): Promise<void>;
}

/** A page as the route knows it: the driver's page, or the first window's page before the driver. */
export type RoutedPage = object;

export interface PageRequestOwner {
  /** The id of the window whose page this is, or null. */
  windowIdOf(page: RoutedPage): number | null;
  /** Whether a main-frame navigation of that page may go ahead (false cancels it). */
  allowNavigation(page: RoutedPage, request: RoutedRequest): boolean;
  /** Whether the shell wants to hear of redirects of that page's main-frame loads. */
  watchesRedirects(page: RoutedPage): boolean;
  /** Whether a redirect of that page's main-frame load to `url` may go ahead (false cancels it). */
  allowRedirect(page: RoutedPage, request: RoutedRequest, url: string): boolean;
  /** Whether that page belongs to a window with a bridge. */
  hasBridge(page: RoutedPage): boolean;
  /** What the byte roads of that page belong to, the same whoever carries its requests and calls. */
  roadKeyOf(page: RoutedPage): RoutedPage;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

/** Settles with the work, or rejects with the signal's reason as soon as it aborts. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined, dispose: (value: T) => void): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) {
    work.then(dispose, () => undefined);
    return Promise.reject(abortReason(signal));
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      work.then(dispose, () => undefined);
      reject(abortReason(signal));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        if (signal.aborted) dispose(value);
        else resolve(value);
      },
      (error) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function headerLists(response: APIResponse): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  // The request client reads header bytes as Latin-1.
  for (const { name, value } of response.headersArray()) (lists[name.toLowerCase()] ??= []).push(utf8HeaderValue(value));
  return lists;
}

function redirected(status: number, headers: Record<string, string[]>): boolean {
  return status >= 300 && status < 400 && status !== 304 && Boolean(headers.location?.length);
}

export class ChromiumNetwork {
  headerFilter: ResponseHeaderFilter | null = null;
  readonly schemes = new Map<string, SchemeHandler>();
  /** Schemes registered as privileged are routed even before a handler exists. */
  readonly privileged = new Set<string>();
  private hooks: { urlPrefixes: string[]; hook: RequestHeaderHook }[] = [];
  private filters: { urlPrefixes: string[]; filter: RequestFilter }[] = [];
  private owner: PageRequestOwner | null = null;
  /** Where the pages' byte roads lead; none when the loopback server could not start. */
  road: ByteRoad | null = null;

  /** The driver's context, once the driver has attached. */
  constructor(
    readonly context: Promise<BrowserContext>,
    private readonly trustedCa?: string,
  ) {}

  schemeNames(): ReadonlySet<string> {
    return new Set([...this.privileged, ...this.schemes.keys()]);
  }

  /** Requests of the first window's page reach `answer` before the driver has attached. */
  setOwner(owner: PageRequestOwner): void {
    this.owner = owner;
  }

  async install(): Promise<void> {
    await (await this.context).route('**/*', (route) => this.route(route));
  }

  addHook(urlPrefixes: string[], hook: RequestHeaderHook): () => void {
    const entry = { urlPrefixes: [...urlPrefixes], hook };
    this.hooks.push(entry);
    return () => {
      this.hooks = this.hooks.filter((candidate) => candidate !== entry);
    };
  }

  addFilter(urlPrefixes: string[], filter: RequestFilter): () => void {
    const entry = { urlPrefixes: [...urlPrefixes], filter };
    this.filters.push(entry);
    return () => {
      this.filters = this.filters.filter((candidate) => candidate !== entry);
    };
  }

  async fetch(url: string, init: SessionFetchInit): Promise<SessionResponse> {
    if ((init.credentials ?? 'include') === 'omit') {
      return sessionFetch(url, init, { trustedCa: this.trustedCa, headerFilter: () => this.headerFilter });
    }
    const redirect = init.redirect ?? 'follow';
    const headers = { ...init.headers };
    if (typeof init.body === 'string' && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'text/plain;charset=UTF-8';
    }
    const context = await this.context;
    const response = await untilAborted(
      context.request.fetch(url, {
        method: init.method ?? 'GET',
        headers,
        data: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : Buffer.from(init.body),
        maxRedirects: redirect === 'follow' ? 20 : 0,
        failOnStatusCode: false,
        timeout: 0,
      }),
      init.signal,
      (late) => void late.dispose().catch(() => undefined),
    );
    const lists = headerLists(response);
    if (redirect === 'error' && redirected(response.status(), lists)) {
      await response.dispose().catch(() => undefined);
      throw new TypeError(`fetch failed: redirected to ${lists.location[0]}, which this request refuses`);
    }
    const shown = this.headerFilter ? this.headerFilter(structuredClone(lists), response.url()) : lists;
    let used = false;
    const bytes = async () => {
      if (used) throw new TypeError('Body has already been used');
      used = true;
      try {
        return new Uint8Array(await untilAborted(response.body(), init.signal, () => undefined));
      } finally {
        void response.dispose().catch(() => undefined);
      }
    };
    return {
      status: response.status(),
      url: response.url(),
      headers: flattenHeaders(shown),
      bytes,
      text: async () => new TextDecoder().decode(await bytes()),
      stream: () => ({
        async *[Symbol.asyncIterator]() {
          yield await bytes();
        },
      }),
    };
  }

  private async route(route: Route): Promise<void> {
    const request = route.request();
    const page = this.pageOf(request);
    const owner = page ? this.owner : null;
    const inMainFrame = page !== null && this.inMainFrame(page, request);
    const probe = page && owner ? (headers?: Record<string, string>) => this.probeRedirect(route, request, page, owner, headers) : undefined;
    return this.answer(route, request, page, inMainFrame, probe);
  }

  /**
   * The route's answer to one request of a page, whoever holds it. Redirects of a load are put to
   * the shell only where a `probe` can fetch the load first.
   */
  async answer(
    route: RouteAnswer,
    request: RoutedRequest,
    page: RoutedPage | null,
    inMainFrame: boolean,
    probe?: (headers?: Record<string, string>) => Promise<void>,
  ): Promise<void> {
    const owner = page ? this.owner : null;
    if (page && owner?.hasBridge(page) && this.road?.carries(request) && inMainFrame) {
      const address = this.road.claim(owner.roadKeyOf(page), request);
      return (address ? route.continue({ url: address }) : route.abort('blockedbyclient')).catch(() => undefined);
    }
    const mainFrame = page !== null && request.isNavigationRequest() && inMainFrame;
    // A redirect that the shell already allowed arrives here again as a request of its own.
    if (page && owner && mainFrame && !request.redirectedFrom() && !owner.allowNavigation(page, request)) {
      return route.abort('aborted').catch(() => undefined);
    }
    const url = shellView(request.url(), this.schemeNames());
    const windowId = page && owner ? owner.windowIdOf(page) : null;
    const filters = this.filters.filter((entry) => entry.urlPrefixes.some((prefix) => url.startsWith(prefix)));
    if (filters.some((entry) => entry.filter({ url, method: request.method(), windowId, mainFrame }))) {
      return route.abort('blockedbyclient').catch(() => undefined);
    }
    const shellUrl = toShellUrl(request.url(), this.schemeNames());
    if (shellUrl) return this.serveScheme(route, request, shellUrl);
    const matching = this.hooks.filter((entry) => entry.urlPrefixes.some((prefix) => request.url().startsWith(prefix)));
    let headers: Record<string, string> | undefined;
    if (matching.length > 0) {
      headers = await request.allHeaders();
      for (const entry of matching) headers = entry.hook({ url: request.url(), method: request.method(), windowId, headers: { ...headers } });
    }
    if (page && owner && mainFrame && probe && owner.watchesRedirects(page)) return probe(headers);
    return route.continue(headers ? { headers } : undefined).catch(() => undefined);
  }

  /**
   * The browser follows redirects of a load without a word to the route, so a load whose redirects
   * the shell watches is fetched here first: a redirect is put to the shell before the page gets it.
   */
  private async probeRedirect(route: Route, request: Request, page: Page, owner: PageRequestOwner, headers?: Record<string, string>): Promise<void> {
    let response: APIResponse;
    try {
      response = await route.fetch({ maxRedirects: 0, timeout: 0, ...(headers ? { headers } : {}) });
    } catch {
      return route.continue(headers ? { headers } : undefined).catch(() => undefined);
    }
    const location = response.headers().location;
    if (redirected(response.status(), location ? { location: [location] } : {})) {
      const target = shellView(new URL(location, request.url()).href, this.schemeNames());
      if (!owner.allowRedirect(page, request, target)) {
        await response.dispose().catch(() => undefined);
        return route.abort('aborted').catch(() => undefined);
      }
    }
    return route.fulfill({ response }).catch(() => undefined);
  }

  private inMainFrame(page: Page, request: Request): boolean {
    try {
      return request.frame() === page.mainFrame();
    } catch {
      return false;
    }
  }

  private async serveScheme(route: RouteAnswer, request: RoutedRequest, shellUrl: string): Promise<void> {
    const handler = this.schemes.get(shellUrl.slice(0, shellUrl.indexOf(':')));
    try {
      if (!handler) throw new Error('no handler');
      const answer = await handler({ url: shellUrl, method: request.method(), headers: await request.allHeaders() });
      const lists = Object.fromEntries(Object.entries(answer.headers).map(([name, value]) => [name.toLowerCase(), [value]]));
      const shown = this.headerFilter ? this.headerFilter(lists, shellUrl) : lists;
      await route.fulfill({ status: answer.status, headers: flattenHeaders(shown), body: Buffer.from(answer.body) });
    } catch {
      // A handler that fails leaves the page with a failed load, as a broken network would.
      await route.abort('failed').catch(() => undefined);
    }
  }

  private pageOf(request: Request): Page | null {
    try {
      return request.frame().page();
    } catch {
      return null;
    }
  }
}

function toCookie(cookie: Awaited<ReturnType<BrowserContext['cookies']>>[number]): Cookie {
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain,
    path: cookie.path,
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
    ...(cookie.expires > 0 ? { expirationDate: cookie.expires } : {}),
  };
}

export class ChromiumSession implements DesktopSession {
  readonly cookies: CookieStore;

  constructor(
    readonly partition: string,
    private readonly network: ChromiumNetwork,
  ) {
    const { context: contextReady } = network;
    this.cookies = {
      get: async (filter = {}) =>
        (await (await contextReady).cookies(filter.url ? [filter.url] : [])).filter((cookie) => filter.name === undefined || cookie.name === filter.name).map(toCookie),
      set: async (cookie) => {
        const common = {
          name: cookie.name,
          value: cookie.value,
          secure: cookie.secure,
          httpOnly: cookie.httpOnly,
          ...(cookie.expirationDate === undefined ? {} : { expires: cookie.expirationDate }),
        };
        await (await contextReady).addCookies([
          cookie.domain ? { ...common, domain: cookie.domain, path: cookie.path ?? '/' } : { ...common, url: cookie.url, ...(cookie.path ? { path: cookie.path } : {}) },
        ]);
      },
      remove: async (url, name) => {
        const context = await contextReady;
        for (const cookie of await context.cookies([url])) {
          if (cookie.name === name) await context.clearCookies({ name, domain: cookie.domain, path: cookie.path });
        }
      },
    };
  }

  fetch(url: string, init: SessionFetchInit = {}): Promise<SessionResponse> {
    return this.network.fetch(url, init);
  }

  setResponseHeaderFilter(filter: ResponseHeaderFilter | null): void {
    this.network.headerFilter = filter;
  }

  handleScheme(scheme: string, handler: SchemeHandler): void {
    this.network.schemes.set(scheme.toLowerCase(), handler);
  }

  addRequestHeaderHook(urlPrefixes: string[], hook: RequestHeaderHook): () => void {
    return this.network.addHook(urlPrefixes, hook);
  }

  addRequestFilter(urlPrefixes: string[], filter: RequestFilter): () => void {
    return this.network.addFilter(urlPrefixes, filter);
  }
}

export class ChromiumSessions implements SessionFacility {
  private readonly sessions = new Map<string, ChromiumSession>();

  constructor(private readonly network: () => ChromiumNetwork) {}

  fromPartition(partition: string): ChromiumSession {
    let session = this.sessions.get(partition);
    if (!session) {
      session = new ChromiumSession(partition, this.network());
      this.sessions.set(partition, session);
    }
    return session;
  }
}
