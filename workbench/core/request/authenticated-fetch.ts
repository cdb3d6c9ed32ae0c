// The fetch of page modules: scope headers and an idempotency key for service calls, one session
// refresh on 401, technical texts hidden, and every successful write announced.
import { pageFetch } from './fetch-bridge';
import { reportClientFailure } from './failure-report';
import { readStored } from './local-store';
import { contentTypeHeader, hasHeader, headerRecord, withHeader, type HeaderRecord } from './model/header-record';
import { isSuccessStatus, isWriteMethod } from './model/http-status';
import { operationKeyOfBody } from './model/operation-key';
import { orderCenterOwner } from './model/order-center-owner';
import { randomUuid } from './model/random-uuid';
import { withDefaultScope } from './model/scope-headers';
import { isServiceAddress, resolvedUrl } from './model/service-address';
import { rewriteTechnicalError } from './rewrite-technical-error';
import { refreshSessionOnce } from './session-refresh';
import { currentWorkspaceId } from './current-workspace';
import { businessOwnerKey } from './storage-keys';
import { businessDataChangedEvent, dispatchWindowEvent } from './window-events';

const authEndpoint = /\/(?:backend-)?api\/auth\/(?:refresh|phone-login|code-login|register|reset-password|send-code)/;
/** Counting a visit to a subscribed product, or asking for a voice transcript, changes no business data. */
const quietWrites = [
  /^\/backend-api\/workspace-product-subscriptions\/products\/\d+\/visits(?:\?|$)/,
  /^\/backend-api\/inbound-contents\/voice\/process(?:\?|$)/,
];

/** Workspace, owner and idempotency headers: only ever for the service's own paths. */
function withScopeHeaders(headers: HeaderRecord, url: string, method: string, body: unknown): HeaderRecord {
  return withDefaultScope(headers, isWriteMethod(method), {
    workspace: currentWorkspaceId() || null,
    owner: orderCenterOwner(url, window.location.href) ?? readStored(businessOwnerKey),
    operationKey: () => operationKeyOfBody(body) ?? randomUuid(),
  });
}

export async function authenticatedFetch(url: string, options: RequestInit = {}): Promise<Response> {
  const method = (options.method ?? 'GET').toUpperCase();
  const target = resolvedUrl(url, window.location.href);
  const page = new URL(window.location.href);
  let headers = headerRecord(options.headers);
  if (target && isServiceAddress(target, page)) headers = withScopeHeaders(headers, url, method, options.body);
  if (!hasHeader(headers, contentTypeHeader) && !(options.body instanceof FormData)) {
    headers = withHeader(headers, contentTypeHeader, 'application/json');
  }

  // The retry after a refresh sends the very same headers, so a write keeps its idempotency key.
  const send = () => pageFetch(url, { ...options, headers, credentials: 'include' });
  let answer = await send();
  if (answer.status === 401 && !authEndpoint.test(url)) {
    if (!(await refreshSessionOnce())) return answer;
    answer = await send();
  }

  const status = answer.status;
  const result = await rewriteTechnicalError(answer, (requestId) => reportClientFailure(pageFetch, url, status, requestId, headers));
  const quiet = target !== null && quietWrites.some((path) => path.test(`${target.pathname}${target.search}`));
  if (isSuccessStatus(result.status) && isWriteMethod(method) && !quiet) dispatchWindowEvent(businessDataChangedEvent);
  return result;
}
