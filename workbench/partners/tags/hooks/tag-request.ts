// The road of the tag field and the match button: the authenticated fetch, which adds the
// workspace header, the JSON type and a key per write; an answer is used only while the current
// workspace is still the one the call started under.
import { authenticatedFetch, currentWorkspaceId, jsonRequest } from '../../../core/request';
import type { JsonCall } from '../api/tag-library-api';

export function tagRequest(failureText: string, signal?: AbortSignal): JsonCall {
  return jsonRequest((url, init) => authenticatedFetch(url, { ...init, signal }), failureText);
}

/** A mark of the current workspace now; `moved()` tells whether it changed since. */
export function workspaceMark(): { moved(): boolean } {
  const started = currentWorkspaceId();
  return { moved: () => currentWorkspaceId() !== started };
}
