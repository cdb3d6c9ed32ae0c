/*
 * Pins the pure functions behind the two product lists: how pages are joined, which cursors are
 * accepted, which shop replies are refused, how queries are spelled and how prices read. The
 * search list and the shop differ on purpose in joining, cursor handling and price format, so the
 * cases keep those differences apart.
 */
import { describe, expect, it } from 'vitest';
import {
  appendWithoutRepeats,
  checkedShopPage,
  fallingNextBefore,
  listPriceText,
  mergeById,
  previewPriceText,
  searchQuery,
  shopIncompleteText,
  shopPriceText,
  shopQuery,
  type SubscribedProduct,
} from '../model/feed-paging';

/**
 * The name defaults to one built from the id, so a changed name shows which of two records
 * survived.
 */
const product = (id: number, name = `茶${id}`, workspace = 'p1'): SubscribedProduct => ({
  id, workspace_id: workspace, workspace_name: '茶行', name, price: 1200, unit: '罐', specification: '', description: '', cover_image_url: '',
});

describe('paging the subscribed products', () => {
  it('lists a repeated product once on a later search page, keeping the first', () => {
    // The new record of 8 is dropped, and 7, given twice within the page itself, is added once.
    expect(appendWithoutRepeats([product(9), product(8)], [product(8, '新名'), product(7), product(7)]).map((row) => [row.id, row.name])).toEqual([
      [9, '茶9'], [8, '茶8'], [7, '茶7'],
    ]);
  });

  it('merges a shop repeat into the first place with the later record', () => {
    // Here 8 keeps its second place but takes the new name, the reverse of the search list's
    // choice of record.
    expect(mergeById([product(9), product(8)], [product(8, '新名'), product(7)]).map((row) => [row.id, row.name])).toEqual([
      [9, '茶9'], [8, '新名'], [7, '茶7'],
    ]);
  });

  // Columns are the offered cursor, the current one and the result. A current value of 0 means the
  // first page, where there is nothing to fall below; 2 ** 53 is refused because it is no longer a
  // safe integer.
  it.each([
    ['a falling cursor', 40, 70, 40],
    ['the first page', 40, 0, 40],
    ['a cursor that does not fall', 70, 70, 0],
    ['a cursor that rises', 90, 70, 0],
    ['no cursor', undefined, 70, 0],
    ['zero', 0, 0, 0],
    ['a fraction', 1.5, 0, 0],
    ['beyond exact numbers', 2 ** 53, 0, 0],
  ])('the shop takes %s as %s', (_case, next, current, taken) => {
    expect(fallingNextBefore(next, current)).toBe(taken);
  });

  // One bad row refuses the whole page; the id '1' fails because text is not accepted as a number.
  it.each([
    ['another workspace', { workspace_id: 'w2', data: [product(1)] }],
    ['a product of another publisher', { workspace_id: 'w1', data: [product(1), product(2, '别家', 'p2')] }],
    ['a bad id', { workspace_id: 'w1', data: [{ ...product(1), id: '1' }] }],
    ['a list that is not one', { workspace_id: 'w1', data: null }],
  ])('refuses a shop reply with %s', (_case, reply) => {
    expect(() => checkedShopPage(reply, 'w1', 'p1')).toThrow(shopIncompleteText);
  });

  it('asks in the order each list uses', () => {
    expect(searchQuery('', 0, '')).toBe('q=&before=0&limit=30&publisher=');
    // URLSearchParams writes a space as "+" and the slash of "p/1" as "%2F".
    expect(searchQuery('红 茶', 40, 'p/1')).toBe('q=%E7%BA%A2+%E8%8C%B6&before=40&limit=30&publisher=p%2F1');
    // The shop leaves `before` out on its first page, while the search sends it as 0.
    expect(shopQuery('p1', '', 0)).toBe('publisher=p1&q=&limit=100');
    expect(shopQuery('p1', '', 40)).toBe('publisher=p1&q=&limit=100&before=40');
  });

  // The last three columns are the list, shop and preview texts. 1250 fen is 12.5 yuan: the list
  // drops the trailing zero, and the other two keep two decimals.
  it.each([
    [1250, '罐', '¥12.5/罐', '¥12.50', '¥12.50/罐'],
    [1200, '', '¥12', '¥12.00', '¥12.00'],
    [0, '罐', '可询价', '可询价', '可向商家询价'],
    [-5, '', '可询价', '可询价', '可向商家询价'],
  ])('prices %s fen per "%s"', (price, unit, list, shop, preview) => {
    expect(listPriceText({ price, unit })).toBe(list);
    expect(shopPriceText({ price })).toBe(shop);
    expect(previewPriceText({ price, unit })).toBe(preview);
  });
});
