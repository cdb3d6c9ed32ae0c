// Decimals read exactly as numerator over a power of ten, so money never meets binary fractions.

export interface ExactDecimal {
  negative: boolean;
  /** Digits with the point removed. */
  numerator: bigint;
  /** A power of ten. */
  denominator: bigint;
}

const printedNumber = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

function fromDigits(negative: boolean, whole: string, fraction: string, exponent: number): ExactDecimal {
  const decimals = fraction.length - exponent;
  const digits = BigInt(`${whole}${fraction}` || '0');
  if (decimals < 0) return { negative, numerator: digits * 10n ** BigInt(-decimals), denominator: 1n };
  return { negative, numerator: digits, denominator: 10n ** BigInt(decimals) };
}

/** A finite number as the decimal it prints as: 6.5 is 65/10 and 1e-7 is 1/10^7, never the
 * binary neighbour of either. */
export function decimalOfNumber(value: number): ExactDecimal | null {
  if (!Number.isFinite(value)) return null;
  const match = printedNumber.exec(String(value));
  if (!match) return null;
  return fromDigits(match[1] === '-', match[2], match[3] ?? '', Number(match[4] ?? 0));
}

/** A plain decimal text: optional sign, digits, optionally a point and digits (either side may be
 * empty, not both). No exponent. */
export function decimalOfText(text: string): ExactDecimal | null {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  return fromDigits(match[1] === '-', match[2], match[3] ?? '', 0);
}

/** a ÷ b rounded half up, for a ≥ 0 and b > 0. */
export function roundedQuotient(a: bigint, b: bigint): bigint {
  return (2n * a + b) / (2n * b);
}

/** Fen of a yuan decimal: the third decimal rounds half up, the sign comes last, so halves round
 * away from zero for negative amounts. */
export function fenOfYuanDecimal(yuan: ExactDecimal | null): number {
  if (!yuan) return 0;
  const fen = Number(roundedQuotient(yuan.numerator * 100n, yuan.denominator));
  if (!Number.isFinite(fen) || fen === 0) return 0;
  return yuan.negative ? -fen : fen;
}
