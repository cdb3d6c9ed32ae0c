import type { ServiceDatabase } from '../db/database';
import type { ReplySealer } from './sealed-replies';

export interface IdempotencyRow {
  scope: string;
  key: string;
  fingerprint: string;
  state: 'pending' | 'done';
  status: number | null;
  content_type: string | null;
  body: string | null;
  created_at: number;
  claimed_by: string | null;
}

export interface IdempotencyAnswer {
  status: number;
  contentType: string;
  body: string;
}

const unsealed: ReplySealer = { seal: (text) => text, open: (stored) => stored };

export function createIdempotencyRepository(db: ServiceDatabase, sealer: ReplySealer = unsealed) {
  // One statement: a fresh claim, or the takeover of a pending one made before `staleBefore`.
  const claim = db.prepare(
    `INSERT INTO idempotency_keys (scope, key, fingerprint, state, created_at, claimed_by) VALUES (@scope, @key, @fingerprint, 'pending', @now, @claimant)
     ON CONFLICT (scope, key) DO UPDATE SET fingerprint = excluded.fingerprint, created_at = excluded.created_at, claimed_by = excluded.claimed_by
     WHERE state = 'pending' AND created_at < @staleBefore`,
  );
  const find = db.prepare('SELECT * FROM idempotency_keys WHERE scope = ? AND key = ?');
  const complete = db.prepare(
    "UPDATE idempotency_keys SET state = 'done', status = ?, content_type = ?, body = ? WHERE scope = ? AND key = ? AND state = 'pending'",
  );
  const release = db.prepare("DELETE FROM idempotency_keys WHERE scope = ? AND key = ? AND state = 'pending'");
  const releaseOthers = db.prepare("DELETE FROM idempotency_keys WHERE state = 'pending' AND claimed_by IS NOT ?");
  // Keys are stored in the order they are made, so the old ones lead: one index less on every write.
  const purge = db.prepare(
    `DELETE FROM idempotency_keys WHERE rowid < COALESCE(
       (SELECT rowid FROM idempotency_keys WHERE created_at >= ? ORDER BY rowid LIMIT 1),
       (SELECT MAX(rowid) + 1 FROM idempotency_keys))`,
  );
  return {
    /**
     * True when `claimant` now holds the key; false when it was already taken. A pending claim made
     * before `staleBefore` belongs to a request that can no longer be running, so it is taken over.
     */
    claim: (scope: string, key: string, fingerprint: string, now: number, claimant: string, staleBefore: number) =>
      claim.run({ scope, key, fingerprint, now, claimant, staleBefore }).changes === 1,
    find: (scope: string, key: string) => {
      const row = find.get(scope, key) as IdempotencyRow | undefined;
      return row?.body ? { ...row, body: sealer.open(row.body) } : row;
    },
    /** Stores the answer; meant to run inside the transaction of the write it answers. */
    complete: (scope: string, key: string, answer: IdempotencyAnswer) =>
      complete.run(answer.status, answer.contentType, sealer.seal(answer.body), scope, key).changes === 1,
    release: (scope: string, key: string) => void release.run(scope, key),
    /** Frees every pending claim not made by `claimant`: their writes never committed. */
    releaseClaimsOfOthers: (claimant: string) => releaseOthers.run(claimant).changes,
    purgeBefore: (time: number) => void purge.run(time),
  };
}

export type IdempotencyRepository = ReturnType<typeof createIdempotencyRepository>;
