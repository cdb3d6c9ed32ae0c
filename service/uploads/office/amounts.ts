// Cell and slide values read as fen and quantities. Amounts go by their decimal digits, never by
// multiplying a double: "0.29" is 29 fen and 1.005 yuan is 101 fen (the third decimal rounds half up).
export const maximumFen = 999_999_999;

const decimal = /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;

function digitsToFen(whole: string, fraction: string, exponent: number): number {
  let digits = whole + fraction;
  let point = whole.length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  return Number(digits.slice(0, point + 2)) + (Number(digits[point + 2]) >= 5 ? 1 : 0);
}

/** Fen of a yuan cell (a number or a text of digits with an optional "元"); null when it is no amount. */
export function yuanToFen(value: unknown): number | null {
  if (typeof value === 'number' && !(Number.isFinite(value) && value >= 0)) return null;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim().replace(/\s*元$/, '') : '';
  const match = decimal.exec(text);
  if (!match || (typeof value === 'string' && match[3] !== undefined)) return null;
  const fen = digitsToFen(match[1], match[2] ?? '', Number(match[3] ?? 0));
  return Number.isSafeInteger(fen) && fen <= maximumFen ? fen : null;
}

/** A stock quantity: a whole number from 0 (a text of digits too); null otherwise. */
export function stockOf(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(number) && number >= 0 && number <= maximumFen ? number : null;
}

/** A tax rate in percent from 0 to 100; null otherwise. */
export function taxRateOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim().replace(/%$/, '') : '';
  if (!/^\d+(?:\.\d+)?$/.test(text)) return null;
  const rate = Number(text);
  return rate <= 100 ? rate : null;
}

export const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
