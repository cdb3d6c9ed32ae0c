// The rows of the party tag libraries: one flat list per workspace and domain holding both levels.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';

/**
 * A null parent_id marks a top-level entry; otherwise it holds the id of the entry above. The
 * fields keep the column names because rows are cast to this shape without mapping.
 */
export interface PartyTagRow {
  id: number;
  name: string;
  parent_id: number | null;
  color: string;
}

/**
 * The field names double as the @ parameters of the insert statement, so renaming one here means
 * renaming it in the SQL too.
 */
export interface PartyTagInsert {
  workspaceId: number;
  domain: string;
  parentId: number | null;
  name: string;
  nameKey: string;
  color: string;
  createdAt: number;
}

/**
 * The sibling lookup folds a null parent to 0, since "parent_id = NULL" matches no row in SQL. Two
 * top-level entries with the same key therefore meet on 0 = 0, while id != ? lets an entry keep
 * its own name during an update.
 */
function statements(db: ServiceDatabase) {
  // Shared by list and find so that both return rows of the PartyTagRow shape.
  const columns = 'id, name, parent_id, color';
  return {
    list: db.prepare(`SELECT ${columns} FROM party_tags WHERE workspace_id = ? AND domain = ? ORDER BY id`),
    find: db.prepare(`SELECT ${columns} FROM party_tags WHERE workspace_id = ? AND domain = ? AND id = ?`),
    childCount: db.prepare('SELECT COUNT(*) FROM party_tags WHERE parent_id = ?').pluck(),
    sibling: db
      .prepare('SELECT id FROM party_tags WHERE workspace_id = ? AND domain = ? AND COALESCE(parent_id, 0) = ? AND name_key = ? AND id != ?')
      .pluck(),
    insert: db.prepare(
      `INSERT INTO party_tags (workspace_id, domain, parent_id, name, name_key, color, created_at)
       VALUES (@workspaceId, @domain, @parentId, @name, @nameKey, @color, @createdAt)`,
    ),
    update: db.prepare('UPDATE party_tags SET parent_id = ?, name = ?, name_key = ?, color = ? WHERE id = ?'),
    remove: db.prepare('DELETE FROM party_tags WHERE id = ?'),
  };
}

const prepared = preparedOnce(statements);

/**
 * Update, remove and hasChildren go by id alone, without workspace or domain. A caller must first
 * establish through find that the id belongs to the library it is working on.
 */
export function partyTagRepository(db: ServiceDatabase) {
  const sql = prepared(db);
  return {
    list: (workspaceId: number, domain: string) => sql.list.all(workspaceId, domain) as PartyTagRow[],
    find: (workspaceId: number, domain: string, id: number) => sql.find.get(workspaceId, domain, id) as PartyTagRow | undefined,
    // The pluck on this statement makes get return the bare count instead of a row object, which
    // is why it compares directly with 0.
    hasChildren: (id: number) => (sql.childCount.get(id) as number) > 0,
    /** Whether another entry under the same parent already bears this name key. */
    siblingNamed: (workspaceId: number, domain: string, parentId: number | null, nameKey: string, exceptId = 0) =>
      sql.sibling.get(workspaceId, domain, parentId ?? 0, nameKey, exceptId) !== undefined,
    insert: (row: PartyTagInsert) => Number(sql.insert.run(row).lastInsertRowid),
    update: (id: number, parentId: number | null, name: string, nameKey: string, color: string) => sql.update.run(parentId, name, nameKey, color, id),
    /** Removes the entry; a category's tags go with it. */
    remove: (id: number) => sql.remove.run(id),
  };
}
