/*
 * Checks that header text read as Latin-1 turns back into the UTF-8 it was sent as, and that text
 * which cannot be such bytes stays as it was. The garbled inputs are made by `asReceived`, while
 * the fallback rows expect the very string they pass in. One more case covers whole header lists.
 */
import { describe, expect, it } from 'vitest';
import { utf8HeaderLists, utf8HeaderValue } from './header-text';

// What a Node client hands over for the bytes of `text` in the given encoding.
const asReceived = (text: string, encoding: BufferEncoding = 'utf8') => Buffer.from(text, encoding).toString('latin1');

describe('utf8HeaderValue', () => {
  it.each([
    ['UTF-8 Chinese', asReceived('attachment; filename="销售单.xlsx"'), 'attachment; filename="销售单.xlsx"'],
    ['a four-byte character', asReceived('a😀b'), 'a😀b'],
    ['plain ASCII', 'max-age=0, private', 'max-age=0, private'],
    ['Latin-1 that is no UTF-8', asReceived('café ©', 'latin1'), 'café ©'],
    ['a cut UTF-8 sequence', asReceived('销').slice(0, 2), asReceived('销').slice(0, 2)],
    ['text that already holds wide characters', '销售单', '销售单'],
  ])('%s', (_case, received, expected) => {
    expect(utf8HeaderValue(received)).toBe(expected);
  });

  it('decodes every value of every header and leaves the given lists alone', () => {
    const given = { 'set-cookie': ['a=1', asReceived('b=单')], etag: ['"x"'] };
    expect(utf8HeaderLists(given)).toEqual({ 'set-cookie': ['a=1', 'b=单'], etag: ['"x"'] });
    // Decoding builds new arrays, so the caller's list must still hold the garbled text.
    expect(given['set-cookie'][1]).toBe(asReceived('b=单'));
  });
});
