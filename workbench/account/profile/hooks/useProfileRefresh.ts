// The profile page's part of a manual refresh, and the run its own refresh surface starts: the
// registered handlers of the page's scope and address.
import { useCallback, useContext } from 'react';
import type { PageRefreshRegistry } from '../../../core/frame';
import { PageRefreshRegistryContext, usePageRefresh } from '../../../core/hooks';
import { profileTexts } from '../model/texts';

export interface ProfileRefreshOptions {
  dirty: boolean;
  load(): Promise<boolean | undefined>;
  userId: string;
  workspaceId: string;
}

function runnerOf(registry: unknown): PageRefreshRegistry | null {
  return typeof registry === 'object' && registry !== null && typeof (registry as PageRefreshRegistry).runPageRefresh === 'function'
    ? (registry as PageRefreshRegistry)
    : null;
}

/** Returns the refresh of the page's own surface. */
export function useProfileRefresh({ dirty, load, userId, workspaceId }: ProfileRefreshOptions): () => Promise<unknown> {
  usePageRefresh(async () => {
    if (dirty) throw new Error(profileTexts.refreshDirty);
    if ((await load()) === false) throw new Error(profileTexts.refreshFailed);
    return true;
  });

  const registry = useContext(PageRefreshRegistryContext);
  return useCallback(async () => {
    const runner = runnerOf(registry);
    const outcome = runner ? await runner.runPageRefresh(`${userId}:${workspaceId}`, `${window.location.pathname}${window.location.search}`) : false;
    if (outcome === false) throw new Error(profileTexts.refreshNotReady);
    return outcome;
  }, [registry, userId, workspaceId]);
}
