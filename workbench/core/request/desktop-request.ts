// The one JSON request of the pages: a JSON body out, the parsed answer back, and every failure
// thrown as a BusinessRequestError whose text the user may see. `desktopRequest` sends it through
// the page fetch and announces nothing (callers announce their writes); `jsonRequest` puts the
// same request over another fetch of this layer, such as the authenticated one.
import { desktopBridge } from './desktop-bridge';
import { desktopRequestHeaders } from './desktop-request-headers';
import { pageFetch } from './fetch-bridge';
import { contentTypeHeader, overlayHeaders, type HeaderRecord } from './model/header-record';
import { parseBusinessResponse } from './parse-business-response';

export const bridgeMissingText = '桌面安全组件未加载，请完全退出朔鸢后重新启动';

export interface DesktopRequestOptions {
  method?: string;
  headers?: HeaderRecord;
  /** Any JSON value; absent means no body. */
  body?: unknown;
}

export type DesktopRequest = <T = unknown>(path: string, options?: DesktopRequestOptions) => Promise<T>;

type JsonSend = (url: string, init: RequestInit & { headers: HeaderRecord }) => Promise<Response>;

/** The JSON request over `send`; `failureText` replaces the generic failure sentence. */
export function jsonRequest(send: JsonSend, failureText?: string): DesktopRequest {
  return async <T = unknown>(path: string, options: DesktopRequestOptions = {}): Promise<T> => {
    const url = path.startsWith('/') ? path : `/${path}`;
    const answer = await send(url, {
      method: options.method ?? 'GET',
      headers: overlayHeaders({ [contentTypeHeader]: 'application/json' }, options.headers),
      ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
    });
    return parseBusinessResponse<T>(answer, failureText);
  };
}

const throughPageFetch = jsonRequest((url, init) => pageFetch(url, { ...init, headers: desktopRequestHeaders(url, init.headers) }));

export async function desktopRequest<T = unknown>(path: string, options: DesktopRequestOptions = {}): Promise<T> {
  if (typeof desktopBridge()?.businessFetch !== 'function') throw new Error(bridgeMissingText);
  return throughPageFetch<T>(path, options);
}
