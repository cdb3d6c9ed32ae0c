// A new merchant registers on the browser sign-in page with a phone and a password; the password
// follows the rules of a password change, and a phone that already has an account is refused.
import type { ServiceContext } from '../context';
import { newPasswordProblem } from './password-change';
import { isValidPhone, registerAccount } from './registration';

export const registrationMessages = {
  phoneInvalid: '请输入正确的手机号。',
  phoneTaken: '该手机号已注册，请直接登录。',
  repeatMismatch: '两次输入的密码不一致',
} as const;

export interface RegistrationInput {
  phone: string;
  password: string;
  repeat: string;
}

export type RegistrationOutcome = { accountId: number } | { refused: string };

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export async function registerWithPassword(context: ServiceContext, input: RegistrationInput): Promise<RegistrationOutcome> {
  if (!isValidPhone(input.phone)) return { refused: registrationMessages.phoneInvalid };
  const problem = newPasswordProblem(input.password);
  if (problem) return { refused: problem };
  if (input.password !== input.repeat) return { refused: registrationMessages.repeatMismatch };
  if (context.repos.accounts.findByPhone(input.phone)) return { refused: registrationMessages.phoneTaken };
  try {
    const account = await registerAccount(context, { phone: input.phone, password: input.password });
    return { accountId: account.id };
  } catch (error) {
    // Two registrations of one phone at once: the table's unique phone lets only the first in.
    if (isUniqueViolation(error)) return { refused: registrationMessages.phoneTaken };
    throw error;
  }
}
