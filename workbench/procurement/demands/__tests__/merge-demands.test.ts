/*
 * Checks how purchase demands are merged into the lines of one purchase: what is grouped, how
 * quantities add up, when merging stops and how the scope text is formed. Each case builds its
 * demands with one helper, overriding only the fields it is about, and reads the returned seed.
 * The scope case feeds that seed on into `demandScope`.
 */
import { describe, expect, it } from 'vitest';
import type { PurchaseRequest } from '../../model/records';
import { demandScope, mergeDemands } from '../model/merge-demands';

const demand = (id: number, over: Partial<PurchaseRequest> = {}): PurchaseRequest =>
  ({ id, product_id: 5, product_name: '白茶', specification: '500g', unit: '罐', quantity: 1, unit_cost: 1250, status: 'pending', ...over }) as PurchaseRequest;

describe('mergeDemands', () => {
  it('joins demands of one product, specification and unit, and keeps another unit apart', () => {
    // Demand 3 joins demand 1 although its cost differs: the first demand of a group supplies the
    // key and price, so 999 is ignored and 1250 / 100 gives '12.5'.
    const seed = mergeDemands([demand(1, { quantity: 2 }), demand(2, { unit: '箱', quantity: 1 }), demand(3, { quantity: 3, unit_cost: 999 })]);
    expect(seed.lines.map((line) => [line.key, line.unit, line.quantity, line.sourceQuantity, line.sourceRequestIDs, line.price])).toEqual([
      ['demand-1', '罐', '5', 5, [1, 3], '12.5'],
      ['demand-2', '箱', '1', 1, [2], '12.5'],
    ]);
    expect(seed).toMatchObject({ pricing: { mode: 'none' }, startStep: 1 });
  });

  it('sums in whole millionths', () => {
    // Plain addition would give 0.30000000000000004; here 100000 + 200000 millionths give 0.3.
    const [line] = mergeDemands([demand(1, { quantity: 0.1 }), demand(2, { quantity: 0.2 })]).lines;
    expect(line.quantity).toBe('0.3');
    expect(line.sourceQuantity).toBe(0.3);
  });

  // `Number(null)` is 0, so the first two cases fail the zero check and the other two the integer
  // check.
  it.each([[null], [0], [Number.NaN], [1.5]])('stops at a demand whose product is %s', (productId) => {
    expect(() => mergeDemands([demand(1), demand(2, { product_id: productId as number })])).toThrow('部分需求缺少关联商品，请同步后重试。');
  });

  it('names the compose scope after the ids sorted as texts', () => {
    const seed = mergeDemands([demand(12), demand(3, { product_id: 6 })]);
    // Compared as texts, "12" comes before "3".
    expect(demandScope('u:w', seed)).toBe('u:w:demands:12,3');
    expect(mergeDemands([demand(1, { unit_cost: 0 })]).lines[0].price).toBe('');
  });
});
