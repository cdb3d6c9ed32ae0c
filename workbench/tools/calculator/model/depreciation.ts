// Yearly depreciation of a fixed asset by straight line, double-declining balance or the sum of
// the years' digits.
import { readNumber, readWholeNumber } from './numeric-text';

export type DepreciationMethod = 'straight' | 'double-declining' | 'sum-of-years';

export const depreciationMethods: readonly { value: DepreciationMethod; label: string }[] = [
  { value: 'straight', label: '平均年限法' },
  { value: 'double-declining', label: '双倍余额递减法' },
  { value: 'sum-of-years', label: '年数总和法' },
];

/** One row per year; a longer life would build a table that stalls the page. */
export const longestServiceLife = 100;

export interface DepreciationRow {
  year: number;
  depreciation: number;
  accumulated: number;
  bookValue: number;
}

/** The service life as typed: its leading whole number, at most the longest life. */
export function readServiceLife(text: string): number {
  return Math.min(readWholeNumber(text), longestServiceLife);
}

/** The residual rate as typed; above 100 % the rows would show a book value above the cost. */
export function readResidualRate(text: string): number {
  return Math.min(readNumber(text), 100);
}

function straightLine(cost: number, years: number, residual: number): DepreciationRow[] {
  const rows: DepreciationRow[] = [];
  let accumulated = 0;
  for (let year = 1; year <= years; year += 1) {
    const depreciation = (cost - residual) / years;
    accumulated += depreciation;
    rows.push({ year, depreciation, accumulated, bookValue: Math.max(cost - accumulated, residual) });
  }
  return rows;
}

function sumOfYears(cost: number, years: number, residual: number): DepreciationRow[] {
  const digits = years * (years + 1) / 2;
  const rows: DepreciationRow[] = [];
  let accumulated = 0;
  for (let year = 1; year <= years; year += 1) {
    const depreciation = (cost - residual) * (years - year + 1) / digits;
    accumulated += depreciation;
    rows.push({ year, depreciation, accumulated, bookValue: Math.max(cost - accumulated, residual) });
  }
  return rows;
}

function doubleDeclining(cost: number, years: number, residual: number): DepreciationRow[] {
  const rows: DepreciationRow[] = [];
  let accumulated = 0;
  let book = cost;
  for (let year = 1; year <= years; year += 1) {
    const aboveResidual = Math.max(0, book - residual);
    // The last two years split what is left above the residual; a declining year never takes
    // the book below it, so a high residual cannot make the schedule run backwards.
    const depreciation =
      year > years - 2 ? aboveResidual / (years - year + 1) : Math.min(book * 2 / years, aboveResidual);
    accumulated += depreciation;
    book -= depreciation;
    rows.push({ year, depreciation, accumulated, bookValue: book });
  }
  return rows;
}

/** The rows for a cost, a whole service life in years and a residual rate in percent. */
export function depreciationSchedule(cost: number, years: number, residualPercent: number, method: DepreciationMethod): DepreciationRow[] {
  if (!(cost > 0) || years < 1) return [];
  const residual = cost * residualPercent / 100;
  if (method === 'straight') return straightLine(cost, years, residual);
  if (method === 'sum-of-years') return sumOfYears(cost, years, residual);
  return doubleDeclining(cost, years, residual);
}

/** Each row's share of all the depreciation shown, for its bar (0 when nothing depreciates). */
export function depreciationShares(rows: readonly DepreciationRow[]): number[] {
  const total = rows.reduce((sum, row) => sum + row.depreciation, 0);
  return rows.map((row) => (total > 0 ? Math.min(1, row.depreciation / total) : 0));
}
