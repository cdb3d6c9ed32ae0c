/*
 * Computes the repayments of a home loan under two repayment methods. MortgageCard holds the
 * inputs and renders MortgageResult only when amount, years and rate are all positive.
 * MortgageResult then turns them into loan terms and calls the formula of the chosen method. The
 * loan type chips are shortcuts that write into the rate field, and the calculation reads that
 * field alone.
 */
import { useState } from 'react';
import { yuan } from '../model/formats';
import { defaultLoanRate, equalInstallment, equalPrincipal, loanRatePresets, loanTerms, repaymentMethods, type RepaymentMethod } from '../model/loan';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { CalculatorCard } from './CalculatorCard';
import { ChoiceToggle } from './ChoiceToggle';
import { NumericField } from './NumericField';
import { PresetChips } from './PresetChips';
import { ResultTile } from './ResultTile';
import { Tip } from './Tip';

/**
 * Relies on the caller for positive numbers. They arrive in the units of the fields: the amount in
 * 万元, the term in years and the rate in percent a year.
 */
function MortgageResult({ method, amount, years, rate }: { method: RepaymentMethod; amount: number; years: number; rate: number }) {
  // Both methods start from the same converted terms, so a change of units belongs in loanTerms.
  // An amount of 100 over 30 years stands for 1000000 yuan and 360 months.
  const { principal, months, monthlyRate } = loanTerms(amount, years, rate);
  if (method === 'equal-installment') {
    const result = equalInstallment(principal, months, monthlyRate);
    return (
      <div className="calc-result" data-testid="mortgage-result">
        <div className="calc-tiles calc-tiles-3">
          <ResultTile label="每月月供" value={yuan(result.monthly)} highlight testId="mortgage-monthly" />
          <ResultTile label="总利息" value={yuan(result.totalInterest)} tone="red" testId="mortgage-interest" />
          <ResultTile label="还款总额" value={yuan(result.totalPayment)} testId="mortgage-total" />
        </div>
        <Tip>等额本息每月还款金额固定，适合收入稳定的工薪族。总利息较高，但前期还款压力小。</Tip>
      </div>
    );
  }
  // Reached for the other method only, since the branch above returns. Both layouts share the test
  // ids for the result, the interest and the total, which works because just one of them is
  // rendered.
  const result = equalPrincipal(principal, months, monthlyRate);
  return (
    <div className="calc-result" data-testid="mortgage-result">
      <div className="calc-tiles calc-tiles-4">
        <ResultTile label="首月月供" value={yuan(result.firstMonth)} highlight testId="mortgage-first-month" />
        <ResultTile label="每月递减" value={yuan(result.monthlyDecrease)} testId="mortgage-decrease" />
        <ResultTile label="总利息" value={yuan(result.totalInterest)} tone="red" testId="mortgage-interest" />
        <ResultTile label="还款总额" value={yuan(result.totalPayment)} testId="mortgage-total" />
      </div>
      <Tip>等额本金每月还款递减，总利息较低，适合前期还款能力较强的账号。首月月供最高，之后每月递减。</Tip>
    </div>
  );
}

export function MortgageCard() {
  const [amount, setAmount] = useState('');
  const [years, setYears] = useState('30');
  // Remembers the chosen chip by its label, which is also its key, so preset labels must be
  // unique. Typing a rate by hand does not change this value, and the chip stays selected.
  const [loanType, setLoanType] = useState(loanRatePresets[0].label);
  // Kept as text like the other inputs, because it is the value of an editable field.
  const [rate, setRate] = useState(defaultLoanRate);
  const [method, setMethod] = useState<RepaymentMethod>('equal-installment');
  // Parsed here once, for the check and for the result. Clearing any of the three fields removes
  // the result, while switching the method keeps them all.
  const [a, y, g] = [readNumber(amount), readNumber(years), readNumber(rate)];

  return (
    <CalculatorCard section={sectionById('section-4')}>
      <div className="calc-fields">
        <NumericField label="贷款总额（万元）" placeholder="如 100" suffix="万元" value={amount} onChange={setAmount} testId="mortgage-amount" />
        <NumericField label="贷款年限（年）" placeholder="如 30" suffix="年" value={years} onChange={setYears} testId="mortgage-years" />
      </div>
      <PresetChips
        label="贷款类型"
        testId="mortgage-types"
        chips={loanRatePresets.map((preset) => ({
          key: preset.label,
          label: preset.label,
          selected: preset.label === loanType,
          onClick: () => {
            setLoanType(preset.label);
            // Replaces whatever rate was typed before. A preset whose rate is empty falls back to
            // defaultLoanRate, so the field is not left blank by choosing it.
            setRate(preset.rate || defaultLoanRate);
          },
        }))}
      />
      <div className="calc-fields">
        <NumericField label="年利率（%）" suffix="%" value={rate} onChange={setRate} testId="mortgage-rate" />
      </div>
      <ChoiceToggle<RepaymentMethod> label="还款方式" value={method} options={repaymentMethods} onChange={setMethod} testId="mortgage-method" />
      {a > 0 && y > 0 && g > 0 ? <MortgageResult method={method} amount={a} years={y} rate={g} /> : null}
    </CalculatorCard>
  );
}
