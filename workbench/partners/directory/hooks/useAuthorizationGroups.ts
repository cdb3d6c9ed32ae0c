// The authorization groups of the store's current workspace; a reply of another workspace, or its
// items, never become groups here.
import { useEffect, useState } from 'react';
import { authenticatedFetch, isAbortError, workspaceHeader, shownFailureText } from '../../../core/request';
import { useCurrentWorkspace } from '../../../core/workspace';
import { readGroupsReply, type AuthorizationGroup } from '../model/filter-options';
import { audienceGroupsPath as groupsPath } from '../../tags/api/tag-library-api';
import { directoryTexts as texts } from '../texts';

export interface AuthorizationGroups {
  /**
   * Empty while loading and after a failure, as well as when the workspace has none; loading and
   * error tell these apart.
   */
  groups: AuthorizationGroup[];
  loading: boolean;
  error: string;
}

export function useAuthorizationGroups(): AuthorizationGroups {
  const { workspace, ready } = useCurrentWorkspace();
  const workspaceId = workspace ? String(workspace.id) : '';
  const [state, setState] = useState<AuthorizationGroups>({ groups: [], loading: false, error: '' });

  useEffect(() => {
    // The previous workspace's groups go first, so they are gone even when the next line returns
    // because no workspace is ready.
    setState({ groups: [], loading: false, error: '' });
    if (!ready || !workspaceId) return;
    const controller = new AbortController();
    setState({ groups: [], loading: true, error: '' });
    void (async () => {
      try {
        const answer = await authenticatedFetch(groupsPath, { headers: { [workspaceHeader]: workspaceId }, cache: 'no-store', signal: controller.signal });
        // A body that is not JSON reads as null, which readGroupsReply refuses because it carries
        // no workspace_id. The catch also swallows an abort during the read, so the signal is
        // checked again before the state is set.
        const reply: unknown = await answer.json().catch(() => null);
        if (controller.signal.aborted) return;
        const reading = readGroupsReply(answer.ok, reply, workspaceId);
        setState({ groups: 'groups' in reading ? reading.groups : [], loading: false, error: 'error' in reading ? reading.error : '' });
      } catch (failure) {
        // After an abort a newer run owns the state or the component is gone, so no error is
        // shown.
        if (controller.signal.aborted || isAbortError(failure)) return;
        setState({ groups: [], loading: false, error: shownFailureText(failure, texts.groupsFailed) });
      }
    })();
    return () => controller.abort();
  }, [workspaceId, ready]);

  return state;
}
