// Quantities: digits with at most six decimals, above 0 and at most 1,000,000.

export const maxQuantity = 1_000_000;

const quantityText = /^\d+(?:\.\d{1,6})?$/;

/** The text exactly as given, blanks included, is a usable quantity. */
export function isQuantityInRange(text: string): boolean {
  if (typeof text !== 'string' || !quantityText.test(text)) return false;
  const value = Number(text);
  return value > 0 && value <= maxQuantity;
}
