/*
 * Text without a zone keeps its clock time, while Z or an offset is converted to UTC+8, so 16:05Z
 * becomes 00:05 the next day. Seconds are cut off, and unreadable text gets the fallback.
 */
import { describe, expect, it } from 'vitest';
import { formatShanghaiDateTime } from '..';

describe('formatShanghaiDateTime', () => {
  it.each<[string | null | undefined, string]>([
    ['2026-01-31 23:30', '2026/01/31 23:30'],
    ['2026-01-31 23:30:59', '2026/01/31 23:30'],
    ['2026-01-31T23:30:00.123', '2026/01/31 23:30'],
    ['2026-01-31', '2026/01/31 00:00'],
    ['2026-01-31T16:05:00Z', '2026/02/01 00:05'],
    ['2026-01-31T08:00:00-05:00', '2026/01/31 21:00'],
    [' 2026-01-31 12:00 ', '2026/01/31 12:00'],
    ['', '未记录'],
    ['   ', '未记录'],
    [null, '未记录'],
    [undefined, '未记录'],
    ['明天', '未记录'],
  ])('%j reads %s', (text, shown) => {
    expect(formatShanghaiDateTime(text)).toBe(shown);
  });
});
