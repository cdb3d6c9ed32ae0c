// The page where an invited merchant joins a team: sign in or register, then accept or decline each
// invitation made out to the account's phone. Every echoed value is escaped.
import type { FastifyReply } from 'fastify';
import { escapeHtml, sendHtml } from '../http/html';
import type { TeamInvitation } from './team-invitations';
import { teamInvitationsPath } from '../auth/desktop-auth-page';

/**
 * Entries that take a name or phone return raw text. The render function that uses one has to pass
 * the finished sentence through escapeHtml exactly once: escaping here as well would show entities
 * to the reader, and escaping nowhere would let a team name carry markup into the page.
 */
export const teamInvitePageTexts = {
  title: '朔鸢 · 加入团队',
  signInLead: '收到团队邀请？请用被邀请的手机号登录，登录后即可接受邀请。',
  registerLead: '用被邀请的手机号注册朔鸢账号，注册后即可接受邀请。',
  phone: '手机号',
  password: '密码',
  signIn: '登录',
  newPassword: '设置密码',
  passwordHint: '至少8位，包含大小写字母和数字。',
  repeat: '再次输入密码',
  register: '注册并查看邀请',
  toRegister: '还没有账号？注册新账号',
  toSignIn: '已有账号？直接登录',
  pendingHeading: '待加入的团队',
  invitedTo: (name: string) => `「${name}」邀请您加入团队`,
  duties: '职责：',
  accept: '接受邀请',
  decline: '暂不加入',
  none: (phone: string) => `手机号 ${phone} 目前没有待加入的团队邀请。请确认对方邀请的是这个手机号。`,
  accepted: '已加入团队',
  acceptedLead: (name: string) => `已加入「${name}」。回到朔鸢，在顶部的工作空间切换中选择它即可开始协作。`,
  declined: '已拒绝邀请',
  declinedLead: (name: string) => `已拒绝「${name}」的邀请，对方可以重新邀请您。`,
  invalidCredentials: '手机号或密码不正确。',
  formExpired: '页面已过期，请刷新后重试。',
} as const;

const t = teamInvitePageTexts;
/**
 * Typed with a plain string key, so a code without an entry yields undefined at runtime and
 * dutyLine falls back to the code itself.
 */
const dutyTitles: Record<string, string> = { SALES: '销售', PROCUREMENT_FULFILLMENT: '采购履约', FINANCE: '财务' };
const scopeTitles: Record<string, string> = { own: '成员', team: '主管' };

/**
 * An absent or empty message gives an empty string, so callers can interpolate the result without
 * testing for an error first.
 */
function errorLine(error?: string): string {
  return error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
}

/**
 * Escapes the title only. The body goes in as finished markup, so each caller must escape its own
 * values before handing them over.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return sendHtml(reply, status, { title: t.title, body: `<main><h1>${escapeHtml(t.title)}</h1>${body}</main>` });
}

export interface TeamInviteFormView {
  formToken: string;
  /**
   * Put back into the phone field so a rejected attempt need not be typed again; without it the
   * field is empty.
   */
  phone?: string;
  error?: string;
}

/**
 * The password field gets no value even after a failed attempt, unlike the phone. The input names
 * phone, password and form_token are what gets posted, so renaming one also changes the request.
 */
export function sendTeamInviteSignIn(reply: FastifyReply, status: number, view: TeamInviteFormView) {
  return page(reply, status, `<p class="hint">${escapeHtml(t.signInLead)}</p>${errorLine(view.error)}
<form method="post" action="${teamInvitationsPath}/sign-in">
<input type="hidden" name="form_token" value="${escapeHtml(view.formToken)}">
<label for="phone">${t.phone}</label><input id="phone" name="phone" inputmode="numeric" autocomplete="username" value="${escapeHtml(view.phone ?? '')}">
<label for="password">${t.password}</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">${t.signIn}</button>
</form>
<p class="switch"><a href="${teamInvitationsPath}?mode=register">${t.toRegister}</a></p>`);
}

/**
 * The maxlength of 128 is applied by the browser alone, and the lower limit in the hint is plain
 * text here, so a short password is still posted and has to be refused by the handler.
 */
export function sendTeamInviteRegistration(reply: FastifyReply, status: number, view: TeamInviteFormView) {
  return page(reply, status, `<p class="hint">${escapeHtml(t.registerLead)}</p>${errorLine(view.error)}
<form method="post" action="${teamInvitationsPath}/register">
<input type="hidden" name="form_token" value="${escapeHtml(view.formToken)}">
<label for="phone">${t.phone}</label><input id="phone" name="phone" inputmode="numeric" autocomplete="username" value="${escapeHtml(view.phone ?? '')}">
<label for="password">${t.newPassword}</label><input id="password" name="password" type="password" autocomplete="new-password" maxlength="128" aria-describedby="password-hint">
<p class="hint" id="password-hint">${t.passwordHint}</p>
<label for="password_repeat">${t.repeat}</label><input id="password_repeat" name="password_repeat" type="password" autocomplete="new-password" maxlength="128">
<button type="submit">${t.register}</button>
</form>
<p class="switch"><a href="${teamInvitationsPath}">${t.toSignIn}</a></p>`);
}

/**
 * Duties keep the order of the invitation. SALES with scope own and FINANCE with scope team become
 * 销售（成员）、财务（主管）. The result is unescaped because unknown codes pass through as they are;
 * invitationCard escapes it.
 */
function dutyLine(invitation: TeamInvitation): string {
  return invitation.duties.map((duty) => `${dutyTitles[duty.code] ?? duty.code}（${scopeTitles[duty.scope] ?? duty.scope}）`).join('、');
}

/**
 * Accept and decline are two separate forms, since each posts to its own address ending in the
 * member id and the verb. Both carry the same form token, which must sit inside each form to be
 * sent with it.
 */
function invitationCard(invitation: TeamInvitation, formToken: string): string {
  const action = (verb: string) => `${teamInvitationsPath}/${invitation.memberId}/${verb}`;
  const token = `<input type="hidden" name="form_token" value="${escapeHtml(formToken)}">`;
  return `<section class="invitation" data-testid="team-invitation">
<p><strong>${escapeHtml(t.invitedTo(invitation.workspaceName))}</strong></p>
<p class="hint">${t.duties}${escapeHtml(dutyLine(invitation))}</p>
<form method="post" action="${action('accept')}" class="inline">${token}<button type="submit">${t.accept}</button></form>
<form method="post" action="${action('decline')}" class="inline">${token}<button type="submit" class="secondary">${t.decline}</button></form>
</section>`;
}

export function sendTeamInvitations(reply: FastifyReply, status: number, view: { phone: string; formToken: string; invitations: TeamInvitation[]; error?: string }) {
  // With no invitations the page names the phone that was searched, so someone signed in with a
  // different number than the one invited can notice the mismatch.
  const list = view.invitations.length === 0
    ? `<p class="hint">${escapeHtml(t.none(view.phone))}</p>`
    : view.invitations.map((invitation) => invitationCard(invitation, view.formToken)).join('\n');
  // Calls sendHtml directly because page has no way to pass the extra style for the cards and
  // buttons.
  return sendHtml(reply, status, {
    title: t.title,
    style: `.invitation { border-top: 1px solid #eee; padding: 8px 0 16px; } form.inline { display: inline-block; margin-right: 12px; }
  button.secondary { background: #fff; color: #c2410c; border: 1px solid #c2410c; }`,
    body: `<main><h1>${escapeHtml(t.title)}</h1><h2>${t.pendingHeading}</h2>${errorLine(view.error)}${list}</main>`,
  });
}

export function sendTeamInviteOutcome(reply: FastifyReply, outcome: 'accepted' | 'declined', workspaceName: string) {
  // The outcome also serves as page title, in place of the general one. Heading and lead must be
  // picked by the same condition to stay consistent.
  const heading = outcome === 'accepted' ? t.accepted : t.declined;
  const lead = outcome === 'accepted' ? t.acceptedLead(workspaceName) : t.declinedLead(workspaceName);
  return sendHtml(reply, 200, { title: heading, body: `<main><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(lead)}</p><p class="switch"><a href="${teamInvitationsPath}">${t.pendingHeading}</a></p></main>` });
}

export function sendTeamInviteRefused(reply: FastifyReply, status: number, message: string) {
  return page(reply, status, `${errorLine(message)}<p class="switch"><a href="${teamInvitationsPath}">${t.pendingHeading}</a></p>`);
}
