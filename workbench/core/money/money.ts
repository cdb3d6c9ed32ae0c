// Yuan texts typed by merchants, read as whole fen without floating point: "0.29" is 29 fen, not 28.999….

export const moneyTextLimitFen = 999_999_999;

const strictYuan = /^(\d+)(?:\.(\d{1,2}))?$/;

/** Fen of a strict yuan text (digits, optionally a point and one or two digits); 0 for anything else. */
export function yuanToCents(text: string): number {
  const match = strictYuan.exec(typeof text === 'string' ? text.trim() : '');
  if (!match) return 0;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : 0;
}

export function isValidMoneyText(text: string, allowEmpty = true): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return allowEmpty;
  if (!strictYuan.test(trimmed)) return false;
  const fen = yuanToCents(trimmed);
  // "0" is valid: a caller that needs a positive amount checks that itself.
  return Number.isSafeInteger(fen) && fen <= moneyTextLimitFen && (fen > 0 || /^0+(?:\.0{1,2})?$/.test(trimmed));
}

const centsFormat = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** "¥" and the yuan value with grouped thousands and two decimals; a minus stays behind "¥". */
export function formatCents(fen: number): string {
  const value = Number.isFinite(fen) ? fen : 0;
  return `¥${centsFormat.format(value / 100)}`;
}

const decimalNumber = /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;

/** Fen of a yuan amount held as a number, from its decimal digits: 1.005 is 101 fen, not the 100
 * that multiplying in double precision gives; the third decimal rounds halves upward. */
export function yuanNumberToFen(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const match = decimalNumber.exec(String(Math.abs(value)));
  if (!match) return 0;
  const exponent = Number(match[3] ?? 0);
  let digits = match[1] + (match[2] ?? '');
  let point = match[1].length + exponent;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, '0');
  const fen = Number(digits.slice(0, point + 2)) + (Number(digits[point + 2]) >= 5 ? 1 : 0);
  return value < 0 ? -fen : fen;
}
