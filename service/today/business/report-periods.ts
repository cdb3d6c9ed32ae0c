// The periods of the achievement report, as Shanghai calendar days; a running period ends today.
import { dayNumber, dayOfNumber, mondayOf } from './figure-scope';

/**
 * One list gives both the type and the check at run time, so a key added here is accepted at once
 * and needs its case in reportPeriodRange.
 */
export const reportPeriodKeys = ['today', 'yesterday', 'this_week', 'last_week', 'this_month', 'last_month', 'this_year', 'last_year', 'this_quarter', 'last_quarter'] as const;
export type ReportPeriodKey = (typeof reportPeriodKeys)[number];

export function isReportPeriod(value: unknown): value is ReportPeriodKey {
  return typeof value === 'string' && (reportPeriodKeys as readonly string[]).includes(value);
}

/**
 * `month` counts from 0 and may be negative, as Date.UTC carries it into the year: (2024, -1)
 * gives 2023-12-01.
 */
const monthStart = (year: number, month: number) => new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10);
const dayBefore = (day: string) => dayOfNumber(dayNumber(day) - 1);

/**
 * `today` must be a YYYY-MM-DD text, as its parts are cut out by position. Both ends of the range
 * are included.
 */
export function reportPeriodRange(key: ReportPeriodKey, today: string): { start: string; end: string } {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7)) - 1;
  // First month of the quarter, counted from 0: August is 7, and 7 - 1 = 6 is July.
  const quarter = month - (month % 3);
  switch (key) {
    case 'today':
      return { start: today, end: today };
    case 'yesterday':
      return { start: dayBefore(today), end: dayBefore(today) };
    case 'this_week':
      return { start: mondayOf(today), end: today };
    // On Wednesday 2024-05-15 the Monday is the 13th, so the range is the 6th to the 12th.
    case 'last_week': {
      const monday = mondayOf(today);
      return { start: dayOfNumber(dayNumber(monday) - 7), end: dayBefore(monday) };
    }
    case 'this_month':
      return { start: monthStart(year, month), end: today };
    case 'last_month':
      return { start: monthStart(year, month - 1), end: dayBefore(monthStart(year, month)) };
    case 'this_year':
      return { start: `${year}-01-01`, end: today };
    case 'last_year':
      return { start: `${year - 1}-01-01`, end: `${year - 1}-12-31` };
    case 'this_quarter':
      return { start: monthStart(year, quarter), end: today };
    // In February the quarter starts at 0, and 0 - 3 leads to October 1 of the year before, ending
    // December 31.
    case 'last_quarter':
      return { start: monthStart(year, quarter - 3), end: dayBefore(monthStart(year, quarter)) };
  }
}
