// The products picked for a coming sale or quotation, at most one pick per product.
import type { ShowcaseProduct } from '../../model/showcase';

export interface SelectionPick {
  item: ShowcaseProduct;
  /** Above 0: whole steps in the showcase, fractions from 0.01 in the cart. */
  quantity: number;
  specification: string;
  note: string;
}

export type SelectionPicks = ReadonlyMap<number, SelectionPick>;

export const noPicks: SelectionPicks = new Map();

/** Steps of 1 on a fraction leave floating noise behind: 1.1 − 1 must read 0.1. */
export function roundQuantity(quantity: number): number {
  return Number(quantity.toFixed(6));
}

/** Picks are listed and sent by ascending product id. */
export function picksInOrder(picks: SelectionPicks): SelectionPick[] {
  return [...picks.values()].sort((a, b) => a.item.id - b.item.id);
}

export function quantityOf(picks: SelectionPicks, productId: number): number {
  return picks.get(productId)?.quantity ?? 0;
}

export interface PickDetails {
  specification?: string;
  note?: string;
}

/** Sets the product's quantity; at or below 0 the pick goes. Unnamed details keep the former ones. */
export function withQuantity(picks: SelectionPicks, item: ShowcaseProduct, quantity: number, details: PickDetails = {}): SelectionPicks {
  const next = new Map(picks);
  const rounded = roundQuantity(quantity);
  if (rounded <= 0) {
    next.delete(item.id);
    return next;
  }
  const former = picks.get(item.id);
  next.set(item.id, {
    item,
    quantity: rounded,
    specification: details.specification ?? former?.specification ?? '',
    note: details.note ?? former?.note ?? '',
  });
  return next;
}

/** The stepper: one more or one less than now; an unpicked product counts 0. */
export function stepPick(picks: SelectionPicks, item: ShowcaseProduct, step: 1 | -1): SelectionPicks {
  return withQuantity(picks, item, quantityOf(picks, item.id) + step);
}

export function withoutPick(picks: SelectionPicks, productId: number): SelectionPicks {
  const next = new Map(picks);
  next.delete(productId);
  return next;
}
