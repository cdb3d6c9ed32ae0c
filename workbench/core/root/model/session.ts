/*
 * Narrows loosely shaped session data to a plain boolean and a string id.
 */
import type { SessionUser } from '../../../../desktop/bridge-types';

/** The check-login answer in either spelling. */
export function isLoggedIn(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const record = answer as { is_logged_in?: unknown; isLoggedIn?: unknown };
  return record.is_logged_in === true || record.isLoggedIn === true;
}

export function userIdOf(user: SessionUser | null | undefined): string {
  // Only a null or undefined id gives '', so 0 becomes '0'.
  return user?.id === undefined || user?.id === null ? '' : String(user.id);
}
