/*
 * Checks the cart's arithmetic without rendering anything: the rounded sum, the reading of a typed
 * quantity and the cutting of long texts.
 */
import { describe, expect, it } from 'vitest';
import type { ShowcaseProduct } from '../../model/showcase';
import { withQuantity, type SelectionPicks } from '../../showcase';
import { cutText, quantityFromEntry, quantitySumText } from '../model/cart';

const item = (id: number) => ({ id, name: `商品${id}`, price: 0, thumbnail_url: null, image_url: null, images: undefined, tags: [] }) as ShowcaseProduct;

describe('the cart', () => {
  it('sums the bar to two decimals without trailing zeros while the picks keep theirs', () => {
    // 1 + 0.333 is 1.333, which the bar shows as 1.33 while the stored 0.333 must stay unrounded.
    const picks: SelectionPicks = withQuantity(withQuantity(new Map(), item(1), 1), item(2), 0.333);
    expect(quantitySumText(picks)).toBe('1.33');
    expect(picks.get(2)?.quantity).toBe(0.333);
    expect(quantitySumText(withQuantity(new Map(), item(1), 1.5))).toBe('1.5');
    expect(quantitySumText(new Map())).toBe('0');
  });

  it.each([
    ['', 0.01],
    ['0', 0.01],
    ['-3', 0.01],
    ['abc', 0.01],
    ['0.001', 0.01],
    ['2.5', 2.5],
    [' 3 ', 3],
    ['100000', 100000],
  ])('reads the entry %j as %s', (entry, quantity) => {
    expect(quantityFromEntry(entry)).toBe(quantity);
  });

  it('cuts by characters, never inside one', () => {
    expect(cutText('客'.repeat(81), 80)).toBe('客'.repeat(80));
    // Each of these emoji takes two UTF-16 units, so a plain slice to 2 would keep one; spreading
    // counts code points and keeps two.
    expect([...cutText('😀'.repeat(3), 2)]).toHaveLength(2);
    expect(cutText('王老板', 80)).toBe('王老板');
  });
});
