/*
 * Pins down that only a string of exactly eleven digits is masked; ten digits, a country prefix or
 * dashes pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskedPhone } from '..';

describe('maskedPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['+8613812345678', '+8613812345678'],
    ['138-1234-5678', '138-1234-5678'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});
