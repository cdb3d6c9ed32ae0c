/*
 * Pins the conversion between yuan text and whole fen in both directions. Typed text is trimmed,
 * then either read exactly or refused with null, while formatting shows a missing or NaN amount as
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { formatYuanCurrency, formatYuanGrouped, formatYuanPlain, parsePaymentYuan, parseProofYuan } from '..';

describe('typed payment and proof amounts', () => {
  // text, payment fen, proof fen (null: refused)
  it.each<[string, number | null, number | null]>([
    ['5.0', 500, 500],
    [' 12.50 ', 1250, 1250],
    ['0.01', 1, 1],
    ['0', null, 0],
    ['0.00', null, 0],
    ['1.234', null, null],
    ['1234567890', null, null],
    ['123456789012', null, null],
    ['9007199254740993', null, null],
    ['9999999.99', 999_999_999, 999_999_999],
    ['10000000', null, null],
    ['', null, null],
    ['.5', null, null],
    ['5.', null, null],
    ['-5', null, null],
    ['1,000', null, null],
    ['¥5', null, null],
    ['１２', null, null],
  ])('%j', (text, payment, proof) => {
    // Both parsers get the same text and part only at zero, which a proof accepts and a payment
    // refuses.
    expect(parsePaymentYuan(text)).toBe(payment);
    expect(parseProofYuan(text)).toBe(proof);
  });
});

// The formats differ in grouping and in the place of the minus: -50 fen is ¥-0.50 plain and
// grouped but -¥0.50 as currency. Negative zero must show no sign.
describe('amounts shown in yuan', () => {
  // fen, plain, grouped, currency
  it.each<[number | null | undefined, string, string, string]>([
    [123_456_789, '¥1234567.89', '¥1,234,567.89', '¥1,234,567.89'],
    [5, '¥0.05', '¥0.05', '¥0.05'],
    [-50, '¥-0.50', '¥-0.50', '-¥0.50'],
    [-0, '¥0.00', '¥0.00', '¥0.00'],
    [undefined, '¥0.00', '¥0.00', '¥0.00'],
    [null, '¥0.00', '¥0.00', '¥0.00'],
    [Number.NaN, '¥0.00', '¥0.00', '¥0.00'],
  ])('%s fen', (fen, plain, grouped, currency) => {
    expect(formatYuanPlain(fen)).toBe(plain);
    expect(formatYuanGrouped(fen)).toBe(grouped);
    expect(formatYuanCurrency(fen)).toBe(currency);
  });
});
