import { formatShanghaiMinute, readServiceTime } from '../../../core/hooks';

// Times as a user types them in the finance dialogs: Beijing wall time "YYYY-MM-DDTHH:mm".
const beijingOffsetMs = 8 * 3600_000;

export function beijingWallTime(now: number = Date.now()): string {
  return new Date(now + beijingOffsetMs).toISOString().slice(0, 16);
}

/** What the service receives for a typed wall time. */
export function beijingInstantText(wallTime: string): string {
  return `${wallTime}:00+08:00`;
}

/** A service instant in zh-CN form, Beijing time, 24-hour clock; empty when it does not read. */
export function formatServiceTime(text: string | null | undefined): string {
  if (!text) return '';
  const time = readServiceTime(text);
  return Number.isNaN(time.getTime()) ? '' : formatShanghaiMinute(time);
}
