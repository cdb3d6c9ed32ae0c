// The request layer: every road from the pages to the merchant service.
export { installFetchBridge, pageFetch, serviceUnreachableText } from './fetch-bridge';
export { authenticatedFetch, authFetch } from './authenticated-fetch';
export { desktopRequest, bridgeMissingText, type DesktopRequest, type DesktopRequestOptions } from './desktop-request';
export { desktopRequestHeaders } from './desktop-request-headers';
export { refreshSessionOnce } from './session-refresh';
export { cachedGet, clearCachedGet } from './cached-get';
export { parseBusinessResponse, unreadableAnswerText } from './parse-business-response';
export { rewriteTechnicalError } from './rewrite-technical-error';
export { reportClientFailure, failureReportPath, type ClientFailureReport } from './failure-report';
export { guardResponseReads } from './guard-response-reads';
export { assertScopeKey, currentScopeKey, scopeAbortMessage, setScopeKeyProvider } from './scope-key';
export { desktopBridge, openBusiness } from './desktop-bridge';
export { readStored, removeStored, writeStored } from './local-store';
export { businessOwnerKey, currentWorkspaceKey, desktopBusinessViewKey, desktopWorkspaceIdKey } from './storage-keys';
export {
  accountChangedEvent,
  businessDataChangedEvent,
  dispatchWindowEvent,
  workspaceChangedEvent,
  workspacePerspectiveEvent,
} from './window-events';
export { BusinessRequestError, statusOf } from './model/business-request-error';
export { friendlyErrorText, genericFailureText, isTechnicalText } from './model/friendly-error';
export { abortError, isAbortError } from './model/abort-error';
export { isBodylessStatus, isSuccessStatus, isWriteMethod } from './model/http-status';
export { orderCenterOwner } from './model/order-center-owner';
export { randomUuid } from './model/random-uuid';
export { isServiceAddress } from './model/service-address';
export { isRequestObject, requestUrlOf } from './model/request-input';
export { isObjectStorageUpload, isStorageHost } from './model/storage-hosts';
export {
  contentTypeHeader,
  hasHeader,
  headerRecord,
  withoutHeaders,
  idempotencyHeader,
  ownerHeader,
  workspaceHeader,
  type HeaderRecord,
} from './model/header-record';
