// The recycle bin and the operation log of each workspace.
import type { ServiceDatabase } from '../db/database';

export interface RecycleBinRow {
  id: number;
  workspace_id: number;
  resource_type: string;
  /**
   * Empty when the deleting module gave no id; a restorer receives it as it stands.
   */
  resource_id: string;
  title: string;
  /**
   * JSON text of the record's fields; snapshotOf reads anything but an object as {}.
   */
  snapshot: string;
  deleted_by_account_id: number | null;
  deleted_at: number;
  /**
   * Null while the entry is in the bin. A restored row stays in the table but no longer matches
   * the queries below.
   */
  restored_at: number | null;
}

export interface OperationLogRow {
  id: number;
  workspace_id: number;
  actor_account_id: number | null;
  actor_name: string;
  resource_type: string;
  action: string;
  display_action: string;
  display_detail: string;
  status_code: number;
  created_at: number;
}

export interface ListFilter {
  workspaceId: number;
  /** Matched anywhere in the searched texts, literally. */
  query: string;
  /** A record kind, or empty for every kind. */
  type: string;
  limit: number;
  offset: number;
}

// LIKE patterns with the user's text taken literally.
export function likePattern(query: string): string {
  // The backslash is escaped along with % and _, because it is the ESCAPE character of the
  // queries. A search for 50% becomes %50\%%, which finds a literal "50%" anywhere in the text.
  return `%${query.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * Shared by the page and the count, so the total covers exactly the rows being paged through. An
 * empty type or query switches its condition off.
 */
const binWhere = `workspace_id = @workspaceId AND restored_at IS NULL
  AND (@type = '' OR resource_type = @type)
  AND (@query = '' OR title LIKE @pattern ESCAPE '\\')`;

/**
 * The parentheses around the OR matter: AND binds tighter, so without them a match on actor_name
 * would return rows of other workspaces.
 */
const logWhere = `workspace_id = @workspaceId
  AND (@type = '' OR resource_type = @type)
  AND (@query = '' OR display_action LIKE @pattern ESCAPE '\\' OR display_detail LIKE @pattern ESCAPE '\\' OR actor_name LIKE @pattern ESCAPE '\\')`;

function bindingsOf(filter: ListFilter) {
  return { workspaceId: filter.workspaceId, type: filter.type, query: filter.query, pattern: likePattern(filter.query), limit: filter.limit, offset: filter.offset };
}

/**
 * Statements are prepared once per repository, and preparing compiles them against the schema, so
 * both tables must exist before this is called.
 */
export function createDataManagementRepository(db: ServiceDatabase) {
  const insertBinEntry = db.prepare(
    `INSERT INTO recycle_bin (workspace_id, resource_type, resource_id, title, snapshot, deleted_by_account_id, deleted_at)
     VALUES (@workspace_id, @resource_type, @resource_id, @title, @snapshot, @deleted_by_account_id, @deleted_at)`,
  );
  // The id breaks ties between entries deleted at the same time, such as a batch, so their order
  // stays fixed from one page to the next.
  const binPage = db.prepare(`SELECT * FROM recycle_bin WHERE ${binWhere} ORDER BY deleted_at DESC, id DESC LIMIT @limit OFFSET @offset`);
  const binCount = db.prepare(`SELECT COUNT(*) FROM recycle_bin WHERE ${binWhere}`);
  const binEntry = db.prepare('SELECT * FROM recycle_bin WHERE workspace_id = ? AND id = ? AND restored_at IS NULL');
  // The null check keeps the first restore time: a second call changes no row and returns 0.
  const markRestored = db.prepare('UPDATE recycle_bin SET restored_at = ? WHERE workspace_id = ? AND id = ? AND restored_at IS NULL');
  const purgeEntry = db.prepare('DELETE FROM recycle_bin WHERE workspace_id = ? AND id = ? AND restored_at IS NULL');

  const insertLog = db.prepare(
    `INSERT INTO operation_logs (workspace_id, actor_account_id, actor_name, resource_type, action, display_action, display_detail, status_code, created_at)
     VALUES (@workspace_id, @actor_account_id, @actor_name, @resource_type, @action, @display_action, @display_detail, @status_code, @created_at)`,
  );
  const logPage = db.prepare(`SELECT * FROM operation_logs WHERE ${logWhere} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`);
  const logCount = db.prepare(`SELECT COUNT(*) FROM operation_logs WHERE ${logWhere}`);

  return {
    addToBin: (row: Omit<RecycleBinRow, 'id' | 'restored_at'>): number => Number(insertBinEntry.run(row).lastInsertRowid),
    binPage: (filter: ListFilter) => binPage.all(bindingsOf(filter)) as RecycleBinRow[],
    // pluck makes get return the bare count instead of a row object.
    binCount: (filter: ListFilter) => Number(binCount.pluck().get(bindingsOf(filter))),
    binEntry: (workspaceId: number, id: number) => binEntry.get(workspaceId, id) as RecycleBinRow | undefined,
    markRestored: (workspaceId: number, id: number, now: number) => markRestored.run(now, workspaceId, id).changes,
    purge: (workspaceId: number, id: number) => purgeEntry.run(workspaceId, id).changes,
    addLog: (row: Omit<OperationLogRow, 'id'>): number => Number(insertLog.run(row).lastInsertRowid),
    logPage: (filter: ListFilter) => logPage.all(bindingsOf(filter)) as OperationLogRow[],
    logCount: (filter: ListFilter) => Number(logCount.pluck().get(bindingsOf(filter))),
  };
}

export type DataManagementRepository = ReturnType<typeof createDataManagementRepository>;
