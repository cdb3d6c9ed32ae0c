// Joining a team: the invited account, signed in on the service's own page, accepts or declines an
// invitation made out to it or to its phone. A withdrawn or declined invitation leaves no row, so
// nothing of it can be accepted later.
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import type { AccountRow } from '../repositories/accounts';
import type { DutyCode, DutyScope } from '../repositories/permissions';

export const teamInvitationMessages = {
  gone: '这份邀请已撤回或已被拒绝，无法接受。',
} as const;

export interface TeamInvitation {
  memberId: number;
  workspaceId: number;
  workspaceName: string;
  duties: { code: DutyCode; scope: DutyScope }[];
}

export function teamInvitationsOf(context: ServiceContext, account: AccountRow): TeamInvitation[] {
  const repo = context.repos.workspaces;
  return repo.invitationsOf(account.id, account.phone).map((row) => ({
    memberId: row.id,
    workspaceId: row.workspace_id,
    workspaceName: row.workspace_name,
    duties: dutiesOf(context, row.id),
  }));
}

function dutiesOf(context: ServiceContext, memberId: number): TeamInvitation['duties'] {
  return context.repos.workspaces.dutiesOfMember(memberId).map((duty) => ({ code: duty.duty_code, scope: duty.scope }));
}

function invitationOf(context: ServiceContext, account: AccountRow, memberId: number): TeamInvitation {
  const invitation = teamInvitationsOf(context, account).find((entry) => entry.memberId === memberId);
  if (!invitation) throw new ServiceError(410, teamInvitationMessages.gone);
  return invitation;
}

/** Makes the account an active member with the duties it was invited to; accepting twice joins once. */
export function acceptTeamInvitation(context: ServiceContext, account: AccountRow, memberId: number): TeamInvitation {
  const repo = context.repos.workspaces;
  return context.db.transaction(() => {
    const joined = repo.memberRow(memberId);
    if (joined && joined.status === 'active' && joined.account_id === account.id) {
      return { memberId, workspaceId: joined.workspace_id, workspaceName: repo.findById(joined.workspace_id)?.name ?? '', duties: dutiesOf(context, memberId) };
    }
    const invitation = invitationOf(context, account, memberId);
    // Invited by phone while already in the team under the account: the older membership stands.
    if (repo.membership(account.id, invitation.workspaceId)) repo.deleteMember(memberId);
    else if (!repo.activateMember(memberId, account.id)) throw new ServiceError(410, teamInvitationMessages.gone);
    return invitation;
  })();
}

export function declineTeamInvitation(context: ServiceContext, account: AccountRow, memberId: number): TeamInvitation {
  return context.db.transaction(() => {
    const invitation = invitationOf(context, account, memberId);
    context.repos.workspaces.deleteMember(memberId);
    return invitation;
  })();
}
