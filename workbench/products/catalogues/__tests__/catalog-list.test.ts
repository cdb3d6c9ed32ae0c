/*
 * Checks how stored catalogues become the list on screen: the automatic entry for the whole
 * library is added, then filter, search, sort and paging apply. It also covers how a card gets its
 * member count and picture. The four records in `stored` differ in whether ids and count are
 * present and agree, which is what the count and filter cases depend on.
 */
import { describe, expect, it } from 'vitest';
import { cardPicture, catalogEntries, catalogPage, memberCount, memberIds, type CatalogListView, type ProductCatalog } from '../model/catalog-list';

const view = (over: Partial<CatalogListView> = {}): CatalogListView => ({ query: '', filter: 'all', sort: 'newest', ...over });
const stored: ProductCatalog[] = [
  { id: 3, name: '秋季新品', description: '新茶上市', album_ids: [1, 2], product_count: 2 },
  { id: 7, name: '茶具', album_ids: [], product_count: 0, is_customer_exclusive: true },
  { id: 5, name: '白茶', description: '老树白茶', album_ids: [4, 5, 6] },
  { id: 9, name: '爆款', album_ids: [1, 2, 3, 4], product_count: 0 },
];
const names = (list: ProductCatalog[]) => list.map((catalog) => catalog.name);

describe('the catalogue list', () => {
  // Newest goes by descending id: 9, 7, 5, 3. The count sorts use 4, 3, 2 and 0 members for 爆款,
  // 白茶, 秋季新品 and 茶具, and the name sort follows the Chinese reading. None of them moves the
  // automatic entry.
  it.each([
    ['newest', ['全部商品册', '爆款', '茶具', '白茶', '秋季新品']],
    // A stored 0 does not hide four member ids when sorting by count.
    ['most', ['全部商品册', '爆款', '白茶', '秋季新品', '茶具']],
    ['fewest', ['全部商品册', '茶具', '秋季新品', '白茶', '爆款']],
    ['name', ['全部商品册', '白茶', '爆款', '茶具', '秋季新品']],
  ] as const)('keeps the automatic entry first under the sort %s', (sort, expected) => {
    expect(names(catalogEntries(stored, 10, view({ sort })))).toEqual(expected);
  });

  // The filled and empty filters trust a stored count, unlike the sort: 爆款 has `product_count` 0
  // and falls under empty despite its four ids. The automatic entry is filled or empty by the
  // number of loaded products, here 10 or 0.
  it.each([
    ['filled with products loaded', 10, view({ filter: 'filled' }), ['全部商品册', '白茶', '秋季新品']],
    ['filled with none loaded', 0, view({ filter: 'filled' }), ['白茶', '秋季新品']],
    ['empty with none loaded', 0, view({ filter: 'empty' }), ['全部商品册', '爆款', '茶具']],
    ['exclusive', 10, view({ filter: 'exclusive' }), ['茶具']],
    ['search of the automatic description', 10, view({ query: '随商品库' }), ['全部商品册']],
    ['search of a description word', 10, view({ query: '老树' }), ['白茶']],
    ['search matching nothing', 10, view({ query: '钢琴' }), []],
  ])('filters: %s', (_case, productCount, listView, expected) => {
    expect(names(catalogEntries(stored, productCount, listView))).toEqual(expected);
  });

  it('counts members by product_count, else by ids, and pages twenty at a time', () => {
    // The first has a count of 2, the second has no count but three ids, and the last has neither
    // and gives 0.
    expect([memberCount(stored[0]), memberCount(stored[2]), memberCount({ id: 1, name: 'x' })]).toEqual([2, 3, 0]);
    // Twenty stored catalogues and the automatic entry make 21. Pages start at 0 and the newest
    // come first, so the second page holds only the lowest id, 册1.
    const twenty = Array.from({ length: 20 }, (_, index) => ({ id: index + 1, name: `册${index + 1}` }));
    const entries = catalogEntries(twenty, 0, view());
    expect(entries).toHaveLength(21);
    expect(catalogPage(entries, 0)).toHaveLength(20);
    expect(names(catalogPage(entries, 1))).toEqual(['册1']);
  });

  it('pictures a card by its cover, else the first loaded member, and the automatic entry by the first product', () => {
    const products = [
      { id: 4, thumbnail_url: '', cover_image_url: 'cover-4.jpg' },
      { id: 1, thumbnail_url: 'thumb-1.jpg' },
    ];
    // A cover wins over the members. Without one, the unloaded 99 is skipped and product 1 gives
    // its thumbnail; with no loaded member the result is empty.
    expect(cardPicture({ id: 2, name: 'a', covers: ['c.jpg'], album_ids: [1] }, products)).toBe('c.jpg');
    expect(cardPicture({ id: 2, name: 'a', album_ids: [99, 1] }, products)).toBe('thumb-1.jpg');
    expect(cardPicture({ id: 2, name: 'a', album_ids: [99] }, products)).toBe('');
    // Id 0 marks the automatic entry. Its first product has an empty thumbnail, so the cover image
    // is used instead.
    expect(cardPicture({ id: 0, name: '全部商品册' }, products)).toBe('cover-4.jpg');
    expect(memberIds({ id: 0, name: '全部商品册' }, products)).toEqual([4, 1]);
  });
});
