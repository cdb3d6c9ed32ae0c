// Geometry of the statement's long picture. The height follows what is drawn: at most 120
// document rows and 40 payment lines, so the lock note and the footer always fit below them.
export const imageWidth = 1080;
export const rowHeight = 86;
export const drawnRowLimit = 120;
export const drawnPaymentLimit = 40;
export const paymentLineHeight = 56;
export const minimumImageHeight = 920;

export function paymentBlockHeight(payments: number): number {
  const drawn = Math.min(Math.max(0, payments), drawnPaymentLimit);
  return drawn === 0 ? 0 : 72 + paymentLineHeight * drawn;
}

export function statementImageHeight(rows: number, payments: number): number {
  const drawnRows = Math.max(1, Math.min(rows, drawnRowLimit));
  return Math.max(minimumImageHeight, 560 + drawnRows * rowHeight + paymentBlockHeight(payments) + 220);
}

/** The tallest picture: every row and payment line drawn. */
export const maximumImageHeight = statementImageHeight(drawnRowLimit, drawnPaymentLimit);
