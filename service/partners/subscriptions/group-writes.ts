// Writes on the workspace's authorised customer groups, for its administrators: create, rename and
// delete. A name is trimmed, at most 30 characters and unique in the workspace. A deleted group
// leaves the products that named it (their links and grants go with the group).
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { normaliseName } from '../../http/request-rules';
import { bodyOf, newRecordId, subscriptionFailure, subscriptionMessages } from './rules';
import { addAudienceGroup, audienceGroups } from '../../products/publishing/audiences';

export const groupNameLimit = 30;

export const groupEditMessages = {
  missing: '授权客户组不存在或已删除。',
} as const;

const statements = preparedOnce((db: ServiceDatabase) => ({
  find: db.prepare('SELECT id FROM audience_groups WHERE workspace_id = ? AND id = ?').pluck(),
  rename: db.prepare('UPDATE audience_groups SET name = ? WHERE id = ?'),
  remove: db.prepare('DELETE FROM audience_groups WHERE id = ?'),
}));

/** The checked name of a create or rename; `exceptId` is the group being renamed. */
function groupNameOf(context: ServiceContext, workspaceId: number, body: unknown, exceptId?: string): string {
  const raw = bodyOf(body).name;
  const name = typeof raw === 'string' ? raw.trim() : '';
  if (!name) throw subscriptionFailure(400, subscriptionMessages.groupNameMissing);
  if ([...name].length > groupNameLimit) throw subscriptionFailure(400, subscriptionMessages.groupNameLong);
  const key = normaliseName(name);
  if (audienceGroups(context, workspaceId).some((group) => group.id !== exceptId && normaliseName(group.name) === key)) {
    throw subscriptionFailure(409, subscriptionMessages.groupNameTaken);
  }
  return name;
}

function ownGroup(context: ServiceContext, workspaceId: number, groupId: string): string {
  const id = statements(context.db).find.get(workspaceId, groupId) as string | undefined;
  if (id === undefined) throw subscriptionFailure(404, groupEditMessages.missing);
  return id;
}

export function createAudienceGroup(context: ServiceContext, workspaceId: number, body: unknown) {
  const name = groupNameOf(context, workspaceId, body);
  const id = newRecordId();
  addAudienceGroup(context, workspaceId, id, name);
  return { success: true, id };
}

export function renameAudienceGroup(context: ServiceContext, workspaceId: number, groupId: string, body: unknown) {
  const id = ownGroup(context, workspaceId, groupId);
  const name = groupNameOf(context, workspaceId, body, id);
  statements(context.db).rename.run(name, id);
  return { id, name, workspace_id: String(workspaceId) };
}

export function deleteAudienceGroup(context: ServiceContext, workspaceId: number, groupId: string) {
  statements(context.db).remove.run(ownGroup(context, workspaceId, groupId));
  return { success: true };
}
