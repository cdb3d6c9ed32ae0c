// Web sessions in memory, one per partition: a cookie jar, the real HTTP client over it, the
// response-header filter, scheme handlers and request-header hooks, all reachable by the driver.
import type {
  CookieStore,
  DesktopSession,
  OutgoingRequest,
  PageRequest,
  RequestFilter,
  RequestHeaderHook,
  ResponseHeaderFilter,
  SchemeHandler,
  SchemeResponse,
  SessionFacility,
  SessionFetchInit,
  SessionResponse,
} from '../runtime';
import { CookieJar } from './cookie-jar';
import { sessionFetch } from '../shared/node-fetch';

/**
 * Models the network side of a browser session, with one lasting `MemorySession` per partition
 * name. Fetches made by the shell are logged and go through `sessionFetch` with the session's
 * cookie jar and header filter. Page requests are not sent: the driver asks what the hooks,
 * filters and scheme handlers would do with them. Hooks and filters share the prefix lists below,
 * where registration order decides the order of calls.
 */
interface Prefixed<T> {
  urlPrefixes: string[];
  entry: T;
}

/**
 * The returned function removes this registration by object identity, so adding the same entry
 * twice gives two independent registrations, and calling the remover again does nothing.
 */
function addPrefixed<T>(list: Prefixed<T>[], urlPrefixes: string[], entry: T): () => void {
  const item = { urlPrefixes: [...urlPrefixes], entry };
  list.push(item);
  return () => {
    const index = list.indexOf(item);
    if (index >= 0) list.splice(index, 1);
  };
}

/**
 * An entry appears once even if several of its prefixes match, and the result keeps registration
 * order.
 */
function matching<T>(list: Prefixed<T>[], url: string): T[] {
  return list.filter((item) => item.urlPrefixes.some((prefix) => url.startsWith(prefix))).map((item) => item.entry);
}

export class MemorySession implements DesktopSession {
  readonly jar: CookieJar;
  readonly cookies: CookieStore;
  readonly fetches: { url: string; init: SessionFetchInit }[] = [];
  readonly schemes = new Map<string, SchemeHandler>();
  private headerFilter: ResponseHeaderFilter | null = null;
  private readonly hooks: Prefixed<RequestHeaderHook>[] = [];
  private readonly filters: Prefixed<RequestFilter>[] = [];

  constructor(
    readonly partition: string,
    now: () => number,
    private readonly trustedCa?: string,
  ) {
    this.jar = new CookieJar(now);
    // The async wrappers turn an exception from the jar into a rejected promise.
    this.cookies = {
      get: async (filter) => this.jar.list(filter),
      set: async (cookie) => this.jar.set(cookie),
      remove: async (url, name) => this.jar.remove(url, name),
    };
  }

  fetch(url: string, init: SessionFetchInit = {}): Promise<SessionResponse> {
    // Logged before the request starts, so a failed fetch is recorded too; `init` and its headers
    // are copied so that later edits to them leave the log alone.
    this.fetches.push({ url, init: { ...init, headers: { ...init.headers } } });
    // The filter is passed as a getter, so whoever calls it sees the filter set at that moment.
    return sessionFetch(url, init, { jar: this.jar, trustedCa: this.trustedCa, headerFilter: () => this.headerFilter });
  }

  setResponseHeaderFilter(filter: ResponseHeaderFilter | null): void {
    this.headerFilter = filter;
  }

  responseHeaderFilter(): ResponseHeaderFilter | null {
    return this.headerFilter;
  }

  handleScheme(scheme: string, handler: SchemeHandler): void {
    // Lower case here must match the lower case used by `schemeRequest` and `servingScheme`, or
    // lookups would miss.
    this.schemes.set(scheme.toLowerCase(), handler);
  }

  addRequestHeaderHook(urlPrefixes: string[], hook: RequestHeaderHook): () => void {
    return addPrefixed(this.hooks, urlPrefixes, hook);
  }

  addRequestFilter(urlPrefixes: string[], filter: RequestFilter): () => void {
    return addPrefixed(this.filters, urlPrefixes, filter);
  }

  hookPrefixes(): string[][] {
    return this.hooks.map((item) => [...item.urlPrefixes]);
  }

  /** The headers a page request would leave with after every matching hook. */
  outgoingHeaders(request: OutgoingRequest): Record<string, string> {
    let headers = { ...request.headers };
    // Each hook receives the previous hook's result, and its return value replaces the headers
    // entirely: a hook that omits a header drops it.
    for (const hook of matching(this.hooks, request.url)) headers = hook({ ...request, headers });
    return headers;
  }

  /** Whether a request filter cancels the page request. */
  cancels(request: PageRequest): boolean {
    // The first filter to cancel ends the search, so later ones are not called.
    return matching(this.filters, request.url).some((filter) => filter({ ...request }));
  }

  /** A page's request of a private scheme, as the page engine would make it. */
  async schemeRequest(url: string, method: string, headers: Record<string, string>): Promise<SchemeResponse> {
    const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
    const handler = this.schemes.get(scheme);
    if (!handler) throw new Error(`no handler for the scheme "${scheme}" on ${this.partition}`);
    return handler({ url, method, headers: { ...headers } });
  }
}

export class MemorySessions implements SessionFacility {
  private readonly sessions = new Map<string, MemorySession>();

  constructor(
    private readonly now: () => number,
    private readonly trustedCa?: string,
  ) {}

  /**
   * Repeated calls with one name return the same object, so its cookies, hooks and handlers are
   * shared by its users.
   */
  fromPartition(partition: string): MemorySession {
    let session = this.sessions.get(partition);
    if (!session) {
      session = new MemorySession(partition, this.now, this.trustedCa);
      this.sessions.set(partition, session);
    }
    return session;
  }

  /** The first session that serves the scheme of `url`. */
  servingScheme(url: string): MemorySession | null {
    const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
    // The map iterates in insertion order, so "first" means the session created earliest.
    return [...this.sessions.values()].find((session) => session.schemes.has(scheme)) ?? null;
  }
}
