// Sends a call, and after a 401 outside the sign-in paths waits for the shared refresh and sends
// the identical call once more.
import type { SessionResponse } from '../platform/runtime';
import type { Deadline } from './deadline';
import type { RefreshSession } from './session-refresh';
import { isAuthenticationPath } from './service-address';

export async function sendWithOneRefresh(
  url: URL,
  send: () => Promise<SessionResponse>,
  refreshSession: RefreshSession,
  deadline: Deadline,
): Promise<SessionResponse> {
  const first = await deadline.within(send());
  if (first.status !== 401 || isAuthenticationPath(url)) return first;
  const refreshed = await deadline.within(refreshSession());
  if (!refreshed) return first;
  // The first answer is replaced; read it off so its connection is free again.
  first.bytes().catch(() => {});
  return deadline.within(send());
}
