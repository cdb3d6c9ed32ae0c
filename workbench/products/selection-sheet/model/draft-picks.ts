// Picks made from the assistant's draft of a sale or quotation: a line is picked only when exactly
// one product carries its name, and the names that matched none or several are reported.
import type { InboundDraft } from '../../model/inbound-draft';
import type { ShowcaseProduct } from '../../model/showcase';
import { withQuantity, type SelectionPicks } from '../../showcase';

export interface DraftPicks {
  picks: SelectionPicks;
  customerName: string;
  note: string;
  unmatched: string[];
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** At least 1; a quantity that is not a number counts 1. */
export function draftQuantity(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? Math.max(1, number) : 1;
}

/** Null when the draft is not of a sale or quotation: it then stays where it is for its own page. */
export function picksFromDraft(draft: InboundDraft, products: readonly ShowcaseProduct[]): DraftPicks | null {
  const { result } = draft;
  if (result.business_kind !== 'sale' && result.business_kind !== 'quote') return null;
  const items = Array.isArray(result.items) ? (result.items as Record<string, unknown>[]) : [];
  let picks: SelectionPicks = new Map();
  const unmatched: string[] = [];
  for (const item of items) {
    const name = textOf(item?.name);
    const named = products.filter((product) => product.name === name);
    if (named.length !== 1) {
      unmatched.push(name);
      continue;
    }
    picks = withQuantity(picks, named[0], draftQuantity(item.quantity), { specification: textOf(item.specification), note: textOf(item.note) });
  }
  return { picks, customerName: textOf(result.customer_name), note: textOf(result.order_note), unmatched };
}
