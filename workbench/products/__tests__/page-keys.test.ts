/*
 * Checks how an address decides which tab of the products page opens, whether it opens as a
 * preview and which hint it shows. The address is read first, then the permission gate may replace
 * the tab, and the tab bar marks the library for tabs it has no entry of its own for.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogOutcome, firstTab, gatedTab, readPageKeys, tabBarValue } from '../model/page-keys';

/**
 * The host serves just to make a relative route parse; the path and the query alone reach
 * readPageKeys.
 */
const keysOf = (route: string) => {
  const url = new URL(route, 'http://page.invalid');
  return readPageKeys(url.pathname, url.searchParams);
};

describe('the address keys of the products page', () => {
  // An unknown tab falls back to the library, and /albums means catalogues unless a tab is named.
  // Sale and quote bring a hint, while mode=preview has none.
  it.each([
    ['/products', 'library', false, ''],
    ['/albums', 'catalogs', false, ''],
    ['/products?tab=prices', 'prices', false, ''],
    ['/products?tab=nonsense', 'library', false, ''],
    ['/products?action=selection', 'catalogs', false, ''],
    // invite wins over tab
    ['/products?invite=1&tab=stock', 'catalogs', false, ''],
    ['/products?tab=stock&action=sale', 'stock', true, '请选择商品，确认后进入销售单编辑'],
    ['/products?action=quote', 'library', true, '请选择商品，确认后进入报价单编辑'],
    ['/products?mode=preview', 'library', true, ''],
    ['/albums?tab=tags', 'tags', false, ''],
  ])('%s opens %s (preview %s)', (route, tab, preview, hint) => {
    expect(keysOf(route)).toMatchObject({ tab, preview, hint });
  });

  it('shows the stock tab first only when the address asks for it', () => {
    // Unlike readPageKeys above, firstTab lets tab=stock stand beside an invite.
    expect(firstTab(new URLSearchParams('tab=stock&invite=1'))).toBe('stock');
    expect(firstTab(new URLSearchParams('tab=prices'))).toBe('library');
  });
});

describe('the permission gates', () => {
  // Without edit rights just tags and prices are replaced; catalogues and stock stay open to
  // readers.
  it.each([
    ['tags', false, 'library'],
    ['prices', false, 'library'],
    ['prices', true, 'prices'],
    ['catalogs', false, 'catalogs'],
    ['stock', false, 'stock'],
  ] as const)('%s without edit=%s gives %s', (tab, canEdit, shown) => {
    expect(gatedTab(tab, canEdit)).toBe(shown);
  });

  it('opens a new catalogue only for editors', () => {
    expect(createCatalogOutcome(true)).toEqual({ tab: 'catalogs', editorOpen: true, hint: '' });
    expect(createCatalogOutcome(false)).toEqual({ tab: 'library', editorOpen: false, hint: '当前职责可以查看商品，但不能修改商品资料或商品册' });
  });

  it('marks the library tab while tags or prices are open', () => {
    // The array's items are typed as plain strings, so the cast is needed to pass them as tabs.
    expect(['tags', 'prices', 'stock', 'catalogs'].map((tab) => tabBarValue(tab as never))).toEqual(['library', 'library', 'stock', 'catalogs']);
  });
});
