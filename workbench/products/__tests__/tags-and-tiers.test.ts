/*
 * Pins the rules of the tag tree and of the price tiers without rendering anything. The tag half
 * covers merging of duplicates, drag and drop, numbering for the service, name checks and search.
 * The tier half covers formula arithmetic, the texts made from it, the limits for saving and the
 * order of the tiers. Amounts are whole fen in stored data and yuan in the dialog's fields.
 */
import { describe, expect, it } from 'vitest';
import { canSaveTier, formulaPreview, orderedTiers, priceFormulaText, priceFormulaValue, tierBody, tierFormOf, type PriceTier } from '../model/price-tiers';
import { dedupeTagTree, isDuplicateTagName, searchTagTree, tagOrderBody, treeAfterDrop, type ProductTag } from '../model/tag-tree';

describe('dedupeTagTree', () => {
  it('merges categories whose names differ in case and blanks, keeping the first and the last of equal tags', () => {
    const tree: ProductTag[] = [
      { id: 5, name: 'Tea', sort_order: 1, album_count: 4, children: [{ id: 51, name: 'green', sort_order: 0 }] },
      { id: 2, name: 'Cups', sort_order: 0, children: [] },
      { id: 9, name: '  tea ', sort_order: 0, album_count: 1, children: [{ id: 91, name: 'GREEN', sort_order: 0 }, { id: 92, name: 'black', sort_order: 2 }] },
    ];
    const merged = dedupeTagTree(tree);
    // Categories 5 and 9 both reduce to "tea". The first one, 5, survives with its own album_count
    // of 4, and the result is sorted by sort_order, so 2 comes before 5.
    expect(merged.map((root) => [root.id, root.album_count])).toEqual([
      [2, undefined],
      [5, 4],
    ]);
    // Among equal child tags the last wins: 91 (GREEN) replaces 51 (green), although the
    // surrounding category is the first of its pair.
    expect(merged[1].children?.map((child) => child.id)).toEqual([91, 92]);
  });
});

describe('moving tags', () => {
  const tree: ProductTag[] = [1, 2, 3].map((id) => ({ id, name: `分类${id}`, children: [{ id: id * 10, name: 'a' }, { id: id * 10 + 1, name: 'b' }] }));
  const order = (next: ProductTag[] | null) => next?.map((root) => root.id);

  it.each([
    ['the first onto the third', 1, 3, [2, 3, 1]],
    ['the third onto the first', 3, 1, [3, 1, 2]],
  ])('moves %s', (_name, from, to, expected) => {
    // A drop takes the target's position: moving down lands after the target, moving up lands
    // before it. Dropping 1 onto 3 gives 2, 3, 1.
    expect(order(treeAfterDrop(tree, { kind: 'root', id: from }, { kind: 'root', id: to }))).toEqual(expected);
  });

  it('moves a tag within its category and refuses drops across kinds or categories', () => {
    const moved = treeAfterDrop(tree, { kind: 'child', id: 20, parentId: 2 }, { kind: 'child', id: 21, parentId: 2 });
    expect(moved?.[1].children?.map((child) => child.id)).toEqual([21, 20]);
    // Null tells a refused drop, or one without effect, from a real new tree, so a caller can skip
    // saving.
    expect(treeAfterDrop(tree, { kind: 'child', id: 20, parentId: 2 }, { kind: 'child', id: 30, parentId: 3 })).toBeNull();
    expect(treeAfterDrop(tree, { kind: 'root', id: 1 }, { kind: 'child', id: 30, parentId: 3 })).toBeNull();
    expect(treeAfterDrop(tree, { kind: 'root', id: 1 }, { kind: 'root', id: 1 })).toBeNull();
  });

  it('numbers each level from 0, categories each followed by their tags', () => {
    // Category 2 gets sort_order 1 because it is the second category, even though it is the fourth
    // entry. Tag numbers start again at 0 inside each category.
    expect(tagOrderBody(tree.slice(0, 2)).tag_orders).toEqual([
      { id: 1, sort_order: 0 },
      { id: 10, sort_order: 0 },
      { id: 11, sort_order: 1 },
      { id: 2, sort_order: 1 },
      { id: 20, sort_order: 0 },
      { id: 21, sort_order: 1 },
    ]);
  });
});

describe('tag names and search', () => {
  const tree: ProductTag[] = [
    { id: 1, name: '茶叶', children: [{ id: 11, name: 'Green  Tea' }, { id: 12, name: '红茶' }] },
    { id: 2, name: '茶具', children: [{ id: 21, name: '盖碗' }] },
  ];

  // The columns after the name are the parent category, null for the category level, and the id of
  // the tag being edited, which is left out of the comparison so that a tag can keep its own name.
  it.each([
    ['a sibling in other case and spacing', ' green tea ', 1, null, true],
    ['the same name under another category', 'green tea', 2, null, false],
    ['a tag under its own name', 'GREEN TEA', 1, 11, false],
    ['a category name', '茶具 ', null, null, true],
  ])('treats %s', (_name, name, parent, own, duplicate) => {
    expect(isDuplicateTagName(tree, name, parent, own)).toBe(duplicate);
  });

  it('keeps a matching category whole and a category of matching tags with those tags only', () => {
    expect(searchTagTree(tree, '茶具').map((root) => [root.id, root.children?.length])).toEqual([[2, 1]]);
    // The search text is trimmed first. Category 1 does not match by itself, so it stays only as
    // the holder of tag 12, and tag 11 is dropped.
    expect(searchTagTree(tree, ' 红 ').map((root) => root.children?.map((child) => child.id))).toEqual([[12]]);
    expect(searchTagTree(tree, '茶')).toHaveLength(2);
    expect(searchTagTree(tree, '无')).toEqual([]);
  });
});

describe('priceFormulaValue', () => {
  // Results round half up to whole fen and never go below 0: 999 × 1.5 - 2000 is -501.5 and gives
  // 0, while 1 × 0.5 gives 1. A missing base or a multiplier with seven decimals gives null.
  it.each([
    [999, 1.5, -2000, 0],
    [1, 0.5, 0, 1],
    // Floating point gives 102 here.
    [50, 2.05, 0, 103],
    [1000, 1, 250, 1250],
    [1000, 0.123456, 0, 123],
    [null, 2, 0, null],
    [100, 1.0000001, 0, null],
  ])('%s fen × %s + %s gives %s', (base, multiplier, adjustment, value) => {
    expect(priceFormulaValue(base, multiplier, adjustment)).toBe(value);
  });
});

describe('the tier line and dialog', () => {
  // The adjustment is stored in fen and written in yuan, so -250 reads as ¥2.50 with a minus
  // before it. A missing multiplier is written as 1.
  it.each([
    [{ formula_enabled: false }, '不采用默认计算公式'],
    [{ formula_enabled: true, formula_base: 'sale', formula_multiplier: 1.5, formula_adjustment: -250 }, '售价 × 1.5 - ¥2.50'],
    [{ formula_enabled: true, formula_base: 'cost', formula_adjustment: 123456 }, '成本价 × 1 + ¥1234.56'],
  ] as const)('writes %j as %s', (fields, text) => {
    expect(priceFormulaText({ id: 1, name: '批发价', ...fields })).toBe(text);
  });

  it('saves multiplier 1.5, minus and 2.5 as 1.5 and -250 and previews them with a true minus', () => {
    // The dialog keeps sign and amount apart. '-' with '2.5' yuan becomes -250 fen in the body,
    // and the padded name is trimmed there too.
    const form = { ...tierFormOf(null), name: ' 批发价 ', formulaEnabled: true, multiplier: '1.5', sign: '-' as const, amount: '2.5' };
    expect(tierBody(form)).toMatchObject({ name: '批发价', formula_multiplier: 1.5, formula_adjustment: -250, formula_base: 'sale' });
    expect(formulaPreview(form)).toBe('默认公式：售价 × 1.5 − ¥2.50');
  });

  // The multiplier may be 0 to 100 with both ends included, and seven decimals are too many. An
  // empty amount blocks saving only while the formula is switched on.
  it.each([
    ['100', '0', true, true],
    ['0', '0', true, true],
    ['101', '0', true, false],
    ['1.1234567', '0', true, false],
    ['1', '', true, false],
    ['1', '', false, true],
  ])('multiplier %j with amount %j (formula %s) may save: %s', (multiplier, amount, formulaEnabled, allowed) => {
    expect(canSaveTier({ ...tierFormOf(null), name: '渠道价', formulaEnabled, multiplier, amount })).toBe(allowed);
  });

  it('opens the sale tier on cost and keeps a system tier over a same-named merchant tier', () => {
    // A sale price calculated from the sale price would refer to itself, so the stored base gives
    // way to cost.
    expect(tierFormOf({ id: 2, name: '售价', system_key: 'sale', formula_base: 'sale' }).base).toBe('cost');
    const tiers: PriceTier[] = [
      { id: 1, name: '售价', system_key: 'sale', sort_order: 1 },
      { id: 3, name: '批发价', sort_order: 0 },
      { id: 4, name: '售价 ', sort_order: 2 },
      { id: 5, name: '批发价', sort_order: 3 },
    ];
    // Names are compared after trimming. System tier 1 beats the later merchant tier 4, while of
    // the two merchant tiers 3 and 5 the one with the higher sort_order stays.
    expect(orderedTiers(tiers).map((tier) => tier.id)).toEqual([1, 5]);
  });
});
