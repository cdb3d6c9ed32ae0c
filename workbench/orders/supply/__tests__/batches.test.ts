/*
 * Checks how supply rows are gathered into batches, when a batch may still be edited and how much
 * of a line it may then hold. Grouping drops inactive rows and sums what is ready; editing
 * requires every row of the batch to be untouched. The upper limit weighs the line's need, the
 * rows of other batches, what the batch itself holds and, for a stock batch, the shelf. All rows
 * and lines come from the shared fixture, so a case names only what differs from its defaults.
 */
import { describe, expect, it } from 'vitest';
import { groupAllocationBatches, isBatchEditable, maxBatchLineQuantity } from '..';
import { line, row } from './supply-fixture';

describe('groupAllocationBatches', () => {
  it('groups by batch, then drop-ship order, then the row itself, in the order rows first appear', () => {
    // frozen: grouping must leave the service's rows as they came
    const list = [
      row({ id: 'a1', batch_id: 'b1', quantity: 2 }),
      row({ id: 'd1', batch_id: null, direct_order_id: '9', source_type: 'dropship', status: 'ready', quantity: 1 }),
      row({ id: 'a2', batch_id: 'b1', source_type: 'purchase', status: 'purchase_pending', quantity: 3 }),
      row({ id: 'a3', batch_id: 'b1', status: 'cancelled', quantity: 4 }),
      row({ id: 'lone-1', batch_id: undefined, quantity: 1, fulfilled_quantity: 1 }),
      row({ id: 'd2', batch_id: '', direct_order_id: '9', source_type: 'dropship', status: 'dropship_pending', quantity: 2 }),
      row({ id: '9', batch_id: null, quantity: 5 }),
      row({ id: 'gone', batch_id: 'b2', status: 'superseded' }),
    ].map((allocation) => Object.freeze(allocation));
    const batches = groupAllocationBatches(list);
    // Batch b1 is ready for 2 because its purchase row is still pending, and its cancelled row a3
    // is gone. Batch b2 had only a superseded row and vanishes whole. An empty batch_id counts as
    // none, so d2 joins d1 under the drop-ship order.
    expect(batches.map((batch) => [batch.id, batch.allocations.map((allocation) => allocation.id), batch.ready])).toEqual([
      ['b1', ['a1', 'a2'], 2],
      ['9', ['d1', 'd2'], 1],
      ['lone-1', ['lone-1'], 0],
      // a lone row whose id equals a drop-ship order's id is still a batch of its own
      ['9', ['9'], 5],
    ]);
  });
});

describe('isBatchEditable', () => {
  it.each<[string, Parameters<typeof row>[0], boolean]>([
    ['an untouched row with its version', {}, true],
    ['a purchase row that tracks receipts but received nothing', { received_quantity: 0 }, true],
    ['a row half a unit shipped', { fulfilled_quantity: 0.5 }, false],
    ['a row whose shipped quantity is missing', { fulfilled_quantity: undefined as unknown as number }, false],
    ['a row with goods received', { received_quantity: 2 }, false],
    ['a row without a version', { updated_at: undefined }, false],
    ['a row with an empty version', { updated_at: '' }, false],
    ['a shipped row', { status: 'consumed' }, false],
    ['a cancelled row', { status: 'cancelled' }, false],
  ])('%s beside an editable row: %s', (_name, overrides, editable) => {
    // The first row is editable by itself, so the result hangs on the second: one row that fails
    // is enough to lock the batch.
    expect(isBatchEditable([row(), row(overrides)])).toBe(editable);
  });

  // An "every row is editable" test is true for an empty list, so this case needs its own answer.
  it('has nothing to edit in an empty batch', () => {
    expect(isBatchEditable([])).toBe(false);
  });
});

describe('maxBatchLineQuantity', () => {
  // Line 1: 10 sold, 1 taken off by a return; another batch holds 3 of it, a cancelled one held 4.
  const elsewhere = [row({ id: 'x1', batch_id: 'other', quantity: 3 }), row({ id: 'x2', batch_id: 'other', quantity: 4, status: 'cancelled' })];
  const stockBatch = [row({ id: 's1', quantity: 2 }), row({ id: 's2', quantity: 3, fulfilled_quantity: 1 }), row({ id: 's3', order_item_id: 2, quantity: 5 })];
  const purchaseBatch = [row({ id: 'p1', source_type: 'purchase', status: 'purchase_pending', quantity: 2 }), row({ id: 's4', quantity: 1 })];

  // What is left to arrange is 10 - 1 - 3 = 6. An empty shelf leaves the stock batch at its own 4;
  // a shelf of 50 would allow 54, so the 6 caps it. One purchase row frees the last batch from the
  // shelf limit, although its other row is stock.
  it.each<[string, number, typeof stockBatch, number]>([
    ['a stock batch keeps what it holds unshipped when the shelf is empty', 0, stockBatch, 4],
    ['a stock batch takes from the shelf up to what is left to arrange', 50, stockBatch, 6],
    ['a shelf counted below zero adds nothing', -3, stockBatch, 4],
    ['a purchase batch is bounded only by what is left to arrange', 0, purchaseBatch, 6],
  ])('%s', (_name, warehouseStock, batch, most) => {
    const target = line({ quantity: 10, return_reduced_quantity: 1, warehouse_stock: warehouseStock });
    // The full list contains the batch's own rows as well, and these must not be counted as held
    // elsewhere, or the batch would shrink its own limit.
    expect(maxBatchLineQuantity(target, [...elsewhere, ...batch], batch)).toBe(most);
  });

  it('gives nothing when other batches already cover the line', () => {
    const target = line({ quantity: 2, warehouse_stock: 10 });
    // The line needs 2 and another batch holds 3, which would leave -1; the limit stops at 0
    // despite a full shelf and the batch's own rows.
    expect(maxBatchLineQuantity(target, [...elsewhere, ...stockBatch], stockBatch)).toBe(0);
  });
});
