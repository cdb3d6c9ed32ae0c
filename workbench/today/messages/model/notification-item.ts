// One message of the message centre as the page holds it, and what follows from its type.

export interface NotificationItem {
  /**
   * Held as text even when the service sends a number, so set lookups and comparisons by id match.
   */
  id: string;
  type: string;
  title: string;
  content: string;
  is_read: boolean;
  /**
   * The service's text, unparsed; empty when it sent none.
   */
  created_at: string;
  /**
   * The follow decision found in `data`. Messages without one are "pending" too, so this alone
   * does not identify an open follow request.
   */
  status: 'pending' | 'accepted' | 'rejected';
  /**
   * Progress of the business behind the message, separate from `status`; empty when there is none.
   */
  action_status: string;
  /** As the service sent it: JSON text, or an object from newer writers. */
  data: unknown;
}

/** `data` comes as an object or as JSON text; anything else reads as no data. */
export function noticeData(data: unknown): Record<string, unknown> | null {
  // Parsed text gets the same final check as an object, so JSON such as `null`, `5` or `[1]` also
  // ends as null.
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function followStatus(data: unknown): NotificationItem['status'] {
  const status = noticeData(data)?.status;
  // An unknown word such as "maybe" counts as undecided.
  return status === 'accepted' || status === 'rejected' ? status : 'pending';
}

export function normaliseNotification(element: unknown): NotificationItem | null {
  if (!element || typeof element !== 'object') return null;
  const row = element as Record<string, unknown>;
  // Without an id a message could not be selected, read or deleted. The check names the missing
  // values one by one, so a numeric 0 survives as "0".
  if (row.id === undefined || row.id === null || row.id === '') return null;
  return {
    id: String(row.id),
    type: typeof row.type === 'string' && row.type ? row.type : 'notification',
    title: typeof row.title === 'string' ? row.title : '通知',
    content: typeof row.content === 'string' ? row.content : '',
    is_read: row.is_read === true || row.is_read === 't',
    created_at: typeof row.created_at === 'string' ? row.created_at : '',
    status: followStatus(row.data),
    action_status: typeof row.action_status === 'string' ? row.action_status : '',
    data: row.data,
  };
}

export function normaliseNotifications(list: unknown): NotificationItem[] {
  if (!Array.isArray(list)) return [];
  // One unusable element is dropped without losing the rest of the list.
  return list.map(normaliseNotification).filter((item): item is NotificationItem => item !== null);
}

export type MessageCategory = '经营简报' | '业务动态' | '系统消息' | '工作空间';

/**
 * The order of the checks matters, because types are matched by substring. `workspace_update` is
 * caught by "update" before the workspace check, while `workspace_invitation` passes on to it.
 * Unmatched types count as business activity.
 */
export function messageCategory(type: string): MessageCategory {
  if (type === 'daily_business_brief') return '经营简报';
  if (type === 'statement_confirmed' || type === 'statement_disputed') return '业务动态';
  if (type.includes('system') || type.includes('update')) return '系统消息';
  if (type.includes('workspace')) return '工作空间';
  return '业务动态';
}

export const actionStatusLabels: Readonly<Record<string, { label: string; needsAction: boolean }>> = {
  pending: { label: '待处理', needsAction: true },
  accepted: { label: '已领取', needsAction: true },
  in_progress: { label: '处理中', needsAction: true },
  done: { label: '已完成', needsAction: false },
  rejected: { label: '需补充', needsAction: true },
  cancelled: { label: '已结束', needsAction: false },
  unavailable: { label: '已失效', needsAction: false },
};

export function needsAction(item: Pick<NotificationItem, 'action_status'>): boolean {
  // The status comes from outside, so only the table's own keys count; a word such as "toString"
  // would otherwise find an inherited member.
  return Object.hasOwn(actionStatusLabels, item.action_status) && actionStatusLabels[item.action_status].needsAction;
}

/**
 * Accepts ids sent as numbers or text: 5 gives "5" and 0 gives "0", which still counts as present.
 * Other values give an empty string, which callers treat as missing.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Where a message's business is handled; empty when it has nowhere to go. */
export function messageRoute(item: Pick<NotificationItem, 'type' | 'data' | 'action_status'>): string {
  const { type } = item;
  const data = noticeData(item.data);
  if (type === 'daily_business_brief') {
    const brief = textOf(data?.brief_id);
    return brief ? `/daily-brief/${encodeURIComponent(brief)}` : '/daily-brief/latest';
  }
  if (type === 'statement_confirmed' || type === 'statement_disputed') {
    const party = textOf(data?.party_id);
    if (data?.party_type === 'customer' && party) return `/sales?tab=customers&customer=${encodeURIComponent(party)}`;
    if (data?.party_type === 'supplier' && party) return `/supplier-management?supplier=${encodeURIComponent(party)}`;
    // Used when the party type is neither of the two or the id is missing.
    return '/sales?tab=customers';
  }
  if (type === 'assistant_task_result') return '/dashboard?tab=quick_notes';
  if (type === 'workspace_subscription_request') return '/workspace-subscriptions/requests';
  if (type === 'workspace_subscription_decision') return '/workspace-subscriptions';
  // Comes after the exact subscription types, which also contain "workspace", and before the
  // action check, so a pending invitation opens the team tab and not `/pending`.
  if (type.includes('workspace')) return '/profile?tab=team';
  // The listed types go to `/pending` whatever their status. They must precede the word search
  // below, where `payment_proof_submitted` would match "payment" and open `/sales`.
  if (needsAction(item) || type === 'payment_proof_submitted' || type === 'fulfillment_requested' || type.startsWith('operational_task_')) return '/pending';
  if (['order', 'payment', 'shipment', 'fulfillment'].some((word) => type.includes(word))) return '/sales';
  return '';
}

/** "刚刚", "{h}小时前", "{d}天前", or the zh-CN date; nothing for an unreadable time. */
export function relativeMessageTime(createdAt: string, now = Date.now()): string {
  if (!createdAt) return '';
  const at = Date.parse(createdAt);
  if (Number.isNaN(at)) return '';
  // Flooring counts completed hours only: 59 minutes give 0, and a future time gives a negative
  // number, so both read "刚刚".
  const hours = Math.floor((now - at) / 3_600_000);
  if (hours < 1) return '刚刚';
  if (hours < 24) return `${hours}小时前`;
  const days = Math.floor(hours / 24);
  // 167 hours floor to 6 days and still read as relative; 168 hours make 7 and switch to the date,
  // shown in the local time zone.
  if (days < 7) return `${days}天前`;
  return new Date(at).toLocaleDateString('zh-CN');
}
