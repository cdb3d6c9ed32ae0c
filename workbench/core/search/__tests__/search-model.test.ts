/*
 * Pins the pure rules of the search model: which body the page shows, tab labels, the request
 * path, amounts, tag chips, status tones and service dates. Nothing is rendered or fetched; the
 * cases call the model functions directly with literal inputs. The two fixtures disagree with
 * their own lists on purpose, so the body and label cases show that totals are what counts. The
 * status cases run through statusLabel first, because the tone is chosen from the label and not
 * from the raw status.
 */
import { describe, expect, it } from 'vitest';
import { statusLabel } from '../../status';
import {
  foundNothing,
  hitAmountText,
  orderStatusTone,
  productTagChips,
  searchBodyOf,
  searchPath,
  shortServiceDate,
  tabLabel,
  type SearchResults,
} from '../model/search-results';

/**
 * Totals above zero with empty lists still count as found.
 */
const hits: SearchResults = { total: { albums: 2, tags: 0, customers: 1, orders: 0 }, albums: [], customers: [] };
/**
 * All totals are zero although one album is listed, so this result must read as nothing found.
 */
const none: SearchResults = { total: { albums: 0, tags: 0, customers: 0, orders: 0 }, albums: [{ id: 1, name: '茶杯' }] };

describe('search model', () => {
  // Several rows satisfy more than one state at once, which fixes the order of the checks: the
  // first has loading, failed and a result together and must still give "loading".
  it.each([
    [{ keyword: '茶', loading: true, failed: true, result: hits }, 'loading'],
    [{ keyword: '', loading: false, failed: true, result: hits }, 'noKeyword'],
    [{ keyword: '茶', loading: false, failed: true, result: null }, 'failed'],
    [{ keyword: '茶', loading: false, failed: false, result: none }, 'nothingFound'],
    [{ keyword: '茶', loading: false, failed: false, result: {} }, 'nothingFound'],
    [{ keyword: '茶', loading: false, failed: false, result: hits }, 'results'],
    [{ keyword: '茶', loading: false, failed: false, result: null }, 'noResult'],
  ] as const)('shows the body of %j as %s', (view, body) => {
    expect(searchBodyOf(view)).toBe(body);
  });

  it('labels each tab with its total, 0 where the total is missing or no number', () => {
    // The cast lets a text total past the type, as an unchecked answer could; it must read as 0,
    // like the missing totals.
    const partial = { total: { albums: 4, tags: 'x' } } as unknown as SearchResults;
    expect(tabLabel(partial, { kind: 'albums', label: '商品' })).toBe('商品 (4)');
    expect(tabLabel(partial, { kind: 'tags', label: '标签' })).toBe('标签 (0)');
    expect(tabLabel({}, { kind: 'orders', label: '订单' })).toBe('订单 (0)');
    expect([foundNothing(hits), foundNothing(none)]).toEqual([false, true]);
  });

  it('sends the keyword as one encoded parameter', () => {
    expect(searchPath('红茶 & 杯 #1')).toBe('/api/search?q=%E7%BA%A2%E8%8C%B6%20%26%20%E6%9D%AF%20%231');
  });

  it.each([
    [123456, '¥1234.56'],
    [5, '¥0.05'],
    [0, '¥0.00'],
    [null, '¥0.00'],
    [undefined, '¥0.00'],
  ])('shows the amount %j fen as %s on a card', (fen, text) => {
    expect(hitAmountText(fen)).toBe(text);
  });

  it.each([
    ['春茶, 礼盒, 新品, 热卖, 清仓', ['春茶', '礼盒', '新品']],
    ['春茶', ['春茶']],
    ['', []],
    [null, []],
  ])('shows at most three tag chips of %j', (names, chips) => {
    expect(productTagChips(names)).toEqual(chips);
  });

  it.each([
    ['completed', 'success'],
    ['DONE', 'success'],
    ['已完成', 'success'],
    ['pending_shipment', 'warning'],
    ['Pending Shipment', 'warning'],
    ['shipped', 'default'],
    [undefined, 'default'],
  ])('colours the status %j by its label', (status, tone) => {
    expect(orderStatusTone(statusLabel(status))).toBe(tone);
  });

  // Zoneless times are read as Shanghai time and keep their day. The one ending in Z is converted:
  // 16:30 UTC plus 8 hours is 00:30 on the next day, hence 2026/2/1.
  it.each([
    ['2026-01-31 23:30:00', '2026/1/31'],
    ['2026-01-31T23:30', '2026/1/31'],
    ['2026-01-31T16:30:00Z', '2026/2/1'],
    ['', ''],
    ['不是日期', ''],
  ])('shows the service time %j as the Shanghai day %j', (text, day) => {
    expect(shortServiceDate(text)).toBe(day);
  });
});
