// Quantities of lines and supply rows: decimals allowed, anything unreadable counts 0.

export function quantityOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function positive(value: unknown): number {
  return Math.max(0, quantityOf(value));
}

/** Sums of decimal quantities kept to millionths, so 0.7 + 0.3 leaves no shortage of 1e-16. */
export function roundQuantity(value: number): number {
  return Math.round(value * 1_000_000) / 1_000_000;
}

export function sumOf<T>(items: readonly T[], quantity: (item: T) => number): number {
  return roundQuantity(items.reduce((total, item) => total + quantity(item), 0));
}
