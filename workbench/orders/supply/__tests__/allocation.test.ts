/*
 * Pins how a supply row's status and source decide its label, whether it is active, whether it may
 * ship and how much of it is ready. One table runs each status against all three sources, and a
 * second feeds single rows from the fixture through the ready count. The two belong together: a
 * status that may not ship for its source must also give a ready quantity of 0. Batch grouping and
 * the fulfilment summary build on these same rules.
 */
import { describe, expect, it } from 'vitest';
import { allocationReadyQuantity, allocationStatusLabel, isAllocationActive, isAllocationShippable, supplySourceLabels, type SupplySource } from '..';
import { row } from './supply-fixture';

/**
 * Doubles as the loop over sources and as the expected value for statuses with which every source
 * may ship.
 */
const sources: SupplySource[] = ['stock', 'purchase', 'dropship'];

describe('allocation statuses', () => {
  // status, label on a batch, active, the sources that may ship with it
  it.each<[string, string, boolean, SupplySource[]]>([
    ['awaiting_details', '代发资料待完善', true, ['stock']],
    ['planned', '已安排', true, ['stock']],
    ['locked', '已锁定', true, ['stock']],
    ['purchase_pending', '待采购', true, ['stock']],
    ['purchase_ordered', '采购中', true, ['stock']],
    ['dropship_pending', '等待供应商备货', true, ['stock']],
    ['received', '已到货', true, ['stock', 'purchase']],
    ['available', '可发货', true, sources],
    ['ready', '可发货', true, sources],
    ['confirmed', '可发货', true, sources],
    ['fulfilled', '已发货', true, []],
    ['shipped', '已发货', true, []],
    ['consumed', '已发货', true, []],
    ['cancelled', '处理中', false, []],
    ['superseded', '处理中', false, []],
    ['on_hold', '处理中', true, ['stock']],
    ['constructor', '处理中', true, ['stock']],
  ])('%s reads %s', (status, label, active, shippable) => {
    // The "constructor" row guards the label lookup: a plain object inherits a property of that
    // name, so an unguarded lookup would return a function instead of the fallback label.
    expect(allocationStatusLabel(status)).toBe(label);
    // Shipped rows stay active, since their quantity still covers part of the order; only
    // cancelled and superseded rows drop out.
    expect(isAllocationActive({ status })).toBe(active);
    // The source is passed as the assertion message, so a failure tells which of the three broke.
    for (const source of sources) expect(isAllocationShippable({ status, source_type: source }), source).toBe(shippable.includes(source));
  });

  it('never ships a row of an unknown source', () => {
    expect(isAllocationShippable({ status: 'ready', source_type: 'transfer' })).toBe(false);
  });

  it('names every source', () => {
    expect(supplySourceLabels).toEqual({ stock: '我的库存', purchase: '采购补货', dropship: '供应商直发' });
  });
});

describe('allocationReadyQuantity', () => {
  // Each case states only the fields that matter and leaves the rest to the fixture. A received
  // count of null means receipts are not tracked, giving 5 - 1 = 4, while 0 means nothing came,
  // giving 0.
  it.each<[string, Parameters<typeof row>[0], number]>([
    ['a received purchase ships what arrived less what shipped', { source_type: 'purchase', status: 'received', quantity: 5, received_quantity: 3, fulfilled_quantity: 1 }, 2],
    ['a purchase that does not track receipts counts its whole quantity', { source_type: 'purchase', status: 'received', quantity: 5, received_quantity: null, fulfilled_quantity: 1 }, 4],
    ['a purchase still on order ships nothing', { source_type: 'purchase', status: 'purchase_ordered', quantity: 5, received_quantity: 3, fulfilled_quantity: 1 }, 0],
    ['a stock row ships whatever its status says', { source_type: 'stock', status: 'purchase_ordered', quantity: 5, fulfilled_quantity: 1 }, 4],
    ['a purchase that received nothing ships nothing', { source_type: 'purchase', status: 'received', quantity: 5, received_quantity: 0 }, 0],
    ['more received than ordered ships the quantity at most', { source_type: 'purchase', status: 'ready', quantity: 5, received_quantity: 8 }, 5],
    ['a shipped row is ready for nothing', { status: 'shipped', quantity: 5 }, 0],
    ['a cancelled stock row is ready for nothing', { status: 'cancelled', quantity: 5 }, 0],
    ['a confirmed drop-ship is ready', { source_type: 'dropship', status: 'confirmed', quantity: 3 }, 3],
    ['a drop-ship is never "received"', { source_type: 'dropship', status: 'received', quantity: 3 }, 0],
    ['decimal quantities leave no float dust', { quantity: 0.3, fulfilled_quantity: 0.1 }, 0.2],
    ['an unreadable quantity counts 0', { quantity: Number.NaN }, 0],
    ['more shipped than held is ready for 0, not less', { quantity: 2, fulfilled_quantity: 3 }, 0],
  ])('%s', (_name, overrides, ready) => {
    // toBe compares exactly, so the 0.3 less 0.1 case passes only if the result is rounded to 0.2.
    expect(allocationReadyQuantity(row(overrides))).toBe(ready);
  });
});
