// The header rule of every call through the shell: names in lower case, the root's workspace when
// the caller names none (the workspace list itself is asked without one), one owner header.
import { ownerHeader, workspaceHeader, lowerCaseHeaders, type HeaderRecord } from './header-record';

const workspaceListPath = /^\/?(?:backend-api|api)\/workspaces(?:\?.*)?$/;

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
