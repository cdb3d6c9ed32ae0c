// Web sessions in memory, one per partition: a cookie jar, the real HTTP client over it, the
// response-header filter, scheme handlers and request-header hooks, all reachable by the driver.
import type {
  CookieStore,
  DesktopSession,
  OutgoingRequest,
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

interface HeaderHook {
  urlPrefixes: string[];
  hook: RequestHeaderHook;
}

export class MemorySession implements DesktopSession {
  readonly jar: CookieJar;
  readonly cookies: CookieStore;
  readonly fetches: { url: string; init: SessionFetchInit }[] = [];
  readonly schemes = new Map<string, SchemeHandler>();
  private headerFilter: ResponseHeaderFilter | null = null;
  private hooks: HeaderHook[] = [];

  constructor(
    readonly partition: string,
    now: () => number,
    private readonly trustedCa?: string,
  ) {
    this.jar = new CookieJar(now);
    this.cookies = {
      get: async (filter) => this.jar.list(filter),
      set: async (cookie) => this.jar.set(cookie),
      remove: async (url, name) => this.jar.remove(url, name),
    };
  }

  fetch(url: string, init: SessionFetchInit = {}): Promise<SessionResponse> {
    this.fetches.push({ url, init: { ...init, headers: { ...init.headers } } });
    return sessionFetch(url, init, { jar: this.jar, trustedCa: this.trustedCa, headerFilter: () => this.headerFilter });
  }

  setResponseHeaderFilter(filter: ResponseHeaderFilter | null): void {
    this.headerFilter = filter;
  }

  responseHeaderFilter(): ResponseHeaderFilter | null {
    return this.headerFilter;
  }

  handleScheme(scheme: string, handler: SchemeHandler): void {
    this.schemes.set(scheme.toLowerCase(), handler);
  }

  addRequestHeaderHook(urlPrefixes: string[], hook: RequestHeaderHook): () => void {
    const entry = { urlPrefixes: [...urlPrefixes], hook };
    this.hooks.push(entry);
    return () => {
      this.hooks = this.hooks.filter((candidate) => candidate !== entry);
    };
  }

  hookPrefixes(): string[][] {
    return this.hooks.map((entry) => [...entry.urlPrefixes]);
  }

  /** The headers a page request would leave with after every matching hook. */
  outgoingHeaders(request: OutgoingRequest): Record<string, string> {
    let headers = { ...request.headers };
    for (const entry of this.hooks) {
      if (entry.urlPrefixes.some((prefix) => request.url.startsWith(prefix))) headers = entry.hook({ ...request, headers });
    }
    return headers;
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
    return [...this.sessions.values()].find((session) => session.schemes.has(scheme)) ?? null;
  }
}
