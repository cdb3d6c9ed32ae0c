// Notices and operational tasks of the current pair scope: at start, every 30 seconds, and when
// the window comes back, goes online or hears that business data changed. One poll at a time.
import { useCallback, useEffect, useRef, type Dispatch, type MutableRefObject } from 'react';
import { businessDataChangedEvent, genericFailureText, isAbortError } from '../../request';
import { loadNotices, loadOperationalTasks, markAllNoticesRead } from '../api/root-calls';
import type { NotificationItem, OperationalTask } from '../model/feed-records';
import { PollingSync } from '../model/polling-sync';
import type { RootAction } from '../model/root-state';
import { rootTexts } from '../model/texts';

export const pollIntervalMs = 30_000;
const pollTriggers = ['focus', 'online', businessDataChangedEvent] as const;

export interface PollerOptions {
  signedIn: boolean;
  userId: string;
  workspaceId: string;
  personal: boolean;
  /** The root's pair scope at its latest render. */
  pairScopeRef: MutableRefObject<string>;
  /**
   * Shared with the session hook, whose business resync also raises it, so a poll still in flight
   * at that moment is dropped.
   */
  pollEpochRef: MutableRefObject<number>;
  dispatch: Dispatch<RootAction>;
}

export interface Poller {
  /** Runs a poll now and waits for it; nothing happens while no poller runs. */
  pollNow(): Promise<void>;
  markAllRead(): Promise<void>;
}

/**
 * A list left undefined means its load failed; an empty list is a real answer.
 */
interface PollResult {
  epoch: number;
  notices?: NotificationItem[];
  tasks?: OperationalTask[];
}

function arrived<T>(settled: PromiseSettledResult<T>): T | undefined {
  return settled.status === 'fulfilled' ? settled.value : undefined;
}

export function usePoller({ signedIn, userId, workspaceId, personal, pairScopeRef, pollEpochRef, dispatch }: PollerOptions): Poller {
  // Holds the running effect's poll function, so `pollNow` can keep one identity and still reach
  // the poller of the current scope.
  const handleRef = useRef<(() => Promise<void>) | null>(null);

  useEffect(() => {
    if (!signedIn || !userId || !workspaceId) return undefined;
    const scope = `${userId}:${workspaceId}`;
    const poller = new PollingSync<PollResult>(
      async () => {
        // Taken before the requests go out, so anything that raises the counter while they run
        // makes this result stale.
        const epoch = ++pollEpochRef.current;
        // `allSettled` lets one list through when the other fails. A personal workspace asks for
        // no tasks and gets an empty list, which still counts as complete.
        const [notices, tasks] = await Promise.allSettled([
          loadNotices(),
          personal ? Promise.resolve<OperationalTask[]>([]) : loadOperationalTasks(workspaceId),
        ]);
        return { epoch, notices: arrived(notices), tasks: arrived(tasks) };
      },
      (result) => {
        // Drops the whole result if the scope or the counter moved on meanwhile. A poll that took
        // 5 and returns after mark-all-read made it 6 commits neither notices nor tasks.
        if (pairScopeRef.current !== scope || pollEpochRef.current !== result.epoch) return;
        const complete = result.notices !== undefined && result.tasks !== undefined;
        dispatch({ type: 'pollCommitted', scope, notices: result.notices, tasks: result.tasks, message: complete ? '' : rootTexts.partialPoll });
      },
    );
    const run = () => poller.sync();
    const trigger = () => void run();
    handleRef.current = run;
    trigger();
    const timer = window.setInterval(trigger, pollIntervalMs);
    for (const name of pollTriggers) window.addEventListener(name, trigger);
    return () => {
      // Clears only its own function, so a handle set by another run of the effect survives.
      if (handleRef.current === run) handleRef.current = null;
      poller.stop();
      window.clearInterval(timer);
      for (const name of pollTriggers) window.removeEventListener(name, trigger);
    };
  }, [signedIn, userId, workspaceId, personal, pairScopeRef, pollEpochRef, dispatch]);

  const pollNow = useCallback(async () => {
    await handleRef.current?.();
  }, []);

  const markAllRead = useCallback(async () => {
    try {
      await markAllNoticesRead();
      // Raised only once the call has succeeded: a poll begun earlier may carry notices still
      // unread and would undo the marks. A failed call leaves running polls valid.
      pollEpochRef.current += 1;
      dispatch({ type: 'noticesRead' });
    } catch (failure) {
      // An aborted call ends silently; other failures are dispatched, and the returned promise
      // resolves either way.
      if (!isAbortError(failure)) dispatch({ type: 'failed', message: failure instanceof Error ? failure.message : genericFailureText });
    }
  }, [dispatch, pollEpochRef]);

  return { pollNow, markAllRead };
}
