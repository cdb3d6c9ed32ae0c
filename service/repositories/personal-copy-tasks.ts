/*
 * Tracks copy tasks from creation through their progress to an end state. A task is inserted with
 * its total, and later updates rewrite its status, stage, processed count and error while the
 * total stays fixed.
 */
import type { ServiceDatabase } from '../db/database';

export type CopyTaskStatus = 'pending' | 'running' | 'completed' | 'failed';

export interface PersonalCopyTaskRow {
  id: number;
  workspace_id: number;
  account_id: number;
  products: number;
  business: number;
  status: CopyTaskStatus;
  stage_name: string;
  processed: number;
  total: number;
  error: string;
  created_at: number;
  updated_at: number;
}

export type CopyTaskProgress = Pick<PersonalCopyTaskRow, 'status' | 'stage_name' | 'processed' | 'error'>;

export function createPersonalCopyTasksRepository(db: ServiceDatabase) {
  // A task starts with zero processed and no error, and its updated_at equals its created_at.
  const insert = db.prepare(
    `INSERT INTO personal_copy_tasks (workspace_id, account_id, products, business, status, stage_name, processed, total, error, created_at, updated_at)
     VALUES (@workspace_id, @account_id, @products, @business, @status, @stage_name, 0, @total, '', @created_at, @created_at)`,
  );
  // All three ids must match, so a task of another account or workspace looks the same as one that
  // does not exist.
  const find = db.prepare('SELECT * FROM personal_copy_tasks WHERE id = ? AND workspace_id = ? AND account_id = ?');
  const update = db.prepare(
    'UPDATE personal_copy_tasks SET status = @status, stage_name = @stage_name, processed = @processed, error = @error, updated_at = @updated_at WHERE id = @id',
  );
  return {
    insert: (task: Pick<PersonalCopyTaskRow, 'workspace_id' | 'account_id' | 'products' | 'business' | 'status' | 'stage_name' | 'total' | 'created_at'>): number =>
      Number(insert.run(task).lastInsertRowid),
    find: (id: number, workspaceId: number, accountId: number) => find.get(id, workspaceId, accountId) as PersonalCopyTaskRow | undefined,
    // Overwrites all four progress fields, so the caller passes the full state each time,
    // including the values that did not change. An unknown id changes nothing and raises no error.
    update: (id: number, progress: CopyTaskProgress, now: number) => void update.run({ id, ...progress, updated_at: now }),
  };
}
