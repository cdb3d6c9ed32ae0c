// Growth of a lump sum compounded at a chosen frequency, plus an optional monthly saving.

export type CompoundFrequency = 'yearly' | 'monthly' | 'daily';

export const compoundFrequencies: readonly { value: CompoundFrequency; label: string; periods: number }[] = [
  { value: 'yearly', label: '每年复利', periods: 1 },
  { value: 'monthly', label: '每月复利', periods: 12 },
  { value: 'daily', label: '每日复利', periods: 365 },
];

export interface CompoundGrowth {
  finalValue: number;
  totalPrincipal: number;
  totalInterest: number;
  /** Percent gained on everything put in. */
  totalReturn: number;
}

/** Principal P at g % a year for t years, saving m a month. */
export function compoundGrowth(principal: number, yieldPercent: number, years: number, monthlySaving: number, frequency: CompoundFrequency): CompoundGrowth {
  const periods = compoundFrequencies.find((entry) => entry.value === frequency)?.periods ?? 1;
  const rate = yieldPercent / 100;
  const lump = principal * (1 + rate / periods) ** (years * periods);
  // The year's savings go in as one sum at its end and grow at the annual yield, whatever the
  // frequency: the frequency acts on the principal alone.
  const yearlySaving = 12 * monthlySaving;
  const savings = yearlySaving > 0 ? yearlySaving * ((1 + rate) ** years - 1) / rate : 0;
  const finalValue = lump + savings;
  const totalPrincipal = principal + yearlySaving * years;
  return {
    finalValue,
    totalPrincipal,
    totalInterest: finalValue - totalPrincipal,
    totalReturn: (finalValue / totalPrincipal - 1) * 100,
  };
}
