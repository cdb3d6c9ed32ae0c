// Monthly wage tax and the year-end bonus, both on the monthly bracket table.

export interface IncomeTaxBracket {
  min: number;
  /** Exclusive; Infinity for the open top row. */
  max: number;
  rate: number;
  quickDeduction: number;
}

export const incomeTaxBrackets: readonly IncomeTaxBracket[] = [
  { min: 0, max: 3000, rate: 3, quickDeduction: 0 },
  { min: 3000, max: 12000, rate: 10, quickDeduction: 210 },
  { min: 12000, max: 25000, rate: 20, quickDeduction: 1410 },
  { min: 25000, max: 35000, rate: 25, quickDeduction: 2660 },
  { min: 35000, max: 55000, rate: 30, quickDeduction: 4410 },
  { min: 55000, max: 80000, rate: 35, quickDeduction: 7160 },
  { min: 80000, max: Infinity, rate: 45, quickDeduction: 15160 },
];

export const basicMonthlyDeduction = 5000;

export interface BracketMatch extends IncomeTaxBracket {
  /** 1 for the first row of the table. */
  row: number;
}

/** The row a monthly amount falls in (min inclusive, max exclusive); the top row when none does. */
export function findBracket(amount: number): BracketMatch {
  const index = incomeTaxBrackets.findIndex((bracket) => amount >= bracket.min && amount < bracket.max);
  const row = index < 0 ? incomeTaxBrackets.length - 1 : index;
  return { ...incomeTaxBrackets[row], row: row + 1 };
}

function bracketTax(amount: number, bracket: IncomeTaxBracket): number {
  return amount * bracket.rate / 100 - bracket.quickDeduction;
}

export interface MonthlyIncomeTax {
  taxable: number;
  tax: number;
  bracket: BracketMatch;
  afterTax: number;
}

/** Gross wage S less insurance I, fund F, the basic deduction and special deductions D. */
export function monthlyIncomeTax(wage: number, insurance: number, fund: number, deductions: number): MonthlyIncomeTax {
  const taxable = Math.max(0, wage - insurance - fund - basicMonthlyDeduction - deductions);
  const bracket = findBracket(taxable);
  const tax = Math.max(0, bracketTax(taxable, bracket));
  // Special deductions lower the taxable income only, never the pay.
  return { taxable, tax, bracket, afterTax: wage - insurance - fund - tax };
}

export interface SeparateBonusTax {
  monthly: number;
  bracket: BracketMatch;
  tax: number;
  afterTax: number;
}

/** The bonus taxed on its own: the row of a twelfth of it, the quick deduction taken once. */
export function annualBonusTax(bonus: number): SeparateBonusTax {
  const monthly = bonus / 12;
  const bracket = findBracket(monthly);
  const tax = Math.max(0, bracketTax(bonus, bracket));
  return { monthly, bracket, tax, afterTax: bonus - tax };
}

export type BonusWay = 'separate' | 'combined';

export interface BonusComparison {
  separate: SeparateBonusTax;
  combinedBracket: BracketMatch;
  /** The extra tax of a year with the bonus spread over the months; never below 0. */
  extraTax: number;
  combinedAfterTax: number;
  recommended: BonusWay;
}

/** Separate taxation against a twelfth of the bonus added to the month's wage M (less C). */
export function compareBonusTax(bonus: number, monthWage: number, monthContributions: number): BonusComparison {
  const separate = annualBonusTax(bonus);
  const withBonus = Math.max(0, monthWage + bonus / 12 - monthContributions - basicMonthlyDeduction);
  const combinedBracket = findBracket(withBonus);
  const taxWith = bracketTax(withBonus, combinedBracket);
  const withoutBonus = Math.max(0, monthWage - monthContributions - basicMonthlyDeduction);
  const taxWithout = Math.max(0, bracketTax(withoutBonus, findBracket(withoutBonus)));
  const extraTax = Math.max(0, (taxWith - taxWithout) * 12);
  return {
    separate,
    combinedBracket,
    extraTax,
    combinedAfterTax: Math.max(0, bonus - extraTax),
    recommended: separate.tax <= extraTax ? 'separate' : 'combined',
  };
}
