// The calendar range of a ranking period in Asia/Shanghai, and the check of a custom range.
import type { RankingPeriod } from './boards';

export interface DateRange {
  start: string;
  end: string;
}

const dayMs = 86_400_000;
const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / dayMs;
const dayOf = (number: number) => new Date(number * dayMs).toISOString().slice(0, 10);

/** The range from the period's first day up to today (a Shanghai "YYYY-MM-DD"); custom gives the month's. */
export function periodRange(period: Exclude<RankingPeriod, 'custom'> | RankingPeriod, today: string): DateRange {
  const [year, month] = today.split('-');
  switch (period) {
    case 'today':
      return { start: today, end: today };
    case 'week': {
      const number = dayNumber(today);
      // 1970-01-01 was a Thursday; weeks start on Monday.
      return { start: dayOf(number - ((number + 3) % 7)), end: today };
    }
    case 'quarter': {
      const first = Math.floor((Number(month) - 1) / 3) * 3 + 1;
      return { start: `${year}-${String(first).padStart(2, '0')}-01`, end: today };
    }
    case 'year':
      return { start: `${year}-01-01`, end: today };
    default:
      return { start: `${year}-${month}-01`, end: today };
  }
}

export const customRangeRefusal = '请选择起止顺序正确、最多 366 天的日期范围。';

const isDay = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(dayNumber(value)) && dayOf(dayNumber(value)) === value;

/** A custom range applies when both are dates and the end lies 0 to 365 days after the start. */
export function customRangeApplies(range: DateRange): boolean {
  if (!isDay(range.start) || !isDay(range.end)) return false;
  const span = dayNumber(range.end) - dayNumber(range.start);
  return span >= 0 && span <= 365;
}
