/*
 * Checks how the product library filters, sorts, pages and remembers its settings. Products are
 * built through showcaseProductOf, so the model functions see the same normalised shape as the
 * page. Filter cases change one or two fields of the defaults and compare the ids left. The
 * storage cases pass a fixed time and expect a damaged, stale or future record to give the full
 * defaults, not a partial mix.
 */
import { describe, expect, it } from 'vitest';
import {
  clampedPage,
  defaultLibraryFilters,
  filterProducts,
  restoreLibraryFilters,
  saveLibraryFilters,
  sortProducts,
  withFilter,
  type ProductLibraryFilters,
} from '../model/library-filters';
import { showcaseProductOf, type Product } from '../model/showcase';

/**
 * Fields left out stay missing until showcaseProductOf handles them, which is how the cases on
 * missing stock and sale status work.
 */
const item = (fields: Partial<Product> & { id: number }) => showcaseProductOf({ name: `商品${fields.id}`, price: 0, ...fields });
const filters = (change: Partial<ProductLibraryFilters>) => ({ ...defaultLibraryFilters, ...change });
const ids = (list: { id: number }[]) => list.map((product) => product.id);

describe('filtering the library', () => {
  // Prices are in fen while the filter texts are in yuan: 29 is ¥0.29, and 1000 and 1001 lie on
  // either side of a ¥10 limit. Stocks 5 and 6 mark the edge of low stock.
  const items = [
    item({ id: 1, name: 'Green 龙井', product_code: 'LJ-01', price: 29, stock: 0, tag_ids: [1, 2], is_on_sale: true }),
    item({ id: 2, name: '碧螺春', price: 1000, stock: 5, tag_ids: [1], is_on_sale: 'stop' }),
    item({ id: 3, name: '白茶', price: 1001, stock: 6, is_on_sale: false }),
    item({ id: 4, name: '普洱', price: 30 }),
  ];

  // A price text that is no number matches nothing, so a typing error does not look like an
  // unfiltered list. Stock 0 counts as none, not as low.
  it.each([
    ['a query over name and code, case-blind', { query: 'green' }, [1]],
    ['a code', { query: 'lj-' }, [1]],
    ['an untrimmed query', { query: ' 龙井' }, [1]],
    ['two tags, both needed', { tag: '1,2' }, [1]],
    ['one tag', { tag: '1' }, [1, 2]],
    // 0.29 × 100 in floating point is 28.999…, which would drop the ¥0.29 product.
    ['a lowest price of 0.29', { min: '0.29' }, [1, 2, 3, 4]],
    ['a highest price of 0.29', { max: '0.29' }, [1]],
    ['a lowest price of 10', { min: '10' }, [2, 3]],
    ['a range 10 to 10.00', { min: '10', max: '10.00' }, [2]],
    ['a price text that is no number', { min: '1.2.3' }, []],
    ['on sale (missing counts as on sale)', { saleStatus: 'onsale' }, [1, 4]],
    ['stopped', { saleStatus: 'stop' }, [2, 3]],
    ['no stock (missing counts 0)', { stock: 'zero' }, [1, 4]],
    ['low stock', { stock: 'low' }, [2]],
    ['available', { stock: 'available' }, [2, 3]],
  ] as const)('keeps the matches of %s', (_name, change, expected) => {
    expect(ids(filterProducts(items, filters(change as Partial<ProductLibraryFilters>)))).toEqual(expected);
  });
});

describe('sorting the library', () => {
  const items = [
    item({ id: 1, price: 300, sales: 5, last_sold_at: '2026-03-01 10:00' }),
    item({ id: 2, price: 100, stock: 9 }),
    item({ id: 3, price: 300, sales: 1, last_sold_at: '2026-03-02 09:00' }),
    item({ id: 4, price: 200 }),
  ];
  // Ties and gaps matter here. Products 1 and 3 share a price and keep their given order both
  // ways. Those never sold follow the sold ones under recent, the higher id first, and missing
  // stock or sales count as 0.
  it.each([
    ['newest', [4, 3, 2, 1]],
    ['recent', [3, 1, 4, 2]],
    ['price-desc', [1, 3, 4, 2]],
    ['price-asc', [2, 4, 1, 3]],
    ['stock-desc', [2, 1, 3, 4]],
    ['sales-asc', [2, 4, 3, 1]],
  ] as const)('%s', (sort, expected) => {
    expect(ids(sortProducts(items, sort))).toEqual(expected);
  });
});

describe('paging', () => {
  // Pages count from 0 and hold 24 products: 48 matches end at page 1, 49 at page 2. While
  // loading, the page stays as it is, since a count of 10 may not be final.
  it.each([
    [3, 48, false, 1],
    [3, 49, false, 2],
    [1, 0, false, 0],
    [5, 10, true, 5],
    [2, 100, false, 2],
  ])('page %i of %i matches (loading %s) becomes %i', (page, matches, loading, expected) => {
    expect(clampedPage(page, matches, loading)).toBe(expected);
  });

  it('starts again at page 0 on any filter change', () => {
    // Page 3 of the old matches could lie beyond the end of the new ones.
    expect(withFilter(filters({ page: 3 }), { stock: 'low' })).toMatchObject({ page: 0, stock: 'low' });
  });
});

describe('keeping the filters for the session', () => {
  const now = Date.UTC(2026, 2, 1);
  const stored = (value: unknown, savedAt: unknown) => ({ getItem: () => JSON.stringify({ value, savedAt }) });
  // Differs from the defaults in several fields, so a restore that fell back to them would be
  // noticed.
  const kept = filters({ query: '茶', tag: '3', min: '1', page: 2, sort: 'price-asc' });

  it('restores what was saved', () => {
    const memory = new Map<string, string>();
    saveLibraryFilters('k', kept, { setItem: (key, value) => memory.set(key, value) }, now);
    expect(restoreLibraryFilters('k', { getItem: (key) => memory.get(key) ?? null }, now + 1000)).toEqual(kept);
  });

  // JSON.stringify drops a field set to undefined, which is how the missing-key case loses min.
  // The page given as text shows that values are not converted.
  it.each([
    ['25 hours old', kept, now - 25 * 3_600_000],
    ['two minutes ahead', kept, now + 120_000],
    ['a page given as text', { ...kept, page: '2' }, now],
    ['a negative page', { ...kept, page: -1 }, now],
    ['an unknown sort', { ...kept, sort: 'cheapest' }, now],
    ['a missing key', { ...kept, min: undefined }, now],
    ['no time', kept, 'yesterday'],
  ])('gives the defaults for a record %s', (_name, value, savedAt) => {
    expect(restoreLibraryFilters('k', stored(value, savedAt), now)).toEqual(defaultLibraryFilters);
  });

  it('gives the defaults for text that does not parse or a storage that throws', () => {
    expect(restoreLibraryFilters('k', { getItem: () => '{' }, now)).toEqual(defaultLibraryFilters);
    expect(
      restoreLibraryFilters('k', {
        // A browser may refuse access to storage by throwing; the page must still open with its
        // defaults.
        getItem: () => {
          throw new Error('denied');
        },
      }),
    ).toEqual(defaultLibraryFilters);
  });
});
