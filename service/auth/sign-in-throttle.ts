// Limits on guessing passwords, per phone number and per client address: after a few failed
// passwords in a short time every further try waits, whatever it holds, and each failure after
// that doubles the wait. Every password check (sign-in, registration, a signed-in account's own) asks here.
import type { ServiceContext } from '../context';
import { pageRefusal } from '../http/page-refusal';
import type { AccountRow } from '../repositories/accounts';
import { verifyPassword } from './passwords';

export const signInThrottleRules = {
  /** Failed passwords allowed before a wait. */
  allowedFailures: 5,
  /** Failures are forgotten this long after the last one (or after the wait they caused). */
  windowMs: 15 * 60_000,
  firstWaitMs: 60_000,
  longestWaitMs: 60 * 60_000,
} as const;

export function signInWaitMessage(waitMs: number): string {
  return `密码错误次数过多，请 ${Math.max(1, Math.ceil(waitMs / 60_000))} 分钟后再试。`;
}

export interface SignInAttempt {
  phone: string;
  address: string;
}

function subjectsOf(attempt: SignInAttempt): string[] {
  return [`phone:${attempt.phone}`, `address:${attempt.address}`];
}

function waitAfter(failures: number): number {
  const extra = failures - signInThrottleRules.allowedFailures;
  return extra < 0 ? 0 : Math.min(signInThrottleRules.firstWaitMs * 2 ** extra, signInThrottleRules.longestWaitMs);
}

export function createSignInThrottle(context: ServiceContext) {
  const records = context.repos.signInFailures;
  const liveRecord = (subject: string, now: number) => {
    const record = records.find(subject);
    const forgottenAt = record ? Math.max(record.last_failed_at, record.locked_until) + signInThrottleRules.windowMs : 0;
    return record && now < forgottenAt ? record : undefined;
  };
  const waitMs = (attempt: SignInAttempt, now: number) =>
    Math.max(0, ...subjectsOf(attempt).map((subject) => (liveRecord(subject, now)?.locked_until ?? 0) - now));
  return {
    /**
     * 0 when this attempt may check its password, else how long it must still wait. An allowed
     * attempt counts as failed at once, before its check, so simultaneous guesses cannot all slip
     * through; a success takes it back.
     */
    admit(attempt: SignInAttempt): number {
      const now = context.clock();
      const wait = waitMs(attempt, now);
      if (wait > 0) return wait;
      records.purgeBefore(now - signInThrottleRules.windowMs);
      context.db.transaction(() => {
        for (const subject of subjectsOf(attempt)) {
          const failures = (liveRecord(subject, now)?.failures ?? 0) + 1;
          const lockedFor = waitAfter(failures);
          records.save({ subject, failures, last_failed_at: now, locked_until: lockedFor > 0 ? now + lockedFor : 0 });
        }
      })();
      return 0;
    },
    succeeded(attempt: SignInAttempt): void {
      context.db.transaction(() => subjectsOf(attempt).forEach((subject) => records.forget(subject)))();
    },
  };
}

export type SignInThrottle = ReturnType<typeof createSignInThrottle>;

/**
 * Checks a signed-in account's own password (changing it, handing a team over) under the same
 * limits, and the same counts, as signing in: a stolen session must not become a free guesser.
 * Throws 429 while a wait runs; otherwise answers whether the password matched.
 */
export async function checkOwnPassword(context: ServiceContext, account: AccountRow, password: string, address: string): Promise<boolean> {
  const throttle = createSignInThrottle(context);
  const attempt = { phone: account.phone, address };
  const waitMs = throttle.admit(attempt);
  if (waitMs > 0) throw pageRefusal(429, signInWaitMessage(waitMs));
  const matched = await verifyPassword(password, account.password_hash);
  if (matched) throttle.succeeded(attempt);
  return matched;
}
