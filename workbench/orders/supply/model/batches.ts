// Supply batches of an order: the rows one plan call made together, which of them may still be
// changed, and how much a change may give one line.
import { allocationReadyQuantity, isAllocationActive, isAllocationShipped, type SupplyAllocation } from './allocation';
import { lineNeed, sameLine, type SupplyLine } from './lines';
import { positive, quantityOf, roundQuantity, sumOf } from './quantities';

export interface SupplyBatch {
  /** The rows' `batch_id`, else their `direct_order_id`, else the single row's `id`. */
  id: string;
  /** The batch's active rows, in the service's order. */
  allocations: SupplyAllocation[];
  /** What the batch can ship now, not yet capped per line. */
  ready: number;
}

type BatchKeyReading = Pick<SupplyAllocation, 'id' | 'batch_id' | 'direct_order_id'>;

function presentKey(value: string | null | undefined): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

/** The batch a row belongs to. The kind stays in the grouping so that a lone row whose id equals a
 * drop-ship order's id never joins that order's rows. */
function batchKeyOf(allocation: BatchKeyReading): { kind: string; id: string } {
  const batch = presentKey(allocation.batch_id);
  if (batch !== undefined) return { kind: 'batch', id: batch };
  const directOrder = presentKey(allocation.direct_order_id);
  if (directOrder !== undefined) return { kind: 'direct', id: directOrder };
  return { kind: 'row', id: allocation.id };
}

export function groupAllocationBatches(allocations: readonly SupplyAllocation[]): SupplyBatch[] {
  const batches = new Map<string, SupplyBatch>();
  for (const allocation of allocations) {
    if (!isAllocationActive(allocation)) continue;
    const key = batchKeyOf(allocation);
    const groupKey = `${key.kind}:${key.id}`;
    const batch = batches.get(groupKey) ?? { id: key.id, allocations: [], ready: 0 };
    batch.allocations.push(allocation);
    batches.set(groupKey, batch);
  }
  return [...batches.values()].map((batch) => ({ ...batch, ready: sumOf(batch.allocations, allocationReadyQuantity) }));
}

type EditReading = Pick<SupplyAllocation, 'status' | 'fulfilled_quantity' | 'received_quantity' | 'updated_at'>;

/** A batch may change only while none of its goods moved and every row carries its version. */
export function isBatchEditable(rows: readonly EditReading[]): boolean {
  return (
    rows.length > 0 &&
    rows.every(
      (row) =>
        isAllocationActive(row) &&
        !isAllocationShipped(row) &&
        row.fulfilled_quantity === 0 &&
        !(quantityOf(row.received_quantity) > 0) &&
        typeof row.updated_at === 'string' &&
        row.updated_at !== '',
    )
  );
}

type RowReading = Pick<SupplyAllocation, 'id' | 'order_item_id' | 'status' | 'source_type' | 'quantity' | 'fulfilled_quantity'>;

/** The most a change of the batch may give the line: what the rest of the order leaves open, and
 * for a stock batch no more than the shelf holds plus what the batch already keeps unshipped. */
export function maxBatchLineQuantity(
  line: Pick<SupplyLine, 'id' | 'quantity' | 'return_reduced_quantity' | 'warehouse_stock'>,
  allocations: readonly RowReading[],
  batchRows: readonly RowReading[],
): number {
  const batchIds = new Set(batchRows.map((row) => row.id));
  const outside = sumOf(
    allocations.filter((row) => isAllocationActive(row) && sameLine(row, line) && !batchIds.has(row.id)),
    (row) => positive(row.quantity),
  );
  const room = Math.max(0, roundQuantity(lineNeed(line) - outside));
  if (batchRows[0]?.source_type !== 'stock') return room;
  const stockHeld = sumOf(
    batchRows.filter((row) => row.source_type === 'stock' && sameLine(row, line)),
    (row) => positive(quantityOf(row.quantity) - quantityOf(row.fulfilled_quantity)),
  );
  return Math.min(room, roundQuantity(positive(line.warehouse_stock) + stockHeld));
}
