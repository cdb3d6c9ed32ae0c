import { applyDesktopHeaderRule } from './model/scope-headers';
import { headerRecord, type HeaderRecord } from './model/header-record';
import { currentWorkspaceId } from './current-workspace';

/** Headers of a call through the shell, acting in the root's workspace when the caller names none. */
export function desktopRequestHeaders(path: string, headers?: HeadersInit | HeaderRecord): HeaderRecord {
  return applyDesktopHeaderRule(path, headerRecord(headers), currentWorkspaceId() || null);
}
