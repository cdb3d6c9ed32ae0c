// An account signed in on this device before, as the service lists it, and how its row reads.
import { shownFailureText } from '../../request';

export interface RememberedAccount {
  id: string | number;
  phone?: string;
  display_name?: string;
  /** The service can switch to it without a new sign-in. */
  can_switch?: boolean;
}

/** Eleven digits show as 138****5678; any other phone is shown as it is. */
export function maskedPhone(phone: string | undefined): string {
  const text = phone ?? '';
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

/** The first two characters of the name, else of the phone. */
export function accountInitials(account: RememberedAccount): string {
  const source = account.display_name || account.phone || '';
  return Array.from(source).slice(0, 2).join('');
}

export function isCurrentAccount(account: RememberedAccount, current: string | number | null | undefined): boolean {
  return current !== null && current !== undefined && String(account.id) === String(current);
}

/** The message of a failure, or the fallback when the thrown value carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  return shownFailureText(error, fallback);
}
