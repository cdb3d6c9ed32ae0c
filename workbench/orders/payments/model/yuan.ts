// Yuan texts of the order dialogs, read as whole fen without floating point, and the zh-CN
// formats of amounts and service times.
import type { Cents } from '../../../core/money';

export const proofYuanLimitFen = 999_999_999;

function fenOf(match: RegExpExecArray): number {
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A received amount: one to nine whole digits, at most two decimals, above 0. */
export function parsePaymentYuan(text: string): Cents | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const fen = fenOf(match);
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null;
}

/** A declared amount: digits with at most two decimals; 0 still reads, beyond what the service keeps does not. */
export function parseProofYuan(text: string): Cents | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const fen = fenOf(match);
  return Number.isSafeInteger(fen) && fen <= proofYuanLimitFen ? fen : null;
}

export function formatYuanPlain(fen: Cents | null | undefined): string {
  const value = fen ?? 0;
  const sign = value < 0 ? '-' : '';
  const whole = Math.abs(value);
  return `¥${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

const currency = new Intl.NumberFormat('zh-CN', { style: 'currency', currency: 'CNY' });

export function formatYuanCurrency(fen: Cents | null | undefined): string {
  return currency.format((fen ?? 0) / 100);
}

const dateTime = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Service times without a zone are Shanghai wall-clock times. */
function serviceTime(text: string): Date {
  const zoneless = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(:\d{2})?$/.exec(text);
  return zoneless ? new Date(`${zoneless[1]}T${zoneless[2]}${zoneless[3] ?? ':00'}+08:00`) : new Date(text);
}

export function formatShanghaiDateTime(text: string | null | undefined): string {
  if (!text) return '未记录';
  const time = serviceTime(text);
  return Number.isNaN(time.getTime()) ? '未记录' : dateTime.format(time);
}
