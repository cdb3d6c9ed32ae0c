// The records of workspace subscriptions as the pages read them, and their labels.

export type SubscriptionStatus = 'pending' | 'active' | 'rejected' | 'revoked' | 'expired';
export type InvitationDirection = 'publisher' | 'subscriber';

/**
 * `status` also admits other strings, so a value outside the known five reaches the label
 * function's default case. The `initiator` is the side that asked, which may be either publisher
 * or subscriber.
 */
export interface WorkspaceSubscription {
  id: string;
  publisher_workspace_id: string;
  subscriber_workspace_id: string;
  publisher_name: string;
  subscriber_name: string;
  status: SubscriptionStatus | string;
  initiator_workspace_id: string;
}

export interface SubscriptionInvitation {
  id: string;
  workspace_id: string;
  direction: InvitationDirection;
  expires_at: string;
  revoked_at?: string | null;
}

export interface InvitationCreation {
  url: string;
  qr_image: string;
  invitation: { workspace_id: string; direction: InvitationDirection; expires_at: string };
}

export interface SubscriptionCapabilities {
  workspace_id: string;
  enabled: boolean;
  can_invite: boolean;
}

/**
 * Only `pending` depends on the viewer. If workspace 5 asked, 5 reads that it waits for the other
 * side, and any other id reads that its own confirmation is awaited.
 */
export function subscriptionStatusLabel(subscription: Pick<WorkspaceSubscription, 'status' | 'initiator_workspace_id'>, workspaceId: string): string {
  switch (subscription.status) {
    case 'pending':
      return String(subscription.initiator_workspace_id) === workspaceId ? '等待对方同意' : '等待您确认';
    case 'active':
      return '已订阅';
    case 'rejected':
      return '未同意';
    case 'revoked':
      return '已取消';
    case 'expired':
      return '申请已失效';
    default:
      return '';
  }
}

export const directionTitles: Record<InvitationDirection, string> = {
  publisher: '邀请客户订阅',
  subscriber: '向供应商申请订阅',
};

/** A readable time after now; anything else is no future time. */
export function isFutureTime(value: unknown, now = Date.now()): boolean {
  // Non-strings and empty strings become NaN, which the finite test below turns into false.
  const time = typeof value === 'string' && value ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time) && time > now;
}

/**
 * Pinned to Shanghai time, so every viewer sees the same day. An expiry at 17:00 UTC falls at
 * 01:00 there and shows the following date.
 */
const mediumDate = new Intl.DateTimeFormat('zh-CN', { dateStyle: 'medium', timeZone: 'Asia/Shanghai' });

/** "已撤销", "已过期" or "有效至 {date}"; an unreadable expiry reads as lapsed. */
export function invitationStateText(invitation: SubscriptionInvitation, now = Date.now()): string {
  // Tested first, so a withdrawn invitation reads as withdrawn even after its expiry has passed.
  if (invitation.revoked_at) return '已撤销';
  const expires = Date.parse(invitation.expires_at);
  if (!Number.isFinite(expires) || expires <= now) return '已过期';
  return `有效至 ${mediumDate.format(expires)}`;
}

/**
 * Agrees with the state text: true exactly when that reads as still valid, as an expiry equal to
 * `now` counts as past in both.
 */
export function isOpenInvitation(invitation: SubscriptionInvitation, now = Date.now()): boolean {
  return !invitation.revoked_at && isFutureTime(invitation.expires_at, now);
}
