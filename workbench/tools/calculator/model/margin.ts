// Margin and markup of a price over its cost, and the converter between the two rates.
import { isWritable, oneDecimal } from './formats';
import { readNumber } from './numeric-text';

export interface MarginAnalysis {
  profit: number;
  margin: number;
  costRate: number;
  markup: number;
}

export function marginAnalysis(price: number, cost: number): MarginAnalysis {
  const profit = price - cost;
  return { profit, margin: profit / price * 100, costRate: cost / price * 100, markup: profit / cost * 100 };
}

/** A converted rate goes into the other field, so a value past the range leaves it empty. */
function converted(rate: number): string {
  return isWritable(rate) ? oneDecimal(rate) : '';
}

/** The markup text for a typed margin text; empty unless the margin lies strictly between 0 and 100. */
export function markupFromMargin(marginText: string): string {
  const margin = readNumber(marginText);
  return margin > 0 && margin < 100 ? converted(margin / (100 - margin) * 100) : '';
}

/** The margin text for a typed markup text; empty unless the markup is above 0. */
export function marginFromMarkup(markupText: string): string {
  const markup = readNumber(markupText);
  return markup > 0 ? converted(markup / (100 + markup) * 100) : '';
}
