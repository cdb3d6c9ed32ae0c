// Saves the in-place line edit of a sale: quantities, deal prices, tax rates and the order's note.
import { lineSaveTexts as texts } from '../texts';
import { serviceErrorText } from '../../texts';
import { shownFailureText } from '../../../core/request';

export interface OrderLineEdit {
  id: number;
  quantity: number;
  unit_price: number;
  cost_price: number;
  selling_price: number;
  tax_rate: number;
  total_price: number;
}

export type LineSaveFetch = (url: string, init: RequestInit) => Promise<Response>;

/** `operationKey` stays the same while the edit is unchanged, so a retry after a lost answer saves once. */
export async function saveOrderLines(fetchWith: LineSaveFetch, orderId: number, remark: string, lines: readonly OrderLineEdit[], operationKey?: string): Promise<void> {
  if (lines.length === 0) throw new Error(texts.noLines);
  let reply: Response;
  try {
    reply = await fetchWith(`/api/orders/${orderId}/items`, {
      method: 'PUT',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', ...(operationKey ? { 'Idempotency-Key': operationKey } : {}) },
      body: JSON.stringify({ remark, items: lines }),
    });
  } catch (error) {
    const reason = shownFailureText(error, texts.connectionLost);
    throw new Error(`${texts.notSaved}${reason}`);
  }
  if (!reply.ok) throw new Error(`${texts.notSaved}${await serviceErrorText(reply)}`);
}
