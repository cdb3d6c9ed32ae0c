// The message centre's notices of an account, as the workbench polls them.
import type { ServiceContext } from '../../context';
import { shanghaiTimestamp } from '../../http/time';
import type { NotificationRow } from '../../repositories/notifications';

export interface NewNotification {
  accountId: number;
  workspaceId?: number | null;
  type: string;
  title: string;
  content?: string;
  /** Text is stored as given: older writers left data that is not JSON. */
  data?: Record<string, unknown> | string;
  isRead?: boolean;
}

export function createNotification(context: ServiceContext, input: NewNotification): number {
  return context.repos.notifications.insert({
    account_id: input.accountId,
    workspace_id: input.workspaceId ?? null,
    type: input.type,
    title: input.title,
    content: input.content ?? '',
    data: typeof input.data === 'string' ? input.data : JSON.stringify(input.data ?? {}),
    is_read: input.isRead ? 1 : 0,
    created_at: context.clock(),
  });
}

/** `data` stays JSON text, as the message centre stores it. */
export function notificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    content: row.content,
    is_read: row.is_read === 1,
    created_at: shanghaiTimestamp(row.created_at),
    data: row.data,
    workspace_id: row.workspace_id === null ? null : String(row.workspace_id),
  };
}

export const notificationListLimits = { default: 50, maximum: 200 } as const;

export function notificationLimit(value: unknown): number {
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1) return notificationListLimits.default;
  return Math.min(limit, notificationListLimits.maximum);
}
