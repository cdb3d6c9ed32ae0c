// The finance module's yuan parser: digits with at most two decimals and nine integer digits.
const strictFinanceYuan = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** Fen of a yuan text; anything else (a comma, a sign, three decimals, ten digits) gives 0. */
export function financeYuanToCents(text: string): number {
  const match = strictFinanceYuan.exec(typeof text === 'string' ? text.trim() : '');
  if (!match) return 0;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** "¥" and two decimals without grouping, as the adjustment dialog shows its amounts. */
export function plainMoney(fen: number): string {
  return `¥${(Math.max(0, fen) / 100).toFixed(2)}`;
}
