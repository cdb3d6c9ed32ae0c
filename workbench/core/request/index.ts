// The request layer: every road from the pages to the merchant service. A new page takes one of
// these and builds no road of its own; workspace, owner and idempotency headers are written in
// model/scope-headers.ts alone.
// - A read: `useScopedRecord` or `useScopedTransport` (page hooks) when the answer must belong to
//   the page's user and workspace, `useWorkspaceScopedFetch` for the raw answer, `cachedGet` for a
//   list several parts of a page read within seconds.
// - A write: `jsonRequest(authenticatedFetch)` (or the page's `request` prop when the root hands
//   one over): an idempotency key per write, one session refresh, the write announced, and every
//   failure a `BusinessRequestError`. `desktopRequest` is the same request for the root and the
//   frame, which announce their own writes.
// - An upload: form data through `authenticatedFetch`; a file for object storage goes as a PUT to
//   the signed address through `pageFetch`, which hands it to the shell's upload channel.
// `pageFetch` is also installed as the page's `fetch`, so libraries take the same road.
export { installFetchBridge, pageFetch, resultUnconfirmedText, serviceUnreachableText, addressUnreachableText } from './fetch-bridge';
export { authenticatedFetch } from './authenticated-fetch';
export { forgetReplayedWrite, replayedWrites, replayPendingWrites, type PendingReplay, type ReplayedWrite } from './pending-replay';
export { confirmationLine, outcomeOf, pageRestartedText, type ReplayOutcome } from './model/pending-summary';
export { desktopRequest, jsonRequest, bridgeMissingText, type DesktopRequest, type DesktopRequestOptions } from './desktop-request';
export { desktopRequestHeaders } from './desktop-request-headers';
export { scopeHeaders, type CallScope } from './model/scope-headers';
export { refreshSessionOnce } from './session-refresh';
export { cachedGet, clearCachedGet } from './cached-get';
export { parseBusinessResponse, unreadableAnswerText } from './parse-business-response';
export { rewriteTechnicalError } from './rewrite-technical-error';
export { reportClientFailure, failureReportPath, type ClientFailureReport } from './failure-report';
export { guardResponseReads } from './guard-response-reads';
export { assertScopeKey, currentScopeKey, scopeAbortMessage, setScopeKeyProvider } from './scope-key';
export { desktopBridge, openBusiness } from './desktop-bridge';
export { readStored, removeStored, writeStored } from './local-store';
export { currentWorkspaceId, forgetCurrentWorkspace, isCurrentWorkspaceKey, rememberCurrentWorkspace } from './current-workspace';
export { businessOwnerKey, currentWorkspaceKey, desktopBusinessViewKey, desktopWorkspaceIdKey } from './storage-keys';
export {
  accountChangedEvent,
  businessDataChangedEvent,
  dispatchWindowEvent,
  workspaceChangedEvent,
  workspacePerspectiveEvent,
} from './window-events';
export { BusinessRequestError, statusOf } from './model/business-request-error';
export { friendlyErrorText, genericFailureText, isTechnicalText, shownFailureText } from './model/friendly-error';
export { abortError, isAbortError } from './model/abort-error';
export { isBodylessStatus, isSuccessStatus, isWriteMethod } from './model/http-status';
export { orderCenterOwner } from './model/order-center-owner';
export { randomUuid } from './model/random-uuid';
export { operationKeys, type OperationKeys } from './model/operation-keys';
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
