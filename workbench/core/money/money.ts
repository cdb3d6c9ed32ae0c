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
