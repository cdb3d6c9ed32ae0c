// Every amount, rate, count and year field takes digits and one reading point only.

/** Drops every character but the digits and the point, so a minus sign or a comma never lands. */
export function filterNumericText(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The longest leading decimal of the text ("1.2.3" reads 1.2); 0 when there is none. */
export function readNumber(text: string): number {
  const leading = /^(\d+(\.\d*)?|\.\d+)/.exec(text);
  if (!leading) return 0;
  const value = Number(leading[0]);
  return Number.isFinite(value) ? value : 0;
}

/** The leading whole number of the text ("5.9" reads 5). */
export function readWholeNumber(text: string): number {
  return Math.floor(readNumber(text));
}
