// What an account may see of a workspace: its permissions, its record as the workbench lists it,
// and which workspace counts as current.
import type { ServiceContext } from '../context';
import type { AccountRow } from '../repositories/accounts';
import type { MemberListRow, MembershipRow } from '../repositories/workspaces';
import { fullCyclePermissions, orderedPermissions, subscriptionManagePermission, teamOwnerPermissions, type DutyCode, type DutyScope } from '../repositories/permissions';

export const workspaceCreationMaximum = 10;

export function permissionsOf(context: ServiceContext, membership: MembershipRow): string[] {
  if (membership.kind === 'personal') return [...fullCyclePermissions, subscriptionManagePermission];
  if (membership.member_role === 'owner') return [...teamOwnerPermissions, subscriptionManagePermission];
  return orderedPermissions(context.repos.workspaces.permissionsGrantedToMember(membership.member_id));
}

function dutiesOf(context: ServiceContext, memberId: number): { role_codes: DutyCode[]; role_scopes: Partial<Record<DutyCode, DutyScope>> } {
  const duties = context.repos.workspaces.dutiesOfMember(memberId);
  return {
    role_codes: duties.map((duty) => duty.duty_code),
    role_scopes: Object.fromEntries(duties.map((duty) => [duty.duty_code, duty.scope])),
  };
}

/**
 * The account's current workspace: the one it chose while it is still a member, else its personal
 * one. A caller that holds the account's memberships already passes them, and no lookup is repeated.
 */
export function currentWorkspaceId(context: ServiceContext, account: AccountRow, memberships?: MembershipRow[]): number | null {
  const chosen = account.current_workspace_id;
  if (chosen !== null && (memberships ? memberships.some(({ id }) => id === chosen) : context.repos.workspaces.membership(account.id, chosen))) return chosen;
  return context.repos.workspaces.personalOf(account.id)?.id ?? null;
}

export function workspaceRecord(context: ServiceContext, membership: MembershipRow, currentId: number | null) {
  return {
    id: String(membership.id),
    name: membership.name,
    description: membership.description,
    kind: membership.kind,
    role: membership.member_role,
    is_current: membership.id === currentId,
    permissions: permissionsOf(context, membership),
    ...dutiesOf(context, membership.member_id),
  };
}

/** A member as the team lists it; an invited one carries the link where they join. */
export function memberRecord(member: MemberListRow, duties: { duty_code: DutyCode; scope: DutyScope }[], inviteUrl: string) {
  return {
    id: String(member.id),
    user_id: member.account_id === null || member.status === 'invited' ? `invited:${member.id}` : String(member.account_id),
    display_name: member.display_name || member.account_display_name || '',
    phone: member.account_phone ?? member.invited_phone,
    role: member.role,
    status: member.status,
    role_codes: duties.map((duty) => duty.duty_code),
    role_scopes: Object.fromEntries(duties.map((duty) => [duty.duty_code, duty.scope])),
    ...(member.status === 'invited' ? { invite_url: inviteUrl } : {}),
  };
}
