// How the calculators write their results: "¥" and two fixed decimals without grouping (a minus
// stands after the "¥"), computed percentages with one decimal.

function fixed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  // A rounding leftover such as -0.0001 must not read as a negative zero.
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text;
}

export function yuan(value: number): string {
  return `¥${fixed(value, 2)}`;
}

export function percentOneDecimal(value: number): string {
  return `${fixed(value, 1)}%`;
}

export function oneDecimal(value: number): string {
  return fixed(value, 1);
}

export function twoDecimals(value: number): string {
  return fixed(value, 2);
}

/** A whole amount with thousands separators, as the tables' bounds are written (31,884). */
export function groupedWhole(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}
