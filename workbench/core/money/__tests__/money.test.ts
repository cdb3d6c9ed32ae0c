/*
 * Pins the money helpers, which take yuan text or numbers and give whole fen. Input they refuse
 * yields 0 instead of an exception, so 0 alone does not tell a bad value from a real zero. Many
 * rows sit exactly on a half or a limit, where binary fractions or another rounding rule would
 * give a different fen.
 */
import { describe, expect, it } from 'vitest';
import { exactTax, formatCents, isValidMoneyText, isValidRateText, lineAmount, looseYuanToCents, multiplyRound, yuanNumberToFen, yuanToCents } from '..';

// The strict reader: outer blanks and leading zeros pass, but a sign, a separator, a full-width
// digit, a bare point or a third decimal makes the whole text 0.
describe('yuanToCents', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    [' 7 ', 700],
    ['0.1', 10],
    ['00.10', 10],
    // Floating point would make this 28.999… and drop a fen.
    ['0.29', 29],
    ['1.234', 0],
    ['', 0],
    ['-1', 0],
    ['.5', 0],
    ['5.', 0],
    ['1,000', 0],
    ['１２', 0],
  ])('reads %j as %i fen', (text, fen) => {
    expect(yuanToCents(text)).toBe(fen);
  });
});

// The flag matters only for blank text. The upper limit admits 9999999.99 and refuses 10000000.
describe('isValidMoneyText', () => {
  it.each([
    ['', true, true],
    ['  ', false, false],
    ['0', true, true],
    ['9999999.99', true, true],
    ['10000000', true, false],
    ['1.234', true, false],
    ['abc', true, false],
  ])('%j (blank allowed: %s) is %s', (text, allowEmpty, valid) => {
    expect(isValidMoneyText(text, allowEmpty)).toBe(valid);
  });
});

// The minus stands after the currency sign, and negative zero shows none.
describe('formatCents', () => {
  it.each([
    [0, '¥0.00'],
    [5, '¥0.05'],
    [123456789, '¥1,234,567.89'],
    [-1200, '¥-12.00'],
    [-50, '¥-0.50'],
    [-0, '¥0.00'],
  ])('shows %i fen as %s', (fen, text) => {
    expect(formatCents(fen)).toBe(text);
  });
});

// The lenient reader drops currency signs, commas and spaces, accepts a sign, and rounds extra
// decimals instead of refusing them. Rounding happens once on the full text: 1.0049 gives 100,
// whereas rounding by stages through 1.005 would give 101. Negative halves go away from zero, so
// -0.005 is -1.
describe('looseYuanToCents', () => {
  it.each<[unknown, number]>([
    ['¥1,234.5', 123450],
    ['1.005', 101],
    ['1.0049', 100],
    ['-2.5', -250],
    ['-0.005', -1],
    ['+3', 300],
    ['.5', 50],
    ['5.', 500],
    ['1 000', 100000],
    ['￥ 2,000', 200000],
    [12.345, 1235],
    // 1.005 as a double is 1.00499999…; the printed text is what was meant.
    [1.005, 101],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['-', 0],
    ['.', 0],
    ['1.2.3', 0],
    ['1e5', 0],
    ['12元', 0],
    [{}, 0],
  ])('reads %j as %i fen', (value, fen) => {
    expect(looseYuanToCents(value)).toBe(fen);
  });

  // The amount is far above what isValidMoneyText accepts, so a caller wanting a limit must check
  // it separately.
  it('applies no upper bound', () => {
    expect(looseYuanToCents('12345678901.23')).toBe(1234567890123);
  });
});

describe('yuanNumberToFen', () => {
  it.each([
    [1.005, 101],
    [0.29, 29],
    [-2.5, -250],
    [Number.NaN, 0],
  ])('reads %d as %i fen', (value, fen) => {
    expect(yuanNumberToFen(value)).toBe(fen);
  });
});

// Blank counts as valid. Otherwise the rate lies between 0 and 100 with at most two decimals.
describe('isValidRateText', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    ['13', true],
    [' 6.5 ', true],
    ['99.99', true],
    ['100', true],
    ['100.00', true],
    ['100.01', false],
    ['1000', false],
    ['5.125', false],
    ['-1', false],
    ['12a', false],
    ['.5', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidRateText(text)).toBe(valid);
  });
});

// Half a fen rounds up: 1999 × 0.5 is 999.5 and becomes 1000. A negative or fractional price, or a
// quantity that is negative, not finite or as large as 1,000,000,000, gives 0.
describe('lineAmount', () => {
  it.each([
    [1999, 3, 5997],
    [1999, 0.5, 1000],
    [333, 0.333333, 111],
    // Quantities count to six decimals: 0.0000005 rounds up to one millionth.
    [1_000_000, 0.0000005, 1],
    [1_000_000, 0.0000004, 0],
    [100, 0, 0],
    [-100, 1, 0],
    [10.5, 1, 0],
    [100, -1, 0],
    [100, 1_000_000_000, 0],
    [100, Number.NaN, 0],
    [100, Number.POSITIVE_INFINITY, 0],
    [100, 999_999_999, 99_999_999_900],
  ])('%d fen × %d is %d fen', (price, quantity, fen) => {
    // toBe tells -0 from 0, so the rows with a negative factor must give plain zero.
    expect(lineAmount(price, quantity)).toBe(fen);
  });

  it('multiplies prices beyond 2^53 exactly before turning back into a number', () => {
    const price = Number.MAX_SAFE_INTEGER;
    expect(lineAmount(price, 1)).toBe(price);
    // 2^53 − 1 halved is …495.5, which rounds up; a double product would already have lost the half.
    expect(lineAmount(price, 0.5)).toBe(4_503_599_627_370_496);
    // 2^53 is no longer a safe integer, so the price is refused.
    expect(lineAmount(price + 1, 1)).toBe(0);
  });
});

// With inclusive set, the tax is taken out of the base: 11,300 × 13 / 113 is 1300. Otherwise it is
// base × rate / 100. Halves always go up, so 250 fen at 1% is 2.5 and gives 3, where rounding to
// even would give 2. The 1e-7 row needs the exponent form read correctly, since that is how the
// number prints.
describe('exactTax', () => {
  it.each<[number, number, boolean, number]>([
    [10_000, 13, false, 1300],
    [11_300, 13, true, 1300],
    [10_000, 13, true, 1150],
    [1001, 6.5, false, 65],
    [50, 1, false, 1],
    [150, 1, false, 2],
    [250, 1, false, 3],
    [259_002_875, 16.4, false, 42_476_472],
    [10_000, 0, false, 0],
    [10_000, 0, true, 0],
    [12_345, 100, false, 12_345],
    [12_345, 100, true, 6173],
    [10_000_000_000, 1e-7, false, 10],
    [10_000, 100.01, false, 0],
    [10_000, -1, false, 0],
    [10_000, Number.NaN, false, 0],
    [-10_000, 13, false, 0],
    [100.5, 13, false, 0],
  ])('%d fen at %d%% (inclusive: %s) is %d fen', (base, rate, inclusive, fen) => {
    expect(exactTax(base, rate, inclusive)).toBe(fen);
  });

  it('differs from the floating product where a half falls between doubles', () => {
    // The exact quotient is 42,476,471.5; the double lands just below it and rounds down.
    const floating = Math.round((259_002_875 * 16.4) / 100);
    expect(floating).toBe(42_476_471);
    expect(exactTax(259_002_875, 16.4, false)).toBe(floating + 1);
  });

  // The product with the rate is far beyond 2^53, so the division must happen before converting
  // back to a number.
  it('keeps every fen of a base near 2^53', () => {
    expect(exactTax(Number.MAX_SAFE_INTEGER, 100, false)).toBe(Number.MAX_SAFE_INTEGER);
  });
});

// Here halves go towards positive infinity: -2.5 becomes -2, unlike the lenient reader. A product
// that overflows to Infinity gives 0.
describe('multiplyRound', () => {
  it.each([
    [1999, 3, 5997],
    [25, 0.1, 3],
    [-25, 0.1, -2],
    [Number.NaN, 2, 0],
    [Number.MAX_VALUE, 10, 0],
  ])('%d × %d rounds to %d', (a, b, product) => {
    expect(multiplyRound(a, b)).toBe(product);
  });
});
