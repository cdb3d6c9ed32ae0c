// Times as a user types them in the finance dialogs: Beijing wall time "YYYY-MM-DDTHH:mm".
const beijingOffsetMs = 8 * 3600_000;

export function beijingWallTime(now: number = Date.now()): string {
  return new Date(now + beijingOffsetMs).toISOString().slice(0, 16);
}

/** What the service receives for a typed wall time. */
export function beijingInstantText(wallTime: string): string {
  return `${wallTime}:00+08:00`;
}

const shownTime = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A service instant in zh-CN form, Beijing time, 24-hour clock; empty when it does not read. */
export function formatServiceTime(text: string | null | undefined): string {
  if (!text) return '';
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? '' : shownTime.format(time);
}
