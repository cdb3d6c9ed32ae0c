/*
 * Checks the speech tool's rules as plain functions, without rendering a page. Entries are built
 * by historyEntry, collected by withNewEntry and turned back into text by restoredText. Reading
 * and writing the history take the storage as an argument, so small objects with only the needed
 * methods replace localStorage. The remaining tables cover the text limit, voice labels, product
 * texts and the clock.
 */
import { describe, expect, it } from 'vitest';
import { historyEntry, historyExcerpt, historyKey, readHistory, restoredText, withNewEntry, writeHistory, type TtsHistoryEntry } from '../model/history';
import { clockText, productSpeechText, speechTextProblem } from '../model/speech-text';
import { voiceGroups, voiceLabelOf } from '../model/voices';

// The limit counts code points: 300 emoji pass although they fill 600 UTF-16 units, while 299 + 2
// = 301 is too long. Outer blanks count as well, as in 2 + 296 + 2 = 300.
describe('the text rule', () => {
  it.each([
    ['300 characters', '好'.repeat(300), null],
    ['301 characters', '好'.repeat(301), 'tooLong'],
    ['300 emoji, 600 UTF-16 units', '🍵'.repeat(300), null],
    ['299 characters and two emoji', `${'好'.repeat(299)}🍵🍵`, 'tooLong'],
    ['blanks and line breaks only', ' \n\t　', 'blank'],
    ['300 characters inside blanks', `  ${'好'.repeat(296)}  `, null],
  ])('%s', (_case, text, problem) => {
    expect(speechTextProblem(text)).toBe(problem);
  });
});

describe('the history', () => {
  const sixty = 'abcdefghij'.repeat(6);

  it('shows 50 units and "..." of a 60-unit text but gives the whole text back', () => {
    // Months count from 0 in this constructor, so 11 is December.
    const entry = historyEntry(sixty, 'zh-CN-YunxiNeural', new Date(2026, 11, 31, 9, 5));
    expect(entry.text).toBe(`${sixty.slice(0, 50)}...`);
    expect(entry.voiceLabel).toBe('云希');
    expect(restoredText(entry)).toBe(sixty);
  });

  // The cut must not split a surrogate pair. After 49 letters the emoji takes units 50 and 51, so
  // it goes and 49 letters remain; after 48 it takes 49 and 50 and stays.
  it.each([
    ['a pair at units 50 and 51 is left out whole', `${'a'.repeat(49)}🍵${'b'.repeat(10)}`, `${'a'.repeat(49)}...`],
    ['a pair ending at unit 50 is kept', `${'a'.repeat(48)}🍵${'b'.repeat(10)}`, `${'a'.repeat(48)}🍵...`],
    ['exactly 50 units get no dots', 'x'.repeat(50), 'x'.repeat(50)],
  ])('%s', (_case, text, shown) => {
    expect(historyExcerpt(text)).toBe(shown);
  });

  it('keeps the newest 20: the 21st drops the oldest', () => {
    let history: TtsHistoryEntry[] = [];
    // Each entry is a millisecond later than the one before. New entries go to the front, so after
    // 21 rounds the list runs from 21 down to 2.
    for (let n = 1; n <= 21; n += 1) history = withNewEntry(history, historyEntry(`第${n}条`, 'zh-CN-XiaoxiaoNeural', new Date(1_700_000_000_000 + n)));
    expect(history).toHaveLength(20);
    expect(history[0].text).toBe('第21条');
    expect(history.at(-1)!.text).toBe('第2条');
  });

  // Without fullText the shown text is all there is, so its dots come back too.
  it('restores an entry written before the whole text was kept from its shown text', () => {
    const older = { id: '1', text: '旧的记录...', voice: 'zh-HK-WanLungNeural', voiceLabel: '云龙', time: '2026/1/1 08:00:00', duration: 0 };
    expect(restoredText(older)).toBe('旧的记录...');
  });

  it('reads an unreadable or foreign value as an empty history, and keeps what it can of a list', () => {
    // Answers for historyKey alone; a read under another key would get null and fail the last
    // check.
    const storageOf = (value: string | null) => ({ getItem: (key: string) => (key === historyKey ? value : null) });
    expect(readHistory(storageOf('{not json'))).toEqual([]);
    expect(readHistory(storageOf('{"id":"1"}'))).toEqual([]);
    const kept = readHistory(storageOf(JSON.stringify([{ id: '2', text: '你好', voice: 'x-unknown' }, null, 5])));
    // The null and the 5 are dropped. A missing label is filled with the voice value and a missing
    // time with an empty string.
    expect(kept).toEqual([{ id: '2', text: '你好', voice: 'x-unknown', voiceLabel: 'x-unknown', time: '' }]);
  });

  it('removes the key when emptied and ignores a storage that refuses', () => {
    const calls: string[] = [];
    const storage = { setItem: () => calls.push('set'), removeItem: (key: string) => calls.push(`remove ${key}`) };
    writeHistory(storage, []);
    expect(calls).toEqual(['remove tts_history']);
    // A setItem that throws, as a full storage does, must not reach the caller.
    const full = { setItem: () => { throw new Error('QuotaExceededError'); }, removeItem: () => undefined };
    expect(() => writeHistory(full, [historyEntry('你好', 'zh-CN-XiaoxiaoNeural', new Date())])).not.toThrow();
  });
});

describe('voices and product texts', () => {
  it('groups the fourteen voices in the list order', () => {
    expect(voiceGroups.map((group) => [group.title, group.voices.map((voice) => voice.label).join('')])).toEqual([
      ['女声', '晓晓晓伊'],
      ['男声', '云剑云希云夏云扬'],
      ['方言', '晓北晓妮'],
      ['粤语', '晓佳晓曼云龙'],
      ['中国台湾', '晓臻晓雨云哲'],
    ]);
    // A voice outside the list is labelled with its own value.
    expect(voiceLabelOf('en-US-Other')).toBe('en-US-Other');
  });

  it.each([
    ['the trimmed description', { name: '龙井', description: '  明前龙井，清香  ', product_code: 'LJ-1' }, '明前龙井，清香'],
    ['the name and code without a description', { name: '龙井', description: ' ', product_code: 'LJ-1' }, '龙井，货号 LJ-1'],
    ['the name alone without either', { name: '龙井', description: null, product_code: '' }, '龙井'],
  ])('a product gives %s', (_case, product, text) => {
    expect(productSpeechText(product)).toBe(text);
  });

  // Part seconds are cut, not rounded: 59.9 reads 0:59. NaN, which an audio element reports before
  // its length is known, reads as zero.
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [Number.NaN, '0:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
