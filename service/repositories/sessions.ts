import type { ServiceDatabase } from '../db/database';
import type { AccountRow } from './accounts';

export interface SessionRow {
  id: string;
  account_id: number;
  device_id: string | null;
  refresh_hash: string;
  created_at: number;
  refresh_expires_at: number;
  revoked_at: number | null;
}

export function createSessionsRepository(db: ServiceDatabase) {
  const insert = db.prepare(
    `INSERT INTO sessions (id, account_id, device_id, refresh_hash, created_at, refresh_expires_at)
     VALUES (@id, @account_id, @device_id, @refresh_hash, @created_at, @refresh_expires_at)`,
  );
  const accountOfLive = db.prepare(
    `SELECT a.* FROM sessions s JOIN accounts a ON a.id = s.account_id
      WHERE s.id = ? AND s.revoked_at IS NULL AND s.refresh_expires_at > ?`,
  );
  const liveByRefresh = db.prepare('SELECT * FROM sessions WHERE refresh_hash = ? AND revoked_at IS NULL AND refresh_expires_at > ?');
  const extend = db.prepare('UPDATE sessions SET refresh_expires_at = ? WHERE id = ? AND revoked_at IS NULL');
  const replaceRefresh = db.prepare('UPDATE sessions SET refresh_hash = ?, refresh_expires_at = ? WHERE id = ? AND revoked_at IS NULL');
  const revoke = db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
  return {
    insert: (session: Omit<SessionRow, 'revoked_at'>) => void insert.run(session),
    /** The account of a live session, read with the session in one statement: every request asks. */
    accountOfLive: (id: string, now: number) => accountOfLive.get(id, now) as AccountRow | undefined,
    findLiveByRefreshHash: (hash: string, now: number) => liveByRefresh.get(hash, now) as SessionRow | undefined,
    extend: (id: string, refreshExpiresAt: number) => void extend.run(refreshExpiresAt, id),
    replaceRefresh: (id: string, hash: string, refreshExpiresAt: number) => replaceRefresh.run(hash, refreshExpiresAt, id).changes === 1,
    revoke: (id: string, now: number) => void revoke.run(now, id),
  };
}

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;
