// The request a receipt flush sends through the page's scoped fetch, in the receipt's own scope.
import type { ScopedFetch } from '../../../core/hooks';
import { ownerHeader, workspaceHeader } from '../../../core/request';
import type { ReceiptRequest } from '../../../core/receipts';
import type { AssistantOrigin } from '../../model/draft';
import { publishTexts as texts } from '../model/texts';

/**
 * The scope headers come from the origin passed in, not from the page's present user and
 * workspace, so the receipt goes out under the ids that origin carries.
 */
export function receiptRequest(scopedFetch: ScopedFetch, origin: AssistantOrigin): ReceiptRequest {
  return async (path, { method, body }) => {
    const answer = await scopedFetch(path, {
      method,
      headers: { [workspaceHeader]: origin.workspace, [ownerHeader]: origin.actor, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A body that is not JSON becomes an empty object, so a failed answer still reaches the status
    // check and gets the receiptPending text.
    const reply = (await answer.json().catch(() => ({}))) as { error?: unknown };
    if (!answer.ok) throw new Error(typeof reply.error === 'string' && reply.error ? reply.error : texts.receiptPending);
    return reply;
  };
}
