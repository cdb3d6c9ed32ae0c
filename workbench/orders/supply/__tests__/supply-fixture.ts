import type { SupplyAllocation, SupplyLine } from '..';

let nextRow = 1;

/** A stock row of line 1, arranged and unshipped, with a version; override what a case is about. */
export function row(overrides: Partial<SupplyAllocation> = {}): SupplyAllocation {
  const id = String(nextRow++);
  return {
    id,
    batch_id: 'batch-1',
    order_item_id: 1,
    source_type: 'stock',
    status: 'locked',
    quantity: 1,
    fulfilled_quantity: 0,
    unit_cost: 0,
    updated_at: '2026-01-31 10:00:00',
    ...overrides,
  };
}

export function line(overrides: Partial<SupplyLine> = {}): SupplyLine {
  return { id: 1, quantity: 1, shipped_quantity: 0, returned_quantity: 0, return_reduced_quantity: 0, warehouse_stock: 0, cost_price: 0, ...overrides };
}
