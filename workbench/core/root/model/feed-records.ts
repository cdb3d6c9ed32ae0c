// The collaboration records the root polls, and what it hands the shell from them.
import type { AssistantFeedItem } from '../../../../desktop/bridge-types';
import { assistantResultType, assistantTarget, type NotificationItem } from '../../frame';

export type { NotificationItem };

export interface OperationalTask {
  id: string | number;
  status?: string;
  can_accept?: boolean;
  can_process?: boolean;
  [key: string]: unknown;
}

/** The answer itself when it is a list, else the first named key holding one, else `data`. */
export function listFromAnswer<T>(answer: unknown, keys: readonly string[]): T[] {
  if (Array.isArray(answer)) return answer as T[];
  if (typeof answer !== 'object' || answer === null) return [];
  const record = answer as Record<string, unknown>;
  for (const key of [...keys, 'data']) {
    if (Array.isArray(record[key])) return record[key] as T[];
  }
  return [];
}

export const noticeListKeys = ['notifications', 'data'] as const;
export const taskListKeys = ['tasks', 'data'] as const;

const openTaskStatuses = new Set(['pending', 'accepted', 'in_progress']);

/** Ids of the open tasks the member can take on or carry on with. */
export function openTaskIds(tasks: readonly OperationalTask[]): string[] {
  return tasks
    .filter((task) => openTaskStatuses.has(String(task.status)) && (task.can_accept === true || task.can_process === true))
    .map((task) => String(task.id));
}

/** One item per unread assistant result notice that names a conversation and a workspace. */
export function assistantFeedItems(notices: readonly NotificationItem[]): AssistantFeedItem[] {
  const items: AssistantFeedItem[] = [];
  for (const notice of notices) {
    if (notice.type !== assistantResultType || notice.is_read) continue;
    const target = assistantTarget(notice);
    if (target) items.push({ id: String(notice.id), ...target });
  }
  return items;
}
