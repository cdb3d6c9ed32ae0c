/*
 * Keeps one row per subject with its failure count, last failure time and lock end. Nothing here
 * counts or compares a lock with the clock: find returns the row as stored and save overwrites it
 * whole, so the caller works out the next values.
 */
import type { ServiceDatabase } from '../db/database';

export interface SignInFailureRow {
  subject: string;
  failures: number;
  last_failed_at: number;
  locked_until: number;
}

export function createSignInFailuresRepository(db: ServiceDatabase) {
  const find = db.prepare<[string], SignInFailureRow>('SELECT * FROM sign_in_failures WHERE subject = ?');
  const save = db.prepare(
    `INSERT INTO sign_in_failures (subject, failures, last_failed_at, locked_until) VALUES (@subject, @failures, @last_failed_at, @locked_until)
     ON CONFLICT (subject) DO UPDATE SET failures = excluded.failures, last_failed_at = excluded.last_failed_at, locked_until = excluded.locked_until`,
  );
  const forget = db.prepare('DELETE FROM sign_in_failures WHERE subject = ?');
  // Both times must lie before the cutoff: with a cutoff of 1000, a row that last failed at 900
  // but is locked until 1200 stays.
  const purge = db.prepare('DELETE FROM sign_in_failures WHERE last_failed_at < ? AND locked_until < ?');
  return {
    find: (subject: string) => find.get(subject),
    save: (row: SignInFailureRow) => void save.run(row),
    forget: (subject: string) => void forget.run(subject),
    /** Drops records that can no longer lock anyone. */
    purgeBefore: (time: number) => void purge.run(time, time),
  };
}

export type SignInFailuresRepository = ReturnType<typeof createSignInFailuresRepository>;
