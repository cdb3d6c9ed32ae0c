// The drop-ship orders of a sale, one per distinct `direct_order_id` of its live allocations, in
// the order they first appear; each keeps the supplier of its last allocation.
import { textOf } from '../../sale-envelope/envelope';
import type { SupplyAllocation } from '../../supply';

export interface DropShipBatch {
  id: string;
  supplierName: string;
}

const lapsed = new Set(['cancelled', 'superseded']);

export function dropShipBatches(allocations: readonly Pick<SupplyAllocation, 'direct_order_id' | 'status' | 'supplier_name'>[]): DropShipBatch[] {
  const batches = new Map<string, DropShipBatch>();
  for (const allocation of allocations) {
    const id = textOf(allocation.direct_order_id);
    if (!id || lapsed.has(textOf(allocation.status))) continue;
    const known = batches.get(id);
    const supplierName = textOf(allocation.supplier_name);
    if (known) known.supplierName = supplierName;
    else batches.set(id, { id, supplierName });
  }
  return [...batches.values()];
}
