/*
 * Wraps the account sheet's two calls to the service, reading the remembered accounts and
 * switching to one, over a request function the caller passes in.
 */
import type { DesktopRequest } from '../../request';
import type { RememberedAccount } from '../model/remembered-account';

export const rememberedAccountsPath = '/backend-api/auth/remembered-accounts';
export const switchAccountPath = '/backend-api/auth/switch-account';

export async function loadRememberedAccounts(request: DesktopRequest): Promise<RememberedAccount[]> {
  const answer = await request<{ accounts?: unknown } | null>(rememberedAccountsPath);
  // A null answer or a field that is no array reads as an empty list; the entries themselves are
  // not checked.
  return Array.isArray(answer?.accounts) ? (answer.accounts as RememberedAccount[]) : [];
}

export async function switchAccount(request: DesktopRequest, accountId: RememberedAccount['id']): Promise<void> {
  await request(switchAccountPath, { method: 'POST', body: { account_id: accountId } });
}
