// The JSON request function of the root, the frame, the sign-in and settings pages, and of every
// page the root hands a request function to. It announces nothing: callers announce their writes.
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

export async function desktopRequest<T = unknown>(path: string, options: DesktopRequestOptions = {}): Promise<T> {
  if (typeof desktopBridge()?.businessFetch !== 'function') throw new Error(bridgeMissingText);
  const url = path.startsWith('/') ? path : `/${path}`;
  const headers = desktopRequestHeaders(path, overlayHeaders({ [contentTypeHeader]: 'application/json' }, options.headers));
  const answer = await pageFetch(url, {
    method: options.method ?? 'GET',
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  return parseBusinessResponse<T>(answer);
}
