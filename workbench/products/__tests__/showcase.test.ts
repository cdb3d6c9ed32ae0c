/*
 * Pins how a product record becomes the view shown in the product lists, and how the nested tag
 * tree becomes one flat list. Each case builds partial products, passes them through the model
 * functions and compares only the fields its rule is about.
 */
import { describe, expect, it } from 'vitest';
import { flattenTagTree, manageList, previewList, showcaseProductOf, type Product } from '../model/showcase';

/**
 * The defaults give a base price of 100, so a case that expects another number must set a price or
 * a tier entry itself.
 */
const product = (fields: Partial<Product>): Product => ({ id: 1, name: '茶', price: 100, ...fields });

describe('the product view', () => {
  it('falls back to the poster pictures and fills missing tag parents', () => {
    const view = showcaseProductOf(
      product({ cover_poster: { thumbnail_url: 'poster-thumb', display_url: 'poster-display' }, tags: [{ id: 3, name: '绿茶' }], cover_images: ['a'] }),
    );
    expect(view).toMatchObject({ thumbnail_url: 'poster-thumb', image_url: 'poster-display', images: ['a'], tags: [{ id: 3, name: '绿茶', parent_id: null }] });
    expect(showcaseProductOf(product({ thumbnail_url: 'own', primary_image_url: 'primary' }))).toMatchObject({ thumbnail_url: 'own', image_url: 'primary' });
  });

  it('shows the sale tier price in manage mode, 0 without an entry, and only public products on sale in preview', () => {
    const products = [
      product({ id: 1, price: 100, prices: [{ price_tier_id: 7, amount: 120 }], is_public: true, is_on_sale: 'onsale' }),
      product({ id: 2, price: 200, is_public: true, is_on_sale: false }),
      product({ id: 3, price: 300, is_public: false, is_on_sale: true }),
    ];
    // Product 1 takes its entry for tier 7, 120 instead of its base 100. Products 2 and 3 have no
    // entry and show 0, not their base price.
    expect(manageList(products, 7).map((view) => view.price)).toEqual([120, 0, 0]);
    expect(manageList(products, null).map((view) => view.price)).toEqual([100, 200, 300]);
    // The text 'onsale' counts as on sale just as a boolean does.
    expect(previewList(products).map((view) => [view.id, view.price])).toEqual([[1, 100]]);
  });

  it('flattens the tag tree in pre-order', () => {
    const tree = [
      { id: 1, name: '茶', children: [{ id: 3, name: '绿茶', parent_id: 1 }] },
      { id: 2, name: '器' },
    ];
    expect(flattenTagTree(tree).map((tag) => [tag.id, tag.parent_id])).toEqual([
      [1, null],
      [3, 1],
      [2, null],
    ]);
    // An answer that is no array, such as an error object, yields an empty list and does not
    // throw.
    expect(flattenTagTree({ error: 'x' })).toEqual([]);
  });
});
