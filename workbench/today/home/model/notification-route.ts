// Where an unread message leads from the today page, with its button label and reminder kind.
import type { NotificationItem } from '../../messages';

export interface NotificationRoute {
  route: string;
  label: string;
  kind: 'notice_progress' | 'notice_assistant' | 'notice_team' | 'notice_system';
}

const contains = (type: string, words: readonly string[]) => words.some((word) => type.includes(word));

/**
 * The checks run from exact types to word matches and the first hit wins, so their order matters.
 * A type that is not a string becomes empty and ends at the general message page.
 */
export function notificationRoute(notice: Pick<NotificationItem, 'type' | 'data'>): NotificationRoute {
  const type = typeof notice.type === 'string' ? notice.type : '';
  // The desktop has no page for confirming an assistant's operation; its record is a message.
  if (type === 'workbuddy_operation' || type === 'mcp_operation') return { route: '/notifications', label: '查看 AI 助手记录', kind: 'notice_progress' };
  if (type === 'assistant_task_result') return { route: '/dashboard?tab=quick_notes', label: '前往随手记查看', kind: 'notice_assistant' };
  // Must stay above the "workspace" test, which would otherwise send this type to the team
  // profile.
  if (type === 'workspace_subscription_request') return { route: '/workspace-subscriptions/requests', label: '查看订阅申请', kind: 'notice_team' };
  if (type === 'supplier_product_digest') return { route: '/workspace-subscriptions/updates', label: '查看商品动态', kind: 'notice_progress' };
  if (type.includes('workspace')) return { route: '/profile?tab=team', label: '查看工作空间', kind: 'notice_team' };
  // Stands before the next test because types can match both: "supplier_payment_request" also
  // contains "payment", and an "order_submitted" would go to pending, not to sales.
  if (contains(type, ['requested', 'submitted', 'operational_task', 'supplier_payment_request'])) return { route: '/pending', label: '查看业务事项', kind: 'notice_progress' };
  if (contains(type, ['order', 'payment', 'invoice', 'fulfillment', 'shipment', 'quote', 'selection'])) return { route: '/sales', label: '查看业务进展', kind: 'notice_progress' };
  // Unknown types still get a working button that opens the message list.
  return { route: '/notifications', label: '查看消息', kind: 'notice_system' };
}

