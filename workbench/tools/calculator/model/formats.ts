// How the calculators write their results: "¥" and two fixed decimals without grouping (a minus
// stands after the "¥"), computed percentages with one decimal. A value the page cannot write
// exactly (not a number, infinite, or so large that JavaScript would switch to an exponent and
// lose the fen) reads as one Chinese sentence instead.

/** From here on a double no longer holds every fen of an amount. */
export const largestWritable = 1e13;
export const outOfRangeText = '超出可计算范围';

/** Whether a value can be written digit for digit. */
export function isWritable(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) < largestWritable;
}

function fixed(value: number, digits: number): string | null {
  if (!isWritable(value)) return null;
  const text = value.toFixed(digits);
  // A rounding leftover such as -0.0001 must not read as a negative zero.
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text;
}

function written(text: string | null, before = '', after = ''): string {
  return text === null ? outOfRangeText : `${before}${text}${after}`;
}

export function yuan(value: number): string {
  return written(fixed(value, 2), '¥');
}

/** A whole yuan amount, as the break-even sales are rounded. */
export function wholeYuan(value: number): string {
  return written(fixed(value, 0), '¥');
}

/** A whole count followed by its unit ("12 件"). */
export function wholeCount(value: number, unit: string): string {
  return written(fixed(value, 0), '', ` ${unit}`);
}

export function percentOneDecimal(value: number): string {
  return written(fixed(value, 1), '', '%');
}

export function oneDecimal(value: number): string {
  return written(fixed(value, 1));
}

export function twoDecimals(value: number): string {
  return written(fixed(value, 2));
}

/** A typed number in its shortest form, as the worked formulas repeat it. */
export function shortest(value: number): string {
  return isWritable(value) ? String(value) : outOfRangeText;
}

/** A whole amount with thousands separators, as the tables' bounds are written (31,884). */
export function groupedWhole(value: number): string {
  return isWritable(value) ? Math.round(value).toLocaleString('en-US') : outOfRangeText;
}
