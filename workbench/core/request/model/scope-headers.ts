// The one place that writes the workspace, owner and idempotency headers of a service call.
import { hasHeader, idempotencyHeader, lowerCaseHeaders, ownerHeader, withHeader, workspaceHeader, type HeaderRecord } from './header-record';

const workspaceListPath = /^\/?(?:backend-api|api)\/workspaces(?:\?.*)?$/;

/** What a caller names for one call: the workspace it acts in, the member whose records it asks. */
export interface CallScope {
  workspaceId?: string;
  ownerId?: string;
}

/** The headers that name the caller's scope; none for what it leaves out. */
export function scopeHeaders({ workspaceId, ownerId }: CallScope): HeaderRecord {
  return {
    ...(workspaceId !== undefined ? { [workspaceHeader]: workspaceId } : {}),
    ...(ownerId !== undefined ? { [ownerHeader]: ownerId } : {}),
  };
}

export interface DefaultScope {
  workspace: string | null;
  owner: string | null | undefined;
  /** Called for a write only, so a read never spends a key. */
  operationKey(): string;
}

/** Fills in what the caller left out: the stored workspace and owner, and a key for a write. */
export function withDefaultScope(headers: HeaderRecord, write: boolean, scope: DefaultScope): HeaderRecord {
  let result = headers;
  if (scope.workspace && !hasHeader(result, workspaceHeader)) result = withHeader(result, workspaceHeader, scope.workspace);
  if (scope.owner != null && !hasHeader(result, ownerHeader)) result = withHeader(result, ownerHeader, scope.owner);
  if (write && !hasHeader(result, idempotencyHeader)) result = withHeader(result, idempotencyHeader, scope.operationKey());
  return result;
}

/**
 * The header rule of every call through the shell: names in lower case, the root's workspace when
 * the caller names none (the workspace list itself is asked without one), one owner header.
 */
export function applyDesktopHeaderRule(path: string, headers: HeaderRecord, rootWorkspaceId: string | null): HeaderRecord {
  const result = lowerCaseHeaders(headers);
  const workspaceKey = workspaceHeader.toLowerCase();
  const ownerKey = ownerHeader.toLowerCase();

  // The two scope headers keep one spelling, so applying the rule again changes nothing.
  const callerWorkspace = result[workspaceKey];
  delete result[workspaceKey];
  if (callerWorkspace !== undefined) result[workspaceHeader] = callerWorkspace;
  else if (rootWorkspaceId && !workspaceListPath.test(path)) result[workspaceHeader] = rootWorkspaceId;

  const owner = result[ownerKey];
  if (owner) {
    delete result[ownerKey];
    result[ownerHeader] = owner;
  }
  return result;
}
