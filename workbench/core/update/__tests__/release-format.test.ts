/*
 * Pins the exact output of the date, size and version helpers through tables of input and expected
 * result, including their rounding and fallback edges.
 */
import { describe, expect, it } from 'vitest';
import { formatByteSize, formatReleaseDate, isNewerVersion } from '../model/release-format';

describe('formatReleaseDate', () => {
  it.each([
    ['2026-11-28T08:00:00+08:00', '2026年11月28日'],
    // Late evening UTC is already the next day in Shanghai.
    ['2026-11-27T20:30:00Z', '2026年11月28日'],
    ['下周', '发布时间待同步'],
    ['', '发布时间待同步'],
  ])('%s reads %s', (time, text) => {
    expect(formatReleaseDate(time)).toBe(text);
  });
});

describe('formatByteSize', () => {
  // 1,536 bytes is 1.5 KB and rounds up to 2. One byte below the MB threshold still counts in KB
  // and rounds to 1024.
  it.each([
    [0, '0 KB'],
    [1_536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [157_286_400, '150.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

describe('isNewerVersion', () => {
  // "1.0" is refused for having two parts, although it would otherwise beat 0.9.9.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1.0', '1.0.99', true],
    ['1.0.9', '1.0.9', false],
    ['0.9.9', '1.0.0', false],
    ['1.0', '0.9.9', false],
    ['1.0.x', '1.0.0', false],
    ['1.0.1', '', false],
  ])('%s against %s: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer);
  });
});
