/*
 * Checks the money, month/day and today formats against tables of inputs and expected texts. The
 * time cases sit close to Shanghai midnight, where reading in the wrong zone would give a
 * different day.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatMonthDay, shanghaiToday, timeNotRecordedText } from '../model/formats';

describe('formatMoney', () => {
  it.each([
    [123456, '¥1,234.56'],
    [undefined, '¥0.00'],
    [null, '¥0.00'],
    [5, '¥0.05'],
    [-123456, '¥-1,234.56'],
    [100000000001, '¥1,000,000,000.01'],
  ])('%s fen gives %s', (fen, text) => {
    expect(formatMoney(fen)).toBe(text);
  });
});

describe('formatMonthDay', () => {
  // Shanghai is eight hours ahead of UTC, so 16:30Z on 31 January is 00:30 on 1 February there,
  // hence 2/1.
  it.each([
    ['a zoneless service time late in the Shanghai day', '2026-01-31 23:30', '1/31'],
    ['a zoneless service time with seconds', '2026-01-31 23:30:59', '1/31'],
    ['a UTC time that is already the next day in Shanghai', '2026-01-31T16:30:00Z', '2/1'],
    ['a time with its own zone', '2026-03-05T08:00:00+08:00', '3/5'],
    ['an empty text', '', timeNotRecordedText],
    ['nothing', undefined, timeNotRecordedText],
    ['an unreadable text', '昨天下午', timeNotRecordedText],
  ])('%s', (_case, text, expected) => {
    expect(formatMonthDay(text)).toBe(expected);
  });
});

describe('shanghaiToday', () => {
  // 16:00Z is midnight in Shanghai: one second earlier is still the old day.
  it.each([
    [new Date('2026-01-31T16:30:00Z'), '2026-02-01'],
    [new Date('2026-01-31T15:59:59Z'), '2026-01-31'],
    [new Date('2026-12-31T16:00:00Z'), '2027-01-01'],
  ])('%s is %s in Shanghai', (now, day) => {
    expect(shanghaiToday(now)).toBe(day);
  });
});
