// The subscription state of each listed contact: asked 200 ids at a time, and every batch checked
// whole before any of it is kept.

export type ContactKind = 'customer' | 'supplier';
export type ContactStatus = 'none' | 'registered' | 'pending' | 'active' | 'revoked' | 'rejected' | 'unavailable';

export interface ContactSubscriptionState {
  kind: ContactKind;
  contact_id: number;
  status: ContactStatus;
  /**
   * Empty only for a registered or pending contact; validation refuses any other status without
   * it.
   */
  remote_workspace_id: string;
  remote_workspace_name: string;
  subscription_id: string;
  initiator_workspace_id: string;
  /**
   * This and the three times are certain only for a pending state without a remote workspace, so
   * readers must allow for their absence elsewhere.
   */
  request_id?: string;
  requested_at?: string;
  expires_at?: string;
  retry_at?: string;
}

export const contactBatchSize = 200;

export const contactTexts = {
  workspaceMoved: '工作空间已变化，请重试',
  notLoaded: '联系人订阅状态未完整加载，请重试',
  incomplete: '联系人订阅状态不完整，请重新同步',
  conflict: '联系人订阅状态有冲突，请重新同步',
  notSynced: '状态暂未同步，请重试',
} as const;

/**
 * Repeats ContactStatus for the check at run time. The set holds plain strings, so the compiler
 * does not notice a status added to only one of the two.
 */
const statuses = new Set<string>(['none', 'registered', 'pending', 'active', 'revoked', 'rejected', 'unavailable']);

/** Distinct positive safe whole ids, ascending. */
export function contactIdsOf(ids: readonly unknown[]): number[] {
  // Nothing is converted: the string "5" is dropped, just like 0, -1 and 1.5.
  const kept = ids.filter((id): id is number => Number.isSafeInteger(id) && (id as number) > 0);
  // The comparison is needed because the default sort compares as text and puts 10 before 9. A
  // fixed order also gives the same set of ids the same key, however the directory sorts it.
  return [...new Set(kept)].sort((a, b) => a - b);
}

/**
 * 450 ids give slices of 200, 200 and 50; an empty list gives no batch and so no request.
 */
export function contactBatches(ids: readonly number[]): number[][] {
  const batches: number[][] = [];
  for (let start = 0; start < ids.length; start += contactBatchSize) batches.push(ids.slice(start, start + contactBatchSize));
  return batches;
}

const readable = (value: unknown) => typeof value === 'string' && Number.isFinite(Date.parse(value));

function isState(row: Record<string, unknown>, workspaceId: string): boolean {
  if (!statuses.has(row.status as string)) return false;
  for (const key of ['remote_workspace_id', 'remote_workspace_name', 'subscription_id', 'initiator_workspace_id']) if (typeof row[key] !== 'string') return false;
  const remote = row.remote_workspace_id as string;
  // A workspace cannot be its own partner.
  if (remote === workspaceId) return false;
  if (remote === '' && row.status !== 'registered' && row.status !== 'pending') return false;
  // With no remote workspace yet, the request itself is all there is to show, so its id and all
  // three times must be usable.
  if (row.status === 'pending' && remote === '') {
    return typeof row.request_id === 'string' && row.request_id !== '' && readable(row.requested_at) && readable(row.expires_at) && readable(row.retry_at);
  }
  return true;
}

/** One batch's states: of this kind and batch only, each complete, each contact once. */
export function validateContactSubscriptions(reply: unknown, workspaceId: string, kind: ContactKind, batch: readonly number[]): ContactSubscriptionState[] {
  const envelope = (reply ?? {}) as { workspace_id?: unknown; data?: unknown };
  // A null reply ends here as well, since its workspace id reads as empty and its data is no
  // array.
  if (String(envelope.workspace_id ?? '') !== workspaceId || !Array.isArray(envelope.data)) throw new Error(contactTexts.notLoaded);
  const asked = new Set(batch);
  const seen = new Set<number>();
  const kept: ContactSubscriptionState[] = [];
  for (const entry of envelope.data) {
    if (!entry || typeof entry !== 'object') throw new Error(contactTexts.incomplete);
    const row = entry as Record<string, unknown>;
    // Rows of another kind or contact are skipped before any further check, so a flaw in them does
    // not fail the batch. The id must be a number: "1" does not match an asked 1.
    if (row.kind !== kind || !asked.has(row.contact_id as number)) continue;
    if (!isState(row, workspaceId)) throw new Error(contactTexts.incomplete);
    // Two rows for one contact could disagree, so neither is preferred and the whole batch is
    // refused.
    if (seen.has(row.contact_id as number)) throw new Error(contactTexts.conflict);
    seen.add(row.contact_id as number);
    kept.push(row as unknown as ContactSubscriptionState);
  }
  return kept;
}

/** The button's label by status; a contact without a state is invited to join. */
export function contactSubscriptionLabel(state: Pick<ContactSubscriptionState, 'status' | 'initiator_workspace_id'> | null | undefined, kind: ContactKind): string {
  if (!state) return '邀请入驻';
  switch (state.status) {
    case 'active':
      return kind === 'supplier' ? '查看动态' : '查看足迹';
    case 'pending':
      return kind === 'supplier' ? '申请订阅中' : '邀请订阅中';
    case 'unavailable':
      return '对方工作空间已停用';
    // Covers none, registered, revoked and rejected, which all lead to a new request.
    default:
      return kind === 'supplier' ? '申请订阅' : '邀请订阅';
  }
}
