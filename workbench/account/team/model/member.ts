// How a member card names a member.
import { dutyTable, fullCycleTitle, heldScope, holdsAllDuties, memberDutyCodes, scopeTitles, type DutyHolder } from './duties';

/**
 * Narrows the loosely typed duty fields for display, yet the values are not verified when a reply
 * is read.
 */
export interface WorkspaceMember extends DutyHolder {
  id: string;
  user_id: string;
  display_name?: string;
  phone?: string;
  role: string;
  status: string;
  role_codes?: string[];
  role_scopes?: Record<string, string>;
  default_role_view?: string;
  /** Where an invited member joins; only invitations waiting to be accepted carry it. */
  invite_url?: string;
}

export const memberTexts = {
  fallbackMark: '成',
  pendingName: '待加入成员',
  currentAccount: '当前账号',
  owner: '创建者',
  invited: '等待加入',
  ordinary: '团队成员',
  remove: '移除',
  copyInvite: '复制邀请链接',
  inviteCopied: '邀请链接已复制，发给对方：用被邀请的手机号登录或注册后即可接受邀请。',
  inviteNotCopied: '未能复制，请手动复制：',
} as const;

/**
 * Blank text counts as missing, so a name of spaces falls through to the next choice.
 */
function filled(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function memberName(member: WorkspaceMember): string {
  return filled(member.display_name) || filled(member.phone) || memberTexts.pendingName;
}

export function memberMark(member: WorkspaceMember): string {
  const source = filled(member.display_name) || filled(member.phone);
  // Taken by code point, so a first character outside the basic plane stays whole.
  return source ? Array.from(source)[0] : memberTexts.fallbackMark;
}

/**
 * The order decides: an owner is never shown as invited, and someone invited with all duties still
 * reads as waiting to join.
 */
export function memberLabel(member: WorkspaceMember): string {
  if (member.role === 'owner') return memberTexts.owner;
  if (member.status === 'invited') return memberTexts.invited;
  if (holdsAllDuties(member)) return fullCycleTitle;
  return memberTexts.ordinary;
}

export function memberChips(member: WorkspaceMember): string[] {
  const chips: string[] = member.role === 'owner' ? [memberTexts.owner] : [];
  // The owner's recorded codes are ignored and the whole table is used, which gives five chips:
  // the owner mark, three duties and the full-cycle mark.
  const held = member.role === 'owner' ? dutyTable.map((duty) => duty.code) : memberDutyCodes(member);
  // Walking the table instead of the member's list keeps the chips in the same order for everyone.
  for (const duty of dutyTable) {
    if (!held.includes(duty.code)) continue;
    chips.push(`${duty.title} · ${scopeTitles[heldScope(member, duty.code) === 'team' ? 'team' : 'own']}`);
  }
  // Also added for a member who is not the owner but holds all three duties.
  if (holdsAllDuties(member)) chips.push(fullCycleTitle);
  return chips;
}

/** One short line about the member: what they supervise and what they do on their own. */
export function memberCaption(member: WorkspaceMember): string {
  if (member.role === 'owner') return '管理团队资料、成员与权限，可查看团队全部经营数据';
  // Split by scope, so each duty is named once. SALES as team and FINANCE as own give
  // "主管销售；负责本人财务"; an empty half is left out together with its separator.
  const held = dutyTable.filter((duty) => heldScope(member, duty.code) !== null);
  const supervised = held.filter((duty) => heldScope(member, duty.code) === 'team').map((duty) => duty.title);
  const own = held.filter((duty) => heldScope(member, duty.code) === 'own').map((duty) => duty.title);
  const parts = [supervised.length ? `主管${supervised.join('、')}` : '', own.length ? `负责本人${own.join('、')}` : ''].filter(Boolean);
  // Someone invited does not have these duties yet, so the line says they apply after accepting.
  const prefix = member.status === 'invited' ? '确认邀请后' : '';
  return `${prefix}${parts.join('；')}`;
}

/** Members the team may be handed to: joined, and not the owner. */
export function transferTargets(members: WorkspaceMember[]): WorkspaceMember[] {
  // Invited people are excluded because their status is not active.
  return members.filter((member) => member.status === 'active' && member.role !== 'owner');
}

/**
 * Any unexpected shape gives an empty list; null or non-object entries are skipped, while the
 * fields of the rest stay unchecked.
 */
export function membersOfReply(reply: unknown): WorkspaceMember[] {
  const list = reply && typeof reply === 'object' ? (reply as { members?: unknown }).members : undefined;
  return Array.isArray(list) ? (list.filter((entry) => entry && typeof entry === 'object') as WorkspaceMember[]) : [];
}
