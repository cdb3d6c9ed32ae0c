// The page fetch: the one function through which every page module, library and request function
// sends its web requests. Service paths go to the shell's business fetch, signed object-storage
// PUTs to its upload channel, everything else to the platform's own fetch untouched.
import type { BusinessFetchRequest, BusinessFetchResponse, HttpMethod } from '../../../desktop/bridge-types';
import { desktopBridge } from './desktop-bridge';
import { desktopRequestHeaders } from './desktop-request-headers';
import { reportClientFailure } from './failure-report';
import { guardResponseReads } from './guard-response-reads';
import { isAbortError, throwIfAborted } from './model/abort-error';
import { headerRecord, type HeaderRecord } from './model/header-record';
import { isBodylessStatus, isSuccessStatus, isWriteMethod } from './model/http-status';
import { isRequestObject, requestUrlOf } from './model/request-input';
import { isServiceAddress } from './model/service-address';
import { isObjectStorageUpload } from './model/storage-hosts';
import { uploadObject } from './object-upload';
import { bridgeBodyOf, requestObjectBody } from './request-body';
import { rewriteTechnicalError } from './rewrite-technical-error';
import { assertScopeKey, currentScopeKey } from './scope-key';
import { accountChangedEvent, dispatchWindowEvent } from './window-events';

export const serviceUnreachableText = '暂时无法连接朔鸢，请检查网络后重试。';
/** A write whose answer never came may have been kept: saying the connection failed would invite a second one. */
export const resultUnconfirmedText = '提交结果暂未确认，请稍后核对，避免重复提交。';

/** A fetch off the service that the platform refused or lost, in place of its English. */
export const addressUnreachableText = '暂时无法读取这个地址，请检查网络后重试。';

const accountResources = /\/(?:settings|account\/avatar)$/;

let platformFetch: typeof fetch | null = null;

export function installFetchBridge(): void {
  if (platformFetch) return;
  platformFetch = window.fetch.bind(window);
  window.fetch = pageFetch;
}

// A sign-in that did not get through is simply tried again; it keeps no business result.
const signInPaths = /^\/(?:backend-)?api\/auth\//;

function keepsResult(request: BusinessFetchRequest): boolean {
  return isWriteMethod(request.method) && !signInPaths.test(request.path);
}

async function sendToShell(request: BusinessFetchRequest, signal: AbortSignal | null | undefined): Promise<BusinessFetchResponse> {
  try {
    return await desktopBridge()!.businessFetch(request);
  } catch {
    // The shell's own failure text is not meant for the user.
    throwIfAborted(signal);
    throw new Error(keepsResult(request) ? resultUnconfirmedText : serviceUnreachableText);
  }
}

function answerOf(reply: BusinessFetchResponse): Response {
  const body = isBodylessStatus(reply.status) ? null : (reply.bytes as Uint8Array<ArrayBuffer>);
  return new Response(body, { status: reply.status, headers: reply.headers });
}

async function businessCall(url: URL, method: string, request: Request | undefined, init: RequestInit): Promise<Response> {
  const signal = init.signal ?? request?.signal;
  const callerHeaders: HeaderRecord = headerRecord(init.headers ?? request?.headers);
  const body = init.body !== undefined ? init.body : request ? await requestObjectBody(request, method) : undefined;
  throwIfAborted(signal);

  const scopeKey = currentScopeKey();
  const check = () => {
    throwIfAborted(signal);
    assertScopeKey(scopeKey);
  };
  const path = `${url.pathname}${url.search}`;
  const headers = desktopRequestHeaders(path, callerHeaders);
  const shellRequest: BusinessFetchRequest = { path, method: method as HttpMethod, headers, ...(await bridgeBodyOf(body)) };

  const reply = await sendToShell(shellRequest, signal);
  check();
  let answer = answerOf(reply);
  const upper = method.toUpperCase();
  if (isSuccessStatus(reply.status) && upper !== 'GET' && upper !== 'HEAD' && accountResources.test(url.pathname)) {
    dispatchWindowEvent(accountChangedEvent);
  }
  answer = await rewriteTechnicalError(answer, (requestId) => reportClientFailure(pageFetch, url.pathname, reply.status, requestId, headers));
  check();
  return guardResponseReads(answer, check);
}

export async function pageFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = isRequestObject(input) ? input : undefined;
  const page = new URL(window.location.href);
  const url = requestUrlOf(input, page);
  const method = init?.method ?? request?.method ?? 'GET';

  if (isObjectStorageUpload(url, method, __VELMAR_STORAGE_HOSTS__)) return uploadObject(url, request, init);
  if (!isServiceAddress(url, page)) return platformCall(input, init);
  return businessCall(url, method, request, init ?? {});
}

async function platformCall(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> {
  try {
    return await (platformFetch ?? window.fetch)(input, init);
  } catch (failure) {
    // An abort stays an abort; anything else is the platform's English ("Failed to fetch").
    if (isAbortError(failure)) throw failure;
    throw new Error(addressUnreachableText);
  }
}
