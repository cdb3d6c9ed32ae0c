// Renaming and deleting an authorised customer group of the workspace, for its administrators.
// A deleted group leaves the products that named it (their links go with the group).
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import type { WorkspaceScope } from '../http/request-context';
import { bodyRecord, cleanName, productFailure, requirePermission } from '../products/rules';

export const groupNameLimit = 30;

export const groupEditMessages = {
  refused: '只有工作空间管理员可以设置授权客户组。',
  nameMissing: `授权客户组名称需要 1 到 ${groupNameLimit} 个字。`,
  missing: '授权客户组不存在或已删除。',
} as const;

/**
 * The rename and remove statements match on the id alone. What keeps one workspace from touching
 * another's group is the lookup in find, so pass them an id that ownGroup has returned.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  find: db.prepare('SELECT id FROM audience_groups WHERE workspace_id = ? AND id = ?').pluck(),
  rename: db.prepare('UPDATE audience_groups SET name = ? WHERE id = ?'),
  remove: db.prepare('DELETE FROM audience_groups WHERE id = ?'),
}));

/**
 * The permission check comes before the lookup, so a refused member is not told whether the group
 * exists. A group of another workspace finds no row and gets the same 404 as a deleted one.
 */
function ownGroup(context: ServiceContext, scope: WorkspaceScope, groupId: string): string {
  requirePermission(scope, 'workspace.admin', groupEditMessages.refused);
  const id = statements(context.db).find.get(scope.workspace.id, groupId) as string | undefined;
  if (id === undefined) throw productFailure(404, groupEditMessages.missing);
  return id;
}

export function renameGroup(context: ServiceContext, scope: WorkspaceScope, groupId: string, body: unknown) {
  const id = ownGroup(context, scope, groupId);
  const name = cleanName(bodyRecord(body).name);
  // Spreading the name counts code points, so an emoji of two UTF-16 units counts as one
  // character; 30 such emoji pass although their length is 60.
  if (!name || [...name].length > groupNameLimit) throw productFailure(400, groupEditMessages.nameMissing);
  statements(context.db).rename.run(name, id);
  return { id, name, workspace_id: scope.workspace.id };
}

export function deleteGroup(context: ServiceContext, scope: WorkspaceScope, groupId: string) {
  statements(context.db).remove.run(ownGroup(context, scope, groupId));
  return { success: true };
}
