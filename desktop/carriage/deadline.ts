// One time limit for a whole call: the first send, a shared refresh it waits for, and its retry.
import type { Clock } from '../platform/runtime';

export interface Deadline {
  /** Aborts the call's sends when the limit is reached. */
  readonly signal: AbortSignal;
  /** `work`, or the limit's error if the limit comes first. */
  within<T>(work: Promise<T>): Promise<T>;
  /** Stops the timer once the call has settled. */
  finish(): void;
}

export function startDeadline(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>, ms: number): Deadline {
  const controller = new AbortController();
  const timer = clock.setTimeout(() => {
    controller.abort(new DOMException('The operation was aborted due to timeout', 'TimeoutError'));
  }, ms);
  const expired = new Promise<never>((_resolve, reject) => {
    controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
  });
  // A limit that fires after the call settled must not surface as an unhandled rejection.
  expired.catch(() => {});
  return {
    signal: controller.signal,
    within: (work) => Promise.race([work, expired]),
    finish: () => clock.clearTimeout(timer),
  };
}
