/*
 * Checks the rules of the visitor codes without rendering: the product line and the permitted
 * actions of a card, the day count, end time and tag selection of the creator, and the query that
 * asks for the list.
 */
import { describe, expect, it } from 'vitest';
import { addByTag, canReset, canRevoke, clampDays, codeListQuery, expiresAtOf, productLine } from '../model/access-codes';

describe('the visitor code card', () => {
  // Two names are shown in full; of five, the first three appear with the total. Without names
  // only the count is left.
  it.each([
    ['all on sale', { all_on_sale_products: true, album_names: ['甲'], album_count: 1 }, '全部在售商品'],
    ['two names', { all_on_sale_products: false, album_names: ['甲', '乙'], album_count: 2 }, '甲、乙'],
    ['five names', { all_on_sale_products: false, album_names: ['甲', '乙', '丙', '丁', '戊'], album_count: 5 }, '甲、乙、丙 等 5 件'],
    ['no names', { all_on_sale_products: false, album_names: [], album_count: 4 }, '4 件商品'],
  ])('product line: %s', (_case, code, line) => {
    expect(productLine(code)).toBe(line);
  });

  it('offers reset and revoke by status', () => {
    const statuses = ['UNUSED', 'ACTIVATED', 'EXPIRED', 'REVOKED', 'RESET'] as const;
    // Each pair is reset, then revoke: an expired code can still be revoked but no longer reset.
    expect(statuses.map((status) => [canReset(status), canRevoke(status)])).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [false, false],
      [false, false],
    ]);
  });
});

describe('the creator', () => {
  // Fractions pass, values above 365 become 365, and anything below 1 or not a number becomes 1.
  it.each([
    ['3', '3'],
    ['2.5', '2.5'],
    ['400', '365'],
    ['0', '1'],
    ['', '1'],
    ['abc', '1'],
    ['-4', '1'],
  ])('clamps the day count %j to %j', (typed, kept) => {
    expect(clampDays(typed)).toBe(kept);
  });

  it('passes a fractional day count unchanged into the end time', () => {
    // 2.5 days are 60 hours, so midnight UTC on 1 January leads to noon on 3 January.
    expect(expiresAtOf(Date.UTC(2026, 0, 1), '2.5')).toBe('2026-01-03T12:00:00.000Z');
  });

  it('adds the products of a tag or of its category once, after those already chosen', () => {
    const products = [
      { id: 1, name: '龙井', tags: [{ id: 11, name: '绿茶', parent_id: 1 }] },
      { id: 2, name: '白茶', tags: [{ id: 12, name: '白茶', parent_id: 1 }] },
      { id: 3, name: '茶杯', tags: [{ id: 21, name: '器具', parent_id: 2 }] },
    ];
    // 1 is matched as the `parent_id` of tags 11 and 12, which adds products 1 and 2 after the
    // chosen 3. The call with 12 below matches a tag's own id.
    expect(addByTag([3], products, 1)).toEqual([3, 1, 2]);
    expect(addByTag(addByTag([], products, 1), products, 1)).toEqual([1, 2]);
    expect(addByTag([], products, 12)).toEqual([2]);
  });

  it('asks the list by URLSearchParams, with the search only when it is not blank', () => {
    // The sort value is split at the dash into `sort_by` and `order`. In the next case the search
    // is trimmed and its ampersand encoded, so it cannot start a new parameter.
    expect(codeListQuery({ page: 2, status: 'EXPIRED', sort: 'expires_at-asc', query: '  ' })).toBe('page=2&page_size=10&status=EXPIRED&sort_by=expires_at&order=asc');
    expect(new URLSearchParams(codeListQuery({ page: 1, status: 'ALL', sort: 'created_at-desc', query: ' 秋&冬 ' })).get('q')).toBe('秋&冬');
  });
});
