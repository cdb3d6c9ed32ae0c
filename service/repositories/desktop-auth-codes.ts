/*
 * Keeps the codes of the desktop sign-in, looked up by their hash, from creation until they are
 * used, spent or purged. A null used_at marks a code as still open, and both consuming it and
 * counting wrong verifiers depend on that.
 */
import type { ServiceDatabase } from '../db/database';

export interface DesktopAuthCodeRow {
  code_hash: string;
  account_id: number;
  code_challenge: string;
  state: string;
  redirect_uri: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  failed_verifiers: number;
}

export function createDesktopAuthCodesRepository(db: ServiceDatabase) {
  const insert = db.prepare(
    `INSERT INTO desktop_auth_codes (code_hash, account_id, code_challenge, state, redirect_uri, created_at, expires_at)
     VALUES (@code_hash, @account_id, @code_challenge, @state, @redirect_uri, @created_at, @expires_at)`,
  );
  // Also returns used and expired codes; whether a code still counts is decided by consume.
  const byHash = db.prepare('SELECT * FROM desktop_auth_codes WHERE code_hash = ?');
  // The checks sit inside the update, so no other write can slip in between testing and marking. A
  // code with expires_at 5000 can be consumed at 4999 but not at 5000.
  const consume = db.prepare('UPDATE desktop_auth_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?');
  const purge = db.prepare('DELETE FROM desktop_auth_codes WHERE expires_at < ?');
  // Both expressions see the count from before the update, hence the repeated + 1. With tries 3
  // and two failures so far, the count becomes 3 and used_at is set, after which consume matches
  // nothing.
  const wrongVerifier = db.prepare(
    'UPDATE desktop_auth_codes SET failed_verifiers = failed_verifiers + 1, used_at = CASE WHEN failed_verifiers + 1 >= ? THEN ? ELSE used_at END WHERE code_hash = ? AND used_at IS NULL',
  );
  return {
    insert: (code: Omit<DesktopAuthCodeRow, 'used_at' | 'failed_verifiers'>) => void insert.run(code),
    findByHash: (hash: string) => byHash.get(hash) as DesktopAuthCodeRow | undefined,
    /** True for exactly one caller: the code is marked used only while unused and unexpired. */
    consume: (hash: string, now: number) => consume.run(now, hash, now).changes === 1,
    /** Counts a wrong verifier; the code is spent once `tries` of them were given. */
    recordWrongVerifier: (hash: string, tries: number, now: number) => void wrongVerifier.run(tries, now, hash),
    purgeExpiredBefore: (time: number) => void purge.run(time),
  };
}

export type DesktopAuthCodesRepository = ReturnType<typeof createDesktopAuthCodesRepository>;
