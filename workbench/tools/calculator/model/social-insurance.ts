// The five insurances and the housing fund of one city, split into the employee's and the
// employer's share of one contribution base.

export type InsuranceKey = 'pension' | 'medical' | 'unemployment' | 'workInjury' | 'maternity';
export type ContributionKey = InsuranceKey | 'fund';

export interface RatePair {
  personal: number;
  company: number;
}

export interface CitySocialInsurance {
  city: string;
  rates: Record<InsuranceKey, RatePair>;
  /**
   * A factor, not a percent. It scales the base of the five insurances as well as that of the
   * fund.
   */
  fundBaseRatio: number;
  baseCap: number;
}

const pair = (personal: number, company: number): RatePair => ({ personal, company });

/**
 * The pairs are told apart by position alone. Two swapped pairs would still pass the type check,
 * so a new city must follow this order exactly.
 */
type CityRates = [pension: RatePair, medical: RatePair, unemployment: RatePair, workInjury: RatePair, maternity: RatePair];

const cityEntry = (
  city: string,
  [pension, medical, unemployment, workInjury, maternity]: CityRates,
  fundBaseRatio: number,
  baseCap: number,
): CitySocialInsurance => ({ city, rates: { pension, medical, unemployment, workInjury, maternity }, fundBaseRatio, baseCap });

// Rates in percent, employee then employer: pension, medical, unemployment, work injury, maternity.
export const citySocialInsurance: readonly CitySocialInsurance[] = [
  cityEntry('北京', [pair(8, 16), pair(2, 9.8), pair(0.5, 0.5), pair(0, 0.2), pair(0, 0.8)], 1, 31884),
  cityEntry('上海', [pair(8, 16), pair(2, 10), pair(0.5, 0.5), pair(0, 0.16), pair(0, 1)], 1, 34188),
  cityEntry('广州', [pair(8, 14), pair(2, 5.5), pair(0.2, 0.32), pair(0, 0.16), pair(0, 0.85)], 0.6, 26421),
  cityEntry('深圳', [pair(8, 14), pair(2, 5), pair(0.3, 0.3), pair(0, 0.14), pair(0, 0.5)], 0.6, 26421),
  cityEntry('杭州', [pair(8, 14), pair(2, 9.5), pair(0.5, 0.5), pair(0, 0.2), pair(0, 1)], 0.5, 22311),
  cityEntry('成都', [pair(8, 16), pair(2, 8.5), pair(0.4, 0.6), pair(0, 0.16), pair(0, 0.8)], 0.5, 20355),
];

/**
 * The split maps over this list, so its order is the order of the result rows, and an item left
 * out here would also be missing from both totals.
 */
export const contributionItems: readonly { key: ContributionKey; label: string }[] = [
  { key: 'pension', label: '养老保险' },
  { key: 'medical', label: '医疗保险' },
  { key: 'unemployment', label: '失业保险' },
  { key: 'workInjury', label: '工伤保险' },
  { key: 'maternity', label: '生育保险' },
  { key: 'fund', label: '住房公积金' },
];

/**
 * Percent bounds and a starting value for the fund rate. The split applies the rate it is given
 * and does not clamp it to these bounds.
 */
export const fundRateRange = { min: 5, max: 12, initial: 7 } as const;

export interface ContributionRow {
  key: ContributionKey;
  label: string;
  personalRate: number;
  personal: number;
  companyRate: number;
  company: number;
}

export interface SocialInsuranceSplit {
  cap: number;
  overCap: boolean;
  base: number;
  rows: ContributionRow[];
  personalTotal: number;
  companyTotal: number;
  /** The wage less the employee's share, before income tax. */
  takeHome: number;
}

export function cityInsurance(city: string): CitySocialInsurance {
  // An unknown city name falls back to the first entry, 北京, so the result is never undefined.
  return citySocialInsurance.find((entry) => entry.city === city) ?? citySocialInsurance[0];
}

/** One base for all six items: the wage up to the city's cap, scaled by its ratio. */
export function splitSocialInsurance(city: CitySocialInsurance, wage: number, fundRate: number): SocialInsuranceSplit {
  // The cap applies before the ratio: for 广州 a wage of 30000 is cut to 26421 and then scaled by
  // 0.6 to 15852.6.
  const base = Math.min(wage, city.baseCap) * city.fundBaseRatio;
  const rows = contributionItems.map(({ key, label }) => {
    // The fund has no entry in the city's rates, so the one chosen rate stands for both employee
    // and employer.
    const rates = key === 'fund' ? pair(fundRate, fundRate) : city.rates[key];
    return {
      key,
      label,
      personalRate: rates.personal,
      personal: base * rates.personal / 100,
      companyRate: rates.company,
      company: base * rates.company / 100,
    };
  });
  const personalTotal = rows.reduce((sum, row) => sum + row.personal, 0);
  const companyTotal = rows.reduce((sum, row) => sum + row.company, 0);
  // Take-home starts from the full wage, not the base. For 成都 with a wage of 10000 and a fund rate
  // of 7, the base is 5000, the personal rates add up to 17.4 percent, and 870 comes off to leave
  // 9130. A wage exactly at the cap does not count as over it.
  return { cap: city.baseCap, overCap: wage > city.baseCap, base, rows, personalTotal, companyTotal, takeHome: wage - personalTotal };
}
