// Writes that arrive together commit together. Each waits for the event loop to take in what
// arrived with it; then the group runs in one transaction, each write in a savepoint of its own so
// a failing write undoes only itself, and no write is answered before that transaction commits. A
// crash therefore still leaves each write with its stored answer or neither, and one commit, with
// its sync to disk, serves every write of the group. Nothing else runs inside the transaction.
import type { ServiceDatabase } from '../db/database';

export type GroupCommit = (step: () => string) => Promise<string>;

interface Waiting {
  step: () => string;
  resolve(body: string): void;
  reject(error: unknown): void;
  body?: string;
  error?: unknown;
  failed: boolean;
}

/** A group holds at most this many writes, so no answer waits behind an unbounded queue. */
export const groupLimit = 256;

const groupCommits = new WeakMap<ServiceDatabase, GroupCommit>();

/** The one group commit of `db`. */
export function groupCommitOf(db: ServiceDatabase): GroupCommit {
  let commit = groupCommits.get(db);
  if (!commit) {
    commit = createGroupCommit(db);
    groupCommits.set(db, commit);
  }
  return commit;
}

function createGroupCommit(db: ServiceDatabase): GroupCommit {
  // Inside the group's transaction a transaction function runs as a savepoint.
  const inSavepoint = db.transaction((step: () => string) => step());
  const runGroup = db.transaction((members: Waiting[]) => {
    for (const member of members) {
      try {
        member.body = inSavepoint(member.step);
      } catch (error) {
        // SQLite gave up the whole transaction (a full disk, an I/O error): every write of the
        // group is undone, so none of them may be answered as done.
        if (!db.inTransaction) throw error;
        member.failed = true;
        member.error = error;
      }
    }
  });
  const waiting: Waiting[] = [];

  function commitWaiting(): void {
    const members = waiting.splice(0, groupLimit);
    if (waiting.length > 0) setImmediate(commitWaiting);
    try {
      runGroup(members);
    } catch (error) {
      for (const member of members) member.reject(error);
      return;
    }
    for (const member of members) {
      if (member.failed) member.reject(member.error);
      else member.resolve(member.body!);
    }
  }

  return (step) =>
    new Promise<string>((resolve, reject) => {
      if (waiting.length === 0) setImmediate(commitWaiting);
      waiting.push({ step, resolve, reject, failed: false });
    });
}
