// Money of a sheet line: price in fen times a decimal quantity, rounded half up to whole fen once.
const quantityScale = 1_000_000n;

export function sheetLineAmount(priceCents: number, quantity: number): number {
  if (!Number.isSafeInteger(priceCents) || priceCents < 0 || !Number.isFinite(quantity) || quantity < 0) return 0;
  // Quantities carry at most six decimals; scaling them exactly avoids 0.1 + 0.2 surprises.
  const scaledQuantity = BigInt(Math.round(quantity * Number(quantityScale)));
  const scaled = BigInt(priceCents) * scaledQuantity;
  return Number((scaled + quantityScale / 2n) / quantityScale);
}

/** The money of lines whose sheet carries no tax: what a seeded or reverted sheet stores as its total. */
export function untaxedSheetTotal(lines: readonly { price: number; quantity: number }[], shippingFee = 0, discount = 0): number {
  const goods = lines.reduce((sum, line) => sum + sheetLineAmount(line.price, line.quantity), 0);
  return Math.max(0, goods + shippingFee - discount);
}
