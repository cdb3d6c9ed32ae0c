// The two service calls of quick-note actions, through the panel's request function.
import type { ActionPlan } from '../model/action-plan';
import type { QuickNoteId } from '../model/preview-reply';

export interface NoteRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

/**
 * The reply is unknown on purpose: callers have to check its shape before reading a field.
 */
export type NoteRequest = (path: string, options?: NoteRequestOptions) => Promise<unknown>;

export const previewActionPath = '/backend-api/quick-notes/preview-action';
export const executeActionPath = '/backend-api/quick-notes/execute-action';

/**
 * The ids are passed on in the order given, which is the order in which the notes were chosen.
 */
export function previewAction(request: NoteRequest, noteIds: readonly QuickNoteId[], intent: string): Promise<unknown> {
  return request(previewActionPath, { method: 'POST', body: { note_ids: noteIds, intent } });
}

/**
 * The key comes from the caller, because only the caller can tell a resend of the same body from a
 * new operation.
 */
export function executeAction(request: NoteRequest, body: { note_ids: QuickNoteId[]; plan: ActionPlan }, key: string): Promise<unknown> {
  return request(executeActionPath, { method: 'POST', headers: { 'Idempotency-Key': key }, body });
}

/** The success text of an execution, when the service gave one. */
export function executedMessage(reply: unknown): string | undefined {
  // The truthiness test comes first because typeof null is also 'object'.
  const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  // A message of spaces counts as none; any other is returned untrimmed.
  return typeof message === 'string' && message.trim() ? message : undefined;
}
