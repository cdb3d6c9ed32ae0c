// Dates of a statement are Shanghai calendar days; documents and payments keep their times as
// texts with or without a zone, or as instants, and all of them are read onto that calendar.
import { shanghaiDay } from '../../http/time';

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const zonedPattern = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const shanghaiOffsetMs = 8 * 3600_000;

/** A real calendar day "YYYY-MM-DD", or false. */
export function isCalendarDay(text: string): boolean {
  const parts = dayPattern.exec(text);
  if (!parts) return false;
  const date = new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** The instant of a service time; a text without a zone is Shanghai wall time. NaN when unreadable. */
export function instantOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string' || !value.trim()) return Number.NaN;
  const text = value.trim().replace(' ', 'T');
  if (dayPattern.test(text)) return Date.parse(`${text}T00:00:00+08:00`);
  return zonedPattern.test(text) ? Date.parse(text) : Date.parse(`${text}+08:00`);
}

/** The Shanghai day of a service time; empty when unreadable. */
export function shanghaiDayOf(value: unknown): string {
  if (typeof value === 'string' && dayPattern.test(value.trim())) return value.trim();
  const at = instantOf(value);
  return Number.isNaN(at) ? '' : shanghaiDay(at);
}

/** "2026-03-01 09:30" in Shanghai; empty when unreadable. */
export function shanghaiMinuteOf(value: unknown): string {
  const at = instantOf(value);
  if (Number.isNaN(at)) return '';
  return new Date(at + shanghaiOffsetMs).toISOString().slice(0, 16).replace('T', ' ');
}

/** "2026-03-01 09:30:00" in Shanghai. */
export function shanghaiSecondOf(ms: number): string {
  return new Date(ms + shanghaiOffsetMs).toISOString().slice(0, 19).replace('T', ' ');
}
