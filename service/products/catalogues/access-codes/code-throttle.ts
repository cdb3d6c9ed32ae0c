// Wrong visitor codes: after five in ten minutes from one address for one merchant, the share
// page takes no more codes until the oldest of them is ten minutes old.
import type { ServiceContext } from '../../../context';
import type { ServiceDatabase } from '../../../db/database';
import { preparedOnce } from '../../../db/prepared';

export const codeAttemptLimit = 5;
export const codeAttemptWindowMs = 10 * 60_000;

const statements = preparedOnce((db: ServiceDatabase) => ({
  recent: db.prepare('SELECT COUNT(*) FROM visitor_code_failures WHERE scope = ? AND failed_at > ?').pluck(),
  add: db.prepare('INSERT INTO visitor_code_failures (scope, failed_at) VALUES (?, ?)'),
  prune: db.prepare('DELETE FROM visitor_code_failures WHERE failed_at <= ?'),
}));

const scopeOf = (workspaceId: number, address: string) => `${workspaceId}\u0000${address}`;

export function codeAttemptsExhausted(context: ServiceContext, workspaceId: number, address: string): boolean {
  const now = context.clock();
  return (statements(context.db).recent.get(scopeOf(workspaceId, address), now - codeAttemptWindowMs) as number) >= codeAttemptLimit;
}

export function noteWrongCode(context: ServiceContext, workspaceId: number, address: string): void {
  const now = context.clock();
  const prepared = statements(context.db);
  prepared.prune.run(now - codeAttemptWindowMs);
  prepared.add.run(scopeOf(workspaceId, address), now);
}
