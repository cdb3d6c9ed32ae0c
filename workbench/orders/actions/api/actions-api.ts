// The sale actions' calls, one function per call.
import { idempotencyHeader, workspaceHeader } from '../../../core/request';
import type { SourceDocumentSnapshot } from '../model/source-document';
import { menuTexts, sourceTexts } from '../texts';
import { orderPath, type OrderCall } from './order-call';

/**
 * The caller owns the key. Sending the same one again marks a retry of the same copy, so it must
 * not be made afresh in here.
 */
export function duplicateOrder(call: OrderCall, orderID: number, key: string) {
  return call(orderPath(orderID, '/duplicate'), { method: 'POST', headers: { [idempotencyHeader]: key }, body: {}, failureText: menuTexts.failed });
}

export function voidOrder(call: OrderCall, orderID: number, reason: string, key: string) {
  return call(orderPath(orderID, '/void'), { method: 'POST', headers: { [idempotencyHeader]: key }, body: { reason }, failureText: menuTexts.failed });
}

type SnapshotReply = { data?: SourceDocumentSnapshot | null } | null;

/**
 * An empty reply or missing data becomes null, meaning that no snapshot was kept; a failed call
 * rejects instead. A returned snapshot can still lack its document.
 */
export async function loadSourceDocument(call: OrderCall, orderID: number, signal: AbortSignal): Promise<SourceDocumentSnapshot | null> {
  const reply = await call<SnapshotReply>(orderPath(orderID, '/source-document'), { signal, failureText: sourceTexts.loadFailed });
  return reply?.data ?? null;
}

/** Read again just before drawing the picture, in the workspace the dialog is shown in. */
export async function reloadSourceDocument(call: OrderCall, orderID: number, workspaceID: string): Promise<SourceDocumentSnapshot> {
  let reply: SnapshotReply;
  try {
    reply = await call<SnapshotReply>(orderPath(orderID, '/source-document'), { headers: { [workspaceHeader]: workspaceID }, failureText: sourceTexts.changed });
  } catch {
    // The cause is dropped on purpose of one message: whatever failed, the reader is told to
    // reopen the record before sharing.
    throw new Error(sourceTexts.changed);
  }
  // Callers rely on this check: after it, the returned snapshot has a document to draw.
  if (!reply?.data?.document) throw new Error(sourceTexts.changed);
  return reply.data;
}
