// The draft the assistant leaves in session storage for the products pages, good for 24 hours.

export const inboundDraftKey = (userId: string, workspaceId: string) => `velmar:inbound-draft:${userId}:${workspaceId}`;
const inboundLifetimeMs = 24 * 3600_000;

export interface InboundDraft {
  result: Record<string, unknown>;
  createdAt?: number;
  images?: unknown;
  [key: string]: unknown;
}

/** The stored draft, or null when absent, unreadable, without a result or too old. Reading removes nothing. */
export function readInboundDraft(userId: string, workspaceId: string, storage: Storage = window.sessionStorage, now = Date.now()): InboundDraft | null {
  let inbound: unknown;
  try {
    inbound = JSON.parse(storage.getItem(inboundDraftKey(userId, workspaceId)) ?? 'null');
  } catch {
    return null;
  }
  if (!inbound || typeof inbound !== 'object') return null;
  const draft = inbound as InboundDraft;
  if (!draft.result || typeof draft.result !== 'object') return null;
  if (typeof draft.createdAt === 'number' && now - draft.createdAt > inboundLifetimeMs) return null;
  return draft;
}
