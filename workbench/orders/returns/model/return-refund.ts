// Rules of registering a return or a refund: what may come back, what may be refunded, and the
// bodies the dialog sends.
import { yuanToCents, type Cents } from '../../../core/money';
import { returnRefundTexts as texts } from '../texts';

export interface ReturnLine {
  id: number;
  product_name?: string;
  product_cover_url?: string;
  specification?: string;
  shipped_quantity?: number | null;
  returned_quantity?: number | null;
}

const amountOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
// Quantities keep six decimals; comparing in millionths avoids 5 − 2.1 leaving a tail.
const millionths = (value: number) => Math.round(value * 1_000_000);

/** How much of a line may come back now: shipped − returned. */
export function returnableQuantity(line: ReturnLine): number {
  return (millionths(amountOf(line.shipped_quantity)) - millionths(amountOf(line.returned_quantity))) / 1_000_000;
}

export const returnableLines = <T extends ReturnLine>(lines: readonly T[]): T[] => lines.filter((line) => returnableQuantity(line) > 0);

export const maxRefund = (paid: unknown): Cents => Math.max(0, amountOf(paid));

const refundText = /^\d+(\.\d{1,2})?$/;
const quantityText = /^\d+(\.\d{1,6})?$/;

/** Fen of a valid refund text (1 fen up to the most that may be refunded), else null. */
export function refundFen(text: string, max: Cents): Cents | null {
  if (!refundText.test(text)) return null;
  const fen = yuanToCents(text);
  return fen > 0 && fen <= max ? fen : null;
}

/** The return is valid when every typed quantity is a plain number within what may come back and one is above 0. */
export function returnValid(lines: readonly ReturnLine[], quantities: Readonly<Record<number, string>>): boolean {
  let some = false;
  for (const line of returnableLines(lines)) {
    const text = quantities[line.id] ?? '';
    if (text === '') continue;
    if (!quantityText.test(text)) return false;
    const value = Number(text);
    if (millionths(value) > millionths(returnableQuantity(line))) return false;
    if (value > 0) some = true;
  }
  return some;
}

export function returnBody(lines: readonly ReturnLine[], quantities: Readonly<Record<number, string>>, remark: string, returnedAt: string) {
  return {
    reason: texts.returnReason,
    destination_type: 'warehouse',
    destination_name: texts.warehouse,
    returned_at: returnedAt,
    remark,
    items: returnableLines(lines)
      .map((line) => ({ order_item_id: line.id, quantity: Number(quantities[line.id] ?? '') }))
      .filter((item) => Number.isFinite(item.quantity) && item.quantity > 0),
  };
}

export function refundBody(amount: Cents, reason: string, refundedAt: string) {
  return { amount, method: texts.refundMethod, reason, refunded_at: refundedAt };
}
