// Every amount, rate, count and year field takes digits and one reading point only.

/** Drops every character but the digits and the point, so a minus sign or a comma never lands. */
export function filterNumericText(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * The longest leading decimal of the text ("1.2.3" reads 1.2); 0 when there is none. Digits past
 * what a number holds read as Infinity, so the card says the value is out of range rather than
 * quietly computing with 0.
 */
export function readNumber(text: string): number {
  const leading = /^(\d+(\.\d*)?|\.\d+)/.exec(text);
  if (!leading) return 0;
  return Number(leading[0]);
}

/** The leading whole number of the text ("5.9" reads 5). */
export function readWholeNumber(text: string): number {
  return Math.floor(readNumber(text));
}
