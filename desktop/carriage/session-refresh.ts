// One session refresh for the whole process: every call that met a 401 meanwhile waits for the
// same answer, and the next 401 after it settled starts a new one.
import type { Clock, DesktopSession } from '../platform/runtime';
import { startDeadline } from './deadline';

export const refreshPath = 'backend-api/auth/refresh';

/** A refresh that hangs would hold every waiting call until its own limit; give up sooner. */
export const refreshLimitMs = 30_000;

export type RefreshSession = () => Promise<boolean>;

export function createSessionRefresh(
  session: Pick<DesktopSession, 'fetch'>,
  serviceOrigin: string,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
): RefreshSession {
  let pending: Promise<boolean> | null = null;

  async function refreshOnce(): Promise<boolean> {
    const deadline = startDeadline(clock, refreshLimitMs);
    try {
      const response = await deadline.within(
        session.fetch(new URL(refreshPath, serviceOrigin).href, { method: 'POST', credentials: 'include', signal: deadline.signal }),
      );
      return response.status >= 200 && response.status <= 299;
    } catch {
      return false;
    } finally {
      deadline.finish();
    }
  }

  return () => {
    pending ??= refreshOnce().finally(() => {
      pending = null;
    });
    return pending;
  };
}
