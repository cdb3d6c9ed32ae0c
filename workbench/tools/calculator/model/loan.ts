// Loan repayments: equal instalments or equal principal, on a monthly rate.

export interface LoanRatePreset {
  label: string;
  rate: string;
}

export const loanRatePresets: readonly LoanRatePreset[] = [
  { label: '商业贷款', rate: '3.85' },
  { label: '公积金贷款', rate: '2.85' },
];

export const defaultLoanRate = '3.85';

export type RepaymentMethod = 'equal-installment' | 'equal-principal';

export const repaymentMethods: readonly { value: RepaymentMethod; label: string }[] = [
  { value: 'equal-installment', label: '等额本息' },
  { value: 'equal-principal', label: '等额本金' },
];

export interface LoanTerms {
  principal: number;
  months: number;
  monthlyRate: number;
}

/** The loan in 万元 over years at an annual percent; fractional years stay fractional months. */
export function loanTerms(tenThousands: number, years: number, annualPercent: number): LoanTerms {
  // For 100, 30 and 3.85 this gives a principal of 1000000, 360 months and a monthly rate of about
  // 0.0032083, a fraction and no longer a percent. Both repayment functions expect that fraction.
  return { principal: tenThousands * 10000, months: years * 12, monthlyRate: annualPercent / 100 / 12 };
}

export interface EqualInstallment {
  monthly: number;
  totalInterest: number;
  totalPayment: number;
}

export function equalInstallment(principal: number, months: number, monthlyRate: number): EqualInstallment {
  const growth = (1 + monthlyRate) ** months;
  // The level payment that brings the balance to zero after the last month. For 10000 over 12
  // months at 0.01, growth is about 1.126825 and the payment about 888.49, so the total is about
  // 10661.85 and the interest 661.85.
  const monthly = principal * monthlyRate * growth / (growth - 1);
  const totalPayment = monthly * months;
  return { monthly, totalInterest: totalPayment - principal, totalPayment };
}

export interface EqualPrincipal {
  firstMonth: number;
  monthlyDecrease: number;
  totalInterest: number;
  totalPayment: number;
}

export function equalPrincipal(principal: number, months: number, monthlyRate: number): EqualPrincipal {
  const share = principal / months;
  // The balance falls by one share a month, so the interest is a falling arithmetic series with
  // this sum. For 12000 over 12 months at 0.01 it is 13 * 12000 * 0.01 / 2 = 780; the first month
  // is 1120 and each later one is 10 less.
  const totalInterest = (months + 1) * principal * monthlyRate / 2;
  return {
    firstMonth: share + principal * monthlyRate,
    monthlyDecrease: share * monthlyRate,
    totalInterest,
    totalPayment: principal + totalInterest,
  };
}
