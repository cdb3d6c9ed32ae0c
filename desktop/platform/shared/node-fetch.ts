// HTTP(S) from the shell's own process over node:http and node:https, with an optional cookie
// jar, the fetch redirect modes, abort signals and streamed bodies.
import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import type { IncomingMessage } from 'node:http';
import type { ResponseHeaderFilter, SessionFetchInit, SessionResponse } from '../runtime';
import { utf8HeaderLists } from './header-text';

/** Where a client without a browser keeps its cookies. */
export interface CookieSource {
  /**
   * An empty string means there is nothing to send, and no cookie header is set.
   */
  headerFor(url: URL): string;
  receive(setCookie: string, url: URL): void;
}

export interface NetworkSettings {
  /** Without a jar no cookie is ever sent or stored. */
  jar?: CookieSource;
  /** Extra certificate authority (PEM) trusted beside the system's, for the local service. */
  trustedCa?: string;
  /**
   * Asked once per returned response and not for followed redirects; null leaves the headers
   * unfiltered.
   */
  headerFilter(): ResponseHeaderFilter | null;
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
/**
 * The first request is hop 0, so 20 redirects are followed and a 21st redirect response throws.
 */
const maxRedirects = 20;

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

/** Lower-case names; repeated values joined by ", ", set-cookie values by "\n". */
export function flattenHeaders(headers: Record<string, string[]>): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, values] of Object.entries(headers)) {
    const key = name.toLowerCase();
    const joined = values.join(key === 'set-cookie' ? '\n' : ', ');
    // Names that differ only in case meet under one key: `{ Vary: ['a'], vary: ['b', 'c'] }` gives
    // `vary: 'a, b, c'`.
    flat[key] = key in flat ? `${flat[key]}${key === 'set-cookie' ? '\n' : ', '}${joined}` : joined;
  }
  return flat;
}

/**
 * Resolves as soon as the response headers arrive; the body is still to be read. The abort
 * listener outlives the promise and goes only on a request error or when the response closes, so
 * an abort can also stop a body halfway.
 */
function send(url: URL, method: string, headers: Record<string, string>, body: Uint8Array | null, settings: NetworkSettings, signal?: AbortSignal) {
  return new Promise<IncomingMessage>((resolve, reject) => {
    if (signal?.aborted) return reject(abortReason(signal));
    const options = { method, headers };
    // A `ca` option replaces Node's default authorities, so the bundled roots are listed again
    // beside the extra one.
    const request =
      url.protocol === 'https:'
        ? https.request(url, settings.trustedCa ? { ...options, ca: [...tls.rootCertificates, settings.trustedCa] } : options)
        : http.request(url, options);
    const onAbort = () => {
      const reason = abortReason(signal!);
      request.destroy(reason as Error);
      // Once the response has arrived this does nothing, and the abort reaches the caller through
      // the failing body instead.
      reject(reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    request.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      reject(signal?.aborted ? abortReason(signal) : error);
    });
    request.on('response', (response) => {
      response.on('close', () => signal?.removeEventListener('abort', onAbort));
      // A body nobody reads may still fail; its reader sees the failure, the process must not.
      response.on('error', () => undefined);
      resolve(response);
    });
    request.end(body ?? undefined);
  });
}

function responseOf(response: IncomingMessage, url: string, headers: Record<string, string>, signal?: AbortSignal): SessionResponse {
  let used = false;
  // `bytes`, `stream` and `text` (through `bytes`) share this one claim, since the socket's data
  // can be read just once. The second call throws.
  const claim = () => {
    if (used) throw new TypeError('Body has already been used');
    used = true;
  };
  async function* chunks(): AsyncIterable<Uint8Array> {
    try {
      for await (const chunk of response) yield new Uint8Array(chunk as Buffer);
    } catch (error) {
      // After an abort the reader gets the signal's reason, whatever error the broken stream gave.
      throw signal?.aborted ? abortReason(signal) : error;
    }
  }
  const bytes = async () => {
    claim();
    const parts: Uint8Array[] = [];
    for await (const chunk of chunks()) parts.push(chunk);
    return new Uint8Array(Buffer.concat(parts));
  };
  return {
    status: response.statusCode ?? 0,
    url,
    headers,
    bytes,
    text: async () => new TextDecoder().decode(await bytes()),
    stream: () => {
      // Claimed at the call, because the body of the generator does not run before the first
      // iteration.
      claim();
      return chunks();
    },
  };
}

/**
 * Sends the request and follows redirects in a loop, where `url`, `method`, `body` and
 * `callerHeaders` carry over from hop to hop. A redirect status without a location, or in 'manual'
 * mode, is returned like any other response.
 */
export async function sessionFetch(target: string, init: SessionFetchInit, settings: NetworkSettings): Promise<SessionResponse> {
  const credentials = init.credentials ?? 'include';
  const redirect = init.redirect ?? 'follow';
  let url = new URL(target);
  let method = (init.method ?? 'GET').toUpperCase();
  let body: Uint8Array | null = init.body === undefined ? null : typeof init.body === 'string' ? new TextEncoder().encode(init.body) : init.body;
  let callerHeaders: Record<string, string> = { ...init.headers };
  for (let hop = 0; ; hop++) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TypeError(`fetch failed: unsupported scheme ${url.protocol}`);
    // A fresh copy for each hop keeps the cookie and content-length added below out of the next
    // one.
    const headers: Record<string, string> = { ...callerHeaders };
    const named = (name: string) => Object.keys(headers).some((key) => key.toLowerCase() === name);
    // A cookie header given by the caller, in any letter case, takes the place of the jar's.
    if (credentials === 'include' && settings.jar && !named('cookie')) {
      const cookie = settings.jar.headerFor(url);
      if (cookie) headers.cookie = cookie;
    }
    if (body && !named('content-length')) headers['content-length'] = String(body.byteLength);
    const response = await send(url, method, headers, body, settings, init.signal);
    const raw = response.headersDistinct as Record<string, string[]>;
    // Stored before the redirect is followed, so a cookie set by this hop is in the jar when the
    // next hop asks for its header.
    if (credentials === 'include' && settings.jar) for (const line of raw['set-cookie'] ?? []) settings.jar.receive(line, url);
    const status = response.statusCode ?? 0;
    const location = response.headers.location;
    if (redirectStatuses.has(status) && location && redirect !== 'manual') {
      // Drains the unread body, which would otherwise hold the connection; it comes before the
      // throws so that they are covered too.
      response.resume();
      if (redirect === 'error') throw new TypeError(`fetch failed: redirected to ${location}, which this request refuses`);
      if (hop >= maxRedirects) throw new TypeError('fetch failed: too many redirects');
      const next = new URL(location, url);
      // A 303 turns every method but HEAD into GET, while 301 and 302 do so for POST alone. A PUT
      // answered with 302, or a POST answered with 307, is sent again with its body.
      if (status === 303 ? method !== 'HEAD' : (status === 301 || status === 302) && method === 'POST') {
        method = 'GET';
        body = null;
        callerHeaders = Object.fromEntries(Object.entries(callerHeaders).filter(([key]) => !/^content-/i.test(key)));
      }
      // The header is removed from the carried set, so a later hop back to the first origin does
      // not regain it.
      if (next.origin !== url.origin) {
        callerHeaders = Object.fromEntries(Object.entries(callerHeaders).filter(([key]) => key.toLowerCase() !== 'authorization'));
      }
      url = next;
      continue;
    }
    const filter = settings.headerFilter();
    const decoded = utf8HeaderLists(raw);
    const shown = filter ? filter(decoded, url.href) : decoded;
    return responseOf(response, url.href, flattenHeaders(shown), init.signal);
  }
}
