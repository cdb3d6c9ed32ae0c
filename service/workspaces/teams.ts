// Team workspaces: the creator is their owner; other members carry duties with a scope.
import type { ServiceContext } from '../context';
import type { DutyCode, DutyScope } from '../repositories/permissions';

export interface TeamMemberInput {
  accountId: number | null;
  invitedPhone?: string;
  displayName?: string;
  status: 'active' | 'invited';
  duties: { code: DutyCode; scope: DutyScope }[];
}

/**
 * Writes the workspace and its owner's member row in one transaction, so an error in either insert
 * leaves no workspace without an owner. transaction() returns a function; the trailing () runs it
 * and hands back the new id.
 */
export function createTeamWorkspace(context: ServiceContext, ownerAccountId: number, name: string, description = ''): number {
  // Read once, so both rows carry the same created_at.
  const now = context.clock();
  return context.db.transaction(() => {
    const id = context.repos.workspaces.insertWorkspace({ kind: 'team', name, description, owner_account_id: ownerAccountId, created_at: now });
    context.repos.workspaces.insertMember({
      workspace_id: id,
      account_id: ownerAccountId,
      invited_phone: '',
      display_name: '',
      role: 'owner',
      status: 'active',
      created_at: now,
    });
    return id;
  })();
}

export function addTeamMember(context: ServiceContext, workspaceId: number, member: TeamMemberInput): number {
  return context.db.transaction(() => {
    const memberId = context.repos.workspaces.insertMember({
      workspace_id: workspaceId,
      account_id: member.accountId,
      invited_phone: member.invitedPhone ?? '',
      display_name: member.displayName ?? '',
      role: 'member',
      status: member.status,
      created_at: context.clock(),
    });
    // Duties hang on the new member's id, so the row has to exist first. An empty list writes
    // none, and an error here also undoes the member row.
    for (const duty of member.duties) context.repos.workspaces.setDuty(memberId, duty.code, duty.scope);
    return memberId;
  })();
}
