/*
 * Loads ranking rows and workspace members through a request function handed in by the caller. The
 * two loaders treat trouble differently: a failed ranking is thrown for the screen to show, while
 * a failed member list becomes an empty one, so rankings stay usable without colleagues to pick.
 */
import type { RankingRow } from '../model/boards';

export type RankingsRequest = <T = unknown>(path: string, options?: { method?: string; headers?: Record<string, string>; body?: unknown }) => Promise<T>;

export const rankingsUnreadable = '数据暂时无法读取';

export async function loadRankings(request: RankingsRequest, path: string): Promise<RankingRow[]> {
  const answer = await request<{ rows?: unknown }>(path);
  // An empty rows array passes as a period without records; an answer without the array is an
  // error.
  if (!answer || !Array.isArray(answer.rows)) throw new Error(rankingsUnreadable);
  return answer.rows as RankingRow[];
}

export interface RankingMember {
  userId: string;
  label: string;
}

interface WorkspaceMemberRecord {
  user_id?: unknown;
  display_name?: unknown;
  status?: unknown;
}

/** Active members who joined (invitees' ids begin with "invited:"), named or numbered from 1; a failure gives none. */
export async function loadRankingMembers(request: RankingsRequest, workspaceId: string): Promise<RankingMember[]> {
  try {
    // Encoding keeps an id with a slash or question mark inside its own path segment.
    const answer = await request<{ members?: WorkspaceMemberRecord[] }>(`/backend-api/workspaces/${encodeURIComponent(workspaceId)}/members`);
    const members = Array.isArray(answer?.members) ? answer.members : [];
    // Filtering comes before numbering, so left-out records use up no number.
    return members
      .filter((member) => member?.status === 'active' && (typeof member.user_id === 'string' || typeof member.user_id === 'number') && !String(member.user_id).startsWith('invited:'))
      .map((member, index) => ({
        userId: String(member.user_id),
        label: typeof member.display_name === 'string' && member.display_name.trim() ? member.display_name.trim() : `团队成员 ${index + 1}`,
      }));
  } catch {
    return [];
  }
}
