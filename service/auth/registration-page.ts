// The browser sign-in page's registration view: phone, password and the password once more.
import type { FastifyReply } from 'fastify';
import { sendAccountForm, type SignInFormView } from './desktop-auth-page';

/**
 * passwordHint puts into words what isStrongPassword enforces, so the two have to change together.
 */
export const registrationPageTexts = {
  title: '注册朔鸢',
  heading: '注册朔鸢账号',
  intro: '只需手机号和密码即可注册，注册后将自动登录并返回桌面端。',
  password: '设置密码',
  passwordHint: '至少8位，包含大小写字母和数字。',
  repeat: '再次输入密码',
  submit: '注册并返回桌面端',
  toSignIn: '已有账号？直接登录',
  successHeading: '注册成功',
} as const;

const t = registrationPageTexts;

export const registrationPath = '/desktop-auth/register';

export type RegistrationFormView = SignInFormView;

/**
 * Only the texts, the target path and the password inputs are set here; status and view pass
 * through as given. The template does not escape what it inserts, so it takes constants only.
 * maxlength 128 mirrors longestPassword in the password rules, and the server checks the length
 * again.
 */
export function sendRegistrationForm(reply: FastifyReply, status: number, view: RegistrationFormView): FastifyReply {
  return sendAccountForm(reply, status, view, {
    texts: t,
    action: registrationPath,
    testId: 'desktop-register',
    mode: 'register',
    passwordFields: `<label for="password">${t.password}</label>
<input id="password" name="password" type="password" autocomplete="new-password" maxlength="128" required aria-describedby="password-hint">
<p class="hint" id="password-hint">${t.passwordHint}</p>
<label for="password_repeat">${t.repeat}</label>
<input id="password_repeat" name="password_repeat" type="password" autocomplete="new-password" maxlength="128" required>`,
    switchTo: { mode: 'login', label: t.toSignIn },
  });
}
