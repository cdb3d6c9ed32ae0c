// The demo account of a local start: its phone and password come from settings; without a
// password setting one is generated when the account is first made, and handed back once.
// A password setting is applied at every start, which is also how a lost password is reset.
import type { ServiceContext } from '../context';
import { newPasswordProblem } from './password-change';
import { generatePassword, hashPassword, verifyPassword } from './passwords';
import { isValidPhone, registerAccount } from './registration';

export const demoAccountName = '演示商家';

export type DemoAccountOutcome =
  /** Made now with a generated password, which nothing else keeps. */
  | { kind: 'generated'; password: string }
  /** The password setting is now the account's password. */
  | { kind: 'applied' }
  /** The account exists and no setting asked for a change. */
  | { kind: 'kept' };

/** The generator draws until the draw meets the rules every account password meets. */
function strongGeneratedPassword(): string {
  for (;;) {
    const password = generatePassword();
    if (newPasswordProblem(password) === null) return password;
  }
}

export async function ensureDemoAccount(context: ServiceContext, demo: { phone: string; password?: string }): Promise<DemoAccountOutcome> {
  if (!isValidPhone(demo.phone)) throw new Error(`demo phone is not a phone number: ${demo.phone}`);
  const problem = demo.password ? newPasswordProblem(demo.password) : null;
  if (problem) throw new Error(`VELMAR_DEMO_PASSWORD：${problem}`);
  const existing = context.repos.accounts.findByPhone(demo.phone);
  if (existing) {
    if (!demo.password) return { kind: 'kept' };
    if (!(await verifyPassword(demo.password, existing.password_hash))) {
      context.repos.accounts.setPasswordHash(existing.id, await hashPassword(demo.password));
    }
    return { kind: 'applied' };
  }
  const password = demo.password || strongGeneratedPassword();
  await registerAccount(context, { phone: demo.phone, password, displayName: demoAccountName });
  return demo.password ? { kind: 'applied' } : { kind: 'generated', password };
}
