/*
 * Estimates the income tax on a month's wage and what is left after it. The four texts are parsed
 * on each render, and monthlyIncomeTax returns the taxable amount, the tax and the matched bracket
 * in one object. The tiles read from that object, and bracketLine turns its bracket into a
 * sentence under them.
 */
import { useState } from 'react';
import { groupedWhole, yuan } from '../model/formats';
import { monthlyIncomeTax, type BracketMatch } from '../model/income-tax';
import { readNumber } from '../model/numeric-text';
import { sectionById } from '../model/sections';
import { CalculatorCard } from './CalculatorCard';
import { NumericField } from './NumericField';
import { ResultTile } from './ResultTile';
import { Tip } from './Tip';

/**
 * Called for row 2 and above; the card leaves the sentence out for row 1. The rate is a percent
 * number that just gets a sign appended, so 10 reads as 10%.
 */
function bracketLine({ row, min, max, rate }: BracketMatch): string {
  // A bracket without an upper limit has an infinite max. It is shown as ∞ here, so groupedWhole
  // receives finite upper bounds only.
  const upper = Number.isFinite(max) ? groupedWhole(max) : '∞';
  return `个税阶梯：您当前的应纳税所得额处于第${row}档（${groupedWhole(min)} - ${upper}元），适用税率${rate}%`;
}

export function IncomeTaxCard() {
  const [wage, setWage] = useState('');
  const [insurance, setInsurance] = useState('');
  const [fund, setFund] = useState('');
  const [deductions, setDeductions] = useState('');
  const gross = readNumber(wage);
  // The wage alone decides whether anything is computed; insurance, fund and deductions are handed
  // over as parsed, without a check here. A wage of 20000 is computed even if the other three
  // fields were left untouched, and a wage of 0 gives null and hides the results.
  const result = gross > 0 ? monthlyIncomeTax(gross, readNumber(insurance), readNumber(fund), readNumber(deductions)) : null;

  return (
    <CalculatorCard section={sectionById('section-1')}>
      <div className="calc-fields">
        <NumericField label="税前月薪（元）" placeholder="如 20000" prefix="¥" value={wage} onChange={setWage} testId="income-wage" />
        <NumericField label="社保个人缴纳（元）" placeholder="如 2000" prefix="¥" value={insurance} onChange={setInsurance} testId="income-insurance" />
        <NumericField label="公积金个人缴纳（元）" placeholder="如 1000" prefix="¥" value={fund} onChange={setFund} testId="income-fund" />
        <NumericField label="专项附加扣除（元）" placeholder="如 3000" prefix="¥" value={deductions} onChange={setDeductions} testId="income-deductions" />
      </div>
      <Tip>专项附加扣除包括：子女教育（每个2000元/月）、住房贷款（1000元/月）、住房租金（800-1500元/月）、赡养老人（3000元/月）、继续教育（400元/月）等</Tip>
      {result ? (
        <div className="calc-result" data-testid="income-result">
          <div className="calc-tiles calc-tiles-4">
            <ResultTile label="应纳税所得额" value={yuan(result.taxable)} testId="income-taxable" />
            <ResultTile label="适用税率" value={`${result.bracket.rate}%`} testId="income-rate" />
            <ResultTile label="速算扣除数" value={`¥${result.bracket.quickDeduction}`} testId="income-quick-deduction" />
            <ResultTile label="应缴个税" value={yuan(result.tax)} tone="red" testId="income-tax" />
          </div>
          <ResultTile label="税后收入（估算）" value={yuan(result.afterTax)} tone="green" highlight testId="income-after-tax" />
          {result.bracket.row >= 2 ? (
            <p className="calc-note" data-testid="income-bracket">
              {bracketLine(result.bracket)}
            </p>
          ) : null}
        </div>
      ) : null}
    </CalculatorCard>
  );
}
