// The cart's arithmetic: the bar's sum, what a typed quantity becomes, and the field limits.
import type { SelectionPicks } from '../../showcase';

export const cartLimits = { customerName: 80, note: 1000, minQuantity: 0.01 } as const;

/** Two decimals for the bar only, without trailing zeros: 1.5, not 1.50. The picks keep theirs. */
export function quantitySumText(picks: SelectionPicks): string {
  let sum = 0;
  for (const pick of picks.values()) sum += pick.quantity;
  return String(Number(sum.toFixed(2)));
}

/** Empty, zero, negative or unreadable entries become the floor; fractions stay, and there is no ceiling. */
export function quantityFromEntry(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(value) && value >= cartLimits.minQuantity ? value : cartLimits.minQuantity;
}

/** An entry worth handing on while the merchant is still typing: a readable quantity from the floor up. */
export function isCompleteQuantity(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && Number.isFinite(Number(trimmed)) && Number(trimmed) >= cartLimits.minQuantity;
}

/** Cuts by characters as the merchant sees them, so a cut never splits one. */
export function cutText(text: string, limit: number): string {
  const characters = [...text];
  return characters.length > limit ? characters.slice(0, limit).join('') : text;
}
