/*
 * Cleans and checks typed text before it is sent.
 */
import { teamLimits } from './texts';

/**
 * Drops everything but digits, then cuts to 11: "138-0000 0000" becomes "13800000000".
 */
export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, teamLimits.phoneDigits);
}

export function isCompletePhone(phone: string): boolean {
  return phone.length === teamLimits.phoneDigits && /^\d+$/.test(phone);
}

/**
 * Counts code points rather than UTF-16 units, so an emoji at the limit is not cut in half.
 */
export function cutText(typed: string, limit: number): string {
  return Array.from(typed).slice(0, limit).join('');
}
