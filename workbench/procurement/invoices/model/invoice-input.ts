// What the page accepts as typed: the route's order id and the yuan amount of an application.

/**
 * The order id counts only as a whole number from 1 to 2^53 − 1; any other route text gives null,
 * so it is never put into a request path.
 */
export function invoiceOrderId(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

const amountPattern = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** Fen of a typed yuan amount, taken as typed (no trimming); anything else is 0. */
export function invoiceAmountFen(text: string): number {
  const match = amountPattern.exec(text);
  if (!match) return 0;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
