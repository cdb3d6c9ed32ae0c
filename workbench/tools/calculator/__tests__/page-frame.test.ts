/*
 * Covers what the cards share: filtering and reading typed numbers, the output formats, and the
 * scroll arithmetic of the table of contents. Text is filtered first and read second, and an
 * unreadably large number travels on as Infinity until a format turns it into the range sentence.
 * The scroll functions take plain offsets, so no page is needed.
 */
import { describe, expect, it } from 'vitest';
import { jumpTarget, pickActiveSection } from '../model/active-section';
import { groupedWhole, outOfRangeText, percentOneDecimal, shortest, twoDecimals, wholeCount, wholeYuan, yuan } from '../model/formats';
import { filterNumericText, readNumber } from '../model/numeric-text';
import { calculatorSections } from '../model/sections';

describe('the numeric field', () => {
  // The minus sign goes too, so a field can't yield a negative number.
  it.each([
    ['-12,5a', '125'],
    ['1 000', '1000'],
    ['¥4296.4', '4296.4'],
    ['1.2.3', '1.2.3'],
  ])('keeps only digits and points of "%s"', (typed, kept) => {
    expect(filterNumericText(typed)).toBe(kept);
  });

  // Reading stops at the second point, so "1.2.3" is 1.2; text with no leading number is 0.
  it.each([
    ['1.2.3', 1.2],
    ['125', 125],
    ['1.', 1],
    ['.5', 0.5],
    ['0.050', 0.05],
    ['', 0],
    ['.', 0],
    ['..3', 0],
    // Past what a double holds the field reads as out of range, never as an empty 0.
    ['9'.repeat(400), Infinity],
  ])('reads "%s" as %s', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});

describe('the shared formats', () => {
  // −0.001 must lose its sign, because toFixed alone would leave "-0.00".
  it.each([
    [290, '¥290.00'],
    [-30, '¥-30.00'],
    [1687709.6424, '¥1687709.64'],
    [-0.001, '¥0.00'],
  ])('writes %s yuan as %s', (value, text) => {
    expect(yuan(value)).toBe(text);
  });

  // The limit itself is already out: 10^13 is refused, while 9999999999999.99 is still written.
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['an exponent', 4.5000000000000007e24],
    ['ten trillion', 1e13],
  ])('writes %s as the out-of-range sentence in every format', (_case, value) => {
    const writers = [yuan, wholeYuan, twoDecimals, percentOneDecimal, shortest, groupedWhole, (v: number) => wholeCount(v, '件')];
    expect(writers.map((write) => write(value))).toEqual(writers.map(() => outOfRangeText));
  });

  it('still writes the largest amount it holds to the fen', () => {
    expect([yuan(9999999999999.99), wholeCount(12, '件'), wholeYuan(1234.5), shortest(0.05)]).toEqual(['¥9999999999999.99', '12 件', '¥1235', '0.05']);
  });

  it('writes percentages with one decimal and bounds with separators', () => {
    expect([percentOneDecimal(66.666), percentOneDecimal(-37.5), groupedWhole(31884), groupedWhole(12000)]).toEqual(['66.7%', '-37.5%', '31,884', '12,000']);
  });
});

describe('pickActiveSection', () => {
  // Pairs the section ids with tops by position; a missing top stands for a section that isn't in
  // the page.
  const offsets = (tops: (number | undefined)[]) => calculatorSections.map((section, index) => ({ id: section.id, top: tops[index] }));
  const tops = [0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500];

  // The last section whose top is at or above the reading line wins: scroll 1880 + 120 = 2000
  // reaches section-5.
  it.each([
    // scroll position → active section
    [0, 'section-1'],
    [379, 'section-1'],
    // An offset exactly at the reading line (scroll + 120) counts as reached.
    [380, 'section-2'],
    [1880, 'section-5'],
    [99999, 'section-10'],
  ])('at scroll %s marks %s', (scrollTop, active) => {
    expect(pickActiveSection(scrollTop, offsets(tops))).toBe(active);
  });

  it('passes over sections that are not in the page and falls back to the first', () => {
    expect(pickActiveSection(1880, offsets([0, 500, 1000, 1500, undefined, 2500]))).toBe('section-4');
    expect(pickActiveSection(0, offsets([200, 500]))).toBe('section-1');
  });

  // The two numbers are added and 100 taken off: 850 + 300 − 100 = 1050.
  it('lands a jump 100 px below the top', () => {
    expect(jumpTarget(850, 300)).toBe(1050);
    expect(jumpTarget(40, 300)).toBe(240);
  });
});
