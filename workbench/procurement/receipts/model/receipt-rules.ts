// Receiving one batch of a purchase and paying its supplier: what is left to arrive per line, the
// lines a batch sends, the first problem of its inputs, and the check of a payment amount.
import { formatCents, isValidMoneyText, yuanToCents } from '../../../core/money';
import type { PurchaseItem } from '../../model/records';
import { paymentTexts, receiptTexts } from '../texts';

const positive = (value: unknown) => {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/** Quantities are exact to six decimals; counting in millionths keeps 2.5 − 0.1 from drifting. */
const millionths = (value: number) => Math.round(value * 1e6);

export function remainingToReceive(item: Pick<PurchaseItem, 'quantity' | 'received_quantity'>): number {
  return Math.max(0, millionths(positive(item.quantity)) - millionths(positive(item.received_quantity))) / 1e6;
}

export type ReceiptInputs = Readonly<Record<string, string>>;

export interface ReceiptLine {
  purchase_order_item_id: number;
  quantity: number;
}

/** Per line in document order, the typed quantity; lines without one stay out. */
export function receiptLines(items: readonly PurchaseItem[], inputs: ReceiptInputs): ReceiptLine[] {
  return items
    .map((item) => ({ purchase_order_item_id: Number(item.id), quantity: Number((inputs[String(item.id)] ?? '').trim() || 0) }))
    .filter((line) => line.quantity > 0);
}

/** The service receives the lines by item id. */
export const receiptBodyLines = (lines: readonly ReceiptLine[]) => [...lines].sort((a, b) => a.purchase_order_item_id - b.purchase_order_item_id);

const quantityPattern = /^\d+(\.\d{1,6})?$/;

export function receiptError(items: readonly PurchaseItem[], inputs: ReceiptInputs): string {
  for (const item of items) {
    const text = (inputs[String(item.id)] ?? '').trim();
    if (text !== '' && (!quantityPattern.test(text) || !Number.isFinite(Number(text)))) return receiptTexts.invalidQuantity;
    const remaining = remainingToReceive(item);
    if (millionths(text === '' ? 0 : Number(text)) > millionths(remaining) + 1) return receiptTexts.tooMany(item.product_name || '商品', remaining, item.unit || '件');
  }
  return receiptLines(items, inputs).length === 0 ? receiptTexts.nothing : '';
}

/** Money text with at most two decimals, above 0 and at most what is unpaid. */
/** Why a payment amount cannot be sent, said beside the field; empty when it can. */
export function paymentAmountProblem(text: string, unpaid: number): string {
  if (text.trim() === '') return paymentTexts.amountMissing;
  if (!isValidMoneyText(text, false)) return paymentTexts.amountMalformed;
  const fen = yuanToCents(text);
  if (fen <= 0) return paymentTexts.amountNotPositive;
  return fen > unpaid ? paymentTexts.amountAboveUnpaid(formatCents(unpaid)) : '';
}

/** The amount a payment dialog starts with: what is unpaid, in yuan. */
export const unpaidYuanText = (total: number, paid: number) => (Math.max(0, total - paid) / 100).toFixed(2);
