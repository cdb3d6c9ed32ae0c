// Options of the settings page's selects: the current value always stays choosable.

export const STANDARD_UNITS: readonly string[] = ['套', '件', '个', '盒', '箱'];
export const STANDARD_TAX_RATES: readonly number[] = [0, 1, 3, 6, 9, 13];

/** The current unit first, then the standard ones, without repeats. */
export function unitOptions(current: unknown): string[] {
  const first = typeof current === 'string' && current ? [current] : [];
  return [...new Set([...first, ...STANDARD_UNITS])];
}

/** The current rate among the standard ones, without repeats, ascending. */
export function taxRateOptions(current: unknown): number[] {
  const rate = typeof current === 'number' ? current : typeof current === 'string' && current.trim() ? Number(current) : NaN;
  const rates = Number.isFinite(rate) ? [...STANDARD_TAX_RATES, rate] : [...STANDARD_TAX_RATES];
  return [...new Set(rates)].sort((a, b) => a - b);
}

export function taxRateLabel(rate: number): string {
  return `${rate}%`;
}

