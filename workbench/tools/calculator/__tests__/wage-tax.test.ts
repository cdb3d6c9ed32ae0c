/*
 * Checks the wage tax, the social insurance split and the two ways of taxing a yearly bonus
 * against worked amounts. The bracket lookup comes first because both taxes rest on it: the wage
 * is looked up by its taxable part, the bonus by a twelfth of itself. Cases sit on or next to the
 * limits, where a wrong comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { yuan } from '../model/formats';
import { annualBonusTax, compareBonusTax, findBracket, monthlyIncomeTax } from '../model/income-tax';
import { cityInsurance, splitSocialInsurance } from '../model/social-insurance';

describe('the bracket lookup', () => {
  // An amount equal to a limit belongs to the higher row, and the last row has no upper end.
  it.each([
    [0, 1],
    [2999.99, 1],
    [3000, 2],
    [11999, 2],
    [12000, 3],
    [79999.99, 6],
    [80000, 7],
    [1e9, 7],
  ])('puts %s in row %s (min inclusive, max exclusive)', (amount, row) => {
    expect(findBracket(amount).row).toBe(row);
  });
});

describe('monthlyIncomeTax', () => {
  // Taxable is the wage less insurance, fund, deductions and 5000, never below 0. In the last case
  // 20000 − 2000 − 1000 − 3000 − 5000 = 9000, taxed 9000 × 10% − 210 = 690; the pay is 20000 −
  // 2000 − 1000 − 690 = 16310. The pay itself may fall below 0 when contributions exceed the wage.
  it.each([
    // wage, insurance, fund, deductions → taxable, tax, row, after tax
    [10000, 0, 0, 0, '¥5000.00', '¥290.00', 2, '¥9710.00'],
    [8000, 0, 0, 0, '¥3000.00', '¥90.00', 2, '¥7910.00'],
    [85000, 0, 0, 0, '¥80000.00', '¥20840.00', 7, '¥64160.00'],
    [5000, 0, 0, 0, '¥0.00', '¥0.00', 1, '¥5000.00'],
    [1000, 2000, 0, 0, '¥0.00', '¥0.00', 1, '¥-1000.00'],
    // Special deductions lower the taxable income but not the pay.
    [20000, 2000, 1000, 3000, '¥9000.00', '¥690.00', 2, '¥16310.00'],
  ])('S=%s I=%s F=%s D=%s', (wage, insurance, fund, deductions, taxable, tax, row, afterTax) => {
    const result = monthlyIncomeTax(wage, insurance, fund, deductions);
    expect([yuan(result.taxable), yuan(result.tax), result.bracket.row, yuan(result.afterTax)]).toEqual([taxable, tax, row, afterTax]);
  });
});

describe('splitSocialInsurance', () => {
  // The assertion hides a missing key from the compiler; a wrong key fails when its amount is
  // read.
  const personal = (city: string, wage: number, fund: number, key: string) =>
    splitSocialInsurance(cityInsurance(city), wage, fund).rows.find((row) => row.key === key)!;

  // Below the cap the base need not be the wage: 10000 gives 6000 in 广州 and 5000 in 杭州. The fund
  // rate applies to both sides alike, so one expected amount serves twice: 5000 × 12% = 600.
  it.each([
    // city, wage, fund rate → over the cap, base, pension personal, pension company, fund personal
    ['北京', 40000, 7, true, 31884, '¥2550.72', '¥5101.44', '¥2231.88'],
    ['广州', 10000, 7, false, 6000, '¥480.00', '¥840.00', '¥420.00'],
    ['杭州', 10000, 12, false, 5000, '¥400.00', '¥700.00', '¥600.00'],
  ])('%s with %s at %s%%', (city, wage, fund, overCap, base, pensionPersonal, pensionCompany, fundAmount) => {
    const split = splitSocialInsurance(cityInsurance(city), wage, fund);
    const pension = personal(city, wage, fund, 'pension');
    const fundRow = personal(city, wage, fund, 'fund');
    expect([split.overCap, split.base, yuan(pension.personal), yuan(pension.company), yuan(fundRow.personal), yuan(fundRow.company)]).toEqual([
      overCap,
      base,
      pensionPersonal,
      pensionCompany,
      fundAmount,
      fundAmount,
    ]);
  });

  // Take-home is 10000 − 1032 = 8968; taken off the base of 6000 it would be 4968.
  it('totals both sides over the six items and takes the employee side off the uncapped wage', () => {
    const split = splitSocialInsurance(cityInsurance('广州'), 10000, 7);
    expect(split.rows.map((row) => row.label)).toEqual(['养老保险', '医疗保险', '失业保险', '工伤保险', '生育保险', '住房公积金']);
    // 6000 × (8 + 2 + 0.2 + 0 + 0 + 7) % and 6000 × (14 + 5.5 + 0.32 + 0.16 + 0.85 + 7) %
    expect([yuan(split.personalTotal), yuan(split.companyTotal), yuan(split.takeHome)]).toEqual(['¥1032.00', '¥1669.80', '¥8968.00']);
  });
});

describe('annualBonusTax and compareBonusTax', () => {
  // A twelfth of the bonus picks the row, but the rate applies to the whole bonus and the quick
  // deduction counts once: 36000 ÷ 12 = 3000 is row 2, so 36000 × 10% − 210 = 3390. One yuan less
  // falls into row 1 and costs 35999 × 3% = 1079.97.
  it.each([
    // bonus, month wage, month contributions → separate row, separate tax, extra tax, recommended
    [36000, 0, 0, 2, '¥3390.00', '¥0.00', 'combined'],
    [35999, 0, 0, 1, '¥1079.97', '¥0.00', 'combined'],
    // 60000 / 12 on a 20000 wage: with 20000 taxable → 2590; without 15000 → 1590; extra 12000.
    [60000, 20000, 0, 2, '¥5790.00', '¥12000.00', 'separate'],
  ])('B=%s M=%s C=%s', (bonus, wage, contributions, row, separateTax, extra, recommended) => {
    const comparison = compareBonusTax(bonus, wage, contributions);
    expect([comparison.separate.bracket.row, yuan(comparison.separate.tax), yuan(comparison.extraTax), comparison.recommended]).toEqual([
      row,
      separateTax,
      extra,
      recommended,
    ]);
    // The comparison must carry the same result as the direct call, bracket included.
    expect(annualBonusTax(bonus)).toEqual(comparison.separate);
  });

  it('gives the combined way the whole bonus after tax when it costs nothing extra', () => {
    expect(yuan(compareBonusTax(36000, 0, 0).combinedAfterTax)).toBe('¥36000.00');
  });

  // A tie goes to the separate way, so the combined one has to be strictly cheaper to be
  // recommended.
  it('recommends the separate way when both cost the same', () => {
    // Separate: 24000 × 3 % = 720. Combined: the month goes from 1000 taxable (30) to 3000 (90),
    // 60 more a month, 720 a year.
    const comparison = compareBonusTax(24000, 6000, 0);
    expect(comparison.separate.tax).toBeCloseTo(720, 9);
    expect(comparison.extraTax).toBeCloseTo(720, 9);
    expect(comparison.recommended).toBe('separate');
  });
});
