import type { ServiceDatabase } from '../db/database';

export interface IdempotencyRow {
  scope: string;
  key: string;
  fingerprint: string;
  state: 'pending' | 'done';
  status: number | null;
  content_type: string | null;
  body: string | null;
  created_at: number;
}

export function createIdempotencyRepository(db: ServiceDatabase) {
  const claim = db.prepare(
    "INSERT OR IGNORE INTO idempotency_keys (scope, key, fingerprint, state, created_at) VALUES (?, ?, ?, 'pending', ?)",
  );
  const find = db.prepare('SELECT * FROM idempotency_keys WHERE scope = ? AND key = ?');
  const complete = db.prepare(
    "UPDATE idempotency_keys SET state = 'done', status = ?, content_type = ?, body = ? WHERE scope = ? AND key = ? AND state = 'pending'",
  );
  const release = db.prepare("DELETE FROM idempotency_keys WHERE scope = ? AND key = ? AND state = 'pending'");
  const purge = db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?');
  return {
    /** True when this caller now holds the key; false when it was already taken. */
    claim: (scope: string, key: string, fingerprint: string, now: number) => claim.run(scope, key, fingerprint, now).changes === 1,
    find: (scope: string, key: string) => find.get(scope, key) as IdempotencyRow | undefined,
    complete: (scope: string, key: string, status: number, contentType: string, body: string) => void complete.run(status, contentType, body, scope, key),
    release: (scope: string, key: string) => void release.run(scope, key),
    purgeBefore: (time: number) => void purge.run(time),
  };
}

export type IdempotencyRepository = ReturnType<typeof createIdempotencyRepository>;
