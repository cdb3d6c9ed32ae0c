// The message centre's own operations on one notice: read, follow decisions and deletion. A notice
// of another account is not found, whatever its id.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { NotificationRow } from '../../repositories/notifications';
import { notificationRecord } from './notifications';

export const messageCentreTexts = {
  notFound: '这条消息不存在或已删除。',
  notFollowRequest: '这条消息不是关注申请。',
  decided: '这条申请已处理',
} as const;

export type FollowDecision = 'accepted' | 'rejected';

/**
 * Stored data may be text that is not JSON, or JSON that is not an object. Anything but a plain
 * object reads as {}: `[1]`, `null` and `{broken` all do, so callers can look up fields without
 * further checks.
 */
function dataOf(row: NotificationRow): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(row.data);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Takes a positive decimal of at most 16 digits without leading zeros. '12abc', '0', '007' and a
 * missing id give the same 404 as an unknown notice, before any query runs.
 */
function noticeId(value: unknown): number {
  const text = String(value ?? '');
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new ServiceError(404, messageCentreTexts.notFound);
  return Number(text);
}

/**
 * The read, decide and delete operations pass through here before they write. A notice marked as
 * deleted counts as missing unless allowDeleted is set.
 */
function ownNotice(context: ServiceContext, accountId: number, id: unknown, allowDeleted = false): NotificationRow {
  const row = context.repos.notifications.owned(noticeId(id), accountId);
  if (!row || (row.deleted_at != null && !allowDeleted)) throw new ServiceError(404, messageCentreTexts.notFound);
  return row;
}

/** What a notice still asks of someone: its own `action_status`, else the state of the task it names. */
function actionStatus(context: ServiceContext, row: NotificationRow, data: Record<string, unknown>): string {
  if (typeof data.action_status === 'string') return data.action_status;
  const taskId = Number(data.task_id);
  // A missing task_id becomes NaN and stops here, as do 0 and fractions. Without a workspace the
  // task cannot be matched either, so the status is empty.
  if (!Number.isInteger(taskId) || taskId < 1 || row.workspace_id === null) return '';
  // The notice's workspace is part of the condition because task_id comes from free-form data and
  // could name a task of another workspace.
  const status = context.db
    .prepare('SELECT status FROM operational_tasks WHERE id = ? AND workspace_id = ?')
    .pluck()
    .get(taskId, row.workspace_id);
  return typeof status === 'string' ? status : '';
}

/**
 * Up to one task query runs per notice, so the cost grows with the limit.
 */
export function messageCentreList(context: ServiceContext, accountId: number, limit: number) {
  return context.repos.notifications.latest(accountId, limit).map((row) => ({
    ...notificationRecord(row),
    action_status: actionStatus(context, row, dataOf(row)),
  }));
}

export function markNoticeRead(context: ServiceContext, accountId: number, id: unknown) {
  const row = ownNotice(context, accountId, id);
  context.repos.notifications.markRead(row.id, context.clock());
  return { success: true };
}

/** A pending follow request takes one decision; the same decision again is a success, the other a conflict. */
export function decideFollowRequest(context: ServiceContext, accountId: number, id: unknown, decision: FollowDecision) {
  const row = ownNotice(context, accountId, id);
  if (row.type !== 'follow_request') throw new ServiceError(400, messageCentreTexts.notFollowRequest);
  const data = dataOf(row);
  // Returning before the write keeps a repeated decision from touching the row again.
  if (data.status === decision) return { success: true, status: decision };
  // Only the two final states close a request. A pending, missing or unreadable status still
  // counts as open.
  if (data.status === 'accepted' || data.status === 'rejected') throw new ServiceError(409, messageCentreTexts.decided);
  // The spread keeps the other fields and the later key replaces the status: {status: 'pending',
  // follower: 'x'} becomes {status: 'accepted', follower: 'x'}.
  context.repos.notifications.decide(row.id, JSON.stringify({ ...data, status: decision }), context.clock());
  return { success: true, status: decision };
}

export function deleteNotice(context: ServiceContext, accountId: number, id: unknown) {
  // Deleted rows are let through here, otherwise a second delete would end in 404.
  const row = ownNotice(context, accountId, id, true);
  context.repos.notifications.remove(row.id, context.clock());
  return { success: true };
}
