// The notification panel's reading of the root's notices.

/** A notice as the service lists it. */
export interface NotificationItem {
  id: string | number;
  type?: string;
  title?: string;
  content?: string;
  is_read?: boolean;
  created_at?: string;
  /** JSON text or an object. */
  data?: unknown;
  [key: string]: unknown;
}

export const noticeListLimit = 12;
export const assistantResultType = 'assistant_task_result';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const workspaceIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

export function unreadCount(notices: readonly NotificationItem[]): number {
  return notices.filter((notice) => !notice.is_read).length;
}

/** The button's badge: nothing without unread notices, "99+" above 99. */
export function unreadBadge(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}

function noticeData(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Where a notice's data points: its conversation and workspace, when both are well formed. */
export function assistantTarget(notice: NotificationItem): { conversation: string; workspace: string } | null {
  const data = noticeData(notice.data);
  if (!data) return null;
  const { conversation_id: conversation, workspace_id: workspace } = data;
  if (typeof conversation !== 'string' || !uuidPattern.test(conversation)) return null;
  if (typeof workspace !== 'string' || !workspaceIdPattern.test(workspace)) return null;
  return { conversation, workspace };
}

/** An assistant result opens the quick notes only when its data names a conversation and a workspace. */
export function opensQuickNotes(notice: NotificationItem): boolean {
  return notice.type === assistantResultType && assistantTarget(notice) !== null;
}
