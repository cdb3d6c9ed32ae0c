// What the owner of a team may change: its profile, its members and their duties, and who owns it.
// Every rule is checked here, whatever the page offered.
import type { ServiceContext } from '../context';
import { checkOwnPassword } from '../auth/sign-in-throttle';
import { ServiceError } from '../http/errors';
import type { MemberRow, MembershipRow } from '../repositories/workspaces';
import { dutyCodes, isDutyCode, type DutyCode, type DutyScope } from '../repositories/permissions';
import { workspaceCreationMaximum } from './access';
import { addTeamMember, createTeamWorkspace } from './teams';

export const teamMessages = {
  nameMissing: '请填写工作空间名称。',
  quotaReached: `每个账号最多创建 ${workspaceCreationMaximum} 个工作空间，已达到创建上限。`,
  notTeam: '个人空间不能进行团队管理。',
  ownerOnly: '只有工作空间创建者可以进行此操作。',
  phoneInvalid: '请输入 11 位手机号。',
  dutiesMissing: '请至少选择一项成员职责',
  dutyUnknown: '未知的成员职责。',
  alreadyMember: '该手机号已在团队中或已被邀请。',
  memberMissing: '成员不存在或已被移除。',
  ownerUntouchable: '不能修改或移除创建者。',
  confirmationMismatch: '确认文字与工作空间名称不一致。',
  passwordWrong: '登录密码不正确。',
  targetInvalid: '请选择一位已加入的团队成员作为新创建者。',
} as const;

export const workspaceNameLimit = 40;
export const workspaceDescriptionLimit = 300;
const inviteNameLimit = 20;

/** Errors of this area also carry `error`, the key the team tab reads. */
function refuse(status: number, message: string): never {
  throw new ServiceError(status, message, { error: message });
}

/**
 * Anything but a string becomes '', which callers treat as missing. Trimming comes before the cut,
 * so leading spaces do not use up the limit.
 */
function text(value: unknown, limit: number): string {
  return typeof value === 'string' ? value.trim().slice(0, limit) : '';
}

/**
 * Kind is tested before role, so the owner of a personal workspace gets the 400 about teams and
 * not the 403 about ownership.
 */
export function requireTeamOwner(membership: MembershipRow): void {
  if (membership.kind !== 'team') refuse(400, teamMessages.notTeam);
  if (membership.member_role !== 'owner') refuse(403, teamMessages.ownerOnly);
}

/**
 * Accepts every role in a team; the copy tasks use this weaker check because ordinary members may
 * start them.
 */
export function requireTeam(membership: MembershipRow): void {
  if (membership.kind !== 'team') refuse(400, teamMessages.notTeam);
}

export function createOwnedTeam(context: ServiceContext, accountId: number, body: Record<string, unknown>): number {
  const name = text(body.name, workspaceNameLimit);
  if (!name) refuse(400, teamMessages.nameMissing);
  // Counting and creating share one transaction, so another write cannot slip in between and take
  // the last free place. A refusal thrown inside rolls it back.
  return context.db.transaction(() => {
    if (context.repos.workspaces.countOwnedTeams(accountId) >= workspaceCreationMaximum) refuse(409, teamMessages.quotaReached);
    return createTeamWorkspace(context, accountId, name);
  })();
}

export function saveTeamProfile(context: ServiceContext, membership: MembershipRow, body: Record<string, unknown>): void {
  requireTeamOwner(membership);
  const name = text(body.name, workspaceNameLimit);
  if (!name) refuse(400, teamMessages.nameMissing);
  // A body without a description stores an empty one, so a caller that changes only the name must
  // send the old description along.
  context.repos.workspaces.updateProfile(membership.id, name, text(body.description, workspaceDescriptionLimit), context.clock());
}

/** The duties of a body: known codes in table order, each with its scope ("own" unless "team"). */
export function dutiesOfBody(body: Record<string, unknown>): { code: DutyCode; scope: DutyScope }[] {
  const codes = Array.isArray(body.role_codes) ? body.role_codes : [];
  // One unknown code refuses the whole list; nothing is dropped silently. A role_codes that is not
  // an array counts as empty and is refused below.
  if (codes.some((code) => !isDutyCode(code))) refuse(400, teamMessages.dutyUnknown);
  const scopes = body.role_scopes && typeof body.role_scopes === 'object' ? (body.role_scopes as Record<string, unknown>) : {};
  // Filtering the known codes, not the posted ones, fixes the order and removes duplicates:
  // ['SALES', 'SALES'] with role_scopes { SALES: 'team' } yields a single SALES duty of scope
  // 'team'. This matters because member_duties holds one row per member and duty.
  const duties = dutyCodes.filter((code) => codes.includes(code)).map((code) => ({ code, scope: scopes[code] === 'team' ? ('team' as const) : ('own' as const) }));
  if (duties.length === 0) refuse(400, teamMessages.dutiesMissing);
  return duties;
}

export function inviteMember(context: ServiceContext, membership: MembershipRow, body: Record<string, unknown>): number {
  requireTeamOwner(membership);
  const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
  if (!/^\d{11}$/.test(phone)) refuse(400, teamMessages.phoneInvalid);
  const duties = dutiesOfBody(body);
  const repo = context.repos.workspaces;
  return context.db.transaction(() => {
    const account = context.repos.accounts.findByPhone(phone);
    // A registered phone is matched by its account, an unregistered one by the phone on the
    // invitation. The second lookup is needed because the table's unique key does not catch rows
    // whose account_id is NULL.
    const existing = account ? repo.memberByAccount(membership.id, account.id) : repo.memberByInvitedPhone(membership.id, phone);
    if (existing) refuse(409, teamMessages.alreadyMember);
    // Even a phone that already has an account starts as 'invited'; the row is linked to the
    // account, but joining is left to the invited person.
    return addTeamMember(context, membership.id, {
      accountId: account?.id ?? null,
      invitedPhone: phone,
      displayName: text(body.name, inviteNameLimit),
      status: 'invited',
      duties,
    });
  })();
}

/**
 * Common gate for changing and removing a member: the caller must own the team, the member must
 * belong to it, and the owner's row is refused. Ownership is tested first, so other callers learn
 * nothing about which member ids exist.
 */
function editableMember(context: ServiceContext, membership: MembershipRow, memberIdText: string): MemberRow {
  requireTeamOwner(membership);
  const member = /^\d{1,18}$/.test(memberIdText) ? context.repos.workspaces.memberById(membership.id, Number(memberIdText)) : undefined;
  if (!member) refuse(404, teamMessages.memberMissing);
  if (member.role === 'owner') refuse(403, teamMessages.ownerUntouchable);
  return member;
}

/**
 * Replaces the whole set, so duties left out of the list are lost. Callers need a transaction
 * around it, or a failure after the clear would leave the member without duties.
 */
function replaceDuties(context: ServiceContext, memberId: number, duties: { code: DutyCode; scope: DutyScope }[]): void {
  context.repos.workspaces.clearDuties(memberId);
  for (const duty of duties) context.repos.workspaces.setDuty(memberId, duty.code, duty.scope);
}

export function changeMemberDuties(context: ServiceContext, membership: MembershipRow, memberIdText: string, body: Record<string, unknown>): void {
  const member = editableMember(context, membership, memberIdText);
  // Parsed before the transaction opens, so a bad body is refused with the old duties still in
  // place.
  const duties = dutiesOfBody(body);
  context.db.transaction(() => replaceDuties(context, member.id, duties))();
}

export function removeMember(context: ServiceContext, membership: MembershipRow, memberIdText: string): void {
  const member = editableMember(context, membership, memberIdText);
  context.repos.workspaces.deleteMember(member.id);
}

/**
 * Hands the team to an active member. The former owner stays in the team as a member who still
 * supervises every duty, so nothing they could see disappears, but the owner's controls move over.
 */
export async function checkOwnershipTransfer(context: ServiceContext, membership: MembershipRow, accountId: number, body: Record<string, unknown>, address: string): Promise<number> {
  requireTeamOwner(membership);
  // The typed text must equal the stored name exactly, with no trimming or case folding.
  if (typeof body.confirmation !== 'string' || body.confirmation !== membership.name) refuse(400, teamMessages.confirmationMismatch);
  const account = context.repos.accounts.findById(accountId);
  const password = typeof body.password === 'string' ? body.password : '';
  // Awaiting the password check is why this step is separate from transferOwnership, which is
  // synchronous and does the writing. A missing account and an empty password get the same answer
  // as a wrong one, without reaching checkOwnPassword.
  if (!account || !password || !(await checkOwnPassword(context, account, password, address))) refuse(403, teamMessages.passwordWrong);
  // A malformed target is not refused here; it becomes NaN, which transferOwnership turns into the
  // targetInvalid refusal.
  return typeof body.target_user_id === 'string' && /^\d{1,18}$/.test(body.target_user_id) ? Number(body.target_user_id) : NaN;
}

/** Hands the team over once its checks passed; meant to run inside the request's write. */
export function transferOwnership(context: ServiceContext, membership: MembershipRow, accountId: number, target: number): void {
  const repo = context.repos.workspaces;
  // Read again after the password check: the membership may have changed meanwhile.
  const current = repo.membership(accountId, membership.id);
  if (!current || current.member_role !== 'owner') refuse(403, teamMessages.ownerOnly);
  // isSafeInteger stops NaN and also ids too large for a number to hold exactly, which could
  // otherwise round to a different account.
  const heir = Number.isSafeInteger(target) ? repo.memberByAccount(membership.id, target) : undefined;
  // Naming oneself ends here too, since the caller's own row has the role 'owner'. An invitation
  // that was not accepted fails on status.
  if (!heir || heir.status !== 'active' || heir.role === 'owner') refuse(400, teamMessages.targetInvalid);
  // Ownership is recorded twice, as the role in workspace_members and as owner_account_id in
  // workspaces, so these writes must succeed or fail together. The new owner's duties are cleared,
  // while the former owner receives every duty code with scope 'team'.
  repo.setMemberRole(heir.id, 'owner');
  repo.clearDuties(heir.id);
  repo.setMemberRole(current.member_id, 'member');
  replaceDuties(context, current.member_id, dutyCodes.map((code) => ({ code, scope: 'team' as const })));
  repo.setOwner(membership.id, target, context.clock());
}
