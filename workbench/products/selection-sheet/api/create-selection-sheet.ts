// Creates the sheet of the picks on the service, under the signed-in account's own name.
import { authenticatedFetch } from '../../../core/request';
import { picksInOrder, type SelectionPicks } from '../../showcase/model/picks';
import { sheetTexts } from '../model/texts';

/**
 * The JSON sent to the service; album_id carries the id of the picked product.
 */
export interface SheetBody {
  customer_name: string;
  note: string;
  items: { album_id: number; quantity: number; specification: string; note: string }[];
}

export interface CreatedSheet {
  number: string;
  copy_text: string;
  items: unknown[];
}

/**
 * The lines follow ascending product id, so equal picks give equal JSON whatever the order of
 * picking. The idempotency key depends on that text.
 */
export function sheetBodyOf(picks: SelectionPicks, customerName: string, note: string): SheetBody {
  return {
    customer_name: customerName,
    note,
    items: picksInOrder(picks).map((pick) => ({ album_id: pick.item.id, quantity: pick.quantity, specification: pick.specification, note: pick.note })),
  };
}

/**
 * Encoding keeps a username that contains a slash or a question mark inside one path segment.
 */
export const sheetPathOf = (username: string) => `/api/selection/catalog/${encodeURIComponent(username)}/sheets`;

/**
 * A body that is not JSON, or not an object, becomes an empty object, so the caller can still go
 * by the status.
 */
async function replyOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * An ok reply with fields missing still counts as a created sheet, with '' or [] in their place.
 */
export async function createSelectionSheet(username: string, body: SheetBody, idempotencyKey: string, send: typeof authenticatedFetch = authenticatedFetch): Promise<CreatedSheet> {
  const response = await send(sheetPathOf(username), { method: 'POST', headers: { 'Idempotency-Key': idempotencyKey }, body: JSON.stringify(body) });
  const reply = await replyOf(response);
  // The body is read before this check because the service's own error text, when there is one,
  // takes precedence over the fixed text.
  if (!response.ok) throw new Error(typeof reply.error === 'string' && reply.error ? reply.error : sheetTexts.createFailed);
  const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>;
  return {
    number: typeof data.number === 'string' ? data.number : '',
    copy_text: typeof reply.copy_text === 'string' ? reply.copy_text : '',
    items: Array.isArray(data.items) ? data.items : [],
  };
}
