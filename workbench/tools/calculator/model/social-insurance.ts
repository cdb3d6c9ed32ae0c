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
  fundBaseRatio: number;
  baseCap: number;
}

const pair = (personal: number, company: number): RatePair => ({ personal, company });

export const citySocialInsurance: readonly CitySocialInsurance[] = [
  {
    city: '北京',
    rates: { pension: pair(8, 16), medical: pair(2, 9.8), unemployment: pair(0.5, 0.5), workInjury: pair(0, 0.2), maternity: pair(0, 0.8) },
    fundBaseRatio: 1,
    baseCap: 31884,
  },
  {
    city: '上海',
    rates: { pension: pair(8, 16), medical: pair(2, 10), unemployment: pair(0.5, 0.5), workInjury: pair(0, 0.16), maternity: pair(0, 1) },
    fundBaseRatio: 1,
    baseCap: 34188,
  },
  {
    city: '广州',
    rates: { pension: pair(8, 14), medical: pair(2, 5.5), unemployment: pair(0.2, 0.32), workInjury: pair(0, 0.16), maternity: pair(0, 0.85) },
    fundBaseRatio: 0.6,
    baseCap: 26421,
  },
  {
    city: '深圳',
    rates: { pension: pair(8, 14), medical: pair(2, 5), unemployment: pair(0.3, 0.3), workInjury: pair(0, 0.14), maternity: pair(0, 0.5) },
    fundBaseRatio: 0.6,
    baseCap: 26421,
  },
  {
    city: '杭州',
    rates: { pension: pair(8, 14), medical: pair(2, 9.5), unemployment: pair(0.5, 0.5), workInjury: pair(0, 0.2), maternity: pair(0, 1) },
    fundBaseRatio: 0.5,
    baseCap: 22311,
  },
  {
    city: '成都',
    rates: { pension: pair(8, 16), medical: pair(2, 8.5), unemployment: pair(0.4, 0.6), workInjury: pair(0, 0.16), maternity: pair(0, 0.8) },
    fundBaseRatio: 0.5,
    baseCap: 20355,
  },
];

export const contributionItems: readonly { key: ContributionKey; label: string }[] = [
  { key: 'pension', label: '养老保险' },
  { key: 'medical', label: '医疗保险' },
  { key: 'unemployment', label: '失业保险' },
  { key: 'workInjury', label: '工伤保险' },
  { key: 'maternity', label: '生育保险' },
  { key: 'fund', label: '住房公积金' },
];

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
  return citySocialInsurance.find((entry) => entry.city === city) ?? citySocialInsurance[0];
}

/** One base for all six items: the wage up to the city's cap, scaled by its ratio. */
export function splitSocialInsurance(city: CitySocialInsurance, wage: number, fundRate: number): SocialInsuranceSplit {
  const base = Math.min(wage, city.baseCap) * city.fundBaseRatio;
  const rows = contributionItems.map(({ key, label }) => {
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
  return { cap: city.baseCap, overCap: wage > city.baseCap, base, rows, personalTotal, companyTotal, takeHome: wage - personalTotal };
}
