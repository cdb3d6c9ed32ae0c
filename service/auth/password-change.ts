// Changing the login password: the current one must match (unless the account has none yet),
// and the new one must be strong. Neither is ever logged or echoed.
import { pageRefusal } from '../http/page-refusal';
import type { AccountRow } from '../repositories/accounts';
import type { ServiceContext } from '../context';
import { hashPassword } from './passwords';
import { checkOwnPassword } from './sign-in-throttle';

export const passwordMessages = {
  currentMissing: '请填写当前密码',
  currentWrong: '当前密码不正确，请重新输入',
  weak: '新密码至少8位，需包含大写字母、小写字母和数字',
  tooLong: '新密码不能超过128位',
} as const;

const longestPassword = 128;

/** At least 8 UTF-16 units with a capital letter, a small letter and a digit. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password);
}

/** Why a new password may not be used, or null when it may; registration asks the same. */
export function newPasswordProblem(password: string): string | null {
  if (!isStrongPassword(password)) return passwordMessages.weak;
  if (password.length > longestPassword) return passwordMessages.tooLong;
  return null;
}

/** An account made without a password sets its first one without a current password. */
export function needsPasswordSetup(account: AccountRow): boolean {
  return account.password_hash === '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Checks the current password and the new one; answers the new one's hash to be stored. */
export async function checkPasswordChange(context: ServiceContext, account: AccountRow, body: unknown, address: string): Promise<string> {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const current = textOf(fields.current_password);
  const next = textOf(fields.new_password);
  if (!needsPasswordSetup(account)) {
    if (current === '') throw pageRefusal(400, passwordMessages.currentMissing);
    if (!(await checkOwnPassword(context, account, current, address))) throw pageRefusal(400, passwordMessages.currentWrong);
  }
  const problem = newPasswordProblem(next);
  if (problem) throw pageRefusal(400, problem);
  return hashPassword(next);
}
