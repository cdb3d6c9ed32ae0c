/*
 * Checks the stored list that lets a product page step to the previous and next product. Orders
 * are written and read through small in-memory storages with a fixed clock, so age limits can be
 * tested to the millisecond. Writing refuses a bad scope or return address, and reading checks the
 * record again, since session storage may hold anything. The page selection helper from the shared
 * lists is tested at the end.
 */
import { describe, expect, it } from 'vitest';
import { browseNeighbours, browseOrderKey, readBrowseOrder, saveBrowseOrder } from '../model/browse-order';
import { togglePageSelection } from '../../core/lists';

const scope = JSON.stringify(['7', '11']);
const now = Date.UTC(2026, 2, 1);

/**
 * Exposes the map as well, so a test can see that nothing was written at all.
 */
function memory() {
  const values = new Map<string, string>();
  return { setItem: (key: string, value: string) => values.set(key, value), getItem: (key: string) => values.get(key) ?? null, values };
}

describe('the browse order', () => {
  it('keeps distinct positive ids and answers the neighbours and position of a product', () => {
    const storage = memory();
    const ids = Array.from({ length: 40 }, (_, index) => 100 - index);
    // Adds a duplicate 100, a zero and a negative id, none of which may survive the write.
    saveBrowseOrder(scope, [...ids, 100, 0, -3], '/products?tab=library', [], storage, now);
    const order = readBrowseOrder(scope, 71, storage, now + 1000);
    expect(order?.ids).toEqual(ids);
    // The ids run down from 100 to 61, so 71 sits at index 100 - 71 = 29, between 72 and 70.
    expect(browseNeighbours(order, 71)).toEqual({ previous: 72, next: 70, index: 29, total: 40 });
    expect(browseNeighbours(order, 100)).toMatchObject({ previous: null, next: 99 });
    expect(browseNeighbours(null, 71)).toEqual({ previous: null, next: null, index: -1, total: 0 });
  });

  // An address starting with two slashes passes a plain leading-slash check, yet a browser
  // resolves it to another host.
  it.each([
    ['no scope', '', '/products'],
    ['a return address off the page', scope, '//elsewhere.example/products'],
    ['a return address without a slash', scope, 'products'],
  ])('writes nothing with %s', (_name, writtenScope, returnTo) => {
    const storage = memory();
    saveBrowseOrder(writtenScope, [1], returnTo, [], storage, now);
    expect(storage.values.size).toBe(0);
  });

  // A valid record with one field replaced, so each refusal below can be traced to that field
  // alone.
  const stored = (order: Record<string, unknown>) => ({ getItem: () => JSON.stringify({ scope, ids: [1, 2], returnTo: '/products', products: [], savedAt: now, ...order }) });
  it.each([
    ['another workspace', { scope: JSON.stringify(['7', '12']) }],
    ['a list without the product', { ids: [2] }],
    ['an id that is not a safe positive integer', { ids: [1, 2.5] }],
    ['a return address off the page', { returnTo: '//x' }],
    ['a time two minutes ahead', { savedAt: now + 120_000 }],
    ['a time older than a day', { savedAt: now - 86_400_001 }],
  ])('is ignored when written for %s', (_name, order) => {
    // Product 1 is in the default ids, so the list case is the one where its absence matters. The
    // oldest time is one millisecond past 24 hours.
    expect(readBrowseOrder(scope, 1, stored(order), now)).toBeNull();
  });

  it('uses its own session key', () => {
    expect(browseOrderKey).toBe('velmar.product-browse.v1');
  });
});

describe('selecting a page', () => {
  // In the first case 1 is already chosen and keeps its place, while 2 and 3 are appended. Only a
  // fully chosen page is removed.
  it.each([
    ['adds the page after the selection, in page order', [5, 1], [1, 2, 3], [5, 1, 2, 3]],
    ['removes a fully chosen page', [5, 1, 2, 3], [1, 2, 3], [5]],
    ['changes nothing for an empty page', [5], [], [5]],
  ])('%s', (_name, selected, page, expected) => {
    expect(togglePageSelection(selected, page)).toEqual(expected);
  });
});
