/*
 * Checks the picker's list rules as plain functions, without rendering anything. Five small
 * products with deliberately missing, negative and borderline values are filtered and sorted, and
 * only the resulting ids are compared, so each expectation covers both what is kept and its order.
 * Tags and typed quantities are checked on their own inputs.
 */
import { describe, expect, it } from 'vitest';
import type { TradeLine } from '../../lines';
import { defaultPickerFilters, linesAfterQuantity, linesAfterQuantityDone, pickerList, pickerTags, priceBoundOf, type PickerFilters, type PickerProduct } from '../model/picker-model';

const green = { id: 11, name: '绿茶' };
const white = { id: 12, name: '白茶' };
/**
 * The gaps are part of the data: product 3 has no stock, 4 has no sales or sale flag, and three
 * have no sale date. Prices 999 and 1000 sit on either side of a ¥10 bound, and products 3 and 5
 * tie at 30 sales.
 */
const products: PickerProduct[] = [
  { id: 1, name: '龙井', product_code: 'LJ-01', price: 2900, stock: 5, sales: 9, is_on_sale: 'onsale', tags: [green], last_sold_at: '2026-12-01 10:00:00' },
  { id: 2, name: '白茶饼', product_code: 'BC-02', price: 9900, stock: 0, sales: 2, is_on_sale: 'stop', tags: [white, green] },
  { id: 3, name: '茶杯', price: 29, sales: 30, is_on_sale: true, last_sold_at: '2026-12-30 10:00:00' },
  { id: 4, name: '碧螺春', product_code: 'BLC', price: 1000, stock: 6, tags: [green] },
  { id: 5, name: '茶盘', price: 999, stock: -2, sales: 30, is_on_sale: false },
];
/**
 * Each case names only the filters it changes. With no sort given the newest order applies, so
 * expected ids run downwards.
 */
const ids = (filters: Partial<PickerFilters>, chosen?: number[]) =>
  pickerList(products, { ...defaultPickerFilters, ...filters }, chosen ? new Set(chosen) : undefined).map((product) => product.id);

describe('filtering the picker list', () => {
  it.each([
    ['search by name or code, ignoring case', { query: 'lj-' }, [1]],
    ['stock 1 to 5 is low; 6 is not', { stock: 'low' }, [1]],
    ['available keeps stock above 0', { stock: 'available' }, [4, 1]],
    ['zero keeps no stock, below 0 and unknown', { stock: 'zero' }, [5, 3, 2]],
    ['an absent sale flag counts as on sale', { status: 'onsale' }, [4, 3, 1]],
    ['off keeps everything else', { status: 'off' }, [5, 2]],
    ['two tags keep only products carrying both', { tags: '11,12' }, [2]],
    ['a lowest price of 10 keeps 1,000 fen and above', { min: '10' }, [4, 2, 1]],
    ['a highest price of 0.29 keeps the ¥0.29 cup', { max: '0.29' }, [3]],
    ['bounds typed halfway still read', { min: '.29', max: '10.' }, [5, 4, 3]],
    ['a bound that is not a number matches nothing', { min: '1.2.3' }, []],
    ['three decimals are no yuan amount', { max: '0.295' }, []],
  ] as const)('%s', (_case, filters, expected) => {
    // For example, ".29" to "10." reads as 29 to 1000 fen, both included, which keeps 5 at 999, 4
    // at 1000 and 3 at 29.
    expect(ids(filters)).toEqual(expected);
  });

  // Going through all 2000 amounts from 0.00 to 19.99 catches rounding slips that a few
  // hand-picked values could miss, since many such decimals have no exact binary form.
  it('reads every two-decimal bound below ¥20 to the fen', () => {
    for (let fen = 0; fen < 2000; fen += 1) {
      const text = `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
      expect(priceBoundOf(text)).toEqual({ kind: 'fen', fen });
    }
  });
});

describe('sorting the picker list', () => {
  it.each([
    ['newest', [5, 4, 3, 2, 1]],
    ['recent', [3, 1, 5, 4, 2]],
    ['price-desc', [2, 1, 4, 5, 3]],
    ['price-asc', [3, 5, 4, 1, 2]],
    // Equal sales keep the list's order.
    ['sales-desc', [3, 5, 1, 2, 4]],
    ['sales-asc', [4, 2, 1, 3, 5]],
    ['stock-desc', [4, 1, 2, 3, 5]],
    ['stock-asc', [5, 2, 3, 1, 4]],
  ] as const)('%s', (sort, expected) => {
    // Missing numbers sort as 0: in stock-desc product 3 ties with 2 at 0, ahead of 5 at -2. In
    // recent, products without a date come last, highest id first.
    expect(ids({ sort })).toEqual(expected);
  });

  it('puts chosen products first in catalogue mode, each group in the sort', () => {
    // The chosen 4 and 2 cost 1000 and 9900, the others 29, 999 and 2900; each group rises on its
    // own, so the dearest product still stands before the cheapest.
    expect(ids({ sort: 'price-asc' }, [2, 4])).toEqual([4, 2, 3, 5, 1]);
  });
});

describe('the tags offered', () => {
  it('lists each tag once in order of first appearance, a child under its parent when the parent is there', () => {
    const withChildren: PickerProduct[] = [
      ...products,
      { id: 6, name: '明前龙井', tags: [{ id: 21, name: '明前', parent_id: 11 }, { id: 22, name: '散装', parent_id: 99 }] },
    ];
    // Numeric ids come back as text, because the filter keeps chosen tags as one joined string.
    // Tag 22 names parent 99, which no product carries, so it gets no parent.
    expect(pickerTags(withChildren)).toEqual([
      { id: '11', name: '绿茶' },
      { id: '12', name: '白茶' },
      { id: '21', name: '明前', parent: '绿茶' },
      { id: '22', name: '散装' },
    ]);
  });
});

describe('typing a quantity', () => {
  const line = (key: string, quantity: string): TradeLine => ({ key, productID: Number(key), name: key, specification: '', unit: '件', quantity, price: '1' });

  it.each([
    ['0', ['1']],
    [' 0 ', ['1']],
    ['00', ['1', '2']],
    ['0.5', ['1', '2']],
    ['', ['1', '2']],
  ])('"%s" left in the second line keeps %j', (text, kept) => {
    // Both steps run as in the field: typing stores the text untouched, spaces included, and only
    // finishing decides on removal. The comparison there trims, so " 0 " goes while an empty text
    // stays.
    const typed = linesAfterQuantity([line('1', '2'), line('2', '1')], '2', text);
    expect(typed[1].quantity).toBe(text);
    expect(linesAfterQuantityDone(typed, '2').map((each) => each.key)).toEqual(kept);
  });
});
