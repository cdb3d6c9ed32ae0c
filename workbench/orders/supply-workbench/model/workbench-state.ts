// What the workbench loads and derives: the order, its lines and supply rows, the fulfilment task,
// the scope key, the rights, the batches with a per-line capped ready count and what each line
// still has to arrange or may ship.
import { allocationReadyQuantity, groupAllocationBatches, isAllocationActive, isAllocationShippable, itemRemainingToShip, type SupplyAllocation, type SupplyBatch } from '../../supply';
import { orderFlag, type OrderItem, type SalesOrder, type TaskProgressRow } from '../../record';

export interface WorkbenchDetail {
  order: SalesOrder;
  items?: OrderItem[];
  supply_allocations?: SupplyAllocation[];
  task_progress?: TaskProgressRow[];
  shipments?: unknown[];
}

export interface Loaded {
  order: SalesOrder;
  lines: OrderItem[];
  allocations: SupplyAllocation[];
  task: TaskProgressRow | null;
}

export function loadedOf(detail: WorkbenchDetail): Loaded {
  return {
    order: detail.order,
    lines: detail.items ?? [],
    allocations: detail.supply_allocations ?? [],
    task: (detail.task_progress ?? []).find((row) => row.kind === 'fulfillment') ?? null,
  };
}

export const scopeKeyOf = (userId: string, workspaceId: string, orderID: number, permissions: readonly string[]) =>
  [userId, workspaceId, String(orderID), permissions.join('|')].join(':');

export const canFulfilOf = (permissions: readonly string[], order: SalesOrder | undefined) =>
  permissions.includes('fulfillment.write') && order !== undefined && orderFlag(order, 'can_fulfill');

export const canSeeSupplyOf = (permissions: readonly string[]) => permissions.includes('product.supply_info.read');

const round = (value: number) => Math.round(value * 1_000_000) / 1_000_000;
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const lineKey = (line: Pick<OrderItem, 'id'>) => String(line.id);

/** What of the line is still to arrange: its need less every active row's quantity. */
export function toArrange(line: OrderItem, allocations: readonly SupplyAllocation[]): number {
  const arranged = allocations.filter((row) => isAllocationActive(row) && row.order_item_id === line.id).reduce((sum, row) => sum + Math.max(0, number(row.quantity)), 0);
  return Math.max(0, round(number(line.quantity) - number(line.return_reduced_quantity) - arranged));
}

/** What the batch can ship of the line now: its ready rows, at most what the line still has to ship. */
export function batchLineReady(line: OrderItem, rows: readonly SupplyAllocation[]): number {
  const ready = rows.filter((row) => row.order_item_id === line.id && isAllocationShippable(row)).reduce((sum, row) => sum + allocationReadyQuantity(row), 0);
  return Math.min(itemRemainingToShip(line), round(ready));
}

/** The batches of the order, each ready count capped line by line. */
export function workbenchBatches(lines: readonly OrderItem[], allocations: readonly SupplyAllocation[]): SupplyBatch[] {
  return groupAllocationBatches(allocations).map((batch) => ({ ...batch, ready: round(lines.reduce((sum, line) => sum + batchLineReady(line, batch.allocations), 0)) }));
}

export const warehouseStockOf = (line: OrderItem) => Math.max(0, number(line.warehouse_stock));

/** The order's recipient, else its customer's. */
export function recipientDefaults(order: SalesOrder) {
  return {
    name: order.recipient_name || order.customer_name || '',
    phone: order.recipient_phone || order.customer_phone || '',
    address: order.recipient_address || order.customer_address || '',
  };
}
