import { describe, expect, it } from 'vitest';
import { formatCents, isValidMoneyText, yuanToCents } from '..';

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

describe('formatCents', () => {
  it.each([
    [0, '¥0.00'],
    [5, '¥0.05'],
    [123456789, '¥1,234,567.89'],
    [-1200, '¥-12.00'],
  ])('shows %i fen as %s', (fen, text) => {
    expect(formatCents(fen)).toBe(text);
  });
});
