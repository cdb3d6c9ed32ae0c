// Requests received by the account: the whole reply is refused unless every request is complete,
// and the time left is counted in whole minutes rounded up.

export interface ContactRequest {
  id: string;
  workspace_id: string;
  workspace_name: string;
  kind: 'customer' | 'supplier';
  generation: number;
  requested_at: string;
  expires_at: string;
}

export const requestsIncompleteText = '申请未完整同步，请重试';

const readableTime = (value: unknown) => typeof value === 'string' && Number.isFinite(Date.parse(value));

function isContactRequest(value: unknown): value is ContactRequest {
  if (!value || typeof value !== 'object') return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.id === 'string' && row.id !== '' &&
    typeof row.workspace_id === 'string' && row.workspace_id !== '' &&
    (row.kind === 'customer' || row.kind === 'supplier') &&
    Number.isSafeInteger(row.generation) && (row.generation as number) >= 1 &&
    readableTime(row.requested_at) && readableTime(row.expires_at)
  );
}

/** The requests of a reply for the chosen workspace, or the refusal for the whole reply. */
export function checkedRequests(reply: unknown, chosenWorkspaceId: string): ContactRequest[] {
  const envelope = (reply ?? {}) as { workspace_id?: unknown; data?: unknown };
  if (!Array.isArray(envelope.data) || String(envelope.workspace_id ?? '') !== chosenWorkspaceId || !envelope.data.every(isContactRequest)) {
    throw new Error(requestsIncompleteText);
  }
  return envelope.data as ContactRequest[];
}

export function isExpiredRequest(request: Pick<ContactRequest, 'expires_at'>, now: number): boolean {
  return Date.parse(request.expires_at) <= now;
}

/** Whole minutes left, rounded up. */
export function minutesLeft(expiresAt: string, now: number): number {
  return Math.ceil((Date.parse(expiresAt) - now) / 60_000);
}

const requestedFormat = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

export function requestedAtText(value: string): string {
  return requestedFormat.format(Date.parse(value));
}
