// The invitation page that stands in for the public site: sign in, pick one of the account's
// workspaces (never the inviter's) and consent; every echoed value is escaped.
import type { FastifyReply } from 'fastify';
import { escapeHtml, sendHtml } from '../../http/html';

/**
 * The entries that take a name return plain text with the name unescaped, so the finished sentence
 * has to go through escapeHtml where it enters the markup.
 */
export const invitePageTexts = {
  title: '朔鸢 · 工作空间订阅邀请',
  publisherLead: (name: string) => `「${name}」邀请您的工作空间订阅其商品动态。`,
  subscriberLead: (name: string) => `「${name}」希望订阅您工作空间的商品动态。`,
  signInLead: '请先登录朔鸢账号，再选择工作空间并同意。',
  phone: '手机号',
  password: '密码',
  signIn: '登录',
  chooseWorkspace: '选择工作空间',
  consent: '我同意以所选工作空间建立订阅',
  confirm: '确认订阅',
  note: '只共享获准商品，不开放订单、成本价、库存或团队成员资料；订阅不会加入对方团队。',
  noWorkspace: '您没有可以建立订阅的其他工作空间。',
  accepted: '订阅已建立',
  acceptedLead: (name: string) => `已与「${name}」建立订阅，回到朔鸢即可查看。`,
  invalidCredentials: '手机号或密码不正确。',
  formExpired: '页面已过期，请刷新后重试。',
  consentMissing: '请先勾选同意，再建立订阅。',
  workspaceRefused: '请选择一个您可以管理订阅的工作空间。',
} as const;

/**
 * A workspace offered in the select: the id becomes the posted workspace_id, the name is only
 * shown.
 */
export interface InviteWorkspaceChoice {
  id: number;
  name: string;
}

/**
 * Direction names the inviter's side: 'publisher' means the inviter publishes and asks the reader
 * to subscribe. Any other value takes the subscriber wording, where the inviter asks to follow the
 * reader's workspace.
 */
function lead(direction: string, inviter: string): string {
  return direction === 'publisher' ? invitePageTexts.publisherLead(inviter) : invitePageTexts.subscriberLead(inviter);
}

function errorLine(error?: string): string {
  // Undefined and an empty message both give no paragraph at all, so callers can place the result
  // in the markup unconditionally.
  return error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
}

/**
 * Serves the first visit and every failed sign-in alike; the caller picks the status and passes
 * the error. The field names form_token, phone and password are what the sign-in handler reads
 * from the post, so they must change together.
 */
export function sendInviteSignIn(reply: FastifyReply, status: number, view: { action: string; inviter: string; direction: string; formToken: string; phone?: string; error?: string }) {
  // The typed phone is filled in again after a failure, while the password input is rendered
  // without a value and has to be typed anew.
  return sendHtml(reply, status, {
    title: invitePageTexts.title,
    body: `<main><h1>${escapeHtml(invitePageTexts.title)}</h1>
<p>${escapeHtml(lead(view.direction, view.inviter))}</p>
<p class="hint">${escapeHtml(invitePageTexts.signInLead)}</p>${errorLine(view.error)}
<form method="post" action="${escapeHtml(view.action)}">
<input type="hidden" name="form_token" value="${escapeHtml(view.formToken)}">
<label for="phone">${escapeHtml(invitePageTexts.phone)}</label><input id="phone" name="phone" inputmode="numeric" autocomplete="username" value="${escapeHtml(view.phone ?? '')}">
<label for="password">${escapeHtml(invitePageTexts.password)}</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">${escapeHtml(invitePageTexts.signIn)}</button>
</form></main>`,
  });
}

/**
 * The status and error vary by caller, as on the sign-in page. The accept handler reads
 * form_token, workspace_id and consent from this form.
 */
export function sendInviteChoice(reply: FastifyReply, status: number, view: { action: string; inviter: string; direction: string; formToken: string; workspaces: InviteWorkspaceChoice[]; error?: string }) {
  // The id goes in unescaped because it is typed as a number; the name is free text and is
  // escaped.
  const options = view.workspaces.map((workspace) => `<option value="${workspace.id}">${escapeHtml(workspace.name)}</option>`).join('');
  // Without a workspace to offer, a notice replaces the whole form, so there is nothing to submit
  // and the action and form token go unused. The consent box has the value "yes", which the accept
  // handler compares exactly; a browser sends no consent field when the box is left unticked.
  const form = view.workspaces.length === 0
    ? `<p class="error" role="alert">${escapeHtml(invitePageTexts.noWorkspace)}</p>`
    : `<form method="post" action="${escapeHtml(view.action)}">
<input type="hidden" name="form_token" value="${escapeHtml(view.formToken)}">
<label for="workspace">${escapeHtml(invitePageTexts.chooseWorkspace)}</label><select id="workspace" name="workspace_id">${options}</select>
<label class="consent"><input type="checkbox" name="consent" value="yes"> ${escapeHtml(invitePageTexts.consent)}</label>
<button type="submit">${escapeHtml(invitePageTexts.confirm)}</button>
</form>`;
  // The error line sits above the form and is separate from it, so an error still shows when the
  // form has been replaced by the notice.
  return sendHtml(reply, status, {
    title: invitePageTexts.title,
    body: `<main><h1>${escapeHtml(invitePageTexts.title)}</h1>
<p>${escapeHtml(lead(view.direction, view.inviter))}</p>${errorLine(view.error)}${form}
<p class="hint">${escapeHtml(invitePageTexts.note)}</p></main>`,
  });
}

/**
 * The last page of the flow: it has no form or token, and its status is fixed at 200.
 */
export function sendInviteAccepted(reply: FastifyReply, inviter: string) {
  return sendHtml(reply, 200, {
    title: invitePageTexts.accepted,
    body: `<main><h1>${escapeHtml(invitePageTexts.accepted)}</h1><p>${escapeHtml(invitePageTexts.acceptedLead(inviter))}</p></main>`,
  });
}

/**
 * Shown in place of the sign-in or choice page when the invitation cannot be used, with the status
 * and message of the failure that stopped it.
 */
export function sendInviteRefused(reply: FastifyReply, status: number, message: string) {
  return sendHtml(reply, status, {
    title: invitePageTexts.title,
    body: `<main><h1>${escapeHtml(invitePageTexts.title)}</h1><p class="error" role="alert">${escapeHtml(message)}</p></main>`,
  });
}
