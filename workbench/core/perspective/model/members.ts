// The members a view can be opened for: joined, active accounts, never pending invitations.
import type { MemberChoice } from './perspective';

const invitationPrefix = 'invited:';

/**
 * Takes an unchecked answer: a wrong outer shape gives an empty list, and a malformed entry is
 * skipped without losing the others.
 */
export function activeMembersOf(answer: unknown): MemberChoice[] {
  const list = typeof answer === 'object' && answer !== null ? (answer as { members?: unknown }).members : undefined;
  if (!Array.isArray(list)) return [];
  const members: MemberChoice[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { user_id: userId, display_name: name, status } = entry as Record<string, unknown>;
    if (status !== 'active' || userId === undefined || userId === null || userId === '') continue;
    // A numeric id such as 7 becomes "7", since stored views and user ids are compared as strings.
    // The prefix test below needs a string too.
    const id = String(userId);
    if (id.startsWith(invitationPrefix)) continue;
    members.push({ user_id: id, display_name: typeof name === 'string' ? name : '' });
  }
  return members;
}
