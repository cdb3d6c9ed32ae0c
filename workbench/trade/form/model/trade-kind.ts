// Which trade form a part serves, and what that form asks of a quantity.
import { isQuantityInRange } from '../../lines';

export type TradeKind = 'sale' | 'quote' | 'purchase';

/** A sale counts whole pieces; quotations and purchases may use up to six decimals. */
export function isValidQuantityText(text: string, kind: TradeKind): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!isQuantityInRange(trimmed)) return false;
  return kind !== 'sale' || Number.isInteger(Number(trimmed));
}
