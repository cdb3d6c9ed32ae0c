// Yuan texts typed by merchants, read as whole fen without floating point: "0.29" is 29 fen, not 28.999….
import { decimalOfNumber, decimalOfText, fenOfYuanDecimal } from './decimal';

/** An integer count of fen. */
export type Cents = number;

export const moneyTextLimitFen = 999_999_999;

const strictYuan = /^(\d+)(?:\.(\d{1,2}))?$/;
const rateText = /^\d{1,3}(?:\.\d{1,2})?$/;

/** Fen of a strict yuan text (digits, optionally a point and one or two digits); 0 for anything else. */
export function yuanToCents(text: string): Cents {
  const match = strictYuan.exec(typeof text === 'string' ? text.trim() : '');
  if (!match) return 0;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : 0;
}

/** Fen of an amount pasted or read from another record ("¥1,234.5", "-2.5", 12.345), signed and
 * unbounded; 0 when it does not read as a plain decimal. */
export function looseYuanToCents(value: unknown): Cents {
  let text: string;
  if (value === null || value === undefined) text = '';
  else if (typeof value === 'number' || typeof value === 'string') text = String(value);
  else return 0;
  return fenOfYuanDecimal(decimalOfText(text.trim().replace(/[¥￥,\s]/g, '')));
}

/** Fen of a yuan amount held as a number, from the decimal it prints as: 1.005 is 101 fen, not
 * the 100 that multiplying in double precision gives. */
export function yuanNumberToFen(value: number): Cents {
  return fenOfYuanDecimal(decimalOfNumber(value));
}

export function isValidMoneyText(text: string, allowEmpty = true): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return allowEmpty;
  if (!strictYuan.test(trimmed)) return false;
  const fen = yuanToCents(trimmed);
  // "0" is valid: a caller that needs a positive amount checks that itself.
  return Number.isSafeInteger(fen) && fen <= moneyTextLimitFen && (fen > 0 || /^0+(?:\.0{1,2})?$/.test(trimmed));
}

/** A percentage text from 0 to 100 with at most two decimals; blank is valid and counts as 0. */
export function isValidRateText(text: string): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return true;
  return rateText.test(trimmed) && Number(trimmed) <= 100;
}

const centsFormat = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** "¥" and the yuan value with grouped thousands and two decimals; a minus stays behind "¥". */
export function formatCents(fen: Cents): string {
  // + 0 turns -0 into 0, which would otherwise show as "¥-0.00".
  const value = Number.isFinite(fen) ? fen + 0 : 0;
  return `¥${centsFormat.format(value / 100)}`;
}
