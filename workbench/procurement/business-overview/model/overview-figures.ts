// The overview's arithmetic: headline figures, the trend chart's geometry and the profit calendar.

export interface MonthFigures {
  /**
   * A YYYY-MM month, compared as text with the current one.
   */
  key: string;
  sales_amount?: number;
  profit_amount?: number;
  /**
   * The amount the margin is divided by, kept apart from sales_amount because the two may differ.
   */
  profit_basis_amount?: number;
}

export interface TrendPoint {
  key: string;
  label?: string;
  sales_amount?: number;
  profit_amount?: number;
}

export interface BusinessSummary {
  can_view_sales?: boolean;
  can_view_profit?: boolean;
  can_view_inventory?: boolean;
  months?: MonthFigures[];
  trend?: TrendPoint[];
  /**
   * Profit by YYYY-MM-DD date, the same form calendarDays produces; a date may be missing.
   */
  days?: Record<string, number>;
  inventory_value?: number;
}

export type TrendPeriod = 'day' | 'week' | 'month' | 'year';

/** 毛利率 with one decimal, or "—" without a basis. */
export function marginText(month: MonthFigures | undefined): string {
  const basis = month?.profit_basis_amount ?? 0;
  // Written as a negated comparison so that NaN is caught along with zero and negative numbers.
  if (!(basis > 0)) return '—';
  return `${(((month?.profit_amount ?? 0) / basis) * 100).toFixed(1)}%`;
}

/**
 * The scale's ends, the functions that place a point on it, and the indexes that get a label.
 */
export interface ChartGeometry {
  low: number;
  high: number;
  x(index: number): number;
  y(value: number): number;
  empty: boolean;
  labelled: number[];
}

export function chartGeometry(points: TrendPoint[], sales: boolean, profit: boolean): ChartGeometry {
  // Only the series on show take part, so a hidden one neither stretches the scale nor keeps the
  // chart from counting as empty.
  const values = points.flatMap((point) => [...(sales ? [point.sales_amount ?? 0] : []), ...(profit ? [point.profit_amount ?? 0] : [])]);
  // Zero is always on the scale. With high at least 1, the span is never zero and y can divide by
  // it, even with no points.
  const low = Math.min(0, ...values);
  const high = Math.max(1, ...values);
  const n = points.length;
  // Spaces the labels: 12 points give a step of 3 and labels at 0, 3, 6, 9 and the last index, 11.
  const step = Math.ceil(n / 5);
  return {
    low,
    high,
    // Spreads the points from 35 to 665. The divisor is at least 1, so a single point sits at 35.
    x: (index) => 35 + (index * 630) / Math.max(1, n - 1),
    // SVG y grows downwards, so low maps to 170 and high to 30.
    y: (value) => 170 - ((value - low) / (high - low)) * 140,
    empty: values.every((value) => value === 0),
    labelled: points.map((_, index) => index).filter((index) => index === 0 || index === n - 1 || index % step === 0),
  };
}

/** Blank cells before the 1st (Monday first) and the days of a YYYY-MM month. */
export function calendarDays(month: string): { blanks: number; days: string[] } {
  const [year, number] = month.split('-').map(Number);
  // UTC throughout, so the browser's time zone cannot move the date into a neighbouring month.
  const first = new Date(Date.UTC(year, number - 1, 1));
  // Day 0 of the following month is the last day of this one: for 2024-02 that is 29 February.
  const count = new Date(Date.UTC(year, number, 0)).getUTCDate();
  const days = Array.from({ length: count }, (_, index) => `${month}-${String(index + 1).padStart(2, '0')}`);
  // getUTCDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6.
  return { blanks: (first.getUTCDay() + 6) % 7, days };
}

export function shiftMonth(month: string, by: number): string {
  const [year, number] = month.split('-').map(Number);
  // Date.UTC carries months over the year's end, so 2026-01 moved by -1 gives 2025-12. Using the
  // 1st avoids spilling over in short months.
  return new Date(Date.UTC(year, number - 1 + by, 1)).toISOString().slice(0, 7);
}

/**
 * Both ends are inclusive dates.
 */
export function monthRange(month: string): { start: string; end: string } {
  const { days } = calendarDays(month);
  return { start: days[0], end: days[days.length - 1] };
}
