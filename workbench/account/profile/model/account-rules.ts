// Small rules of the account tab: password strength, the masked login phone and the password checks.
import { accountTexts, passwordTexts } from './texts';

/** At least 8 UTF-16 units, a letter A–Z, a letter a–z and a digit 0–9; nothing else is checked. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password);
}

export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  if (text === '') return accountTexts.noPhone;
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

export type PasswordMode = 'setup' | 'change';

export interface PasswordFields {
  current: string;
  next: string;
  repeat: string;
}

/** The first rule the typed fields break, or empty when they may be sent. */
export function passwordProblemOf(mode: PasswordMode, fields: PasswordFields): string {
  if (mode === 'change' && fields.current === '') return passwordTexts.currentMissing;
  if (!isStrongPassword(fields.next)) return passwordTexts.weak;
  if (fields.next !== fields.repeat) return passwordTexts.mismatch;
  return '';
}
