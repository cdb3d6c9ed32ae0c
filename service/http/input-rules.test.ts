/*
 * Checks the two field rules against tables of named cases, one test per row. The date table
 * includes texts that fit the pattern yet name no real moment, and the text table compares the
 * exact sentence a user would get, or null for an acceptable text.
 */
import { describe, expect, it } from 'vitest';
import { isRealDateText, textProblem } from './input-rules';

describe('dates as written', () => {
  it.each<[string, unknown, boolean]>([
    ['a plain day', '2026-03-01', true],
    ['a leap day', '2028-02-29', true],
    ['a day that does not exist', '2026-02-30', false],
    ['the leap day of a common year', '2026-02-29', false],
    ['month 13', '2026-13-01', false],
    ['day 0', '2026-03-00', false],
    ['a zoned time', '2026-03-01T09:30:00+08:00', true],
    ['a UTC time with milliseconds', '2026-03-01T01:30:00.123Z', true],
    ['a wall time with a space', '2026-03-01 23:59', true],
    ['hour 24', '2026-03-01T24:00:00+08:00', false],
    ['minute 60', '2026-03-01T10:60', false],
    ['an impossible day with a time', '2026-04-31T10:00:00+08:00', false],
    ['a zone beyond any', '2026-03-01T10:00:00+15:00', false],
    ['trailing words', '2026-03-01 明天', false],
    ['not a text', 20260301, false],
  ])('%s', (_name, value, expected) => {
    expect(isRealDateText(value)).toBe(expected);
  });
});

describe('texts of a field', () => {
  // The limit counts code points, not UTF-16 units: ten of these emoji are 20 units but 10
  // characters, so they pass, while eleven single-unit characters fail.
  it.each<[string, string, string | null]>([
    ['a name within its length', '杭州茶具厂', null],
    ['exactly the limit in characters, counting emoji as one', '🍵'.repeat(10), null],
    ['one over the limit', '茶'.repeat(11), '名称不能超过 10 个字。'],
    ['a NUL', '茶\u0000具', '名称含有无法识别的控制字符，请删除后重试。'],
    ['a BEL', '\u0007茶具', '名称含有无法识别的控制字符，请删除后重试。'],
    ['an ESC sequence', '\u001b[31m茶具', '名称含有无法识别的控制字符，请删除后重试。'],
    ['a DEL', '茶具\u007f', '名称含有无法识别的控制字符，请删除后重试。'],
    ['tab and line breaks are kept', '茶具\t一套\r\n两件', null],
  ])('%s', (_name, text, expected) => {
    expect(textProblem(text, '名称', 10)).toBe(expected);
  });
});
