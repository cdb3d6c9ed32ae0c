// The one call of every subscription, request, group, grant and feed resource: the workspace named
// explicitly, reads without the page cache, the authenticated fetch's keys and announcements, and
// a failure shown as the reply's `error` or the call's own sentence. An empty success reads null.
import { authenticatedFetch, parseBusinessResponse, shownFailureText, workspaceHeader } from '../../../core/request';

export interface SubscriptionCallOptions {
  workspaceId: string;
  method?: string;
  body?: unknown;
  signal?: AbortSignal;
  /** Shown when the reply carries no sentence of its own. */
  failureText: string;
}

export async function subscriptionCall<T = unknown>(path: string, options: SubscriptionCallOptions): Promise<T | null> {
  const method = (options.method ?? 'GET').toUpperCase();
  const answer = await authenticatedFetch(path, {
    method,
    headers: { [workspaceHeader]: options.workspaceId },
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
    ...(method === 'GET' ? { cache: 'no-store' as const } : {}),
    signal: options.signal,
  });
  return parseBusinessResponse<T | null>(answer, options.failureText);
}

export interface WorkspaceEnvelope<T> {
  workspace_id: string;
  data: T;
  next_before?: number;
}

/** The reply's list once it names the workspace; `movedText` refuses another workspace or a non-list. */
export function envelopeList<T>(reply: unknown, workspaceId: string, movedText: string, notListText = movedText): T[] {
  const envelope = (reply ?? {}) as Partial<WorkspaceEnvelope<unknown>>;
  if (String(envelope.workspace_id ?? '') !== workspaceId) throw new Error(movedText);
  if (!Array.isArray(envelope.data)) throw new Error(notListText);
  return envelope.data as T[];
}

/** The message a failure shows: its own, else the page's fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  return shownFailureText(error, fallback);
}

export const subscriptionsBase = '/backend-api/workspace-product-subscriptions';

/** Ids travel percent-encoded in every path. */
export const pathOf = (...segments: string[]) => segments.map(encodeURIComponent).join('/');
