// The demo account of a local start: its phone and password come from settings; without a
// password setting one is generated when the account is first made, and handed back once.
// A password setting is applied at every start, which is also how a lost password is reset.
import type { ServiceContext } from '../context';
import { newPasswordProblem } from './password-change';
import { generatePassword, hashPassword, verifyPassword } from './passwords';
import { insertAccount, isValidPhone } from './registration';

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

/**
 * Does the slow part (checking and hashing the password) and hands back the write, which runs
 * at once, so the start can make the account before it listens and undo it if listening fails.
 */
export async function prepareDemoAccount(context: ServiceContext, demo: { phone: string; password?: string }): Promise<() => DemoAccountOutcome> {
  if (!isValidPhone(demo.phone)) throw new Error(`demo phone is not a phone number: ${demo.phone}`);
  const problem = demo.password ? newPasswordProblem(demo.password) : null;
  if (problem) throw new Error(`VELMAR_DEMO_PASSWORD：${problem}`);
  const existing = context.repos.accounts.findByPhone(demo.phone);
  if (existing) {
    if (!demo.password) return () => ({ kind: 'kept' });
    const hash = (await verifyPassword(demo.password, existing.password_hash)) ? null : await hashPassword(demo.password);
    return () => {
      if (hash) context.repos.accounts.setPasswordHash(existing.id, hash);
      return { kind: 'applied' };
    };
  }
  const password = demo.password || strongGeneratedPassword();
  const hash = await hashPassword(password);
  return () => {
    insertAccount(context, { phone: demo.phone, displayName: demoAccountName }, hash);
    return demo.password ? { kind: 'applied' } : { kind: 'generated', password };
  };
}
