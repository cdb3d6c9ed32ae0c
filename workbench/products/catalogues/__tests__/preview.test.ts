/*
 * Checks the two parts of the catalogue preview: which products it lists for a catalogue and a
 * search, and the two lines of its activity card. Both are plain functions, tested from tables
 * whose rows give the input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { activityLines, previewProducts } from '../model/preview';

const products = [
  { id: 1, name: '龙井', product_code: 'LJ-1' },
  { id: 2, name: '白茶' },
  { id: 3, name: '茶杯', product_code: 'CUP' },
];
const names = (list: { name: string }[]) => list.map((product) => product.name);

describe('the catalogue preview', () => {
  // The members [3, 99, 1] give 3 and then 1: the catalogue's order counts, not the library's, and
  // the unknown 99 drops out. The search for `cup` finds the code `CUP`, so case is ignored.
  it.each([
    ['members in their order, deleted ones left out', { id: 5, name: '册', album_ids: [3, 99, 1] }, '', ['茶杯', '龙井']],
    ['the automatic entry holds every product', { id: 0, name: '全部商品册' }, '', ['龙井', '白茶', '茶杯']],
    ['search by code', { id: 0, name: '全部商品册' }, 'cup', ['茶杯']],
    ['all members deleted', { id: 5, name: '册', album_ids: [98, 99] }, '', []],
  ])('%s', (_case, catalog, query, expected) => {
    expect(names(previewProducts(catalog, products, query))).toEqual(expected);
  });
});

describe('the activity card', () => {
  // The main line prefers the top catalogue with its own count, 3 rather than the total 4. In the
  // second line a repeatedly viewed product goes before the submissions, as the last row has both.
  it.each([
    ['before the summary', null, '还没有浏览动态', '有新的访问和选品，朔鸢会在这里为您整理。'],
    ['views without a top catalogue', { catalog_view_event_count: 4 }, '您的商品册，近7天有 4 次有效浏览', '有新的访问和选品，朔鸢会在这里为您整理。'],
    [
      'a top catalogue and submissions',
      { catalog_view_event_count: 4, selection_submission_count: 2, top_catalog: { catalog_name: '秋季新品', catalog_view_event_count: 3 } },
      '秋季新品，近7天有 3 次有效浏览',
      '其中 2 次提交了选品',
    ],
    [
      'a product viewed again and again',
      { catalog_view_event_count: 1, selection_submission_count: 2, recent_repeat_product: { product_id: 1, product_name: '龙井', catalog_name: '秋季新品', view_event_count: 6 } },
      '您的商品册，近7天有 1 次有效浏览',
      '龙井 被反复查看 6 次',
    ],
  ])('%s', (_case, summary, main, second) => {
    expect(activityLines(summary)).toEqual({ main, second });
  });
});
