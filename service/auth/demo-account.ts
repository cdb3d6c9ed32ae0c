// The demo account of a local start: its phone and password come from settings; without a
// password setting one is generated when the account is first made, and handed back once.
import type { ServiceContext } from '../context';
import { generatePassword, hashPassword, verifyPassword } from './passwords';
import { isValidPhone, registerAccount } from './registration';

export const demoAccountName = '演示商家';

export async function ensureDemoAccount(context: ServiceContext, demo: { phone: string; password?: string }): Promise<string | undefined> {
  if (!isValidPhone(demo.phone)) throw new Error(`demo phone is not a phone number: ${demo.phone}`);
  const existing = context.repos.accounts.findByPhone(demo.phone);
  if (existing) {
    if (demo.password && !(await verifyPassword(demo.password, existing.password_hash))) {
      context.repos.accounts.setPasswordHash(existing.id, await hashPassword(demo.password));
    }
    return undefined;
  }
  const password = demo.password || generatePassword();
  await registerAccount(context, { phone: demo.phone, password, displayName: demoAccountName });
  return demo.password ? undefined : password;
}
