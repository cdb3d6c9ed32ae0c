/*
 * Checks how the product picker filters and orders its list and which tags it offers. Four fixed
 * products go through pickerList with the default filters plus one change per case, and only the
 * resulting ids are compared, so each expectation states both membership and order.
 */
import { describe, expect, it } from 'vitest';
import { defaultPickerFilters, pickerList, pickerTags, type PickerFilters, type PickerProduct } from '../picker/picker-model';

/**
 * The gaps are deliberate inputs: product 3 has no stock or tags, and product 4 has no sales and
 * carries its tag only as an id. Prices are in hundredths of a yuan, so the bounds 20 and 35.00
 * keep 2900 and 3500.
 */
const products: PickerProduct[] = [
  { id: 1, name: '龙井', product_code: 'LJ-01', price: 2900, stock: 5, sales: 9, is_on_sale: 'onsale', tags: [{ id: 11, name: '绿茶' }] },
  { id: 2, name: '白茶饼', product_code: 'BC-02', price: 9900, stock: 0, sales: 2, is_on_sale: 'stop', tags: [{ id: 12, name: '白茶' }] },
  { id: 3, name: '茶杯', price: 1500, sales: 30, is_on_sale: true, last_sold_at: '2026-12-30T10:00:00+08:00' },
  { id: 4, name: '碧螺春', product_code: 'BLC', price: 3500, stock: 2, is_on_sale: 'onsale', tag_ids: [11] },
];
const ids = (filters: Partial<PickerFilters>, chosen: number[] = []) => pickerList(products, new Set(chosen), { ...defaultPickerFilters, ...filters }).map((product) => product.id);

describe('the picker list in catalogue mode', () => {
  it.each([
    ['newest first', {}, [], [4, 3, 2, 1]],
    ['chosen products first', {}, [1, 3], [3, 1, 4, 2]],
    ['search by code', { query: 'lj-' }, [], [1]],
    ['several tags', { tagIds: [11, 12] }, [], [4, 2, 1]],
    ['price between 20 and 35 yuan', { minYuan: '20', maxYuan: '35.00' }, [], [4, 1]],
    ['an unreadable bound is no bound', { minYuan: 'abc' }, [], [4, 3, 2, 1]],
    ['in stock', { stock: 'inStock' }, [], [4, 1]],
    ['out of stock leaves out an unknown stock', { stock: 'outOfStock' }, [], [2]],
    ['off sale', { status: 'offSale' }, [], [2]],
    ['by sales', { sort: 'sales' }, [], [3, 1, 2, 4]],
    ['by recent sale, the never sold in library order', { sort: 'recentSale' }, [], [3, 1, 2, 4]],
    ['by price', { sort: 'price' }, [2], [2, 4, 1, 3]],
  ] as const)('%s', (_case, filters, chosen, expected) => {
    // The cases are readonly through `as const`, hence the cast and the copied array.
    expect(ids(filters as Partial<PickerFilters>, [...chosen])).toEqual(expected);
  });

  // Product 5 repeats tag 11, which must not appear twice.
  it('offers each tag of the loaded products once', () => {
    expect(pickerTags([...products, { id: 5, name: '新龙井', tags: [{ id: 11, name: '绿茶' }] }])).toEqual([
      { id: 11, name: '绿茶' },
      { id: 12, name: '白茶' },
    ]);
  });
});
