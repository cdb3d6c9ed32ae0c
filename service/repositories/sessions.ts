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

const liveCacheLimit = 1000;

export function createSessionsRepository(db: ServiceDatabase) {
  const insert = db.prepare(
    `INSERT INTO sessions (id, account_id, device_id, refresh_hash, created_at, refresh_expires_at)
     VALUES (@id, @account_id, @device_id, @refresh_hash, @created_at, @refresh_expires_at)`,
  );
  const accountOfLive = db.prepare(
    `SELECT s.refresh_expires_at AS session_expires_at, a.* FROM sessions s JOIN accounts a ON a.id = s.account_id
      WHERE s.id = ? AND s.revoked_at IS NULL AND s.refresh_expires_at > ?`,
  );
  const changesSoFar = db.prepare('SELECT total_changes()').pluck();
  // Every request reads its session, and a read of its own costs as much as the rest of a small
  // answer. The service is its database's only writer, so a live session read stays true until
  // this connection changes a row; any change empties the cache. Within a transaction nothing is
  // kept, since a rollback would undo what was read.
  const liveCache = new Map<string, { expiresAt: number; account: AccountRow }>();
  let cachedAtChanges = -1;
  function cachedAccountOfLive(id: string, now: number): AccountRow | undefined {
    const caching = !db.inTransaction;
    if (caching) {
      const changes = Number(changesSoFar.get());
      if (changes !== cachedAtChanges || liveCache.size >= liveCacheLimit) {
        liveCache.clear();
        cachedAtChanges = changes;
      }
      const cached = liveCache.get(id);
      if (cached) return cached.expiresAt > now ? cached.account : undefined;
    }
    const row = accountOfLive.get(id, now) as (AccountRow & { session_expires_at: number }) | undefined;
    if (!row) return undefined;
    const { session_expires_at: expiresAt, ...account } = row;
    if (caching) liveCache.set(id, { expiresAt, account });
    return account;
  }
  const liveByRefresh = db.prepare('SELECT * FROM sessions WHERE refresh_hash = ? AND revoked_at IS NULL AND refresh_expires_at > ?');
  const extend = db.prepare('UPDATE sessions SET refresh_expires_at = ? WHERE id = ? AND revoked_at IS NULL');
  const replaceRefresh = db.prepare('UPDATE sessions SET refresh_hash = ?, refresh_expires_at = ? WHERE id = ? AND revoked_at IS NULL');
  const revoke = db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
  return {
    insert: (session: Omit<SessionRow, 'revoked_at'>) => void insert.run(session),
    /** The account of a live session, read with the session in one statement: every request asks. */
    accountOfLive: cachedAccountOfLive,
    findLiveByRefreshHash: (hash: string, now: number) => liveByRefresh.get(hash, now) as SessionRow | undefined,
    extend: (id: string, refreshExpiresAt: number) => void extend.run(refreshExpiresAt, id),
    replaceRefresh: (id: string, hash: string, refreshExpiresAt: number) => replaceRefresh.run(hash, refreshExpiresAt, id).changes === 1,
    revoke: (id: string, now: number) => void revoke.run(now, id),
  };
}

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;
