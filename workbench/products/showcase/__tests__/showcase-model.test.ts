/*
 * Checks the showcase's model functions on plain data, without rendering. The first group changes
 * picks through stepPick and withQuantity, passing each returned map on to the next call. The
 * second derives the sidebar, the filtered list and the gallery from a small set of tags and
 * products.
 */
import { describe, expect, it } from 'vitest';
import type { FlatTag, ShowcaseProduct } from '../../model/showcase';
import { picksInOrder, stepPick, withQuantity, type SelectionPicks } from '../model/picks';
import { filterShowcase, galleryOf, tagSidebar } from '../model/showcase-listing';

const product = (id: number, extra: Partial<ShowcaseProduct> = {}): ShowcaseProduct => ({
  id,
  name: `商品${id}`,
  price: 0,
  thumbnail_url: null,
  image_url: null,
  images: undefined,
  tags: [],
  ...extra,
});
/**
 * A null parent makes a first-level tag.
 */
const tag = (id: number, name: string, parent: number | null = null) => ({ id, name, parent_id: parent });

describe('changing picks', () => {
  const tea = product(7);
  it('picks with 1 on "+" and removes the pick on "−" at 1', () => {
    const picked = stepPick(new Map(), tea, 1);
    expect(picked.get(7)).toEqual({ item: tea, quantity: 1, specification: '', note: '' });
    // 1 - 1 = 0, and a pick at zero leaves the map instead of staying with quantity 0.
    expect(stepPick(picked, tea, -1).has(7)).toBe(false);
  });

  it('steps a fraction set in the cart without floating noise and removes it below zero', () => {
    let picks: SelectionPicks = withQuantity(new Map(), tea, 1.5, { specification: '黑色', note: '加急' });
    picks = stepPick(picks, tea, -1);
    // 1.5 - 1 = 0.5 is still above zero, so the pick stays, and a step keeps the specification and
    // note already set.
    expect(picks.get(7)).toMatchObject({ quantity: 0.5, specification: '黑色', note: '加急' });
    // 0.5 - 1 is below zero, which removes the pick just as zero does.
    expect(stepPick(picks, tea, -1).size).toBe(0);
    // In floating point 1.1 - 1 is slightly more than 0.1, so this exact comparison passes only if
    // the step rounds its result.
    expect(stepPick(withQuantity(new Map(), tea, 1.1), tea, -1).get(7)?.quantity).toBe(0.1);
  });

  it('replaces the quantity and the details from the detail dialog', () => {
    const three = withQuantity(new Map(), tea, 3, { specification: 'L' });
    // The new quantity takes the place of the old one: 3 followed by 2 gives 2, not 5.
    expect(withQuantity(three, tea, 2, { specification: 'XL', note: '' }).get(7)).toMatchObject({ quantity: 2, specification: 'XL' });
  });

  it('lists picks by ascending product id whatever the order of picking', () => {
    let picks: SelectionPicks = new Map();
    for (const id of [30, 4, 12]) picks = stepPick(picks, product(id), 1);
    expect(picksInOrder(picks).map((pick) => pick.item.id)).toEqual([4, 12, 30]);
  });
});

describe('the tag sidebar and filter', () => {
  // Tag 9 names parent 77, which is not in the list, and so counts as an orphan.
  const tags: FlatTag[] = [tag(1, '茶叶'), tag(2, '绿茶', 1), tag(3, '红茶', 1), tag(4, '茶具'), tag(9, '孤儿标签', 77)];
  const products = [
    product(1, { name: '龙井', tags: [tag(2, '绿茶', 1)] }),
    product(2, { name: '茶叶礼盒', tags: [tag(1, '茶叶')] }),
    product(3, { name: '紫砂壶', product_code: 'ZS-01', tags: [tag(4, '茶具')] }),
    product(4, { name: '散装', description: '便宜的 Green Tea', tags: [tag(9, '孤儿标签', 77)] }),
  ];

  it('counts a first-level tag over its own and its second-level products, and lists orphans last without a count', () => {
    const model = tagSidebar(products, tags);
    expect(model.total).toBe(4);
    // 茶叶 counts product 2 directly and product 1 through its child 绿茶. 红茶 stays listed although
    // its count is 0.
    expect(model.groups.map((group) => [group.tag.name, group.count, group.children.map((child) => [child.tag.name, child.count])])).toEqual([
      ['茶叶', 2, [['绿茶', 1], ['红茶', 0]]],
      ['茶具', 1, []],
    ]);
    expect(model.orphans.map((orphan) => orphan.name)).toEqual(['孤儿标签']);
  });

  // The search ignores outer spaces and case and also looks at the product code and description.
  // Text and tag must both fit: 礼盒 under tag 1 leaves only product 2.
  it.each([
    ['  龙井 ', null, [1]],
    ['zs-01', null, [3]],
    ['green', null, [4]],
    ['', 1, [1, 2]],
    ['礼盒', 1, [2]],
    ['', 3, []],
  ] as const)('search %j under tag %s gives %j', (search, tagId, ids) => {
    expect(filterShowcase(products, search, tagId).map((item) => item.id)).toEqual(ids);
  });

  it('builds the gallery from the further pictures then the main one, without blanks or repeats', () => {
    // The blank, the second a.jpg and the main b.jpg, already in the list, drop out, so two of the
    // five entries remain.
    expect(galleryOf({ images: ['a.jpg', '', 'b.jpg', 'a.jpg'], image_url: 'b.jpg' })).toEqual(['a.jpg', 'b.jpg']);
    expect(galleryOf({ images: undefined, image_url: null })).toEqual([]);
  });
});
