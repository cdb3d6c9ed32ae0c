// "business:fetch": a page's fetch of a service path, sent on the persistent session and handed
// back with its status, headers and bytes as they came.
import type { BusinessFetchResponse } from '../bridge-types';
import type { Clock, DesktopSession } from '../platform/runtime';
import { clientHeaders, type ClientIdentity } from './client-headers';
import { startDeadline } from './deadline';
import { encodeMultipartBody } from './multipart-body';
import { sendWithOneRefresh } from './one-retry';
import { bodyOperationId, desktopOperationKey, idempotencyHeader } from './operation-key';
import { isSendableHeaderValue, malformedFetchText, requireSendableHeaders } from './header-values';
import { isRecord, parsedJsonOr } from './plain-data';
import { isRecordedWrite, type PendingWrite, type PendingWrites } from './pending-writes';
import { resolveServiceAddress } from './service-address';
import type { RefreshSession } from './session-refresh';

export { malformedFetchText } from './header-values';

export const businessMethods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'] as const;
export const maxFetchPathLength = 8192;
export const maxFetchBodyLength = 8 * 1024 * 1024;
export const businessFetchLimitMs = 120_000;
export const maxCallerHeaderLength = 512;

const allowedCallerHeaders = new Set(['content-type', 'x-velmar-workspace-id', 'x-velmar-business-owner-id', 'idempotency-key', 'accept']);
/** Headers that pass with one value only: the connections page names itself so the service lets it revoke. */
const fixedCallerHeaders: Readonly<Record<string, string>> = { 'x-velmar-connector-settings': '1' };

/** The session's cookies belong to the shell; the pages never see them. */
const withheldResponseHeaders = new Set(['set-cookie', 'set-cookie2']);

export interface BusinessFetchContext {
  session: Pick<DesktopSession, 'fetch'>;
  serviceOrigin: string;
  identity: ClientIdentity;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  refreshSession: RefreshSession;
  /** Where unconfirmed writes are put down; none keeps no record. */
  pending?: PendingWrites;
  now?: () => Date;
}

export interface CheckedFetch {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
}

/**
 * Allowed caller headers under lower-case names; any other header or a value that is no text or
 * long is dropped. An allowed value that could not be sent as is refuses the whole request.
 */
export function allowedHeaders(headers: unknown): Record<string, string> {
  const kept: Record<string, string> = {};
  if (!isRecord(headers)) return kept;
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower in fixedCallerHeaders) {
      if (value === fixedCallerHeaders[lower]) kept[lower] = value;
      continue;
    }
    if (!allowedCallerHeaders.has(lower) || typeof value !== 'string') continue;
    if (!isSendableHeaderValue(value)) throw new Error(malformedFetchText);
    if (value.length < maxCallerHeaderLength) kept[lower] = value;
  }
  return kept;
}

/** Everything the shell checks before sending, in the order the failures are reported. */
export function checkBusinessFetch(request: unknown, serviceOrigin: string, identity: ClientIdentity): CheckedFetch {
  if (!isRecord(request)) throw new Error(malformedFetchText);
  const { path, method, body } = request;
  const bodyGiven = body !== undefined && body !== null;
  if (typeof path !== 'string' || path.length > maxFetchPathLength) throw new Error(malformedFetchText);
  if (typeof method !== 'string' || !(businessMethods as readonly string[]).includes(method)) throw new Error(malformedFetchText);
  if (bodyGiven && (typeof body !== 'string' || body.length > maxFetchBodyLength)) throw new Error(malformedFetchText);

  const url = resolveServiceAddress(path, serviceOrigin);
  const headers: Record<string, string> = { ...clientHeaders(identity), ...allowedHeaders(request.headers) };
  let sentBody: string | Uint8Array | undefined = bodyGiven ? (body as string) : undefined;

  const multipartGiven = request.multipart !== undefined && request.multipart !== null;
  if (multipartGiven) {
    const form = encodeMultipartBody(request.multipart);
    delete headers['content-type'];
    headers['Content-Type'] = form.contentType;
    sentBody = form.bytes;
  }

  // Caller headers carry lower-case names by now; a key the caller gave, even a blank one, stays alone.
  const parsedBody = multipartGiven ? undefined : parsedJsonOr(body, undefined);
  bodyOperationId(parsedBody);
  if (method !== 'GET' && method !== 'HEAD' && !('idempotency-key' in headers)) {
    headers[idempotencyHeader] = desktopOperationKey(parsedBody);
  }
  requireSendableHeaders(headers);
  return { url, method, headers, body: sentBody };
}

function pageHeaders(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (!withheldResponseHeaders.has(name)) kept[name] = value;
  return kept;
}

/** The write as the page can send it again: its own path, headers and body, and the key the shell settled on. */
function pendingWriteOf(request: Record<string, unknown>, call: CheckedFetch, recordedAt: Date): PendingWrite | null {
  if (request.multipart !== undefined && request.multipart !== null) return null;
  const key = call.headers['idempotency-key'] ?? call.headers[idempotencyHeader];
  if (!key || !isRecordedWrite(call.method, `${call.url.pathname}${call.url.search}`)) return null;
  const headers = { ...allowedHeaders(request.headers), 'idempotency-key': key };
  const body = typeof request.body === 'string' ? { body: request.body } : {};
  return { key, method: call.method, path: request.path as string, headers, ...body, recorded_at: recordedAt.toISOString() };
}

function putDown(pending: PendingWrites, write: PendingWrite): void {
  try {
    pending.record(write);
  } catch (error) {
    // The write still goes: without the record it is no less safe than it always was.
    console.error('an unconfirmed write could not be put down:', error);
  }
}

function strikeOff(pending: PendingWrites, key: string): void {
  try {
    pending.settle(key);
  } catch (error) {
    console.error('a confirmed write could not be struck off:', error);
  }
}

export async function businessFetch(context: BusinessFetchContext, request: unknown): Promise<BusinessFetchResponse> {
  const call = checkBusinessFetch(request, context.serviceOrigin, context.identity);
  const pending = context.pending;
  const write = pending ? pendingWriteOf(request as Record<string, unknown>, call, (context.now ?? (() => new Date()))()) : null;
  if (pending && write) putDown(pending, write);
  const deadline = startDeadline(context.clock, businessFetchLimitMs);
  try {
    const send = () =>
      context.session.fetch(call.url.href, {
        method: call.method,
        headers: call.headers,
        body: call.body,
        credentials: 'include',
        signal: deadline.signal,
      });
    const response = await sendWithOneRefresh(call.url, send, context.refreshSession, deadline);
    const bytes = await deadline.within(response.bytes());
    // Any answer, a refusal too, settles the write; only a lost one stays on record.
    if (pending && write) strikeOff(pending, write.key);
    return { status: response.status, headers: pageHeaders(response.headers), bytes };
  } finally {
    deadline.finish();
  }
}
