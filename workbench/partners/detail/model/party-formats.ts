// Dates and amounts as the partner pages show them: Shanghai calendar dates, "¥" with two decimals.
const dateFormat = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric', day: 'numeric' });

export const noDateText = '尚无记录';
export const noAmountText = '未统计';

// A time without a zone is a Shanghai time; a bare day is that day.
function serviceInstant(text: string): Date {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return new Date(`${text}T12:00:00+08:00`);
  const zoneless = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(:\d{2}(\.\d+)?)?$/.exec(text);
  if (zoneless) return new Date(`${zoneless[1]}T${zoneless[2]}${zoneless[3] ?? ':00'}+08:00`);
  return new Date(text);
}

export function partyDate(text: unknown, fallback = noDateText): string {
  if (typeof text !== 'string' || text.trim() === '') return fallback;
  const instant = serviceInstant(text.trim());
  return Number.isNaN(instant.getTime()) ? fallback : dateFormat.format(instant);
}

/** "¥" and two decimals without grouping; anything but a whole number of fen is not counted. */
export function partyAmount(fen: unknown): string {
  if (typeof fen !== 'number' || !Number.isSafeInteger(fen)) return noAmountText;
  return `${fen < 0 ? '-' : ''}¥${(Math.abs(fen) / 100).toFixed(2)}`;
}
