// One supply row as the service lists it, and what a row can ship now. The service moves every
// status; the pages only read the rows.
import type { Cents } from '../../../core/money';
import type { OrderItem } from '../../record';
import { positive, roundQuantity } from './quantities';

export type SupplySource = 'stock' | 'purchase' | 'dropship';

export interface SupplyOtherFee {
  name: string;
  amount: Cents;
}

export interface SupplyAllocation {
  id: string;
  /** The plan call's `client_batch_id`; a row without one is a batch by itself. */
  batch_id?: string | null;
  order_item_id: OrderItem['id'];
  /** Usually a `SupplySource`; an unknown source never ships. */
  source_type: string;
  status: string;
  quantity: number;
  /** Absent or null: the row does not track receipts and its whole quantity counts. */
  received_quantity?: number | null;
  fulfilled_quantity: number;
  /** 0 means not priced yet. */
  unit_cost?: Cents;
  freight_amount?: Cents;
  tax_amount?: Cents;
  other_amount?: Cents;
  other_fees?: SupplyOtherFee[];
  supplier_name?: string;
  warehouse_name?: string;
  expected_at?: string;
  payment_terms?: string;
  recipient_name?: string;
  recipient_phone?: string;
  recipient_address?: string;
  note?: string;
  direct_order_id?: string | null;
  purchase_request_id?: string | null;
  /** The shipment that carried the row, once it has shipped. */
  shipment_id?: string | null;
  /** The row's version; a row without it cannot be changed. */
  updated_at?: string | null;
}

const inactiveStatuses = new Set(['cancelled', 'superseded']);
const shippedStatuses = new Set(['fulfilled', 'shipped', 'consumed']);
const purchaseShippableStatuses = new Set(['available', 'received', 'ready', 'confirmed']);
const dropshipShippableStatuses = new Set(['available', 'ready', 'confirmed']);

export function isAllocationActive(allocation: Pick<SupplyAllocation, 'status'>): boolean {
  return !inactiveStatuses.has(allocation.status);
}

export function isAllocationShipped(allocation: Pick<SupplyAllocation, 'status'>): boolean {
  return shippedStatuses.has(allocation.status);
}

export function isAllocationShippable(allocation: Pick<SupplyAllocation, 'status' | 'source_type'>): boolean {
  if (!isAllocationActive(allocation) || isAllocationShipped(allocation)) return false;
  // Stock is on the shelf whatever the row's paperwork says; the other sources wait for goods.
  switch (allocation.source_type) {
    case 'stock':
      return true;
    case 'purchase':
      return purchaseShippableStatuses.has(allocation.status);
    case 'dropship':
      return dropshipShippableStatuses.has(allocation.status);
    default:
      return false;
  }
}

type ReadyReading = Pick<SupplyAllocation, 'status' | 'source_type' | 'quantity' | 'received_quantity' | 'fulfilled_quantity'>;

/** What of the row can ship now: its received part (all of it when receipts are not tracked) less what shipped. */
export function allocationReadyQuantity(allocation: ReadyReading): number {
  if (!isAllocationShippable(allocation)) return 0;
  const quantity = positive(allocation.quantity);
  const received = allocation.received_quantity === undefined || allocation.received_quantity === null ? quantity : positive(allocation.received_quantity);
  return Math.max(0, roundQuantity(Math.min(quantity, received) - positive(allocation.fulfilled_quantity)));
}
