import type { AccountRow } from '../repositories/accounts';

/** The signed-in account as the workbench reads it. */
export function sessionUser(account: AccountRow) {
  return {
    id: String(account.id),
    username: account.username,
    display_name: account.display_name,
    company: account.company,
    phone: account.phone,
    avatar_color: account.avatar_color,
  };
}
