import { pageFetch } from './fetch-bridge';
import { isSuccessStatus } from './model/http-status';

export const sessionRefreshPath = '/api/auth/refresh';

let running: Promise<boolean> | null = null;

/** One refresh at a time: every 401 that arrives meanwhile waits for the same one. */
export function refreshSessionOnce(): Promise<boolean> {
  if (running) return running;
  const refresh = pageFetch(sessionRefreshPath, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json' },
  }).then(
    (answer) => isSuccessStatus(answer.status),
    () => false,
  );
  running = refresh;
  void refresh.finally(() => {
    if (running === refresh) running = null;
  });
  return refresh;
}
