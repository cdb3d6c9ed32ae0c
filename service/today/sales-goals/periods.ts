// Goal periods as Beijing calendar days: the current one up to today, and the whole one before it.
import { shanghaiDay } from '../../http/time';

export const goalPeriods = ['week', 'month', 'quarter', 'half_year', 'year'] as const;
export type GoalPeriod = (typeof goalPeriods)[number];

export interface DayRange {
  from: string;
  to: string;
}

const dayMs = 86_400_000;
const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / dayMs;
const dayOf = (number: number) => new Date(number * dayMs).toISOString().slice(0, 10);
const monthStart = (year: number, month: number) => new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10);
const monthsOf: Record<Exclude<GoalPeriod, 'week'>, number> = { month: 1, quarter: 3, half_year: 6, year: 12 };

export function isGoalPeriod(value: unknown): value is GoalPeriod {
  return typeof value === 'string' && (goalPeriods as readonly string[]).includes(value);
}

/** First day of the period holding `day`; weeks begin on Monday. */
function periodStart(period: GoalPeriod, day: string): string {
  if (period === 'week') {
    const number = dayNumber(day);
    // 1970-01-01 was a Thursday.
    return dayOf(number - ((number + 3) % 7));
  }
  const [year, month] = day.split('-').map(Number);
  const length = monthsOf[period];
  return monthStart(year, Math.floor((month - 1) / length) * length);
}

export function currentPeriod(period: GoalPeriod, now: number): DayRange {
  const today = shanghaiDay(now);
  return { from: periodStart(period, today), to: today };
}

export function previousPeriod(period: GoalPeriod, now: number): DayRange {
  const start = periodStart(period, shanghaiDay(now));
  const to = dayOf(dayNumber(start) - 1);
  return { from: periodStart(period, to), to };
}
