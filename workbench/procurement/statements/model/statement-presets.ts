// Quick periods and sort orders of the statement page; every day is a Shanghai calendar day.
import { shanghaiToday } from '../../../core/hooks';

export type StatementPreset = 'all' | 'today' | 'week' | 'month' | 'quarter' | 'year';
export type StatementSort = 'date_desc' | 'date_asc' | 'amount_desc' | 'amount_asc';

export const statementPresets: readonly { value: StatementPreset; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'today', label: '今天' },
  { value: 'week', label: '本周' },
  { value: 'month', label: '本月' },
  { value: 'quarter', label: '本季度' },
  { value: 'year', label: '本年' },
];

export const statementSorts: readonly { value: StatementSort; label: string }[] = [
  { value: 'date_desc', label: '日期最新' },
  { value: 'date_asc', label: '日期最早' },
  { value: 'amount_desc', label: '金额高到低' },
  { value: 'amount_asc', label: '金额低到高' },
];

export interface DateRange {
  start: string;
  end: string;
}

/**
 * Two digits, so that 3 becomes 03 and the dates also sort correctly as text.
 */
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Reads the UTC fields because the dates passed in are built with Date.UTC; local getters could
 * give the day before or after.
 */
const dayText = (date: Date) => `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;

/** The range of a preset on today's Shanghai date; an unknown preset gives no dates. */
export function statementPresetRange(preset: string, now: Date = new Date()): DateRange {
  const today = shanghaiToday(now);
  const [year, month, day] = today.split('-').map(Number);
  // Midnight UTC of the Shanghai day, used purely for calendar arithmetic. Date months count from
  // 0, hence month - 1.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  switch (preset) {
    case 'today':
      return { start: today, end: today };
    case 'week': {
      // Monday opens the week; Sunday is its seventh day.
      const sinceMonday = (calendar.getUTCDay() + 6) % 7;
      // Date.UTC carries a day below 1 into the month before. On Sunday 2026-03-01 sinceMonday is
      // 6, so day -5 becomes 2026-02-23.
      return { start: dayText(new Date(Date.UTC(year, month - 1, day - sinceMonday))), end: today };
    }
    case 'month':
      return { start: `${year}-${pad(month)}-01`, end: today };
    case 'quarter':
      // Rounds down to the quarter's first month: August gives floor(7 / 3) * 3 + 1 = 7.
      return { start: `${year}-${pad(Math.floor((month - 1) / 3) * 3 + 1)}-01`, end: today };
    case 'year':
      return { start: `${year}-01-01`, end: today };
    // The preset 'all' lands here too, and its empty texts mean an open period.
    default:
      return { start: '', end: '' };
  }
}

/**
 * The fallback covers pending as well as any status missing from the table.
 */
export const statementStatusLabel = (status: string): string =>
  ({ confirmed: '对方已确认', disputed: '对方有疑问', voided: '已作废' } as Record<string, string>)[status] ?? '待对方确认';
