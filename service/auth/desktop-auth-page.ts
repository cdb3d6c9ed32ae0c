// The browser sign-in page's three views: the form, the refusal of a malformed request, and the
// success view that hands the code back to the desktop and also shows it for pasting.
import type { FastifyReply } from 'fastify';
import type { AuthorizationRequest } from './desktop-authorization';
import { escapeHtml, sendHtml } from '../http/html';

/** The service's page for joining a team, linked from the sign-in form; the owner hands this link to whoever they invited. */
export const teamInvitationsPath = '/team-invitations';

export const desktopAuthPageTexts = {
  title: '登录朔鸢',
  heading: '登录朔鸢桌面端',
  intro: '请使用朔鸢账号的手机号和密码登录，完成后将自动返回桌面端。',
  phone: '手机号',
  password: '密码',
  submit: '登录并返回桌面端',
  invalidCredentials: '手机号或密码不正确，请重新输入。',
  formExpired: '页面已过期，请重新提交。',
  requestRefusedHeading: '无法完成登录',
  successHeading: '登录成功',
  successIntro: '正在返回朔鸢桌面端。如果没有自动打开，请点击下方按钮，或复制一次性授权码粘贴到桌面端。',
  codeLabel: '桌面端一次性授权码',
  openDesktop: '打开朔鸢桌面端',
  codeNote: '授权码 5 分钟内有效，只能使用一次。',
  toRegistration: '还没有账号？注册新账号',
  toTeamInvitations: '收到团队邀请？前往加入团队',
} as const;

const t = desktopAuthPageTexts;

export interface SignInFormView {
  request: AuthorizationRequest;
  formToken: string;
  phone?: string;
  error?: string;
}

/** What both forms post besides their own fields: the desktop's request and the page's token. */
function authorizationFields(request: AuthorizationRequest, formToken: string): string {
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return [
    hidden('code_challenge', request.code_challenge),
    hidden('code_challenge_method', 'S256'),
    hidden('state', request.state),
    hidden('redirect_uri', request.redirect_uri),
    hidden('form_token', formToken),
  ].join('\n');
}

/** The same sign-in request opened in the other view, so switching keeps the desktop's challenge. */
function switchViewLink(request: AuthorizationRequest, mode: AuthorizationRequest['mode'], label: string): string {
  const query = new URLSearchParams({
    code_challenge: request.code_challenge,
    code_challenge_method: 'S256',
    state: request.state,
    redirect_uri: request.redirect_uri,
    mode,
  });
  return `<p class="switch"><a href="/desktop-auth?${escapeHtml(query.toString())}" data-testid="desktop-auth-switch">${escapeHtml(label)}</a></p>`;
}

function errorLine(error: string | undefined): string {
  return error ? `<p class="error" role="alert" data-testid="desktop-auth-error">${escapeHtml(error)}</p>` : '';
}

/** The phone field of both forms; a refused post shows the typed phone again, escaped. */
function phoneField(phone: string | undefined): string {
  return `<label for="phone">${t.phone}</label>
<input id="phone" name="phone" type="tel" autocomplete="username" inputmode="numeric" maxlength="20" required value="${escapeHtml(phone ?? '')}">`;
}

/** What sets one account form apart inside the frame both share. */
export interface AccountForm {
  texts: { title: string; heading: string; intro: string; submit: string };
  action: string;
  /** Prefix of the form's and the button's test ids. */
  testId: string;
  mode: AuthorizationRequest['mode'];
  /** The form's own password fields, already escaped. */
  passwordFields: string;
  switchTo: { mode: AuthorizationRequest['mode']; label: string };
}

export function sendAccountForm(reply: FastifyReply, status: number, view: SignInFormView, form: AccountForm): FastifyReply {
  return sendHtml(reply, status, {
    title: form.texts.title,
    body: `<main>
<h1>${form.texts.heading}</h1>
<p>${form.texts.intro}</p>
${errorLine(view.error)}
<form method="post" action="${form.action}" data-testid="${form.testId}-form">
${authorizationFields(view.request, view.formToken)}
<input type="hidden" name="mode" value="${form.mode}">
${phoneField(view.phone)}
${form.passwordFields}
<button type="submit" data-testid="${form.testId}-submit">${form.texts.submit}</button>
</form>
${switchViewLink(view.request, form.switchTo.mode, form.switchTo.label)}
<p class="switch"><a href="${teamInvitationsPath}" data-testid="desktop-auth-team-invitations">${t.toTeamInvitations}</a></p>
</main>`,
  });
}

export function sendSignInForm(reply: FastifyReply, status: number, view: SignInFormView): FastifyReply {
  return sendAccountForm(reply, status, view, {
    texts: t,
    action: '/desktop-auth',
    testId: 'desktop-auth',
    mode: 'login',
    passwordFields: `<label for="password">${t.password}</label>
<input id="password" name="password" type="password" autocomplete="current-password" maxlength="128" required>`,
    switchTo: { mode: 'register', label: t.toRegistration },
  });
}

export function sendRequestRefused(reply: FastifyReply, message: string): FastifyReply {
  return sendHtml(reply, 400, {
    title: t.title,
    body: `<main><h1>${t.requestRefusedHeading}</h1><p class="error" role="alert" data-testid="desktop-auth-error">${escapeHtml(message)}</p></main>`,
  });
}

export function sendSignedIn(reply: FastifyReply, code: string, callback: string, heading: string = t.successHeading): FastifyReply {
  return sendHtml(reply, 200, {
    title: t.title,
    head: `<meta http-equiv="refresh" content="0;url=${escapeHtml(callback)}">`,
    body: `<main>
<h1>${escapeHtml(heading)}</h1>
<p>${t.successIntro}</p>
<a class="button" href="${escapeHtml(callback)}" data-testid="desktop-auth-callback">${t.openDesktop}</a>
<p><strong>${t.codeLabel}</strong></p>
<p class="code" data-testid="desktop-auth-code">${escapeHtml(code)}</p>
<p>${t.codeNote}</p>
</main>`,
  });
}
