// A new account comes with its personal workspace, which is also its first current workspace.
import type { ServiceContext } from '../context';
import type { AccountRow } from '../repositories/accounts';
import { avatarColorKeys } from '../settings/setting-change';
import { hashPassword } from './passwords';

export const personalWorkspaceName = '个人';


export interface NewAccountInput {
  phone: string;
  password: string;
  displayName?: string;
  company?: string;
}

export async function registerAccount(context: ServiceContext, input: NewAccountInput): Promise<AccountRow> {
  return insertAccount(context, input, await hashPassword(input.password));
}

/** The account's rows, written at once from a password already hashed. */
export function insertAccount(context: ServiceContext, input: Omit<NewAccountInput, 'password'>, passwordHash: string): AccountRow {
  const { accounts, workspaces } = context.repos;
  const now = context.clock();
  const id = context.db.transaction(() => {
    const accountId = accounts.insert({
      phone: input.phone,
      username: input.phone,
      display_name: input.displayName?.trim() || `商家${input.phone.slice(-4)}`,
      company: input.company?.trim() ?? '',
      // A key of the page's avatar palette, picked by the phone so that new accounts differ.
      avatar_color: avatarColorKeys[Number(input.phone.replace(/\D/g, '').slice(-2) || 0) % avatarColorKeys.length],
      password_hash: passwordHash,
      created_at: now,
    });
    const workspaceId = workspaces.insertWorkspace({
      kind: 'personal',
      name: personalWorkspaceName,
      description: '',
      owner_account_id: accountId,
      created_at: now,
    });
    workspaces.insertMember({
      workspace_id: workspaceId,
      account_id: accountId,
      invited_phone: '',
      display_name: '',
      role: 'owner',
      status: 'active',
      created_at: now,
    });
    accounts.setCurrentWorkspace(accountId, workspaceId);
    return accountId;
  })();
  return accounts.findById(id)!;
}

export function isValidPhone(phone: string): boolean {
  return /^\+?\d{6,20}$/.test(phone);
}
