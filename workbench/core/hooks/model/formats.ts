// Shared formats of the pages: money in fen, service times as month/day, today's date, all in
// zh-CN and Asia/Shanghai whatever the computer's own zone.

export const timeNotRecordedText = '时间未记录';

const moneyFormat = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const monthDayFormat = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric' });
const dateParts = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' });

/** "¥" and the yuan amount with two decimals and grouped thousands; a negative keeps its sign behind "¥". */
export function formatMoney(fen: number | null | undefined = 0): string {
  return `¥${moneyFormat.format((fen ?? 0) / 100)}`;
}

// A calendar day, or a day and time, without a zone ("2026-01-31 23:30") is a Shanghai time.
const zonelessServiceTime = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(:\d{2}(?:\.\d+)?)?)?$/;

/** The moment a service time names; an unreadable text gives an invalid date. */
export function readServiceTime(text: string): Date {
  const zoneless = zonelessServiceTime.exec(text);
  if (zoneless) return new Date(`${zoneless[1]}T${zoneless[2] ?? '00:00'}${zoneless[3] ?? ':00'}+08:00`);
  return new Date(text);
}

const shanghaiMinuteFormat = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "2026/01/31 23:30": the Shanghai date and minute on a 24-hour clock. */
export function formatShanghaiMinute(time: Date): string {
  return shanghaiMinuteFormat.format(time);
}

export function formatMonthDay(text: string | null | undefined): string {
  if (!text) return timeNotRecordedText;
  const time = readServiceTime(text);
  return Number.isNaN(time.getTime()) ? timeNotRecordedText : monthDayFormat.format(time);
}

export function shanghaiToday(now: Date = new Date()): string {
  const parts = Object.fromEntries(dateParts.formatToParts(now).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day}`;
}
