/*
 * Checks the money models behind the loan, compound, VAT, margin and break-even cards by calling
 * them directly with worked figures. Results go through the shared formats before they are
 * compared, so rounding to two decimals or one is part of what is tested. The models hand back
 * unrounded numbers, and several cases show that totals are not built from rounded parts. Inputs
 * with no meaningful answer are covered beside the normal ones.
 */
import { describe, expect, it } from 'vitest';
import { breakEven } from '../model/break-even';
import { compoundGrowth, type CompoundFrequency } from '../model/compound';
import { percentOneDecimal, yuan } from '../model/formats';
import { equalInstallment, equalPrincipal, loanTerms } from '../model/loan';
import { marginAnalysis, marginFromMarkup, markupFromMargin } from '../model/margin';
import { vatConvert, vatFormula, vatFormulaHint, type VatDirection } from '../model/vat';

describe('loan repayments', () => {
  // loanTerms turns 100万 into 1000000 yuan and 30 years into 360 months. The total comes from the
  // unrounded instalment: 4688.08 × 360 would give 1687708.80, not 1687709.64.
  it.each([
    // 万元, years, rate → monthly, interest, total
    [100, 30, 3.85, '¥4688.08', '¥687709.64', '¥1687709.64'],
    [100, 30, 2.85, '¥4135.57', '¥488806.58', '¥1488806.58'],
  ])('equalInstallment of %s万 over %s years at %s%%', (amount, years, rate, monthly, interest, total) => {
    const { principal, months, monthlyRate } = loanTerms(amount, years, rate);
    const result = equalInstallment(principal, months, monthlyRate);
    expect([yuan(result.monthly), yuan(result.totalInterest), yuan(result.totalPayment)]).toEqual([monthly, interest, total]);
  });

  // First month at 3.85%: 1000000 ÷ 360 = 2777.78 of principal plus 3208.33 of interest. In the
  // second case 120000 over 6 months pays 20000 + 600 at first, then 100 less each month, and 2100
  // of interest in all.
  it.each([
    [100, 30, 3.85, '¥5986.11', '¥8.91', '¥579104.17', '¥1579104.17'],
    // Half a year more stays a fractional count of months.
    [12, 0.5, 6, '¥20600.00', '¥100.00', '¥2100.00', '¥122100.00'],
  ])('equalPrincipal of %s万 over %s years at %s%%', (amount, years, rate, first, decrease, interest, total) => {
    const { principal, months, monthlyRate } = loanTerms(amount, years, rate);
    const result = equalPrincipal(principal, months, monthlyRate);
    expect([yuan(result.firstMonth), yuan(result.monthlyDecrease), yuan(result.totalInterest), yuan(result.totalPayment)]).toEqual([
      first,
      decrease,
      interest,
      total,
    ]);
  });
});

describe('compoundGrowth', () => {
  // The saving is a monthly sum: 5000 × 12 × 10 + 100000 = 700000 invested. Its yearly 60000 joins
  // at the end of the year, so the last one earns nothing. The return is the gain over everything
  // invested: 385086.25 ÷ 700000 = 55.0%.
  it.each<[number, CompoundFrequency, string, string, string, string]>([
    // monthly saving, frequency → final, invested, gain, return
    [0, 'yearly', '¥215892.50', '¥100000.00', '¥115892.50', '115.9%'],
    [0, 'monthly', '¥221964.02', '¥100000.00', '¥121964.02', '122.0%'],
    [0, 'daily', '¥222534.58', '¥100000.00', '¥122534.58', '122.5%'],
    [5000, 'yearly', '¥1085086.25', '¥700000.00', '¥385086.25', '55.0%'],
  ])('100000 at 8%% for 10 years saving %s (%s)', (saving, frequency, final, invested, gain, ratio) => {
    const result = compoundGrowth(100000, 8, 10, saving, frequency);
    expect([yuan(result.finalValue), yuan(result.totalPrincipal), yuan(result.totalInterest), percentOneDecimal(result.totalReturn)]).toEqual([
      final,
      invested,
      gain,
      ratio,
    ]);
  });

  // If the savings grow alike in both runs they cancel out, and the gap equals that of the
  // principal alone: 222534.58 − 215892.50 = 6642.08.
  it('grows the savings yearly whatever the frequency of the principal', () => {
    const yearly = compoundGrowth(100000, 8, 10, 5000, 'yearly');
    const daily = compoundGrowth(100000, 8, 10, 5000, 'daily');
    expect(daily.finalValue - yearly.finalValue).toBeCloseTo(222534.58 - 215892.5, 1);
  });
});

describe('vatConvert and its formula', () => {
  // The tax is the difference between gross and net in both directions: 113 ÷ 1.13 = 100 leaves
  // 13, and 100 × 1.13 = 113 adds 13.
  it.each<[number, number, VatDirection, string, string]>([
    [113, 13, 'tax-included', '¥100.00', '¥13.00'],
    [100, 13, 'tax-excluded', '¥113.00', '¥13.00'],
    [100.5, 0.5, 'tax-included', '¥100.00', '¥0.50'],
  ])('%s at %s%% %s', (amount, rate, direction, result, tax) => {
    const conversion = vatConvert(amount, rate, direction);
    expect([yuan(conversion.result), yuan(conversion.taxAmount)]).toEqual([result, tax]);
  });

  // Typed amounts appear as they are and computed ones with two decimals, hence 113 beside 100.00.
  // The tax line subtracts net from gross, so the order of typed and computed amounts turns with
  // the direction. Empty strings are the blank lines between the parts.
  it('writes the worked lines of both directions', () => {
    expect(vatFormula(113, 13, 'tax-included', vatConvert(113, 13, 'tax-included')).split('\n')).toEqual([
      '不含税金额 = 含税金额 ÷ (1 + 税率)',
      '税额 = 含税金额 - 不含税金额',
      '',
      '= 113 ÷ (1 + 13%)',
      '= 100.00',
      '',
      '税额 = 113 - 100.00',
      '     = 13.00',
    ]);
    expect(vatFormula(100, 0.5, 'tax-excluded', vatConvert(100, 0.5, 'tax-excluded')).split('\n')).toEqual([
      '含税金额 = 不含税金额 × (1 + 税率)',
      '税额 = 含税金额 - 不含税金额',
      '',
      '= 100 × (1 + 0.5%)',
      '= 100.50',
      '',
      '税额 = 100.50 - 100',
      '     = 0.50',
    ]);
  });

  // Without this case the worked lines would repeat the range message in place of each number.
  it('writes one sentence instead of worked lines for an amount past the range', () => {
    expect(vatFormula(1e20, 13, 'tax-included', vatConvert(1e20, 13, 'tax-included'))).toBe('超出可计算范围：请输入更小的金额或税率。');
  });

  // The first two lines are skipped because they hold the prompt, not the rules.
  it('has a hint with the three rules for an empty card', () => {
    expect(vatFormulaHint.split('\n').slice(2)).toEqual([
      '公式说明：',
      '  • 含税金额 = 不含税金额 × (1 + 税率)',
      '  • 不含税金额 = 含税金额 ÷ (1 + 税率)',
      '  • 税额 = 含税金额 - 不含税金额',
    ]);
  });
});

describe('marginAnalysis and the rate converter', () => {
  // Three rates from one profit of 40: cost rate 60 ÷ 100, markup 40 ÷ 60, margin 40 ÷ 100. A loss
  // keeps its sign, so −30 on a cost of 80 is a markup of −37.5%.
  it.each([
    // price, cost → profit, cost rate, markup, margin
    [100, 60, '¥40.00', '60.0%', '66.7%', '40.0%'],
    [50, 80, '¥-30.00', '160.0%', '-37.5%', '-60.0%'],
  ])('price %s cost %s', (price, cost, profit, costRate, markup, margin) => {
    const result = marginAnalysis(price, cost);
    expect([yuan(result.profit), percentOneDecimal(result.costRate), percentOneDecimal(result.markup), percentOneDecimal(result.margin)]).toEqual([
      profit,
      costRate,
      markup,
      margin,
    ]);
  });

  // Markup is m ÷ (100 − m). At 100 the divisor is 0 and above it negative, so the answer is left
  // empty, as it is for 0 or no text.
  it.each([
    ['40', '66.7'],
    ['50', '100.0'],
    ['0', ''],
    ['100', ''],
    ['120', ''],
    ['', ''],
  ])('turns a margin of "%s" into a markup of "%s"', (margin, markup) => {
    expect(markupFromMargin(margin)).toBe(markup);
  });

  // Margin is k ÷ (100 + k), so a markup of 100 is a valid input here, unlike a margin of 100.
  it.each([
    ['66.7', '40.0'],
    ['100', '50.0'],
    ['0', ''],
    ['.', ''],
  ])('turns a markup of "%s" into a margin of "%s"', (markup, margin) => {
    expect(marginFromMarkup(markup)).toBe(margin);
  });
});

describe('breakEven', () => {
  // Volume is rounded up, since part of a unit can't be sold: 1000 ÷ 3 = 333.3… becomes 334. Sales
  // are rounded to whole yuan, 2333.33 to 2333.
  it.each([
    // fixed, price, variable → contribution, rate, volume, sales
    [10000, 50, 30, '¥20.00', '40.0%', 500, 25000],
    // The sales come from the unrounded volume: 333.3… × 7, not 334 × 7.
    [1000, 7, 4, '¥3.00', '42.9%', 334, 2333],
  ])('fixed %s, price %s, variable %s', (fixed, price, variable, contribution, rate, volume, sales) => {
    const point = breakEven(fixed, price, variable);
    // Narrows the union so the figures can be read, and names the wrong kind if the case fails.
    if (point.kind !== 'point') throw new Error(`no break-even point: ${point.kind}`);
    expect([yuan(point.contribution), percentOneDecimal(point.contributionRate), point.volume, point.sales]).toEqual([contribution, rate, volume, sales]);
  });

  // 'never' means the price doesn't exceed the variable cost, and it holds even with no fixed
  // cost. 'none' means an input is still 0. A price of 0 is 'none' although it lies below the
  // variable cost, so that test must come before 'never'.
  it.each([
    [10000, 30, 30, 'never'],
    [0, 30, 30, 'never'],
    [0, 20, 30, 'never'],
    [0, 50, 30, 'none'],
    [10000, 50, 0, 'none'],
    [10000, 0, 30, 'none'],
  ])('fixed %s, price %s, variable %s gives %s', (fixed, price, variable, kind) => {
    expect(breakEven(fixed, price, variable).kind).toBe(kind);
  });
});
