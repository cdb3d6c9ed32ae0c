// "api:request" and the shell's own service calls: JSON in, decoded data out, and a failure
// status turned into the service's own sentence.
import type { DesktopApiResponse } from '../bridge-types';
import { clientDeviceHeader, clientHeaders } from './client-headers';
import { startDeadline } from './deadline';
import { businessMethods, type BusinessFetchContext } from './business-fetch';
import { malformedFetchText, requireSendableHeaders } from './header-values';
import { sendWithOneRefresh } from './one-retry';
import { desktopOperationKey, idempotencyHeader } from './operation-key';
import { isRecord, parsedJsonOr } from './plain-data';
import { resolveServiceAddress } from './service-address';

export const apiLimitMs = 45_000;
export const apiBase64LimitMs = 90_000;

const scopeHeaders = ['X-Velmar-Business-Owner-ID', 'X-Velmar-Workspace-ID'] as const;

export type ServiceApiContext = BusinessFetchContext;

/**
 * Takes the first that is not empty: error, message, the raw text, then a sentence with the
 * status. A JSON body with neither field comes back as its raw text, so {"code":5} is shown as it
 * is.
 */
export function apiFailureText(status: number, text: string): string {
  const parsed = parsedJsonOr(text, null);
  if (isRecord(parsed)) {
    if (typeof parsed.error === 'string' && parsed.error) return parsed.error;
    if (typeof parsed.message === 'string' && parsed.message) return parsed.message;
  }
  return text || `请求失败（${status}）`;
}

/**
 * The content type counts before the caller's wish for text: an image stays base64 even when text
 * was asked for, and so does an answer without a content type. Empty text gives null because
 * JSON.parse would throw on it.
 */
function decodedData(bytes: Uint8Array, contentType: string, responseType: unknown): unknown {
  const type = contentType.toLowerCase();
  if (responseType === 'base64' || (!type.includes('json') && !type.startsWith('text/'))) return Buffer.from(bytes).toString('base64');
  const text = new TextDecoder().decode(bytes);
  if (responseType === 'text') return text;
  return text === '' ? null : JSON.parse(text);
}

export async function callServiceApi(context: ServiceApiContext, request: unknown): Promise<DesktopApiResponse> {
  if (!isRecord(request) || typeof request.path !== 'string') throw new Error(malformedFetchText);
  // A method that is no text becomes an empty string so that it fails the list check; lower-case
  // methods are accepted here.
  const method = request.method === undefined ? 'GET' : typeof request.method === 'string' ? request.method.toUpperCase() : '';
  if (!(businessMethods as readonly string[]).includes(method)) throw new Error(malformedFetchText);
  const url = resolveServiceAddress(request.path, context.serviceOrigin);

  const callerHeaders = isRecord(request.headers) ? request.headers : {};
  const headers: Record<string, string> = {
    Accept: 'application/json',
    ...clientHeaders(context.identity),
    ...clientDeviceHeader(context.identity),
  };
  // Drawn once, before send is defined, so the second try after a refresh carries the same key and
  // the service can answer it as a replay.
  if (method !== 'GET' && method !== 'HEAD') headers[idempotencyHeader] = desktopOperationKey(request.body, callerHeaders);
  for (const name of scopeHeaders) {
    // Looked up by this exact spelling; a scope header written in another case is not found and
    // not passed on.
    const value = callerHeaders[name];
    if (typeof value === 'string' && value) headers[name] = value;
  }
  let body: string | undefined;
  // Undefined alone means no body; null is sent as the JSON text null.
  if (request.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(request.body);
  }
  requireSendableHeaders(headers);

  // One limit spans both sends, the refresh between them and the reading of the body.
  const deadline = startDeadline(context.clock, request.responseType === 'base64' ? apiBase64LimitMs : apiLimitMs);
  try {
    const send = () =>
      context.session.fetch(url.href, { method, headers, body, credentials: 'include', signal: deadline.signal });
    const response = await sendWithOneRefresh(url, send, context.refreshSession, deadline);
    // Read before the status is judged, since a failure's sentence comes from these bytes.
    const bytes = await deadline.within(response.bytes());
    if (response.status < 200 || response.status > 299) {
      throw new Error(apiFailureText(response.status, new TextDecoder().decode(bytes)));
    }
    const contentType = response.headers['content-type'] ?? '';
    return { status: response.status, data: decodedData(bytes, contentType, request.responseType), contentType };
  } finally {
    deadline.finish();
  }
}
