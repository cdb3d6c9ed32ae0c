/*
 * Pins down two models without rendering: the yearly depreciation schedule and the Chinese capital
 * forms of an amount. Depreciation cases go from typed text through the readers to the rows and
 * then to the bar shares, with most weight on residuals, short lives and caps. Capital cases cover
 * where zeros are spoken, how decimals are read and which amounts have a written form at all.
 */
import { describe, expect, it } from 'vitest';
import { accountingAmount, capitalCards, isConvertibleAmount, toChineseCapital } from '../model/capital';
import { depreciationSchedule, depreciationShares, readResidualRate, readServiceLife, type DepreciationMethod } from '../model/depreciation';
import { yuan } from '../model/formats';

/**
 * Compares rows as printed to two decimals, which hides floating-point remainders.
 */
const shown = (rows: ReturnType<typeof depreciationSchedule>) =>
  rows.map((row) => [yuan(row.depreciation), yuan(row.accumulated), yuan(row.bookValue)]);

describe('depreciationSchedule', () => {
  // Double-declining takes 2/5 of the book value for three years: 40000, 24000, 14400. That leaves
  // 21600, and the 16600 above the residual of 5000 is split over the last two years as 8300 each.
  // Sum-of-years takes 5/15, 4/15 and so on of 95000.
  it.each<[DepreciationMethod, string[], string]>([
    ['straight', ['¥19000.00', '¥19000.00', '¥19000.00', '¥19000.00', '¥19000.00'], '¥5000.00'],
    ['double-declining', ['¥40000.00', '¥24000.00', '¥14400.00', '¥8300.00', '¥8300.00'], '¥5000.00'],
    ['sum-of-years', ['¥31666.67', '¥25333.33', '¥19000.00', '¥12666.67', '¥6333.33'], '¥5000.00'],
  ])('100000 over 5 years at 5%% by %s', (method, depreciations, lastBook) => {
    const rows = shown(depreciationSchedule(100000, 5, 5, method));
    expect(rows.map(([depreciation]) => depreciation)).toEqual(depreciations);
    expect(rows.at(-1)).toEqual([depreciations.at(-1), '¥95000.00', lastBook]);
  });

  // Nothing is depreciated, so the total behind the shares is 0; they must come out as 0 and not
  // as NaN from 0 ÷ 0.
  it.each<DepreciationMethod>(['straight', 'sum-of-years'])('keeps the cost as book value with a residual of 100%% (%s)', (method) => {
    const rows = depreciationSchedule(100000, 5, readResidualRate('100'), method);
    expect(shown(rows).every((row) => row.join() === '¥0.00,¥0.00,¥100000.00')).toBe(true);
    expect(depreciationShares(rows)).toEqual([0, 0, 0, 0, 0]);
  });

  // Year two would take 40% of 60000, or 24000, but only 10000 lies above the residual of 50000.
  // Later years take 0.
  it('never takes a declining book below a high residual and never lets the sum fall', () => {
    const rows = depreciationSchedule(100000, 5, 50, 'double-declining');
    expect(shown(rows)).toEqual([
      ['¥40000.00', '¥40000.00', '¥60000.00'],
      ['¥10000.00', '¥50000.00', '¥50000.00'],
      ['¥0.00', '¥50000.00', '¥50000.00'],
      ['¥0.00', '¥50000.00', '¥50000.00'],
      ['¥0.00', '¥50000.00', '¥50000.00'],
    ]);
  });

  // With two years or fewer the even split applies from the first year: 95000 ÷ 2 = 47500.
  it.each<[number, string[]]>([
    [1, ['¥95000.00']],
    [2, ['¥47500.00', '¥47500.00']],
  ])('splits what is above the residual evenly when the life is only %s years', (years, depreciations) => {
    expect(shown(depreciationSchedule(100000, years, 5, 'double-declining')).map(([d]) => d)).toEqual(depreciations);
  });

  // The whole is the total depreciation, not the cost: 40000 ÷ 95000 = 0.4211.
  it('gives shares of the whole for the bars', () => {
    expect(depreciationShares(depreciationSchedule(100000, 5, 5, 'double-declining')).map((share) => share.toFixed(4))).toEqual([
      '0.4211',
      '0.2526',
      '0.1516',
      '0.0874',
      '0.0874',
    ]);
  });

  // A part of a year is cut off, not rounded, and 100 is the upper limit.
  it.each([
    ['5', 5],
    ['5.9', 5],
    ['', 0],
    ['1000000', 100],
  ])('reads a service life of "%s" as %s years', (text, years) => {
    expect(readServiceLife(text)).toBe(years);
  });

  it('draws 100 rows for a life typed as a million years', () => {
    expect(depreciationSchedule(100000, readServiceLife('1000000'), 5, 'straight')).toHaveLength(100);
  });

  // A missing cost or life gives an empty list, not rows of zeros.
  it.each([
    [0, 5],
    [100000, 0],
  ])('has no rows for cost %s over %s years', (cost, years) => {
    expect(depreciationSchedule(cost, years, 5, 'straight')).toEqual([]);
  });
});

// A gap between digits is spoken as one 零, while trailing zeros are silent: 1001 has one, 10000
// none. A whole part of 0 is left out, so 0.05 starts with the point. Decimals are read digit by
// digit, in ordinary numerals in the simplified form and in capital ones in the traditional form.
describe('toChineseCapital', () => {
  it.each([
    [1001, '壹仟零壹', '壹仟零壹'],
    [10000, '壹万', '壹萬'],
    [100100, '壹拾万零壹佰', '壹拾萬零壹佰'],
    [1001000, '壹佰万零壹仟', '壹佰萬零壹仟'],
    [1000000, '壹佰万', '壹佰萬'],
    [100000000, '壹亿', '壹億'],
    [100000001, '壹亿零壹', '壹億零壹'],
    [100010000, '壹亿零壹万', '壹億零壹萬'],
    [12, '壹拾贰', '壹拾貳'],
    [4296.4, '肆仟贰佰玖拾陆点四', '肆仟貳佰玖拾陸点肆'],
    [0.05, '点零五', '点零伍'],
    [1.05, '壹点零五', '壹点零伍'],
    [1.5, '壹点五', '壹点伍'],
    [1200000000000, '壹兆贰仟亿', '壹兆貳仟億'],
    [9007199254740991, '玖仟零柒兆壹仟玖佰玖拾贰亿伍仟肆佰柒拾肆万零玖佰玖拾壹', '玖仟零柒兆壹仟玖佰玖拾貳億伍仟肆佰柒拾肆萬零玖佰玖拾壹'],
  ])('writes %s as %s and %s', (amount, plain, traditional) => {
    expect([toChineseCapital(amount, false), toChineseCapital(amount, true)]).toEqual([plain, traditional]);
  });
});

describe('capital cards and the bookkeeping form', () => {
  // The closing 元 or 圓 is added by the cards; toChineseCapital returns the number without it.
  it('gives the three cards of 4296.4 with their closing characters', () => {
    expect(capitalCards(4296.4)).toEqual([
      { label: '简体大写', value: '肆仟贰佰玖拾陆点四元' },
      { label: '繁体大写', value: '肆仟貳佰玖拾陸点肆圓' },
      { label: '记账格式', value: '¥4,296.40元' },
    ]);
  });

  it.each([
    [1234567.891, '¥1,234,567.89元'],
    [0.05, '¥0.05元'],
    [Infinity, ''],
    [NaN, ''],
  ])('writes %s in the bookkeeping form as "%s"', (amount, text) => {
    expect(accountingAmount(amount)).toBe(text);
  });

  // The upper example that passes is the largest integer a double holds safely. At the lower end
  // JavaScript prints 0.0000001 as 1e-7, while 0.000001 still prints as plain digits.
  it.each([
    [9007199254740991, true],
    [1e16, false],
    [0.000001, true],
    [0.0000001, false],
    [Infinity, false],
  ])('knows whether %s has a capital form (%s)', (amount, convertible) => {
    expect(isConvertibleAmount(amount)).toBe(convertible);
  });
});
